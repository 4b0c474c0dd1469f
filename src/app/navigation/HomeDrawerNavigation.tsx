import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

import { DrawerContent } from '../../screens/home';
import { HomeNavigation } from './HomeNavigation';

/** The side menu opens by a swipe only over the bottom tabs ("App", also before the stack reports). */
export function swipeEnabled(route: RouteProp<ParamListBase>): boolean {
  return (getFocusedRouteNameFromRoute(route) ?? 'App') === 'App';
}

const Drawer = createDrawerNavigator();

/** The dashboard: the side menu over the main stack. */
export function HomeDrawerNavigation() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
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
