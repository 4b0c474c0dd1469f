/*
 * Shows the terms page in a web view and lets the user go on to a new booking once it has loaded.
 * The address is read once on mount and passed to the web view. The end of a load starts a short
 * timer, and when that runs out the spinner disappears and the button becomes active. Agreeing
 * sends a step event and then opens the contact step.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translate } from '../../i18n';
import { SETTLE_DELAY_MS, WebView } from '../../platform/webview';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import type { StackNavigation } from './cards/useCardActions';
import { StepButton } from './components/StepButton';
import { sendStepEvent } from './events';
import { readTermsAddress } from './terms';

/**
 * The route "TermsAndConditionOpinionScreen": the service's terms for the user's country and an
 * I agree button, active once the page has loaded, that starts a new booking. Only a route name
 * sent with a notification opens it.
 */
export function TermsCondns() {
  const navigation = useNavigation<StackNavigation>();
  const { width, height } = useWindowDimensions();
  const [address, setAddress] = useState('');
  const [disabled, setDisabled] = useState(true);
  // Held in a ref because both the next load end and the unmount cleanup need the current timer,
  // and changing it should not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Guards against an address that arrives after the screen has gone. The cleanup also stops the
    // timer, which would otherwise set state after unmount.
    let live = true;
    void readTermsAddress().then((found) => {
      if (live) setAddress(found);
    });
    return () => {
      live = false;
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);

  const onLoadEnd = () => {
    // A further load end restarts the wait. With a delay of D, ends at 0 and D/2 activate the
    // button at 1.5 D. Once it is active, later loads don't disable it again.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => setDisabled(false), SETTLE_DELAY_MS);
  };

  // Navigation waits for the event to settle, so the order is the same as for the landing page's
  // start button.
  const agree = async () => {
    await sendStepEvent('so_profile_details');
    navigation.navigate('ContactDetailsScreen', { appointmentData: {}, updateState: 0 });
  };

  return (
    <View style={styles.page} testID="screen-TermsAndConditionOpinionScreen">
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('COMMON_TOS_USE')}
      </Text>
      <View style={[styles.page, { width, maxHeight: height }]}>
        <WebView
          uri={address}
          title={translate('COMMON_TOS_USE')}
          onLoadEnd={onLoadEnd}
          testID="terms-page"
        />
        {disabled ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={PRIMARY} testID="terms-spinner" />
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <StepButton
          label={translate('COMMON_I_AGREE')}
          onPress={() => void agree()}
          disabled={disabled}
          style={styles.agree}
          testID="terms-agree"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  heading: { color: GREY, fontSize: 18, textAlign: 'center', paddingVertical: 12 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 14 },
  agree: { width: '90%' },
});
