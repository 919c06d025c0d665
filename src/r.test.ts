// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { R } from './r';

/**
 * Relative paths resolve against the working directory, so these tests have to run from the folder
 * that holds `public`.
 */
const PUBLIC = 'public';
const IMAGES = join(PUBLIC, 'assets/images');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The constant that names a picture file. */
function constantOf(file: string): string {
  // For 'ic_unCheck.png' the extension goes, the pieces are 'ic' and 'unCheck', and the result is
  // assetsImagesIcUnCheck. Only the first letter of a piece is raised, so inner capitals survive.
  const pieces = file.replace(/\.[^.]+$/, '').split('_');
  return `assetsImages${pieces.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('')}`;
}

const entries = Object.entries(R) as [string, string][];

describe('R', () => {
  it.each([
    ['work_preSure.png', 'assetsImagesWorkPreSure'],
    ['tabLine.png', 'assetsImagesTabLine'],
    ['ic_unCheck.png', 'assetsImagesIcUnCheck'],
    ['no_truck.jpg', 'assetsImagesNoTruck'],
  ])('names %s %s, valued by its path', (file, name) => {
    expect(constantOf(file)).toBe(name);
    expect((R as unknown as Record<string, string>)[name]).toBe(`assets/images/${file}`);
  });

  it('has one constant per picture directly in the images folder, named by the rule', () => {
    const files = readdirSync(IMAGES).filter((f) => statSync(join(IMAGES, f)).isFile());
    // A fixed count, equal to the 157 PNG and 2 JPEG files expected below; adding or removing a
    // picture means changing both places.
    expect(entries).toHaveLength(159);
    expect(Object.fromEntries(entries)).toEqual(
      Object.fromEntries(files.map((f) => [constantOf(f), `assets/images/${f}`])),
    );
  });

  it('points every constant at a real picture of the format its name says', () => {
    const formatOf = (file: string) => {
      if (!existsSync(file)) return 'missing';
      const head = readFileSync(file).subarray(0, 4);
      // `equals` is false for buffers of different length, so a file shorter than four bytes is
      // not taken for a PNG.
      if (head.equals(PNG)) return 'png';
      if (head.subarray(0, 3).equals(JPEG)) return 'jpg';
      return 'unknown';
    };
    const found = entries.map(([, path]) => [path, formatOf(join(PUBLIC, path))]);
    // The extension is compared literally with 'png' or 'jpg', so a JPEG named .jpeg would fail
    // here.
    expect(found).toEqual(entries.map(([, path]) => [path, extname(path).slice(1)]));
    expect(found.filter(([, f]) => f === 'png')).toHaveLength(157);
    expect(found.filter(([, f]) => f === 'jpg')).toHaveLength(2);
  });
});
