/*
 * Draws the location question and holds no state of its own: the parent owns the text, the chosen
 * place and the suggestions, and hears of changes through the callbacks. The suggestions are drawn
 * below the field and below a chosen place alike, so the parent has to empty them once a place is
 * taken.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Input, Loader, PillButton } from '../../../components';
import { ClearControl } from '../../../components/ClearControl';
import { translate } from '../../../i18n';
import type { LocationSuggestion } from '../../../store/slices/preferences';
import { GREY, PRIMARY, VERY_LIGHT_GRAY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface LocationSearchProps {
  /**
   * Typed text while searching, and the visible label once a place is chosen. `chosen` is tested
   * only for being truthy, so the parent must put the place's address here.
   */
  text: string;
  /** The place chosen for this page, if any. */
  chosen?: unknown;
  suggestions: LocationSuggestion[];
  loading: boolean;
  onChangeText: (text: string) => void;
  onChoose: (place: LocationSuggestion) => void;
  onRemove: () => void;
}

const MAX_LENGTH = 200;
const LOADER_HEIGHT = 300;

/** The location question: a search field, or the chosen place with a control to remove it. */
export function LocationSearch({
  text,
  chosen,
  suggestions,
  loading,
  onChangeText,
  onChoose,
  onRemove,
}: LocationSearchProps) {
  return (
    <View>
      {chosen ? (
        <View style={styles.chosen} testID="location-chosen">
          <Text style={[styles.chosenText, fontStyle.Medium]} numberOfLines={1}>
            {text}
          </Text>
          <ClearControl onPress={onRemove} color={PRIMARY} testID="location-remove" />
        </View>
      ) : (
        <Input
          value={text}
          onChangeText={onChangeText}
          placeholder={translate('SEARCH_CITY_OR_ZIP')}
          accessibilityLabel={translate('SEARCH_CITY_OR_ZIP')}
          maxLength={MAX_LENGTH}
          autoCorrect={false}
          testID="location-input"
        />
      )}
      <Loader loading={loading} height={LOADER_HEIGHT}>
        <PillButton data={suggestions} itemKey="address" onPress={onChoose} />
      </Loader>
    </View>
  );
}

/**
 * The corner radius of 25 is half the minimum height of 50, which rounds the ends fully. `flex: 1`
 * on the text makes a long address shorten instead of pushing the remove control out.
 */
const styles = StyleSheet.create({
  chosen: {
    marginTop: 10,
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  chosenText: { flex: 1, fontSize: 16, color: GREY },
});
