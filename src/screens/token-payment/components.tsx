// The pieces the token-payment screens share: the progress band, pictures from the payment's
// settings, the one payment button, and the label-and-value rows of the receipt.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { GRAY_DARK, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';

/** A progress band across the top of a screen, drawn at its own proportions. */
export function ProgressBand({
  source,
  aspectRatio,
  testID,
}: {
  source: ImageSourcePropType;
  /** Width over height of the picture. */
  aspectRatio: number;
  testID?: string;
}) {
  return (
    <Image
      source={source}
      style={[styles.band, { aspectRatio }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const HTTP = /^https?:\/\//i;

/** The address of a picture that the back end names, when it is an http(s) address. */
export function pictureUri(value: unknown): string | undefined {
  return typeof value === 'string' && HTTP.test(value.trim()) ? value.trim() : undefined;
}

/** A picture from the payment's settings; nothing when the address is missing or not http(s). */
export function RemotePicture({
  uri,
  style,
  testID,
}: {
  uri: unknown;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const address = pictureUri(uri);
  if (!address) return null;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

/** The screens' button: disabled with a spinner while a step runs, or disabled and faded. */
export function PaymentButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      style={({ pressed }) => [
        styles.button,
        off ? styles.off : null,
        pressed && !off ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={WHITE} testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.buttonText, fontStyle.DemiBold]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A label on the left and its value on the right, which wraps within the rest of the row. */
export function ValueRow({
  label,
  children,
  testID,
}: {
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, fontStyle.Regular]}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export const valueText = [{ color: GREY, fontSize: 14, textAlign: 'right' as const }];

// A value without blanks (a hash) breaks anywhere; phones do so by themselves, browsers are told.
export const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;

/** "0x90F8…c9C1": enough of an address to tell payees apart. */
export function shortAddress(address: string): string {
  return address.length > 12 ? `${address.slice(0, 6)}…${address.slice(-4)}` : address;
}

const styles = StyleSheet.create({
  band: { width: '100%', height: undefined, marginVertical: 12 },
  button: {
    minWidth: 220,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
  },
  off: { backgroundColor: GRAY_DARK },
  pressed: { opacity: 0.7 },
  buttonText: { color: WHITE, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  rowLabel: { color: GRAY_DARK, fontSize: 14, marginRight: 16 },
  rowValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
});
