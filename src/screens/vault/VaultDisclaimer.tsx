/*
 * Finds the address of the vault's terms and shows them full screen for agreement. The address
 * comes from the stored country record and picks the page for the current language; problems on
 * the way end in an empty address. The agree button unlocks once the page has loaded and settled.
 * Agreeing reports the event, stores the agreement, closes the screen and then starts the vault
 * authentication. The terms sheet uses the same address lookup.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { dataVaultAuthenticate, type VaultNavigation } from '../../common/dataVault';
import { getPlatformName } from '../../common/helpers';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { systemName } from '../../platform/system';
import { mayLoad, SETTLE_DELAY_MS, WebView } from '../../platform/webview';
import { BLACK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Button } from '../../components/KitButton';

/**
 * Device storage key under which agreeing writes the text 'true'.
 */
export const VAULT_TERMS_AGREED_KEY = 'dv_disclaimer_status';

/** The vault terms page in the language in force, from the stored country record; '' for none. */
export async function vaultTermsAddress(): Promise<string> {
  // The two early returns for a missing record or an unavailable vault give '' without a log
  // entry. Unreadable JSON or a missing language page reaches the catch, which logs it and gives
  // '' as well, so callers need no error branch of their own.
  try {
    const stored = await deviceStore.getItem('user_country');
    if (stored === null) return '';
    // The optional chaining also covers a stored text of 'null', which parses without an error.
    const vault = (JSON.parse(stored) as { services?: { data_vault?: unknown } })?.services
      ?.data_vault as { isAvailable?: unknown; terms_url?: Record<string, unknown> } | undefined;
    // Compared with true itself, so a text such as 'true' or the number 1 does not count as
    // available.
    if (!vault || vault.isAvailable !== true) return '';
    // The language code is itself a translation entry, so the page follows the language the app
    // shows.
    const address = vault.terms_url?.[translate('LANG_3')];
    if (typeof address !== 'string')
      throw new Error('The vault has no terms page in this language');
    return address;
  } catch (error) {
    recordLog(messageOf(error));
    return '';
  }
}

export interface VaultDisclaimerProps {
  navigation: VaultNavigation;
  closeDataVaultDisclaimer: () => void;
}

/** The vault's terms, full screen; agreeing stores the agreement and asks for the device's proof. */
export function VaultDisclaimer({ navigation, closeDataVaultDisclaimer }: VaultDisclaimerProps) {
  // null until the stored record has been read.
  const [address, setAddress] = useState<string | null>(null);
  const [locked, setLocked] = useState(true);
  const [agreeing, setAgreeing] = useState(false);
  // The pending unlock, kept so that a new load end or unmounting can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let active = true;
    // If the screen closes before the read is done, the result is ignored.
    void vaultTermsAddress().then((found) => active && setAddress(found));
    return () => {
      active = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onLoadEnd = () => {
    // Pages can report more than one load end; cancelling the earlier timer makes the settle delay
    // run from the last.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setLocked(false), SETTLE_DELAY_MS);
  };

  // Reporting is awaited first, so the rest starts after the first analytics call has finished.
  const onAgreePress = async () => {
    const properties = { type: 'My Data Vault', Platform: getPlatformName() };
    await setEventAnalytics('dv_service_home_disclaimer', properties);
    setMixPanelAnalytics('dv_service_home_disclaimer', properties);
    setAgreeing(true);
    // The write is not awaited: closing and authentication go on meanwhile, and a failed write is
    // logged without stopping them.
    deviceStore
      .setItem(VAULT_TERMS_AGREED_KEY, 'true')
      .catch((error: unknown) => recordLog(messageOf(error)));
    // The screen is closed before the authentication starts, which gets the navigation object to
    // go on from there.
    closeDataVaultDisclaimer();
    dataVaultAuthenticate(navigation);
  };

  // A page that may not load shows the error view; no spinner waits for it.
  const spinning = locked && mayLoad(address);
  // The agree button is disabled both while the page is settling and after agreeing has begun, and
  // shows its loading state in the latter case.
  return (
    <View
      style={[styles.page, systemName === 'ios' ? styles.iosTop : null]}
      testID="vault-disclaimer"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={closeDataVaultDisclaimer}
          accessibilityRole="button"
          accessibilityLabel={translate('COMMON_CLOSE')}
          hitSlop={12}
          style={styles.back}
          testID="vault-disclaimer-back"
        >
          <Image source={images.backarrow} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('COMMON_DISCLAIMER')}
        </Text>
      </View>
      <View style={styles.sheet}>
        {address !== null ? (
          <WebView
            uri={address}
            title={translate('COMMON_DISCLAIMER')}
            onLoadEnd={onLoadEnd}
            testID="vault-disclaimer-page"
          />
        ) : null}
        {spinning ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={PRIMARY} testID="vault-disclaimer-spinner" />
          </View>
        ) : null}
      </View>
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        disabled={locked || agreeing}
        loading={agreeing}
        onPress={() => void onAgreePress()}
        style={styles.agree}
        accessibilityLabel={translate('COMMON_I_AGREE')}
        testID="vault-disclaimer-agree"
      >
        {translate('COMMON_I_AGREE')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  iosTop: { paddingTop: 30 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, top: 16 },
  backIcon: { width: 24, height: 24 },
  title: { fontSize: 18, color: BLACK },
  sheet: { flex: 1, marginHorizontal: 10 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  agree: { margin: 20, borderRadius: 25 },
});
