import { File } from 'expo-file-system';

import type { DeviceFiles } from './types';

export type { DeviceFiles };

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const deviceFiles: DeviceFiles = {
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
};
