import type { Database } from 'better-sqlite3';

import { OTP_TTL_MS } from '../auth/otp';
import { Refusal, ok, type JsonMap, type MemberRow, type ServerContext } from '../http/route';

/**
 * Sign-ups whose mobile number is not proven yet. One holds nothing: any
 * number of them may name the same e-mail and number, and the first whose
 * number is proven becomes the member; the others naming that e-mail or
 * number are then dropped.
 *
 * The app sends nothing of its sign-up with the code that proves the number,
 * so a code proves a sign-up only when it was asked for from the client
 * address that made the sign-up (or last signed in with its password) within
 * `PROOF_WINDOW_MS` of that. From anywhere else the number is not
 * registered, and whoever owns it signs up on their own: a code never opens
 * a sign-up, and its password, that another client made.
 */

/** A sign-up is kept this long, proven or not. */
export const SIGN_UP_KEPT_MS = 86_400_000;
/** How long after its making, or a sign-in with its password, a code from its address proves a sign-up. */
export const PROOF_WINDOW_MS = OTP_TTL_MS;

/** A sign-up keeps what its member row will hold, besides the member's own referral code. */
export type PendingSignUp = Pick<
  MemberRow,
  'id' | 'first_name' | 'last_name' | 'gender' | 'email' | 'mobile' | 'password_hash' | 'firebase_id' | 'ref_code' | 'created_at'
>;

export type NewSignUp = Omit<PendingSignUp, 'id' | 'created_at'>;

/** A sign-up rather than a member (members have a verified flag). */
export const isSignUp = (row: PendingSignUp | MemberRow): row is PendingSignUp => !('is_active' in row);

const since = (ctx: ServerContext, ms: number): string => new Date(ctx.now().getTime() - ms).toISOString();

/**
 * The next id of the members' own sequence, taken for good: the sign-up
 * answers with the member id its account will have, and no member gets it.
 */
function reserveMemberId(db: Database): number {
  const seq = db.prepare(`SELECT seq FROM sqlite_sequence WHERE name = 'members'`).get() as { seq: number } | undefined;
  const top = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM members').get() as { id: number }).id;
  const id = Math.max(seq?.seq ?? 0, top) + 1;
  if (seq) db.prepare(`UPDATE sqlite_sequence SET seq = ? WHERE name = 'members'`).run(id);
  else db.prepare(`INSERT INTO sqlite_sequence (name, seq) VALUES ('members', ?)`).run(id);
  return id;
}

/** Keeps a new sign-up made from the address; returns its id. Sign-ups past their day are dropped. */
export function addSignUp(ctx: ServerContext, fields: NewSignUp, address: string): number {
  const { db } = ctx;
  const now = ctx.now().toISOString();
  return db.transaction(() => {
    db.prepare('DELETE FROM pending_sign_ups WHERE created_at <= ?').run(since(ctx, SIGN_UP_KEPT_MS));
    const id = reserveMemberId(db);
    db.prepare(`INSERT INTO pending_sign_ups
         (id, first_name, last_name, gender, email, mobile, password_hash, firebase_id, ref_code, created_at, address, bound_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      fields.first_name,
      fields.last_name,
      fields.gender,
      fields.email,
      fields.mobile,
      fields.password_hash,
      fields.firebase_id,
      fields.ref_code,
      now,
      address,
      now,
    );
    return id;
  })();
}

/** True when a kept sign-up names the number. */
export function signUpNames(ctx: ServerContext, mobile: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM pending_sign_ups WHERE mobile = ? AND created_at > ?').get(mobile, since(ctx, SIGN_UP_KEPT_MS)) !==
    undefined
  );
}

/** The sign-up a code asked for now from the address would prove: the newest one it may. */
export function signUpToProve(ctx: ServerContext, mobile: string, address: string): number | undefined {
  const row = ctx.db.prepare(`SELECT id FROM pending_sign_ups WHERE mobile = ? AND address = ? AND bound_at > ? AND created_at > ?
     ORDER BY bound_at DESC, id DESC LIMIT 1`,
  ).get(mobile, address, since(ctx, PROOF_WINDOW_MS), since(ctx, SIGN_UP_KEPT_MS)) as { id: number } | undefined;
  return row?.id;
}

/** The newest kept sign-up with the e-mail, whose password an e-mail sign-in is compared with. */
export function signUpByEmail(ctx: ServerContext, email: string): PendingSignUp | undefined {
  return ctx.db.prepare('SELECT * FROM pending_sign_ups WHERE email = ? AND created_at > ? ORDER BY created_at DESC, id DESC LIMIT 1',
  ).get(email, since(ctx, SIGN_UP_KEPT_MS)) as PendingSignUp | undefined;
}

/**
 * A right password of a sign-up: its maker is at this address now, so a code
 * asked for from here proves it. Answers what the app needs to ask for one.
 */
export function signedInToSignUp(ctx: ServerContext, signUp: PendingSignUp, address: string): JsonMap {
  ctx.db.prepare('UPDATE pending_sign_ups SET address = ?, bound_at = ? WHERE id = ?').run(address, ctx.now().toISOString(), signUp.id);
  return ok('Please verify your mobile number', { userData: { id: String(signUp.id), isActive: '0', mobile_no: signUp.mobile } });
}

/** Drops the sign-ups naming the e-mail or the number: someone has proven them. */
export function dropSignUpsNaming(ctx: ServerContext, email: string, mobile: string): void {
  ctx.db.prepare('DELETE FROM pending_sign_ups WHERE email = ? OR mobile = ?').run(email, mobile);
}

/**
 * Makes the proven sign-up a member (its number verified), with the given
 * referral code of its own; returns the member id. Call inside a transaction.
 */
export function proveSignUp(ctx: ServerContext, id: number, mobile: string, myRefCode: string): number {
  const { db } = ctx;
  const s = db.prepare('SELECT * FROM pending_sign_ups WHERE id = ? AND mobile = ? AND created_at > ?').get(
    id,
    mobile,
    since(ctx, SIGN_UP_KEPT_MS),
  ) as PendingSignUp | undefined;
  // Dropped meanwhile: someone else proved its e-mail, or its day is over.
  if (!s) throw new Refusal('This mobile number is not registered');
  if (db.prepare('SELECT 1 FROM members WHERE email = ?').get(s.email)) throw new Refusal('This email is already registered');
  if (db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(s.mobile)) throw new Refusal('This mobile number is already registered');
  db.prepare(`INSERT INTO members (id, first_name, last_name, gender, email, mobile, password_hash, firebase_id, ref_code, my_ref_code,
       is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?)`,
  ).run(s.id, s.first_name, s.last_name, s.gender, s.email, s.mobile, s.password_hash, s.firebase_id, s.ref_code, myRefCode, s.created_at);
  dropSignUpsNaming(ctx, s.email, s.mobile);
  return s.id;
}
