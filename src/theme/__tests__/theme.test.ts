/*
 * Pins the values that the theme module hands to screens: the colour table, the per-platform font
 * tables, some shared styles and the merged app theme. Font cases call the table builders with a
 * platform name, so all three platforms are checked in one run, while the ready-made exports are
 * compared with the iOS result. The button case loads the styles afresh under faked screen sizes,
 * because those sizes are read as the module loads.
 */
import {
  appTheme,
  colors,
  commonStyles,
  fontBold,
  fontStyle,
  fontTablesFor,
  stylesButton,
} from '..';
import { themeFontsFor } from '../fonts';

/** A CSS colour in its six-digit lower-case form, for comparing colours rather than texts. */
const normal = (color: string) => {
  // Drops the leading # and doubles each digit of a short form, so #ccc becomes cccccc; a longer
  // form is only lower-cased.
  const hex = color.slice(1).toLowerCase();
  return hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
};

describe('the colour table', () => {
  it('holds 55 colours in CSS hex form, starting with the brand colour', () => {
    const names = Object.keys(colors);
    expect(names).toHaveLength(55);
    // String keys keep their insertion order, so these two checks fix the first and last entries
    // of the table; with 55 names the last index is 54.
    expect(names[0]).toBe('PRIMARY');
    expect(names[54]).toBe('GRAY_BOX');
    // One or two groups of three digits: #ccc and #cccccc pass, while a colour with an alpha pair,
    // such as #1f1f1f10, fails.
    for (const value of Object.values(colors)) expect(value).toMatch(/^#([0-9a-fA-F]{3}){1,2}$/);
  });

  it.each([
    ['PRIMARY', 'PRIMARY_TEXT'],
    ['BGWHITE', 'WHITE'],
    ['GRAY_THIN', 'APPROX_WHISPER'],
    ['GRAY_DARK', 'GRAY'],
    ['ALMOST_BLACK', 'NIGHT_RIDER'],
  ] as const)('%s and %s are one colour', (a, b) => {
    // Compared through normal because the pairs may differ in letter case: #E6E6E6 and #e6e6e6 are
    // unequal as strings.
    expect(normal(colors[a])).toBe(normal(colors[b]));
  });

  it.each([
    ['CHINESE_SILVER', 'cccccc'],
    ['VERY_LIGHT_GRAY', 'dddddd'],
    ['WHITE_LIGHT_GREY', 'eeeeee'],
    ['GREY', '1f1f1f'], // a near-black, not a mid grey
    ['GRAY', '7e7e7e'],
  ] as const)('%s is #%s', (name, hex) => {
    expect(normal(colors[name])).toBe(hex);
  });
});

describe('the font tables', () => {
  it('are the iOS ones under the tests, which run as iOS', () => {
    // Each call of fontTablesFor builds new objects, so this compares content; an identity check
    // would fail.
    expect(fontStyle).toEqual(fontTablesFor('ios').fontStyle);
  });

  it.each([
    ['ios', 'Bold', { fontFamily: 'avenirnext-Bold', fontWeight: '700' }],
    ['ios', 'BoldGradient', { fontFamily: 'avenirnext-Bold', fontWeight: '700', color: '#FFFFFF' }],
    ['ios', 'DemiBold', { fontFamily: 'avenirnext-DemiBold', fontWeight: '600' }],
    ['ios', 'Medium', { fontFamily: 'avenirnext-Medium', fontWeight: '400' }],
    ['ios', 'Regular', { fontFamily: 'avenirnext-Regular' }],
    ['ios', 'SimpleGradient', { color: '#FFFFFF' }],
    ['android', 'Bold', { fontFamily: 'avenirnext_bold' }],
    ['android', 'BoldGradient', { fontFamily: 'avenirnext_bold', color: '#FFFFFF' }],
    ['android', 'DemiBold', { fontFamily: 'avenirnext_demibold' }],
    ['android', 'Medium', { fontFamily: 'avenirnext_medium', fontWeight: '400' }],
    ['android', 'Regular', { fontFamily: 'avenirnext_regular' }],
    ['android', 'SimpleGradient', { color: '#FFFFFF' }],
  ] as const)('on %s, %s is %p', (system, entry, style) => {
    // The match covers the whole entry, so a weight added to the Android Bold entry would fail its
    // row.
    expect(fontTablesFor(system).fontStyle[entry]).toEqual(style);
  });

  it('gives the spare bold table its own weight on iOS only', () => {
    // The same family carries 700 in fontStyle.Bold, so the two bold entries are not
    // interchangeable on iOS.
    expect(fontTablesFor('ios').fontBold.Bold.fontWeight).toBe('600');
    expect(fontTablesFor('android').fontBold.Bold).toEqual({ fontFamily: 'avenirnext_bold' });
    expect(fontBold).toEqual(fontTablesFor('ios').fontBold);
  });

  it('gives the browser a sans-serif face with explicit weights', () => {
    const web = fontTablesFor('web').fontStyle;
    // SimpleGradient is left out because it holds only a colour, with neither family nor weight.
    for (const entry of [web.Bold, web.DemiBold, web.Medium, web.Regular]) {
      expect(entry.fontFamily).toMatch(/sans-serif$/);
      expect(entry.fontWeight).toBeDefined();
    }
    expect(web.Bold.fontWeight).toBe('700');
  });
});

describe('the shared styles', () => {
  it('draws tag chips in the near-black at a low alpha, upper-cased', () => {
    // The last two hex digits are the alpha: 10 is 16 of 255, about 6%.
    expect(commonStyles.tagText.backgroundColor).toBe('#1f1f1f10');
    expect(commonStyles.tagText.textTransform).toBe('uppercase');
    expect(commonStyles.tagOffText).not.toHaveProperty('textTransform');
    expect(commonStyles.tagOffText).not.toHaveProperty('marginRight');
  });

  it('sizes the pre-login buttons once, from the whole screen', () => {
    let width: unknown;
    // The isolated registry makes the styles module run again; react-native is required inside it
    // too, so that the spy sits on the Dimensions object which that fresh copy uses.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules for this case */
      const { Dimensions } = require('react-native') as typeof import('react-native');
      // Screen and window get different widths, so the result shows which of them was read.
      const get = jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({
        width: dim === 'screen' ? 400 : 380,
        height: 800,
        scale: 2,
        fontScale: 1,
      }));
      // Must come after the spy is set, since the width is worked out during this load.
      const styles = require('../styles') as typeof import('../styles');
      /* eslint-enable @typescript-eslint/no-require-imports */
      get.mockReturnValue({ width: 900, height: 400, scale: 2, fontScale: 1 });
      // By now every Dimensions.get answers 900 wide; the style must still hold the width from
      // load time.
      width = styles.stylesButton.preLoginButtons.width;
    });
    // The width expected for the 400-wide screen, unchanged by the later switch to 900.
    expect(width).toBe(328);
    expect(stylesButton.contentStyle).toMatchObject({ height: 50, flexDirection: 'row' });
  });
});

describe('appTheme', () => {
  it('sets roundness and the three colours over both default themes', () => {
    expect(appTheme.roundness).toBe(35);
    expect(appTheme.colors).toMatchObject({
      primary: '#9A467E',
      accent: '#FFCB55',
      text: '#000000',
    });
    // the navigators' own colour roles are still there
    expect(appTheme.colors).toHaveProperty('card');
    expect(appTheme.colors).toHaveProperty('border');
    expect(appTheme.dark).toBe(false);
  });

  it('carries the fonts both the kit and the navigators read, in the app faces', () => {
    expect(appTheme.fonts).toEqual(themeFontsFor('ios'));
    expect(appTheme.fonts.regular).toEqual(fontStyle.Regular);
    expect(appTheme.fonts.medium).toEqual(fontStyle.Medium);
  });

  it.each(['ios', 'android', 'web'] as const)(
    'gives every font role a face of the app on %s',
    (system) => {
      // SimpleGradient contributes undefined here, which no role can match, since a role's
      // fontFamily is a string.
      const families = Object.values(fontTablesFor(system).fontStyle).map((f) => f.fontFamily);
      for (const role of Object.values(themeFontsFor(system))) {
        expect(families).toContain(role.fontFamily);
      }
    },
  );
});
