import { setting } from '../../config/settings';
import type { InstalledApp } from './types';

// A web build has no installed-app record: its version comes from the build settings.
export const installedApp: InstalledApp = {
  versionName: setting('APP_VERSION') || '1.0.0',
  buildNumber: setting('APP_BUILD_NUMBER') || '1',
};
