// How each kind of picture is put together as SVG: icons, badges, tiles, illustrations,
// backgrounds and progress marks. Sizes are in points, the size at which the app draws the
// picture; the renderer writes each at 1, 2 and 3 pixels per point.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphs, type GlyphName } from './glyphs';

export const PALETTE = {
  primary: '#9A467E',
  primaryLight: '#F8E3EB',
  pinkLight: '#FFF1F6',
  gradientStart: '#B9436E',
  gradientEnd: '#7D4A8D',
  yellow: '#FFCB55',
  grey: '#1f1f1f',
  midGrey: '#7e7e7e',
  lightGrey: '#c6c6c6',
  white: '#FFFFFF',
  black: '#000000',
  red: '#E5484D',
  green: '#469A5E',
  stripe: '#635BFF',
  paypal: '#003087',
};

export type Colour = keyof typeof PALETTE;

/** A picture's SVG source and the size in points at which the app draws it. */
export interface Picture {
  svg: string;
  width: number;
  height: number;
  /** One colour on a transparent ground, fit for a screen to tint. */
  glyph?: boolean;
}

const SVG_DIR = join(__dirname, 'svg');

/** One of the hand-written SVG files of scripts/images/svg, at its own size. */
export function svgFile(name: string): Picture {
  const svg = readFileSync(join(SVG_DIR, `${name}.svg`), 'utf8');
  const size = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!size) throw new Error(`${name}.svg gives no width and height`);
  return { svg, width: Number(size[1]), height: Number(size[2]) };
}

