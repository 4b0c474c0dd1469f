import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { BLACK, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface CatalogueTab {
  name: string;
  /** Catalogue key of the tab's title. */
  label: string;
  component: ComponentType;
}

export interface CatalogueTopTabsProps {
  tabs: readonly CatalogueTab[];
  /** The screen's root testID; each tab button is `<tabTestID>-<name>`. */
  testID: string;
  tabTestID: string;
  /** The narrowest a tab button gets. */
  minTabWidth?: number;
}

const Tabs = createMaterialTopTabNavigator();

/**
 * The catalogue's scrollable top tabs, opened on the first; back on another tab returns to the
 * first. Each tab is built when it is first shown.
 */
export function CatalogueTopTabs({
  tabs,
  testID,
  tabTestID,
  minTabWidth = 110,
}: CatalogueTopTabsProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Tabs.Navigator
        initialRouteName={tabs[0]?.name}
        backBehavior="firstRoute"
        screenOptions={{
          lazy: true,
          tabBarScrollEnabled: true,
          tabBarActiveTintColor: PRIMARY,
          tabBarInactiveTintColor: BLACK,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: [styles.label, fontStyle.DemiBold],
          tabBarItemStyle: [styles.item, { minWidth: minTabWidth }],
          tabBarStyle: styles.bar,
        }}
      >
        {tabs.map(({ name, label, component }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={component}
            options={{ title: translate(label), tabBarButtonTestID: `${tabTestID}-${name}` }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  bar: { backgroundColor: WHITE },
  item: { width: 'auto', paddingHorizontal: 14 },
  label: { fontSize: 15, textTransform: 'capitalize' },
  indicator: { backgroundColor: PRIMARY, height: 3 },
});
