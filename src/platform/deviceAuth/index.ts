import type { DeviceAuth, DeviceAuthOutcome, DeviceAuthPrompt } from './types';

export type { DeviceAuth, DeviceAuthOutcome, DeviceAuthPrompt };

/** What the browser stand-in answers; tests set it on the page before the prompt shows. */
export type StandinAnswer = 'yes' | 'no' | 'cancel' | 'unavailable';

declare global {
  var __ORAVO_DEVICE_AUTH__: { answer?: StandinAnswer } | undefined;
}

function ask(prompt: DeviceAuthPrompt): StandinAnswer {
  const preset = globalThis.__ORAVO_DEVICE_AUTH__?.answer;
  if (preset) return preset;
  // Without a preset the person at the browser decides, as they would at the phone's prompt.
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return 'unavailable';
  return window.confirm(prompt.title) ? 'yes' : 'cancel';
}

// The browser has no device authentication: this stand-in plays the phone's prompt and reports
// its failures the way the phones do, by the service's error code.
export const deviceAuth: DeviceAuth = {
  async authenticate(prompt) {
    switch (ask(prompt)) {
      case 'yes':
        return { authenticated: true };
      case 'no':
        return { authenticated: false, logLine: 'authentication_failed' };
      case 'cancel':
        return { authenticated: false, logLine: 'user_cancel' };
      default:
        return { authenticated: false, logLine: 'not_available' };
    }
  },
};
