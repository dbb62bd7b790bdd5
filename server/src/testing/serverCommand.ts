import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..', '..');

/** The node flags `npm run server` starts the server with: the words after `tsx` that begin with "--". */
export function serverNodeFlags(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const [runner, ...words] = pkg.scripts.server.split(/\s+/);
  if (runner !== 'tsx') throw new Error(`npm run server no longer runs tsx: ${pkg.scripts.server}`);
  return words.filter((w) => w.startsWith('--'));
}
