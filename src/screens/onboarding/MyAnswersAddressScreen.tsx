/*
 * Looks up a new place and saves the chosen one as the answer to the question passed in the route
 * params. Typing goes through a debounced request into the location slice, whose data comes back
 * as the suggestions. A tap on a suggestion puts it into a copy of the passed preferences and
 * hands that to save. The slice can hold results from before this screen opened, so it is reset on
 * entry and whenever the field is emptied.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { trackUserAction } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { useDebounced } from '../../common/useDebounced';
import { useLogic } from '../../store';
import type { LocationSuggestion } from '../../store/slices/preferences';
import { EditingPage } from './myAnswers/EditingPage';
import { editingParams, useAnswerSaving, useLeaveWithoutQuestion } from './myAnswers/editing';
import { LocationSearch } from './questionnaire/LocationSearch';

type Props = NativeStackScreenProps<ParamListBase>;

const SEARCH_WAIT_MS = 400;

/** Route "MyAnswersAddressScreen": a new place from the location search. */
export function MyAnswersAddressScreen({ route }: Props) {
  const { queItem, pref } = editingParams(route.params);
  useLeaveWithoutQuestion(queItem);
  const { busy, save } = useAnswerSaving();
  const places = useLogic('GET_LOCATION_AUTO_SUGGEST_LOGIC');
  const { getLocationAutoSuggest, getLocationAutoSuggestReset } = places;
  const [text, setText] = useState('');

  // useCallback keeps the function the same between renders; without it useDebounced would get a
  // new callback at each keystroke, since each one sets the text state.
  const search = useDebounced(
    useCallback((typed: string) => void getLocationAutoSuggest(typed), [getLocationAutoSuggest]),
    SEARCH_WAIT_MS,
  );
  // No suggestions of an earlier search may show here.
  useEffect(() => {
    getLocationAutoSuggestReset();
  }, [getLocationAutoSuggestReset]);

  const onChangeText = (typed: string) => {
    setText(typed);
    if (typed !== '') {
      search(typed);
      return;
    }
    // Emptied: no request, and a reply still on its way loses to the reset.
    search.cancel();
    getLocationAutoSuggestReset();
  };

  const onChoose = (place: LocationSuggestion) => {
    // Without a question there is no filter_key to save under.
    if (!queItem) return;
    trackUserAction('zip', { from_screen: 'My Answers', Platform: getPlatformName() });
    // The place is saved as a list of one, replacing an earlier value under that key and keeping
    // the other answers: { a: [1] } with the key zip becomes { a: [1], zip: [place] }.
    save({ ...pref, [queItem.filter_key]: [place] });
  };

  return (
    <EditingPage route="MyAnswersAddressScreen" busy={busy}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LocationSearch
          text={text}
          suggestions={Array.isArray(places.state.data) ? places.state.data : []}
          loading={places.state.loading === true}
          onChangeText={onChangeText}
          onChoose={onChoose}
          onRemove={() => onChangeText('')}
        />
      </ScrollView>
    </EditingPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
