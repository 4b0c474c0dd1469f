/*
 * Makes the user choose a new password and checks it against the rules while they type. Each
 * change of the first field updates the form, the rule results and the checklist bubble together,
 * and the button opens only when the rules are met and both fields match. The press goes through
 * usePasswordSubmit to the store's update action. Success comes back as a flag in the slice, upon
 * which the reply is processed, the flag lowered, a toast shown and the closing of the screen
 * handed to closeLater.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { updateDataAfterResetPassword, type PasswordChangeReply } from '../../common/helpers';
import { Input, showToast } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { LIGHT_PINK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import {
  EMPTY_FORM,
  PasswordPage,
  useCloseLater,
  usePasswordSubmit,
  type PasswordForm,
} from './password/form';
import {
  checklistItems,
  checkPasswordHandler,
  isPasswordChecksCompleted,
  NO_CHECKS,
  PASSWORD_ANALYTICS_EVENT,
  type PasswordChecks,
} from './password/rules';

const EVENT = {
  name: 'button_reset_password',
  property: 'button_reset_password',
  value: PASSWORD_ANALYTICS_EVENT.reset_pd,
};

export const MET = '#4BB543';
export const UNMET = '#D44242';

export function showResetPasswordSuccess(): void {
  showToast({
    message: translate('PASSWORD_UPDATED_SUCCESSFULLY'),
    duration: 4000,
    position: 'top',
    shadow: false,
    animation: true,
    hideOnPress: true,
    delay: 0,
    backgroundColor: PRIMARY,
    opacity: 1,
    textColor: WHITE,
    fontSize: 17,
  });
}

/**
 * Each item's key serves three times: as React key, as the end of the test id and as the
 * translation key of the rule's text. The bubble ignores touches, so whatever it covers can still
 * be pressed.
 */
function Checklist({ checks }: { checks: PasswordChecks }) {
  return (
    // A speech bubble of the app's light pink, its tail towards the field.
    <View style={styles.bubble} pointerEvents="none" testID="password-checklist">
      <View style={styles.tail} />
      {checklistItems(checks).map(({ key, met }) => (
        <View
          key={key}
          style={styles.item}
          testID={`check-${key}`}
          accessibilityState={{ checked: met }}
        >
          <Text style={[styles.dot, { color: met ? MET : UNMET }]}>⬤</Text>
          <Text
            style={[
              styles.itemText,
              fontStyle.Regular,
              { color: met ? MET : UNMET },
              met ? null : styles.unmet,
            ]}
            numberOfLines={1}
          >
            {translate(key)}
          </Text>
        </View>
      ))}
    </View>
  );
}

