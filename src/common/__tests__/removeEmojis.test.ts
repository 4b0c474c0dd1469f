/*
 * Checks removeEmojis from the outside: a listed emoji sequence must vanish as one unit, a lone
 * emoji must vanish, and ordinary text must come back unchanged. The block on rule order covers
 * sequences that are not listed, where some code points go and others stay. The last block leaves
 * the function aside and counts the entries of the tables, so a table with entries lost or added
 * shows up on its own. Inputs are mostly built from code points, because joiners and variation
 * selectors cannot be seen in a literal.
 */
import * as tables from '../emojiTables';
import { removeEmojis } from '../removeEmojis';

/** Text from code points, so that every case shows exactly what it holds. */
const cp = (...points: number[]) => String.fromCodePoint(...points);
const ZWJ = 0x200d;
const VS16 = 0xfe0f;
const LIGHT = 0x1f3fb;
const MEDIUM = 0x1f3fd;
/**
 * Turns a capital letter into its regional indicator: 'D' has char code 68, so the result is
 * 0x1f1e6 + 3 = 0x1f1e9. Only 'A' to 'Z' land among the 26 indicators; a small 'a' would give an
 * offset of 32 and a different kind of character.
 */
const RI = (letter: string) => 0x1f1e6 + letter.charCodeAt(0) - 65;

describe('removeEmojis removes listed sequences whole', () => {
  it.each([
    ['the flag of England', cp(0x1f3f4, 0xe0067, 0xe0062, 0xe0065, 0xe006e, 0xe0067, 0xe007f)],
    ['the flag of Wales', cp(0x1f3f4, 0xe0067, 0xe0062, 0xe0077, 0xe006c, 0xe0073, 0xe007f)],
    [
      'a family of two adults and two children',
      cp(0x1f468, ZWJ, 0x1f469, ZWJ, 0x1f467, ZWJ, 0x1f466),
    ],
    ['a family of one adult and one child', cp(0x1f469, ZWJ, 0x1f466)],
    ['a kiss', cp(0x1f469, ZWJ, 0x2764, VS16, ZWJ, 0x1f48b, ZWJ, 0x1f468)],
    ['a couple with heart', cp(0x1f469, ZWJ, 0x2764, VS16, ZWJ, 0x1f469)],
    ['a role with a skin tone', cp(0x1f469, MEDIUM, ZWJ, 0x1f4bb)],
    ['a role whose object takes U+FE0F', cp(0x1f468, ZWJ, 0x2695, VS16)],
    ['a hair style', cp(0x1f469, LIGHT, ZWJ, 0x1f9b0)],
    ['a gendered person with a skin tone', cp(0x1f3c3, LIGHT, ZWJ, 0x2640, VS16)],
    ['a gendered person whose middle is U+FE0F', cp(0x26f9, VS16, ZWJ, 0x2642, VS16)],
    ['a gendered person without a middle', cp(0x1f46f, ZWJ, 0x2640, VS16)],
    ['the pirate flag', cp(0x1f3f4, ZWJ, 0x2620, VS16)],
    ['the rainbow flag', cp(0x1f3f3, VS16, ZWJ, 0x1f308)],
    ['the eye in a speech bubble', cp(0x1f441, VS16, ZWJ, 0x1f5e8, VS16)],
    ['a country flag', cp(RI('D'), RI('E'))],
    ['the flag of Kosovo', cp(RI('X'), RI('K'))],
    ['a keycap', cp(0x23, VS16, 0x20e3)],
    ['a digit keycap', cp(0x37, VS16, 0x20e3)],
    ['a thumbs-up with a skin tone', cp(0x1f44d, MEDIUM)],
    ['a victory hand with a skin tone', cp(0x270c, LIGHT)],
    ['a victory hand with U+FE0F', cp(0x270c, VS16)],
    ['a heart with U+FE0F', cp(0x2764, VS16)],
    ['a copyright sign with U+FE0F', cp(0xa9, VS16)],
  ])('%s', (_, text) => {
    // The letters on both sides prove that removal stops exactly at the ends of the sequence. A
    // joiner or U+FE0F left between them would be invisible in print but still fails the
    // comparison.
    expect(removeEmojis(`a${text}b`)).toBe('ab');
  });
});

// U+270C goes even without U+FE0F, while U+2764 in the next block stays when bare: a character
// that can take a skin tone needs no selector to be removed.
describe('removeEmojis removes single emoji', () => {
  it.each([
    ['an emoji-presentation character', cp(0x1f600)],
    ['a skin-tone modifier alone', cp(LIGHT)],
    ['a single regional indicator', cp(RI('A'))],
    ['a modifier base without emoji presentation', cp(0x270c)],
    ['the man in a business suit', cp(0x1f574)],
    ['a red heart', cp(0x1f493)],
  ])('%s', (_, text) => {
    expect(removeEmojis(`x${text}y`)).toBe('xy');
  });
});

