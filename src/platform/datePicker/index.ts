/**
 * Date picker: one calendar day.
 *
 *   <DatePicker value maximumDate? onPick(day) onDismiss? accessibilityLabel? style? testID? />
 *
 * Draw it while the picker is open. Phones use @react-native-community/datetimepicker in date
 * mode (a spinner on iOS, the system dialog on Android, which closes itself and reports
 * `onDismiss` when left without a day). The web build (DatePicker.tsx) shows the browser's date
 * input with `maximumDate` as its latest day. Days are local: `onPick` gets local midnight.
 *
 *   dayText(date): "yyyy-MM-dd" of a local day; dayOf(text): the local day a text starts with
 *   ("yyyy-MM-dd…"), or null when it does not start with a real date.
 */
export { DatePicker } from './DatePicker';
export { dayOf, dayText } from './days';
export type { DatePickerProps } from './types';
