import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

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
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
/** Hashes at once: half the pool at most, so files are still read while sign-ins hash. */
export const HASHES_AT_ONCE = Math.max(1, Math.floor(POOL_THREADS / 2));

/**
 * Runs password hashes a few at a time; a bounded number wait their turn and
 * any beyond them are refused at once, so hashing can neither take every
 * thread of the pool nor pile up without end.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly maxWaiting: number, private readonly atOnce = HASHES_AT_ONCE) {}

  hash(password: string): Promise<string> {
    return this.run(() => hashPasswordAsync(password));
  }

  verify(password: string, stored: string): Promise<boolean> {
    return this.run(() => verifyPasswordAsync(password, stored));
  }

  /** Runs the job in its turn; refused as busy, without running it, when the queue is full. */
  private async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) {
      this.running++;
    } else {
      if (this.waiting.length >= this.maxWaiting) throw new Refusal(BUSY_MESSAGE);
      // The finishing job hands its place over, so `running` stays counted.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** A new access token: 32 random bytes as hex. Only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}
