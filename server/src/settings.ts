import { isIP } from 'node:net';

/** Limits and time-outs of the server. Each has a default and an environment variable (see the README). */
export interface Limits {
  /** Wrong passwords for one e-mail within the lock-out window before its sign-in is locked. */
  signInFailuresPerAccount: number;
  /** Wrong passwords from one client address within the window before its sign-ins are locked. */
  signInFailuresPerAddress: number;
  /** Wrong OTPs for one mobile number within the window before its codes are refused. */
  otpFailuresPerNumber: number;
  /** Wrong OTPs from one client address within the window before its codes are refused. */
  otpFailuresPerAddress: number;
  /** Length of the lock-out window, in minutes: failures older than this no longer count. */
  lockoutMinutes: number;
  /** OTP texts one mobile number may receive in a minute. */
  otpSendsPerNumberPerMinute: number;
  /** OTP texts one mobile number may receive in 24 hours. */
  otpSendsPerNumberPerDay: number;
  /** OTP texts the whole server may send in a minute. */
  textsPerMinute: number;
  /** OTP texts one client address may have sent in a minute: its share of the server's. */
  textsPerAddressPerMinute: number;
  /** Sign-ups one client address may make in an hour. */
  signUpsPerAddressPerHour: number;
  /** Sign-ups the whole server accepts in a minute. */
  signUpsPerMinute: number;
  /** Password hashes that may wait for a thread; beyond them a request is answered as busy. */
  hashQueueLength: number;
  /** Password hashes one client address, or one account, may have running or waiting at once: its share of the queue. */
  hashesPerClient: number;
  /** Right passwords for one e-mail in a minute (sign-ins and password changes) before its sign-ins are refused for the rest of the minute. */
  signInsPerAccountPerMinute: number;
  /** Tries that may wait for a lock-out place under one account, mobile number or client address; beyond them a try is answered as busy. */
  lockoutWaitersPerSubject: number;
  /** Members whose contact details one member may unmask in 24 hours. */
  contactGrantsPerDay: number;
  /** A sign-in ends after this many days without a request. */
  tokenIdleDays: number;
  /** Time to receive a whole request, headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers, in milliseconds. */
  headersTimeoutMs: number;
  /** How long a write waits for another connection's lock on the database, in milliseconds. */
  busyTimeoutMs: number;
  /** API requests one client address may make in a second: a flood guard, far above what members behind one address send. */
  apiRequestsPerAddressPerSecond: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 50,
  otpFailuresPerNumber: 10,
  otpFailuresPerAddress: 50,
  lockoutMinutes: 15,
  otpSendsPerNumberPerMinute: 3,
  otpSendsPerNumberPerDay: 10,
  textsPerMinute: 30,
  textsPerAddressPerMinute: 20,
  signUpsPerAddressPerHour: 20,
  signUpsPerMinute: 30,
  hashQueueLength: 32,
  hashesPerClient: 8,
  signInsPerAccountPerMinute: 10,
  lockoutWaitersPerSubject: 64,
  contactGrantsPerDay: 30,
  tokenIdleDays: 30,
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 15_000,
  busyTimeoutMs: 2_000,
  apiRequestsPerAddressPerSecond: 200,
};

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Readonly<Record<keyof Limits, string>> = {
  signInFailuresPerAccount: 'SIGNIN_FAILURES_PER_ACCOUNT',
  signInFailuresPerAddress: 'SIGNIN_FAILURES_PER_ADDRESS',
  otpFailuresPerNumber: 'OTP_FAILURES_PER_NUMBER',
  otpFailuresPerAddress: 'OTP_FAILURES_PER_ADDRESS',
  lockoutMinutes: 'LOCKOUT_MINUTES',
  otpSendsPerNumberPerMinute: 'OTP_SENDS_PER_NUMBER_PER_MINUTE',
  otpSendsPerNumberPerDay: 'OTP_SENDS_PER_NUMBER_PER_DAY',
  textsPerMinute: 'TEXTS_PER_MINUTE',
  textsPerAddressPerMinute: 'TEXTS_PER_ADDRESS_PER_MINUTE',
  signUpsPerAddressPerHour: 'SIGNUPS_PER_ADDRESS_PER_HOUR',
  signUpsPerMinute: 'SIGNUPS_PER_MINUTE',
  hashQueueLength: 'HASH_QUEUE_LENGTH',
  hashesPerClient: 'HASHES_PER_CLIENT',
  signInsPerAccountPerMinute: 'SIGNINS_PER_ACCOUNT_PER_MINUTE',
  lockoutWaitersPerSubject: 'LOCKOUT_WAITERS_PER_SUBJECT',
  contactGrantsPerDay: 'CONTACT_GRANTS_PER_DAY',
  tokenIdleDays: 'TOKEN_IDLE_DAYS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  busyTimeoutMs: 'DB_BUSY_TIMEOUT_MS',
  apiRequestsPerAddressPerSecond: 'API_REQUESTS_PER_ADDRESS_PER_SECOND',
};

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

/** The defaults with the given values over them; a value that is not a whole number of at least 1 is an error. */
export function resolveLimits(given: Partial<Limits> = {}): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    const v = given[key];
    if (v === undefined) continue;
    if (!isCount(v)) throw new Error(`Limit ${key} must be a whole number of at least 1, not ${String(v)}`);
    limits[key] = v;
  }
  return limits;
}

/** The limits set in the environment; a value that is not a whole number is an error. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const given: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, string][]) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const v = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
    if (!isCount(v)) throw new Error(`${name} must be a whole number of at least 1, not ${raw}`);
    given[key] = v;
  }
  return given;
}

/**
 * The proxies in front of the server trusted to name the client's address
 * (`X-Forwarded-For`) for the per-address counts, as a comma-separated list of
 * addresses and subnets ("loopback" for any on this machine); off, every
 * client counts as the proxy's one address.
 */
export type TrustProxy = false | string;

/** The names the proxy list takes besides addresses and subnets. */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address, a subnet (address/prefix or IPv4 address/mask) or a range name. */
function isProxyEntry(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address, mask, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (mask === undefined) return true;
  if (/^\d{1,3}$/.test(mask)) return Number(mask) <= (family === 4 ? 32 : 128);
  return family === 4 && isIP(mask) === 4;
}

/**
 * The proxy list as given, or an error naming `TRUST_PROXY` for anything
 * else: a hop count such as "1" would otherwise be read as the address 0.0.0.1
 * and trust nothing.
 */
export function checkTrustProxy(value: string): string {
  const bad = value.split(',').map((e) => e.trim()).find((e) => !isProxyEntry(e));
  if (bad !== undefined) {
    throw new Error(
      `TRUST_PROXY takes the addresses or subnets of the proxies in front of the server, comma-separated ` +
        `(e.g. 127.0.0.1, 10.0.0.0/8 or loopback), not ${/^\d+$/.test(bad) ? 'a hop count' : 'this'}: "${bad}"`,
    );
  }
  return value;
}

/** `TRUST_PROXY`: unset, "" or "0" is off; anything but a list of addresses and subnets is an error. */
export function trustProxyFromEnv(raw: string | undefined): TrustProxy {
  const v = raw?.trim() ?? '';
  return v === '' || v === '0' ? false : checkTrustProxy(v);
}
