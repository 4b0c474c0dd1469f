/*
 * Turns two flags into the shared button's mode, colours and shape, so that callers pass little
 * more than a label, a handler and a test ID. When both flags are set, `filled` decides the mode
 * and the text colour.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { Button } from '../../../components/KitButton';

export interface PageButtonProps {
  label: string;
  onPress: () => void;
  /** The filled main action; otherwise a text button, or an outlined one. */
  filled?: boolean;
  outlined?: boolean;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Applied after the shape styles, so a caller's value wins over them.
   */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** A button of the questionnaire's pages and sheet, in the brand colour. */
export function PageButton({
  label,
  onPress,
  filled = false,
  outlined = false,
  disabled,
  loading,
  style,
  labelStyle,
  testID,
}: PageButtonProps) {
  return (
    <Button
      mode={filled ? 'contained' : outlined ? 'outlined' : 'text'}
      buttonColor={filled ? PRIMARY : undefined}
      textColor={filled ? WHITE : PRIMARY}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      style={[filled ? styles.filled : null, outlined ? styles.outlined : null, style]}
      contentStyle={filled || outlined ? styles.filledContent : null}
      labelStyle={[fontStyle.DemiBold, labelStyle]}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * A radius of 50 is more than half the content height of 48, so the ends come out fully round.
 */
const styles = StyleSheet.create({
  filled: { borderRadius: 50 },
  outlined: { borderRadius: 50, borderColor: PRIMARY },
  filledContent: { height: 48 },
});
