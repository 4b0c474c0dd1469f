import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { recordLog } from '../../common/analytics';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { useLogic, useOptionalSlice } from '../../store';
import { PRIMARY, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';
import { Feed } from '../therapy';
import { Twin } from '../twin';
import { flagAt } from './countryServices';
import { Home } from './Home';
import { MyApps } from './MyApps';
import { Services } from './Services';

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
export function tabFlagsFrom(stored: string | null, previous: TabFlags): TabFlags {
  if (stored === null) return previous;
  const next = { ...previous };
  try {
    const record: unknown = JSON.parse(stored);
    next.secondOpinion = flagAt(record, ['services', 'second_opinion', 'isAvailable']);
    next.researchProject = flagAt(record, ['services', 'research_project', 'isAvailable']);
    next.myApps = flagAt(record, ['my_apps', 'isAvailable']);
  } catch (error) {
    recordLog(error instanceof Error ? error.message : String(error));
  }
  return next;
}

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

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The tab screens read their route through the navigation hooks, if at all.
const TABS: Record<
  string,
  { component: ComponentType<never>; label: () => string; icon: IconName }
> = {
  Home: { component: Home, label: () => 'Home', icon: 'home-variant' },
  Services: {
    component: Services,
    label: () => translate('Services'),
    icon: 'clipboard-text',
  },
  Feed: {
    component: Feed,
    label: () => translate('COMMON_FEED'),
    icon: 'newspaper-variant',
  },
  'My Apps': {
    component: MyApps,
    label: () => translate('HOME_SCREEN_TITLE4'),
    icon: 'view-grid',
  },
  Twin: {
    component: Twin,
    label: () => translate('BRISKA_TWIN'),
    icon: 'account-heart',
  },
};

const Tab = createBottomTabNavigator();

/** The bottom tabs of the dashboard; the optional tabs follow the stored country record. */
export function HomeBottomTabNavigator() {
  const preferences = useLogic('GET_PREFERENCES_LOGIC').state;
  const twinUsers = useOptionalSlice('GET_TWIN_USERS_LOGIC')?.state as
    { data?: unknown } | undefined;
  const [flags, setFlags] = useState<TabFlags>(NO_OPTIONAL_TABS);

  // Read at first showing once the preferences are in, and again after each later load.
  const ready = !preferences.loading;
  const loaded = preferences.flag;
  useEffect(() => {
    if (!ready && !loaded) return;
    let active = true;
    deviceStore
      .getItem('user_country')
      .then((stored) => active && setFlags((previous) => tabFlagsFrom(stored, previous)))
      .catch((error: unknown) => recordLog(error instanceof Error ? error.message : String(error)));
    return () => {
      active = false;
    };
  }, [ready, loaded]);

  const unread = unreadTwinMessages(twinUsers?.data);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: PRIMARY,
        tabBarInactiveTintColor: '#888888',
        tabBarLabelStyle: [styles.label, fontStyle.DemiBold],
        tabBarStyle: styles.bar,
        tabBarHideOnKeyboard: true,
      }}
    >
      {tabNames(flags).map((name) => {
        const tab = TABS[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={tab.component as ComponentType}
            options={{
              tabBarLabel: tab.label(),
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ color, size }) => (
                <MaterialCommunityIcons name={tab.icon} color={color} size={size} />
              ),
              ...(name === 'Twin' && unread > 0
                ? { tabBarBadge: unread, tabBarBadgeStyle: styles.badge }
                : {}),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10 },
  bar: {
    backgroundColor: WHITE,
    borderTopWidth: 0,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  badge: { backgroundColor: PRIMARY, color: WHITE, fontSize: 10 },
});
