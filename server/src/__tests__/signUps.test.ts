/*
 * Tests what an unproven sign-up may and may not do: it must not capture someone else's number or
 * e-mail, and it lapses with time. Each test starts its own server, which is told to trust the
 * local proxy, so requests can come from two client addresses by header alone. The small helpers
 * mirror the app's steps of signing up, asking for a code and signing in with it, and `register`
 * chains them. The last test builds an older database by hand and lets the server upgrade it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { APP_NAME } from '../../../src/network/wire';
import { hashPassword } from '../auth/passwords';
import { discoveryMigrations } from '../db/discoveryMigrations';
import { migrations } from '../db/schema';
import type { JsonMap } from '../http/route';
import type { Limits } from '../settings';
import { signUpMember, startTestServer, type TestServer } from '../testing/testServer';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** Two clients behind the proxy the servers below trust. */
const STRANGER = '203.0.113.66';
const MEMBER = '198.51.100.20';
const DONE = 'Registration successful. Please verify your mobile number';
const NOT_REGISTERED = { status: '0', message: 'This mobile number is not registered' };
const BUSY = 'The server is busy. Please try again in a moment';

/**
 * Set by `start` and closed after each test, so a test calls `start` once, before any helper that
 * sends a request.
 */
let t: TestServer;
/** Folders of the test's database files, removed once its server has closed. */
const folders: string[] = [];
afterEach(async () => {
  await t.close();
  // `splice(0)` empties the list while handing over its folders, so none is removed again after
  // the next test.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const start = async (limits: Partial<Limits> = {}, dbPath?: string) => {
  t = await startTestServer({ trustProxy: '127.0.0.1', limits, ...(dbPath ? { dbPath } : {}) });
};

/** A POST from the client the proxy names. */
async function from(address: string, endpoint: string, body: JsonMap): Promise<JsonMap> {
  const res = await fetch(t.base + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify({ appName: APP_NAME, ...body }),
  });
  return (await res.json()) as JsonMap;
}

interface Person {
  email: string;
  mobile: string;
  password: string;
}
/**
 * Counts on through the whole file, so people made by different calls differ in e-mail, number and
 * password.
 */
let n = 0;
const person = (over: Partial<Person> = {}): Person => {
  n++;
  return { email: `person${n}@example.com`, mobile: String(9600000000 + n), password: `pass-word-${n}`, ...over };
};

const signUp = (address: string, p: Person) =>
  from(address, 'userSignUp.php', {
    firstName: 'Nisha', lastName: 'Rao', gender: 'Female', emailId: p.email, mobileNo: p.mobile,
    password: p.password, confirmPassword: p.password, firebaseID: 'null', refCode: null,
  });
const askCode = (address: string, mobile: string) => from(address, 'generateOTP.php', { type: 'login', otpField: mobile });
/**
 * The default is worked out at call time: the latest code sent to that number, whoever asked for
 * it. That lets a test use a code requested from another address.
 */
const codeSignIn = (address: string, mobile: string, otp = t.sms.lastCode(mobile)) =>
  from(address, 'userMobileLogin.php', { type: 'login', userMobile: mobile, otp });
const emailSignIn = (address: string, p: Person) => from(address, 'userLogin.php', { userEmail: p.email, password: p.password });
/**
 * Gives undefined when the answer carries no userData, so a refused sign-in fails the comparison
 * instead of throwing.
 */
const emailOf = (answer: JsonMap) => (answer.userData as JsonMap | undefined)?.email;

/** Signs up and proves the number by code, as the app does; gives the code sign-in's answer. */
async function register(address: string, p: Person): Promise<JsonMap> {
  // The first two steps are asserted here, as a later failure would otherwise be hard to place;
  // the last answer is left to the caller.
  expect((await signUp(address, p)).message).toBe(DONE);
  expect((await askCode(address, p.mobile)).message).toBe('OTP sent successfully');
  return codeSignIn(address, p.mobile);
}

