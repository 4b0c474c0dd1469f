/*
 * Draws a button with three looks: ready, disabled and loading. The parent owns both flags, so it
 * has to set loading itself when its work starts and clear it when the work ends.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { GREYLIGHT, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface StepButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner in place of the label; the button does not react meanwhile. */
  loading?: boolean;
  /**
   * Applied last, so it overrides the button's own style, background colour included.
   */
  style?: ViewStyle;
  testID: string;
}

/** The button that ends a booking step: the primary colour, greyed while it cannot be pressed. */
export function StepButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  testID,
}: StepButtonProps) {
  // Either flag blocks presses, but only disabled changes the colour. With disabled false and
  // loading true, inactive is true, the background stays PRIMARY and the white spinner replaces
  // the label.
  const inactive = disabled || loading;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? GREYLIGHT : PRIMARY },
        pressed ? styles.pressed : null,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={WHITE} testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.label, fontStyle.DemiBold]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: WHITE, fontSize: 16 },
});
