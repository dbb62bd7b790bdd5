/*
 * Runs a test server with small limits and checks how sign-ins, one-time codes, texts, sign-ups,
 * API requests, idle tokens and contact details are refused once a limit is used up, and when they
 * open again. Most tests build their server and members through `world`, send requests through the
 * small helpers, and compare the answered message or status. Time windows are passed by advancing
 * the server's own clock, so the order of requests and clock steps is part of what is tested.
 * Tests about concurrency hold the hashing thread pool while requests line up, then release it. A
 * test closes the server it started.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { APP_NAME } from '../../../src/network/wire';
import type { ServerOptions } from '../app';
import { BUSY_MESSAGE, type JsonMap } from '../http/route';
import { startDiscoveryServer } from '../routes/discovery/__tests__/discoveryHarness';
import { contactLimitMessage } from '../routes/discovery/memberProfile';
import { DEFAULT_LIMITS, limitsFromEnv, trustProxyFromEnv, type Limits } from '../settings';
import { postFrom, signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';
import { arrive, holdThreadPool, signInToHangUp } from '../testing/waiting';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Holds only while the lock-out window is left at its default; a test that sets `lockoutMinutes`
 * has to spell out its own message.
 */
const LOCKED = 'Too many failed attempts. Please try again after 15 minutes';
/**
 * Compared with `toEqual`, so the refusal must carry exactly these three fields.
 */
const SIGN_IN_AGAIN = { status: '0', message: 'Please login again', authError: '1' };

/**
 * Names no client address, so calls made through it count as coming from one and the same address.
 * The tests of the per-address limits rely on this.
 */
const emailLogin = (t: TestServer, userEmail: string, password: string) =>
  t.post('userLogin.php', { appName: APP_NAME, userEmail, password });
const sendOtp = (t: TestServer, mobile: string, type = 'login') =>
  t.post('generateOTP.php', { appName: APP_NAME, type, otpField: mobile });
const mobileLogin = (t: TestServer, mobile: string, otp: unknown) =>
  t.post('userMobileLogin.php', { appName: APP_NAME, type: 'login', userMobile: mobile, otp });
/**
 * Differs from the real code by one and keeps four digits: '0041' gives '0042', and '9999' wraps
 * round to '0000'. A code must have been sent first, since undefined would give '0NaN'.
 */
const wrongCode = (code: string | undefined) => String((Number(code) + 1) % 10000).padStart(4, '0');
const INVALID = 'Invalid email or password';

/** A server with the given limits and members signed up a minute apart, the last a minute before the test begins. */
async function world(limits: Partial<Limits>, members = 1, options: Partial<ServerOptions> = {}): Promise<{ t: TestServer; m: TestMember[] }> {
  // `limits` comes after the spread, so it wins over any limits inside `options`.
  const t = await startTestServer({ ...options, limits });
  const m: TestMember[] = [];
  for (let i = 0; i < members; i++) {
    m.push(await signUpMember(t));
    // Also runs after the last sign-up, so the sign-ups' own texts and requests fall outside the
    // one-minute windows that a test goes on to fill. With seven members the clock stands seven
    // minutes past the start.
    t.clock.advance(MINUTE);
  }
  return { t, m };
}

