import { Platform } from 'react-native';

import { messageOf, recordLog } from '../common/analytics';
import { config } from '../config';

/** Reads a build number as a whole number: leading blanks skipped, the leading digits taken. */
export function wholeNumber(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

interface VersionConfig {
  oravo?: {
    ios?: { version_code?: number | string };
    android?: { version_code?: number | string };
  };
}

/**
 * True when the remote update configuration asks for a newer build than this one. A configuration
 * that cannot be fetched or read counts as "no update required", so the app never hangs on the
 * splash; the failure goes to the crash log.
 */
export async function isUpdateRequired(): Promise<boolean> {
  try {
    const response = await fetch(config.APP_S3_CONFIG, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Update configuration: HTTP ${response.status}`);
    const remote = (await response.json()) as VersionConfig;
    const ios = Platform.OS === 'ios';
    const remoteCode = ios
      ? remote?.oravo?.ios?.version_code
      : remote?.oravo?.android?.version_code;
    const ownCode = ios ? config.APP_VERSION_IOS_CODE : config.APP_VERSION_ANDROID_CODE;
    // A comparison with a value that has no leading digits is false.
    return wholeNumber(remoteCode) > wholeNumber(ownCode);
  } catch (error) {
    recordLog(messageOf(error));
    return false;
  }
}
