import type { DeviceFiles } from './types';

export type { DeviceFiles };

// The web build keeps no files of its own: downloads go through the browser.
export const deviceFiles: DeviceFiles = {
  async exists() {
    return false;
  },
};
