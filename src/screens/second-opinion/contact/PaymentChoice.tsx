/*
 * Narrows the loose payment settings to the options worth drawing, then renders them as a radio
 * group whose choice is held by the caller. Options should pass through `shownPaymentOptions`
 * before they reach `PaymentChoice`, which tests only for 'disabled' and would let an option with
 * another visibility be chosen. A tap hands the option's type to `onChoose`, and the dot moves
 * once the caller passes it back as `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentOption } from '../../../store/slices/appointments';
import { GRAY_DARK, GREY, GREYLIGHT, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { recordOf, textOf } from '../records';

/** The options drawn: "show" ones can be chosen, "disabled" ones are greyed, others are left out. */
export function shownPaymentOptions(config: unknown): PaymentOption[] {
  const options = recordOf(config).receive_from_persona_amount;
  // Settings without a list give no options, so the group is drawn empty.
  if (!Array.isArray(options)) return [];
  // Keeps the settings' order. The cast checks nothing beyond visibility, which is why the rows
  // still read `type` and `display_name` through `textOf`.
  return options.filter((option) => {
    const visibility = recordOf(option).visibility;
    return visibility === 'show' || visibility === 'disabled';
  }) as PaymentOption[];
}

export interface PaymentChoiceProps {
  options: PaymentOption[];
  /** The chosen option's `type`; "" for none. */
  value: string;
  onChoose: (type: string) => void;
}

/** One radio button per payment method. */
export function PaymentChoice({ options, value, onChoose }: PaymentChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" testID="payment-options">
      {options.map((option, index) => {
        const type = textOf(option.type);
        const disabled = option.visibility === 'disabled';
        // Without the first test, an option whose type reads as "" would look chosen while `value`
        // is "" for no choice. A disabled option can still be checked if `value` names it: it
        // keeps the grey ring but shows the dot.
        const checked = type !== '' && type === value;
        return (
          <Pressable
            key={`${index}-${type}`}
            onPress={disabled ? undefined : () => onChoose(type)}
            disabled={disabled}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityLabel={textOf(option.display_name)}
            accessibilityState={{ checked, disabled }}
            aria-checked={checked}
            testID={`payment-option-${type}`}
          >
            {/* Drawn, not a widget of its own: the row is the one radio a screen reader meets. */}
            <View
              style={[
                styles.ring,
                { borderColor: disabled ? GREYLIGHT : checked ? PRIMARY : GRAY_DARK },
              ]}
            >
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={[styles.label, fontStyle.Regular, disabled ? styles.disabled : null]}>
              {textOf(option.display_name)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring's 2-point border leaves 18 of its 22 points inside, so the centred 10-point dot has 4
 * points of space on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: PRIMARY },
  label: { flex: 1, fontSize: 15, color: GREY },
  disabled: { color: GREYLIGHT },
});
