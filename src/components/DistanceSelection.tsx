import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { PRIMARY, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';
import { PillButton, type PillOption } from './PillButton';

export type RadiusUnit = 'mi' | 'km';

/** One answer to a distance question: the chosen option with its unit. */
export type RadiusAnswer = PillOption & { radius_unit: RadiusUnit };

export interface DistanceSelectionProps {
  /** The question's distance options. */
  data: PillOption[];
  /** The held answer: a list whose first element is the chosen radius. */
  active?: unknown[];
  /** Gets the new answer, a one-element list. */
  onPress: (answer: RadiusAnswer[]) => void;
  /**
   * Where a tap on an option saves at once, a flip of the unit only changes the unit: it goes
   * here and not to `onPress` with the held option in the new unit.
   */
  onUnitChange?: (unit: RadiusUnit) => void;
}

const UNITS: { unit: RadiusUnit; label: string }[] = [
  { unit: 'mi', label: 'COMMON_MILES' },
  { unit: 'km', label: 'THERAPY_KM_UNIT' },
];

function heldUnit(active: unknown[] | undefined): RadiusUnit | undefined {
  const first = active?.[0] as { radius_unit?: unknown } | undefined;
  const unit = first?.radius_unit;
  return unit === 'mi' || unit === 'km' ? unit : undefined;
}

/** The unit switch and the radius options of a distance question. */
export function DistanceSelection({
  data,
  active = [],
  onPress,
  onUnitChange,
}: DistanceSelectionProps) {
  // The held answer's unit, so that the next tap keeps it; miles when nothing is held.
  const held = heldUnit(active);
  const [unit, setUnit] = useState<RadiusUnit>(held ?? 'mi');
  const [followed, setFollowed] = useState(held);
  if (held !== followed) {
    setFollowed(held);
    if (held) setUnit(held);
  }

  const flip = () => {
    const next: RadiusUnit = unit === 'mi' ? 'km' : 'mi';
    setUnit(next);
    if (onUnitChange) {
      onUnitChange(next);
      return;
    }
    const first = active[0];
    if (first && typeof first === 'object') {
      onPress([{ ...(first as PillOption), radius_unit: next }]);
    }
  };

  const chosen = active.filter((item): item is PillOption => !!item && typeof item === 'object');

  return (
    <View testID="distance-selection">
      <View style={styles.switch}>
        {UNITS.map(({ unit: half, label }) => {
          const selected = half === unit;
          return (
            <Pressable
              key={half}
              onPress={flip}
              style={[styles.half, selected ? styles.filled : null]}
              accessibilityRole="button"
              accessibilityLabel={translate(label)}
              accessibilityState={{ selected }}
              testID={`distance-unit-${half}`}
            >
              <Text
                style={[styles.label, fontStyle.DemiBold, { color: selected ? WHITE : PRIMARY }]}
                numberOfLines={1}
              >
                {translate(label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <PillButton
        data={data}
        active={chosen}
        onPress={(option) => onPress([{ ...option, radius_unit: unit }])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    height: 50,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 25,
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: PRIMARY },
  label: { fontSize: 16 },
});
