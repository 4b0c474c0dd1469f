import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../../assets/images';
import { updateDataAfterResetPassword, type PasswordChangeReply } from '../../common/helpers';
import { Input, showToast } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { PRIMARY, WHITE } from '../../theme/colors';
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

function Checklist({ checks, width }: { checks: PasswordChecks; width: number }) {
  return (
    <View style={styles.bubble} pointerEvents="none" testID="password-checklist">
      <Image source={images.union} style={[styles.bubbleImage, { width }]} resizeMode="stretch" />
      <View style={styles.items}>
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
  const { width } = useWindowDimensions();
  const slice = useLogic('UPDATE_PASSWORD_LOGIC');
  const { updatePasswordApiCall, updatePasswordReset } = slice;
  const { getPreferencesAction } = useLogic('GET_PREFERENCES_LOGIC');
  const { loading, flag, data } = slice.state;
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  const [checks, setChecks] = useState<PasswordChecks>(NO_CHECKS);
  const [bubble, setBubble] = useState(false);
  const [complete, setComplete] = useState(false);
  const [shown, setShown] = useState({ password: false, confirm: false });
  const onClick = usePasswordSubmit(updatePasswordApiCall, EVENT);
  const closeLater = useCloseLater();

  useEffect(() => {
    if (!flag) return;
    void updateDataAfterResetPassword(data as PasswordChangeReply);
    updatePasswordReset();
    showResetPasswordSuccess();
    closeLater(() => {
      navigation.goBack();
      void getPreferencesAction();
    });
    // Once per success; the reply is the one that raised the flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag]);

  const onPasswordChange = (password: string) => {
    setForm((previous) => ({ ...previous, password }));
    const next = checkPasswordHandler(password);
    setChecks(next);
    const done = isPasswordChecksCompleted(next) || password === '';
    setComplete(done);
    setBubble(!done);
  };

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
      overlay={bubble ? <Checklist checks={checks} width={width - 100} /> : null}
    >
      <View>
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

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: -150,
    left: '10%',
    width: '80%',
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
  },
  bubbleImage: { position: 'absolute', height: 180, maxWidth: '125%' },
  items: { paddingVertical: 18, paddingHorizontal: 10 },
  item: { flexDirection: 'row', alignItems: 'center' },
  dot: { fontSize: 5, marginRight: 8 },
  itemText: { fontSize: 17, lineHeight: 22 },
  unmet: { opacity: 0.5 },
  eye: { position: 'absolute', right: 15, top: 26, opacity: 0.9 },
  eyeIcon: { width: 24, height: 24 },
});
