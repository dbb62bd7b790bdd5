import type { Statement } from 'better-sqlite3';

import { untilUnlocked } from '../db/busy';
import { ClientGone, onAbort } from '../http/connection';
import { BUSY_MESSAGE, Refusal, type ServerContext } from '../http/route';

/** What was guessed: a password or a one-time code. */
export type GuessKind = 'password' | 'otp';

export const SIGN_IN_LIMIT_MESSAGE = 'Too many sign-ins. Please try again after a minute';

const MINUTE = 60_000;

interface Subject {
  /** `kind|subject`, the key of its places and waiters. */
  key: string;
  /** `account:<e-mail or number>` or `address:<client address>`, as written down. */
  subject: string;
  /** Its limit of wrong tries within the window. */
  max: number;
}

interface Waiter {
  /** Arrival order. */
  seq: number;
  kind: GuessKind;
  subjects: Subject[];
  /** The key of the subject whose places it waits for. */
  on: string;
  signal?: AbortSignal;
  grant: () => void;
  refuse: (reason: Refusal) => void;
}

/**
 * Lock-out windows against guessing. Only completed wrong tries are written
 * down; while the account or the client address has its limit of them within
 * the window, a check is refused without comparing anything. A check in
 * progress holds a place: one that could take a subject past its limit waits
 * until a running check has ended, so checks sent side by side never compare
 * more wrong secrets than the limit, and a right one is never refused because
 * others were running. A bounded number wait per subject (beyond them a check
 * is answered busy at once); a freed place goes to the waiter that came first,
 * whichever subject it waits on, and a waiter whose client has gone is dropped.
 * A success clears the account's failures written down before it began (never
 * the address's, or a guesser could reset it with an account of their own).
 * Right passwords are counted too: an account signs in a few times a minute.
 */
