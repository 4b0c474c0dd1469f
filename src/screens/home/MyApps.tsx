/*
 * Shows the partner apps of the stored country in a three-column grid. When the tab mounts, it
 * reads the country text from the device store once, and partnerAppsFrom turns that text into a
 * list, dropping entries that have no usable id. A missing or broken text becomes an empty list,
 * so the grid is always given an array. A press on a card reports the app to analytics first and
 * then opens its details page with the app's id and name.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { getPlatformName, isWebLink } from '../../common/helpers';
import { Background } from './components/Background';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { GREY, PRIMARYLIGHT, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { memberAt } from './countryServices';
import { TAB_SCREEN_ROOM } from '../../components/bottomRoom';

/** A partner app of the user's country, as the country record lists it. */
export interface ThirdPartyApp {
  id: string | number;
  /**
   * Reading the list checks only the id. The name and logo arrive as stored and may hold another
   * type, which is why AppCard tests both before it draws them.
   */
  name?: string;
  logo?: string;
}

const COLUMNS = 3;
const GAP = 10;
const SIDE = 15;

/** The partner list of a stored country text; [] for none, a fault goes to the crash log. */
export function partnerAppsFrom(stored: string | null): ThirdPartyApp[] {
  // No stored country is an ordinary state, so it gives an empty list without a log entry.
  if (stored === null) return [];
  try {
    const list = memberAt(JSON.parse(stored) as unknown, ['my_apps', 'app_list']);
    // Throwing sends a missing list down the same path as malformed JSON: one log entry, then an
    // empty list.
    if (!Array.isArray(list)) throw new Error('The country record has no list of partner apps');
    // Entries without an id cannot be opened; they are left out.
    return list.filter(
      (entry): entry is ThirdPartyApp =>
        Boolean(entry) &&
        typeof entry === 'object' &&
        (typeof entry.id === 'string' || typeof entry.id === 'number'),
    );
  } catch (error) {
    recordLog(messageOf(error));
    return [];
  }
}

interface DetailNavigation {
  navigate(name: 'MyAppDetails', params: { app_id: string | number; app_name?: string }): void;
}

function AppCard({
  app,
  width,
  onPress,
}: {
  app: ThirdPartyApp;
  width: number;
  onPress: () => void;
}) {
  // A name that is not a string would break the label, so it becomes an empty text and the card
  // stays pressable.
  const name = typeof app.name === 'string' ? app.name : '';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { width }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`my-app-${app.id}`}
    >
      {isWebLink(app.logo) ? (
        <Image source={{ uri: app.logo }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={styles.logo} />
      )}
      <Text style={[styles.name, fontStyle.DemiBold]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The My Apps tab: the partner apps of the user's country in a grid. */
export function MyApps() {
  const navigation = useNavigation<DetailNavigation>();
  const { width } = useWindowDimensions();
  const [apps, setApps] = useState<ThirdPartyApp[]>([]);

  useEffect(() => {
    // Lowered on unmount, so a read that finishes late does not set state on a tab that is gone.
    let active = true;
    deviceStore
      .getItem('user_country')
      .then((stored) => active && setApps(partnerAppsFrom(stored)))
      .catch((error: unknown) => recordLog(messageOf(error)));
    return () => {
      active = false;
    };
  }, []);

  // The width left after both side paddings and the two gaps, split in three. For a 390-wide
  // window: 390 - 30 - 20 = 340, and 340 / 3 rounds down to 113. Rounding down keeps three cards
  // and their gaps within the row.
  const cardWidth = Math.floor((width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);
  // Navigation waits until setEventAnalytics has resolved. A missing name is reported as an empty
  // text, but goes to the details page as undefined.
  const appItem = async (app: ThirdPartyApp) => {
    const properties = { app_name: app.name ?? '', Platform: getPlatformName() };
    setMixPanelAnalytics('my_apps_bottombar', properties);
    await setEventAnalytics('my_apps_bottombar', properties);
    navigation.navigate('MyAppDetails', { app_id: app.id, app_name: app.name });
  };

  return (
    <View style={styles.page} testID="screen-My Apps">
      <Background>
        <Text style={[styles.heading, fontStyle.Bold]} accessibilityRole="header">
          {translate('HOME_SCREEN_TITLE4')}
        </Text>
        <FlatList
          data={apps}
          numColumns={COLUMNS}
          keyExtractor={(app) => String(app.id)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <AppCard app={item} width={cardWidth} onPress={() => void appItem(item)} />
          )}
          testID="my-apps-grid"
        />
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: 22, color: GREY, marginHorizontal: 20, marginBottom: 15 },
  grid: { paddingHorizontal: SIDE, paddingBottom: TAB_SCREEN_ROOM },
  row: { gap: GAP, marginBottom: GAP },
  card: {
    height: 100,
    borderRadius: 12,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: PRIMARYLIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  logo: { width: '100%', height: 50 },
  name: { marginTop: 8, fontSize: 13, color: GREY, textAlign: 'center' },
});
