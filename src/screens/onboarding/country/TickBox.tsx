import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../../assets/images';

export interface TickBoxProps {
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** What the box stands for, read out by screen readers. */
  label: string;
  testID: string;
}

/** A square tick of the country screen's terms and marketing lines; grey while disabled. */
export function TickBox({ checked, disabled = false, onPress, label, testID }: TickBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.box}
      testID={testID}
    >
      <Image
        source={checked ? images.tickMark : images.blankTickMark}
        style={[styles.tick, disabled ? styles.disabled : null]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 12, paddingTop: 2 },
  tick: { width: 24, height: 24 },
  disabled: { opacity: 0.35 },
});