describe('password guessing', () => {
  test('an account is locked after its failures, even for the right password, until the window has passed', async () => {
    const { t, m } = await world({ signInFailuresPerAccount: 3 }, 2);
    const [a, b] = m;
    // Three failures reach the limit of 3, so the next try is refused although its password is
    // right. The upper-case address below must meet the same lock, or changing the case of letters
    // would give an account fresh tries.
    for (let i = 0; i < 3; i++) expect((await emailLogin(t, a.email, `wrong-${i}`)).message).toBe('Invalid email or password');
    expect(await emailLogin(t, a.email, a.password)).toEqual({ status: '0', message: LOCKED });
    expect(await emailLogin(t, a.email.toUpperCase(), a.password)).toEqual({ status: '0', message: LOCKED });
    // Another account from the same address is not locked.
    expect((await emailLogin(t, b.email, b.password)).status).toBe('1');
    // The clock has not moved since the failures, so this is exactly the window's length: the lock
    // must already be open at 15 minutes, not just after.
    t.clock.advance(15 * MINUTE);
    expect((await emailLogin(t, a.email, a.password)).status).toBe('1');
    await t.close();
  });

  // Scrypt on a loaded machine: a dozen hashes one after the other.
  test('a sign-in clears its account failures; an unknown e-mail counts like a known one', async () => {
    const { t, m } = await world({ signInFailuresPerAccount: 3 });
    const [a] = m;
    // Two failures a round stay under the limit of 3 only if the sign-in between rounds clears
    // them. Without that, the first wrong try of round two would be the third failure, and the
    // right password after it would be refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) await emailLogin(t, a.email, 'wrong-password');
      expect((await emailLogin(t, a.email, a.password)).status).toBe('1');
    }
    for (let i = 0; i < 3; i++) expect((await emailLogin(t, 'nobody@example.com', 'x1234567')).message).toBe('Invalid email or password');
    expect((await emailLogin(t, 'nobody@example.com', 'x1234567')).message).toBe(LOCKED);
    await t.close();
  }, 30_000);

  test('a right sign-in among wrong ones clears only the failures written down before it began', async () => {
    const { t, m } = await world({});
    const [a] = m;
    const wrong = (i: number) => emailLogin(t, a.email, `wrong-${i}`);
    // While the pool is held no hash can finish, so the requests pile up in the order they are
    // sent. The `arrive` calls between the groups keep one group from overtaking another.
    const pool = holdThreadPool();
    try {
      // Four wrong tries, the right one beside them, and more wrong ones waiting behind: the right one ends last of the five.
      const sent = [0, 1, 2, 3].map(wrong);
      await arrive();
      sent.push(emailLogin(t, a.email, a.password));
      await arrive();
      sent.push(...Array.from({ length: 16 }, (_, i) => wrong(4 + i)));
      await arrive();
      await pool.release();
      const messages = (await Promise.all(sent)).map((x) => x.message);
      expect(messages[4]).toBe('Login Successful');
      // Twenty wrong tries are sent, four before the right one and sixteen after it. If the right
      // one also cleared the failures that ran beside it, more wrong passwords than the limit
      // would be compared and this count would be too high.
      expect(messages.filter((x) => x === INVALID)).toHaveLength(DEFAULT_LIMITS.signInFailuresPerAccount);
    } finally {
      // Releasing again is for the case where something above throws before the first release: the
      // held requests must be able to end before the server closes.
      await pool.release();
      await t.close();
    }
  }, 30_000);

  test('an address is locked after its failures over many accounts, and its own sign-ins do not reset it', async () => {
    const { t, m } = await world({ signInFailuresPerAddress: 4 }, 2);
    const [a, b] = m;
    // Three unknown accounts make three failures, the member's right sign-in follows, and guess9
    // is the fourth, which reaches the limit of 4. Had the right sign-in reset the address, the
    // count would stand at 1 and member b would get in.
    for (let i = 0; i < 3; i++) await emailLogin(t, `guess${i}@example.com`, 'x1234567');
    expect((await emailLogin(t, a.email, a.password)).status).toBe('1');
    expect((await emailLogin(t, 'guess9@example.com', 'x1234567')).message).toBe('Invalid email or password');
    expect(await emailLogin(t, b.email, b.password)).toEqual({ status: '0', message: LOCKED });
    t.clock.advance(15 * MINUTE);
    expect((await emailLogin(t, b.email, b.password)).status).toBe('1');
    await t.close();
  });

  test('tries sent side by side are counted while they run', async () => {
    const { t, m } = await world({ signInFailuresPerAccount: 3 });
    // If a try were counted only once its hash had ended, all twelve could start before the first
    // failure was known. Counting them while they run lets three be compared and leaves nine
    // refused.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => emailLogin(t, m[0].email, `wrong-${i}`)));
    const messages = answers.map((a) => a.message);
    expect(messages.filter((x) => x === 'Invalid email or password')).toHaveLength(3);
    expect(messages.filter((x) => x === LOCKED)).toHaveLength(9);
    await t.close();
  });

  test('past its bound of waiters a try is answered busy at once; a try whose client has gone frees its place and compares nothing', async () => {
    // One allowed failure means one try at a time may be compared for the account, and two more
    // may wait. That gives three places to fill by hand.
    const { t, m } = await world({ signInFailuresPerAccount: 1, lockoutWaitersPerSubject: 2 });
    const [a] = m;
    const pool = holdThreadPool();
    try {
      // One place: the first holds it while the hashes are held, two wait, the rest are told at once.
      const first = emailLogin(t, a.email, a.password);
      await arrive();
      const gone = [0, 1].map((i) => signInToHangUp(t, a.email, `wrong-${i}`));
      await arrive();
      // Awaited while the hashes are still held, so these three answers can arrive only if they
      // wait for no place and no hash.
      expect(await Promise.all(Array.from({ length: 3 }, () => emailLogin(t, a.email, a.password)))).toEqual(
        Array(3).fill({ status: '0', message: BUSY_MESSAGE }),
      );
      await Promise.all(gone.map((g) => g.hangUp()));
      await arrive();
      // Their places are free again, and their wrong passwords are never compared.
      const later = [emailLogin(t, a.email, a.password), emailLogin(t, a.email, a.password)];
      await arrive();
      await pool.release();
      // With a limit of one failure, a single comparison of a hung-up wrong password would lock
      // the account, and the later tries would not succeed. Three successes therefore show that
      // neither was compared.
      expect((await Promise.all([first, ...later])).map((x) => x.message)).toEqual(Array(3).fill('Login Successful'));
    } finally {
      await pool.release();
      await t.close();
    }
  }, 30_000);

  test('a freed place goes to the try that came first, whichever of its account and its address it waited on', async () => {
    const { t, m } = await world({ signInFailuresPerAccount: 1, signInFailuresPerAddress: 2 }, 3);
    const [a, b, c] = m;
    const order: string[] = [];
    const pool = holdThreadPool();
    try {
      const sent: Promise<unknown>[] = [];
      // a1 and b1 take the address's two places; c1 waits on the address, a2 and b2 on their accounts.
      for (const [name, x] of [['a1', a], ['b1', b], ['c1', c], ['a2', a], ['b2', b]] as const) {
        // Names are pushed as the answers come in, so `order` records who finished first, not who
        // was sent first.
        sent.push(emailLogin(t, x.email, x.password).then((answer) => order.push(`${name} ${String(answer.message)}`)));
        await arrive();
      }
      await pool.release();
      await Promise.all(sent);
      // c1 came before a2 and b2, so it has the first place freed; b2 then waits for a second round.
      expect(order.indexOf('c1 Login Successful')).toBeGreaterThanOrEqual(0);
      // The check above is needed because `indexOf` gives -1 for a missing entry, which would pass
      // as "less than" here. A missing b2 makes this line fail by itself.
      expect(order.indexOf('c1 Login Successful')).toBeLessThan(order.indexOf('b2 Login Successful'));
    } finally {
      await pool.release();
      await t.close();
    }
  }, 30_000);

  test('right passwords sent side by side all succeed, and wrong ones still compare no more than the limit', async () => {
    // As many sign-ins a minute as are sent here; the default lets an account sign in only a few times.
    const { t, m } = await world({ signInsPerAccountPerMinute: 40 }, 1);
    const right = await Promise.all(Array.from({ length: 40 }, () => emailLogin(t, m[0].email, m[0].password)));
    expect(right.map((a) => a.message)).toEqual(Array(40).fill('Login Successful'));
    // The forty right sign-ins have used up the account's forty for this minute. Without the step,
    // the wrong ones would be refused by that limit before any password was compared, and the
    // failure count would not be tested.
    t.clock.advance(MINUTE);
    const wrong = await Promise.all(Array.from({ length: 40 }, (_, i) => emailLogin(t, m[0].email, `wrong-${i}`)));
    const messages = wrong.map((a) => a.message);
    expect(messages.filter((x) => x === 'Invalid email or password')).toHaveLength(DEFAULT_LIMITS.signInFailuresPerAccount);
    expect(messages.filter((x) => x === LOCKED)).toHaveLength(40 - DEFAULT_LIMITS.signInFailuresPerAccount);
    await t.close();
  }, 30_000);

  test('right passwords of many accounts from one address all succeed while wrong ones run beside them', async () => {
    const { t, m } = await world({ signInFailuresPerAddress: 4 }, 10);
    // Twenty tries compete for an address that allows four failures. A right password gives its
    // place back without leaving a failure, so all ten members get through, while four of the ten
    // guesses are compared and use the limit up. After that even a right password is refused.
    const answers = await Promise.all([
      ...m.map((x) => emailLogin(t, x.email, x.password)),
      ...Array.from({ length: 10 }, (_, i) => emailLogin(t, `guess${i}@example.com`, 'x1234567')),
    ]);
    const messages = answers.map((a) => a.message);
    expect(messages.slice(0, 10)).toEqual(Array(10).fill('Login Successful'));
    expect(messages.slice(10).filter((x) => x === 'Invalid email or password')).toHaveLength(4);
    expect(await emailLogin(t, m[0].email, m[0].password)).toEqual({ status: '0', message: LOCKED });
    await t.close();
  }, 30_000);

  test('a wrong existing password in a password change counts as a wrong sign-in, so a token cannot guess it', async () => {
    const { t, m } = await world({});
    const [a] = m;
    const change = (old: string) =>
      t.post('changePassword.php', { ...a.common, old_pass: old, new_pass: 'another-pass1', confirm_new_pass: 'another-pass1' });
    // Sent side by side under one valid token. Password changes must keep to the same bound as
    // sign-ins while they run, not just when they come one after the other.
    const messages = (await Promise.all(Array.from({ length: 40 }, (_, i) => change(`wrong-${i}`)))).map((x) => x.message);
    expect(messages.filter((x) => x === 'Existing password is incorrect')).toHaveLength(DEFAULT_LIMITS.signInFailuresPerAccount);
    expect(messages.filter((x) => x === LOCKED)).toHaveLength(40 - DEFAULT_LIMITS.signInFailuresPerAccount);
    expect(await change(a.password)).toEqual({ status: '0', message: LOCKED });
    // The failures made through password changes lock the sign-in too, so both share one count for
    // the account. Once the window has passed, the token used before the lock still works for the
    // change.
    expect(await emailLogin(t, a.email, a.password)).toEqual({ status: '0', message: LOCKED });
    t.clock.advance(15 * MINUTE);
    expect(await change(a.password)).toEqual({ status: '1', message: 'You have successfully changed your password' });
    await t.close();
  }, 30_000);

  test('the lock-out message names the window that is set', async () => {
    const { t, m } = await world({ signInFailuresPerAccount: 1, lockoutMinutes: 1 });
    await emailLogin(t, m[0].email, 'wrong-password');
    // A window of one minute also checks the singular "minute" in the message.
    expect((await emailLogin(t, m[0].email, m[0].password)).message).toBe('Too many failed attempts. Please try again after 1 minute');
    await t.close();
  });
});

