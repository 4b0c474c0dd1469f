import type { StyleProp, ViewStyle } from 'react-native';

export interface DatePickerProps {
  /** The day the picker shows and opens on. */
  value: Date;
  /** The latest day it offers. */
  maximumDate?: Date;
  /** A day was picked: local midnight of that day. */
  onPick: (day: Date) => void;
  /** Closed without a day (Android's dialog; the other systems stay open). */
  onDismiss?: () => void;
  /** What a screen reader says for the picker. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** "date-picker" unless given. */
  testID?: string;
}
