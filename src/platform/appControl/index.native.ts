/*
 * Hands app exit, the splash screen and links to Expo and React Native.
 */
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, Linking } from 'react-native';

export function closeApp(): void {
  // React Native's exitApp does nothing on iOS, so the app stays open there.
  BackHandler.exitApp();
}

export async function hideLaunchScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Whether the system has an app for the address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
