// A small anti-aliased rasteriser (signed distances per pixel) with PNG and GIF writers, enough
// for the app's flat pictures without an image library.
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255, and the colour is not multiplied by its alpha. Shapes are functions
 * from a pixel position to a distance; `Canvas.draw` turns those distances into coverage and
 * blends the paint into one byte array. The encoders read that array afterwards: PNG keeps the
 * alpha, while GIF drops it and reduces the colours to 256.
 */
export type RGBA = [number, number, number, number];

export function rgb(hex: string, alpha = 1): RGBA {
  let h = hex.replace('#', '');
  // Doubles each digit of the short form: `#abc` becomes `aabbcc`.
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [
    parseInt(h.slice(0, 2), 16),
    parseInt(h.slice(2, 4), 16),
    parseInt(h.slice(4, 6), 16),
    Math.round(alpha * 255),
  ];
}

/** A paint: one colour, or a colour per pixel (gradients). */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  from: RGBA,
  to: RGBA,
): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide, 1 replaces the zero divisor; t is then 0 and the paint is `from`
  // everywhere.
  const length2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Projects the pixel onto the line between the ends. From (0, 0) to (100, 0), x = 25 gives t =
    // 0.25; beyond either end the end colour continues.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / length2));
    return [0, 1, 2, 3].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as RGBA;
  };
}

/** Signed distance in pixels: negative inside the shape. */
export type Distance = (x: number, y: number) => number;

/**
 * The pixel area that `draw` visits. It only limits the work and may be larger than the shape, but
 * not smaller.
 */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export class Canvas {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: RGBA,
  ) {
    // Rows from the top, four bytes per pixel, starting as transparent black. The clamped array
    // rounds and limits what `blend` stores.
    this.data = new Uint8ClampedArray(width * height * 4);
    if (background) this.fill(background);
  }

  fill(color: RGBA): void {
    for (let i = 0; i < this.width * this.height; i++) this.data.set(color, i * 4);
  }

  /** Paints `paint` where the distance is negative, with one pixel of soft edge. */
  draw(distance: Distance, box: Box, paint: Paint): void {
    // Widened by a pixel for the soft edge, then clipped to the canvas; without the clipping, an x
    // past the right border would land in the next row.
    const x0 = Math.max(0, Math.floor(box.x0 - 1));
    const y0 = Math.max(0, Math.floor(box.y0 - 1));
    const x1 = Math.min(this.width, Math.ceil(box.x1 + 1));
    const y1 = Math.min(this.height, Math.ceil(box.y1 + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = distance(x + 0.5, y + 0.5);
        // Measured at the pixel's centre: a distance of -0.5 or less covers it fully, 0 covers
        // half, and 0.5 or more leaves it untouched.
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage <= 0) continue;
        const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, color, coverage);
      }
    }
  }

  private blend(x: number, y: number, color: RGBA, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const a = (color[3] / 255) * coverage;
    const da = this.data[i + 3] / 255;
    // Source-over blending. Dividing by the resulting alpha keeps the colour unmultiplied: white
    // at half coverage on a transparent pixel stays 255 with alpha 128, so edges get no dark
    // fringe.
    const outA = a + da * (1 - a);
    // Avoids dividing zero by zero when both paint and pixel are fully transparent.
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) {
      this.data[i + c] = (color[c] * a + this.data[i + c] * da * (1 - a)) / outA;
    }
    this.data[i + 3] = outA * 255;
  }
}

// ---------------------------------------------------------------------------------------------
// Distances of the shapes (pixel units)

export function circleDistance(cx: number, cy: number, r: number): Distance {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

export function segmentDistance(ax: number, ay: number, bx: number, by: number): Distance {
  const dx = bx - ax;
  const dy = by - ay;
  // A segment of no length acts as a point instead of dividing by zero.
  const length2 = dx * dx + dy * dy || 1e-9;
  return (x, y) => {
    // Clamping to the ends measures from the nearest end point beyond them, which gives lines
    // their round caps. The result is never negative; the caller subtracts half the line width.
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
    return Math.hypot(x - (ax + dx * t), y - (ay + dy * t));
  };
}

/** Distance to an arc of a circle from angle a0 to a1 (radians, clockwise on screen). */
export function arcDistance(cx: number, cy: number, r: number, a0: number, a1: number): Distance {
  const start = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const end = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  const span = a1 - a0;
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx) - a0;
    // Brings the angle, counted from the start, into 0 to 2π. For an arc from 180° to 300°, a
    // point straight above the centre has -90°, so -270° becomes 90°, within the span of 120°.
    angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (angle <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r);
    // Outside the span the nearer end point counts, so a stroked arc has round ends.
    return Math.min(Math.hypot(x - start[0], y - start[1]), Math.hypot(x - end[0], y - end[1]));
  };
}

