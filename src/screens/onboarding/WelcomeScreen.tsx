/*
 * Fills the shared welcome layout with a disabled login button and one line of footer text, with
 * no store, navigation or press handler behind them. The question and the sign-up words are joined
 * into a single text, so the latter are no link here, unlike on the login screen, which nests a
 * pressable text for them.
 */
import { StyleSheet, Text } from 'react-native';

import { translate } from '../../i18n';
import { GREY } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { WelcomeLayout } from './welcome/WelcomeLayout';
import { Button } from '../../components/KitButton';

/** A static welcome page with the login screen's layout; its controls do nothing. */
export function WelcomeScreen() {
  return (
    <WelcomeLayout
      testID="screen-WelcomeScreen"
      button={
        <Button
          mode="contained"
          disabled
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={fontStyle.DemiBold}
          accessibilityLabel={translate('COMMON_LOGIN')}
          testID="welcome-login"
        >
          {translate('COMMON_LOGIN')}
        </Button>
      }
      footer={
        <Text style={[styles.footer, fontStyle.Regular]}>
          {`${translate('NO_ACCOUNT')} ${translate('SIGN_UP')}`}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 50 },
  buttonContent: { height: 48 },
  footer: { marginTop: 20, textAlign: 'center', fontSize: 15, color: GREY },
});
