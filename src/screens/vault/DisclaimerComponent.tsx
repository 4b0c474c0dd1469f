/*
 * Shows the vault terms in a bottom sheet whose owner opens and closes it through a ref handle.
 * The address is read once on mount, while the sheet is still hidden, and the web page appears as
 * soon as it is known. The back button stays locked until a load has ended and the settle delay
 * has passed. Leaving the sheet tells the owner and locks the button again; hiding it is up to the
 * owner.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { translate } from '../../i18n';
import { mayLoad, SETTLE_DELAY_MS, WebView } from '../../platform/webview';
import { BLACK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { vaultTermsAddress } from './VaultDisclaimer';
import { Button } from '../../components/KitButton';

/** How the vault home opens and closes the terms sheet. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

export interface DisclaimerComponentProps {
  modalizeRef1: Ref<SheetHandle>;
  /**
   * Has to lead to close() on the handle, because back() does not lower the shown state itself.
   */
  closeModal1: () => void;
}

/** The vault terms again, read only, in a sheet of 0.8 of the window's height. */
export function DisclaimerComponent({ modalizeRef1, closeModal1 }: DisclaimerComponentProps) {
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  // Null while the record is being read, '' when there is no terms page; the web view is mounted
  // for any non-null value.
  const [address, setAddress] = useState<string | null>(null);
  const [locked, setLocked] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both functions only call a state setter, so a handle kept from an earlier render works the
  // same.
  useImperativeHandle(modalizeRef1, () => ({
    open: () => setShown(true),
    close: () => setShown(false),
  }));

  useEffect(() => {
    let active = true;
    // The active check keeps a read that finishes after unmounting from setting state.
    void vaultTermsAddress().then((found) => active && setAddress(found));
    return () => {
      active = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onLoadEnd = () => {
    // A further load end restarts the wait, so the unlock is counted from the latest one.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setLocked(false), SETTLE_DELAY_MS);
  };
  const back = () => {
    closeModal1();
    setLocked(true);
  };

  // For a window 800 high the sheet is 640, and the page inside it gets 640 - 180 = 460.
  const sheetHeight = Math.round(height * 0.8);
  const spinning = locked && mayLoad(address);
  return (
    <BottomSheet
      visible={shown}
      onDismiss={back}
      height={sheetHeight}
      label={translate('COMMON_DISCLAIMER')}
      testID="vault-terms-sheet"
    >
      <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('COMMON_DISCLAIMER')}
      </Text>
      <View style={[styles.page, { height: sheetHeight - 180 }]}>
        {address !== null ? (
          <WebView
            uri={address}
            title={translate('COMMON_DISCLAIMER')}
            onLoadEnd={onLoadEnd}
            testID="vault-terms-page"
          />
        ) : null}
        {spinning ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={PRIMARY} testID="vault-terms-spinner" />
          </View>
        ) : null}
      </View>
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        disabled={locked}
        onPress={back}
        style={styles.back}
        testID="button_disclaimer"
      >
        {translate('BACK')}
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: BLACK, textAlign: 'center', marginVertical: 16 },
  page: { marginHorizontal: 10 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: { margin: 20, borderRadius: 25 },
});
