import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { APP_NAME } from '../../../src/network/wire';
import { buildServer, type ServerOptions } from '../app';
import { HASHES_AT_ONCE } from '../auth/passwords';
import type { JsonMap } from '../http/route';
import { DEFAULT_LIMITS } from '../settings';
import { MemorySmsGateway } from '../sms/MemorySmsGateway';

/** A clock that tests move by hand. */
export class TestClock {
  constructor(public time = new Date('2025-06-01T10:00:00.000Z')) {}
  now = (): Date => new Date(this.time.getTime());
  advance(ms: number): void {
    this.time = new Date(this.time.getTime() + ms);
  }
}

export interface TestServer {
  app: FastifyInstance;
  /** http://127.0.0.1:port */
  origin: string;
  /** The API base address, ending in "/mainApp/api/". */
  base: string;
  sms: MemorySmsGateway;
  clock: TestClock;
  uploadsDir: string;
  /** What the server warned about its setup. */
  warnings: string[];
  /** POSTs a JSON body (a value other than a map is sent as it stands) and returns the decoded answer. */
  post(endpoint: string, body: unknown): Promise<JsonMap>;
  /** The raw response of a request to a path under the origin. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

/** A real server on 127.0.0.1 and a free port, on an in-memory database and a temporary uploads folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'uploads-'));
  const sms = new MemorySmsGateway();
  const clock = new TestClock();
  // Every test client is one address and the clock stands still: the per-address shares are
  // the server's own unless a test sets them, and the flood guard lets a suite's requests through.
  const given = options.limits ?? {};
  const limits = {
    textsPerAddressPerMinute: given.textsPerMinute ?? DEFAULT_LIMITS.textsPerMinute,
    signUpsPerAddressPerHour: given.signUpsPerMinute ?? DEFAULT_LIMITS.signUpsPerMinute,
    apiRequestsPerAddressPerSecond: 1_000_000,
    hashesPerClient: (given.hashQueueLength ?? DEFAULT_LIMITS.hashQueueLength) + HASHES_AT_ONCE,
    ...given,
  };
  const warnings: string[] = [];
  const app = buildServer({ dbPath: ':memory:', uploadsDir, sms, now: clock.now, warn: (m) => warnings.push(m), ...options, limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${addr.port}`;
  const base = `${origin}/mainApp/api/`;
  return {
    app,
    origin,
    base,
    sms,
    clock,
    uploadsDir,
    warnings,
    async post(endpoint, body) {
      const res = await fetch(base + endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      if (res.status !== 200) throw new Error(`${endpoint}: HTTP ${res.status}`);
      return (await res.json()) as JsonMap;
    },
    fetch: (path, init) => fetch(origin + path, init),
    async close() {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/** A POST from the given client address, as a proxy in front of the server names it (for a server that trusts this machine). */
export async function postFrom(t: TestServer, address: string, endpoint: string, body: JsonMap): Promise<JsonMap> {
  const res = await fetch(t.base + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify(body),
  });
  return (await res.json()) as JsonMap;
}

export interface TestMember {
  id: string;
  token: string;
  email: string;
  mobile: string;
  password: string;
  /** The common keys of a signed-in request. */
  common: JsonMap;
}

let counter = 0;

/** Registers a member, verifies the number by OTP and signs in. */
export async function signUpMember(t: TestServer, overrides: JsonMap = {}): Promise<TestMember> {
  counter++;
  const mobile = String(9000000000 + counter * 7919 + Math.floor(Math.random() * 1000)).slice(0, 10);
  const body = {
    appName: APP_NAME,
    firstName: 'Asha',
    lastName: 'Patil',
    gender: 'Female',
    emailId: `member${counter}.${mobile}@example.com`,
    mobileNo: mobile,
    password: 'secret123',
    confirmPassword: 'secret123',
    firebaseID: 'null',
    refCode: null,
    ...overrides,
  };
  const signUp = await t.post('userSignUp.php', body);
  if (signUp.status !== '1') throw new Error(`sign-up refused: ${String(signUp.message)}`);
  const m = String(body.mobileNo);
  const sent = await t.post('generateOTP.php', { appName: APP_NAME, type: 'login', otpField: m });
  if (sent.status !== '1') throw new Error(`OTP refused: ${String(sent.message)}`);
  const login = await t.post('userMobileLogin.php', {
    appName: APP_NAME,
    type: 'login',
    userMobile: m,
    otp: t.sms.lastCode(m),
  });
  if (login.status !== '1') throw new Error(`login refused: ${String(login.message)}`);
  const id = String((login.userData as JsonMap).id);
  const token = String(login.access_token);
  return {
    id,
    token,
    email: String(body.emailId),
    mobile: m,
    password: String(body.password),
    common: { appName: APP_NAME, user_master_id: id, access_token: token },
  };
}
