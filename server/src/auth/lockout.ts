import { Refusal, type ServerContext } from '../http/route';

/** What was guessed: a password or a one-time code. */
export type GuessKind = 'password' | 'otp';

/** One check in progress: counted as a failure unless it ends in `succeeded` or `forget`. */
export interface Attempt {
  readonly kind: GuessKind;
  readonly account: string;
  readonly rows: number[];
}

/**
 * Lock-out windows against guessing. Every check is written down as a failure
 * before the secret is compared, so checks running side by side count too;
 * a success takes its own row back and clears the account's failures (never
 * the address's, or a guesser could reset it with an account of their own).
 * While the account or the client address has too many failures within the
 * window, the check is refused without comparing anything.
 */
export class Lockout {
  constructor(private readonly ctx: ServerContext) {}

  message(): string {
    const minutes = this.ctx.limits.lockoutMinutes;
    return `Too many failed attempts. Please try again after ${minutes} minute${minutes === 1 ? '' : 's'}`;
  }

  begin(kind: GuessKind, account: string, address: string): Attempt {
    const { db, limits } = this.ctx;
    const now = this.ctx.now();
    const since = new Date(now.getTime() - limits.lockoutMinutes * 60_000).toISOString();
    const perAccount = kind === 'password' ? limits.signInFailuresPerAccount : limits.otpFailuresPerNumber;
    const perAddress = kind === 'password' ? limits.signInFailuresPerAddress : limits.otpFailuresPerAddress;
    const count = db.prepare('SELECT COUNT(*) AS n FROM auth_failures WHERE kind = ? AND subject = ? AND at > ?');
    const subjects: [string, number][] = [
      [`account:${account}`, perAccount],
      [`address:${address}`, perAddress],
    ];
    return db.transaction(() => {
      for (const [subject, max] of subjects) {
        if ((count.get(kind, subject, since) as { n: number }).n >= max) throw new Refusal(this.message());
      }
      // Old failures of these subjects no longer count.
      const prune = db.prepare('DELETE FROM auth_failures WHERE kind = ? AND subject = ? AND at <= ?');
      const insert = db.prepare('INSERT INTO auth_failures (kind, subject, at) VALUES (?, ?, ?)');
      const rows = subjects.map(([subject]) => {
        prune.run(kind, subject, since);
        return Number(insert.run(kind, subject, now.toISOString()).lastInsertRowid);
      });
      return { kind, account, rows };
    })();
  }

  /** The secret was right: this check and the account's earlier failures no longer count. */
  succeeded(attempt: Attempt): void {
    const { db } = this.ctx;
    db.transaction(() => {
      this.forget(attempt);
      db.prepare('DELETE FROM auth_failures WHERE kind = ? AND subject = ?').run(attempt.kind, `account:${attempt.account}`);
    })();
  }

  /** The check ended before any secret was compared (no code pending, a malformed request). */
  forget(attempt: Attempt): void {
    const drop = this.ctx.db.prepare('DELETE FROM auth_failures WHERE id = ?');
    for (const id of attempt.rows) drop.run(id);
  }
}
