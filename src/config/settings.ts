import Constants from 'expo-constants';

export type BuildSettings = Record<string, string>;

type Extra = { settings?: BuildSettings } | undefined;

// Read once: the settings are baked into the build by app.config.ts.
export const buildSettings: BuildSettings = ((Constants.expoConfig?.extra as Extra)?.settings ??
  {}) as BuildSettings;

export function setting(name: string): string {
  const value = buildSettings[name];
  return typeof value === 'string' ? value : '';
}

/** A switch counts as on when its text is not empty, whatever the text says. */
export function isOn(name: string): boolean {
  return setting(name) !== '';
}
