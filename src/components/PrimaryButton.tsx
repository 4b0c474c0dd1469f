import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY, WHITE } from '../theme/colors';
import { Button } from './KitButton';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** A spinner in the button, which takes no presses meanwhile. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled button of forms and dialogs: white text on the primary colour, not upper-cased. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
}: PrimaryButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      loading={busy}
      disabled={disabled || busy}
      buttonColor={PRIMARY}
      textColor={WHITE}
      style={[styles.button, style]}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 26 },
  content: { height: 50 },
});