describe('OTP guessing', () => {
  test('a number is locked after its wrong codes, over new codes too, until the window has passed', async () => {
    const { t, m } = await world({ otpFailuresPerNumber: 7 });
    const [a] = m;
    await sendOtp(t, a.mobile);
    // No new code is sent inside the loop, so the same wrong code goes out five times and has to
    // count five times. With the two tries after the second text that makes 7, the limit, and then
    // even the right code is refused.
    for (let i = 0; i < 5; i++) expect((await mobileLogin(t, a.mobile, wrongCode(t.sms.lastCode(a.mobile)))).message).toBe('Invalid OTP');
    await sendOtp(t, a.mobile);
    const code = t.sms.lastCode(a.mobile);
    for (let i = 0; i < 2; i++) expect((await mobileLogin(t, a.mobile, wrongCode(code))).message).toBe('Invalid OTP');
    expect(await mobileLogin(t, a.mobile, code)).toEqual({ status: '0', message: LOCKED });
    t.clock.advance(15 * MINUTE);
    await sendOtp(t, a.mobile);
    expect((await mobileLogin(t, a.mobile, t.sms.lastCode(a.mobile))).status).toBe('1');
    await t.close();
  });

  test('an address is locked after wrong codes over many numbers, on every step that checks a code', async () => {
    const { t, m } = await world({ otpFailuresPerAddress: 3 }, 4);
    for (const x of m) await sendOtp(t, x.mobile, 'forgetPassword');
    const reset = (x: TestMember, otp: unknown) =>
      t.post('forgetPassword.php', { appName: APP_NAME, otpField: x.mobile, otp, password: 'newsecret1', confirmPassword: 'newsecret1' });
    // Three wrong codes for three different numbers leave one failure on each number but three on
    // the address. The fourth member's own number has no failure, so the refusal that follows can
    // come only from the address.
    for (const x of m.slice(0, 3)) expect((await reset(x, wrongCode(t.sms.lastCode(x.mobile)))).message).toBe('Invalid OTP');
    const last = m[3];
    expect(await reset(last, t.sms.lastCode(last.mobile))).toEqual({ status: '0', message: LOCKED });
    const change = { ...last.common, emailId: 'changed@example.com', mobileNo: '9555500001' };
    // A locked address may still ask for a code; it is the step that checks the code that is
    // refused, here with the right code in hand.
    expect((await t.post('changeBasicDetails.php', change)).status).toBe('1');
    expect(await t.post('updateBasicDetails.php', { ...change, otp: t.sms.lastCode('9555500001') })).toEqual({ status: '0', message: LOCKED });
    await t.close();
  });

  test('a refusal that compares no code (none pending) is not a failure', async () => {
    const { t, m } = await world({ otpFailuresPerNumber: 2 });
    const [a] = m;
    // Four refusals are twice the limit of 2. If they counted as failures, the right code sent
    // below would be answered with the lock-out message.
    for (let i = 0; i < 4; i++) expect((await mobileLogin(t, a.mobile, '1234')).message).toBe('OTP has expired. Please request a new OTP');
    await sendOtp(t, a.mobile);
    expect((await mobileLogin(t, a.mobile, t.sms.lastCode(a.mobile))).status).toBe('1');
    await t.close();
  });
});

