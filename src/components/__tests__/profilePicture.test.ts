/*
 * Checks the pure helpers behind the profile picture, without rendering: the upload size limit,
 * the fallback initials and the timestamped address, which is null when no base is stored.
 */
import { setI18nConfig } from '../../i18n';
import { initialsOf, pictureAddress, pictureSizeAllowed } from '../profilePicture';

beforeAll(() => setI18nConfig());

describe('the size a photo may have', () => {
  // NaN and negative sizes are refused, while zero passes. The entry of 2 GiB is 2,147,483,648,
  // one more than a signed 32-bit integer holds.
  it.each<[number, boolean]>([
    [0, true],
    [1_048_576, true],
    [1_053_818, true],
    [1_053_819, false],
    [5 * 1_048_576, false],
    [2 * 1024 ** 3, false],
    [Number.NaN, false],
    [-1, false],
  ])('%d bytes: %p', (bytes, allowed) => {
    expect(pictureSizeAllowed(bytes)).toBe(allowed);
  });
});

describe('the initials', () => {
  // Names are trimmed and upper-cased; a blank, null or non-string name adds no letter, and `ME`
  // appears when neither gives one.
  it.each<[object | null | undefined, string]>([
    [{ first_name: 'Lena', last_name: 'Fischer' }, 'LF'],
    [{ first_name: 'lena' }, 'L'],
    [{ first_name: '', last_name: 'fischer' }, 'F'],
    [{ first_name: ' élodie ', last_name: ' ' }, 'É'],
    [{ first_name: null, last_name: 7 }, 'ME'],
    [{}, 'ME'],
    [null, 'ME'],
  ])('%j → %j', (names, shown) => {
    expect(initialsOf(names)).toBe(shown);
  });
});

describe('the picture address', () => {
  it('lies under the stored base and is new at each showing', () => {
    expect(pictureAddress('https://eu.example/api', 1718000000000)).toBe(
      'https://eu.example/api/users/profile/image?dt=1718000000000',
    );
  });

  it.each([null, undefined, ''])('without a stored base (%j) there is none', (base) => {
    expect(pictureAddress(base, 1)).toBeNull();
  });
});
