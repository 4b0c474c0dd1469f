import { plainScreen } from '../PlainScreen';

// Home, notification and account screens; until each is built it shows its route and parameters.
export const Profile = plainScreen('Profile');
export const Settings = plainScreen('Settings');
