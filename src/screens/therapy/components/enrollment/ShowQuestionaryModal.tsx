/*
 * Leads the user through a list of criteria one by one, with a progress bar above and two answers
 * below. The primary button passes a criterion and moves on, and after the last one calls onExit.
 * The secondary button opens the confirm dialog, and a yes there calls onNotEligible. The position
 * lives in this component, so a different list has to come with a fresh mount to begin at its
 * first criterion.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PrimaryButton } from '../../../../components';
import { translate } from '../../../../i18n';
import { DARK_GREY, GREY, GRAY_THIN, PRIMARY } from '../../../../theme';
import { fontStyle } from '../../../../theme/fonts';
import { progressWidth } from '../../enrollment';
import { ConfirmDialog } from './ConfirmDialog';
import { LineButton } from './LineButton';

/** How far the questionnaire has come: a bar and "n of total" below it, at the end. */
export function ProgressBarModal({ current, total }: { current: number; total: number }) {
  const { width } = useWindowDimensions();
  const barWidth = progressWidth(width);
  // Clamped to 0 through 1, so the fill cannot leave the track, and a total of 0 gives 0 instead
  // of dividing by it. With 2 of 5 and a bar width of 300, the fill is 120 wide.
  const part = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  const counter = `${current} of ${total}`;
  return (
    <View style={{ width: barWidth }} testID="questionnaire-progress">
      <View
        style={[styles.track, { width: barWidth }]}
        role="progressbar"
        accessibilityLabel={counter}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={current}
        testID="questionnaire-bar"
      >
        <View style={[styles.fill, { width: barWidth * part }]} testID="questionnaire-bar-fill" />
      </View>
      <Text style={[styles.counter, fontStyle.Medium]} testID="questionnaire-counter">
        {counter}
      </Text>
    </View>
  );
}

export interface ShowQuestionaryModalProps {
  /** Inclusion questions (true) or exclusion questions. */
  isInclusion: boolean;
  /**
   * Shown in the given order, as they are, without translation.
   */
  data: readonly string[];
  /** The last criterion was passed. */
  onExit: () => void;
  /** The user confirmed an answer that rules them out. */
  onNotEligible: () => void;
}

/** The criteria of one list, one at a time, from the first. */
export function ShowQuestionaryModal({
  isInclusion,
  data,
  onExit,
  onNotEligible,
}: ShowQuestionaryModalProps) {
  const { height } = useWindowDimensions();
  // Zero-based, while the progress bar gets index + 1: the first of three reads "1 of 3", and the
  // bar is already full while the last one is still waiting for its answer.
  const [index, setIndex] = useState(0);
  // The criterion on show as the presses see it: a second press on the same one does nothing.
  const shown = useRef(0);
  const [asking, setAsking] = useState(false);

  // Stands after the hooks, which have to run in the same order on every render. An empty list
  // shows a notice and calls neither callback, so it does not count as passed.
  if (data.length === 0) {
    return (
      <View style={styles.empty} testID="questionnaire-empty">
        <Text style={[styles.emptyText, fontStyle.Medium]}>
          {translate('COMMON_DATA_NOT_FOUND')}
        </Text>
      </View>
    );
  }

  // The argument is the index of the render that was pressed. With three criteria, a press at 0
  // moves shown to 1; a second press from that same render still brings 0 and is dropped, so no
  // criterion is skipped. At 2, shown becomes 3 and onExit is called, while index stays at 2, so
  // further presses there do nothing.
  const passFrom = (at: number) => {
    if (shown.current !== at) return;
    shown.current = at + 1;
    if (at + 1 >= data.length) onExit();
    else setIndex(at + 1);
  };

  // Hides the dialog first, as it does not close itself, then reports the result.
  const confirmIneligible = () => {
    setAsking(false);
    onNotEligible();
  };

  // The primary button is the answer that keeps the user eligible: "applicable" for an inclusion
  // criterion, "not applicable" for an exclusion one. The secondary label is the opposite, so the
  // handlers need not know which list is shown.
  const primary = translate(isInclusion ? 'THERAPY_APPLICABLE' : 'THERAPY_NOT_APPLICABLE');
  const secondary = translate(
    isInclusion ? 'THERAPY_NOT_APPLICABLE_CAP' : 'THERAPY_APPLICABLE_CAP',
  );
  // The text box may take the window height less 350, but at least 100: a height of 800 allows
  // 450, one of 400 still gives 100. Longer criteria scroll inside it, which leaves room for the
  // buttons.
  return (
    <View
      style={styles.screen}
      testID={isInclusion ? 'questionnaire-inclusion' : 'questionnaire-exclusion'}
    >
      <ProgressBarModal current={index + 1} total={data.length} />
      <ScrollView
        style={[styles.textBox, { maxHeight: Math.max(100, height - 350) }]}
        contentContainerStyle={styles.textContent}
        testID="questionnaire-scroll"
      >
        <Text style={[styles.criterion, fontStyle.Medium]} testID="questionnaire-criterion">
          {data[index]}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton
          label={primary}
          onPress={() => passFrom(index)}
          testID="questionnaire-primary"
        />
        <LineButton
          label={secondary}
          onPress={() => setAsking(true)}
          testID="questionnaire-secondary"
        />
      </View>
      <ConfirmDialog
        show={asking}
        title="COMMON_ARE_YOU_SURE"
        text={
          isInclusion
            ? 'THERAPY_EXIT_QUESTIONNAIRE_NOT_APPLICABLE'
            : 'THERAPY_EXIT_QUESTIONNAIRE_APPLICABLE'
        }
        onCancel={() => setAsking(false)}
        onConfirm={confirmIneligible}
        testID="ineligible-dialog"
      />
    </View>
  );
}

/**
 * The text box does not grow, so short criteria stay compact, and the automatic top margin pushes
 * the buttons to the bottom of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: GRAY_THIN, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: PRIMARY },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 6,
    marginBottom: 24,
    fontSize: 13,
    color: DARK_GREY,
  },
  textBox: { alignSelf: 'stretch', flexGrow: 0 },
  textContent: { paddingHorizontal: 24 },
  criterion: { fontSize: 20, lineHeight: 25, color: GREY, textAlign: 'center' },
  buttons: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    paddingHorizontal: 30,
    paddingBottom: 20,
    gap: 14,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: GREY },
});
