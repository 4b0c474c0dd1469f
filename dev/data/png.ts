// A minimal PNG encoder (8-bit RGBA, no filtering) for the stand-in's profile pictures.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial, so crc32 can take a whole byte per step.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The XORs leave a signed 32-bit number; the final shift makes it unsigned, since writeUInt32BE
 * throws on a negative value.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data, so an empty IEND still
 * takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes `width` × `height` RGBA pixels, row by row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  // Each row is one filter byte plus four bytes per pixel: 385 bytes for a width of 96.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    rows[row] = 0; // no filter
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), row + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round avatar: a head and shoulders in `figure` on a `background` disc, transparent outside. */
export function avatarPng(background: Rgb, figure: Rgb, size = 96): Buffer {
  // Starts zeroed, so pixels skipped outside the disc keep alpha 0.
  const pixels = new Uint8Array(size * size * 4);
  const centre = size / 2;
  const inside = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Testing pixel centres keeps the disc symmetric: at size 96 they run from 0.5 to 95.5
      // around 48.
      const px = x + 0.5;
      const py = y + 0.5;
      const at = (y * size + x) * 4;
      if (!inside(px, py, centre, centre, centre, centre)) continue;
      const head = inside(px, py, centre, size * 0.4, size * 0.17, size * 0.17);
      // At size 96 this ellipse spans y 59.5 to 117.1, past the bottom edge; the disc test above
      // trims it.
      const shoulders = inside(px, py, centre, size * 0.92, size * 0.34, size * 0.3);
      const colour = head || shoulders ? figure : background;
      pixels.set([colour[0], colour[1], colour[2], 255], at);
    }
  }
  return encodePng(size, size, pixels);
}
