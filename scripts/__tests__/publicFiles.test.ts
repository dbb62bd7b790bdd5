/*
 * Ties the names of the files under public to their content and to the places that refer to them.
 * The folder is listed while the file loads, because the table of the first test needs its rows
 * before any test runs. Each file's name must hold its MD5, and each address found in the page and
 * the web splash must belong to a listed file.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { HASHED_NAME } from '../../server/src/http/webFiles';

// The files the page itself names (fonts, the splash picture, the icon) are cached for good by
// their hashed names, so a name must change whenever its content does.
const root = resolve(__dirname, '../..');
const publicDir = join(root, 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');
const publicFiles = filesUnder(publicDir).filter((p) => !p.endsWith('index.html'));
/** Root-relative addresses in a text: href="/…", src="/…", url('/…'), uri: '/…'. */
const addressesIn = (text: string) => [...text.matchAll(/(?:href=|src=|url\(|uri: )["']?(\/[^"')\s]+)/g)].map((m) => m[1]);

describe('the files the web page names itself', () => {
  it.each(publicFiles.map((p) => [relative(publicDir, p), p]))('%s carries the hash of its content, a name the server caches for good', (_name, path) => {
    // A name such as splash.<32 hex digits>.png yields the digits; one without a hash yields
    // undefined and fails the comparison.
    const hash = /[.-]([0-9a-f]{32})\.[A-Za-z0-9]+$/.exec(path)?.[1];
    expect(hash).toBe(md5(path));
    expect(HASHED_NAME.test(path)).toBe(true);
  });

  it('every address in the page and in the web splash is one of them', () => {
    const named = [readFileSync(join(publicDir, 'index.html'), 'utf8'), readFileSync(join(root, 'src/screens/splashPicture.web.ts'), 'utf8')].flatMap(addressesIn);
    const served = new Set(publicFiles.map((p) => '/' + relative(publicDir, p)));
    // Guards the loop below: if the address pattern stopped matching, there would be nothing to
    // check and the test would pass.
    expect(named.length).toBeGreaterThanOrEqual(10);
    for (const address of named) expect(served).toContain(address);
  });

  it('the splash picture is the app\'s own splash picture', () => {
    const splash = publicFiles.find((p) => /\/splash\.[0-9a-f]{32}\.png$/.test(p));
    // When no splash file is found, the left side is undefined and the assertion fails, rather
    // than md5 throwing on a missing path.
    expect(splash && md5(splash)).toBe(md5(join(root, 'assets/Images/img/img_splash.png')));
  });
});
