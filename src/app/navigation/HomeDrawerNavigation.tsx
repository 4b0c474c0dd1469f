import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

import { DrawerContent } from '../../screens/home';
import { useAfterFirstDraw } from './afterFirstDraw';
import { HomeNavigation } from './HomeNavigation';

/** The side menu opens by a swipe only over the bottom tabs ("App", also before the stack reports). */
export function swipeEnabled(route: RouteProp<ParamListBase>): boolean {
  return (getFocusedRouteNameFromRoute(route) ?? 'App') === 'App';
}

const Drawer = createDrawerNavigator();

/** The side menu, built once the dashboard is on the page: it is closed at first. */
function SideMenu(props: DrawerContentComponentProps) {
  return useAfterFirstDraw() ? <DrawerContent {...props} /> : null;
}

/** The dashboard: the side menu over the main stack. */
export function HomeDrawerNavigation() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen
        name="DashboardHome"
        component={HomeNavigation}
        options={({ route }) => ({ swipeEnabled: swipeEnabled(route) })}
      />
    </Drawer.Navigator>
  );
}
