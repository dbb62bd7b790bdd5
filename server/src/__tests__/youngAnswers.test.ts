import { spawn } from 'node:child_process';

import { ROOT, serverNodeFlags } from '../testing/serverCommand';

/**
 * Bytes moved into the old generation per call, from a child process with a
 * one-megabyte young generation (see testing/answerPromotion.ts). Answers that
 * die young move next to nothing; an old socket write queue holding each
 * answer moves several kilobytes a call.
 */
function promotedPerCall(nodeFlags: string[], args: string[] = []): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [...nodeFlags, '--max-semi-space-size=1', '--import', 'tsx', 'server/src/testing/answerPromotion.ts', ...args],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`answerPromotion exited ${code}: ${err}`));
      done((JSON.parse(out.trim().split('\n').pop()!) as { promotedPerCall: number }).promotedPerCall);
    });
  });
}

/** Far above what young answers move (under 200 bytes), far below what held ones do (over 8 KB). */
const YOUNG = 1024;

describe('answers die young while connections wait', () => {
  test('in a process started with no flags, once the server is built', async () => {
    expect(await promotedPerCall([])).toBeLessThan(YOUNG);
  });

  test('with the flags of npm run server, though the process answered calls before building the server', async () => {
    expect(await promotedPerCall(serverNodeFlags(), ['--busy-first'])).toBeLessThan(YOUNG);
  });
});
