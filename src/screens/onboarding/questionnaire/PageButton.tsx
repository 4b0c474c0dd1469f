import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface PageButtonProps {
  label: string;
  onPress: () => void;
  /** The filled main action; otherwise a text button. */
  filled?: boolean;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A button of the questionnaire's pages and sheet, in the brand colour. */
export function PageButton({
  label,
  onPress,
  filled = false,
  disabled,
  loading,
  style,
  testID,
}: PageButtonProps) {
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      buttonColor={filled ? PRIMARY : undefined}
      textColor={filled ? WHITE : PRIMARY}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      style={[filled ? styles.filled : null, style]}
      contentStyle={filled ? styles.filledContent : null}
      labelStyle={fontStyle.DemiBold}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  filled: { borderRadius: 50 },
  filledContent: { height: 48 },
});
