/*
 * Draws one static view: a white box that fills the screen and centres the logo at 105 by 140
 * points, scaled to fit without cropping; it holds no state or timers.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { WHITE } from '../theme/colors';

/** The splash: the app's logo picture, centred on the screen. */
export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={images.IMAGE}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Oravo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  logo: { width: 105, height: 140 },
});
