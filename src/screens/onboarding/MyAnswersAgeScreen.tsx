/*
 * Shows one number field for the age question and saves the result together with the preferences
 * from the route params. The submit button and the keyboard's submit key both run onSubmit. There
 * ageRecord turns the text into a record or returns nothing, in which case a message is raised and
 * nothing is saved.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Input } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { ageRecord, ageLine } from './myAnswers/answers';
import { EditingPage } from './myAnswers/EditingPage';
import { editingParams, useAnswerSaving, useLeaveWithoutQuestion } from './myAnswers/editing';
import { PageButton } from './questionnaire/PageButton';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Three characters leave room for 110 but also let 999 through, so the length is no range check;
 * refusing a value is up to ageRecord.
 */
const MAX_AGE_LENGTH = 3;

/** Route "MyAnswersAgeScreen": the patient's age, a whole number from 1 to 110. */
export function MyAnswersAgeScreen({ route }: Props) {
  const { queItem, pref } = editingParams(route.params);
  useLeaveWithoutQuestion(queItem);
  const { busy, save } = useAnswerSaving();
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');
  // Read once, at the first render, so a later change of pref does not overwrite what is being
  // typed. With no held age the field starts empty.
  const [age, setAge] = useState(() => ageLine(pref, queItem?.filter_key) ?? '');

  const onSubmit = () => {
    // The button is disabled for an empty field, but the keyboard's submit key still gets here.
    if (!queItem || age === '') return;
    Keyboard.dismiss();
    const record = ageRecord(queItem, age, pref);
    if (!record) {
      // Refused: the field keeps what was typed.
      customMessageErrorAction(translate('ENTER_PATIENTS_AGE_HERE'));
      customMessageActionReset();
      return;
    }
    save(record);
  };

  return (
    <EditingPage route="MyAnswersAgeScreen" busy={busy}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Input
          value={age}
          onChangeText={setAge}
          placeholder={translate('ENTER_PATIENTS_AGE_HERE')}
          accessibilityLabel={translate('ENTER_PATIENTS_AGE_HERE')}
          keyboardType="number-pad"
          maxLength={MAX_AGE_LENGTH}
          onSubmitEditing={onSubmit}
          testID="age-input"
        />
        <View style={styles.submit}>
          <PageButton
            filled
            label={translate('COMMON_SUBMIT')}
            onPress={onSubmit}
            disabled={age === ''}
            testID="answers-submit"
          />
        </View>
      </ScrollView>
    </EditingPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  submit: { marginTop: 24 },
});
