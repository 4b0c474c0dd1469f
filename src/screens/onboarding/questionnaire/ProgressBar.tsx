/*
 * Draws a track with a fill on top and reports the same share to accessibility as a whole
 * percentage, so 0.333 is announced as 33.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { GRAY_THIN, PRIMARY } from '../../../theme/colors';

const WIDE_WINDOW = 500;
const WIDE_BAR = 440;

export interface ProgressBarProps {
  /** A share from 0 to 1. */
  value: number;
  label: string;
  /** A fixed width; otherwise the bar follows the window. */
  width?: number;
  testID?: string;
}

/** The questionnaire's progress bar, also the welcome pager's. */
export function ProgressBar({
  value,
  label,
  width: fixed,
  testID = 'questionnaire-progress',
}: ProgressBarProps) {
  const { width } = useWindowDimensions();
  // A 400-wide window gives a bar of 340. At exactly 500 the subtraction gives 440, the same as
  // the fixed width above that, so the bar does not jump.
  const barWidth = fixed ?? (width > WIDE_WINDOW ? WIDE_BAR : width - 60);
  // Clamped so that 1.2 fills the track and -0.1 leaves it empty.
  const share = Math.min(1, Math.max(0, value));
  return (
    <View
      style={[styles.track, { width: barWidth }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID={testID}
    >
      <View style={[styles.fill, { width: barWidth * share }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'center',
    height: 6,
    borderRadius: 3,
    backgroundColor: GRAY_THIN,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: PRIMARY },
});
