import { execFileSync } from 'node:child_process';
import { closeSync, constants, mkdtempSync, openSync, promises as fsp, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_NAME } from '../../../src/network/wire';
import { POOL_THREADS } from '../auth/passwords';
import type { TestServer } from './testServer';

/** Long enough for requests just sent to reach the server, which answers none that hash while the pool is held. */
export const arrive = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 200));

/** A sign-in sent on a connection of its own, which `hangUp` closes before the answer comes. */
export function signInToHangUp(t: TestServer, userEmail: string, password: string): { hangUp(): Promise<void> } {
  const req = request({
    host: '127.0.0.1',
    port: new URL(t.origin).port,
    path: '/mainApp/api/userLogin.php',
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  req.on('error', () => undefined);
  req.end(JSON.stringify({ appName: APP_NAME, userEmail, password }));
  return { hangUp: () => new Promise((resolve) => req.once('close', () => resolve()).destroy()) };
}

/**
 * Holds every thread of libuv's pool of this process until `release`, so no
 * password hash runs meanwhile: a test sets up what waits behind the hashes,
 * then lets them go. Each thread is held opening a FIFO for reading, which
 * blocks until a writer opens it.
 */
export function holdThreadPool(): { release(): Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'pool-'));
  const fifos = Array.from({ length: POOL_THREADS }, (_, i) => join(dir, `hold${i}`));
  execFileSync('mkfifo', fifos);
  const readers = fifos.map((f) => fsp.open(f, 'r'));
  let released: Promise<void> | undefined;
  return {
    release() {
      released ??= (async () => {
        for (const f of fifos) {
          // Not blocking: the reader may not have reached its open yet.
          for (;;) {
            try {
              closeSync(openSync(f, constants.O_WRONLY | constants.O_NONBLOCK));
              break;
            } catch (e) {
              if ((e as { code?: string }).code !== 'ENXIO') throw e;
              await new Promise((r) => setTimeout(r, 5));
            }
          }
        }
        for (const reader of await Promise.all(readers)) await reader.close();
        rmSync(dir, { recursive: true, force: true });
      })();
      return released;
    },
  };
}
