/*
 * Asks for one e-mail address and has the back end mail a link to it, in three variants that share
 * a single form. Each exported screen picks its store slice and passes it on as state, send and
 * reset, while a table of designs supplies the texts, layout, validation rules and an optional
 * step before sending. A press validates the address, waits for that step and then sends; the
 * slice's flag later brings the user to SignUp and is reset. Validation messages go out through
 * the shared custom-message slice.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { validationText, type Constraints } from '../../common/validate';
import { Input, Logo } from '../../components';
import { config } from '../../config';
import { translate } from '../../i18n';
import { systemName } from '../../platform/system';
import { useLogic } from '../../store';
import type { SsoEmailBody } from '../../store/slices/account';
import { stylesButton } from '../../theme/styles';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Button } from '../../components/KitButton';

type Props = NativeStackScreenProps<ParamListBase>;

/** The field's limit: an 81st character cannot be typed. */
const EMAIL_MAX_LENGTH = 80;

/** What sets one of the two screens apart; everything else they share. */
interface Design {
  /** Scrolls, and moves above the keyboard on iOS, in a column at most 340 wide. */
  scrolls: boolean;
  /** The keyboard goes away when the button is pressed. */
  dismissKeyboard: boolean;
  /**
   * Without a title no heading is drawn, as in the VerifyEmail design.
   */
  title?: string;
  instruction: string;
  placeholder: string;
  /**
   * True asks for the e-mail keyboard and turns off autocorrect and capitals; false passes none of
   * these, so the input keeps its own defaults.
   */
  emailKeyboard: boolean;
  buttonLabel: string;
  buttonFontSize: number;
  buttonTestID: string;
  buttonA11yLabel: string;
  link: string;
  /**
   * Keyed by field name: the form validates an object whose one field is email, so a rule under
   * another key would not check the address.
   */
  rules: Constraints;
  /** Runs before the request is sent. */
  beforeSend?: () => Promise<void>;
}

// Built at each press: the texts follow the language in use.
const DESIGNS = {
  // The button text drops from size 14 to 11 when the catalogue's LANG entry reads ES or FR; any
  // other value keeps 14.
  ForgetPassword: (): Design => ({
    scrolls: true,
    dismissKeyboard: true,
    title: translate('FORGOT_PASSWORD_HEADER_TEXT'),
    instruction: translate('FORGOT_PASSWORD_SUBHEADING'),
    placeholder: `${translate('COMMON_EMAIL')}*`,
    emailKeyboard: true,
    buttonLabel: translate('FORGOT_PASSWORD_BUTTON'),
    buttonFontSize: ['ES', 'FR'].includes(translate('LANG')) ? 11 : 14,
    buttonTestID: 'forget-password-button',
    buttonA11yLabel: translate('FORGOT_PASSWORD_BUTTON'),
    link: translate('COMMON_LOGIN'),
    rules: { email: { email: { message: `^${translate('COMMON_EMAIL_VALID')}` } } },
    // Only the second analytics call is waited for, so the request for the link starts after that
    // call has settled.
    beforeSend: async () => {
      const properties = { button_forgot_password: '' };
      setMixPanelAnalytics('button_forgot_password', properties);
      await setEventAnalytics('button_forgot_password', properties);
    },
  }),
  // The plain variant: no heading, no scrolling, no keyboard handling and no step before sending,
  // so its request starts without a wait for analytics.
  VerifyEmail: (): Design => ({
    scrolls: false,
    dismissKeyboard: false,
    instruction: translate('COMMON_ENTER_EMAIL'),
    placeholder: translate('SIGNIN_PLACEHOLDER_EMAIL'),
    emailKeyboard: false,
    buttonLabel: translate('VERIFY_EMAIL_SEND_LINK'),
    buttonFontSize: 14,
    buttonTestID: 'VerifyEmail_button',
    buttonA11yLabel: 'VerifyEmail_button',
    link: translate('SIGN_UP'),
    rules: {
      email: {
        presence: { allowEmpty: false, message: `^${translate('COMMON_EMAIL_PRESENT')}` },
        email: { message: `^${translate('COMMON_EMAIL_VALID')}` },
      },
    },
  }),
  // Laid out like ForgetPassword, but its rules also demand that the address is present, with a
  // message of its own for an empty field.
  ResendVerificationEmail: (): Design => ({
    scrolls: true,
    dismissKeyboard: true,
    title: translate('RESEND_VERIFICATION_EMAIL_FULL'),
    instruction: translate('RESEND_VERIFICATION_EMAIL_DESC'),
    placeholder: `${translate('COMMON_EMAIL')}*`,
    emailKeyboard: true,
    buttonLabel: translate('COMMON_SUBMIT'),
    buttonFontSize: ['ES', 'FR'].includes(translate('LANG')) ? 11 : 14,
    buttonTestID: 'resend-verification-button',
    buttonA11yLabel: translate('COMMON_SUBMIT'),
    link: translate('COMMON_LOGIN'),
    rules: {
      email: {
        presence: { allowEmpty: false, message: `^${translate('COMMON_EMAIL_PRESENT')}` },
        email: { message: `^${translate('COMMON_EMAIL_VALID')}` },
      },
    },
    beforeSend: async () => {
      const properties = { 'resendEmail clicked': 'resendEmail clicked' };
      setMixPanelAnalytics('button_resend_email', properties);
      await setEventAnalytics('button_resend_email', properties);
    },
  }),
};

