import { Linking } from 'react-native';

/** A browser tab cannot be closed by the page it shows. */
export function closeApp(): void {}

export async function hideLaunchScreen(): Promise<void> {}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Whether the system has an app for the address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
