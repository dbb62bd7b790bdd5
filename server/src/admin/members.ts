import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';

/** Approves a member by hand; false when there is no such (undeleted) member. */
export function approveMember(db: Database, id: number): boolean {
  const r = db
    .prepare(
      `UPDATE members SET user_status = '1', show_user_status_popup = '0'
       WHERE id = ? AND deleted_at IS NULL AND user_status <> '1'`,
    )
    .run(id);
  if (r.changes > 0) return true;
  return db.prepare(`SELECT 1 FROM members WHERE id = ? AND deleted_at IS NULL`).get(id) !== undefined;
}

export const memberCount = (db: Database): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

export function rememberDemoMember(db: Database, email: string): void {
  const row = db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number } | undefined;
  if (row) {
    db.prepare(`INSERT INTO settings (key, value) VALUES ('demo_member_id', ?)
                ON CONFLICT(key) DO UPDATE SET value = excluded.value`).run(String(row.id));
  }
}

/**
 * The demo member's password is kept only as a hash, so each start gives the
 * demo member a fresh random one and returns it to be printed.
 */
export function renewDemoLogin(db: Database): { email: string; password: string; mobile: string } | null {
  const setting = db.prepare(`SELECT value FROM settings WHERE key = 'demo_member_id'`).get() as { value: string } | undefined;
  if (!setting) return null;
  const member = db
    .prepare('SELECT id, email, mobile FROM members WHERE id = ? AND deleted_at IS NULL')
    .get(Number(setting.value)) as { id: number; email: string; mobile: string } | undefined;
  if (!member) return null;
  const password = randomBytes(6).toString('base64url');
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), member.id);
  return { email: member.email, password, mobile: member.mobile };
}
