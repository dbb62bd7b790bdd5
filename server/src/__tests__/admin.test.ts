/*
 * Tests the member administration functions directly on a database, without the HTTP server.
 * memberDb builds a migrated SQLite database holding one member, and the tests call a function and
 * read the row back with SQL. The approve command runs as a separate process, so that test uses a
 * database file both can open.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { approveMember, rememberDemoMember, renewDemoLogin } from '../admin/members';
import { verifyPassword } from '../auth/passwords';
import { migrate } from '../db/schema';

const ROOT = resolve(__dirname, '..', '..', '..');

/**
 * By default each call gives a new database in memory, so tests share nothing. The member is the
 * first row of an empty table and therefore has id 1, which status and the approvals rely on.
 */
function memberDb(path = ':memory:'): Database.Database {
  const db = new Database(path);
  migrate(db);
  db.prepare(
    `INSERT INTO members (first_name, last_name, gender, email, mobile, password_hash, my_ref_code, is_active, created_at)
     VALUES ('Demo', 'Member', 'Male', 'demo@example.com', '9000000001', 'x', 'MXLDEMO01', '1', '2025-01-01T00:00:00Z')`,
  ).run();
  return db;
}

const status = (db: Database.Database) =>
  db.prepare('SELECT user_status, show_user_status_popup FROM members WHERE id = 1').get();

describe('approval by hand', () => {
  test('approves a member once, so the approved dialog shows once', () => {
    const db = memberDb();
    expect(approveMember(db, 1)).toBe(true);
    expect(status(db)).toEqual({ user_status: '1', show_user_status_popup: '0' });
    // Puts the row in the state where the dialog has been shown. Approving again must still return
    // true but leave this flag at '1', or the dialog would appear twice.
    db.prepare(`UPDATE members SET show_user_status_popup = '1'`).run();
    expect(approveMember(db, 1)).toBe(true);
    expect(status(db)).toEqual({ user_status: '1', show_user_status_popup: '1' });
    expect(approveMember(db, 2)).toBe(false);
  });

  test('npm run approve approves the member named', () => {
    const dir = mkdtempSync(join(tmpdir(), 'approve-'));
    const dbPath = join(dir, 'app.db');
    memberDb(dbPath).close();
    const run = (arg: string) =>
      execFileSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/approveCli.ts', arg], {
        cwd: ROOT,
        env: { ...process.env, DB_PATH: dbPath },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    expect(run('1')).toContain('Member MXL1 is approved');
    // execFileSync throws when the command exits with a code other than 0, as it does for a member
    // that does not exist.
    expect(() => run('7')).toThrow();
    const db = new Database(dbPath);
    expect(status(db)).toEqual({ user_status: '1', show_user_status_popup: '0' });
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }, 30_000);
});

describe('the demo login', () => {
  test('each start gives the demo member a new password that works', () => {
    const db = memberDb();
    // Nothing is renewed until a demo member has been remembered.
    expect(renewDemoLogin(db)).toBeNull();
    rememberDemoMember(db, 'demo@example.com');
    const first = renewDemoLogin(db);
    const second = renewDemoLogin(db);
    expect(first).toMatchObject({ email: 'demo@example.com', mobile: '9000000001' });
    expect(second?.password).not.toBe(first?.password);
    const { password_hash } = db.prepare('SELECT password_hash FROM members WHERE id = 1').get() as { password_hash: string };
    expect(verifyPassword(String(second?.password), password_hash)).toBe(true);
    // Each renewal overwrites the hash, so only the latest password verifies.
    expect(verifyPassword(String(first?.password), password_hash)).toBe(false);
  });
});
