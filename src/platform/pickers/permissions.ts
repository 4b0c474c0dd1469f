import type { PermissionAnswer, PermissionKind } from './types';

/** What the camera permission service answers (expo-image-picker's shape). */
export interface CameraPermission {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain: boolean;
}

/** What the decisions need of the phone; the phone file passes the real services. */
export interface PermissionServices {
  system: 'android' | 'ios' | 'web';
  /** Android's API level; unused elsewhere. */
  apiLevel: () => number;
  storage: {
    /** Whether writing external storage is granted already. */
    check: () => Promise<boolean>;
    /** Asks the user: "granted", "denied" or "never_ask_again". */
    request: () => Promise<string>;
  };
  camera: {
    get: () => Promise<CameraPermission>;
    request: () => Promise<CameraPermission>;
  };
}

/** Android keeps the storage-write permission only below API level 33. */
export const STORAGE_PERMISSION_UNTIL_API = 33;

const REQUEST_ANSWERS: Record<string, PermissionAnswer> = {
  granted: 'granted',
  denied: 'refused',
  never_ask_again: 'blocked',
};

async function storageAnswer(services: PermissionServices): Promise<PermissionAnswer> {
  if (services.system !== 'android' || services.apiLevel() >= STORAGE_PERMISSION_UNTIL_API) {
    return 'not-needed';
  }
  if (await services.storage.check()) return 'granted';
  return REQUEST_ANSWERS[await services.storage.request()] ?? 'unavailable';
}

function cameraOutcome(answer: CameraPermission): PermissionAnswer | null {
  if (answer.status === 'granted') return 'granted';
  if (!answer.canAskAgain) return 'blocked';
  return null;
}

async function cameraAnswer(services: PermissionServices): Promise<PermissionAnswer> {
  if (services.system === 'web') return 'not-needed';
  const known = cameraOutcome(await services.camera.get());
  if (known) return known;
  // Not decided yet, or refused but still askable: ask once.
  return cameraOutcome(await services.camera.request()) ?? 'refused';
}

/** Asks for one permission where the system needs it; never throws. */
export function makePermissionAnswer(services: PermissionServices) {
  return async function permissionAnswer(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      return kind === 'storage' ? await storageAnswer(services) : await cameraAnswer(services);
    } catch {
      return 'unavailable';
    }
  };
}

/** Whether an answer lets the caller go on. */
export function allows(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'not-needed';
}
