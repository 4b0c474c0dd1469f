import { DefaultTheme, type Theme } from '@react-navigation/native';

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
