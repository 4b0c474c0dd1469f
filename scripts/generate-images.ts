// Renders the app's pictures (scripts/images/catalogue.ts) into src/assets/images at 1×, 2× and
// 3×, the app icon, splash and favicon into src/assets/app, and writes the image registry
// src/assets/images/index.ts and the record of what each file was made from
// (scripts/images/rendered.json), which a unit test holds the committed files to.
// Run: npx tsx scripts/generate-images.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ROOT } from './env';
import { appPictures, entries, registrySource, type Entry } from './images/catalogue';
import {
  fileHash,
  render,
  renderPng,
  RENDERER,
  SCALES,
  scaledFile,
  sourceHash,
} from './images/render';

const IMAGES = join(ROOT, 'src', 'assets', 'images');
const APP = join(ROOT, 'src', 'assets', 'app');
export const RECORD = join(ROOT, 'scripts', 'images', 'rendered.json');

function write(path: string, bytes: Buffer): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return fileHash(bytes);
}

function main(): void {
  const names = new Set(entries.map((x) => x.name));
  if (names.size !== entries.length) throw new Error('A registry name is bound twice');
  const files = new Map<string, Entry>();
  for (const entry of entries) {
    const earlier = files.get(entry.file);
    if (earlier && earlier.draw !== entry.draw) throw new Error(`Two pictures for ${entry.file}`);
    files.set(entry.file, entry);
  }
  console.log(
    `${entries.length} names, ${files.size} pictures, ${files.size * SCALES.length} files`,
  );

  rmSync(IMAGES, { recursive: true, force: true });
  const record: Record<string, { source: string; files: Record<string, string> }> = {};
  for (const [file, entry] of files) {
    const written: Record<string, string> = {};
    for (const scale of SCALES) {
      const scaled = scaledFile(file, scale);
      written[scaled] = write(join(IMAGES, scaled), render(entry, scale));
    }
    record[file] = { source: sourceHash(entry), files: written };
  }
  writeFileSync(join(IMAGES, 'index.ts'), registrySource());
  for (const { file, draw, scale } of appPictures) write(join(APP, file), renderPng(draw(), scale));
  writeFileSync(RECORD, `${JSON.stringify({ renderer: RENDERER, pictures: record }, null, 2)}\n`);
}

main();
