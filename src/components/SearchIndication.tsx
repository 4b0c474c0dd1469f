import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { images } from '../assets/images';
import { recordLog } from '../common/analytics';
import { useDebounced } from '../common/useDebounced';
import { config } from '../config';
import { translate } from '../i18n';
import { deviceStore } from '../platform/storage';
import { useLogic } from '../store';
import type { IndicationSuggestion } from '../store/slices/preferences';
import { failureMessage } from '../store/support';
import { GREY, GRAY_LIGHT, PRIMARY, PRIMARY_TEXT } from '../theme/colors';
import { fontStyle } from '../theme/fonts';
import { ClearControl } from './ClearControl';
import { Loader } from './Loader';

export interface SearchIndicationProps {
  /** The bar is the window width less 40 (true) or less 90 (false). */
  variableWidth?: boolean;
  /** Gets the picked suggestion, or "" when the search is cleared. */
  onPressSearchBar: (picked: IndicationSuggestion | '') => void;
}

/** The last text typed into the box, shown again when a box opens (until sign-out). */
export const SEARCH_TEXT_KEY = 'searchIndicationText';

export const SEARCH_WAIT_MS = 400;
const MIN_QUERY = 3;

// Letters of every script with their marks, blanks, hyphens and apostrophes: cancer types are
// named in the app's own languages ("Gebärmutterhalskrebs", "سرطان الثدي", "Non-small cell").
const NOT_IN_A_NAME = /[^\p{L}\p{M}\p{Zs}'’ʼ\-‐‑]/gu;

/** The text the box shows and searches for: digits and other signs are dropped. */
export function cancerTypeText(typed: string): string {
  return typed.replace(NOT_IN_A_NAME, '');
}

const containsText = (name: unknown, text: string) =>
  typeof name === 'string' && name.toLocaleLowerCase().includes(text.toLocaleLowerCase());

/** The cancer-type search box: suggestions from the search service narrow the caller's options. */
export function SearchIndication({
  variableWidth = false,
  onPressSearchBar,
}: SearchIndicationProps) {
  const { state, getIndicationAutoSuggest, getIndicationAutoSuggestReset } = useLogic(
    'GET_INDICATION_AUTO_SUGGEST_LOGIC',
  );
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<IndicationSuggestion[]>([]);
  const [listShown, setListShown] = useState(true);
  const [nothingFound, setNothingFound] = useState(false);
  const [focused, setFocused] = useState(false);
  const typed = useRef(false);

  const search = useDebounced(
    useCallback(
      (query: string) => {
        void getIndicationAutoSuggest({ query, source: config.APP_NAME.toUpperCase() });
      },
      [getIndicationAutoSuggest],
    ),
    SEARCH_WAIT_MS,
  );

  const store = useCallback((value: string) => {
    deviceStore.setItem(SEARCH_TEXT_KEY, value).catch((error: unknown) => {
      recordLog(failureMessage(error));
    });
  }, []);

  // The last typed text comes back, unless the user has typed already.
  useEffect(() => {
    let open = true;
    deviceStore
      .getItem(SEARCH_TEXT_KEY)
      .then((stored) => {
        if (open && !typed.current && stored) setText(cancerTypeText(stored));
      })
      .catch((error: unknown) => recordLog(failureMessage(error)));
    return () => {
      open = false;
    };
  }, []);

  // Each success of the search, also one the slice still held when the box opened.
  const [seen, setSeen] = useState<unknown>(null);
  if (state.flag && state.data !== seen) {
    setSeen(state.data);
    const found = Array.isArray(state.data) ? state.data : [];
    setSuggestions(found);
    setNothingFound(found.length === 0);
  }

  const onInputChange = (reported: string) => {
    typed.current = true;
    const shown = cancerTypeText(reported);
    if (shown.trim().length >= MIN_QUERY) {
      search(shown);
    } else {
      // Too short to search: nothing scheduled may go out, and no reply still on its way may
      // fill the list.
      search.cancel();
      getIndicationAutoSuggestReset();
    }
    setText(shown);
    setSuggestions((held) => held.filter((item) => containsText(item.preferedName, shown)));
    store(shown);
  };

  const pick = (item: IndicationSuggestion) => {
    search.cancel();
    setText(item.preferedName);
    setListShown(false);
    onPressSearchBar(item);
  };

  const clear = () => {
    typed.current = true;
    search.cancel();
    setText('');
    store('');
    getIndicationAutoSuggestReset();
    setListShown(true);
    setNothingFound(false);
    onPressSearchBar('');
  };

  const barWidth = width - (variableWidth ? 40 : 90);

  return (
    <View style={{ width: barWidth }} testID="indication-search">
      <View style={[styles.bar, focused ? styles.barFocused : null]}>
        <Image
          source={images.iconSearch}
          style={styles.icon}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <TextInput
          value={text}
          onChangeText={onInputChange}
          placeholder={translate('SEARCH_CANCER_TYPE')}
          placeholderTextColor={GREY}
          accessibilityLabel={translate('SEARCH_CANCER_TYPE')}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="none"
          importantForAutofill="no"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, fontStyle.Regular]}
          testID="indication-input"
        />
        {text !== '' ? (
          <ClearControl onPress={clear} color={GREY} testID="indication-clear" />
        ) : null}
      </View>
      <Loader loading={state.loading} height={LIST_HEIGHT}>
        {listShown && suggestions.length > 0 ? (
          <ScrollView
            style={styles.list}
            nestedScrollEnabled
            persistentScrollbar
            keyboardShouldPersistTaps="handled"
            testID="indication-list"
          >
            {suggestions.map((item, index) => (
              <Pressable
                key={String(item.id ?? index)}
                onPress={() => pick(item)}
                style={styles.row}
                accessibilityRole="button"
                accessibilityLabel={item.preferedName}
                testID={`indication-${String(item.id ?? index)}`}
              >
                <Text style={[styles.name, fontStyle.Regular]}>{item.preferedName}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : nothingFound ? (
          <Text style={[styles.none, fontStyle.Regular]} testID="indication-none">
            {translate('CURRENT')}{' '}
            <Text style={{ color: PRIMARY_TEXT }}>{translate('NO_CANCER')}</Text>{' '}
            {translate('FREQUENT_UPDATE')}
          </Text>
        ) : null}
      </Loader>
    </View>
  );
}

const LIST_HEIGHT = 100;

const styles = StyleSheet.create({
  bar: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: GRAY_LIGHT,
    backgroundColor: GRAY_LIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // The bar shows the focus; the field's own outline would cut through it.
  barFocused: { borderColor: PRIMARY },
  icon: { width: 18, height: 18, marginRight: 8 },
  input: {
    flex: 1,
    height: 38,
    fontSize: 15,
    color: GREY,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { maxHeight: LIST_HEIGHT, marginTop: 6 },
  row: { paddingVertical: 6, paddingHorizontal: 12 },
  name: { color: GREY, opacity: 0.5, fontSize: 15 },
  none: { marginTop: 10, color: GREY, fontSize: 14, lineHeight: 20 },
});
