/*
 * Shows a fixed legend of application states as a vertical timeline of coloured dots, tags and
 * descriptions. The module-level list holds translation keys and colours, and the component
 * translates them while rendering, in list order. An 'or' entry draws a small box on the line
 * instead of a state, separating alternative outcomes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import {
  BLUE_INDIGO,
  GRAY_10,
  GREY,
  GREYLIGHT,
  GROOVY_GIRAFFE,
  LIGHT_GREEN,
  ROBINS_EGG_BLUE,
  WHITE,
  WILD_WATERMELON,
} from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/**
 * The kind field tells the two shapes apart: after checking for 'or', the renderer can read tag
 * and colour without further tests.
 */
export type LegendEntry =
  | { kind: 'state'; tag: string; description: string; colour: string; upperCase: boolean }
  | { kind: 'or' };

/**
 * Builds a state entry from translation keys, not finished texts. Upper case is the default, and
 * only the first legend entry turns it off.
 */
const state = (
  tag: string,
  description: string,
  colour: string,
  upperCase = true,
): LegendEntry => ({
  kind: 'state',
  tag,
  description,
  colour,
  upperCase,
});

/** The states an application goes through, the same for every application. */
export const STATUS_LEGEND: readonly LegendEntry[] = [
  state('COMMON_APPLIED', 'ENROLLMENT_APPLICATION_RECEIVED_MSG', GREY, false),
  state('ENROLLMENT_INITIAL_REVIEW', 'ENROLLMENT_APPLICATION_IN_REVIEW', GROOVY_GIRAFFE),
  state(
    'ENROLLMENT_APPLICATION_VERIFIED',
    'ENROLLMENT_APPLICATION_FULLY_VERIFIED',
    ROBINS_EGG_BLUE,
  ),
  { kind: 'or' },
  state('ENROLLMENT_REJECTED', 'CT_ENROLL_APPLICATION_REJECTED', WILD_WATERMELON),
  state('ENROLL_WAITING_SITE_REVIEW', 'ENROLL_WAITING_CT_REVIEW', BLUE_INDIGO),
  state('ENROLL_MATCHED', 'ENROLL_CT_MATCHED', LIGHT_GREEN),
  state('ENROLLMENT_REJECTED', 'CT_ENROLL_APPLICATION_REJECTED', WILD_WATERMELON),
];

/** The legend of the application states as a timeline; no state is marked as the current one. */
export function MapProgress() {
  // Index keys suit this list because it never changes order, and the tag could not replace them:
  // 'ENROLLMENT_REJECTED' stands at both index 4 and index 7. The line comes first so that the
  // dots and boxes paint over it.
  return (
    <View style={styles.legend} testID="status-legend">
      <View style={styles.line} />
      {STATUS_LEGEND.map((entry, index) =>
        entry.kind === 'or' ? (
          <View key={index} style={styles.orRow} testID={`status-legend-${index}`}>
            <View style={styles.orBox}>
              <Text style={[styles.orText, fontStyle.Regular]}>{translate('OR')}</Text>
            </View>
          </View>
        ) : (
          <View key={index} style={styles.entry} testID={`status-legend-${index}`}>
            <View style={[styles.dot, { backgroundColor: entry.colour }]} />
            <View style={styles.entryText}>
              <Text
                style={[
                  styles.tag,
                  fontStyle.Medium,
                  { color: entry.colour, borderColor: entry.colour },
                  entry.upperCase ? styles.upper : null,
                ]}
                testID={`status-tag-${index}`}
              >
                {translate(entry.tag)}
              </Text>
              <Text style={[styles.description, fontStyle.Regular]}>
                {translate(entry.description)}
              </Text>
            </View>
          </View>
        ),
      )}
    </View>
  );
}

// The timeline runs through the dots' centres.
const LINE_LEFT = 10;

/**
 * The offsets share one centre. The line spans 10 to 11, so its middle is 10.5; a dot starts at 10
 * - 2.5 = 7.5 and adds its radius 3 to reach 10.5; the box starts at 10 - 9.5 = 0.5 and adds half
 * its width, 10, for 10.5 again. Changing a width means adjusting its offset, while LINE_LEFT
 * moves all three together.
 */
const styles = StyleSheet.create({
  legend: { paddingVertical: 6 },
  line: {
    position: 'absolute',
    left: LINE_LEFT,
    top: '2.5%',
    height: '95%',
    width: 1,
    backgroundColor: GREYLIGHT,
  },
  entry: { minHeight: 60, flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: LINE_LEFT - 2.5, marginTop: 5 },
  entryText: { marginLeft: 14, flexShrink: 1 },
  tag: {
    alignSelf: 'flex-start',
    fontSize: 9,
    borderWidth: 0.5,
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: GRAY_10,
    marginBottom: 4,
  },
  upper: { textTransform: 'uppercase' },
  description: { color: GREY, fontSize: 13, lineHeight: 18, maxWidth: 300 },
  orRow: { minHeight: 30, justifyContent: 'center' },
  orBox: {
    width: 20,
    height: 16,
    marginLeft: LINE_LEFT - 9.5,
    borderWidth: 0.5,
    borderColor: GREY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orText: { fontSize: 10, lineHeight: 12, color: GREY },
});
