/*
 * Draws a pressable cross that holds no field state: a press only runs the caller's `onPress`,
 * which must do the emptying.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../assets/images';
import { translate } from '../i18n';

/** The small cross at the end of a field that empties it. */
export function ClearControl({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  color: string;
  testID: string;
}) {
  // `hitSlop` widens the touch area by 10 points per side, so a 16-point height reacts over 36.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={translate('COMMON_REMOVE')}
      testID={testID}
    >
      <Image
        source={images.cancelIcon}
        style={[styles.cross, { tintColor: color }]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The left margin lies inside the Pressable, so that gap takes presses too.
 */
const styles = StyleSheet.create({
  cross: { width: 16, height: 16, marginLeft: 8 },
});
