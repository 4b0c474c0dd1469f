import { StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { GRAY, VERY_LIGHT_GRAY, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';

export type InputProps = Omit<TextInputProps, 'error'> & {
  /** When true the field shows its error state; the text itself is not shown. */
  helperText?: unknown;
  /** When true the caption line shows. */
  subTitle?: unknown;
  showText?: string;
  disabled?: boolean;
};

/** The outlined text field of the app, with an optional one-line caption. */
export function Input({
  helperText,
  subTitle,
  showText,
  maxLength,
  style,
  disabled = false,
  mode = 'outlined',
  ...rest
}: InputProps) {
  return (
    <View>
      <TextInput
        theme={{ roundness: 10 }}
        textAlignVertical="center"
        mode={mode}
        outlineColor={VERY_LIGHT_GRAY}
        underlineColor="transparent"
        underlineColorAndroid="transparent"
        spellCheck={false}
        maxLength={maxLength}
        style={[styles.field, style, disabled ? styles.disabled : null]}
        editable={!disabled}
        {...rest}
        error={Boolean(helperText)}
      />
      {subTitle ? (
        <Text numberOfLines={1} style={[styles.caption, fontStyle.Regular]}>
          {showText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', backgroundColor: WHITE, marginTop: 10 },
  disabled: { backgroundColor: VERY_LIGHT_GRAY },
  caption: {
    position: 'absolute',
    top: 58,
    left: 15,
    width: '85%',
    fontSize: 11,
    letterSpacing: -0.48,
    color: GRAY,
  },
});
