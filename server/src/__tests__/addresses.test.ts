/*
 * Checks that limits per client address use the address a proxy puts in X-Forwarded-For, and that
 * TRUST_PROXY decides whether the header is believed. The first part runs a test server inside the
 * process with a clock that stands still. The second starts the real server as a child process,
 * because the setting is read from the environment at start. There, runServer gives each child its
 * own port and database and watches its output for the base address, and the running set lets
 * afterEach stop whatever a test left behind.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_NAME } from '../../../src/network/wire';
import type { JsonMap } from '../http/route';
import { DEFAULT_LIMITS, LIMIT_VARIABLES } from '../settings';
import { ROOT, serverNodeFlags } from '../testing/serverCommand';
import { startTestServer, type TestServer } from '../testing/testServer';

const LOCKED = 'Too many failed attempts. Please try again after 15 minutes';
/**
 * Gives a code that is sure to differ: 1234 becomes 1235, and 9999 wraps to 0000.
 */
const wrongCode = (code: string | undefined) => String((Number(code) + 1) % 10000).padStart(4, '0');

/** A POST from the client a proxy in front of the server names. */
async function postFrom(base: string, address: string, endpoint: string, body: JsonMap): Promise<JsonMap> {
  // The endpoint is appended as it is, so base has to end with a slash. The address in the header
  // counts only when the server trusts the connection it came through.
  const res = await fetch(base + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify({ appName: APP_NAME, ...body }),
  });
  // The HTTP status is not looked at: a refusal is also JSON, with the reason in its message.
  return (await res.json()) as JsonMap;
}

describe('one carrier address', () => {
  let t: TestServer;
  afterEach(() => t.close());

  test('its members sign up, get codes and mistype side by side without being refused, and a flood from it is', async () => {
    // The default shares are passed explicitly, so the test measures those and not limits the test
    // server may set for itself.
    const perAddress = {
      textsPerAddressPerMinute: DEFAULT_LIMITS.textsPerAddressPerMinute,
      signUpsPerAddressPerHour: DEFAULT_LIMITS.signUpsPerAddressPerHour,
      signInFailuresPerAddress: DEFAULT_LIMITS.signInFailuresPerAddress,
      otpFailuresPerAddress: DEFAULT_LIMITS.otpFailuresPerAddress,
    };
    // The test connects from this loopback address, which makes it the trusted proxy.
    t = await startTestServer({ trustProxy: '127.0.0.1', limits: perAddress });
    const post = (address: string, endpoint: string, body: JsonMap) => postFrom(t.base, address, endpoint, body);
    const carrier = '100.64.0.1';
    // Fifteen members behind it in the same minute (the clock stands still), each mistyping twice.
    const mobiles = Array.from({ length: 15 }, (_, i) => String(9500000000 + i));
    for (const [i, mobile] of mobiles.entries()) {
      const email = `carrier${i}@example.com`;
      const password = `carrier-pass-${i}`;
      expect((await post(carrier, 'userSignUp.php', {
        firstName: 'Kiran', lastName: 'Desai', gender: 'Male', emailId: email, mobileNo: mobile,
        password, confirmPassword: password, firebaseID: 'null', refCode: null,
      })).status).toBe('1');
      expect((await post(carrier, 'generateOTP.php', { type: 'login', otpField: mobile })).message).toBe('OTP sent successfully');
      const code = t.sms.lastCode(mobile);
      const byCode = (otp: string) => post(carrier, 'userMobileLogin.php', { type: 'login', userMobile: mobile, otp });
      // Two slips each for 15 members make 30 wrong codes from one address, and the passwords
      // below add 30 failures of their own. None of them may lock the address.
      for (let k = 0; k < 2; k++) expect((await byCode(wrongCode(code))).message).toBe('Invalid OTP');
      expect((await byCode(code!)).message).toBe('Login Successful');
      const byPassword = (p: string) => post(carrier, 'userLogin.php', { userEmail: email, password: p });
      for (let k = 0; k < 2; k++) expect((await byPassword(`typo-${k}`)).message).toBe('Invalid email or password');
      expect((await byPassword(password)).message).toBe('Login Successful');
    }
    // A client there asking codes in bulk is held at the address's share; other addresses still get theirs.
    const asks: unknown[] = [];
    // The address has had 15 codes in this minute, so five more bring it to 20 and the sixth is
    // refused. Each number here is only at its second code, below its own limit of 3, so the
    // refusal is the address's.
    for (const mobile of mobiles.slice(0, 6)) asks.push((await post(carrier, 'generateOTP.php', { type: 'login', otpField: mobile })).message);
    expect(asks).toEqual([...Array(5).fill('OTP sent successfully'), 'Too many OTP requests. Please try again after a minute']);
    // Same minute but another address, and a number outside the six just asked for.
    expect((await post('198.51.100.7', 'generateOTP.php', { type: 'login', otpField: mobiles[7] })).message).toBe('OTP sent successfully');
  }, 60_000);
});

