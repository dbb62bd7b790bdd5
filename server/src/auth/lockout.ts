import { untilUnlocked } from '../db/busy';
import { Refusal, type ServerContext } from '../http/route';

/** What was guessed: a password or a one-time code. */
export type GuessKind = 'password' | 'otp';

/**
 * Lock-out windows against guessing. Only completed wrong tries are written
 * down; while the account or the client address has its limit of them within
 * the window, a check is refused without comparing anything. A check in
 * progress holds a place: one that could take a subject past its limit waits
 * until a running check has ended, so checks sent side by side never compare
 * more wrong secrets than the limit, and a right one is never refused because
 * others were running. A success clears the account's failures (never the
 * address's, or a guesser could reset it with an account of their own).
 */
export class Lockout {
  /** Checks running, by kind and subject. */
  private readonly running = new Map<string, number>();
  /** Checks waiting for a place, by kind and subject. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly ctx: ServerContext) {}

  message(): string {
    const minutes = this.ctx.limits.lockoutMinutes;
    return `Too many failed attempts. Please try again after ${minutes} minute${minutes === 1 ? '' : 's'}`;
  }

  /**
   * Runs `compare` under the lock-out of the account and the address and
   * returns what it found: null is a wrong try and is written down, anything
   * else clears the account's failures, and a throw (nothing was compared: no
   * code pending, the server busy) counts as neither.
   */
  async check<T>(
    kind: GuessKind,
    account: string,
    address: string,
    compare: () => T | null | Promise<T | null>,
  ): Promise<T | null> {
    const { limits } = this.ctx;
    const subjects: [string, number][] = [
      [`account:${account}`, kind === 'password' ? limits.signInFailuresPerAccount : limits.otpFailuresPerNumber],
      [`address:${address}`, kind === 'password' ? limits.signInFailuresPerAddress : limits.otpFailuresPerAddress],
    ];
    const keys = subjects.map(([subject]) => `${kind}|${subject}`);
    for (;;) {
      const failures = subjects.map(([subject]) => this.failures(kind, subject));
      if (subjects.some(([, max], i) => failures[i] >= max)) throw new Refusal(this.message());
      const full = subjects.findIndex(([, max], i) => failures[i] + (this.running.get(keys[i]) ?? 0) >= max);
      if (full < 0) break;
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(keys[full]) ?? [];
        queue.push(resolve);
        this.waiting.set(keys[full], queue);
      });
    }
    for (const key of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    try {
      const found = await compare();
      // Written after the compare, which must not run twice: the write alone waits for the lock.
      if (found === null) await untilUnlocked(this.ctx, () => this.record(kind, subjects.map(([subject]) => subject)));
      else await untilUnlocked(this.ctx, () => this.clear(kind, subjects[0][0]));
      return found;
    } finally {
      for (const key of keys) this.release(key);
    }
  }

  private since(): string {
    return new Date(this.ctx.now().getTime() - this.ctx.limits.lockoutMinutes * 60_000).toISOString();
  }

  private failures(kind: GuessKind, subject: string): number {
    const row = this.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM auth_failures WHERE kind = ? AND subject = ? AND at > ?')
      .get(kind, subject, this.since()) as { n: number };
    return row.n;
  }

  private record(kind: GuessKind, subjects: string[]): void {
    const { db } = this.ctx;
    const since = this.since();
    const at = this.ctx.now().toISOString();
    db.transaction(() => {
      for (const subject of subjects) {
        // Old failures of these subjects no longer count.
        db.prepare('DELETE FROM auth_failures WHERE kind = ? AND subject = ? AND at <= ?').run(kind, subject, since);
        db.prepare('INSERT INTO auth_failures (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, at);
      }
    })();
  }

  private clear(kind: GuessKind, accountSubject: string): void {
    this.ctx.db.prepare('DELETE FROM auth_failures WHERE kind = ? AND subject = ?').run(kind, accountSubject);
  }

  /** Frees a place and lets every check waiting on that subject look again. */
  private release(key: string): void {
    const n = (this.running.get(key) ?? 1) - 1;
    if (n > 0) this.running.set(key, n);
    else this.running.delete(key);
    const queue = this.waiting.get(key);
    if (!queue) return;
    this.waiting.delete(key);
    for (const wake of queue) wake();
  }
}
