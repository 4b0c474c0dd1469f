/*
 * Shows the address a new user signed up with and asks them to follow the link mailed to it. The
 * address comes in as a route parameter and is only displayed; no request for a link is made here.
 * From this screen the user can open the mail inbox, go on to ResendVerificationEmail or return to
 * SignUp, and the two footer buttons also record a tracking event.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { messageOf, recordLog, trackUserAction } from '../../common/analytics';
import { Logo } from '../../components';
import { translate } from '../../i18n';
import { openMailInbox } from '../../platform/contact';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { PageButton } from './questionnaire/PageButton';

type Props = NativeStackScreenProps<ParamListBase>;

/** After an e-mail sign-up: the address must be confirmed by the mailed link before a login. */
export function EmailScreen({ navigation, route }: Props) {
  // Route parameters carry no checked type and can be missing altogether, so the value is read as
  // unknown and anything but a text becomes an empty string. Without signedUpEmail the screen
  // still draws, with a blank address line.
  const given = (route.params as { signedUpEmail?: unknown } | undefined)?.signedUpEmail;
  const email = typeof given === 'string' ? given : '';

  const openInbox = () => {
    trackUserAction('email_inbox_button', { value: 'open_email' });
    // When opening fails, the error is only logged and the user stays here without a message.
    // Without the catch it would end as an unhandled rejection.
    openMailInbox().catch((error: unknown) => recordLog(messageOf(error)));
  };

  const notReceived = () => {
    navigation.navigate('ResendVerificationEmail');
    trackUserAction('email_not_recived', { value: 'email_not_recived' });
  };

  // Back replaces this screen with SignUp, so a later step back does not return here. The empty
  // View after the logo is as wide as the back button, 40 each, which keeps the logo centred
  // between them.
  return (
    <View style={styles.screen} testID="screen-EmailScreen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.dispatch(StackActions.replace('SignUp'))}
          accessibilityRole="button"
          accessibilityLabel={translate('BACK')}
          hitSlop={12}
          style={styles.back}
          testID="email-screen-back"
        >
          <Image
            source={images.leftArrow}
            style={styles.arrow}
            tintColor={PRIMARY}
            resizeMode="contain"
          />
        </Pressable>
        <Logo logoStyle={styles.logo} />
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('SIGNUP_EMAIL_SCREEN_LABEL')}
        </Text>
        <Text style={[styles.text, fontStyle.Regular]}>
          {translate('SIGNUP_EMAIL_FOLLOW_LINK_LABEL')}
        </Text>
        <Text style={[styles.email, fontStyle.DemiBold]} testID="email-screen-address">
          {email}
        </Text>
        <Image
          source={images.mail_icon}
          style={styles.mail}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </ScrollView>
      <View style={styles.footer}>
        <PageButton
          filled
          label={translate('SIGNUP_OPEN_EMAIL')}
          onPress={openInbox}
          testID="email-screen-open"
        />
        <PageButton
          label={translate('SIGNUP_NOT_RECEIVED_EMAIL')}
          onPress={notReceived}
          style={styles.link}
          testID="email-screen-not-received"
        />
      </View>
    </View>
  );
}

/**
 * The footer sits outside the scroll area, so its buttons stay in view when the text is too long
 * for the screen, while flexGrow lets short content fill the space that is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 8,
  },
  back: { width: 40, height: 40, justifyContent: 'center' },
  arrow: { width: 22, height: 22 },
  logo: { flex: 1, marginBottom: 0 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 32 },
  heading: { fontSize: 24, color: GREY, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: GREY, textAlign: 'center', opacity: 0.8 },
  email: { fontSize: 16, color: GREY, textAlign: 'center', marginTop: 12, marginBottom: 28 },
  mail: { width: 140, height: 140 },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  link: { marginTop: 8 },
});
