/*
 * Draws a full-width checkbox row that keeps no state of its own: the caller passes in whether it
 * is ticked and must change that value when the row is pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  /**
   * Carries no new value, so the caller works out the flipped state from what it holds.
   */
  onPress: () => void;
  testID: string;
}

/** One option of a multiple-choice question: the whole row flips its tick. */
export function CheckRow({ label, checked, onPress, testID }: CheckRowProps) {
  // The icon's test id tells the state: a row with the id "a" holds "a-ticked" or "a-unticked".
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      testID={testID}
    >
      <Text style={[styles.label, fontStyle.Medium]}>{label}</Text>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={checked ? PRIMARY : GREY}
        testID={`${testID}-${checked ? 'ticked' : 'unticked'}`}
      />
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label that wraps onto more lines makes the row grow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  label: { flex: 1, fontSize: 16, lineHeight: 22, color: GREY, marginRight: 12 },
});
