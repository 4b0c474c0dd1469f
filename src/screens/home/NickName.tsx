import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { removeSpaces } from '../../common/helpers';
import { Input, PrimaryButton } from '../../components';
import { translate } from '../../i18n';
import { useLogic, useSliceReader } from '../../store';
import type { NickNameQuery } from '../../store/slices/twin';
import { GRAY_10, GREY, GREYLIGHT, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { nickNameOf } from './twinGate';

export const NICK_NAME_MAX_LENGTH = 20;

export interface NickNameProps {
  /** Called once after each save the back end accepted, while the dialog shows. */
  onDone: () => void;
}

/**
 * The body of the nickname dialog: the twin chat's name for the user. It has no close action of
 * its own; the caller's dialog closes it.
 */
export function NickName({ onDone }: NickNameProps) {
  const { state: profile, modifyProfile } = useLogic('GET_PROFILE_LOGIC');
  const { state: request, setNickName, setNickNameResetFlag } = useLogic('SET_NICK_NAME_LOGIC');
  const read = useSliceReader();
  const [text, setText] = useState(() => nickNameOf(profile.data));
  const shown = useRef(true);

  const staleFlag = request.flag === true;
  useEffect(() => {
    shown.current = true;
    // A flag still up from an earlier dialog's save is not this dialog's. Only then: a
    // dispatch while the dialog fades in would stop its backdrop's fade.
    if (staleFlag) setNickNameResetFlag();
    return () => {
      shown.current = false;
    };
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFinish = async () => {
    const query = removeSpaces<NickNameQuery>({ user_nick_name: text });
    await setNickName(query);
    if (read('SET_NICK_NAME_LOGIC')?.state.flag !== true) return;
    // The accepted name goes into the profile whether or not the dialog still shows.
    modifyProfile({ nick_name: query.user_nick_name });
    setNickNameResetFlag();
    if (shown.current) onDone();
  };

  const saving = request.loading === true;
  return (
    <View style={styles.box} testID="nickname-dialog">
      <Text style={[styles.title, fontStyle.Bold]} role="heading">
        {translate('TWIN_NICKNAME_TITLE')}
      </Text>
      <Text style={[styles.description, fontStyle.Regular]}>{translate('TWIN_NICKNAME_DESC')}</Text>
      <View style={styles.field}>
        <Input
          mode="flat"
          placeholder={translate('TWIN_NICKNAME_INPUT_PLACEHOLDER')}
          accessibilityLabel={translate('TWIN_NICKNAME_INPUT_PLACEHOLDER')}
          value={text}
          onChangeText={setText}
          maxLength={NICK_NAME_MAX_LENGTH}
          underlineColor={GREYLIGHT}
          activeUnderlineColor={PRIMARY}
          style={styles.input}
          testID="nickname-input"
        />
      </View>
      <PrimaryButton
        label={translate('COMMON_DONE')}
        onPress={() => void onFinish()}
        busy={saving}
        disabled={text.trim() === ''}
        style={styles.done}
        testID="nickname-done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: WHITE,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: { fontSize: 20, lineHeight: 26, color: PRIMARY, textAlign: 'center' },
  description: { fontSize: 15, lineHeight: 22, color: GREY, textAlign: 'center', marginTop: 10 },
  field: { alignSelf: 'stretch', marginTop: 16 },
  input: { backgroundColor: GRAY_10 },
  done: { marginTop: 24, width: 150 },
});
