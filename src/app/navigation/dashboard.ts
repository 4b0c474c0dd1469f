import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Replaces the signed-in root's "Dashboard" by a new one, from any screen inside it: the side
 * menu and the main stack start again from their first routes, so the tabs open at "Home".
 * False when no navigator above holds "Dashboard".
 */
export function replaceDashboard(navigation: NavigationProp<ParamListBase>): boolean {
  let level: NavigationProp<ParamListBase> | undefined = navigation;
  while (level) {
    if (level.getState()?.routeNames?.includes('Dashboard')) {
      level.dispatch(StackActions.replace('Dashboard'));
      return true;
    }
    level = level.getParent();
  }
  return false;
}
