import { plainScreen } from '../PlainScreen';

// Home, notification and account screens; until each is built it shows its route and parameters.
export const Home = plainScreen('Home');
export const Notifi = plainScreen('Notifi');
export const Profile = plainScreen('Profile');
export const Settings = plainScreen('Settings');
export const NotificationDeepDive = plainScreen('NotificationDeepDive');
