export * from './plain';
export { DrawerContent } from './DrawerContent';
export { FCM } from './FCM';
export { HomeBottomTabNavigator } from './HomeBottomTabNavigator';
