export * from './plain';
export { DrawerContent } from './DrawerContent';
export { FCM } from './FCM';
export { Home } from './Home';
export { NotificationDeepDive } from './NotificationDeepDive';
export { HomeBottomTabNavigator } from './HomeBottomTabNavigator';
export { Notifi } from './Notifi';
export { Background, BackgroundHomeLogo } from './components/Background';
export { homeShared } from './homeShared';
