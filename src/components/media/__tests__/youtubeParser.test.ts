import { youtube_parser } from '../youtubeParser';

describe('youtube_parser', () => {
  it.each<[string, unknown, string | null]>([
    ['a short link with an 11-character id', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link with a 10-character id', 'https://youtu.be/dQw4w9WgXc', null],
    [
      'a watch address with more parameters',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s',
      'dQw4w9WgXcQ',
    ],
    [
      'a watch address with the id last',
      'https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      null,
    ],
    ['an embed address', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['an embed address with a 12-character id', 'https://www.youtube.com/embed/dQw4w9WgXcQQ', null],
    ['a "v/" address', 'https://www.youtube.com/v/dQw4w9WgXcQ#t=3', 'dQw4w9WgXcQ'],
    ['a user address', 'https://www.youtube.com/user/Oravo#p/u/1/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // The short link's dot stands for any character, as in the original marker.
    ['any character for the dot of the short host', 'https://youtuXbe/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // The last marker counts.
    ['two markers', 'https://youtu.be/aaaaaaaaaaa?embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // Only the id leaves the address, and it plays on the configured embed host.
    [
      'a look-alike host with a watch marker',
      'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['a look-alike short host', 'https://youtu.be.evil.example/dQw4w9WgXcQ', null],
    ['no marker', 'https://vimeo.com/123456789', null],
    ['an empty address', '', null],
    ['no address', undefined, null],
    ['not a text', 42, null],
    // The id goes into the player's page: eleven characters of anything else are refused.
    ['quotes and brackets', "https://youtu.be/a');x();//", null],
    ['a blank inside', 'https://youtu.be/dQw4w9 WgXc', null],
  ])('%s', (_name, address, id) => {
    expect(youtube_parser(address)).toBe(id);
  });
});