describe('text caps', () => {
  /** The two steps that send a code: a sign-in code to a member's number (whose sign-up sent one), a contact change to any number. */
  const senders: [string, (t: TestServer, m: TestMember) => Promise<JsonMap>, number][] = [
    ['a sign-in code', (t, m) => sendOtp(t, m.mobile), 1],
    ['a contact change', (t, m) => t.post('changeBasicDetails.php', { ...m.common, emailId: 'new@example.com', mobileNo: '9444400001' }), 0],
  ];

  test.each(senders)('%s reaches one number at most the daily number of times', async (_name, send, already) => {
    const { t, m } = await world({ otpSendsPerNumberPerDay: 4 });
    // Starts at the number of texts the number has already had. The sign-in case sends three after
    // the one from sign-up, the contact change sends four to a number not used before, and both
    // end at the limit of 4.
    for (let i = already; i < 4; i++) {
      expect((await send(t, m[0])).status).toBe('1');
      // Spacing the sends keeps the limits counted by the minute out of the way, so the refusal
      // below comes from the daily one.
      t.clock.advance(MINUTE);
    }
    // The refusal must also send nothing, so the number of texts is taken before it and compared
    // after.
    const before = t.sms.messages.length;
    expect(await send(t, m[0])).toEqual({
      status: '0',
      message: 'Too many OTP requests for this number today. Please try again tomorrow',
    });
    expect(t.sms.messages).toHaveLength(before);
    t.clock.advance(DAY);
    expect((await send(t, m[0])).status).toBe('1');
    await t.close();
  });

  test('the whole server sends at most the set number of texts a minute, whoever asks', async () => {
    // The share of one address is set above the server's total, 10 against 5, so the refusals here
    // can come only from the server-wide limit.
    const { t, m } = await world({ textsPerMinute: 5, textsPerAddressPerMinute: 10 }, 2);
    const [a, b] = m;
    const outside = Array.from({ length: 6 }, (_, i) => `94444000${String(i).padStart(2, '0')}`);
    const change = (mobile: string) => t.post('changeBasicDetails.php', { ...a.common, emailId: 'new@example.com', mobileNo: mobile });
    for (const mobile of outside.slice(0, 5)) expect((await change(mobile)).status).toBe('1');
    const busy = { status: '0', message: 'We cannot send an OTP right now. Please try again after a minute' };
    expect(await change(outside[5])).toEqual(busy);
    expect(await sendOtp(t, b.mobile)).toEqual(busy);
    // The one text is from member b's sign-up. Neither the sixth outside number nor b's refused
    // request added another.
    expect(t.sms.messages.filter((x) => x.mobile === outside[5] || x.mobile === b.mobile)).toHaveLength(1);
    t.clock.advance(MINUTE);
    expect((await sendOtp(t, b.mobile)).status).toBe('1');
    await t.close();
  });
});

