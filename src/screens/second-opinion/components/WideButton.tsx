/*
 * Draws a full-width-style pill from props alone and holds no state, so the caller must raise and
 * clear `busy` and `disabled` itself. The two flags block presses alike but look different: a busy
 * button keeps the primary colour behind its white spinner, and only `disabled` greys it. The
 * caller's `style` is last in the list, so it can override the colours and sizes set here.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GREYLIGHT, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/**
 * The service's wide button: its label in the catalogue's case, grey and inert while disabled,
 * a spinner in place of the label while busy.
 */
export function WideButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // With `busy` true and `disabled` false this is true, so a second tap during a request does not
  // call `onPress` again.
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? GREYLIGHT : PRIMARY },
        pressed ? styles.pressed : null,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={WHITE} testID={`${testID}-busy`} />
      ) : (
        <View style={styles.row}>
          {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
          <Text style={[styles.label, fontStyle.DemiBold]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 8 },
  label: { color: WHITE, fontSize: 15 },
});
