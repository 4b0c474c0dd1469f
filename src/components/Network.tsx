import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { translate } from '../i18n';
import { GREY, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';

/** The offline screen, shown while the device has no network. */
export function Network() {
  return (
    <View style={styles.screen} testID="offline-screen">
      <Image source={images.noInternet} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.text, fontStyle.DemiBold]}>
        {translate('THERAPY_OFFLINE_DESCRIPTION')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  // 31:42, at most 300 wide and 320 high
  picture: { height: 320, maxWidth: 300, aspectRatio: 31 / 42 },
  text: { fontSize: 16, textAlign: 'center', maxWidth: '80%', marginVertical: 40, color: GREY },
});

/**
 * Loads the offline picture while the network is still there, so that a browser has it in its
 * cache when the connection drops (phones bundle it anyway).
 */
export function OfflinePicturePreload() {
  return (
    <Image
      source={images.noInternet}
      style={preloadStyle.hidden}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const preloadStyle = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
