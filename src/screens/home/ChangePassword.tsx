import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { updateDataAfterResetPassword, type PasswordChangeReply } from '../../common/helpers';
import { Input } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import {
  EMPTY_FORM,
  PasswordPage,
  useCloseLater,
  usePasswordSubmit,
  type PasswordForm,
} from './password/form';
import { PASSWORD_ANALYTICS_EVENT } from './password/rules';

const EVENT = {
  name: 'button_change_password',
  property: 'button_change_password',
  value: PASSWORD_ANALYTICS_EVENT.change_pd,
};

/** The ordinary change of the password: two masked fields, checked when the button is pressed. */
export function ChangePassword() {
  const navigation = useNavigation();
  const slice = useLogic('CHANGE_PASSWORD_LOGIC');
  const { changePassword, changePasswordReset } = slice;
  const { loading, flag, data } = slice.state;
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  const onClick = usePasswordSubmit(changePassword, EVENT);
  const closeLater = useCloseLater();

  useEffect(() => {
    if (!flag) return;
    void updateDataAfterResetPassword(data as PasswordChangeReply);
    changePasswordReset();
    closeLater(() => navigation.goBack());
    // Once per success; the reply is the one that raised the flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag]);

  const enabled = !loading && form.password !== '' && form.confirm_password !== '';
  return (
    <PasswordPage
      testID="screen-ChangePassword"
      buttonLabel={translate('FORGOT_PASSWORD_HEADER_TEXT')}
      enabled={enabled}
      loading={loading}
      onPress={() => void onClick(form)}
    >
      <Input
        value={form.password}
        onChangeText={(password) => setForm((previous) => ({ ...previous, password }))}
        placeholder={`${translate('COMMON_NEW_PASSWORD')}*`}
        accessibilityLabel={translate('COMMON_NEW_PASSWORD')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID="password-new"
      />
      <Input
        value={form.confirm_password}
        onChangeText={(confirm) =>
          setForm((previous) => ({ ...previous, confirm_password: confirm }))
        }
        placeholder={`${translate('COMMON_CONFIRM_PASSWORD')}*`}
        accessibilityLabel={translate('COMMON_CONFIRM_PASSWORD')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID="password-confirm"
      />
    </PasswordPage>
  );
}
