/*
 * Introduces the twin chat and starts the key generation through the store. The store's state is
 * reduced to a face: loading and error replace the whole page with a loader, and otherwise the
 * introduction with its button is shown. Success is not handled here; the Twin tab watches the
 * same store entry, takes over the new keys and then moves on.
 */
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { findFace } from './twinRules';
import { Button } from '../../components/KitButton';
import { TAB_SCREEN_ROOM } from '../../components/bottomRoom';

/**
 * Each key is both the translation key and the React key of its row, so no two entries may share
 * one.
 */
const FEATURES: { icon: ImageSourcePropType; key: string }[] = [
  { icon: images.ChatIcon, key: 'TWIN_CHAT_FEAT1' },
  { icon: images.E2EIcon, key: 'TWIN_CHAT_FEAT2' },
  { icon: images.MatchThreeTwin, key: 'TWIN_CHAT_FEAT3' },
];

/** The introduction while this device holds no key pair: its one button makes and uploads one. */
export function FindTwin() {
  const find = useLogic('FIND_TWIN_LOGIC');
  const { userId } = useLogic('AUTH_LOGIC').state;
  const face = findFace(find.state);
  // Shared by the button and the retry on the error page. It is created on each render and so uses
  // the current user id.
  const start = () => find.findTwin(userId);

  if (face === 'loading') return <Loader loading find />;
  // A retry keeps a pair already stored and uploads its public key again.
  if (face === 'error') return <Loader error refreshFunc={start} />;

  // The button is also tied to the raw loading value, so it cannot be pressed while the store
  // reports a running request, whatever face was chosen.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="twin-find">
      <Image
        source={images.welcomeSlide}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
        {translate('TWIN_CHAT_TITLE')}
      </Text>
      <Text style={[styles.description, fontStyle.Regular]}>{translate('TWIN_CHAT_DESC')}</Text>
      <View style={styles.features}>
        {FEATURES.map((feature) => (
          <View key={feature.key} style={styles.feature}>
            <Image source={feature.icon} style={styles.icon} resizeMode="contain" />
            <Text style={[styles.featureText, fontStyle.Medium]} numberOfLines={3}>
              {translate(feature.key)}
            </Text>
          </View>
        ))}
      </View>
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        loading={Boolean(find.state.loading)}
        disabled={Boolean(find.state.loading)}
        onPress={start}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="twin-find-button"
      >
        {translate('TWIN_CHAT_FIND_TWIN_BUTTON')}
      </Button>
    </ScrollView>
  );
}

/**
 * The separate bottom padding overrides the general 24 on that side, leaving the room reserved for
 * tab screens. Content is centred, so the feature list and the button stretch themselves to full
 * width. A feature text is cut after three lines, at most 3 × 21 = 63 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { padding: 24, paddingBottom: TAB_SCREEN_ROOM, alignItems: 'center' },
  picture: { width: 240, height: 180, marginBottom: 16 },
  title: { color: PRIMARY, fontSize: 22, lineHeight: 28, textAlign: 'center' },
  description: {
    color: GREY,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 10,
  },
  features: { alignSelf: 'stretch', marginTop: 20 },
  feature: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  icon: { width: 40, height: 40, marginRight: 14 },
  featureText: { flex: 1, color: GREY, fontSize: 15, lineHeight: 21 },
  button: { alignSelf: 'stretch', marginTop: 24, borderRadius: 50 },
  buttonContent: { height: 48 },
});