describe('client addresses', () => {
  test('one address sends only its share of the server-wide texts, so other members still get theirs', async () => {
    const { t, m } = await world({ textsPerMinute: 5, textsPerAddressPerMinute: 3 }, 7, { trustProxy: '127.0.0.1' });
    const send = (address: string, x: TestMember) => postFrom(t, address, 'generateOTP.php', { appName: APP_NAME, type: 'login', otpField: x.mobile });
    const flood: unknown[] = [];
    // Six requests from one address give three texts and three refusals. The refusals must take
    // nothing from the server's five: if they did, the six would use it up and the member asking
    // from another address would get no text.
    for (const x of m.slice(0, 6)) flood.push((await send('203.0.113.9', x)).message);
    expect(flood).toEqual([...Array(3).fill('OTP sent successfully'), ...Array(3).fill('Too many OTP requests. Please try again after a minute')]);
    expect(await send('198.51.100.7', m[6])).toEqual({ status: '1', message: 'OTP sent successfully' });
    await t.close();
  });

  test('an address past its API requests of a second is told the server is busy when that second is over, while other addresses and every file go on', async () => {
    const web = mkdtempSync(join(tmpdir(), 'limits-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>App</title>');
    const { t } = await world({ apiRequestsPerAddressPerSecond: 5 }, 0, { trustProxy: '127.0.0.1', webDir: web });
    const photo = `${'a'.repeat(32)}.jpg`;
    writeFileSync(join(t.uploadsDir, photo), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]));
    const flooder = '203.0.113.9';
    // Keeps the HTTP status beside the JSON fields, because a refusal here still answers 200 and
    // differs only in its `status` and `message`.
    const states = (address: string) =>
      fetch(`${t.base}getState.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
        body: JSON.stringify({ appName: APP_NAME }),
      }).then(async (r): Promise<JsonMap> => ({ http: r.status, ...((await r.json()) as JsonMap) }));
    // Deliberately not awaited yet: the page, the photo and the other address are asked for while
    // these eight are still under way. Of the eight, five are answered and three are refused.
    const flood = Array.from({ length: 8 }, () => states(flooder));
    for (const path of ['/', `/mainApp/api/uploads/${photo}`]) {
      expect((await fetch(t.origin + path, { headers: { 'X-Forwarded-For': flooder } })).status).toBe(200);
    }
    expect(await states('198.51.100.7')).toMatchObject({ http: 200, status: '1' });
    const answers = await Promise.all(flood);
    expect(answers.filter((a) => a.status === '1')).toHaveLength(5);
    expect(answers.filter((a) => a.status !== '1')).toEqual(Array(3).fill({ http: 200, status: '0', message: BUSY_MESSAGE }));
    // Its refusals came once its second was over: the next second is its own again.
    expect(await states(flooder)).toMatchObject({ http: 200, status: '1' });
    await t.close();
    rmSync(web, { recursive: true, force: true });
  });

  test.each([
    ['counts every client as one address by default', {}, LOCKED],
    ['counts the address a trusted proxy names', { trustProxy: '127.0.0.1' }, 'Login Successful'],
  ])('the server %s', async (_name, options, expected) => {
    const { t, m } = await world({ signInFailuresPerAddress: 2 }, 1, options);
    // The guesses use unknown accounts, so the member's own account has no failures. Whether the
    // last sign-in is refused depends only on whether both addresses count as one.
    for (let i = 0; i < 2; i++) await postFrom(t, '203.0.113.9', 'userLogin.php', { appName: APP_NAME, userEmail: `guess${i}@example.com`, password: 'x1234567' });
    const answer = await postFrom(t, '198.51.100.7', 'userLogin.php', { appName: APP_NAME, userEmail: m[0].email, password: m[0].password });
    expect(answer.message).toBe(expected);
    await t.close();
  });
});

describe('sign-ups', () => {
  let n = 0;
  const signUp = (t: TestServer, address: string, over: JsonMap = {}) => {
    // A new number for each call keeps the e-mail and the mobile number unique, so a sign-up is
    // not refused as a duplicate when a limit is meant.
    n++;
    return postFrom(t, address, 'userSignUp.php', {
      appName: APP_NAME, firstName: 'Nisha', lastName: 'Rao', gender: 'Female', emailId: `signup${n}@example.com`,
      mobileNo: String(9300000000 + n), password: 'first-pass1', confirmPassword: 'first-pass1', firebaseID: 'null', refCode: null, ...over,
    });
  };
  const done = 'Registration successful. Please verify your mobile number';

  test('an address makes at most its number of sign-ups an hour, and the server its number a minute', async () => {
    const t = await startTestServer({ trustProxy: '127.0.0.1', limits: { signUpsPerAddressPerHour: 2, signUpsPerMinute: 3 } });
    const fromA = 'Too many registrations from this connection. Please try again after an hour';
    const all = 'We cannot register new accounts right now. Please try again after a minute';
    const messages = [];
    // The order matters. The first address makes two and is refused a third; the second address
    // then takes the server's third place, and the last address finds none left. The refused
    // sign-up must not use a place, or the second address would be turned away.
    for (const address of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.3']) messages.push((await signUp(t, address)).message);
    expect(messages).toEqual([done, done, fromA, done, all]);
    // A minute reopens the server-wide limit but not the address's hourly one, so the first
    // address stays refused until the next, longer step.
    t.clock.advance(MINUTE);
    expect((await signUp(t, '203.0.113.3')).message).toBe(done);
    expect((await signUp(t, '203.0.113.1')).message).toBe(fromA);
    t.clock.advance(60 * MINUTE);
    expect((await signUp(t, '203.0.113.1')).message).toBe(done);
    await t.close();
  });
});

describe('sign-ins without use', () => {
  test('a held write lock holds up no signed-in read, and an idle token is still refused under it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'limits-lock-'));
    const dbPath = join(dir, 'app.db');
    // A read that waited for the lock would hold the whole process this long.
    const { t, m } = await world({ busyTimeoutMs: 60_000 }, 2, { dbPath });
    const [a, b] = m;
    const side = new Database(dbPath);
    // Takes the write lock at once, without writing anything, and keeps it until the COMMIT below.
    side.exec('BEGIN IMMEDIATE');
    // More than a minute since the last recorded use, so this request is due to write the use down
    // while the lock is held. It has to answer without waiting: the busy timeout of 60 seconds is
    // longer than the test's own 10.
    t.clock.advance(2 * MINUTE);
    expect((await t.post('getUserDetails.php', a.common)).status).toBe('1');
    t.clock.advance(DEFAULT_LIMITS.tokenIdleDays * DAY);
    // Member b's token has not been used since sign-up, so it is past the idle limit. The refusal
    // must not depend on a write, and it must be the same once the lock is gone.
    expect(await t.post('getUserDetails.php', b.common)).toEqual(SIGN_IN_AGAIN);
    side.exec('COMMIT');
    side.close();
    expect(await t.post('getUserDetails.php', b.common)).toEqual(SIGN_IN_AGAIN);
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  }, 10_000);

  test("a token's last use is written down at most once a minute", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'limits-use-'));
    const { t, m } = await world({}, 1, { dbPath: join(dir, 'app.db') });
    const side = new Database(join(dir, 'app.db'), { readonly: true });
    const use = async () => {
      await t.post('getUserDetails.php', m[0].common);
      // Read through a separate read-only connection, so it shows what is really in the database
      // and not what the server may keep in memory.
      return (side.prepare('SELECT last_used_at AS at FROM tokens WHERE member_id = ?').get(Number(m[0].id)) as { at: string }).at;
    };
    const first = await use();
    expect(first).toBe(t.clock.now().toISOString());
    // At 59 seconds the stored time must still be the first one; one second later, at exactly a
    // minute, the next use is written.
    t.clock.advance(MINUTE - 1000);
    expect(await use()).toBe(first);
    t.clock.advance(1000);
    expect(await use()).toBe(t.clock.now().toISOString());
    side.close();
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a token works while used within the idle limit and is refused, for good, after it', async () => {
    const { t, m } = await world({});
    const [a] = m;
    const record = () => t.post('getUserDetails.php', a.common);
    // Three uses 29 days apart cover 87 days, far more than one gap, so the token lives on only
    // because a use restarts the idle time.
    for (let i = 0; i < 3; i++) {
      t.clock.advance(29 * DAY);
      expect((await record()).status).toBe('1');
    }
    t.clock.advance(DEFAULT_LIMITS.tokenIdleDays * DAY + 1);
    expect(await record()).toEqual(SIGN_IN_AGAIN);
    // Turning the clock back a day puts the token inside its idle limit again. It must still be
    // refused, which shows that the first refusal ended it and was not just worked out from the
    // time.
    t.clock.advance(-DAY);
    expect(await record()).toEqual(SIGN_IN_AGAIN);
    expect((await emailLogin(t, a.email, a.password)).status).toBe('1');
    await t.close();
  });

  test('the idle limit is a setting', async () => {
    const { t, m } = await world({ tokenIdleDays: 1 });
    // Sign-up was a minute before, so this lands one minute short of a day without use and passes.
    // The next step counts from that use and is one minute over.
    t.clock.advance(DAY - 2 * MINUTE);
    expect((await t.post('getUserDetails.php', m[0].common)).status).toBe('1');
    t.clock.advance(DAY + MINUTE);
    expect(await t.post('hideProfile.php', { ...m[0].common, hideDays: '5' })).toEqual(SIGN_IN_AGAIN);
    await t.close();
  });
});

describe('contact details', () => {
  test('a member unmasks at most the daily number of members, then gets a clear refusal', async () => {
    const s = await startDiscoveryServer();
    const me = s.member({ gender: 'Male' });
    const perDay = DEFAULT_LIMITS.contactGrantsPerDay;
    // One more than the daily number, so the last one is the first to be refused.
    const women = Array.from({ length: perDay + 1 }, () => s.member({ gender: 'Female' }));
    const ask = (w: { id: string }) => s.call(me, 'sendUserRequest.php', { requestId: w.id });
    for (const w of women.slice(0, perDay)) expect(await ask(w)).toMatchObject({ status: '1', message: 'Contact details are now visible' });
    const last = women[perDay];
    expect(await ask(last)).toEqual({ status: '0', message: contactLimitMessage(perDay) });
    expect((await s.call(me, 'getUserData.php', { reqId: last.id })).userData).toMatchObject({ contactStatus: '0' });
    // Those already granted stay open.
    expect(await ask(women[0])).toMatchObject({ status: '1', message: 'Contact details are already shared with you' });
    s.clock.advance(DAY);
    expect(await ask(last)).toMatchObject({ status: '1', message: 'Contact details are now visible' });
    await s.close();
  }, 30_000);

  test('the privacy page says what the server does with contact details', async () => {
    // The limit is set here so that the page has to show the number from the settings, 7.
    const t = await startTestServer({ limits: { contactGrantsPerDay: 7 } });
    const page = await (await t.fetch('/privacy_policy.html')).text();
    expect(page).toContain('shown to that member at once, without asking you first');
    expect(page).toContain('at most 7 members a day');
    expect(page).not.toContain('until you accept');
    await t.close();
  });
});

describe('settings', () => {
  test('limits are read from the environment, and a value that is not a count is an error', async () => {
    // Spaces around a number are dropped, and the result holds only the settings that were given,
    // under their names in `Limits`.
    expect(limitsFromEnv({ TEXTS_PER_MINUTE: '5', TOKEN_IDLE_DAYS: ' 7 ', LOCKOUT_MINUTES: '' })).toEqual({ textsPerMinute: 5, tokenIdleDays: 7 });
    for (const bad of ['0', '-3', '2.5', 'ten']) expect(() => limitsFromEnv({ TEXTS_PER_MINUTE: bad })).toThrow(/TEXTS_PER_MINUTE/);
    // Limits passed in code are checked as well: a zero stops the server from starting, and the
    // error names the setting.
    await expect(startTestServer({ limits: { textsPerMinute: 0 } })).rejects.toThrow(/textsPerMinute/);
    // A zero, even with spaces round it, turns the setting off, while an address or a list of them
    // is passed on as written.
    expect(['', ' 0 ', '127.0.0.1', 'loopback, 10.0.0.0/8'].map(trustProxyFromEnv)).toEqual([false, false, '127.0.0.1', 'loopback, 10.0.0.0/8']);
    expect(trustProxyFromEnv(undefined)).toBe(false);
  });
});
