// How each kind of picture is drawn: icons, badges, tiles, illustrations, backgrounds, the
// logo and the splash animation. Sizes are in pixels; pictures are drawn at three times the
// size at which the app shows them, so that they stay sharp on dense screens.
import { glyphs, moodFace, type Glyph, type GlyphName } from './glyphs';
import { Pen } from './pen';
import { Canvas, linearGradient, rgb, type Paint, type RGBA } from './raster';

export const PALETTE = {
  primary: rgb('#9A467E'),
  primaryLight: rgb('#F8E3EB'),
  pinkLight: rgb('#FFF1F6'),
  gradientStart: rgb('#B9436E'),
  gradientEnd: rgb('#7D4A8D'),
  yellow: rgb('#FFCB55'),
  grey: rgb('#1f1f1f'),
  midGrey: rgb('#7e7e7e'),
  lightGrey: rgb('#c6c6c6'),
  white: rgb('#FFFFFF'),
  black: rgb('#000000'),
  red: rgb('#E5484D'),
  green: rgb('#469A5E'),
  blue: rgb('#3888DC'),
  stripe: rgb('#635BFF'),
  paypal: rgb('#003087'),
};

export type Colour = keyof typeof PALETTE;

const SCALE = 3;

export function glyphOf(name: GlyphName | Glyph): Glyph {
  return typeof name === 'function' ? name : glyphs[name];
}

/** A glyph alone on a transparent square. */
export function icon(glyph: GlyphName | Glyph, colour: Colour, size = 32, mark: Colour = 'white') {
  const px = size * SCALE;
  const canvas = new Canvas(px, px);
  glyphOf(glyph)(new Pen(canvas, px / 24), PALETTE[colour], PALETTE[mark]);
  return canvas;
}

/** A white glyph on a filled circle. */
export function badge(glyph: GlyphName | Glyph, colour: Colour, size = 48) {
  const px = size * SCALE;
  const canvas = new Canvas(px, px);
  const pen = new Pen(canvas, px / 24);
  pen.circle(12, 12, 12, PALETTE[colour]);
  glyphOf(glyph)(pen.inset(6, 6, 12), PALETTE.white, PALETTE[colour]);
  return canvas;
}

/** A glyph in the brand colour on a light rounded square: the cards of the home screen. */
export function tile(glyph: GlyphName | Glyph, size = 60) {
  const px = size * SCALE;
  const canvas = new Canvas(px, px);
  const pen = new Pen(canvas, px / 24);
  pen.rect(0, 0, 24, 24, 6, PALETTE.primaryLight);
  glyphOf(glyph)(pen.inset(5, 5, 14), PALETTE.primary, PALETTE.primaryLight);
  return canvas;
}

function brandGradient(width: number, height: number): Paint {
  return linearGradient(0, 0, width, height, PALETTE.gradientStart, PALETTE.gradientEnd);
}

/**
 * An illustration: a soft pink disc with a few floating dots and, in its middle, the glyph on
 * a white card; `second` adds a smaller badge to the right.
 */
export function illustration(
  width: number,
  height: number,
  glyph: GlyphName | Glyph,
  options: { second?: GlyphName | Glyph; accent?: Colour; background?: Colour } = {},
) {
  const w = width * SCALE;
  const h = height * SCALE;
  const canvas = new Canvas(w, h, options.background ? PALETTE[options.background] : undefined);
  const unit = Math.min(w, h) / 24;
  const pen = new Pen(canvas, unit, (w - 24 * unit) / 2, (h - 24 * unit) / 2);
  pen.circle(12, 12.5, 10.5, PALETTE.primaryLight);
  pen.circle(3.2, 6, 1, PALETTE[options.accent ?? 'yellow']);
  pen.circle(21.5, 18.5, 0.8, PALETTE.primary);
  pen.circle(20.2, 4.5, 0.6, PALETTE.primary);
  pen.circle(2.6, 19.5, 0.5, PALETTE.gradientStart);
  pen.rect(6, 6.5, 12, 12, 2.8, PALETTE.white);
  glyphOf(glyph)(pen.inset(7, 7.5, 10), PALETTE.primary, PALETTE.white);
  if (options.second) {
    pen.circle(18, 17.2, 3.2, PALETTE[options.accent ?? 'yellow']);
    glyphOf(options.second)(
      pen.inset(16, 15.2, 4),
      PALETTE.white,
      PALETTE[options.accent ?? 'yellow'],
    );
  }
  return canvas;
}

