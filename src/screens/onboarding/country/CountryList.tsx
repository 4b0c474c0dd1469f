/*
 * Draws the country picker as a controlled list: the selection lives with the caller, which passes
 * in the current label and hears of taps and of the final commit. Each row works out its full name
 * once and uses that name for the selection test, the screen reader label and the shortened text.
 * Tapping a row only reports its record; moving on is a separate press on the button under the
 * list.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import type { CountryRecord } from '../../../config';
import { translate } from '../../../i18n';
import { mayLoad } from '../../../platform/webview';
import { GREY, MERCURY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { PageButton } from '../questionnaire/PageButton';
import { countryName, NAME_LIMIT, rowName } from './countryChoice';

export interface CountryListProps {
  countries: CountryRecord[];
  /**
   * The key under which each record's name is looked up, with the English name as the fallback.
   */
  nameKey: string;
  /** The country button's label: the row with this name is the picked one. */
  label: string;
  /**
   * Enables the commit button. It is separate from `label`, so a label that matches a row does not
   * unlock the button by itself.
   */
  picked: boolean;
  onPick: (record: CountryRecord) => void;
  /**
   * Gets no record: the caller must have kept the one from the last `onPick`.
   */
  onCommit: () => void;
}

/** A flag from the country list, shown only from an address that web views may load too. */
export function Flag({ url, testID }: { url: unknown; testID?: string }) {
  // A refused address still takes up the flag's space, which keeps the names aligned. The check
  // also narrows `url` from unknown to something the image can take.
  if (!mayLoad(url)) return <View style={styles.flag} />;
  return <Image source={{ uri: url }} style={styles.flag} resizeMode="contain" testID={testID} />;
}

/** The list view: every country, a tick on the picked one, and "Next" to commit the pick. */
export function CountryList({
  countries,
  nameKey,
  label,
  picked,
  onPick,
  onCommit,
}: CountryListProps) {
  // `renderItem` is a new function on each render, which makes the list redraw its rows when
  // `label` changes; a stable function would need `extraData` for that. The index in the row key
  // keeps keys distinct even if two records share a code.
  return (
    <View style={styles.view} testID="country-list">
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('CHOOSE_COUNTRY')}
      </Text>
      <FlatList
        data={countries}
        keyExtractor={(record, index) => `${index}-${record.cca2}`}
        style={styles.list}
        ListEmptyComponent={
          <Text style={[styles.empty, fontStyle.Regular]} testID="country-list-empty">
            {translate('NO_COUNTRY_FOUND')}
          </Text>
        }
        renderItem={({ item }) => {
          const name = countryName(item, nameKey);
          // Compares the full name, not the shortened one, so `label` has to be the uncut name in
          // the same language. Records with equal names would all be ticked.
          const selected = name === label;
          // A picked name of 45 characters is shown as its first 40 plus "..." and gets the tick
          // but not the highlight colour; at 40 or fewer it gets both.
          return (
            <Pressable
              onPress={() => onPick(item)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={name}
              style={styles.row}
              testID={`country-row-${item.cca2}`}
            >
              <Flag url={item.flag_url} />
              <Text
                style={[
                  styles.name,
                  fontStyle.Regular,
                  selected && name.length <= NAME_LIMIT ? styles.selectedName : null,
                ]}
              >
                {rowName(name)}
              </Text>
              {selected ? (
                <Image source={images.country_tick} style={styles.tick} resizeMode="contain" />
              ) : null}
            </Pressable>
          );
        }}
      />
      <View style={styles.footer}>
        <PageButton
          filled
          label={translate('COMMON_NEXT')}
          onPress={onCommit}
          disabled={!picked}
          testID="country-list-next"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: WHITE, paddingTop: 24 },
  heading: { fontSize: 20, color: GREY, marginHorizontal: 24, marginBottom: 12 },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: GREY, marginTop: 40, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: MERCURY,
  },
  flag: { width: 30, height: 24, marginRight: 14 },
  name: { flex: 1, fontSize: 16, color: GREY },
  selectedName: { color: PRIMARY },
  tick: { width: 22, height: 22, marginLeft: 8 },
  footer: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
});
