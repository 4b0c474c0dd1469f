import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useStoredCountryAhead } from '../../app/navigation/storedCountry';
import { images } from '../../assets/images';
import { recordLog } from '../../common/analytics';
import { isAndroidPlatform } from '../../common/helpers';
import { Modal } from '../../components';
import { TAB_ARC_HEIGHT, TAB_BAR_HEIGHT, TAB_BAR_LIFT } from '../../components/bottomRoom';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { useLogic, useOptionalSlice } from '../../store';
import { PRIMARY, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';
import { FeedHome as Feed } from '../therapy/FeedHome';
import { Twin } from '../twin/Twin';
import { TwinConsent } from '../twin/TwinConsent';
import { flagAt } from './countryServices';
import { Home } from './Home';
import { MyApps } from './MyApps';
import { NickName } from './NickName';
import { Services } from './Services';
import { afterGateStep, twinGate } from './twinGate';

/** Which optional services the stored country record offers. */
export interface TabFlags {
  secondOpinion: boolean;
  researchProject: boolean;
  myApps: boolean;
}

export const NO_OPTIONAL_TABS: TabFlags = {
  secondOpinion: false,
  researchProject: false,
  myApps: false,
};

/**
 * The flags read from the stored country text. Reading stops at the first fault: the flags read
 * before it take their new values, the rest keep the previous ones; the fault goes to the log.
 */
export function tabFlagsFrom(
  stored: string | null,
  previous: TabFlags,
  report: (message: string) => void = recordLog,
): TabFlags {
  if (stored === null) return previous;
  const next = { ...previous };
  try {
    const record: unknown = JSON.parse(stored);
    next.secondOpinion = flagAt(record, ['services', 'second_opinion', 'isAvailable']);
    next.researchProject = flagAt(record, ['services', 'research_project', 'isAvailable']);
    next.myApps = flagAt(record, ['my_apps', 'isAvailable']);
  } catch (error) {
    report(error instanceof Error ? error.message : String(error));
  }
  return next;
}

const sameFlags = (a: TabFlags, b: TabFlags) =>
  a.secondOpinion === b.secondOpinion &&
  a.researchProject === b.researchProject &&
  a.myApps === b.myApps;

/** The tab routes shown, in order, for the given flags. */
export function tabNames(flags: TabFlags): string[] {
  return [
    'Home',
    ...(flags.secondOpinion || flags.researchProject ? ['Services'] : []),
    'Feed',
    ...(flags.myApps ? ['My Apps'] : []),
    'Twin',
  ];
}

/** Unread twin messages over all held matches; matches without a count add nothing. */
export function unreadTwinMessages(matches: unknown): number {
  if (!Array.isArray(matches)) return 0;
  return matches.reduce<number>((sum, match) => {
    const count = Number((match as { msg_unread_count?: unknown } | null)?.msg_unread_count);
    return Number.isFinite(count) && count > 0 ? sum + count : sum;
  }, 0);
}

// The tab screens read their route through the navigation hooks, if at all.
const TABS: Record<
  string,
  { component: ComponentType<never>; label: () => string; icon: ImageSourcePropType }
> = {
  Home: { component: Home, label: () => 'Home', icon: images.homeIcon },
  Services: {
    component: Services,
    label: () => translate('Services'),
    icon: images.clipboard_home,
  },
  Feed: { component: Feed, label: () => translate('COMMON_FEED'), icon: images.feed_home },
  'My Apps': {
    component: MyApps,
    label: () => translate('HOME_SCREEN_TITLE4'),
    icon: images.marketplace_home,
  },
  Twin: { component: Twin, label: () => translate('BRISKA_TWIN'), icon: images.twin_home },
};

const ICON_SIZE = 40;

/** A label too long for one line takes a second one at the same size, never a cut. */
function TabLabel({ text, color }: { text: string; color: string }) {
  return (
    <Text
      numberOfLines={2}
      style={[styles.label, fontStyle.DemiBold, { color }]}
      testID="tab-label"
    >
      {text}
    </Text>
  );
}

/** The bar floats, transparent, over the arc picture that spans the bottom of the screen. */
function ArcTabBar(props: BottomTabBarProps) {
  return (
    <>
      <View style={styles.arc} pointerEvents="none" testID="tab-bar-arc">
        <Image source={images.bottom_tab_arc} style={styles.arcPicture} resizeMode="stretch" />
      </View>
      <BottomTabBar {...props} />
    </>
  );
}

const Tab = createBottomTabNavigator();

/**
 * The bottom tabs of the dashboard; the optional tabs follow the stored country record. A press
 * on "Twin" goes through only with the twin consent and a nickname in the profile; otherwise the
 * gate dialog asks for what is missing, then opens the tab.
 */
export function HomeBottomTabNavigator() {
  const preferences = useLogic('GET_PREFERENCES_LOGIC').state;
  const profile = useLogic('GET_PROFILE_LOGIC').state.data;
  const twinUsers = useOptionalSlice('GET_TWIN_USERS_LOGIC')?.state as
    { data?: unknown } | undefined;
  // Drawn first with what the signed-in root read ahead (a fault there stays for the read below
  // to report), so that the bar does not draw twice.
  const ahead = useStoredCountryAhead();
  const [flags, setFlags] = useState<TabFlags>(() =>
    ahead === undefined ? NO_OPTIONAL_TABS : tabFlagsFrom(ahead, NO_OPTIONAL_TABS, () => undefined),
  );
  const [gateOpen, setGateOpen] = useState(false);
  const tabs = useRef<NavigationProp<ParamListBase> | null>(null);

  // Read at first showing once the preferences are in, and again after each later load.
  const ready = !preferences.loading;
  const loaded = preferences.flag;
  useEffect(() => {
    if (!ready && !loaded) return;
    let active = true;
    deviceStore
      .getItem('user_country')
      .then(
        (stored) =>
          active &&
          setFlags((previous) => {
            const next = tabFlagsFrom(stored, previous);
            return sameFlags(next, previous) ? previous : next;
          }),
      )
      .catch((error: unknown) => recordLog(error instanceof Error ? error.message : String(error)));
    return () => {
      active = false;
    };
  }, [ready, loaded]);

  const openTwin = () => {
    setGateOpen(false);
    tabs.current?.navigate('Twin');
  };
  const stepDone = (finished: 'consent' | 'nickname') => {
    if (afterGateStep(finished, profile) === 'open') openTwin();
  };

  const unread = unreadTwinMessages(twinUsers?.data);
  const gate = twinGate(profile);
  return (
    <>
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="firstRoute"
        tabBar={(props) => <ArcTabBar {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: PRIMARY,
          tabBarInactiveTintColor: '#888888',
          tabBarIconStyle: styles.iconBox,
          tabBarItemStyle: styles.item,
          tabBarStyle: styles.bar,
          tabBarBackground: () => null,
          tabBarHideOnKeyboard: isAndroidPlatform(),
        }}
      >
        {tabNames(flags).map((name) => {
          const tab = TABS[name];
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={tab.component as ComponentType}
              listeners={
                name === 'Twin'
                  ? ({ navigation }) => ({
                      tabPress: (event) => {
                        tabs.current = navigation as NavigationProp<ParamListBase>;
                        if (twinGate(profile) === 'pass') return;
                        event.preventDefault();
                        setGateOpen(true);
                      },
                    })
                  : undefined
              }
              options={{
                tabBarLabel: ({ color }) => <TabLabel text={tab.label()} color={color} />,
                tabBarAccessibilityLabel: tab.label(),
                tabBarButtonTestID: `tab-${name}`,
                tabBarIcon: () => (
                  <Image source={tab.icon} style={styles.icon} resizeMode="contain" />
                ),
                ...(name === 'Twin' && unread > 0
                  ? { tabBarBadge: unread, tabBarBadgeStyle: styles.badge }
                  : {}),
              }}
            />
          );
        })}
      </Tab.Navigator>
      {gateOpen ? (
        <Modal show={gateOpen} onClose={() => setGateOpen(false)}>
          {gate === 'nickname' ? (
            <NickName onDone={() => stepDone('nickname')} />
          ) : gate === 'consent' ? (
            <TwinConsent onDone={() => stepDone('consent')} />
          ) : null}
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: 12, marginTop: 2, textAlign: 'center' },
  item: { paddingHorizontal: 0 },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  icon: { width: ICON_SIZE, height: ICON_SIZE, backgroundColor: 'transparent' },
  arc: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TAB_ARC_HEIGHT },
  arcPicture: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    bottom: TAB_BAR_LIFT,
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    height: TAB_BAR_HEIGHT,
  },
  badge: { backgroundColor: PRIMARY, color: WHITE, fontSize: 10 },
});
