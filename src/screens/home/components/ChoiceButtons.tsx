/*
 * Renders a list of choices as stacked buttons and reports the id of the pressed one. It keeps no
 * selection of its own: the owner gets the id through `onPress` and passes it back as `chosen` to
 * have that button filled.
 */
import { StyleSheet, View } from 'react-native';

import { BLACK, GRAY_THIN, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { Button } from '../../../components/KitButton';

export interface Choice {
  id: string;
  label: string;
}

/** Full-width answers of a question dialog; the last chosen one is filled. */
export function ChoiceButtons({
  choices,
  chosen,
  disabled = false,
  onPress,
  testIDPrefix,
}: {
  choices: Choice[];
  chosen?: string;
  disabled?: boolean;
  onPress: (id: string) => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.list}>
      {choices.map(({ id, label }) => {
        // With `chosen` undefined or matching no id, all buttons stay white with a thin outline.
        // The ids also serve as React keys and testID endings, so they must be unique within a
        // list.
        const selected = id === chosen;
        return (
          <Button
            key={id}
            mode="contained"
            disabled={disabled}
            onPress={() => onPress(id)}
            buttonColor={selected ? PRIMARY : WHITE}
            textColor={selected ? WHITE : BLACK}
            style={[styles.button, !selected && styles.plain]}
            contentStyle={styles.content}
            labelStyle={[styles.label, fontStyle.DemiBold]}
            accessibilityState={{ selected, disabled }}
            testID={`${testIDPrefix}-${id}`}
          >
            {label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20, gap: 10 },
  button: { width: '100%', borderRadius: 25 },
  plain: { borderWidth: 1, borderColor: GRAY_THIN },
  content: { minHeight: 48 },
  label: { fontSize: 16 },
});
