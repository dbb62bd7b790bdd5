import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { APP_NAME } from '../../../src/network/wire';
import type { TestServer } from './testServer';

export interface FloodTry {
  userEmail: string;
  password: string;
  /** The client address it comes from, as a trusted proxy names it. */
  address: string;
}

export interface SignInFlood {
  /** Resolves once every e-mail of `emails` has had the message (or after `timeoutMs`, with false). */
  seen(message: string, emails: string[], timeoutMs?: number): Promise<boolean>;
  /** Stops the flood; its answers counted by message. */
  stop(): Promise<Record<string, number>>;
}

/**
 * Sends the sign-ins from a process of their own, each connection one after
 * the other as fast as the server answers, until stopped: an attacker whose
 * load does not share the server's event loop.
 */
export function startSignInFlood(t: TestServer, tries: FloodTry[], connections: number): SignInFlood {
  const config = { base: t.base, appName: APP_NAME, connections, tries };
  const child = spawn(process.execPath, [join(__dirname, 'signInFloodClient.mjs'), JSON.stringify(config)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const got = new Map<string, Set<string>>();
  const waiters = new Set<() => void>();
  let totals: Record<string, number> | undefined;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  createInterface({ input: child.stdout }).on('line', (line) => {
    const report = JSON.parse(line) as { email?: string; message?: string; totals?: Record<string, number> };
    if (report.totals) totals = report.totals;
    if (report.email === undefined || report.message === undefined) return;
    const emails = got.get(report.message) ?? new Set<string>();
    got.set(report.message, emails.add(report.email));
    for (const check of [...waiters]) check();
  });
  return {
    seen(message, emails, timeoutMs = 10_000) {
      return new Promise((resolve) => {
        const check = () => {
          if (!emails.every((e) => got.get(message)?.has(e))) return;
          done(true);
        };
        const timer = setTimeout(() => done(false), timeoutMs);
        const done = (result: boolean) => {
          clearTimeout(timer);
          waiters.delete(check);
          resolve(result);
        };
        waiters.add(check);
        check();
      });
    },
    async stop() {
      child.stdin.end();
      await ended;
      return totals ?? {};
    },
  };
}
