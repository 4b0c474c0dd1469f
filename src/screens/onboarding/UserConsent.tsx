/*
 * Shows the disclaimer and turns the user's agreement into a completed sign-in. A press of the
 * button builds the request body from device storage and passes it to the sign-up wrapper logic;
 * the flag in that logic's state then makes an effect call the auth logic's sign-in callback. The
 * two steps are linked through the store, not by awaiting the request.
 */
import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useEffect } from 'react';

import { messageOf, recordLog, trackUserAction } from '../../common/analytics';
import type { CountryRecord } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { systemName } from '../../platform/system';
import { useLogic } from '../../store';
import { GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { PageButton } from './questionnaire/PageButton';

/** The body of the consent request: the stored address and the stored country's terms page. */
export async function consentBody(): Promise<Record<string, unknown>> {
  // Read outside the try, so a failing read rejects the whole body and nothing is sent. An address
  // that was never stored goes out as an empty string.
  const email = (await deviceStore.getItem('email')) ?? '';
  let tncUrl: string | undefined;
  try {
    const stored = await deviceStore.getItem('user_country');
    const country = stored === null ? null : (JSON.parse(stored) as CountryRecord | null);
    // No stored country, broken JSON and a page that is not a string all leave tncUrl undefined,
    // and the body then has no tnc_url key at all.
    if (country && typeof country.tos_url === 'string') tncUrl = country.tos_url;
  } catch (error) {
    recordLog(messageOf(error));
  }
  return {
    email,
    is_user_consent: true,
    ...(tncUrl === undefined ? {} : { tnc_url: tncUrl }),
    language: translate('LANG'),
  };
}

/** The disclaimer a user agrees to before the first sign-in completes. */
export function UserConsent() {
  const { height } = useWindowDimensions();
  const focused = useIsFocused();
  const signUp = useLogic('SIGNUPWRAPPER_LOGIC');
  const { signupWrapperApi, signupWrapperReset } = signUp;
  const { state: auth, signinCallback } = useLogic('AUTH_LOGIC');
  const flag = Boolean(signUp.state.flag);

  // Once the back end holds the consent, the sign-in completes and the signed-in app opens.
  useEffect(() => {
    if (!flag || !focused) return;
    // The reset comes before the sign-in, since a flag left true would run this effect again at
    // the next return of focus.
    signupWrapperReset();
    void signinCallback();
  }, [flag, focused, signinCallback, signupWrapperReset]);

  const agreePress = () => {
    consentBody().then(
      (body) => void signupWrapperApi(body),
      (error: unknown) => recordLog(messageOf(error)),
    );
    trackUserAction('user_consent', { value: 'user_consent_agree' });
  };

  const busy = Boolean(auth.loading);
  // Leaves room for the heading and the button: a window 800 high gives the text 650 on Android
  // and 550 elsewhere. A very low window gives 0, not a negative height.
  const textHeight = Math.max(0, height - (systemName === 'android' ? 150 : 250));

  return (
    <View style={styles.screen} testID="screen-UserConsent">
      <View style={styles.body}>
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('COMMON_DISCLAIMER')}
        </Text>
        <ScrollView style={{ maxHeight: textHeight }} contentContainerStyle={styles.textBox}>
          <Text style={[styles.text, fontStyle.Regular]} testID="consent-text">
            {translate('DISCLAIMER_NEW_TEXT')}
          </Text>
        </ScrollView>
      </View>
      <View style={styles.footer}>
        <PageButton
          filled
          label={translate('COMMON_I_AGREE')}
          onPress={agreePress}
          disabled={busy}
          loading={busy}
          testID="consent-agree"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, paddingTop: 40 },
  body: { flex: 1 },
  heading: { fontSize: 24, color: GREY, textAlign: 'center', marginBottom: 16 },
  textBox: { paddingHorizontal: 24, paddingBottom: 16 },
  text: { fontSize: 15, lineHeight: 23, color: GREY },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
});
