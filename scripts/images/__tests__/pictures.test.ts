/*
 * Holds the committed pictures to the catalogue that describes them and to the screens that draw
 * them. The registry and the render record are compared with values computed afresh from the
 * catalogue, so a changed drawing or an edited file shows up without rendering anything. Scans of
 * the app's source then supply where pictures are tinted and in what boxes they are drawn, and
 * each use is checked against the picture's pixels or size. Most checks gather their faults into a
 * list and expect it to be empty, so one failure names all the offenders.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { ROOT } from '../../env';
import { entries, registrySource } from '../catalogue';
import { fileHash, RENDERER, SCALES, scaledFile, sourceHash } from '../render';
import { pictureUses, tintedPictures } from '../uses';

const IMAGES = join(ROOT, 'src', 'assets', 'images');
const record = JSON.parse(readFileSync(join(ROOT, 'scripts', 'images', 'rendered.json'), 'utf8'));
const byName = new Map(entries.map((entry) => [entry.name, entry]));

/** Pictures that screens draw in boxes of different shapes, fitted inside each. */
const SHAPES_DIFFER = new Map([
  ['wrong', 'the loader draws it at 220×160, the error page at 220×180'],
  ['IMAGE', 'the notification rows draw the upright logo in a 70-point square'],
  ['secondopinionmain', 'the Services card fits it in 60×100, its own page in a wide box'],
]);

/** Whether a PNG is one colour on a transparent ground; else why not. */
function oneColourFault(bytes: Buffer): string | null {
  // The decoded data holds four bytes per pixel: red, green, blue, alpha.
  const png = PNG.sync.read(bytes);
  let clear = 0;
  let colour: number[] | null = null;
  for (let i = 0; i < png.data.length; i += 4) {
    const alpha = png.data[i + 3];
    if (alpha === 0) clear++;
    // Edge pixels of low cover carry rounding noise in their colour.
    if (alpha < 128) continue;
    const rgb = [png.data[i], png.data[i + 1], png.data[i + 2]];
    // The first pixel of enough cover sets the colour that later ones are measured against,
    // channel by channel: with a red of 100, 108 still passes and 109 is a fault.
    colour ??= rgb;
    if (rgb.some((v, k) => Math.abs(v - colour![k]) > 8))
      return `holds rgb(${colour}) and rgb(${rgb})`;
  }
  // At least a tenth of the pixels must be fully transparent: a 48×48 file has 2304, so 230 clear
  // ones fail and 231 pass.
  if (clear < (png.data.length / 4) * 0.1) return 'has no transparent ground';
  return null;
}

describe('the registry pictures', () => {
  it('are the files the registry names, each at 1×, 2× and 3×', () => {
    expect(readFileSync(join(IMAGES, 'index.ts'), 'utf8')).toBe(registrySource());
    const missing = entries.flatMap(({ file }) =>
      SCALES.map((scale) => scaledFile(file, scale)).filter((f) => !existsSync(join(IMAGES, f))),
    );
    expect(missing).toEqual([]);
  });

  it('were rendered from their present sources by the present renderer', () => {
    // Regenerate with `npx tsx scripts/generate-images.ts` when this fails.
    expect(record.renderer).toBe(RENDERER);
    // An entry the record lacks counts as stale too, since `undefined` never equals a hash.
    const stale = entries.filter(
      (entry) => record.pictures[entry.file]?.source !== sourceHash(entry),
    );
    expect(stale.map((x) => x.name)).toEqual([]);
    // Catches a file altered after rendering, which the source hashes above cannot show.
    const changed = Object.entries(record.pictures).flatMap(([, picture]) =>
      Object.entries((picture as { files: Record<string, string> }).files)
        .filter(([file, hash]) => fileHash(readFileSync(join(IMAGES, file))) !== hash)
        .map(([file]) => file),
    );
    expect(changed).toEqual([]);
  });

  it('that a screen tints are one colour on a transparent ground at every density', () => {
    const tinted = tintedPictures(ROOT);
    // The scan finds the tinted pictures of the screens at all.
    expect(tinted.has('researchprojectsicon')).toBe(true);
    const faults = [...tinted].flatMap(([name, where]) => {
      const entry = byName.get(name);
      if (!entry) return [`${name} (${where[0]}) is no registry picture`];
      return SCALES.flatMap((scale) => {
        const file = scaledFile(entry.file, scale);
        const fault = oneColourFault(readFileSync(join(IMAGES, file)));
        return fault ? [`${name} (${file}, tinted at ${where[0]}) ${fault}`] : [];
      });
    });
    expect(faults).toEqual([]);
  });

  it('have the proportions of the boxes they are drawn in and enough pixels for 3×', () => {
    const faults = pictureUses(ROOT).flatMap(({ file, line, names, width, height, ...use }) => {
      // An explicit aspect ratio wins over width and height. A use that gives neither a ratio nor
      // both sides has no known shape and is skipped.
      const shape = use.aspectRatio ?? (width && height ? width / height : undefined);
      if (shape === undefined) return [];
      return names.flatMap((name) => {
        const picture = byName.get(name)?.draw();
        if (!picture || SHAPES_DIFFER.has(name)) return [];
        const at = `${name} drawn ${width ?? '?'}×${height ?? '?'} (${shape}) at ${file}:${line}`;
        // The picture's ratio divided by the box's, so 1 is a perfect fit. A 100×50 picture in a
        // 60×30 box gives 2 / 2 = 1; in a 60×40 box it gives 2 / 1.5 ≈ 1.33, beyond the 5%
        // allowed.
        const aspect = picture.width / picture.height / shape;
        if (Math.abs(aspect - 1) > 0.05) return [`${at} is ${picture.width}×${picture.height}`];
        // Both sizes are in points, and a side the use leaves out counts as 0, so it cannot fail.
        if (picture.width < (width ?? 0) || picture.height < (height ?? 0))
          return [`${at} is only ${picture.width}×${picture.height} points`];
        return [];
      });
    });
    expect(faults).toEqual([]);
  });
});

describe('the tinted-picture scan', () => {
  it('finds direct, styled and handed-down tints', () => {
    const tinted = tintedPictures(ROOT);
    // A style sheet entry with tintColor, an inline tint of the header icon, a picture handed
    // to a component of the same file whose Image tints it, and one whose props are spread on.
    expect(tinted.get('researchprojectsicon')?.[0]).toMatch(/services\/cards\.tsx/);
    expect(tinted.get('notificationicon')?.[0]).toMatch(/headers\.tsx/);
    expect(tinted.get('delete_icon')?.[0]).toMatch(/Viewers\.tsx/);
    expect(tinted.get('cropImageIcon')?.[0]).toMatch(/AddFlowSheets\.tsx/);
    // The counter-example: a scan that reported every picture as tinted would fail here.
    expect(tinted.has('background_menubar')).toBe(false);
  });
});
