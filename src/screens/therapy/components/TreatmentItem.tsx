/*
 * Turns one treatment record into a catalogue card and opens its details page. The fields are
 * first reduced to plain strings and lists, which fill the card's label, title, tags and
 * approvals. A tap is reported before the navigation starts, and the page receives the record
 * itself along with its id. The heart is a separate control in the card, and its filled state
 * depends on both the record and the list that the row stands in.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeWords } from '../../../common/helpers';
import { translate } from '../../../i18n';
import type { TreatmentOption } from '../../../store/slices/treatments';
import { DARK_GREY, GREY } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import { approvedCountries, hasFdaLabelMark, modeTags } from '../treatmentRows';
import { BOOKMARK_LIST, BookmarkToogle } from './BookmarkToogle';
import { CatalogueCard, reportRowTap } from './CatalogueCard';
import { ModeTag, OffLabelTag } from './ModeTags';

export interface TreatmentItemProps {
  data: TreatmentOption;
  /** "bookmark" in the favourites list: the heart is always filled and removes the row. */
  listType?: string;
}

/**
 * Anything that is not a string becomes '', so a missing or null field cannot put "undefined" or
 * "null" into a title or a test id.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One treatment: its heart, name, mode and off-label tags and approvals; a tap opens it. */
function TreatmentItemRow({ data, listType }: TreatmentItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const uid = text(data.uid);
  const name = capitalizeWords(text(data.api_brand_name));
  // Rows of the favourites list count as bookmarked whatever isBookmarked says. In other lists the
  // flag must be exactly true to fill the heart.
  const fromFavourites = listType === BOOKMARK_LIST;
  const countries = approvedCountries(data);
  // The star is added after the capitalising and is part of the card's label too: a marked "abc"
  // reads "Abc*" if capitalizeWords gives "Abc".
  const title = `${name}${hasFdaLabelMark(data) ? '*' : ''}`;

  const open = async () => {
    // The page opens once this promise has resolved, so the report is finished before the screen
    // changes.
    await reportRowTap('row_treatment', { 'drug id': uid });
    // The page gets the id and the name as stored, without the capitals or the star that the row
    // shows.
    navigation.navigate('TreatmentDetails', {
      id: data.uid,
      title: text(data.api_brand_name),
      inputdata: data,
      listtype: listType,
    });
  };

  // An empty mode takes 'none' as its key and test id. The modes serve as React keys, so modeTags
  // has to return each one at most once.
  return (
    <CatalogueCard
      label={title}
      onOpen={open}
      mirrorArrow
      testID={`treatment-row-${uid}`}
      openTestID={`treatment-open-${uid}`}
      heart={
        <BookmarkToogle
          type="drugs"
          id={data.uid}
          active={fromFavourites || data.isBookmarked === true}
          listType={listType}
        />
      }
    >
      <Text style={[styles.title, fontStyle.DemiBold]} testID="treatment-title">
        {title}
      </Text>
      <View style={styles.tags}>
        {modeTags(data).map((mode) => (
          <ModeTag key={mode || 'none'} mode={mode} testID={`mode-${mode || 'none'}`} />
        ))}
        {data.is_offlabel === true ? <OffLabelTag testID="off-label" /> : null}
      </View>
      {countries.length > 0 ? (
        <Text style={[styles.approvals, fontStyle.Regular]} testID="treatment-approvals">
          <Text style={styles.approvedIn}>{translate('THERAPY_APPROVED_IN')}</Text>
          {` ${countries.join(', ')}`}
        </Text>
      ) : null}
    </CatalogueCard>
  );
}

/**
 * Compares data and listType by identity: a bookmark change reaches the row through a new record
 * object, not through a record changed in place.
 */
export const TreatmentItem = memo(TreatmentItemRow);

/**
 * The texts ignore touches, so a tap on them goes to what lies behind. The tag row uses
 * 'box-none': its empty space lets taps through as well, but the tags inside can still take their
 * own.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, color: GREY, pointerEvents: 'none' },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    pointerEvents: 'box-none',
  },
  approvals: { marginTop: 6, fontSize: 13, color: GREY, pointerEvents: 'none' },
  approvedIn: { color: DARK_GREY },
});
