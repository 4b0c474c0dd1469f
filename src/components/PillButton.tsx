import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GREY, PRIMARY, WHITE, WHITE_SMOKE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';
import { Button } from './KitButton';

export interface PillOption {
  id?: unknown;
  [field: string]: unknown;
}

export interface PillButtonProps<T extends PillOption> {
  data?: T[];
  /** The selected options, compared with the options by `id`. */
  active?: PillOption[];
  onPress?: (option: T) => void;
  /** The option field shown as the label. */
  itemKey?: string;
  /** Outer style of every button, in place of the default bottom margin. */
  specificStyle?: StyleProp<ViewStyle>;
}

const noop = () => undefined;

/** A list of full-width options; the caller keeps the selection and passes it back as `active`. */
export function PillButton<T extends PillOption>({
  data = [],
  active = [],
  onPress = noop,
  itemKey = 'displayName',
  specificStyle,
}: PillButtonProps<T>) {
  return (
    <View style={styles.list} testID="pill-list">
      {data.map((option, index) => {
        const selected = active.some((chosen) => chosen?.id === option.id);
        return (
          <Button
            key={String(option.id ?? index)}
            mode={selected ? 'contained' : 'outlined'}
            onPress={() => onPress(option)}
            buttonColor={selected ? PRIMARY : WHITE}
            textColor={selected ? WHITE : GREY}
            style={[selected ? styles.filled : styles.outlined, specificStyle ?? styles.spacing]}
            contentStyle={styles.content}
            labelStyle={[styles.label, fontStyle.Medium]}
            accessibilityState={{ selected }}
            testID={`pill-${String(option.id ?? index)}`}
          >
            {String(option[itemKey] ?? '')}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  spacing: { marginBottom: 8 },
  filled: { width: '100%' },
  outlined: {
    width: '100%',
    borderWidth: 0,
    borderBottomWidth: 0.5,
    borderColor: WHITE_SMOKE,
    backgroundColor: WHITE,
  },
  content: { minHeight: 50 },
  label: { fontSize: 17, opacity: 0.7 },
});
