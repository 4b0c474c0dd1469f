import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { BLACK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Experts } from './Experts';
import { Treatments } from './Treatments';
import { Trials } from './Trials';

/** The tabs of "My Therapy", in order; a route's `screen` parameter names one of them. */
export const THERAPY_TABS = [
  { name: 'Treatments', label: 'COMMON_TREATMENTS' },
  { name: 'Trials', label: 'COMMON_TRIALS' },
  { name: 'Experts', label: 'COMMON_EXPERTS' },
] as const;

export type TherapyTab = (typeof THERAPY_TABS)[number]['name'];

const TAB_SCREENS: Record<TherapyTab, ComponentType<never>> = { Treatments, Trials, Experts };

const Tabs = createMaterialTopTabNavigator();

/**
 * "My Therapy": treatments, trials and physicians in scrollable top tabs. A `screen` parameter
 * that names no tab opens the first one; back on another tab returns to the first. Each tab is
 * built when it is first shown.
 */
export function MyTherapyTabNavigation() {
  return (
    <View style={styles.screen} testID="screen-My Therapy">
      <Tabs.Navigator
        initialRouteName="Treatments"
        backBehavior="firstRoute"
        screenOptions={{
          lazy: true,
          tabBarScrollEnabled: true,
          tabBarActiveTintColor: PRIMARY,
          tabBarInactiveTintColor: BLACK,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: [styles.label, fontStyle.DemiBold],
          tabBarItemStyle: styles.item,
          tabBarStyle: styles.bar,
        }}
      >
        {THERAPY_TABS.map(({ name, label }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={TAB_SCREENS[name] as ComponentType}
            options={{
              title: translate(label),
              tabBarButtonTestID: `therapy-tab-${name}`,
            }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  bar: { backgroundColor: WHITE },
  item: { width: 'auto', minWidth: 110, paddingHorizontal: 16 },
  label: { fontSize: 15, textTransform: 'capitalize' },
  indicator: { backgroundColor: PRIMARY, height: 3 },
});
