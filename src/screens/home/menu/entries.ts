import type { ImageSourcePropType } from 'react-native';

import { images } from '../../../assets/images';

/** What an entry does: a route of the main stack opened under its name, or an action. */
export type MenuKey =
  | 'MyAnswersScreen'
  | 'VaultHome'
  | 'Bookmark'
  | 'Profile'
  | 'Settings'
  | 'ShareApp'
  | 'AppInfo'
  | 'Feedback'
  | 'RaiseQueryScreen'
  | 'Logout';

export interface MenuEntry {
  key: MenuKey;
  /** Catalogue key of the title. */
  title: string;
  /** Catalogue key of the small text under the title. */
  description?: string;
  icon: ImageSourcePropType;
}

export const ROUTE_KEYS: readonly MenuKey[] = [
  'MyAnswersScreen',
  'Bookmark',
  'Profile',
  'Settings',
  'RaiseQueryScreen',
];

const ENTRIES: readonly MenuEntry[] = [
  {
    key: 'MyAnswersScreen',
    title: 'MY_ANSWERS',
    description: 'MY_ANSWER_DESC',
    icon: images.bulletedicon,
  },
  { key: 'VaultHome', title: 'DATA_VAULT_HEADER', icon: images.vault_home_icon },
  { key: 'Bookmark', title: 'COMMON_FAVORITES', icon: images.bookmarksicon },
  { key: 'Profile', title: 'EDIT_PROFILE', icon: images.accounticon },
  { key: 'Settings', title: 'ACCOUNT_SETTING', icon: images.cogicon },
  { key: 'ShareApp', title: 'SHARE_APP', icon: images.shareApp },
  { key: 'AppInfo', title: 'DRAWER_APP_INFO_CONTENT', icon: images.appinfoicon },
  { key: 'Feedback', title: 'FEEDBACK', icon: images.FeedbackIcon },
  { key: 'RaiseQueryScreen', title: 'RAISE_A_QUERY', icon: images.raiseQueryIcon },
  { key: 'Logout', title: 'LOGOUT', icon: images.logouticon },
];

/** The side menu's entries in their order; the vault's only where the country offers it. */
export function menuEntries(vaultShown: boolean): MenuEntry[] {
  return ENTRIES.filter((entry) => entry.key !== 'VaultHome' || vaultShown);
}
