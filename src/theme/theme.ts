import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { MD2LightTheme } from 'react-native-paper';

import { BLACK, PRIMARY, SECONDARY_YELLOW } from './colors';

// The colour roles the app sets (`accent`, `text`) are those of the kit's MD2 theme, so the
// app is drawn with it. The kit's theme is laid first and the navigation theme over it.
const base = { ...MD2LightTheme, ...NavigationDefaultTheme };

export const appTheme = {
  ...base,
  roundness: 35,
  // Both consumers read `fonts`: the kit its regular/medium/light/thin, the navigators their
  // regular/medium/bold/heavy; keeping both sets lets one record serve both.
  fonts: { ...MD2LightTheme.fonts, ...NavigationDefaultTheme.fonts },
  colors: {
    ...MD2LightTheme.colors,
    ...NavigationDefaultTheme.colors,
    primary: PRIMARY,
    accent: SECONDARY_YELLOW,
    text: BLACK,
  },
};

export type AppTheme = typeof appTheme;
