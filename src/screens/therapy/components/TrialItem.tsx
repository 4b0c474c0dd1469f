/*
 * Shows one clinical trial as a catalogue card and opens its details page on a tap. Title, phase
 * and distance are worked out from the record on each render, and the parts that come out empty
 * are left away. The tap is reported first, then the whole record travels with the navigation. The
 * memo at the end uses its own comparison, so a field newly shown here also has to be covered by
 * that comparison, or its changes may not be drawn.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TrialRecord } from '../../../store/slices/trials';
import { commonStyles, GREY } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import { distanceText, sameTrialRow, trialPhase } from '../catalogueRows';
import { BOOKMARK_LIST, BookmarkToogle } from './BookmarkToogle';
import { CatalogueCard, DistanceLine, reportRowTap } from './CatalogueCard';

export interface TrialItemProps {
  data: TrialRecord;
  /** "bookmark" in the favourites list: the heart is always filled and removes the row. */
  listType?: string;
}

/**
 * Non-strings turn into '', which lets the code below test for one empty value instead of null,
 * undefined and wrong types.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One trial: heart, plain-words title, phase and distance. */
function TrialItemRow({ data, listType }: TrialItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const iid = text(data.iid);
  const title = text(data.laymen_title);
  const phase = trialPhase(data);
  // Absence is undefined here, while a missing phase is ''; that is why the two checks in the card
  // differ.
  const distance = distanceText(data);

  const open = async () => {
    // Awaited, so the navigation starts after the report has resolved.
    await reportRowTap('row_ct', { 'trial id': iid });
    // The id goes out as the record holds it; the checked string above serves the report and the
    // test ids.
    navigation.navigate('TrialDetails', { id: data.iid, data, listtype: listType });
  };

  // A trial without a title is announced by its phase. The row of facts is drawn when at least one
  // of phase and distance exists, so its top margin of 8 does not stay behind as an empty gap.
  return (
    <CatalogueCard
      label={title || phase}
      onOpen={open}
      testID={`trial-row-${iid}`}
      openTestID={`trial-open-${iid}`}
      heart={
        <BookmarkToogle
          type="clinical_trials"
          id={data.iid}
          active={listType === BOOKMARK_LIST || data.isBookmarked === true}
          listType={listType}
        />
      }
    >
      <View style={styles.body}>
        <Text
          style={[styles.title, fontStyle.Medium]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="trial-title"
        >
          {title}
        </Text>
        {phase !== '' || distance !== undefined ? (
          <View style={styles.facts}>
            {phase !== '' ? (
              <Text style={[commonStyles.tagText, styles.tag]} testID="trial-phase">
                {phase}
              </Text>
            ) : null}
            {distance !== undefined ? <DistanceLine distance={distance} /> : null}
          </View>
        ) : null}
      </View>
    </CatalogueCard>
  );
}

/** Drawn again only when its record's content or its list type changes (see `sameTrialRow`). */
export const TrialItem = memo(TrialItemRow, sameTrialRow);

/**
 * The body ignores touches as a whole, so a tap on the title or the facts falls through to what
 * lies behind them. The tag's zero margins override the shared tag style, leaving the spacing to
 * the gap of 10.
 */
const styles = StyleSheet.create({
  body: { pointerEvents: 'none' },
  title: { fontSize: 15, lineHeight: 21, color: GREY, opacity: 0.8 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
  },
  tag: { marginBottom: 0, marginRight: 0 },
});