interface FormProps extends Props {
  variant: keyof typeof DESIGNS;
  /** The screen's slice: `loading` while a request runs, `flag` once the back end took it. */
  state: { loading?: boolean; flag?: boolean };
  send: (body: SsoEmailBody) => unknown;
  /**
   * Must turn the slice's flag off. A flag left on would send the user back to SignUp as soon as
   * one of these forms is opened on that slice again.
   */
  reset: () => unknown;
}

/** One address, checked here and sent with the single-sign-on id; back to the login once sent. */
function MailLinkForm({ navigation, variant, state, send, reset }: FormProps) {
  const loading = Boolean(state.loading);
  const flag = Boolean(state.flag);
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');
  const [email, setEmail] = useState('');
  // Covers the wait for analytics, before the slice shows its own loading.
  const [starting, setStarting] = useState(false);
  // Blocks a second press at once. The starting state changes only with the next drawing, so two
  // quick presses could both still read it as false; the ref is already true for the second.
  const startingRef = useRef(false);
  // This copy serves the drawing; onSend builds its own, so a press validates with messages in the
  // language of that moment.
  const design = DESIGNS[variant]();

  // Runs when the back end has taken the request, and also on opening if the flag is already on.
  // The reset turns the flag off, so one success leads to one navigation.
  useEffect(() => {
    if (!flag) return;
    navigation.navigate('SignUp');
    reset();
  }, [flag, navigation, reset]);

  const onSend = async () => {
    // The ref covers the time up to the send, the slice's loading the time of the request itself;
    // a press during either does nothing.
    if (startingRef.current || loading) return;
    const checked = DESIGNS[variant]();
    if (checked.dismissKeyboard) Keyboard.dismiss();
    // An empty text means that all rules passed. Anything else is shown to the user and ends the
    // press before the guard is set, so the next press is free to try again.
    const messages = validationText({ email }, checked.rules);
    if (messages !== '') {
      customMessageErrorAction(messages);
      customMessageActionReset();
      return;
    }
    startingRef.current = true;
    setStarting(true);
    try {
      // Designs without beforeSend go straight on, since the optional call then gives undefined.
      await checked.beforeSend?.();
      // The result is not awaited: the guard below is released right after the request is handed
      // over, and from then on the slice's loading keeps the button disabled.
      send({ email, client_id: config.SSO_ID });
    } finally {
      // In finally, so that a failing step cannot leave the button blocked for the rest of the
      // screen's life.
      startingRef.current = false;
      setStarting(false);
    }
  };

  const busy = loading || starting;
  // Built once and placed in either layout below, so the scrolling and the fixed screens cannot
  // drift apart in their fields and buttons.
  const form: ReactNode = (
    <View style={design.scrolls ? styles.column : styles.fixedColumn}>
      <Logo />
      {design.title ? (
        <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
          {design.title}
        </Text>
      ) : null}
      <Text style={[styles.instruction, fontStyle.Regular]}>{design.instruction}</Text>
      <Input
        value={email}
        onChangeText={setEmail}
        placeholder={design.placeholder}
        accessibilityLabel={design.placeholder}
        maxLength={EMAIL_MAX_LENGTH}
        {...(design.emailKeyboard
          ? { keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' }
          : {})}
        testID="email"
      />
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        onPress={() => void onSend()}
        disabled={busy}
        loading={busy}
        style={styles.button}
        contentStyle={stylesButton.contentStyle}
        labelStyle={[fontStyle.Bold, { fontSize: design.buttonFontSize }]}
        accessibilityLabel={design.buttonA11yLabel}
        testID={design.buttonTestID}
      >
        {design.buttonLabel}
      </Button>
      <Button
        mode="text"
        textColor={PRIMARY}
        onPress={() => navigation.navigate('SignUp')}
        labelStyle={[styles.link, fontStyle.DemiBold]}
        accessibilityRole="link"
        testID="mail-link-back"
      >
        {design.link}
      </Button>
    </View>
  );

  // The keyboard padding is for iOS alone. With taps set to "handled", a press on the button
  // counts while the keyboard is open instead of only closing it.
  return (
    <View style={styles.screen} testID={`screen-${variant}`}>
      {design.scrolls ? (
        <KeyboardAvoidingView
          style={styles.page}
          behavior={systemName === 'ios' ? 'padding' : undefined}
          enabled={systemName === 'ios'}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {form}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fixedPage}>{form}</View>
      )}
    </View>
  );
}