describe('a sign-up whose number is not proven', () => {
  test("a stranger's sign-up with a member's number never opens for the member's code, and keeps no one from registering", async () => {
    await start();
    const stranger = person();
    const member = person({ mobile: stranger.mobile });
    expect((await signUp(STRANGER, stranger)).message).toBe(DONE);
    // The member, who has no account yet, tries a code sign-in: nothing is theirs to open.
    expect(await askCode(MEMBER, member.mobile)).toEqual(NOT_REGISTERED);
    // The refusal comes before any message goes out, so the member's phone stays silent.
    expect(t.sms.messages).toHaveLength(0);
    // Nor does a code the stranger had sent to the member's phone.
    expect((await askCode(STRANGER, stranger.mobile)).status).toBe('1');
    // The code itself is the right one and was just sent. It is refused because it is used from
    // another address than the one that asked for it.
    expect(await codeSignIn(MEMBER, member.mobile)).toEqual({ status: '0', message: 'Invalid OTP' });
    // The stranger's password opens nothing either.
    const early = await emailSignIn(STRANGER, stranger);
    // Status '1' here means that the password was right, not that anyone is signed in: the account
    // is inactive and, as the next check shows, no token is given.
    expect(early).toMatchObject({ status: '1', userData: { isActive: '0', mobile_no: stranger.mobile } });
    expect(early.access_token).toBeUndefined();

    // The member registers with the number and lands in their own account; the stranger's sign-up is gone.
    const mine = await register(MEMBER, member);
    expect(mine).toMatchObject({ status: '1', message: 'Login Successful' });
    // Two sign-ups named this number, so the e-mail tells which of them the code opened.
    expect(emailOf(mine)).toBe(member.email);
    expect((await emailSignIn(MEMBER, member)).message).toBe('Login Successful');
    expect(await emailSignIn(STRANGER, stranger)).toEqual({ status: '0', message: 'Invalid email or password' });
  });

  test("a stranger's later sign-up with the number, or a sign-in with its password, does not take the member's code", async () => {
    await start();
    const member = person();
    const stranger = person({ mobile: member.mobile });
    expect((await signUp(MEMBER, member)).message).toBe(DONE);
    // An unproven sign-up does not reserve its number, so a second one is accepted beside it.
    expect((await signUp(STRANGER, stranger)).message).toBe(DONE);
    // This sign-in is the stranger's most recent act on the number. The code asked for from the
    // member's address must still lead to the member's sign-up.
    expect((await emailSignIn(STRANGER, stranger)).message).toBe('Please verify your mobile number');
    expect((await askCode(MEMBER, member.mobile)).status).toBe('1');
    expect(emailOf(await codeSignIn(MEMBER, member.mobile))).toBe(member.email);
    expect(await emailSignIn(STRANGER, stranger)).toEqual({ status: '0', message: 'Invalid email or password' });
  });

  test("the owner of an e-mail registers with it while a stranger's sign-up names it, and keeps it", async () => {
    await start();
    const stranger = person();
    const owner = person({ email: stranger.email });
    expect((await signUp(STRANGER, stranger)).message).toBe(DONE);
    expect(emailOf(await register(MEMBER, owner))).toBe(owner.email);
    // Both sign-ups named this e-mail with different passwords, and the owner's is the one that
    // works.
    expect((await emailSignIn(MEMBER, owner)).message).toBe('Login Successful');
    // The stranger's sign-up went with it, and the e-mail is now a member's.
    expect(await askCode(STRANGER, stranger.mobile)).toEqual(NOT_REGISTERED);
    expect(await signUp(STRANGER, stranger)).toEqual({ status: '0', message: 'This email is already registered' });
  });

  test('a code proves a sign-up only within ten minutes of its making or of a sign-in with its password, from that address, for a day', async () => {
    await start();
    const late = person();
    const made = await signUp(MEMBER, late);
    // One millisecond past the ten minutes, so the sign-up can still be signed into but no longer
    // gets a code.
    t.clock.advance(10 * MINUTE + 1);
    expect(await askCode(MEMBER, late.mobile)).toEqual(NOT_REGISTERED);
    // Its maker comes back: the right password leads to the code, as the app goes on to ask for one.
    expect(await emailSignIn(MEMBER, late)).toMatchObject({ status: '1', userData: { isActive: '0', mobile_no: late.mobile } });
    // The password sign-in reopened the ten minutes for the address it came from; another address
    // is still turned away.
    expect(await askCode(STRANGER, late.mobile)).toEqual(NOT_REGISTERED);
    expect((await askCode(MEMBER, late.mobile)).status).toBe('1');
    // Proving the number keeps the id that the sign-up answer gave.
    expect(await codeSignIn(MEMBER, late.mobile)).toMatchObject({ status: '1', userData: { id: (made.userData as JsonMap).id, isActive: '1' } });

    const gone = person();
    expect((await signUp(MEMBER, gone)).message).toBe(DONE);
    // Exactly 24 hours, so the sign-up is already gone at the limit itself. Even the right
    // password is then answered like an unknown one.
    t.clock.advance(DAY);
    expect(await emailSignIn(MEMBER, gone)).toEqual({ status: '0', message: 'Invalid email or password' });
    expect(await askCode(MEMBER, gone.mobile)).toEqual(NOT_REGISTERED);
  });

  test('a contact change takes an e-mail and a number that sign-ups name, and those sign-ups go', async () => {
    await start();
    const m = await signUpMember(t);
    const [a, b] = [person(), person()];
    for (const p of [a, b]) expect((await signUp(STRANGER, p)).message).toBe(DONE);
    // Takes the e-mail from one sign-up and the number from the other, so that each kind of clash
    // is tested by itself.
    const change = { ...m.common, emailId: a.email, mobileNo: b.mobile };
    expect((await t.post('changeBasicDetails.php', change)).message).toBe('OTP sent successfully');
    expect((await t.post('updateBasicDetails.php', { ...change, otp: t.sms.lastCode(b.mobile) })).status).toBe('1');
    // The sign-up naming the e-mail can no longer be proven, the one naming the number no longer signed into.
    expect(await askCode(STRANGER, a.mobile)).toEqual(NOT_REGISTERED);
    // This sign-up shared just its number with the change, yet its password no longer opens
    // anything.
    expect(await emailSignIn(STRANGER, b)).toEqual({ status: '0', message: 'Invalid email or password' });
  });

  test('a sign-up refused as busy gives its place back', async () => {
    // Small enough to be used up by the test, and below the twelve sign-ups sent at once.
    const perHour = 6;
    await start({ hashQueueLength: 1, signUpsPerAddressPerHour: perHour });
    // The requests run together so that they crowd the one-place hashing queue; sent one by one,
    // they would not collide.
    const burst = await Promise.all(Array.from({ length: 12 }, () => signUp(MEMBER, person())));
    const made = burst.filter((a) => a.message === DONE).length;
    // Without at least one busy answer the sum below would prove nothing about places given back.
    expect(burst.filter((a) => a.message === BUSY).length).toBeGreaterThan(0);
    let after = 0;
    // Goes on one at a time until the first refusal, counting the places the burst had left.
    while ((await signUp(MEMBER, person())).message === DONE) after++;
    // If the burst made 2, then 4 more must succeed. Had busy refusals kept their places, the sum
    // would fall short of 6.
    expect(made + after).toBe(perHour);
  }, 30_000);
});

