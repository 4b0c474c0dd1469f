/*
 * Draws the system's picker and splits its single change event in two: a chosen day goes to
 * `onPick`, cut to local midnight, and a dismissal goes to `onDismiss`.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { systemName } from '../system';
import type { DatePickerProps } from './types';

const atMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The phone's own date picker: a spinner on iOS, the system dialog on Android. */
export function DatePicker({
  value,
  maximumDate,
  onPick,
  onDismiss,
  accessibilityLabel,
  style,
  testID = 'date-picker',
}: DatePickerProps) {
  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    // A "set" without a date, or an event of another type, calls neither callback.
    if (event.type === 'set' && picked) onPick(atMidnight(picked));
    else if (event.type === 'dismissed') onDismiss?.();
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      is24Hour
      display={systemName === 'ios' ? 'spinner' : 'default'}
      maximumDate={maximumDate}
      onChange={onChange}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}
