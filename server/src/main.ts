/*
 * Starts the server from environment settings. Paths, port and limits are worked out first; then
 * the database is migrated and, when it has no members, seeded over a connection that is closed
 * before the server is built on the same paths. The server listens on the loopback address and
 * closes on SIGINT or SIGTERM. Importing the module starts nothing, because `main` runs only when
 * this is the entry script.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { memberCount, rememberDemoMember, renewDemoLogin } from './admin/members';
import { buildServer } from './app';
import { migrate } from './db/schema';
import { seedDatabase, seedMemberCount } from './seed/seed';
import { limitsFromEnv, trustProxyFromEnv } from './settings';

/** Project root: this file lives in server/src. */
export const ROOT = resolve(__dirname, '..', '..');

export interface Paths {
  dbPath: string;
  uploadsDir: string;
}

/**
 * The database file and, beside it, the uploads folder: a run on another
 * database never writes photos into the project tree.
 */
export function paths(env: Record<string, string | undefined> = process.env): Paths {
  // `||` makes an empty variable count as unset. A relative folder is taken from the project root,
  // not the working directory; an absolute one stands as given.
  const dataDir = resolve(ROOT, env.DATA_DIR || 'server/data');
  // DB_PATH wins over DATA_DIR, and the uploads follow it: `tmp/x.db` puts photos in `tmp/uploads`
  // under the root.
  const dbPath = env.DB_PATH ? resolve(ROOT, env.DB_PATH) : join(dataDir, 'app.db');
  return { dbPath, uploadsDir: join(dirname(dbPath), 'uploads') };
}

/** The app's own version, which the backend publishes unless told otherwise. */
function appVersion(): string {
  if (process.env.ANDROID_VERSION) return process.env.ANDROID_VERSION;
  try {
    const app = JSON.parse(readFileSync(resolve(ROOT, 'app.json'), 'utf8')) as { expo?: { version?: string } };
    // JSON without a version falls back here; an unreadable or malformed file falls back in the
    // catch.
    return app.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

/** Seeds an empty database; returns the demo login to print. */
export async function prepareDatabase({ dbPath, uploadsDir }: Paths): Promise<{ email: string; password: string; mobile: string } | null> {
  // SQLite creates a missing database file but not its folder, so the folder has to exist before
  // the open.
  mkdirSync(dirname(dbPath), { recursive: true });
  mkdirSync(uploadsDir, { recursive: true });
  const db = new Database(dbPath);
  try {
    migrate(db);
    if (memberCount(db) === 0) {
      console.log('Empty database: creating demo members...');
      const { demoLogin } = await seedDatabase(db, { count: seedMemberCount(), uploadsDir });
      rememberDemoMember(db, demoLogin.email);
      return demoLogin;
    }
    return renewDemoLogin(db);
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const p = paths();
  const port = Number(process.env.PORT ?? 8080);
  // Text such as "abc" becomes NaN and fails the integer test, so a bad port stops the start
  // before any folder or database is created.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const limits = limitsFromEnv(process.env);
  const trustProxy = trustProxyFromEnv(process.env.TRUST_PROXY);
  const demo = await prepareDatabase(p);
  const webDir = resolve(ROOT, 'dist/web');
  const app = buildServer({
    ...p,
    webDir: existsSync(webDir) ? webDir : null,
    autoApprove: process.env.AUTO_APPROVE !== '0',
    androidVersion: appVersion(),
    logger: process.env.LOG_REQUESTS === '1',
    limits,
    trustProxy,
  });
  await app.listen({ port, host: '127.0.0.1' });
  const address = `http://127.0.0.1:${port}/`;
  console.log(`Mirel Sentalor development server at ${address}`);
  console.log(`API base address: ${address}mainApp/api/`);
  if (!existsSync(webDir)) console.log('No web build in dist/web: serving the API only.');
  if (demo) console.log(`Demo login: ${demo.email} / ${demo.password} (mobile ${demo.mobile})`);
  const stop = () => {
    // The process exits only after the close has finished.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
