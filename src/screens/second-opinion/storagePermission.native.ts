import { PermissionsAndroid, Platform } from 'react-native';

import { recordLog } from '../../common/analytics';
import { systemName } from '../../platform/system';

/**
 * Whether a file may be opened or saved from a row: Android below API level 33 needs the
 * permission to write to external storage, asked for when it is not granted yet; every other
 * system needs none. A refusal, or a permission that cannot be asked, gives false.
 */
export async function mayOpenFiles(): Promise<boolean> {
  if (systemName !== 'android' || Number(Platform.Version) >= 33) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    recordLog(error instanceof Error ? error.message : String(error));
    return false;
  }
}
