/*
 * Holds the image registry and the picture files on disk to each other: how many names and files
 * there are, which names share a picture, which look alike but must differ, and that no picture is
 * blank. Files are found by walking the image folder without the denser copies. PNGs are taken
 * apart by hand with zlib, so size, colours and opacity come from the bytes themselves.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { images } from '../images';

const FOLDER = join(__dirname, '..', 'images');

function pictureFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pictureFiles(path);
    // the 2× and 3× files are the same pictures at the phones' densities
    return /\.(png|gif)$/.test(name) && !/@[23]x\./.test(name) ? [path] : [];
  });
}

/** Width, height, distinct pixel values and the highest opacity of an 8-bit RGBA PNG. */
function readPng(bytes: Buffer) {
  // A PNG opens with an 8-byte signature; the chunks follow it directly.
  let offset = 8;
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 bytes
    // beyond the body.
    offset += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(data));
  const values = new Set<number>();
  let opacity = 0;
  // every second pixel of every second row is plenty for telling a blank picture
  for (let y = 0; y < height; y += 2) {
    // One filter byte stands before the 4-byte pixels of each row: at width 10 a row takes 41
    // bytes, and the pixels of row 2 start at 2 * 41 + 1 = 83.
    const start = y * (width * 4 + 1) + 1;
    for (let x = 0; x < width; x += 2) {
      values.add(rows.readUInt32BE(start + x * 4));
      opacity = Math.max(opacity, rows[start + x * 4 + 3]);
    }
  }
  return { width, height, distinct: values.size, opacity };
}

describe('the image registry', () => {
  it('binds 247 names to 240 pictures', () => {
    expect(Object.keys(images)).toHaveLength(247);
    // Seven names are repeats: one picture has three names and five have two, as the next test
    // lists, so 247 - 7 = 240. Sources are compared as JSON text because a Set would keep equal
    // objects apart.
    expect(new Set(Object.values(images).map((source) => JSON.stringify(source))).size).toBe(240);
    expect(pictureFiles(FOLDER)).toHaveLength(240);
  });

  it.each([
    [['arrow', 'rightArrow', 'rightArrowIcon']],
    [['downArrowIcon', 'downIcon']],
    [['reasearchicon', 'secondOpinionIcon']],
    [['contactdetails', 'contactIcon']],
    [['clipboards', 'clippad']],
    [['backgroundHome', 'background_home']],
  ] as const)('names that share a file show one picture: %p', (names) => {
    for (const name of names) expect(images[name]).toEqual(images[names[0]]);
  });

  it.each([
    ['CLOSE', 'close'],
    ['eyeOn', 'eyeON'],
    ['eyeOff', 'eyeOFF'],
    ['fullscreen', 'fullScreen'],
    ['leftArrow', 'leftarrow'],
    ['BackgroundImg', 'background_home'],
  ] as const)('%s and %s are different pictures', (a, b) => {
    expect(images[a]).not.toEqual(images[b]);
  });

  it('has one animated picture, the splash', () => {
    const gifs = pictureFiles(FOLDER).filter((path) => path.endsWith('.gif'));
    expect(gifs.map((path) => path.slice(FOLDER.length + 1))).toEqual(['oravo_splash_screen.gif']);
    const gif = readFileSync(gifs[0]);
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    // more than one frame: each frame starts with an image descriptor after its control block
    expect(gif.toString('latin1').split('\x21\xf9\x04').length - 1).toBeGreaterThan(1);
  });

  it('has no blank picture', () => {
    const pictures = pictureFiles(FOLDER)
      .filter((path) => path.endsWith('.png'))
      .map((path) => ({ path, ...readPng(readFileSync(path)) }));
    expect(pictures.filter((picture) => picture.opacity === 0)).toEqual([]);
    // only the rules may be drawn in a single colour
    const flat = pictures.filter((picture) => picture.distinct < 2).map(({ path }) => path);
    expect(
      flat.map((path) => path.slice(FOLDER.length + 1)).filter((name) => !/line\.png$/.test(name)),
    ).toEqual([]);
  });

  it.each([
    ['logo.png', 29 / 6],
    ['logo_white.png', 21 / 23],
    ['loader.png', 3 / 4],
    ['no_internet.png', 31 / 42],
    ['something_went_wrong.png', 220 / 160],
    ['no_data.png', 260 / 200],
  ])('%s has the proportions it is drawn at', (file, ratio) => {
    const { width, height } = readPng(readFileSync(join(FOLDER, file)));
    // Two digits of precision lets the ratios differ by less than 0.005.
    expect(width / height).toBeCloseTo(ratio, 2);
  });
});
