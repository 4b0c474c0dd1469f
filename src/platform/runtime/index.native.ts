/*
 * Importing this loads the random-bytes polyfill; calling the function silences LogBox.
 */
import 'react-native-get-random-values';
import { LogBox } from 'react-native';

export function installPlatformGlobals(): void {
  LogBox.ignoreAllLogs(true);
}
