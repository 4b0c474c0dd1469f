/** What the device's own authentication prompt shows. Services use the settings they support. */
export interface DeviceAuthPrompt {
  title: string;
  imageColor: string;
  imageErrorColor: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  fallbackLabel: string;
  unifiedErrors: boolean;
  passcodeFallback: boolean;
}

/**
 * How one prompt ended. `logLine` is set when the failure belongs in the crash log; it holds
 * only the service's error code or message, never anything the user entered.
 */
export type DeviceAuthOutcome =
  { authenticated: true } | { authenticated: false; logLine?: string };

export interface DeviceAuth {
  /** Asks the user to prove they own the device (fingerprint, face or device passcode). */
  authenticate(prompt: DeviceAuthPrompt): Promise<DeviceAuthOutcome>;
}
