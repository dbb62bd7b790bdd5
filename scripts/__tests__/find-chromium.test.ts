/*
 * Checks the order in which resolveChromiumSync picks a browser: CHROMIUM_PATH, then a chromium on
 * PATH, then the packaged one. The tests pass it environments of their own, built around a stub
 * program in one temporary folder and a second folder left empty.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveChromiumSync } = require('../find-chromium.cjs') as {
  resolveChromiumSync: (env: NodeJS.ProcessEnv) => { executablePath: string; args: string[]; source: string };
};

jest.setTimeout(120_000);

describe('the browser for the journeys', () => {
  let dir: string;
  let fake: string;
  let emptyDir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
    fake = join(dir, 'chromium');
    writeFileSync(fake, '#!/bin/sh\n');
    // The default mode of a written file has no execute bit, and the stub has to count as a
    // program.
    chmodSync(fake, 0o755);
    emptyDir = mkdtempSync(join(tmpdir(), 'find-chromium-empty-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(emptyDir, { recursive: true, force: true });
  });

  // The environments and expected paths are functions because the table is built before beforeAll
  // has assigned the folders. In the second row the empty folder comes first, so the search has to
  // go on past it.
  it.each([
    ['CHROMIUM_PATH first, whatever PATH holds', () => ({ CHROMIUM_PATH: fake, PATH: `/usr/bin:${dir}` }), 'CHROMIUM_PATH', () => fake],
    ['a chromium on PATH next', () => ({ PATH: `${emptyDir}:${dir}` }), 'PATH', () => fake],
  ])('takes %s', (_label, env, source, path) => {
    const found = resolveChromiumSync(env());
    expect(found).toEqual({ executablePath: path(), args: [], source });
  });

  it('falls back to the packaged Chromium, with the flags it needs, when neither has one', () => {
    const found = resolveChromiumSync({ PATH: emptyDir, TMPDIR: process.env.TMPDIR });
    expect(found.source).toBe('@sparticuz/chromium');
    expect(existsSync(found.executablePath)).toBe(true);
    expect(found.args).toEqual(expect.arrayContaining(['--no-sandbox']));
    expect(found.args).not.toContain('--disable-web-security');
    expect(found.args).not.toContain('--single-process');
  });

  it('refuses a CHROMIUM_PATH that is not a program, naming it', () => {
    // PATH holds a usable chromium here, which shows that a bad CHROMIUM_PATH throws instead of
    // falling through to the next choice.
    expect(() => resolveChromiumSync({ CHROMIUM_PATH: join(dir, 'missing'), PATH: dir })).toThrow(
      `CHROMIUM_PATH is not an executable file: ${join(dir, 'missing')}`,
    );
  });
});
