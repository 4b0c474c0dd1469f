/*
 * Collects gender and age for the trials card, after an intro that the caller's flag switches on
 * and off. The gender list from the caller decides which buttons appear, and the age is checked as
 * text on each render. The forward button works only when both are valid. It saves them with a
 * fixed radius, passes the resulting record to publish, and then tells the caller to move on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input } from '../../../../components';
import { translate } from '../../../../i18n';
import type { PatientPreferences } from '../../../../store/slices/preferences';
import { genderButtons, tourAgeAccepted, type Gender } from '../tourRules';
import { IntroView, OptionButton, StepButtons, StepFrame, StepLabel, StepText } from './StepParts';
import type { StepBase } from './types';

/**
 * Longer than the three digits of the highest accepted age, 110, which leaves room for stray
 * spaces. The range itself is enforced by tourAgeAccepted.
 */
const AGE_LENGTH = 5;
// The trials save always asks for trials at any distance.
const ANY_DISTANCE = { id: 'Any', displayName: 'Any', radius_unit: 'km' };
/**
 * The values are translation keys for the button labels; what gets saved is the gender itself. The
 * Record type makes the compiler demand a text for each Gender.
 */
const GENDER_TEXT: Record<Gender, string> = { Male: 'THERAPY_MALE', Female: 'THERAPY_FEMALE' };

/** The trials card's step: gender and age. */
export function TrialsScreen({
  onTrialNextPress,
  previousAction,
  TrialsStartModal,
  setTrialsStartModal,
  genderList,
  publish,
  busy,
  save,
}: Omit<StepBase, 'questions'> & {
  onTrialNextPress: () => void;
  previousAction: () => void;
  TrialsStartModal: boolean;
  setTrialsStartModal: (on: boolean) => void;
  /**
   * Raw entries, not yet checked: genderButtons reduces them to the known genders, so a single
   * entry with another id, such as "Diverse", draws both buttons.
   */
  genderList: unknown[];
  /** Hands the saved record on for the zone tour. */
  publish: (record: PatientPreferences) => void;
}) {
  const [gender, setGender] = useState<Gender>();
  const [age, setAge] = useState('');

  if (TrialsStartModal) {
    return (
      <IntroView
        testID="tour-trials-intro"
        text="GUIDED_TRIALS_START_TEXT"
        onPrevious={previousAction}
        onNext={() => setTrialsStartModal(false)}
      />
    );
  }

  // Both parts are needed: "Male" with an age of "111" is not ready, and with "110" it is.
  const ready = gender !== undefined && tourAgeAccepted(age);
  const onNext = () => {
    if (!ready) return;
    // The age is saved as trimmed text and not as a number, so " 42 " becomes "42" while "042"
    // keeps its zero.
    const record = save(
      {
        gender: [{ id: gender, displayName: gender }],
        age: [age.trim()],
        radius: [ANY_DISTANCE],
      },
      'GT_TRIALS_COMPLETED',
    );
    // Needs the record that save returns, so the save has to come first.
    publish(record);
    setTrialsStartModal(false);
    onTrialNextPress();
  };

  return (
    <StepFrame testID="tour-trials-details">
      <StepText text={translate('GUIDED_TRAILS_AGE_NOTE')} />
      <StepLabel text={translate('SECOND_OPINION_USER_GENDER')} />
      <View style={styles.genders}>
        {genderButtons(genderList).map((item, index) => (
          // A tenth of the width between two buttons.
          <View key={item} style={[styles.gender, index > 0 ? styles.gap : null]}>
            <OptionButton
              label={translate(GENDER_TEXT[item])}
              chosen={gender === item}
              disabled={busy}
              onPress={() => setGender(item)}
              testID={`tour-gender-${item}`}
            />
          </View>
        ))}
      </View>
      <StepLabel text={translate('COMMON_AGE')} />
      <Input
        value={age}
        onChangeText={setAge}
        placeholder={translate('ENTER_PATIENTS_AGE_HERE')}
        accessibilityLabel={translate('COMMON_AGE')}
        keyboardType="number-pad"
        maxLength={AGE_LENGTH}
        testID="tour-age-input"
      />
      <StepButtons
        onPrevious={() => setTrialsStartModal(true)}
        onNext={onNext}
        nextDisabled={!ready || busy}
      />
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  genders: { flexDirection: 'row', alignItems: 'center' },
  gender: { flex: 1 },
  gap: { marginLeft: '10%' },
});
