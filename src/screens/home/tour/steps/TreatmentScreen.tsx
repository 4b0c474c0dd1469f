/*
 * Lets the user choose a cancer type, after an intro that the caller's flag switches on and off. A
 * picked search suggestion is reduced to ids, and these narrow the question list to the options
 * drawn as buttons. Going forward moves the tour on, saves the chosen condition with the step's
 * stage, clears the search suggestions and passes the gender list of that cancer type to the
 * caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SearchIndication } from '../../../../components';
import { translate } from '../../../../i18n';
import { useLogic } from '../../../../store';
import { conditionOptions, genderListFor, narrowingOf } from '../tourRules';
import { IntroView, OptionButton, StepButtons, StepFrame, StepText } from './StepParts';
import type { StepBase } from './types';

/**
 * An upper limit, not a fixed height: a short list takes less room and a longer one scrolls inside
 * the step.
 */
const OPTIONS_HEIGHT = 100;

/** The treatments card's step: the cancer type, found through the cancer-type search. */
export function TreatmentScreen({
  scrollToBeginning,
  nextAction,
  previousAction,
  TreatMentStartModal,
  setTreatMentStartModal,
  setGender,
  busy,
  questions,
  save,
}: StepBase & {
  scrollToBeginning: () => void;
  nextAction: () => void;
  previousAction: () => void;
  TreatMentStartModal: boolean;
  setTreatMentStartModal: (on: boolean) => void;
  setGender: (list: unknown[]) => void;
}) {
  // The hooks stay above the early return for the intro, since React needs the same hooks in the
  // same order on each render.
  const { getIndicationAutoSuggestReset } = useLogic('GET_INDICATION_AUTO_SUGGEST_LOGIC');
  const [narrowing, setNarrowing] = useState<string[]>([]);
  // Only the id is kept, and the option is looked up again on each render. If lung_cancer is
  // chosen and a new suggestion then narrows to melanoma, the lookup finds nothing and the forward
  // button is disabled.
  const [chosenId, setChosenId] = useState<string>();

  if (TreatMentStartModal) {
    return (
      <IntroView
        testID="tour-treatments-intro"
        text="GUIDED_TREATMENT_START_TEXT"
        onPrevious={previousAction}
        onNext={() => setTreatMentStartModal(false)}
      />
    );
  }

  const options = conditionOptions(questions, narrowing);
  // A choice counts only while the picked cancer type still offers it.
  const chosen = options.find((option) => option.id === chosenId);

  const onNext = () => {
    // Besides stopping an empty choice, this tells TypeScript that chosen is defined for the save
    // below.
    if (!chosen) return;
    nextAction();
    setTreatMentStartModal(false);
    save(
      { condition: [{ id: chosen.id, displayName: chosen.displayName }] },
      'GT_TREATMENTS_COMPLETED',
    );
    scrollToBeginning();
    // The suggestions belong to the store and not to this component, so they would otherwise
    // outlast the step.
    getIndicationAutoSuggestReset();
    const genders = genderListFor(questions, chosen.id);
    // A cancer type without a gender question leaves the caller's list alone.
    if (genders) setGender(genders);
  };

  return (
    <StepFrame testID="tour-treatments-condition">
      <StepText text={translate('GUIDED_CANCERT_TYPE_NOTE')} style={styles.note} />
      <SearchIndication
        variableWidth={false}
        onPressSearchBar={(picked) => setNarrowing(picked === '' ? [] : narrowingOf(picked))}
      />
      {options.length > 0 ? (
        <ScrollView style={styles.options} nestedScrollEnabled testID="tour-condition-list">
          {options.map((option) => (
            <OptionButton
              key={option.id}
              label={option.displayName}
              chosen={option.id === chosenId}
              onPress={() => setChosenId(option.id)}
              testID={`tour-condition-${option.id}`}
            />
          ))}
        </ScrollView>
      ) : (
        <View />
      )}
      <StepButtons
        onPrevious={() => setTreatMentStartModal(true)}
        onNext={onNext}
        nextDisabled={!chosen || busy}
      />
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 10 },
  options: { maxHeight: OPTIONS_HEIGHT, marginTop: 6 },
});
