import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { ClientGone, onAbort } from '../http/connection';
import { BUSY_MESSAGE, Refusal } from '../http/route';

/** scrypt cost: 2^15 rounds, block size 8, no parallelism (about 32 MiB, tens of ms). */
const N = 32768;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

interface Stored {
  salt: Buffer;
  key: Buffer;
  options: ScryptOptions;
}

/** A self-describing hash: "scrypt$N$r$p$salt$key", salt and key in base64. */
const format = (salt: Buffer, key: Buffer): string =>
  ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');

function parse(stored: string): Stored | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return null;
  const key = Buffer.from(parts[5], 'base64');
  if (key.length === 0) return null;
  return { salt: Buffer.from(parts[4], 'base64'), key, options: { N: n, r, p, maxmem: MAX_MEMORY } };
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Hashes on libuv's thread pool, so a burst of sign-ins never holds up the
 * event loop. The server runs them through a `HashQueue`; the synchronous
 * forms below are for the seed and command-line tools.
 */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEMORY }));
}

export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const s = parse(stored);
  if (!s) return false;
  return timingSafeEqual(await scryptAsync(password, s.salt, s.key.length, s.options), s.key);
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEMORY }));
}

export function verifyPassword(password: string, stored: string): boolean {
  const s = parse(stored);
  if (!s) return false;
  return timingSafeEqual(scryptSync(password, s.salt, s.key.length, s.options), s.key);
}

/** Threads of libuv's pool (shared with file reads and compression). */
export const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
/** How fast a client's recent hashes are forgotten when the queue picks who goes next. */
const USE_HALF_LIFE_MS = 10_000;

/** Hashes at once: half the pool at most, so files are still read while sign-ins hash. */
export const HASHES_AT_ONCE = Math.max(1, Math.floor(POOL_THREADS / 2));

/** Whom a hash is for: each owner (the client's address, the account) holds a share of the queue. */
export interface HashClient {
  owners: readonly string[];
  /** Aborted once the client has hung up: a hash still waiting is dropped. */
  signal?: AbortSignal;
}

interface Waiting {
  owners: readonly string[];
  start: () => void;
}

/**
 * Runs password hashes a few at a time; a bounded number wait their turn and
 * any beyond them are refused at once, so hashing can neither take every
 * thread of the pool nor pile up without end. Each owner (a client address,
 * an account) may hold only its share of the places, running or waiting, so
 * one client cannot fill the queue for everyone; and a freed thread goes to
 * the waiting hash whose owners have hashed least lately, earliest first, so
 * a client that keeps the queue busy goes after those that come now and then.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  /** Places held (running or waiting), by owner. */
  private readonly held = new Map<string, number>();
  /** Hashes started lately, by owner: a count that halves every `USE_HALF_LIFE_MS`. */
  private readonly use = new Map<string, { score: number; at: number }>();
  private useSwept = 0;

  constructor(
    private readonly maxWaiting: number,
    private readonly perOwner: number,
    private readonly atOnce = HASHES_AT_ONCE,
  ) {}

  hash(password: string, client: HashClient): Promise<string> {
    return this.run(client, () => hashPasswordAsync(password));
  }

  verify(password: string, stored: string, client: HashClient): Promise<boolean> {
    return this.run(client, () => verifyPasswordAsync(password, stored));
  }

  /** Runs the job in its turn; refused as busy, without running it, when the queue or an owner's share is full. */
  private async run<T>({ owners, signal }: HashClient, job: () => Promise<T>): Promise<T> {
    if (signal?.aborted) throw new ClientGone();
    if (owners.some((o) => (this.held.get(o) ?? 0) >= this.perOwner)) throw new Refusal(BUSY_MESSAGE);
    if (this.running >= this.atOnce && this.waiting.length >= this.maxWaiting) throw new Refusal(BUSY_MESSAGE);
    count(this.held, owners, 1);
    try {
      if (this.running < this.atOnce) {
        this.running++;
      } else {
        // The finishing job hands its thread over, so `running` stays counted.
        await new Promise<void>((resolve, reject) => {
          const entry: Waiting = { owners, start: () => (stop(), resolve()) };
          const stop = onAbort(signal, () => {
            this.waiting.splice(this.waiting.indexOf(entry), 1);
            reject(new ClientGone());
          });
          this.waiting.push(entry);
        });
      }
      this.used(owners);
      try {
        return await job();
      } finally {
        this.next();
      }
    } finally {
      count(this.held, owners, -1);
    }
  }

  /** Hands the freed thread to the waiting hash whose owners have hashed least lately, earliest first. */
  private next(): void {
    const now = Date.now();
    let best = -1;
    let least = Infinity;
    for (const [i, w] of this.waiting.entries()) {
      const n = Math.max(0, ...w.owners.map((o) => this.usage(o, now)));
      if (n < least) [best, least] = [i, n];
    }
    if (best < 0) {
      this.running--;
      return;
    }
    const [chosen] = this.waiting.splice(best, 1);
    chosen.start();
  }

  private usage(owner: string, now: number): number {
    const u = this.use.get(owner);
    return u ? u.score * 2 ** ((u.at - now) / USE_HALF_LIFE_MS) : 0;
  }

  private used(owners: readonly string[]): void {
    const now = Date.now();
    for (const o of owners) this.use.set(o, { score: this.usage(o, now) + 1, at: now });
    // Now and then, forget the owners that have not hashed for a while.
    if (this.use.size > 1000 && now - this.useSwept > USE_HALF_LIFE_MS) {
      this.useSwept = now;
      for (const o of [...this.use.keys()]) if (this.usage(o, now) < 0.01) this.use.delete(o);
    }
  }
}

function count(map: Map<string, number>, keys: readonly string[], by: 1 | -1): void {
  for (const k of keys) {
    const n = (map.get(k) ?? 0) + by;
    if (n > 0) map.set(k, n);
    else map.delete(k);
  }
}

/** A new access token: 32 random bytes as hex. Only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}