export class Lockout {
  /** Checks running, by subject key. */
  private readonly running = new Map<string, number>();
  /** Checks waiting for a place, by the key of the subject they wait on, in arrival order. */
  private readonly waiting = new Map<string, Waiter[]>();
  private arrivals = 0;
  /** When each account's recent right passwords were checked (ms), oldest first. */
  private readonly signIns = new Map<string, number[]>();
  private signInsSwept = 0;
  private readonly sql: Record<'count' | 'last' | 'prune' | 'insert' | 'clear', Statement>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.sql = {
      count: db.prepare('SELECT COUNT(*) AS n FROM auth_failures WHERE kind = ? AND subject = ? AND at > ?'),
      last: db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM auth_failures'),
      // Old failures of a subject no longer count.
      prune: db.prepare('DELETE FROM auth_failures WHERE kind = ? AND subject = ? AND at <= ?'),
      insert: db.prepare('INSERT INTO auth_failures (kind, subject, at) VALUES (?, ?, ?)'),
      clear: db.prepare('DELETE FROM auth_failures WHERE kind = ? AND subject = ? AND id <= ?'),
    };
  }

  message(): string {
    const minutes = this.ctx.limits.lockoutMinutes;
    return `Too many failed attempts. Please try again after ${minutes} minute${minutes === 1 ? '' : 's'}`;
  }

  /**
   * Runs `compare` under the lock-out of the account and the address and
   * returns what it found: null is a wrong try and is written down, anything
   * else clears the account's failures, and a throw (nothing was compared: no
   * code pending, the server busy, the client gone) counts as neither.
   */
  async check<T>(
    kind: GuessKind,
    account: string,
    address: string,
    compare: () => T | null | Promise<T | null>,
    signal?: AbortSignal,
  ): Promise<T | null> {
    const { limits } = this.ctx;
    const subjects: Subject[] = (
      [
        [`account:${account}`, kind === 'password' ? limits.signInFailuresPerAccount : limits.otpFailuresPerNumber],
        [`address:${address}`, kind === 'password' ? limits.signInFailuresPerAddress : limits.otpFailuresPerAddress],
      ] as const
    ).map(([subject, max]) => ({ key: `${kind}|${subject}`, subject, max }));
    const verdict = this.verdict(kind, subjects, signal, new Map());
    if (verdict instanceof Refusal) throw verdict;
    if (verdict === null) {
      this.take(subjects);
    } else {
      const queue = this.waiting.get(verdict) ?? [];
      if (queue.length >= limits.lockoutWaitersPerSubject) throw new Refusal(BUSY_MESSAGE);
      // Resolved once the places are taken for it (or refused).
      await new Promise<void>((resolve, reject) => {
        const waiter: Waiter = {
          seq: this.arrivals++,
          kind,
          subjects,
          on: verdict,
          signal,
          grant: () => (stop(), resolve()),
          refuse: (reason) => (stop(), reject(reason)),
        };
        const stop = onAbort(signal, () => {
          this.unlist(waiter);
          reject(new ClientGone());
        });
        this.list(waiter);
      });
    }
    let found: T | null;
    try {
      // Failures written down from here on were guessed beside this check.
      const before = (this.sql.last.get() as { id: number }).id;
      found = await compare();
      // Written after the compare, which must not run twice: the write alone waits for the lock.
      if (found === null) {
        await untilUnlocked(this.ctx, () => this.record(kind, subjects.map((s) => s.subject)));
      } else {
        await untilUnlocked(this.ctx, () => this.sql.clear.run(kind, subjects[0].subject, before));
        if (kind === 'password') this.signedIn(account);
      }
    } finally {
      this.release(subjects);
    }
    return found;
  }

  private since(): string {
    return new Date(this.ctx.now().getTime() - this.ctx.limits.lockoutMinutes * MINUTE).toISOString();
  }

  private failures(kind: GuessKind, subject: Subject, seen: Map<string, number>): number {
    let n = seen.get(subject.key);
    if (n === undefined) {
      n = (this.sql.count.get(kind, subject.subject, this.since()) as { n: number }).n;
      seen.set(subject.key, n);
    }
    return n;
  }

  /**
   * Whether a check may start now: null if it may, the refusal if it is
   * refused, else the key of the subject whose places are all taken (a check
   * waits only where its failure could take a subject past its limit).
   * `seen` keeps failure counts for one pass.
   */
  private verdict(kind: GuessKind, subjects: Subject[], signal: AbortSignal | undefined, seen: Map<string, number>): Refusal | string | null {
    if (signal?.aborted) return new ClientGone();
    const failures = subjects.map((s) => this.failures(kind, s, seen));
    if (subjects.some((s, i) => failures[i] >= s.max)) return new Refusal(this.message());
    if (kind === 'password' && this.recentSignIns(subjects[0].subject) >= this.ctx.limits.signInsPerAccountPerMinute) {
      return new Refusal(SIGN_IN_LIMIT_MESSAGE);
    }
    const full = subjects.find((s, i) => failures[i] + (this.running.get(s.key) ?? 0) >= s.max);
    return full ? full.key : null;
  }

  private take(subjects: Subject[]): void {
    for (const s of subjects) this.running.set(s.key, (this.running.get(s.key) ?? 0) + 1);
  }

  /** Frees the places of an ended check and passes them on. */
  private release(subjects: Subject[]): void {
    for (const s of subjects) {
      const n = (this.running.get(s.key) ?? 1) - 1;
      if (n > 0) this.running.set(s.key, n);
      else this.running.delete(s.key);
    }
    this.wake(subjects.map((s) => s.key));
  }

  /**
   * Looks at the waiters of the freed subjects, earliest first: each that may
   * start takes its places, each refused now (locked, its client gone) is
   * answered, and one that waits on another full subject moves to that
   * subject's waiters; it stops at a subject still full. So a freed place
   * wakes one waiter, not every one.
   */
  private wake(keys: string[]): void {
    const seen = new Map<string, number>();
    const open = new Set(keys);
    for (;;) {
      let first: Waiter | undefined;
      for (const key of open) {
        const head = this.waiting.get(key)?.[0];
        if (!head) open.delete(key);
        else if (!first || head.seq < first.seq) first = head;
      }
      if (!first) return;
      const verdict = this.verdict(first.kind, first.subjects, first.signal, seen);
      if (verdict === first.on) {
        open.delete(first.on);
        continue;
      }
      this.unlist(first);
      if (verdict instanceof Refusal) {
        first.refuse(verdict);
      } else if (verdict === null) {
        this.take(first.subjects);
        first.grant();
      } else {
        first.on = verdict;
        this.list(first);
      }
    }
  }

  /** Adds the waiter to the waiters of its subject, in arrival order. */
  private list(waiter: Waiter): void {
    const queue = this.waiting.get(waiter.on) ?? [];
    let i = queue.length;
    while (i > 0 && queue[i - 1].seq > waiter.seq) i--;
    queue.splice(i, 0, waiter);
    this.waiting.set(waiter.on, queue);
  }

  private unlist(waiter: Waiter): void {
    const queue = this.waiting.get(waiter.on);
    if (!queue) return;
    const i = queue.indexOf(waiter);
    if (i >= 0) queue.splice(i, 1);
    if (queue.length === 0) this.waiting.delete(waiter.on);
  }

  private record(kind: GuessKind, subjects: string[]): void {
    const since = this.since();
    const at = this.ctx.now().toISOString();
    this.ctx.db.transaction(() => {
      for (const subject of subjects) {
        this.sql.prune.run(kind, subject, since);
        this.sql.insert.run(kind, subject, at);
      }
    })();
  }

  /** Right passwords of the account within the last minute. */
  private recentSignIns(account: string): number {
    const times = this.signIns.get(account);
    if (!times) return 0;
    const since = this.ctx.now().getTime() - MINUTE;
    while (times.length > 0 && times[0] <= since) times.shift();
    if (times.length === 0) this.signIns.delete(account);
    return times.length;
  }

  private signedIn(account: string): void {
    const now = this.ctx.now().getTime();
    const subject = `account:${account}`;
    const times = this.signIns.get(subject) ?? [];
    times.push(now);
    this.signIns.set(subject, times);
    // Now and then, forget the accounts with no sign-in left in the window.
    if (this.signIns.size > 1000 && now - this.signInsSwept > MINUTE) {
      this.signInsSwept = now;
      for (const key of [...this.signIns.keys()]) this.recentSignIns(key);
    }
  }
}