// A switch named after its field: on while the field's text is shown.
function EyeToggle({
  shown,
  label,
  onPress,
  testID,
}: {
  /**
   * The caller owns this state and must pass the opposite to the input's secureTextEntry, or the
   * icon and the field would disagree.
   */
  shown: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.eye}
      accessibilityRole="switch"
      accessibilityState={{ checked: shown }}
      aria-checked={shown}
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <Image
        source={shown ? images.eyeON : images.eyeOFF}
        style={styles.eyeIcon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The forced change after the move to the hosted login, with a live checklist of the rules. */
export function ResetPassword() {
  const navigation = useNavigation();
  const slice = useLogic('UPDATE_PASSWORD_LOGIC');
  const { updatePasswordApiCall, updatePasswordReset } = slice;
  const { getPreferencesAction } = useLogic('GET_PREFERENCES_LOGIC');
  const { loading, flag, data } = slice.state;
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  const [checks, setChecks] = useState<PasswordChecks>(NO_CHECKS);
  const [bubble, setBubble] = useState(false);
  const [complete, setComplete] = useState(false);
  // Kept apart so that revealing one field leaves the other hidden.
  const [shown, setShown] = useState({ password: false, confirm: false });
  const onClick = usePasswordSubmit(updatePasswordApiCall, EVENT);
  const closeLater = useCloseLater();

  useEffect(() => {
    // Lowering the flag below runs this effect a second time, which ends here; without the check
    // the toast and the closing would repeat.
    if (!flag) return;
    // Not awaited: the toast and the closing do not wait for the reply to be processed.
    void updateDataAfterResetPassword(data as PasswordChangeReply);
    updatePasswordReset();
    showResetPasswordSuccess();
    // The preferences are requested after the step back, so that request does not hold the screen
    // open.
    closeLater(() => {
      navigation.goBack();
      void getPreferencesAction();
    });
    // Once per success; the reply is the one that raised the flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag]);

  const onPasswordChange = (password: string) => {
    setForm((previous) => ({ ...previous, password }));
    // Kept in a local variable because the state set on the next line is not readable before the
    // next render, and the lines below need the new result now.
    const next = checkPasswordHandler(password);
    setChecks(next);
    // An empty field counts as done so that clearing it hides the bubble instead of showing a list
    // of unmet rules. The button stays off all the same, because it also asks for text in both
    // fields.
    const done = isPasswordChecksCompleted(next) || password === '';
    setComplete(done);
    setBubble(!done);
  };

  // Two empty fields would pass both the complete and the equality test, for instance after typing
  // and clearing a password; the two tests for empty text keep the button off then. Changing the
  // first field after the second breaks the match and turns it off again. While a request runs,
  // loading blocks a second press.
  const enabled =
    !loading &&
    form.password !== '' &&
    form.confirm_password !== '' &&
    complete &&
    form.password === form.confirm_password;

  return (
    <PasswordPage
      testID="screen-ResetPassword"
      buttonLabel={translate('SET_PASSWORD')}
      enabled={enabled}
      loading={loading}
      onPress={() => void onClick(form)}
    >
      {/* Above the new-password field, over the logo. */}
      <View style={styles.field}>
        {bubble ? <Checklist checks={checks} /> : null}
        <Input
          value={form.password}
          onChangeText={onPasswordChange}
          placeholder={`${translate('COMMON_NEW_PASSWORD')}*`}
          accessibilityLabel={translate('COMMON_NEW_PASSWORD')}
          secureTextEntry={!shown.password}
          keyboardType="ascii-capable"
          autoCapitalize="none"
          autoCorrect={false}
          testID="password-new"
        />
        <EyeToggle
          shown={shown.password}
          label={translate('COMMON_NEW_PASSWORD')}
          onPress={() => setShown((previous) => ({ ...previous, password: !previous.password }))}
          testID="password-new-eye"
        />
      </View>
      <View>
        <Input
          value={form.confirm_password}
          onChangeText={(confirm) =>
            setForm((previous) => ({ ...previous, confirm_password: confirm }))
          }
          placeholder={`${translate('COMMON_CONFIRM_PASSWORD')}*`}
          accessibilityLabel={translate('COMMON_CONFIRM_PASSWORD')}
          secureTextEntry={!shown.confirm}
          keyboardType="ascii-capable"
          autoCapitalize="none"
          autoCorrect={false}
          testID="password-confirm"
        />
        <EyeToggle
          shown={shown.confirm}
          label={translate('COMMON_CONFIRM_PASSWORD')}
          onPress={() => setShown((previous) => ({ ...previous, confirm: !previous.confirm }))}
          testID="password-confirm-eye"
        />
      </View>
    </PasswordPage>
  );
}

/**
 * The bubble is placed absolutely with its bottom edge at the field's top, so showing it does not
 * move the inputs. The field needs its own zIndex and elevation for the bubble to lie over what
 * stands above it. The tail is a 16-wide square turned by 45 degrees: the left margin of -8
 * centres it, and the bottom of -8 lets half of it stick out below the bubble.
 */
const styles = StyleSheet.create({
  field: { zIndex: 10, elevation: 10 },
  bubble: {
    position: 'absolute',
    bottom: '100%',
    left: '10%',
    width: '80%',
    marginBottom: 6,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: LIGHT_PINK,
    shadowColor: PRIMARY,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    alignItems: 'flex-start',
    zIndex: 10,
    elevation: 10,
  },
  tail: {
    position: 'absolute',
    bottom: -8,
    left: '50%',
    marginLeft: -8,
    width: 16,
    height: 16,
    backgroundColor: LIGHT_PINK,
    transform: [{ rotate: '45deg' }],
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  dot: { fontSize: 5, marginRight: 8 },
  itemText: { fontSize: 17, lineHeight: 22 },
  unmet: { opacity: 0.5 },
  eye: { position: 'absolute', right: 15, top: 26, opacity: 0.9 },
  eyeIcon: { width: 24, height: 24 },
});
