import * as LocalAuthentication from 'expo-local-authentication';

import { messageOf } from '../../common/analytics';
import { systemName } from '../system';
import type { DeviceAuth, DeviceAuthOutcome, DeviceAuthPrompt } from './types';

export type { DeviceAuth, DeviceAuthOutcome, DeviceAuthPrompt };

// The service shows the system's own prompt; colours, sensor texts and the unified-errors switch
// have no setting in it, so only the title, the cancel text and the passcode fallback reach it.
// iOS refuses an empty reason, so the title doubles as the reason there.

async function authenticateIos(prompt: DeviceAuthPrompt): Promise<DeviceAuthOutcome> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    const supported = prompt.passcodeFallback
      ? level !== LocalAuthentication.SecurityLevel.NONE
      : level >= LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK;
    if (!supported) return { authenticated: false, logLine: 'Device authentication not supported' };
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.title,
      cancelLabel: prompt.cancelText,
      fallbackLabel: prompt.fallbackLabel,
      disableDeviceFallback: !prompt.passcodeFallback,
    });
    if (result.success) return { authenticated: true };
    return { authenticated: false, logLine: result.error };
  } catch (error) {
    return { authenticated: false, logLine: messageOf(error) };
  }
}

async function authenticateAndroid(prompt: DeviceAuthPrompt): Promise<DeviceAuthOutcome> {
  try {
    // Only whether the question can be asked matters: the prompt itself handles an unlocked phone.
    await LocalAuthentication.getEnrolledLevelAsync();
  } catch (error) {
    return { authenticated: false, logLine: messageOf(error) };
  }
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.title,
      cancelLabel: prompt.cancelText,
      disableDeviceFallback: !prompt.passcodeFallback,
      // No extra confirmation step after a face match: the passcode screen is the only fallback.
      requireConfirmation: false,
    });
    // A refused, cancelled or impossible prompt is the user's to retry; nothing is logged.
    return result.success ? { authenticated: true } : { authenticated: false };
  } catch {
    return { authenticated: false };
  }
}

export const deviceAuth: DeviceAuth = {
  authenticate: (prompt) =>
    systemName === 'android' ? authenticateAndroid(prompt) : authenticateIos(prompt),
};
