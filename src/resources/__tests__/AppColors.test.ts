/*
 * Scans the source tree for colour literals and fails when one repeats a palette value or appears
 * in several files. The scan runs once, while the describe block is set up, and its map from
 * normalised spelling to files serves all the cases.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AppColors } from '../AppColors';

const SRC = join(__dirname, '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** One spelling per colour: "rgba(71, 83, 103, 0.5)" and "RGBA(71,83,103,0.5)" are the same. */
const spelling = (colour: string) => colour.replace(/\s+/g, '').toLowerCase();

/** Every colour written in the app's code outside the palette, with the files that write it. */
function coloursAtThePlace(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const sources = filesUnder(SRC).filter((p) => /\.tsx?$/.test(p) && !p.includes('__tests__') && !p.endsWith('AppColors.ts'));
  for (const path of sources) {
    for (const [written] of readFileSync(path, 'utf8').matchAll(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi)) {
      const files = found.get(spelling(written)) ?? [];
      // A file is listed once however often it writes the colour, so repeats within one file still
      // give a length of 1.
      if (!files.includes(relative(SRC, path))) files.push(relative(SRC, path));
      found.set(spelling(written), files);
    }
  }
  return found;
}

describe('colours written at the place', () => {
  const written = coloursAtThePlace();

  it('finds the colours that only one view uses', () => {
    // Guards the cases below, which would pass on an empty map if the scan matched nothing.
    expect(written.size).toBeGreaterThan(5);
  });

  it('a colour of the palette is written by its name', () => {
    const palette = new Set(Object.values(AppColors).map(spelling));
    expect([...written.keys()].filter((c) => palette.has(c))).toEqual([]);
  });

  it('a colour used in two files is a palette name', () => {
    expect([...written].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
