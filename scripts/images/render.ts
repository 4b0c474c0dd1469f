// Renders the catalogue's SVG sources to the files of the registry: PNG at 1×, 2× and 3× (the
// bundler picks the file for the screen's density), the animated picture as GIF.
import { createHash } from 'node:crypto';

import { Resvg } from '@resvg/resvg-js';
import { applyPalette, GIFEncoder, quantize } from 'gifenc';

import type { Entry } from './catalogue';
import type { Picture } from './compose';

export const SCALES = [1, 2, 3] as const;

export const RENDERER = `@resvg/resvg-js ${require('@resvg/resvg-js/package.json').version}`;

function resvg(picture: Picture, scale: number): Resvg {
  return new Resvg(picture.svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
  });
}

export function renderPng(picture: Picture, scale: number): Buffer {
  return resvg(picture, scale).render().asPng();
}

function renderGif(frames: NonNullable<Entry['frames']>, scale: number): Buffer {
  const gif = GIFEncoder();
  const first = resvg(frames[0].draw(), scale).render();
  const palette = quantize(first.pixels, 256);
  for (const frame of frames) {
    const image = resvg(frame.draw(), scale).render();
    gif.writeFrame(applyPalette(image.pixels, palette), image.width, image.height, {
      palette,
      delay: frame.delay,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** The file of an entry at a scale: name.png, name@2x.png, name@3x.png. */
export function scaledFile(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/(\.\w+)$/, `@${scale}x$1`);
}

export function render(entry: Entry, scale: number): Buffer {
  return entry.frames ? renderGif(entry.frames, scale) : renderPng(entry.draw(), scale);
}

/** What a file is made from: its SVG sources and the renderer, as one hash. */
export function sourceHash(entry: Entry): string {
  const hash = createHash('sha256').update(RENDERER);
  for (const picture of entry.frames?.map((f) => f.draw()) ?? [entry.draw()])
    hash.update(picture.svg);
  for (const frame of entry.frames ?? []) hash.update(String(frame.delay));
  return hash.digest('hex');
}

export function fileHash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}
