import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { configureFonts, MD2LightTheme } from 'react-native-paper';

import { systemName } from '../platform/system';
import { BLACK, PRIMARY, SECONDARY_YELLOW } from './colors';
import { themeFontsFor } from './fonts';

// The colour roles the app sets (`accent`, `text`) are those of the kit's MD2 theme, so the
// app is drawn with it. The kit's theme is laid first and the navigation theme over it.
const base = { ...MD2LightTheme, ...NavigationDefaultTheme };

const appFonts = themeFontsFor(systemName);

export const appTheme = {
  ...base,
  roundness: 35,
  // Both consumers read `fonts`: the kit its regular/medium/light/thin, the navigators their
  // regular/medium/bold/heavy; one record in the app's faces serves both.
  fonts: {
    ...configureFonts({ isV3: false, config: { [systemName]: appFonts } }),
    bold: appFonts.bold,
    heavy: appFonts.heavy,
  },
  colors: {
    ...MD2LightTheme.colors,
    ...NavigationDefaultTheme.colors,
    primary: PRIMARY,
    accent: SECONDARY_YELLOW,
    text: BLACK,
  },
};

export type AppTheme = typeof appTheme;