describe('a database from before', () => {
  test('keeps its members; one never verified becomes a sign-up that holds nothing and is proven as before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sign-ups-'));
    // Registered before anything is written, so the folder is cleared even if a later step throws.
    folders.push(dir);
    const dbPath = join(dir, 'app.db');
    const db = new Database(dbPath);
    db.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    // The migration that introduces the table of pending sign-ups is held back, which gives the
    // database its earlier shape.
    const apart = migrations.find((m) => m.sql.includes('CREATE TABLE pending_sign_ups'));
    // The two lists are merged and run by id, as their migrations share one numbering.
    for (const m of [...migrations, ...discoveryMigrations].filter((x) => x !== apart).sort((x, y) => x.id - y.id)) {
      db.exec(m.sql);
      // Recording each migration as applied leaves the held-back one as the one still to run when
      // the server opens the file.
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, '2025-05-01T00:00:00.000Z');
    }
    const [verified, unverified] = [person(), person()];
    const insert = db.prepare(
      `INSERT INTO members (first_name, last_name, gender, email, mobile, password_hash, my_ref_code, is_active, created_at)
       VALUES ('Asha', 'Patil', 'Female', ?, ?, ?, ?, ?, '2025-06-01T09:00:00.000Z')`,
    );
    insert.run(verified.email, verified.mobile, hashPassword(verified.password), 'MXLOLD0001', '1');
    // The two members differ in is_active: '1' was verified, '0' never was. The row id is kept to
    // compare after the upgrade.
    const oldId = Number(insert.run(unverified.email, unverified.mobile, hashPassword(unverified.password), 'MXLOLD0002', '0').lastInsertRowid);
    db.close();

    await start({}, dbPath);
    expect((await emailSignIn(MEMBER, verified)).message).toBe('Login Successful');
    // A stranger may sign up with the unverified member's number, so the old row no longer blocks
    // it.
    expect((await signUp(STRANGER, person({ mobile: unverified.mobile }))).message).toBe(DONE);
    // The unverified one's maker signs in and proves the number: the account keeps its id.
    expect((await emailSignIn(MEMBER, unverified)).message).toBe('Please verify your mobile number');
    expect((await askCode(MEMBER, unverified.mobile)).status).toBe('1');
    expect(await codeSignIn(MEMBER, unverified.mobile)).toMatchObject({ status: '1', userData: { id: String(oldId), isActive: '1' } });
    // New sign-ups get new ids.
    expect(Number(((await signUp(MEMBER, person())).userData as JsonMap).id)).toBeGreaterThan(oldId);
  });
});
