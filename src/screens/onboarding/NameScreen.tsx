/*
 * Takes the full name of a new user and sends the sign-up record with it. The record arrives in
 * the route params, lives in local state while the name is typed, and goes to signupWrapperApi on
 * Proceed. The result comes back through the slice: once its flag is true, an effect resets the
 * slice and reads the stored login type to choose the next screen.
 */
import { StackActions, useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { messageOf, recordLog, trackUserAction } from '../../common/analytics';
import { removeSpaces } from '../../common/helpers';
import { removeEmojis } from '../../common/removeEmojis';
import { isAcceptableFullName, validate, type Constraints } from '../../common/validate';
import { Input, Logo } from '../../components';
import { config } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { systemName } from '../../platform/system';
import { useLogic } from '../../store';
import { GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { PageButton } from './questionnaire/PageButton';
import { newSignUpInput, type SignUpInput } from './signUpRecord';

type Props = NativeStackScreenProps<ParamListBase>;

// Built at each press: the message follows the language in use.
const constraintss = (): Constraints => ({
  first_name: {
    presence: { allowEmpty: false, message: `^${translate('COMMON_FIRST_NAME_PRESENT')}` },
  },
});

/** The record handed over by the sign-in; a fresh one when the route came without it. */
function heldRecord(params: unknown): SignUpInput {
  // The params have no checked type, so the value is tested before use; the truth test is needed
  // as well because typeof null is also 'object'.
  const given = (params as { inputData?: unknown } | undefined)?.inputData;
  // The fresh record is spread first, so given fields win and absent ones keep their defaults. If
  // only email is handed over, the other fields come from newSignUpInput().
  return given && typeof given === 'object'
    ? { ...newSignUpInput(), ...(given as Partial<SignUpInput>) }
    : newSignUpInput();
}

/** The name step of a new user: the full name, then the sign-up record once more with it. */
export function NameScreen({ navigation, route }: Props) {
  const { state, signupWrapperApi, signupWrapperReset } = useLogic('SIGNUPWRAPPER_LOGIC');
  const focused = useIsFocused();
  // Built at the first render only, so params that change later do not overwrite the typed name.
  const [record, setRecord] = useState(() => heldRecord(route.params));
  const loading = Boolean(state.loading);
  const flag = Boolean(state.flag);

  useEffect(() => {
    // A screen can stay mounted beneath another one, and its effects still run. Without the focus
    // test, a flag raised while another screen is in front would navigate from here.
    if (!flag || !focused) return;
    // The reset comes before the storage read: a flag left true would run this effect again when
    // the focus changes, and navigate a second time. The effect has no cleanup, so the read still
    // finishes after the reset causes a new render.
    signupWrapperReset();
    deviceStore.getItem('user_login_type').then(
      (loginType) => {
        // An e-mail login replaces this screen with EmailScreen and hands it the address; any
        // other login type goes to UserConsent. If the read fails, the error is logged and the
        // user stays here.
        if (loginType === config.USER_LOGIN_TYPE.EMAIL) {
          navigation.dispatch(StackActions.replace('EmailScreen', { signedUpEmail: record.email }));
        } else navigation.navigate('UserConsent');
      },
      (error: unknown) => recordLog(messageOf(error)),
    );
  }, [flag, focused, navigation, record.email, signupWrapperReset]);

  const onProceedClick = () => {
    // An empty result means that no rule was broken. The whole record is passed, but the
    // constraints cover first_name alone.
    if (validate({ ...record }, constraintss()).length === 0) {
      void signupWrapperApi(removeSpaces(record));
    }
    // Sent at each press, also when validation has held the request back.
    trackUserAction('fullname_button', { value: 'fullname_submit_button' });
  };

  const name = record.first_name;
  // An empty name counts as not acceptable without asking isAcceptableFullName, so Proceed is
  // disabled until something is typed.
  const acceptable = name !== '' && isAcceptableFullName(name);
  const label = translate('FIRST_AND_LAST_NAME');

  return (
    <View style={styles.screen} testID="screen-NameScreen">
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={systemName === 'ios' ? 'padding' : undefined}
        enabled={systemName === 'ios'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo logoStyle={styles.logo} />
          <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
            {translate('WHATS_YOUR_NAME')}
          </Text>
          <Text style={[styles.description, fontStyle.Regular]}>
            {translate('NAME_SCREEN_DESC')}
          </Text>
          <Input
            label={label}
            placeholder={label}
            accessibilityLabel={label}
            value={removeEmojis(name)}
            onChangeText={(text) => setRecord((held) => ({ ...held, first_name: text }))}
            autoCapitalize="words"
            // The full keyboard everywhere: names with letters beyond A–Z are accepted.
            keyboardType="default"
            autoComplete="name"
            testID="name-field"
          />
        </ScrollView>
        <View style={styles.footer}>
          <PageButton
            filled
            label={translate('COMMON_PROCEED')}
            onPress={onProceedClick}
            disabled={!acceptable || loading}
            loading={loading}
            testID="name-proceed"
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The content can grow to the full height but still scrolls, while the footer sits outside the
 * scroll view and keeps Proceed in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  logo: { marginBottom: 32 },
  heading: { fontSize: 24, color: GREY, textAlign: 'center', marginBottom: 10 },
  description: {
    fontSize: 15,
    lineHeight: 22,
    color: GREY,
    opacity: 0.8,
    textAlign: 'center',
    marginBottom: 24,
  },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
});
