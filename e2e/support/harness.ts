import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../../server/src/app';
import { migrate } from '../../server/src/db/schema';
import type { SmsGateway } from '../../server/src/http/route';
import { seedDatabase } from '../../server/src/seed/seed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveChromiumSync } = require('../../scripts/find-chromium.cjs') as {
  resolveChromiumSync: () => { executablePath: string; args: string[]; source: string };
};

/** Flags for every journey's browser, after the ones the browser itself needs. */
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // a sideways wheel past a scroll edge must not go back in history
  '--overscroll-history-navigation=0',
];

/** SMS gateway that keeps the texts so a journey can read its OTP. */
export class MemorySms implements SmsGateway {
  readonly sent: { mobile: string; text: string }[] = [];
  send(mobile: string, text: string) {
    this.sent.push({ mobile, text });
  }
  lastCode(mobile: string): string | null {
    const hit = [...this.sent].reverse().find((s) => s.mobile === mobile);
    return hit ? (hit.text.match(/(\d{4})\s*$/)?.[1] ?? null) : null;
  }
}

export interface Harness {
  baseUrl: string;
  sms: MemorySms;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Everything the browser console printed. */
  consoleLines: string[];
  /** Every line the backend logged (requests: method, path, status). */
  serverLines: string[];
  /** The backend's database file and uploads folder, for journeys that set up members directly. */
  dbPath: string;
  uploadsDir: string;
  /** Stops the backend (to test an unreachable server) and starts it again on the same port. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
  server: ReturnType<typeof buildServer>;
}

/** The web export to serve; E2E_WEB_DIR lets parallel runs use their own. */
export const WEB_DIR = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : resolve(__dirname, '../../dist/web');

export async function startHarness(opts: { seed?: boolean } = {}): Promise<Harness> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'e2e-uploads-'));
  const dbDir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  const dbPath = join(dbDir, 'app.db');
  const sms = new MemorySms();
  if (opts.seed) {
    // Seed the database file before the server opens it (the server keeps its handle private).
    const db = new Database(dbPath);
    migrate(db);
    seedDatabase(db, { count: 40, uploadsDir });
    db.close();
  }
  const serverLines: string[] = [];
  const logStream = { write: (line: string) => void serverLines.push(line) };
  let server = buildServer({ dbPath, uploadsDir, sms, webDir: WEB_DIR, logger: true, logStream });
  const removeFiles = () => {
    rmSync(uploadsDir, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  };

  // Anything that fails from here on must not leave the server listening, or Jest never exits.
  let browser: Browser | undefined;
  let context: BrowserContext;
  let page: Page;
  let port: number;
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as import('node:net').AddressInfo).port;
    const found = resolveChromiumSync();
    browser = await chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: [...found.args, ...BROWSER_ARGS],
    });
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    page = await context.newPage();
  } catch (e) {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
    removeFiles();
    throw e;
  }
  const launched = browser;
  const baseUrl = `http://127.0.0.1:${port}`;
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));

  const h: Harness = {
    baseUrl,
    sms,
    browser: launched,
    context,
    page,
    consoleLines,
    serverLines,
    dbPath,
    uploadsDir,
    server,
    async stopServer() {
      await server.close();
    },
    async startServer() {
      server = buildServer({ dbPath, uploadsDir, sms, webDir: WEB_DIR, logger: true, logStream });
      await server.listen({ port, host: '127.0.0.1' });
      h.server = server;
    },
    async close() {
      await launched.close().catch(() => undefined);
      await server.close().catch(() => undefined);
      removeFiles();
    },
  };
  return h;
}
