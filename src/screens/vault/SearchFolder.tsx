/*
 * Lets the user type a text, sends it to the vault search after a pause and lists the documents
 * found. Typing goes through onInputChange to the debounced send, which notes the text it asked
 * for. When the slice raises its flag, an effect compares that text with the field, takes or drops
 * the hits, and resets the flag. Tapping a hit asks for the storage permission, opens the viewer
 * and empties the search.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { useDebounced } from '../../common/useDebounced';
import { config } from '../../config';
import { translate } from '../../i18n';
import { askPermission } from '../../platform/pickers';
import { useLogic } from '../../store';
import type { VaultSearchHit } from '../../store/slices/vault';
import { BLACK, GRAY_DARK, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { answersField, hitsOf, isPdf, viewerParamsFor, viewerRouteOf } from './documents';

/**
 * Milliseconds handed to the debounce between typing and sending.
 */
const SEARCH_WAIT_MS = 800;
/**
 * Goes to rows with an even zero-based index, which are the first, third and fifth as the user
 * counts them.
 */
const ODD = '#F7F7F7';

/** Finds documents across all vault folders by a text that the server matches. */
export function SearchFolder() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { state, callVaultSearchDocumentApi, setVaultSearchDocResetFlag } =
    useLogic('VAULT_SEARCH_DOC_LOGIC');
  const [text, setText] = useState('');
  const [results, setResults] = useState<VaultSearchHit[]>([]);
  const [focused, setFocused] = useState(false);
  // Mirrors the text state in a ref, so the reply effect can read the current field without
  // running again on a keystroke.
  const field = useRef('');
  // The text of the newest search sent; the slice drops every older reply.
  const asked = useRef<string | null>(null);

  const send = useCallback(
    (typed: string) => {
      // An emptied field sends no request; it clears the hits and forgets the last search, so a
      // reply still on its way has no text to answer.
      if (typed === '') {
        asked.current = null;
        setResults([]);
        return;
      }
      asked.current = typed;
      void callVaultSearchDocumentApi({ search: typed, source: config.DATA_VAULT_SOURCE });
    },
    [callVaultSearchDocumentApi],
  );
  const debounceInput = useDebounced(send, SEARCH_WAIT_MS);

  // The ref, the state and the debounce get the same text; a change that skipped the ref would
  // make the reply check compare against an old text.
  const onInputChange = (typed: string) => {
    field.current = typed;
    setText(typed);
    debounceInput(typed);
  };

  // If "pass" was asked for and the field now reads "passport", the hits for "pass" are not taken
  // and the earlier list stays until the next reply.
  useEffect(() => {
    if (!state.flag) return;
    // A reply for a text no longer in the field is dropped.
    if (answersField(asked.current, field.current)) setResults(hitsOf(state.data));
    // Acknowledged for dropped replies too, or the flag would stay up with nobody left to lower
    // it.
    setVaultSearchDocResetFlag();
  }, [state.flag, state.data, setVaultSearchDocResetFlag]);

  const open = async (hit: VaultSearchHit) => {
    // A refusal ends here, with the text and the hits left as they were.
    if (!(await askPermission('storage'))) return;
    navigation.navigate(viewerRouteOf(hit.doc_extension), viewerParamsFor(hit, true));
    // Runs after the viewer has got its parameters. Both refs are cleared along with the state, so
    // coming back finds an empty search and a late reply finds nothing to match.
    field.current = '';
    asked.current = null;
    setResults([]);
    setText('');
  };

  // While a search is loading the spinner takes the list's place; the hits stay in state and show
  // again if the reply is dropped.
  return (
    <View style={styles.page} testID="screen-searchFolder">
      <View style={[styles.field, focused ? styles.fieldFocused : null]}>
        <TextInput
          value={text}
          onChangeText={onInputChange}
          placeholder={translate('COMMON_SEARCH')}
          placeholderTextColor={GRAY_DARK}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          accessibilityLabel={translate('DATA_VAULT_SEARCH_FILE')}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, fontStyle.Regular]}
          testID="vault-search-input"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => {
              // Only the field: the shown results stay.
              field.current = '';
              // Bypasses onInputChange on purpose: that path would end in send(''), which empties
              // the list.
              setText('');
            }}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={translate('COMMON_REMOVE')}
            testID="vault-search-clear"
          >
            <Image source={images.iconCloseButton} style={styles.clear} />
          </Pressable>
        ) : null}
      </View>
      {state.loading ? (
        <ActivityIndicator
          size="large"
          color={PRIMARY}
          style={styles.spinner}
          testID="vault-search-spinner"
        />
      ) : (
        <FlatList
          data={results}
          keyExtractor={(hit) => hit.vault_id}
          keyboardShouldPersistTaps="handled"
          testID="vault-search-results"
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => void open(item)}
              accessibilityRole="button"
              style={[styles.row, { backgroundColor: index % 2 === 0 ? ODD : WHITE }]}
              testID={`vault-hit-${item.vault_id}`}
            >
              <View style={styles.line}>
                <Image
                  source={isPdf(item.doc_extension) ? images.pdf_icon : images.gallery_icon}
                  style={styles.kind}
                  testID={isPdf(item.doc_extension) ? 'vault-search-pdf' : 'vault-search-picture'}
                />
                <Text style={[styles.name, fontStyle.DemiBold]} numberOfLines={2}>
                  {item.doc_name}
                </Text>
              </View>
              <View style={[styles.line, styles.folderLine]}>
                <Image source={images.folder_icon} style={styles.folderIcon} />
                <Text style={[styles.folder, fontStyle.Regular]} numberOfLines={1}>
                  {item.doc_type_display_name}
                </Text>
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The folder line is indented by 42, the 30 of the kind icon plus its margin of 12, so it starts
 * under the document's name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 8,
  },
  // The box shows the focus; the field's own ring would draw a second frame inside it.
  fieldFocused: { borderColor: PRIMARY },
  input: {
    flex: 1,
    height: 46,
    fontSize: 16,
    color: BLACK,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 18, height: 18 },
  spinner: { marginTop: 48 },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  kind: { width: 30, height: 30, marginRight: 12 },
  name: { flex: 1, fontSize: 16, color: GREY },
  folderLine: { marginLeft: 42, marginTop: 4 },
  folderIcon: { width: 16, height: 16, marginRight: 6 },
  folder: { fontSize: 13, color: GRAY_DARK },
});
