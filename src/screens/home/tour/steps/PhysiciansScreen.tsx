/*
 * Asks where the user lives, first with an intro and then with a search, the caller's
 * PhyStartModal flag choosing between the two. Typed text is stored on the device at once and
 * looked up after a pause, and the suggestions come back through the store as buttons. Only a
 * pressed suggestion can be handed on, never the bare text, so the forward button stays disabled
 * until one is chosen. Going forward calls nextAction and then saves the place with the step's
 * stage.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { recordLog } from '../../../../common/analytics';
import { useDebounced } from '../../../../common/useDebounced';
import { Input, Loader } from '../../../../components';
import { translate } from '../../../../i18n';
import { deviceStore } from '../../../../platform/storage';
import { useLogic } from '../../../../store';
import type { LocationSuggestion } from '../../../../store/slices/preferences';
import { failureMessage } from '../../../../store/support';
import { locationChoices } from '../tourRules';
import { IntroView, OptionButton, StepButtons, StepFrame, StepText } from './StepParts';
import type { StepBase } from './types';

/** The experts step's field, kept until sign-out. */
export const LOCATION_TEXT_KEY = 'locationText';
/**
 * The pause in typing, in milliseconds, before a lookup is sent.
 */
export const LOCATION_WAIT_MS = 600;
const MAX_LENGTH = 200;
const LIST_HEIGHT = 170;
const SPINNER_HEIGHT = 60;

/** The experts card's step: where the user lives. */
export function PhysiciansScreen({
  nextAction,
  previousAction,
  PhyStartModal,
  setPhyStartModal,
  busy,
  save,
}: Omit<StepBase, 'questions'> & {
  nextAction: () => void;
  previousAction: () => void;
  PhyStartModal: boolean;
  setPhyStartModal: (on: boolean) => void;
}) {
  if (PhyStartModal) {
    return (
      <IntroView
        testID="tour-experts-intro"
        text="GUIDED_PHY_START_TEXT"
        onPrevious={previousAction}
        onNext={() => setPhyStartModal(false)}
      />
    );
  }
  // LocationView is mounted only while the intro is off. Going back therefore drops the chosen
  // place: the stored text returns, but a suggestion must be pressed again.
  return (
    <LocationView
      onPrevious={() => setPhyStartModal(true)}
      onNext={(place) => {
        nextAction();
        // The whole suggestion is saved as a list of one, not just its address.
        save({ zip: [place] }, 'GT_PHYSICIANS_COMPLETED');
      }}
      busy={busy}
    />
  );
}

function LocationView({
  onPrevious,
  onNext,
  busy,
}: {
  onPrevious: () => void;
  onNext: (place: LocationSuggestion) => void;
  busy: boolean;
}) {
  const { state, getLocationAutoSuggest, getLocationAutoSuggestReset } = useLogic(
    'GET_LOCATION_AUTO_SUGGEST_LOGIC',
  );
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<LocationSuggestion>();
  // A ref and not state, because the storage callback below must read the current value when it
  // runs, not the one captured at mount.
  const typed = useRef(false);

  // The last typed text comes back, unless the user has typed already; old suggestions do not.
  useEffect(() => {
    // Keeps a storage read that finishes after unmount from setting the text.
    let open = true;
    getLocationAutoSuggestReset();
    deviceStore
      .getItem(LOCATION_TEXT_KEY)
      .then((stored) => {
        if (open && !typed.current && stored) setText(stored);
      })
      .catch((error: unknown) => recordLog(failureMessage(error)));
    return () => {
      open = false;
    };
  }, [getLocationAutoSuggestReset]);

  const debounceInput = useDebounced(
    useCallback(
      (value: string) => {
        // An emptied field clears the suggestions instead of looking up an empty string. This too
        // waits for the pause.
        if (value === '') getLocationAutoSuggestReset();
        else void getLocationAutoSuggest(value);
      },
      [getLocationAutoSuggest, getLocationAutoSuggestReset],
    ),
    LOCATION_WAIT_MS,
  );

  const onInputChange = (value: string) => {
    typed.current = true;
    setText(value);
    // Written on each change and not after the pause, so the latest text is kept even when the
    // user leaves before the lookup runs.
    deviceStore
      .setItem(LOCATION_TEXT_KEY, value)
      .catch((error: unknown) => recordLog(failureMessage(error)));
    debounceInput(value);
  };

  const choose = (place: LocationSuggestion) => {
    // Without this, a lookup still waiting for the typed text would run after the choice and fill
    // the list that is cleared below.
    debounceInput.cancel();
    setText(place.address);
    setChosen(place);
    getLocationAutoSuggestReset();
  };

  // Entries without an address are dropped, and data that is not a list gives no places, so the
  // list is not drawn.
  const places = locationChoices<LocationSuggestion>(state.data);
  return (
    <StepFrame testID="tour-experts-location">
      <StepText text={translate('GUIDED_PHY_CITY_ZIP_TEXT')} />
      <Input
        value={text}
        onChangeText={onInputChange}
        placeholder={translate('SEARCH_CITY_OR_ZIP')}
        accessibilityLabel={translate('SEARCH_CITY_OR_ZIP')}
        maxLength={MAX_LENGTH}
        autoCorrect={false}
        testID="tour-location-input"
      />
      <Loader loading={state.loading} height={SPINNER_HEIGHT}>
        {places.length > 0 ? (
          <ScrollView
            style={styles.list}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            testID="tour-location-list"
          >
            {places.map((place, index) => (
              <OptionButton
                key={`${place.address}-${index}`}
                label={place.address}
                chosen={false}
                onPress={() => choose(place)}
                testID={`tour-location-${index}`}
              />
            ))}
          </ScrollView>
        ) : null}
      </Loader>
      <StepButtons
        onPrevious={onPrevious}
        onNext={() => chosen && onNext(chosen)}
        nextDisabled={!chosen || busy}
      />
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: LIST_HEIGHT, marginTop: 4 },
});