// Digits and '#' have the Unicode Emoji property, so that property alone must not be enough for
// removal. A U+FE0F does not decide it either: U+26A7 stays together with its selector.
describe('removeEmojis keeps what is not a Unicode 11 emoji', () => {
  it.each([
    ['a heart without U+FE0F', cp(0x2764)],
    ['a copyright sign alone', cp(0xa9)],
    ['a digit', '7'],
    ['a number sign', '#'],
    ['a trade mark sign', cp(0x2122)],
    ['an emoji of a later version (yawning face)', cp(0x1f971)],
    ['a later emoji with U+FE0F (transgender symbol)', cp(0x26a7, VS16)],
    ['accented Latin', 'Crème brûlée à la française, Ærø, Łódź'],
    ['combining accents', 'e\u0301te\u0301'],
    ['Arabic', 'مرحبا بالعالم'],
    ['Hebrew', 'שלום עולם'],
    ['Chinese', '你好，世界'],
    ['Japanese', '日本語のテキスト'],
    ['Korean', '안녕하세요'],
    ['Greek and Cyrillic', 'Καλημέρα, Привет'],
    ['a joiner inside Devanagari', 'क्\u200dष'],
    ['punctuation and symbols', "O'Brien & Co. — 100% (ok) ← → ©"],
  ])('%s', (_, text) => {
    // The result must equal the input code unit for code unit, so the text may not be normalised
    // on the way: 'e' followed by U+0301 has to stay two code points.
    expect(removeEmojis(text)).toBe(text);
  });
});

describe('removeEmojis in the order of its rules', () => {
  it.each([
    ['an emoji-presentation character keeps its U+FE0F', cp(0x1f600, VS16), cp(VS16)],
    [
      'an unlisted joiner sequence loses its emoji, not its joiners',
      cp(0x1f9d1, ZWJ, 0x1f91d, ZWJ, 0x1f9d1),
      cp(ZWJ, ZWJ),
    ],
    ['two regional indicators that name no country go one by one', cp(RI('A'), RI('A')), ''],
    ['a modifier after a character that takes none goes on its own', cp(0x1f600, LIGHT), ''],
    ['a keycap without U+FE0F is not a keycap', cp(0x23, 0x20e3), cp(0x23, 0x20e3)],
    ['a role sequence broken off after the joiner keeps the joiner', cp(0x1f468, ZWJ), cp(ZWJ)],
    [
      'text around emoji stays in place',
      `Hi ${cp(0x1f44b, MEDIUM)} Ann${cp(0x1f1eb, 0x1f1f7)}!`,
      'Hi  Ann!',
    ],
    ['many emoji in a row', cp(0x1f600, 0x1f601, 0x2764, VS16, 0x1f44d, LIGHT), ''],
  ])('%s', (_, text, expected) => {
    // Only emoji are cut out and spaces are not tidied: in "Hi 👋🏽 Ann🇫🇷!" the blanks on both sides
    // of the hand remain, which gives two blanks in 'Hi  Ann!'.
    expect(removeEmojis(text)).toBe(expected);
  });

  it('gives the empty text for the empty text', () => {
    expect(removeEmojis('')).toBe('');
  });
});

describe('the generated tables hold the Unicode 11.0 data', () => {
  const sequences = (encoded: string) => encoded.split(',');
  const setSize = (encoded: string) =>
    encoded.split(',').reduce((sum, part) => {
      // A part is a single hex code point or an inclusive range. '1f600-1f602' counts as 3;
      // '1f600' has no second half, so end falls back to start and it counts as 1. Overlapping
      // ranges would be counted twice.
      const [start, end = start] = part.split('-').map((h) => parseInt(h, 16));
      return sum + end - start + 1;
    }, 0);

  it.each([
    ['subdivision flags', sequences(tables.TAG_SEQUENCES).length, 3],
    ['joiner sequences', sequences(tables.ZWJ_SEQUENCES).length, 774],
    ['country flags', sequences(tables.FLAG_SEQUENCES).length, 258],
    ['keycaps', sequences(tables.KEYCAP_SEQUENCES).length, 12],
    ['skin-tone sequences', sequences(tables.MODIFIER_SEQUENCES).length, 530],
    ['emoji-presentation characters', setSize(tables.EMOJI_PRESENTATION), 1032],
    ['emoji characters', setSize(tables.EMOJI), 1250],
    ['modifier bases', setSize(tables.EMOJI_MODIFIER_BASE), 106],
  ])('%s: %i', (_, count, expected) => {
    // The test title prints the measured count, not the expected one. Equal counts do not prove
    // equal contents, so an entry swapped for another passes here.
    expect(count).toBe(expected);
  });
});