export function roundRectDistance(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): Distance {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // A radius over half the shorter side is reduced to it, which gives a capsule.
  const r = Math.min(radius, w / 2, h / 2);
  return (px, py) => {
    // The absolute values fold the four corners into one. For a 20 by 20 square with radius 4, the
    // centre gives q = -6 and a distance of -10; a sharp corner gives q = 4 and about 1.66, so it
    // is left out.
    const qx = Math.abs(px - cx) - w / 2 + r;
    const qy = Math.abs(py - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Signed distance to a closed polygon (even-odd inside test). */
export function polygonDistance(points: [number, number][]): Distance {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    // `j` trails `i` and starts at the last point, so the closing edge is included without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      best = Math.min(best, segmentDistance(xj, yj, xi, yi)(x, y));
      // Counts the edges crossed by a ray to the right. Comparing both ends with the same `>`
      // counts a shared corner consistently and skips horizontal edges, which would divide by
      // zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -best : best;
  };
}

export function union(...parts: Distance[]): Distance {
  return (x, y) => {
    // With no parts the distance stays infinite, and nothing is painted.
    let best = Infinity;
    for (const part of parts) best = Math.min(best, part(x, y));
    return best;
  };
}

/** A stroke of the given width around the zero line of an (unsigned) distance. */
export function stroked(distance: Distance, width: number): Distance {
  return (x, y) => Math.abs(distance(x, y)) - width / 2;
}

export function subtract(shape: Distance, hole: Distance): Distance {
  // Inside the hole its negated distance is positive and wins: shape -5 and hole -2 give 2, which
  // is outside.
  return (x, y) => Math.max(shape(x, y), -hole(x, y));
}

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; XOR yields a signed number, which `writeUInt32BE` rejects
  // when negative.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for none, so a row of 2 pixels takes 9 bytes.
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(data.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// GIF (animated, one shared palette, opaque frames)

function buildPalette(frames: Canvas[]): { palette: RGBA[]; index: (c: RGBA) => number } {
  const counts = new Map<number, number>();
  // Keeps the top 6 bits of each channel, so close shades are counted together. A palette entry
  // comes back with the low bits zero: 255 turns into 252.
  const key = (c: RGBA) => ((c[0] >> 2) << 12) | ((c[1] >> 2) << 6) | (c[2] >> 2);
  for (const frame of frames) {
    for (let i = 0; i < frame.data.length; i += 4) {
      const k = key([frame.data[i], frame.data[i + 1], frame.data[i + 2], 255]);
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([k]) => [((k >> 12) & 63) << 2, ((k >> 6) & 63) << 2, (k & 63) << 2, 255] as RGBA);
  // Searched once per reduced colour; the first shade met decides for the others that share its
  // key.
  const cache = new Map<number, number>();
  const index = (c: RGBA) => {
    const k = key(c);
    let found = cache.get(k);
    if (found === undefined) {
      let best = Infinity;
      found = 0;
      palette.forEach((p, i) => {
        const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2;
        if (d < best) {
          best = d;
          found = i;
        }
      });
      cache.set(k, found);
    }
    return found;
  };
  // The file header announces 256 colours, so a shorter table would make a reader take the
  // following bytes for colours.
  while (palette.length < 256) palette.push([0, 0, 0, 255]);
  return { palette, index };
}

/**
 * `indices` needs at least one entry, each below `clear`. For 1, 1, 1 the codes are clear, 1, 258
 * and end: the pair 1,1 is stored as 258 and then reused.
 */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up. At most 7 bits wait here, so a 12-bit code still
    // fits in 32-bit arithmetic.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const joined = `${prefix},${k}`;
    if (dict.has(joined)) {
      prefix = joined;
      continue;
    }
    // A prefix with a comma is a stored sequence and has its own code; a single index is its own
    // code.
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix));
    if (next < 4096) {
      dict.set(joined, next++);
      // The width grows only once code 512 itself has been assigned, as a reader builds its table
      // one entry behind.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out at the old width, before the reset, because the reader still
      // expects that width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks: number[] = [minCodeSize];
  // GIF data comes in blocks of up to 255 bytes, each after its length; a zero length ends them.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An endlessly looping GIF; `delays` in hundredths of a second, one per frame. */
export function encodeGif(frames: Canvas[], delays: number[]): Buffer {
  // `frames` must not be empty, and the other frames must have the size of the first, since its
  // width and height serve for all.
  const { width, height } = frames[0];
  const { palette, index } = buildPalette(frames);
  const parts: Buffer[] = [];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf7; // global palette of 256 colours
  parts.push(Buffer.from('GIF89a', 'ascii'), screen);
  parts.push(Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]])));
  // The loop extension, with a count of 0 for endless.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]));
  frames.forEach((frame, f) => {
    // 0x04 leaves the frame in place when the next is drawn; the delay goes into bytes 4 and 5.
    const control = Buffer.from([0x21, 0xf9, 4, 0x04, 0, 0, 0, 0]);
    control.writeUInt16LE(delays[f], 4);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    const pixels = new Uint8Array(width * height);
    for (let i = 0; i < pixels.length; i++) {
      const o = i * 4;
      pixels[i] = index([frame.data[o], frame.data[o + 1], frame.data[o + 2], 255]);
    }
    parts.push(control, descriptor, lzw(pixels, 8));
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
