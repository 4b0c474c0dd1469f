export * from './plain';
export { DrawerContent } from './DrawerContent';
export { FCM } from './FCM';
export { HomeBottomTabNavigator } from './HomeBottomTabNavigator';
export { NickName, type NickNameProps } from './NickName';
export { Profile, type ProfileProps } from './Profile';
export { Settings } from './Settings';
