import { DefaultTheme, type Theme } from '@react-navigation/native';

import { appIdentity } from '../../config/appIdentity';
import { appTheme } from '../../theme';

/** The app's theme in the form navigation containers take. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
  },
};

/**
 * The page title of the web build: the focused screen's title, else its route name, else the
 * app's name (the pre-login screens have no titles of their own).
 */
export const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title || route?.name || appIdentity.displayName,
};