/** A full-bleed brand background with soft circles (headers, home, offers). */
export function background(
  width: number,
  height: number,
  options: { stars?: boolean; light?: boolean } = {},
) {
  const w = width * SCALE;
  const h = height * SCALE;
  const canvas = new Canvas(w, h);
  const paint = options.light
    ? linearGradient(0, 0, 0, h, PALETTE.pinkLight, PALETTE.primaryLight)
    : brandGradient(w, h);
  canvas.draw(() => -1, { x0: 0, y0: 0, x1: w, y1: h }, paint);
  const pen = new Pen(canvas, 1);
  const soft: RGBA = options.light ? [154, 70, 126, 22] : [255, 255, 255, 26];
  pen.circle(w * 0.9, h * 0.1, Math.max(w, h) * 0.28, soft);
  pen.circle(w * 0.05, h * 0.95, Math.max(w, h) * 0.2, soft);
  if (options.stars) {
    const star: RGBA = options.light ? [154, 70, 126, 90] : [255, 255, 255, 170];
    const spots = [
      [0.12, 0.2],
      [0.3, 0.55],
      [0.52, 0.15],
      [0.7, 0.45],
      [0.86, 0.7],
      [0.2, 0.8],
      [0.62, 0.85],
      [0.42, 0.35],
    ];
    spots.forEach(([x, y], i) => pen.circle(w * x, h * y, (i % 3) + 2, star));
  }
  return canvas;
}

/** Steps of a progress bar: `done` of `count` filled in the brand colour. */
export function progressBar(count: number, done: number, width = 300) {
  const w = width * SCALE;
  const h = 16 * SCALE;
  const canvas = new Canvas(w, h);
  const pen = new Pen(canvas, 1);
  const gap = 8 * SCALE;
  const step = (w - gap * (count - 1)) / count;
  for (let i = 0; i < count; i++) {
    pen.rect(
      i * (step + gap),
      h / 2 - 3 * SCALE,
      step,
      6 * SCALE,
      3 * SCALE,
      i < done ? PALETTE.primary : PALETTE.primaryLight,
    );
  }
  return canvas;
}

/** Status dots joined by a line, filled up to `done` (payment and refund progress). */
export function stepDots(count: number, done: number, colour: Colour = 'primary', width = 240) {
  const w = width * SCALE;
  const h = 24 * SCALE;
  const canvas = new Canvas(w, h);
  const pen = new Pen(canvas, 1);
  const r = 8 * SCALE;
  const span = (w - 2 * r) / (count - 1);
  pen.line(
    [
      [r, h / 2],
      [w - r, h / 2],
    ],
    2 * SCALE,
    PALETTE.lightGrey,
  );
  if (done > 1)
    pen.line(
      [
        [r, h / 2],
        [r + span * (done - 1), h / 2],
      ],
      2 * SCALE,
      PALETTE[colour],
    );
  for (let i = 0; i < count; i++) {
    const x = r + i * span;
    if (i < done) {
      pen.circle(x, h / 2, r, PALETTE[colour]);
      glyphs.check(new Pen(canvas, (r * 1.4) / 24, x - r * 0.7, h / 2 - r * 0.7), PALETTE.white);
    } else {
      pen.circle(x, h / 2, r, PALETTE.white);
      pen.ring(x, h / 2, r - SCALE, 2 * SCALE, PALETTE.lightGrey);
    }
  }
  return canvas;
}

export function moodIcon(level: number) {
  const colours: Colour[] = ['red', 'yellow', 'lightGrey', 'green', 'primary'];
  return icon(moodFace(level), colours[level - 1], 48);
}

/** A thin horizontal rule. */
export function rule(width = 300, colour: Colour = 'lightGrey') {
  const canvas = new Canvas(width * SCALE, 2 * SCALE);
  canvas.draw(() => -1, { x0: 0, y0: 0, x1: width * SCALE, y1: 2 * SCALE }, PALETTE[colour]);
  return canvas;
}

/** The white hump behind the middle tab of the bottom bar. */
export function tabArc(width = 120, height = 40) {
  const w = width * SCALE;
  const h = height * SCALE;
  const canvas = new Canvas(w, h);
  const pen = new Pen(canvas, 1);
  const points: [number, number][] = [[0, h]];
  for (let i = 0; i <= 60; i++) {
    const x = (i / 60) * w;
    const u = (x - w / 2) / (w / 2);
    points.push([x, h - h * Math.cos((u * Math.PI) / 2) ** 2]);
  }
  points.push([w, h]);
  pen.polygon(points, PALETTE.white);
  return canvas;
}

// ---------------------------------------------------------------------------------------------
// The brand: mark and word

