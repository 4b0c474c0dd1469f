import { translate } from '../i18n';
import { deviceAuth, type DeviceAuthPrompt } from '../platform/deviceAuth';
import { GRAY_THIN } from '../theme/colors';
import { messageOf, recordLog } from './analytics';

/** The vault's first screen: opened only from here, after the device has vouched for the user. */
export const VAULT_HOME_ROUTE = 'VaultHome';

export interface VaultNavigation {
  navigate(name: typeof VAULT_HOME_ROUTE): void;
}

// The texts are looked up at each call, so the prompt follows the language in force.
function vaultPrompt(): DeviceAuthPrompt {
  return {
    title: translate('DATA_VAULT_BIOMETRIC_LOGIN'),
    imageColor: GRAY_THIN,
    imageErrorColor: '#ff0000',
    sensorDescription: translate('FINGER_PRINT_TOUCH_SENSOR'),
    sensorErrorDescription: translate('FINGER_PRINT_FAILED'),
    cancelText: translate('COMMON_CANCEL'),
    fallbackLabel: translate('FINGER_PRINT_SHOW_PASSCODE'),
    unifiedErrors: false,
    passcodeFallback: true,
  };
}

/**
 * Shows the device's authentication prompt and opens the vault only when it succeeds. Returns at
 * once; no failure is shown, so the user may simply try again. Keeps no state: every entry asks.
 */
export function dataVaultAuthenticate(navigation: VaultNavigation): void {
  void deviceAuth
    .authenticate(vaultPrompt())
    .then((outcome) => {
      if (outcome.authenticated) navigation.navigate(VAULT_HOME_ROUTE);
      else if (outcome.logLine) recordLog(outcome.logLine);
    })
    .catch((error: unknown) => recordLog(messageOf(error)));
}