/** Settings the test's own environment must not hand to the servers it starts. */
const SETTINGS = ['TRUST_PROXY', 'PORT', 'DB_PATH', 'DATA_DIR', 'LOG_REQUESTS', 'SEED_MEMBERS', ...Object.values(LIMIT_VARIABLES)];

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the probe
 * has closed, because the server could not bind the port while it was still held.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

interface Run {
  /** The API base address once it listens; null when it stopped first. */
  base: string | null;
  /** Its exit code, once it has stopped. */
  exit: Promise<number | null>;
  /** Everything it wrote, standard output and error. */
  output(): string;
  /**
   * Asks the server to end and waits for its exit code. Calling it again, or after the server has
   * stopped by itself, does no harm.
   */
  stop(): Promise<number | null>;
}

/** Servers started and not yet stopped: a failed test stops its own too. */
const running = new Set<Run>();
afterEach(async () => {
  // Works on a copy, because stop removes its run from the set.
  await Promise.all([...running].map((run) => run.stop()));
});

/** `npm run server` on a database of its own, with the given settings. */
async function runServer(settings: Record<string, string>): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'main-'));
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Done before the test's own values are added, so a setting left out of the argument is truly
  // unset in the child, whatever the shell had exported.
  for (const name of SETTINGS) delete env[name];
  // The given settings come last and can override the defaults before them.
  Object.assign(env, { PORT: String(await freePort()), DB_PATH: join(dir, 'app.db'), SEED_MEMBERS: '1', ...settings });
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [...serverNodeFlags(), 'server/src/main.ts'], { cwd: ROOT, env });
  let output = '';
  const exit = new Promise<number | null>((done) =>
    child.once('exit', (code) => {
      // The folder is removed only once the server has exited, as its database is open until then.
      rmSync(dir, { recursive: true, force: true });
      done(code);
    }),
  );
  // Settles on whichever comes first, the announced address or the exit. A promise keeps its first
  // result, so a later exit does not turn a known address into null.
  const base = await new Promise<string | null>((done) => {
    const read = (chunk: Buffer) => {
      // Collecting goes on after the address is found, so warnings written during the test are in
      // the text too.
      output += chunk.toString();
      const m = /API base address: (\S+)/.exec(output);
      if (m) done(m[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exit.then(() => done(null));
  });
  const run: Run = {
    base,
    exit,
    output: () => output,
    stop: () => {
      running.delete(run);
      // Both are checked because a child ended by a signal keeps exitCode null and has signalCode
      // set instead.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exit;
    },
  };
  running.add(run);
  // A server that stops by itself leaves the set as well.
  void exit.then(() => running.delete(run));
  return run;
}

describe('TRUST_PROXY when the server starts', () => {
  // A bare number and a host name are no addresses. In the second value the subnet is fine, but
  // the 2 after it is enough to refuse the whole list.
  test.each(['1', '10.0.0.0/8, 2', 'proxy.example'])('"%s" is refused, with what the setting takes', async (value) => {
    const run = await runServer({ TRUST_PROXY: value });
    expect(run.base).toBeNull();
    expect(await run.exit).toBe(1);
    expect(run.output()).toMatch(/TRUST_PROXY takes the addresses or subnets of the proxies/);
  }, 60_000);

  test('a list of proxies is passed on: the per-address counts use the address they name', async () => {
    // With one failure allowed, the first guess is answered normally and the second finds the
    // address locked, while another address still has its own count.
    const run = await runServer({ TRUST_PROXY: '127.0.0.1', SIGNIN_FAILURES_PER_ADDRESS: '1' });
    expect(run.base).not.toBeNull();
    const guess = (address: string) => postFrom(run.base!, address, 'userLogin.php', { userEmail: 'nobody@example.com', password: 'x1234567' });
    expect((await guess('203.0.113.9')).message).toBe('Invalid email or password');
    expect((await guess('203.0.113.9')).message).toBe(LOCKED);
    expect((await guess('198.51.100.7')).message).toBe('Invalid email or password');
    await run.stop();
    expect(run.output()).not.toMatch(/X-Forwarded-For/);
  }, 60_000);

  test('unset, forwarded requests get one warning naming it, however many come', async () => {
    const run = await runServer({});
    expect(run.base).not.toBeNull();
    // Three addresses, so a warning given once per client would appear three times.
    for (const address of ['203.0.113.9', '198.51.100.7', '192.0.2.1']) {
      expect((await postFrom(run.base!, address, 'userLogin.php', { userEmail: 'nobody@example.com', password: 'x1234567' })).status).toBe('0');
    }
    await run.stop();
    // The g flag makes match return every occurrence, so the length is the number of warnings.
    // With none it returns null, which fails too.
    expect(run.output().match(/X-Forwarded-For, but TRUST_PROXY is not set/g)).toHaveLength(1);
  }, 60_000);
});
