import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { ReactElement } from 'react';

import { imageAsset, svgAsset } from '../assetRegistry';

// Under the Node project a bundled picture imports as its own path (test/transforms/assetPath.js),
// so each lookup below shows which file the registry really brings in.
const ROOT = join(__dirname, '..', '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(ROOT, path)];
  });
}

/** The file a path brings in: an SVG entry draws the imported component (given a colour, as is). */
function lookup(path: string): unknown {
  if (!path.endsWith('.svg')) return imageAsset(path);
  const drawn = svgAsset(path)?.({ color: 'black' }) as ReactElement | null | undefined;
  return drawn?.type;
}

/** Every "assets/Images/…" path written in the app's code, outside the registry itself. */
function pathsTheScreensName(): string[] {
  const sources = filesUnder(join(ROOT, 'src')).filter(
    (p) => /\.tsx?$/.test(p) && !p.includes('__tests__') && !p.endsWith('assetRegistry.ts'),
  );
  const named = sources.flatMap((p) => [...readFileSync(join(ROOT, p), 'utf8').matchAll(/'(assets\/Images\/[^'$]+\.(?:svg|png|jpg|gif))'/g)].map((m) => m[1]));
  return [...new Set(named)];
}

// The launcher icon and the native splash are taken by app.json, not by the screens.
const pictures = filesUnder(join(ROOT, 'assets/Images')).filter((p) => !p.startsWith('assets/Images/app/'));

describe('asset registry', () => {
  it('brings in every picture under its own path', () => {
    expect(pictures.length).toBeGreaterThan(100);
    expect(pictures.filter((p) => lookup(p) !== p)).toEqual([]);
  });

  it('holds every picture the screens name', () => {
    const named = pathsTheScreensName();
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter((p) => lookup(p) !== p)).toEqual([]);
  });

  it('finds nothing under a path it does not bundle, or under the other kind', () => {
    expect(svgAsset('assets/Images/img/app_logo.png')).toBeNull();
    expect(imageAsset('assets/Images/svg/svg_age.svg')).toBeNull();
    expect(imageAsset('assets/Images/img/missing.png')).toBeNull();
  });

  it('files are what their extension says', () => {
    const magic: Record<string, number[]> = { png: [0x89, 0x50, 0x4e, 0x47], jpg: [0xff, 0xd8, 0xff], gif: [0x47, 0x49, 0x46, 0x38] };
    for (const path of filesUnder(join(ROOT, 'assets/Images'))) {
      const bytes = readFileSync(join(ROOT, path));
      const ext = path.split('.').pop()!;
      if (ext === 'svg') expect(bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox="[^"]+"/);
      else expect([path, ...bytes.subarray(0, magic[ext].length)]).toEqual([path, ...magic[ext]]);
    }
  });
});