/** The mark: a disc in the brand gradient holding a white heart. */
function drawMark(canvas: Canvas, cx: number, cy: number, r: number, inverted = false) {
  const pen = new Pen(canvas, 1);
  const disc: Paint = inverted
    ? PALETTE.white
    : linearGradient(cx - r, cy - r, cx + r, cy + r, PALETTE.gradientStart, PALETTE.gradientEnd);
  pen.circle(cx, cy, r, disc);
  pen.heart(cx, cy + r * 0.04, r * 1.02, inverted ? PALETTE.primary : PALETTE.white);
}

/** The width of the word "Oravo" in units of its cap height (14). */
const WORD_WIDTH = 55.9;

/** The word "Oravo" in a round, geometric bold, with its cap height `capHeight` pixels. */
function drawWord(canvas: Canvas, left: number, top: number, capHeight: number, paint: Paint) {
  const pen = new Pen(canvas, capHeight / 14, left, top);
  const s = 2.7;
  const h = s / 2;
  const xTop = 4 + h; // centre line of strokes at the x-height
  const base = 14 - h; // centre line of strokes at the baseline
  // O: a full circle at cap height
  pen.ring(7, 7, 7 - h, s, paint);
  // r: a stem and a shoulder
  const rStem = 15.6 + h;
  pen.line(
    [
      [rStem, xTop],
      [rStem, base],
    ],
    s,
    paint,
  );
  pen.arc(rStem + 3.6, xTop + 3.6, 3.6, 180, 300, s, paint);
  // a: a round bowl with its stem on the right
  const aCentre = 24.9 + 5;
  pen.ring(aCentre, 9, 5 - h, s, paint);
  pen.line(
    [
      [aCentre + 5 - h, xTop],
      [aCentre + 5 - h, base],
    ],
    s,
    paint,
  );
  // v
  const v = 35.9;
  pen.line(
    [
      [v + h, xTop],
      [v + 4.5, base],
      [v + 9 - h, xTop],
    ],
    s,
    paint,
  );
  // o
  pen.ring(45.9 + 5, 9, 5 - h, s, paint);
}

/** The horizontal logo: mark and word, 29 to 6. */
export function logo(white = false) {
  const h = 60 * SCALE;
  const w = Math.round((h * 29) / 6);
  const canvas = new Canvas(w, h);
  const r = h * 0.46;
  const cap = h * 0.58;
  const wordWidth = (cap / 14) * WORD_WIDTH;
  const gap = h * 0.22;
  const left = (w - (2 * r + gap + wordWidth)) / 2;
  drawMark(canvas, left + r, h / 2, r, white);
  drawWord(canvas, left + 2 * r + gap, (h - cap) / 2, cap, white ? PALETTE.white : PALETTE.primary);
  return canvas;
}

/** The upright logo of the splash: the mark over the word, 3 to 4. */
export function splashLogo(width = 105, background?: RGBA, heartScale = 1) {
  const w = width * SCALE;
  const h = Math.round((w * 4) / 3);
  const canvas = new Canvas(w, h, background);
  const r = w * 0.36;
  const cx = w / 2;
  const cy = h * 0.38;
  const pen = new Pen(canvas, 1);
  pen.circle(
    cx,
    cy,
    r,
    linearGradient(cx - r, cy - r, cx + r, cy + r, PALETTE.gradientStart, PALETTE.gradientEnd),
  );
  pen.heart(cx, cy + r * 0.04, r * 1.02 * heartScale, PALETTE.white);
  const cap = w * 0.17;
  const wordWidth = (cap / 14) * WORD_WIDTH;
  drawWord(canvas, (w - wordWidth) / 2, h * 0.76, cap, PALETTE.primary);
  return canvas;
}

/** The app icon: the heart on the brand gradient, edge to edge. */
export function appIcon(size = 1024) {
  const canvas = new Canvas(size, size);
  canvas.draw(() => -1, { x0: 0, y0: 0, x1: size, y1: size }, brandGradient(size, size));
  new Pen(canvas, 1).heart(size / 2, size / 2 + size * 0.02, size * 0.52, PALETTE.white);
  return canvas;
}

/** The mark alone on a transparent square (favicon). */
export function markIcon(size = 48) {
  const canvas = new Canvas(size, size);
  drawMark(canvas, size / 2, size / 2, size / 2);
  return canvas;
}

/** Frames of the splash animation: the heart beats once per cycle. */
export function splashFrames(): Canvas[] {
  const beats = [1, 1.06, 1.12, 1.06, 1, 1, 1.08, 1, 1, 1];
  return beats.map((scale) => splashLogo(105, PALETTE.white, scale));
}
