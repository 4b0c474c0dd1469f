import { StyleSheet, View } from 'react-native';

import { GREY, VERY_LIGHT_GRAY, WHITE } from '../../theme/colors';
import { dayOf, dayText } from './days';
import type { DatePickerProps } from './types';

/** The browser's date input, open on `value`, offering no day after `maximumDate`. */
export function DatePicker({
  value,
  maximumDate,
  onPick,
  accessibilityLabel,
  style,
  testID = 'date-picker',
}: DatePickerProps) {
  return (
    <View style={[styles.box, style]}>
      <input
        type="date"
        value={dayText(value)}
        max={maximumDate ? dayText(maximumDate) : undefined}
        aria-label={accessibilityLabel}
        data-testid={testID}
        onChange={(event) => {
          const day = dayOf(event.currentTarget.value);
          // A day typed past the latest one is not taken, as the phones offer none.
          if (day && (!maximumDate || dayText(day) <= dayText(maximumDate))) onPick(day);
        }}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 16,
  padding: 10,
  color: GREY,
  backgroundColor: WHITE,
  border: `1px solid ${VERY_LIGHT_GRAY}`,
  borderRadius: 8,
} as const;

const styles = StyleSheet.create({
  box: { marginTop: 8 },
});
