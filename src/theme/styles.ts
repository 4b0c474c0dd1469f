/*
 * Sets the look of buttons, text links and small tags, as plain records and as one registered
 * style sheet. `satisfies` checks each plain record against `TextStyle` yet keeps the exact keys
 * and literals such as 'center', so a misspelt key fails to compile where a record is used. The
 * tag background appends two alpha digits to `GREY`, which works only while that colour is a
 * six-digit hex string; 0x10 is 16 of 255, about 6% opaque.
 */
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { GREY, OFF_LABEL, OFF_LABEL_BG, PRIMARY, WHITE } from './colors';

/** Plain style records that screens spread into their own styles. */
export const commonStyles = {
  buttonContent: { height: 50, justifyContent: 'center', minWidth: 180 },
  buttonContentLine: {
    borderColor: PRIMARY,
    borderWidth: 0.5,
    minWidth: 180,
    justifyContent: 'center',
    fontSize: 18,
    height: 50,
  },
  buttonSkip: { height: 50, justifyContent: 'center', minWidth: 180, fontWeight: 'normal' },
  buttonSkipLabel: { fontSize: 16 },
  buttonBox: { width: '100%' },
  buttonLink: { marginTop: 10, marginBottom: 10 },
  buttonTextLink: { fontSize: 16, color: PRIMARY, marginTop: -15 },
  tagText: {
    color: GREY,
    borderColor: GREY,
    borderWidth: 0.5,
    paddingVertical: 2,
    paddingHorizontal: 7,
    borderRadius: 2,
    fontSize: 10,
    marginBottom: 12,
    marginRight: 7,
    alignSelf: 'flex-start',
    // the near-black of the text at alpha 0x10
    backgroundColor: `${GREY}10`,
    textTransform: 'uppercase',
  },
  tagOffText: {
    color: OFF_LABEL,
    borderColor: OFF_LABEL,
    borderWidth: 0.5,
    paddingVertical: 2,
    paddingHorizontal: 7,
    borderRadius: 2,
    fontSize: 10,
    marginBottom: 5,
    alignSelf: 'flex-start',
    backgroundColor: OFF_LABEL_BG,
  },
} satisfies Record<string, TextStyle>;

// The whole screen's width, read once: the pre-login buttons do not follow a later rotation.
const screenWidth = Dimensions.get('screen').width;

/**
 * `preLoginButtons` takes a fixed width in layout units: a screen 390 wide gives 390 - 72 = 318,
 * leaving 36 on either side when centred. `buttonBox` instead follows its parent's width.
 */
export const stylesButton = StyleSheet.create({
  buttonBox: { width: '100%', color: WHITE },
  preLoginButtons: { color: WHITE, width: screenWidth - 72, marginTop: 15, marginBottom: 32 },
  contentStyle: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
