// The stored country record as the side menu, the Services screens and the tabs read it: what they
// offer follows its switches, and a missing field is a fault of the record, reported to the caller.
import { deviceStore } from '../../platform/storage';

/** The member at `path`; throws when a step of the path is missing. */
export function memberAt(record: unknown, path: readonly string[]): unknown {
  let value: unknown = record;
  for (const key of path) {
    if (!value || typeof value !== 'object' || !(key in value)) {
      throw new Error(`The country record has no ${path.join('.')}`);
    }
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** The member at `path` as a switch; throws when a step of the path is missing. */
export function flagAt(record: unknown, path: readonly string[]): boolean {
  return Boolean(memberAt(record, path));
}

export const DATA_VAULT_AVAILABLE = ['services', 'data_vault', 'isAvailable'] as const;
export const SECOND_OPINION_AVAILABLE = ['services', 'second_opinion', 'isAvailable'] as const;
export const SECOND_OPINION_STATUS = ['services', 'second_opinion', 'deployment_status'] as const;

/** The stored record parsed; null when none is stored. Throws when the text is not JSON. */
export async function readStoredRecord(): Promise<unknown> {
  const stored = await deviceStore.getItem('user_country');
  return stored === null ? null : (JSON.parse(stored) as unknown);
}

/** Whether the vault terms were agreed on this device; a failed read counts as not agreed. */
export async function vaultTermsAgreed(): Promise<boolean> {
  try {
    return (await deviceStore.getItem('dv_disclaimer_status')) !== null;
  } catch {
    return false;
  }
}
