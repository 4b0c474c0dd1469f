/*
 * Wraps the shared Button in one fixed outlined look and forwards the press and the test id.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { commonStyles, PRIMARY } from '../../../../theme';
import { Button } from '../../../../components/KitButton';

export interface LineButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Applied last, so it wins over the shared line style and the rounding set here.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The wizard's outlined button: a thin primary line, the text as given. */
export function LineButton({ label, onPress, style, testID }: LineButtonProps) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={PRIMARY}
      style={[commonStyles.buttonContentLine, styles.button, style]}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The radius of 26 is more than half the content height of 50, which makes the ends round.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 26, borderColor: PRIMARY },
  content: { height: 50, paddingHorizontal: 12 },
});
