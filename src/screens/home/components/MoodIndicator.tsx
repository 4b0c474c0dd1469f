import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../../common/analytics';
import { translate } from '../../../i18n';
import { deviceStore } from '../../../platform/storage';
import { GREY, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { DEFAULT_MOOD, MOOD_KEY, moodBand, moodBandIndex, storedMood } from '../mood';
import { CircularProgress } from './CircularProgress';

/**
 * Keeps a new mood when it enters another band than the stored one, and reports the new band.
 * Returns once the store has been read and, where the band changed, written.
 */
export async function recordMood(value: number): Promise<void> {
  let stored: number | undefined;
  try {
    stored = storedMood(await deviceStore.getItem(MOOD_KEY));
  } catch (error) {
    recordLog(messageOf(error));
  }
  if (stored !== undefined && moodBandIndex(stored) === moodBandIndex(value)) return;
  try {
    await deviceStore.setItem(MOOD_KEY, String(value));
  } catch (error) {
    recordLog(messageOf(error));
  }
  const properties = { current_mood: moodBand(value).analyticsName };
  try {
    setMixPanelAnalytics('current_mood', properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
  void setEventAnalytics('current_mood', properties);
}

/** How the user feels today: a picture and a name for the mood, and the arc to choose it. */
export function MoodIndicator() {
  const [value, setValue] = useState(DEFAULT_MOOD);
  const dragged = useRef(false);
  // One run after another: each compares with what the run before it stored, so a drag across
  // two bands stores and reports each band once.
  const runs = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let active = true;
    deviceStore
      .getItem(MOOD_KEY)
      .then(async (text) => {
        if (text === null) {
          await deviceStore.setItem(MOOD_KEY, String(DEFAULT_MOOD));
          return;
        }
        const stored = storedMood(text);
        // A drag that began before the store answered wins over the stored value.
        if (active && stored !== undefined && !dragged.current) setValue(stored);
      })
      .catch((error: unknown) => recordLog(messageOf(error)));
    return () => {
      active = false;
    };
  }, []);

  const onValueChange = useCallback((next: number) => {
    dragged.current = true;
    setValue(next);
    runs.current = runs.current.then(() => recordMood(next));
  }, []);

  const band = moodBand(value);
  const question = translate('MOOD_QUESTION');
  return (
    <View style={styles.block} testID="mood-indicator">
      <Text style={[styles.question, fontStyle.DemiBold]} accessibilityRole="header">
        {question}
      </Text>
      <Image
        source={images[band.picture]}
        style={styles.picture}
        resizeMode="contain"
        accessible={false}
        testID={`mood-picture-${band.picture}`}
      />
      <Text style={[styles.name, fontStyle.DemiBold]} testID="mood-name">
        {translate(band.label)}
      </Text>
      <CircularProgress
        value={value}
        onValueChange={onValueChange}
        trackRadius={110}
        trackStrokeWidth={13}
        thumbColor="white"
        accessibilityLabel={question}
        testID="mood-slider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: Platform.OS === 'ios' ? 20 : 0 },
  question: { width: '60%', textAlign: 'center', fontSize: 18, lineHeight: 24, color: GREY },
  picture: { width: 45, height: 35, marginTop: 12 },
  name: { marginTop: 4, fontSize: 15, color: PRIMARY },
});
