export * from './plain';
export { DrawerContent } from './DrawerContent';
export { FCM } from './FCM';
export { NotificationDeepDive } from './NotificationDeepDive';
export { HomeBottomTabNavigator } from './HomeBottomTabNavigator';
