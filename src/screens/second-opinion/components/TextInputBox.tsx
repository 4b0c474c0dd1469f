import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { BLACK, GREYLIGHT, VERY_LIGHT_GRAY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface TextInputBoxProps {
  value?: string;
  /** The field's editable flag: absent or true is editable, false read-only. */
  disable?: boolean;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Added after the field's own style. */
  style?: StyleProp<TextStyle>;
  /** The longest text the field takes; no limit when not given. */
  maxLength?: number;
  /** What a screen reader says; the placeholder unless given. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The plain single-line field of the booking forms: typed text is never capitalised or corrected. */
export function TextInputBox({
  value,
  disable,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  style,
  maxLength,
  accessibilityLabel,
  testID,
}: TextInputBoxProps) {
  return (
    <TextInput
      value={value}
      editable={disable !== false}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={GREYLIGHT}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      multiline={false}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      style={[styles.field, fontStyle.Regular, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    backgroundColor: WHITE,
    color: BLACK,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
});
