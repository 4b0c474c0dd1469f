import { useCallback, useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { dataVaultAuthenticate, type VaultNavigation } from '../../common/dataVault';
import { VaultDisclaimer } from '../vault/VaultDisclaimer';
import { vaultTermsAgreed } from './countryServices';

export interface VaultGate {
  /** The way into the vault: the device's proof once the terms were agreed, else the terms. */
  open(): Promise<void>;
  /** The terms sheet; render it where the gate is used. */
  sheet: ReactNode;
}

/**
 * The one way into the vault from the side menu and the Services screens. The agreement is read
 * at every tap, so an agreement given in the sheet counts from the next tap on.
 */
export function useVaultGate(navigation: VaultNavigation): VaultGate {
  const [shown, setShown] = useState(false);
  const hide = useCallback(() => setShown(false), []);
  const open = useCallback(async () => {
    if (await vaultTermsAgreed()) dataVaultAuthenticate(navigation);
    else setShown(true);
  }, [navigation]);
  const sheet = (
    <Modal visible={shown} animationType="slide" onRequestClose={hide} transparent={false}>
      {shown ? <VaultDisclaimer navigation={navigation} closeDataVaultDisclaimer={hide} /> : null}
    </Modal>
  );
  return { open, sheet };
}
