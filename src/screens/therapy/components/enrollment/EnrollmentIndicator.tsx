/*
 * Draws the wizard's introduction page with a row of step marks and a row of labels below it. The
 * two props flow down unchanged, and for each position markOf turns them into one of four states.
 * That state picks the icon, its colour and the label's colour, so mark and label cannot disagree.
 * Nothing is stored here: the position and the rejection belong to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { images } from '../../../../assets/images';
import { translate } from '../../../../i18n';
import { DARK_GREY, GREY, PRIMARY, RED, VERY_LIGHT_GRAY } from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';
import { INDICATOR_LABELS } from '../../enrollment';

// A later step's mark and label; the light grey of the design.
const LATER = '#DDDDDD';
const LATER_LABEL = '#8A8A8A';

export interface EnrollmentIndicatorProps {
  /**
   * Zero-based position in INDICATOR_LABELS. A value equal to the number of labels marks all steps
   * as finished.
   */
  currentIndicator: number;
  /**
   * Affects the current step alone; earlier steps keep their tick and later ones stay grey.
   */
  rejectApplication: boolean;
}

/**
 * The value also ends up in each mark's test id, such as enrollment-mark-2-rejected.
 */
type Mark = 'finished' | 'current' | 'rejected' | 'later';

/**
 * Compares the step's position with the current one. With current 2 and a rejection, positions 0
 * to 3 give finished, finished, rejected, later.
 */
function markOf(position: number, current: number, rejected: boolean): Mark {
  if (position < current) return 'finished';
  if (position > current) return 'later';
  // Reached just when position equals current, which is what limits the rejection to one step.
  return rejected ? 'rejected' : 'current';
}

function StepMark({ mark }: { mark: Mark }) {
  if (mark === 'finished') {
    return (
      <View style={styles.mark}>
        <Image source={images.iconTick} style={styles.circle} resizeMode="contain" />
      </View>
    );
  }
  if (mark === 'rejected') {
    return (
      <View style={styles.mark}>
        <MaterialCommunityIcons name="close-circle" size={MARK} color={RED} />
      </View>
    );
  }
  // Current and later share the blank circle and differ in tint alone; the finished and rejected
  // marks have returned above.
  return (
    <View style={styles.mark}>
      <Image
        source={images.iconBlankCircle}
        style={[styles.circle, { tintColor: mark === 'current' ? PRIMARY : LATER }]}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * Typed as a Record over Mark, so adding a state without a colour for it fails to compile.
 */
const LABEL_COLOURS: Record<Mark, string> = {
  finished: PRIMARY,
  current: PRIMARY,
  rejected: RED,
  later: LATER_LABEL,
};

/** The four steps of an application, with where the user stands. */
function StepIndicator({ currentIndicator, rejectApplication }: EnrollmentIndicatorProps) {
  // Each separator belongs to the step on its right and is coloured once that step is reached.
  // With current 2, the lines before positions 1 and 2 are primary and the one before 3 is light.
  // Position 0 has none, so four steps get three lines.
  return (
    <View style={styles.indicator} testID="enrollment-indicator">
      <View style={styles.marks}>
        {INDICATOR_LABELS.map((key, position) => {
          const mark = markOf(position, currentIndicator, rejectApplication);
          return (
            <Fragment key={key}>
              {position > 0 ? (
                <View
                  style={[
                    styles.separator,
                    { backgroundColor: position <= currentIndicator ? PRIMARY : VERY_LIGHT_GRAY },
                  ]}
                />
              ) : null}
              <View testID={`enrollment-mark-${position}-${mark}`}>
                <StepMark mark={mark} />
              </View>
            </Fragment>
          );
        })}
      </View>
      <View style={styles.labels}>
        {INDICATOR_LABELS.map((key, position) => {
          // Worked out again from the same inputs as in the row above, so both rows agree without
          // sharing a list.
          const mark = markOf(position, currentIndicator, rejectApplication);
          return (
            <Text
              key={key}
              style={[styles.label, fontStyle.Medium, { color: LABEL_COLOURS[mark] }]}
              testID={`enrollment-label-${position}`}
            >
              {translate(key)}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/** The introduction of each step: what applying means, and the four steps. */
function IntroductionView({ currentIndicator, rejectApplication }: EnrollmentIndicatorProps) {
  // Scrolls as a whole, so the steps at the bottom stay within reach on a low screen or with long
  // translations.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="enrollment-introduction">
      <Text style={[styles.title, fontStyle.Bold]} role="heading">
        {translate('THERAPY_APPLY_ENROLLMENT')}
      </Text>
      <Text style={[styles.text, fontStyle.Regular]}>{translate('THERAPY_ENROLLMENT_DESC')}</Text>
      <Image source={images.enrollmentImg} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.text, fontStyle.Regular]}>
        {translate('THERAPY_ENROLLMENT_INSTRUCTION')}
      </Text>
      <StepIndicator currentIndicator={currentIndicator} rejectApplication={rejectApplication} />
    </ScrollView>
  );
}

// Redrawn only when the position or the rejection changes.
export const EnrollmentIndicator = memo(IntroductionView);

/**
 * Has to stand above the styles, which read it as soon as the module loads. The components above
 * may use it because they run later, on render.
 */
const MARK = 20;

/**
 * The 9% padding puts the outer circles over their labels. In a row 320 wide, the first circle's
 * centre is at 28.8 + 10 = 38.8, and the centre of the first of four equal labels is at 40. A
 * different number of steps or another mark size needs a new percentage.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 25, lineHeight: 32, color: GREY, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 20, color: DARK_GREY, textAlign: 'center' },
  picture: { width: 120, height: 120, marginVertical: 16 },
  indicator: { alignSelf: 'stretch', marginTop: 24 },
  marks: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '9%' },
  mark: { width: MARK, height: MARK, alignItems: 'center', justifyContent: 'center' },
  circle: { width: MARK, height: MARK },
  separator: { flex: 1, height: 2, marginHorizontal: 4 },
  labels: { flexDirection: 'row', marginTop: 8 },
  // A word longer than its quarter of the row breaks inside (the web would let it run over).
  label: {
    flex: 1,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    paddingHorizontal: 2,
    wordBreak: 'break-word',
  } as TextStyle,
});