function root(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A glyph of the 24-unit grid placed at (x, y), `size` units wide. */
function placed(glyph: GlyphName, colour: string, x: number, y: number, size: number) {
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" fill="${colour}" d="${glyphs[glyph]}"/>`;
}

const BRAND_GRADIENT =
  '<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="${PALETTE.gradientStart}"/>` +
  `<stop offset="1" stop-color="${PALETTE.gradientEnd}"/></linearGradient>`;

/**
 * A glyph alone on a transparent ground: a square `size` points wide, or, with `height`, the
 * middle of the glyph's grid cut to that shape.
 */
export function icon(glyph: GlyphName, colour: Colour, size = 48, height = size): Picture {
  const wide = (24 * size) / height;
  const viewBox = size >= height ? '0 0 24 24' : `${(24 - wide) / 2} 0 ${wide} 24`;
  return {
    svg: root(size, height, placed(glyph, PALETTE[colour], 0, 0, 24), viewBox),
    width: size,
    height,
    glyph: true,
  };
}

/** A picture drawn `factor` times its own size. */
export function scaled(picture: Picture, factor: number): Picture {
  const width = picture.width * factor;
  const height = picture.height * factor;
  const svg = picture.svg.replace(
    /(<svg[^>]*\s)width="[\d.]+"([^>]*\s)height="[\d.]+"/,
    `$1width="${width}"$2height="${height}"`,
  );
  return { ...picture, svg, width, height };
}

/** A white glyph on a filled circle. */
export function badge(glyph: GlyphName, colour: Colour, size = 48): Picture {
  const body = `<circle cx="12" cy="12" r="12" fill="${PALETTE[colour]}"/>${placed(glyph, PALETTE.white, 6, 6, 12)}`;
  return { svg: root(size, size, body, '0 0 24 24'), width: size, height: size };
}

/** A glyph in the brand colour on a light rounded square: the home cards and tabs. */
export function tile(glyph: GlyphName, size = 60): Picture {
  const body = `<rect width="24" height="24" rx="6" fill="${PALETTE.primaryLight}"/>${placed(glyph, PALETTE.primary, 5, 5, 14)}`;
  return { svg: root(size, size, body, '0 0 24 24'), width: size, height: size };
}

/**
 * An illustration: a soft pink disc with a few floating dots and, in its middle, the glyph on
 * a white card; `second` adds a smaller badge at the lower right. The art fills the shorter
 * side of the box and is centred along the longer one.
 */
export function illustration(
  width: number,
  height: number,
  glyph: GlyphName,
  options: { second?: GlyphName; accent?: Colour } = {},
): Picture {
  const unit = Math.min(width, height) / 24;
  const x = (width / unit - 24) / 2;
  const y = (height / unit - 24) / 2;
  const accent = PALETTE[options.accent ?? 'yellow'];
  const body = [
    `<g transform="scale(${unit}) translate(${x} ${y})">`,
    `<circle cx="12" cy="12.5" r="10.5" fill="${PALETTE.primaryLight}"/>`,
    `<circle cx="3.2" cy="6" r="1" fill="${accent}"/>`,
    `<circle cx="21.5" cy="18.5" r="0.8" fill="${PALETTE.primary}"/>`,
    `<circle cx="20.2" cy="4.5" r="0.6" fill="${PALETTE.primary}"/>`,
    `<circle cx="2.6" cy="19.5" r="0.5" fill="${PALETTE.gradientStart}"/>`,
    `<rect x="6" y="6.5" width="12" height="12" rx="2.8" fill="${PALETTE.white}"/>`,
    placed(glyph, PALETTE.primary, 7, 7.5, 10),
    options.second
      ? `<circle cx="18" cy="17.2" r="3.2" fill="${accent}"/>${placed(options.second, PALETTE.white, 16, 15.2, 4)}`
      : '',
    '</g>',
  ].join('');
  return { svg: root(width, height, body), width, height };
}

/** A full-bleed background with soft circles: the brand gradient, or light pinks. */
export function background(
  width: number,
  height: number,
  options: { stars?: boolean; light?: boolean } = {},
): Picture {
  const light = options.light ?? false;
  const ground = light
    ? `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE.pinkLight}"/><stop offset="1" stop-color="${PALETTE.primaryLight}"/></linearGradient>`
    : BRAND_GRADIENT.replace('id="brand"', 'id="ground"');
  const soft = light ? 'fill="#9A467E" fill-opacity="0.086"' : 'fill="#FFFFFF" fill-opacity="0.1"';
  const big = Math.max(width, height);
  const parts = [
    `<defs>${ground}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>`,
    `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${big * 0.28}" ${soft}/>`,
    `<circle cx="${width * 0.05}" cy="${height * 0.95}" r="${big * 0.2}" ${soft}/>`,
  ];
  if (options.stars) {
    const star = light
      ? 'fill="#9A467E" fill-opacity="0.35"'
      : 'fill="#FFFFFF" fill-opacity="0.67"';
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
    spots.forEach(([sx, sy], i) =>
      parts.push(
        `<circle cx="${width * sx}" cy="${height * sy}" r="${((i % 3) + 2) / 3}" ${star}/>`,
      ),
    );
  }
  return { svg: root(width, height, parts.join('')), width, height };
}

/** Steps of a progress bar: `done` of `count` filled in the brand colour. */
export function progressBar(count: number, done: number, width = 300): Picture {
  const height = 16;
  const gap = 8;
  const step = (width - gap * (count - 1)) / count;
  const bars = Array.from({ length: count }, (_, i) => {
    const fill = i < done ? PALETTE.primary : PALETTE.primaryLight;
    return `<rect x="${i * (step + gap)}" y="5" width="${step}" height="6" rx="3" fill="${fill}"/>`;
  });
  return { svg: root(width, height, bars.join('')), width, height };
}

/** Status dots joined by a line, filled up to `done` (payment and refund progress). */
export function stepDots(count: number, done: number, width = 240): Picture {
  const height = 24;
  const r = 8;
  const span = (width - 2 * r) / (count - 1);
  const parts = [
    `<path d="M${r} 12H${width - r}" stroke="${PALETTE.lightGrey}" stroke-width="2" stroke-linecap="round"/>`,
  ];
  if (done > 1)
    parts.push(
      `<path d="M${r} 12H${r + span * (done - 1)}" stroke="${PALETTE.primary}" stroke-width="2" stroke-linecap="round"/>`,
    );
  for (let i = 0; i < count; i++) {
    const cx = r + i * span;
    if (i < done)
      parts.push(
        `<circle cx="${cx}" cy="12" r="${r}" fill="${PALETTE.primary}"/>`,
        placed('check', PALETTE.white, cx - r * 0.7, 12 - r * 0.7, r * 1.4),
      );
    else
      parts.push(
        `<circle cx="${cx}" cy="12" r="${r - 0.5}" fill="${PALETTE.white}" stroke="${PALETTE.lightGrey}" stroke-width="1"/>`,
      );
  }
  return { svg: root(width, height, parts.join('')), width, height };
}

/** The face of a mood band, 1 (agitated) to 5 (happy), in the band's colour. */
export function moodIcon(level: 1 | 2 | 3 | 4 | 5): Picture {
  const colours: Colour[] = ['red', 'yellow', 'lightGrey', 'green', 'primary'];
  return icon(`mood${level}`, colours[level - 1], 48);
}

/** A thin horizontal rule. */
export function rule(width = 300, colour: Colour = 'lightGrey'): Picture {
  return {
    svg: root(width, 2, `<rect width="${width}" height="2" fill="${PALETTE[colour]}"/>`),
    width,
    height: 2,
    glyph: true,
  };
}

/** The splash logo centred on a white square, its heart drawn `beat` times its size. */
export function splashSquare(size: number, beat = 1): Picture {
  const logo = svgFile('splash-logo').svg;
  const inner = logo
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '')
    .replace('<g id="heart" transform="translate(52.5 54.71)">', () => {
      return `<g id="heart" transform="translate(52.5 54.71) scale(${beat})">`;
    });
  const body = `<rect x="-17.5" width="140" height="140" fill="${PALETTE.white}"/>${inner}`;
  return { svg: root(size, size, body, '-17.5 0 140 140'), width: size, height: size };
}
