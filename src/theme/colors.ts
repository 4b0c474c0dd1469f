// The app's colour table. Values are written exactly as the design gives them (case and
// three-digit forms included); several colours carry two names on purpose.

export const PRIMARY = '#9A467E';
export const PRIMARYLIGHT = '#F8E3EB';
export const SECONDARY = '#767676';
/**
 * Darker than its name suggests: GRAY, spelled with an A, is the mid grey #7e7e7e, so mixing up
 * the two spellings changes the colour visibly.
 */
export const GREY = '#1f1f1f';
export const RED = '#ff0000';
export const GREYLIGHT = '#c6c6c6';
/**
 * The same colour as WHITE in another letter case, so comparing the two as strings gives false.
 */
export const BGWHITE = '#ffffff';
/**
 * The gradient entries of the font tables use this constant, and the theme test expects their
 * colour as the exact text #FFFFFF, capitals included.
 */
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const SECONDARY_YELLOW = '#FFCB55';
export const OFF_LABEL_BG = '#FFF9E7';
export const OFF_LABEL = '#DFB927';
export const STROKE_GRAY_CORNER = '#E0E0E0';
export const UPLOADED_DOCS_TEXT_COLOR = '#646464';
export const GRADIENT_START = '#B9436E';
export const GRADIENT_END = '#7D4A8D';
export const BLACK_SECOND_HEADING_TEXT = '#121212';
export const GRAY_LIGHT = '#F5F5F5';
export const GRAY_LIGHT_DARK = '#cfcfcf';
export const PINK_LIGHT = '#FFF1F6';
export const PINK = '#AA4476';
export const WHITE_LIGHT = '#fcfcfc';
export const GRAY_THIN = '#E6E6E6';
export const GRAY_DARK = '#7E7E7E';
export const BROWN = '#2D2D2D';
export const GRAY_9D9D9D = '#9D9D9D';
export const GRAY_AAAAAA = '#AAAAAA';
export const GRAY_D5D5D5 = '#D5D5D5';
export const ACCORDION_CONTAINER_BACKGROUND = '#f7f7f9';
/**
 * Short for #cccccc. An alpha pair cannot simply be appended to a three-digit form: #ccc10 has
 * five digits and is no valid colour.
 */
export const CHINESE_SILVER = '#ccc';
export const VERY_LIGHT_GRAY = '#ddd';
export const VERY_VERY_LIGHT_GRAY = '#f8f8f8';
/**
 * The theme test requires this to equal NIGHT_RIDER, so change both together.
 */
export const ALMOST_BLACK = '#333333';
export const GROOVY_GIRAFFE = '#eda50f';
export const APPROX_WHISPER = '#e6e6e6';
export const GRAY_10 = '#f4f4f4';
export const ROBINS_EGG_BLUE = '#00c6ce';
export const WILD_WATERMELON = '#FF5A5F';
export const BLUE_INDIGO = '#3888DC';
export const LIGHT_GREEN = '#5ECE4E';
export const SUVA_GREY = '#8F8F8F';
export const NIGHT_RIDER = '#333333';
export const WHITE_LIGHT_GREY = '#eee';
export const WHITE_SMOKE = '#f0f0f0';
/**
 * Must stay the same colour as GRAY_DARK; the theme test ignores letter case there.
 */
export const GRAY = '#7e7e7e';
export const WHITE_SMOKE_2 = '#f1f1f1';
export const MERCURY = '#ebebeb';
export const OLIVE_GREEN = '#60af20';
/** The green of a completed payment: dark enough to read on white. */
export const SUCCESS_GREEN = '#2E7D32';
export const GREY_NOTIFICATION_TAG = '#D8D8D8';
export const GREY_NOTIFICATION_BG = '#F2F2F2';
/**
 * Tied to PRIMARY by the theme test: a new brand colour has to be set in both.
 */
export const PRIMARY_TEXT = '#9A467E';
export const APPLIED_GREEN = '#469A5E';
export const DARK_GREY = '#565555';
export const LIGHT_PINK = '#FAE8EE';
/**
 * The theme test expects this name last in the table below, at index 54, so a new entry goes
 * before it and raises the expected count of 55.
 */
export const GRAY_BOX = '#8A8A8A';

/** Every colour by name, in the order of definition. */
export const colors = {
  PRIMARY,
  PRIMARYLIGHT,
  SECONDARY,
  GREY,
  RED,
  GREYLIGHT,
  BGWHITE,
  WHITE,
  BLACK,
  SECONDARY_YELLOW,
  OFF_LABEL_BG,
  OFF_LABEL,
  STROKE_GRAY_CORNER,
  UPLOADED_DOCS_TEXT_COLOR,
  GRADIENT_START,
  GRADIENT_END,
  BLACK_SECOND_HEADING_TEXT,
  GRAY_LIGHT,
  GRAY_LIGHT_DARK,
  PINK_LIGHT,
  PINK,
  WHITE_LIGHT,
  GRAY_THIN,
  GRAY_DARK,
  BROWN,
  GRAY_9D9D9D,
  GRAY_AAAAAA,
  GRAY_D5D5D5,
  ACCORDION_CONTAINER_BACKGROUND,
  CHINESE_SILVER,
  VERY_LIGHT_GRAY,
  VERY_VERY_LIGHT_GRAY,
  ALMOST_BLACK,
  GROOVY_GIRAFFE,
  APPROX_WHISPER,
  GRAY_10,
  ROBINS_EGG_BLUE,
  WILD_WATERMELON,
  BLUE_INDIGO,
  LIGHT_GREEN,
  SUVA_GREY,
  NIGHT_RIDER,
  WHITE_LIGHT_GREY,
  WHITE_SMOKE,
  GRAY,
  WHITE_SMOKE_2,
  MERCURY,
  OLIVE_GREEN,
  GREY_NOTIFICATION_TAG,
  GREY_NOTIFICATION_BG,
  PRIMARY_TEXT,
  APPLIED_GREEN,
  DARK_GREY,
  LIGHT_PINK,
  GRAY_BOX,
} as const;

/**
 * A union of the table's keys, so a constant gets a ColorName only by being listed in colors.
 */
export type ColorName = keyof typeof colors;
