/*
 * Shows a home card whose button leads to the second opinion or to a teaser. On mount the stored
 * country record is read once and reduced by `offersSecondOpinion` to a flag, which decides the
 * route when the button is pressed. Until that read is done, and whenever it fails, the flag is
 * false and the button leads to the teaser.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setEventAnalytics, setMixPanelAnalytics } from '../../../common/analytics';
import { translate } from '../../../i18n';
import { deviceStore } from '../../../platform/storage';
import { GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { isRecord } from '../../../store/support';

/** Whether a stored country text offers the second opinion; false for anything unreadable. */
export function offersSecondOpinion(stored: string | null): boolean {
  // Covers null and the empty text, so that only actual content is parsed.
  if (!stored) return false;
  try {
    const record: unknown = JSON.parse(stored);
    // Each level is checked before it is entered, so a missing or oddly shaped part gives
    // undefined and not an exception.
    const services = isRecord(record) ? record.services : undefined;
    const secondOpinion = isRecord(services) ? services.second_opinion : undefined;
    // Only the boolean counts: {"services":{"second_opinion":{"isAvailable":true}}} gives true,
    // while the text "true" or a 1 in that place gives false.
    return isRecord(secondOpinion) && secondOpinion.isAvailable === true;
  } catch {
    // Reached when the text is not valid JSON.
    return false;
  }
}

const EVENT = 'home_so_explore';

/** The home card that leads to the second opinion, or to its teaser where it is not offered. */
export function ExploreCard() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [available, setAvailable] = useState(false);

  // Read once, when the card is made: a change on the file host reaches the next Home.
  useEffect(() => {
    // The storage read may finish after the card has gone; the cleanup lowers this flag and the
    // late result is dropped.
    let active = true;
    const fetchSOServiceFromPref = async () => {
      try {
        const offered = offersSecondOpinion(await deviceStore.getItem('user_country'));
        if (active) setAvailable(offered);
      } catch {
        // Nothing stored that can be read: the teaser.
      }
    };
    void fetchSOServiceFromPref();
    return () => {
      active = false;
    };
  }, []);

  // Reports the tap to both analytics functions, then navigates. The second call is awaited, so
  // the screen changes only once it has completed.
  const handleSONavigation = async () => {
    setMixPanelAnalytics(EVENT, { [EVENT]: EVENT });
    await setEventAnalytics(EVENT, { [EVENT]: EVENT });
    // `available` is the value of the render in which the button was pressed; a storage read that
    // ends during the wait above does not change the target. Both names must match routes known to
    // the navigator.
    navigation.navigate(available ? 'Second Opinion' : 'SOComingSoon');
  };

  const label = translate('EXPLORE');
  return (
    <View style={styles.card} testID="explore-card">
      <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('SECOND_OPINION')}
      </Text>
      <Text style={[styles.info, fontStyle.Regular]}>{translate('EXPLORE_CARD_INFO')}</Text>
      <Pressable
        onPress={() => void handleSONavigation()}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="explore-button"
      >
        <Text style={[styles.buttonText, fontStyle.DemiBold]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 30,
    marginBottom: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  title: { fontSize: 22, color: GREY },
  info: { marginTop: 6, fontSize: 14, lineHeight: 20, textAlign: 'left', color: GREY },
  button: {
    marginTop: 12,
    width: '50%',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, fontSize: 15 },
});
