import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { GRAY_THIN, PRIMARY } from '../../../theme/colors';

const WIDE_WINDOW = 500;
const WIDE_BAR = 440;

/** The questionnaire's progress; `value` is a share from 0 to 1. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const { width } = useWindowDimensions();
  const barWidth = width > WIDE_WINDOW ? WIDE_BAR : width - 60;
  const share = Math.min(1, Math.max(0, value));
  return (
    <View
      style={[styles.track, { width: barWidth }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="questionnaire-progress"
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
