/*
 * Draws the app's logo centred in a container, with a label for screen readers.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../assets/images';

export interface LogoProps {
  /**
   * Applied after the container's own style, so it can replace the centring or the bottom margin
   * of 20; the image's size stays fixed.
   */
  logoStyle?: StyleProp<ViewStyle>;
}

export function Logo({ logoStyle }: LogoProps) {
  return (
    <View style={[styles.container, logoStyle]}>
      <Image
        source={images.logo}
        style={styles.logo}
        // the logo keeps its proportions in a box of any width
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Oravo"
        testID="logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: 20 },
  logo: { height: 30, width: '100%', aspectRatio: 29 / 6, marginBottom: 10 },
});
