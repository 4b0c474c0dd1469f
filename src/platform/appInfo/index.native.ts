/*
 * Reads both values once, on import; a null becomes empty text.
 */
import * as Application from 'expo-application';

import type { InstalledApp } from './types';

export const installedApp: InstalledApp = {
  versionName: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
};