/** "ForgetPassword": mails a link to set a new password. */
export function ForgetPassword(props: Props) {
  // The request function is passed on as it is, so its body holds both the address and client_id,
  // as in VerifyEmail.
  const { state, forgetPassword, forgetPasswordReset } = useLogic('FORGET_PASSWORD_LOGIC');
  const slice = { state, send: forgetPassword, reset: forgetPasswordReset };
  return <MailLinkForm {...props} variant="ForgetPassword" {...slice} />;
}

/** "VerifyEmail": mails the address-verification link again. */
export function VerifyEmail(props: Props) {
  const { state, verifyEmail, verifyEmailReset } = useLogic('VERIFY_EMAIL_LOGIC');
  const slice = { state, send: verifyEmail, reset: verifyEmailReset };
  return <MailLinkForm {...props} variant="VerifyEmail" {...slice} />;
}

/** "ResendVerificationEmail": asks the back end for the confirmation link once more. */
export function ResendVerificationEmail(props: Props) {
  const { state, resendVerificationEmail, resendVerificationEmailReset } = useLogic(
    'RESEND_VERIFICATION_EMAIL_LOGIC',
  );
  // The address goes as typed; the request names no client.
  const send = useCallback(
    ({ email }: SsoEmailBody) => resendVerificationEmail({ email }),
    [resendVerificationEmail],
  );
  // Here send is the wrapper above, which drops the client_id that the shared form adds: { email,
  // client_id } goes in and { email } goes out.
  const slice = { state, send, reset: resendVerificationEmailReset };
  return <MailLinkForm {...props} variant="ResendVerificationEmail" {...slice} />;
}

/**
 * The scrolling column takes the full width up to 340, so it narrows on small screens; the fixed
 * column is 350 wide whatever the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 340 },
  fixedPage: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: WHITE },
  fixedColumn: { width: 350 },
  title: { fontSize: 20, color: GREY, textAlign: 'center', marginBottom: 12 },
  instruction: { fontSize: 15, lineHeight: 22, color: GREY, marginBottom: 8 },
  button: { marginTop: 24, borderRadius: 50 },
  link: { fontSize: 16 },
});
