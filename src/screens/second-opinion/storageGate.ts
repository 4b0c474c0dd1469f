import { recordLog } from '../../common/analytics';
import { permissionAnswer } from '../../platform/pickers';

/**
 * Whether a file may be opened: the storage permission, asked on Android below API level 33
 * only. A refusal opens nothing and tells the user nothing; `logBlocked` writes a crash-log line
 * when it is refused for good.
 */
export async function storageAllowed(logBlocked = false): Promise<boolean> {
  const answer = await permissionAnswer('storage');
  if (answer === 'granted' || answer === 'not-needed') return true;
  if (logBlocked && answer === 'blocked') recordLog('Storage permission blocked');
  return false;
}
