import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { untilUnlocked } from '../db/busy';
import { Refusal, type JsonMap, type ServerContext } from '../http/route';

/** What an OTP was sent for; the contact change keeps the new details in its payload. */
export type OtpPurpose = 'login' | 'forgetPassword' | 'updateContact';

export const OTP_LENGTH = 4;
export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

/** A code that does not match: the one refusal that counts towards a lock-out. */
export class WrongOtp extends Refusal {
  constructor() {
    super('Invalid OTP');
  }
}

/** A pending code that was matched, not yet used up. */
export interface OtpMatch {
  readonly id: number;
  readonly payload: JsonMap | null;
}

const expired = (): Refusal => new Refusal('OTP has expired. Please request a new OTP');

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
  payload: string | null;
}

/**
 * One-time passwords: random, kept only as an HMAC under a key that lives in
 * this process (a 4-digit code is too small a space for a plain hash), valid
 * 10 minutes, used once, dead after 5 wrong tries. A new send replaces any
 * earlier code of the same number and purpose. Sends are capped per number
 * (a minute, a day), per client address and for the whole server (a minute);
 * the address's share is checked first, so one client cannot use up the
 * server's cap.
 */
export class OtpService {
  private readonly key = randomBytes(32);

  constructor(private readonly ctx: ServerContext) {}

  async send(mobile: string, purpose: OtpPurpose, address: string, payload: JsonMap | null = null): Promise<void> {
    const { db, limits } = this.ctx;
    // Read again with every try, so sends that waited for the lock side by side never pass a cap.
    const code = await untilUnlocked(this.ctx, () => {
      const now = this.ctx.now();
      const sentSince = (ms: number, where: '' | 'mobile' | 'address' = '', value = ''): number => {
        const since = new Date(now.getTime() - ms).toISOString();
        const row = where === ''
          ? db.prepare('SELECT COUNT(*) AS n FROM otps WHERE created_at > ?').get(since)
          : db.prepare(`SELECT COUNT(*) AS n FROM otps WHERE ${where} = ? AND created_at > ?`).get(value, since);
        return (row as { n: number }).n;
      };
      if (sentSince(86_400_000, 'mobile', mobile) >= limits.otpSendsPerNumberPerDay) {
        throw new Refusal('Too many OTP requests for this number today. Please try again tomorrow');
      }
      if (sentSince(60_000, 'address', address) >= limits.textsPerAddressPerMinute) {
        throw new Refusal('Too many OTP requests. Please try again after a minute');
      }
      if (sentSince(60_000) >= limits.textsPerMinute) {
        throw new Refusal('We cannot send an OTP right now. Please try again after a minute');
      }
      if (sentSince(60_000, 'mobile', mobile) >= limits.otpSendsPerNumberPerMinute) {
        throw new Refusal('Too many OTP requests. Please try again after a minute');
      }
      const code = String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
      db.transaction(() => {
        db.prepare('UPDATE otps SET used = 1 WHERE mobile = ? AND purpose = ? AND used = 0').run(mobile, purpose);
        db.prepare(
          `INSERT INTO otps (mobile, purpose, code_hash, expires_at, created_at, payload, address)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          mobile,
          purpose,
          this.digest(mobile, purpose, code),
          new Date(now.getTime() + OTP_TTL_MS).toISOString(),
          now.toISOString(),
          payload === null ? null : JSON.stringify(payload),
          address,
        );
      })();
      return code;
    });
    await this.ctx.sms.send(mobile, `OTP for ${mobile}: ${code}`);
  }

  /**
   * Checks the code without using it up: the pending code's row when the code
   * is right. A wrong code counts as a try on that code whatever happens next.
   */
  verify(mobile: string, purpose: OtpPurpose, code: string): OtpMatch {
    const { db } = this.ctx;
    const row = db
      .prepare(
        `SELECT id, code_hash, expires_at, attempts, payload FROM otps
         WHERE mobile = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile, purpose) as OtpRow | undefined;
    if (!row || row.expires_at <= this.ctx.now().toISOString()) throw expired();
    if (row.attempts >= OTP_MAX_ATTEMPTS) {
      throw new Refusal('Too many wrong attempts. Please request a new OTP');
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(this.digest(mobile, purpose, code), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw new WrongOtp();
    }
    return { id: row.id, payload: row.payload === null ? null : (JSON.parse(row.payload) as JsonMap) };
  }

  /**
   * Uses up a code that `verify` matched and runs `apply` in one transaction:
   * if `apply` fails, the code stays usable and nothing is written. A code used
   * or replaced meanwhile is refused as expired. While another connection holds
   * the write lock, the transaction waits for it (`apply` runs again then).
   */
  consume<T>(match: OtpMatch, apply: () => T): Promise<T> {
    const { db } = this.ctx;
    return untilUnlocked(this.ctx, () =>
      db.transaction(() => {
        const { changes } = db.prepare('UPDATE otps SET used = 1 WHERE id = ? AND used = 0').run(match.id);
        if (changes === 0) throw expired();
        return apply();
      })(),
    ) as Promise<T>;
  }

  private digest(mobile: string, purpose: string, code: string): string {
    return createHmac('sha256', this.key).update(`${purpose}:${mobile}:${code}`).digest('hex');
  }
}
