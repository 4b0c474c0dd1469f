/*
 * Draws one row of a trial's site list, with two separate press targets side by side. The raw
 * record goes through readSite once, and the lines, the distance and the state of the choose
 * button all come from that view. A tap on the details reports the row's position, while the
 * choose button hands back the record itself. The row keeps no state, so what happens after either
 * press is up to the parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import type { TrialSite } from '../../../store/slices/trials';
import { DARK_GREY, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { distanceLine, readSite } from '../trialSites';

export interface SiteItemProps {
  /**
   * The record as the store holds it; onClick gets this same object back, not the view made from
   * it for display.
   */
  data: TrialSite;
  /** The row's position in the list. */
  listindex: number;
  /** Offer the choose button (the enrolment wizard). */
  showSiteBtn?: boolean;
  /** The choose button was pressed: the whole site. */
  onClick?: (site: TrialSite) => void;
  /** The row was tapped: its position, for the map to zoom to. */
  onListClick: (index: number) => void;
}

/** One site of a trial: a tap zooms the map to it; in the wizard it can be chosen. */
function SiteItemRow({
  data,
  listindex,
  showSiteBtn = false,
  onClick,
  onListClick,
}: SiteItemProps) {
  // An empty string in the view means there is nothing to show: the line is then left out whole,
  // so no blank gap stays in the row.
  const view = readSite(data);
  // Built from the view rather than the record, in its 'row' form; '' drops the pin icon together
  // with the text.
  const distance = distanceLine(view, 'row');
  const chooseLabel = translate('THERAPY_CHOOSE_SITE');
  // The choose button is a sibling of the details, not a child, so pressing it does not also zoom
  // the map. A site that is not choosable keeps its button, but disabled and greyed, and screen
  // readers are told so through accessibilityState.
  return (
    <View style={styles.row} testID={`site-row-${listindex}`}>
      <Pressable
        onPress={() => onListClick(listindex)}
        style={styles.details}
        accessibilityRole="button"
        // Named by the lines it shows.
        testID={`site-open-${listindex}`}
      >
        {view.name !== '' ? (
          <Text style={[styles.name, fontStyle.Bold]} testID="site-name">
            {view.name}
          </Text>
        ) : null}
        {view.address !== '' ? (
          <Text style={[styles.line, fontStyle.Regular]} testID="site-address">
            {view.address}
          </Text>
        ) : null}
        {distance !== '' ? (
          <View style={styles.distance} testID="site-distance">
            <MaterialCommunityIcons name="map-marker-outline" size={14} color={DARK_GREY} />
            <Text style={[styles.line, fontStyle.Regular]}>{distance}</Text>
          </View>
        ) : null}
        {view.status !== '' ? (
          <Text style={[styles.line, fontStyle.Regular]} testID="site-status">
            {`${view.status} `}
          </Text>
        ) : null}
      </Pressable>
      {showSiteBtn ? (
        <Pressable
          onPress={() => onClick?.(data)}
          disabled={!view.choosable}
          style={[styles.choose, view.choosable ? styles.chooseOn : styles.chooseOff]}
          accessibilityRole="button"
          accessibilityLabel={chooseLabel}
          accessibilityState={{ disabled: !view.choosable }}
          testID={`site-choose-${listindex}`}
        >
          <Text
            style={[
              styles.chooseText,
              fontStyle.Medium,
              view.choosable ? null : styles.chooseTextOff,
            ]}
          >
            {chooseLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The default memo compares each prop by identity. Parents need to pass the same onClick and
 * onListClick functions between renders, or every row is drawn again; a changed site has to arrive
 * as a new object to be noticed.
 */
export const SiteItem = memo(SiteItemRow);

/**
 * The details are the one flexible part of the row, so they take what the button's fixed width of
 * 80 leaves, or the full width when there is no button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_THIN,
  },
  details: { flex: 3, paddingRight: 8 },
  name: { fontSize: 14, lineHeight: 20, color: GREY },
  line: { fontSize: 13, lineHeight: 19, color: DARK_GREY },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  choose: {
    width: 80,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
  },
  chooseOn: { borderColor: PRIMARY },
  chooseOff: { borderColor: GREY, opacity: 0.5 },
  chooseText: { fontSize: 11, color: PRIMARY, textAlign: 'center' },
  chooseTextOff: { color: GREY },
});
