/*
 * Pins down the pure helpers behind adding documents: the strip of picked pictures, titles,
 * accepted types, the count line, list order and upload part names. Strip tests build a review,
 * pass it to one helper and compare it by file name. Identity checks are used where a helper must
 * hand back the very same object.
 */
import { checkFileNameRegex } from '../../../common/helpers';
import { removeEmojis } from '../../../common/removeEmojis';
import type { PickedFile } from '../../../platform/pickers';
import {
  checkFileExtension,
  countLine,
  deletedCurrent,
  EMPTY_REVIEW,
  inOrder,
  partName,
  replacedCurrent,
  stepped,
  titleFromFileName,
  type Review,
} from '../addFlow';

const file = (name: string): PickedFile => ({
  uri: `blob:${name}`,
  name,
  type: 'image/jpeg',
  size: 1,
});
const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map(file);
/**
 * Derives current from the index so that the two cannot disagree. An index of -1 finds no file and
 * gives null, the state before any picture is shown.
 */
const review = (files: PickedFile[], index: number): Review => ({
  files,
  index,
  current: files[index] ?? null,
});
/**
 * Flattens a review to names, which keeps the expected values readable.
 */
const names = (r: Review) => ({
  files: r.files.map((f) => f.name),
  index: r.index,
  current: r.current?.name ?? null,
});

describe('deleting the picture shown', () => {
  // The index stays put if a file moves into the gap, and otherwise steps back. Deleting index 1
  // of three leaves index 1 on c.jpg; deleting index 2 leaves index 1 on b.jpg. Removing the only
  // file ends at -1.
  it.each<[string, Review, ReturnType<typeof names>]>([
    [
      'the middle of three: the third takes its place',
      review([a, b, c], 1),
      {
        files: ['a.jpg', 'c.jpg'],
        index: 1,
        current: 'c.jpg',
      },
    ],
    [
      'the last of three: the second shows',
      review([a, b, c], 2),
      {
        files: ['a.jpg', 'b.jpg'],
        index: 1,
        current: 'b.jpg',
      },
    ],
    ['the only one: nothing is left', review([a], 0), { files: [], index: -1, current: null }],
    [
      'no picture shown: nothing changes',
      review([a, b], -1),
      {
        files: ['a.jpg', 'b.jpg'],
        index: -1,
        current: null,
      },
    ],
  ])('%s', (_name, before, after) => {
    expect(names(deletedCurrent(before))).toEqual(after);
  });
});

describe('previous and next', () => {
  // The last column is the new index, or null where stepped refuses to move. There is no wrapping
  // at either end.
  it.each<[string, Review, -1 | 1, number | null]>([
    ['previous on the first does nothing', review([a, b, c], 0), -1, null],
    ['next on the last does nothing', review([a, b, c], 2), 1, null],
    ['previous from the second', review([a, b, c], 1), -1, 0],
    ['next from the first', review([a, b, c], 0), 1, 1],
    ['nothing shown yet', review([a, b], -1), 1, null],
  ])('%s', (_name, before, delta, index) => {
    const after = stepped(before, delta);
    expect(after?.index ?? null).toBe(index);
    // Compares by identity: current has to be the entry of the strip itself, not a copy.
    if (after) expect(after.current).toBe(before.files[after.index]);
  });
});

it('a crop replaces the picture shown in its place; the strip keeps its length', () => {
  const cropped = file('cropped.jpg');
  expect(names(replacedCurrent(review([a, b, c], 1), cropped))).toEqual({
    files: ['a.jpg', 'cropped.jpg', 'c.jpg'],
    index: 1,
    current: 'cropped.jpg',
  });
  // With no picture shown there is nothing to replace, and the same review object comes back.
  expect(replacedCurrent(EMPTY_REVIEW, cropped)).toBe(EMPTY_REVIEW);
});

// The title ends at the first dot, not the last: "scan.final.pdf" gives "scan", and a name
// starting with a dot gives an empty title.
it.each([
  ['scan.final.pdf', 'scan'],
  ['.hidden.pdf', ''],
  ['Befund März.pdf', 'Befund März'],
])('the PDF %j gives the title %j', (name, title) => {
  expect(titleFromFileName(name)).toBe(title);
});

describe('the title rule, with emoji dropped as typed', () => {
  it.each<[string, string, boolean]>([
    ['blanks inside', 'Blood count after cycle 2', true],
    ['a leading blank', ' Blood count', false],
    ['only blanks', '   ', false],
    ['empty', '', false],
    ['a slash', 'CT 03/2025', false],
    ['a colon', 'Result: fine', false],
    ['a double quote', 'The "good" scan', false],
    ['a question mark', 'Benign?', false],
    ['accents, dots, digits and hyphens', 'Befund Ärztin 2.0 - März', true],
    ['an emoji, dropped', 'Scan 👍🏽 ok', true],
  ])('%s', (_name, typed, accepted) => {
    // The check returns true for a name it refuses, hence the negation. Emoji are removed first,
    // as they would be while typing.
    expect(!checkFileNameRegex(removeEmojis(typed))).toBe(accepted);
  });

  it('drops the emoji from what is kept', () => {
    // Only the emoji and its skin tone go. The blanks on both sides stay, which leaves two in a
    // row.
    expect(removeEmojis('Scan 👍🏽 ok')).toBe('Scan  ok');
  });
});

describe('the first file decides whether the vault takes the list', () => {
  // Only the first name is handed to the check, so a GIF in second place does not stop the list.
  it.each<[string, string[], boolean]>([
    ['an upper-case PNG', ['SCAN.PNG'], true],
    ['a JPEG', ['photo.jpeg'], true],
    ['a GIF first, even with good ones after', ['anim.gif', 'a.jpg'], false],
    ['a GIF later', ['a.jpg', 'anim.gif'], true],
    ['a PDF', ['report.pdf'], true],
  ])('%s', (_name, list, sent) => {
    expect(checkFileExtension(list[0])).toBe(sent);
  });
});

describe('the count line', () => {
  // Only 1 takes the singular. Text, null and negative numbers all read as zero; the string "7" is
  // not converted.
  it.each<[unknown, string]>([
    [0, '0 documents'],
    [1, '1 document'],
    [2, '2 documents'],
    ['7', '0 documents'],
    [null, '0 documents'],
    [-3, '0 documents'],
  ])('%j reads %j', (count, line) => {
    expect(countLine(count)).toBe(line);
  });
});

it('the order toggle reverses a copy and leaves the list alone', () => {
  const list = [1, 2, 3];
  expect(inOrder(list, true)).toEqual([3, 2, 1]);
  expect(inOrder(list, false)).toEqual([1, 2, 3]);
  // Guards against an in-place reverse, which would also reorder the caller's list.
  expect(list).toEqual([1, 2, 3]);
});

// Slashes and backslashes become underscores and leading dots go, so "../../etc/passwd" ends as
// "_.._etc_passwd". The colon stays. A name with nothing left falls back to "file".
it.each([
  ['photo.jpg', 'photo.jpg'],
  ['../../etc/passwd', '_.._etc_passwd'],
  ['C:\\Users\\me\\scan.png', 'C:_Users_me_scan.png'],
  ['...', 'file'],
])('the part name of %j is %j', (name, part) => {
  expect(partName(name)).toBe(part);
});
