import type { TextStyle } from 'react-native';

import { systemName, type SystemName } from '../platform/system';
import { WHITE } from './colors';

type FontEntry = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'color'>;

export interface FontTables {
  fontStyle: {
    Bold: FontEntry;
    BoldGradient: FontEntry;
    DemiBold: FontEntry;
    Medium: FontEntry;
    Regular: FontEntry;
    SimpleGradient: FontEntry;
  };
  fontBold: { Bold: FontEntry };
  fontRegular: { Regular: FontEntry };
}

function iosTables(): FontTables {
  return {
    fontStyle: {
      Bold: { fontFamily: 'avenirnext-Bold', fontWeight: '700' },
      BoldGradient: { fontFamily: 'avenirnext-Bold', fontWeight: '700', color: WHITE },
      DemiBold: { fontFamily: 'avenirnext-DemiBold', fontWeight: '600' },
      Medium: { fontFamily: 'avenirnext-Medium', fontWeight: '400' },
      Regular: { fontFamily: 'avenirnext-Regular' },
      SimpleGradient: { color: WHITE },
    },
    fontBold: { Bold: { fontFamily: 'avenirnext-Bold', fontWeight: '600' } },
    fontRegular: { Regular: { fontFamily: 'avenirnext-Regular' } },
  };
}

// On Android each family names its own font file, so the weight lives in the file.
function androidTables(): FontTables {
  return {
    fontStyle: {
      Bold: { fontFamily: 'avenirnext_bold' },
      BoldGradient: { fontFamily: 'avenirnext_bold', color: WHITE },
      DemiBold: { fontFamily: 'avenirnext_demibold' },
      Medium: { fontFamily: 'avenirnext_medium', fontWeight: '400' },
      Regular: { fontFamily: 'avenirnext_regular' },
      SimpleGradient: { color: WHITE },
    },
    fontBold: { Bold: { fontFamily: 'avenirnext_bold' } },
    fontRegular: { Regular: { fontFamily: 'avenirnext_regular' } },
  };
}

// A browser knows neither phone's family names and would fall back to a serif face: it gets
// Avenir Next where installed, else the system's sans-serif, with the weights spelled out.
const WEB_FAMILY = '"Avenir Next", Avenir, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function webTables(): FontTables {
  return {
    fontStyle: {
      Bold: { fontFamily: WEB_FAMILY, fontWeight: '700' },
      BoldGradient: { fontFamily: WEB_FAMILY, fontWeight: '700', color: WHITE },
      DemiBold: { fontFamily: WEB_FAMILY, fontWeight: '600' },
      Medium: { fontFamily: WEB_FAMILY, fontWeight: '500' },
      Regular: { fontFamily: WEB_FAMILY, fontWeight: '400' },
      SimpleGradient: { color: WHITE },
    },
    fontBold: { Bold: { fontFamily: WEB_FAMILY, fontWeight: '700' } },
    fontRegular: { Regular: { fontFamily: WEB_FAMILY, fontWeight: '400' } },
  };
}

export function fontTablesFor(system: SystemName): FontTables {
  if (system === 'ios') return iosTables();
  if (system === 'android') return androidTables();
  return webTables();
}

// Chosen once, when the app loads.
const tables = fontTablesFor(systemName);

export const fontStyle = tables.fontStyle;
export const fontBold = tables.fontBold;
export const fontRegular = tables.fontRegular;

/** The family some dialogs name outright: the phones know it; a browser gets the web stack. */
export const AVENIR_NEXT = systemName === 'web' ? WEB_FAMILY : 'Avenir Next';

type ThemeFont = { fontFamily: string; fontWeight?: NonNullable<TextStyle['fontWeight']> & string };

/** The UI kit's font roles and the navigators' ones, all in the app's faces. */
export interface ThemeFonts {
  regular: ThemeFont;
  medium: ThemeFont;
  light: ThemeFont;
  thin: ThemeFont;
  bold: ThemeFont;
  heavy: ThemeFont;
}

const themeFont = ({ fontFamily, fontWeight }: FontEntry): ThemeFont => ({
  fontFamily: fontFamily ?? '',
  ...(typeof fontWeight === 'string' ? { fontWeight } : {}),
});

// The kit falls back to its own faces (a serif one in a browser where those are missing), so
// every role it or the navigators read is given one of the app's.
export function themeFontsFor(system: SystemName): ThemeFonts {
  const faces = fontTablesFor(system).fontStyle;
  return {
    regular: themeFont(faces.Regular),
    medium: themeFont(faces.Medium),
    light: themeFont(faces.Regular),
    thin: themeFont(faces.Regular),
    bold: themeFont(faces.DemiBold),
    heavy: themeFont(faces.Bold),
  };
}
