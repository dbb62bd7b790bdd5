import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from '../../MyApp';
import { FONT_WEIGHTS, fontFamilyFor } from '../AppStyles';

const ROOT = join(__dirname, '..', '..', '..');

/** The families the web page declares, each with the file it names. */
function pageFonts(): Map<string, string> {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const faces = [...page.matchAll(/@font-face\s*{[^}]*font-family:\s*'([^']+)';[^}]*url\('([^']+)'\)/g)];
  return new Map(faces.map(([, family, url]) => [family, url]));
}

// A text whose family is not there draws in the platform's own typeface, with nothing to show for it.
it.each(FONT_WEIGHTS.map((weight) => [weight, fontFamilyFor(weight)]))('the font of weight %i, "%s", is loaded on Android and declared by the web page', (_weight, family) => {
  expect(APP_FONTS[family]).toBeDefined();
  const url = pageFonts().get(family);
  expect(url).toMatch(/^\/fonts\/DMSans_\d+\w+\.[0-9a-f]{32}\.ttf$/);
  expect(existsSync(join(ROOT, 'public', url!))).toBe(true);
});
