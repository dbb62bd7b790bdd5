import type { Database, Statement } from 'better-sqlite3';

/** SQLite found the database locked by another connection (another process: the seed, a backup, a shell). */
export const isBusy = (e: unknown): boolean =>
  typeof (e as { code?: unknown } | null)?.code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test((e as { code: string }).code);

/** How often a waiting write looks whether the lock has gone: far below any wait worth making. */
const LOOK_EVERY_MS = 10;

interface Waiter {
  until: number;
  wake: () => void;
}

/**
 * The writes of one connection waiting for another connection's write lock.
 * The connection never waits inside SQLite (its busy time-out is 0: a wait
 * there holds up the whole event loop); instead one timer tries to take the
 * lock now and then and, once it could, wakes every waiting write to try
 * again. A write whose time is up is woken too, and gives up.
 */
class LockWatch {
  private readonly waiting: Waiter[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly db: Database) {}

  /** Resolves once the lock was free, or at `until` (a `performance.now()` time) at the latest. */
  free(until: number): Promise<void> {
    return new Promise((wake) => {
      this.waiting.push({ until, wake });
      this.timer ??= setTimeout(this.look, LOOK_EVERY_MS);
    });
  }

  private readonly look = (): void => {
    this.timer = null;
    let free = true;
    if (this.db.open && !this.db.inTransaction) {
      try {
        this.db.exec('BEGIN IMMEDIATE');
        this.db.exec('ROLLBACK');
      } catch (e) {
        // Anything but the lock: the writes try again and meet it themselves.
        free = !isBusy(e);
      }
    }
    const now = performance.now();
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const w = this.waiting[i];
      if (free || w.until <= now) {
        this.waiting.splice(i, 1);
        w.wake();
      }
    }
    if (this.waiting.length > 0) this.timer = setTimeout(this.look, LOOK_EVERY_MS);
  };
}

const watches = new WeakMap<Database, LockWatch>();
const changeCounts = new WeakMap<Database, Statement<[], { n: number }>>();

/** Rows this connection has changed since it opened; a statement that failed on the lock changed none. */
function changes(db: Database): number {
  let st = changeCounts.get(db);
  if (!st) changeCounts.set(db, (st = db.prepare<[], { n: number }>('SELECT total_changes() AS n')));
  return st.get()!.n;
}

/**
 * Runs `attempt`; when it finds the database locked by another connection
 * before it has changed anything, runs it again once the lock is free, for at
 * most `waitMs` from the first refusal, and then lets the busy error through
 * (answered "The server is busy. Please try again in a moment"). The waiting
 * is done on a timer, so every other request, files included, goes on
 * meanwhile. Only a synchronous throw is tried again: an attempt that returns
 * a promise may have done work that must not be repeated (a hash, a text
 * sent, a file stored), so what it rejects with is passed on as it is, and
 * such work waits for its own writes.
 */
export async function untilUnlocked<T>(ctx: { db: Database; limits: { busyTimeoutMs: number } }, attempt: () => T): Promise<Awaited<T>> {
  const { db } = ctx;
  let until: number | null = null;
  for (;;) {
    const before = changes(db);
    let result: T;
    try {
      result = attempt();
    } catch (e) {
      // Something written before the lock was met would be written twice.
      if (!isBusy(e) || changes(db) !== before) throw e;
      const now = performance.now();
      until ??= now + ctx.limits.busyTimeoutMs;
      if (now >= until) throw e;
      let watch = watches.get(db);
      if (!watch) watches.set(db, (watch = new LockWatch(db)));
      await watch.free(until);
      continue;
    }
    return result as Awaited<T>;
  }
}
