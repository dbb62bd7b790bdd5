/*
 * Checks how the server holds up against wrong identities, leaked secrets, half-finished changes
 * and malformed bodies. The authorisation tests cross every signed-in endpoint with every wrong
 * identity against two members, then look at whether the first member's data survived, so that
 * last check depends on the earlier ones having run. The other tests start their own servers; two
 * of them keep the database in a file, so that a second connection can read it or make a write
 * fail.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { APP_NAME } from '../../../src/network/wire';
import type { JsonMap } from '../http/route';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';
import { jpegBytes, upload } from './uploadHelpers';

let dir: string;
beforeAll(() => {
  // Holds the database files of the secrets and transactions tests, which use different names and
  // so do not meet. It is removed after the last test.
  dir = mkdtempSync(join(tmpdir(), 'server-security-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A plausible body of each signed-in endpoint, so that only the identity decides. */
const SIGNED_IN: [string, JsonMap][] = [
  ['getUserDetails.php', {}],
  ['updateUserDetails.php', { updateParam: { aboutMe: 'Changed by someone else' } }],
  ['changePassword.php', { old_pass: 'secret123', new_pass: 'hijacked1', confirm_new_pass: 'hijacked1' }],
  ['changeBasicDetails.php', { emailId: 'thief@example.com', mobileNo: '9111111111' }],
  ['updateBasicDetails.php', { emailId: 'thief@example.com', mobileNo: '9111111111', otp: '1234' }],
  ['hideProfile.php', { hideDays: '10' }],
  ['unhideMyProfile.php', {}],
  ['deleteUserAccount.php', { reason: 'Other' }],
  ['updateStatus.php', { status: '1' }],
  ['updateApproveStatus.php', { status: 1 }],
  ['deleteImage.php', { image: 'profilePic1' }],
];

describe('authorisation', () => {
  let t: TestServer;
  let a: TestMember;
  let b: TestMember;
  beforeAll(async () => {
    t = await startTestServer();
    a = await signUpMember(t);
    b = await signUpMember(t);
    // The photo and the about text are the marks that the block's last test looks for, so they
    // must be in place before the refused calls start.
    await upload(t, a, 'profilePic1', jpegBytes());
    await t.post('updateUserDetails.php', { ...a.common, updateParam: { aboutMe: 'Original' } });
  });
  afterAll(() => t.close());

  // Each identity is a function because this table is built while the tests are being collected,
  // before beforeAll has signed anyone up. Reading a.id directly here would fail on an undefined
  // member.
  const identities: [string, () => JsonMap][] = [
    ['no token', () => ({ appName: APP_NAME, user_master_id: a.id })],
    ['an empty token', () => ({ appName: APP_NAME, user_master_id: a.id, access_token: '' })],
    ['a made-up token', () => ({ appName: APP_NAME, user_master_id: a.id, access_token: 'ab'.repeat(32) })],
    ['a token that is not a text', () => ({ appName: APP_NAME, user_master_id: a.id, access_token: ['x'] })],
    ["B's token on A's id", () => ({ appName: APP_NAME, user_master_id: a.id, access_token: b.token })],
    ["A's token on B's id", () => ({ appName: APP_NAME, user_master_id: b.id, access_token: a.token })],
    ["A's token without an id", () => ({ appName: APP_NAME, access_token: a.token })],
  ];
  // Eleven endpoints times seven identities give 77 cases, and an endpoint added to SIGNED_IN is
  // covered by all seven.
  const cases = SIGNED_IN.flatMap(([endpoint, body]) =>
    identities.map(([who, identity]) => [endpoint, who, body, identity] as const),
  );

  test.each(cases)('%s refuses %s', async (endpoint, _who, body, identity) => {
    // The answer is the same for every kind of wrong identity, so it does not tell whether the
    // token, the id or their pairing was at fault.
    expect(await t.post(endpoint, { ...body, ...identity() })).toEqual({
      status: '0',
      message: 'Please login again',
      authError: '1',
    });
  });

  test("nothing of A changed, and B's own delete reaches only B's files", async () => {
    // B has uploaded no photo, so there is nothing of B's to delete. A's photo has the same field
    // name and must still be there below.
    expect(await t.post('deleteImage.php', { ...b.common, image: 'profilePic1' })).toMatchObject({ status: '0' });
    const r = (await t.post('getUserDetails.php', a.common)).userData as JsonMap;
    expect(r).toMatchObject({ aboutMe: 'Original', email: a.email, mobile_no: a.mobile });
    expect((r.photos as JsonMap).primaryPic).toHaveLength(1);
    expect(r.profileDetails).toMatchObject({ isActive: '1' });
    // Signing in with the first password shows that neither the password change nor the account
    // deletion among the refused calls took effect.
    expect((await t.post('userLogin.php', { appName: APP_NAME, userEmail: a.email, password: a.password })).status).toBe('1');
  });
});

describe('secrets', () => {
  test('the database holds no password, token or code in the clear, and the log never sees them', async () => {
    const dbPath = join(dir, 'secrets.db');
    const lines: string[] = [];
    // Logging is switched on and its lines are collected in memory, so the test can search them
    // afterwards. `void` drops the number that push returns.
    const t = await startTestServer({ dbPath, logger: true, logStream: { write: (l) => void lines.push(l) } });
    const m = await signUpMember(t, { password: 'Very$ecret99', confirmPassword: 'Very$ecret99' });
    t.clock.advance(60_000);
    await t.post('generateOTP.php', { appName: APP_NAME, type: 'forgetPassword', otpField: m.mobile });
    const code = String(t.sms.lastCode(m.mobile));
    // Changing the password puts a second secret through the server, so both the old and the new
    // one are searched for.
    await t.post('changePassword.php', { ...m.common, old_pass: 'Very$ecret99', new_pass: 'Other$ecret1', confirm_new_pass: 'Other$ecret1' });
    // The server is closed before its database file is opened for reading.
    await t.close();

    const db = new Database(dbPath, { readonly: true });
    // Whole rows are turned into one text, so a secret would be found in whichever column it had
    // landed.
    const dump = JSON.stringify(
      ['members', 'tokens', 'otps'].map((table) => db.prepare(`SELECT * FROM ${table}`).all()),
    );
    const otps = db.prepare('SELECT code_hash FROM otps').all() as { code_hash: string }[];
    const tokens = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    db.close();
    for (const secret of ['Very$ecret99', 'Other$ecret1', m.token]) expect(dump).not.toContain(secret);
    // The token is stored as its plain SHA-256 digest. Finding that digest also shows that the
    // dump covers the right rows.
    expect(tokens.map((r) => r.token_hash)).toContain(createHash('sha256').update(m.token).digest('hex'));
    // The code must not be stored that way. A one-time code has few possible values, so its plain
    // digest could be matched by hashing them one by one.
    expect(otps.map((r) => r.code_hash)).not.toContain(createHash('sha256').update(code).digest('hex'));

    const log = lines.join('');
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('changePassword.php');
    // Besides the values themselves, the `"otp"` key must not appear, as it would be a sign of a
    // body written to the log.
    for (const secret of ['Very$ecret99', 'Other$ecret1', m.token, `OTP for ${m.mobile}`, '"otp"']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('transactions', () => {
  test('a contact change that fails half-way leaves nothing behind and the code unused', async () => {
    const dbPath = join(dir, 'tx.db');
    const t = await startTestServer({ dbPath });
    const m = await signUpMember(t);
    await t.post('changeBasicDetails.php', { ...m.common, emailId: 'new@example.com', mobileNo: '9555555555' });
    // The code goes to the new number, not to the member's current one.
    const code = t.sms.lastCode('9555555555');

    // The new token cannot be written: the e-mail and number were already changed in the same transaction.
    const side = new Database(dbPath);
    // Every insert into tokens now fails, while other writes still work. The trigger is made
    // through a second connection to the file the running server uses.
    side.exec(`CREATE TRIGGER no_tokens BEFORE INSERT ON tokens BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const body = { ...m.common, emailId: 'new@example.com', mobileNo: '9555555555', otp: code };
    expect(await t.post('updateBasicDetails.php', body)).toEqual({
      status: '0',
      message: 'Something went wrong, please try again',
    });
    // The member's earlier token still opens the record, so the rollback kept it along with the
    // old e-mail and number.
    expect((await t.post('getUserDetails.php', m.common)).userData).toMatchObject({ email: m.email, mobile_no: m.mobile });

    side.exec('DROP TRIGGER no_tokens');
    side.close();
    // The very same body, code included, works once the trigger is gone, so the failed attempt did
    // not use the code up.
    expect(await t.post('updateBasicDetails.php', body)).toMatchObject({ status: '1' });
    await t.close();
  });
});

/** A small deterministic generator, so a failing body can be found again. */
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and at every step, where the sum wraps
  // round at 2 to the power of 32.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = s;
    // Math.imul multiplies in 32 bits. An ordinary product could exceed what a double holds
    // exactly and lose its low bits.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to, but not including, 1. So
    // `int(8)` yields 0 to 7, and 0.5 gives 4.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}

/**
 * Mostly field names that the endpoints read, so random bodies get past the first checks. The last
 * two are names that plain objects inherit, which careless lookups would find.
 */
const KEYS = [
  'appName', 'user_master_id', 'access_token', 'userEmail', 'password', 'type', 'otpField', 'userMobile', 'otp',
  'firstName', 'lastName', 'gender', 'emailId', 'mobileNo', 'confirmPassword', 'firebaseID', 'refCode', 'old_pass',
  'new_pass', 'confirm_new_pass', 'hideDays', 'reason', 'updateParam', 'siblingParam', 'expectationParam', 'stateId',
  'status', 'image', 'aboutMe', 'DOB', 'currentAddressState', 'noOfSiblings', '__proto__', 'constructor',
];

describe('malformed bodies', () => {
  test('a few hundred random bodies get a status "0" or "1" and never break the server', async () => {
    const t = await startTestServer();
    const m = await signUpMember(t);
    // The fixed seed repeats the same series of choices on every run. Adding or removing a draw
    // shifts all those after it.
    const r = random(20250601);
    const text = () =>
      r.pick(['', ' ', 'null', '0', '-1', '1e309', 'x'.repeat(r.int(3000)), '\u0000', 'ä½ å¥½', "' OR 1=1 --", '../../etc/passwd', m.id]);
    const value = (depth: number): unknown => {
      // Below depth 3 the eight outcomes include a list and, twice as often, a map. From depth 3
      // on just the five plain ones remain, which is what ends the recursion.
      switch (r.int(depth > 2 ? 5 : 8)) {
        case 0: return null;
        case 1: return r.next() < 0.5;
        case 2: return r.pick([0, -1, 1.5, 1e308, Number.MAX_SAFE_INTEGER]);
        case 3: case 4: return text();
        case 5: return Array.from({ length: r.int(4) }, () => value(depth + 1));
        default: return map(depth + 1);
      }
    };
    const map = (depth: number): JsonMap =>
      Object.fromEntries(Array.from({ length: r.int(6) }, () => [r.pick(KEYS), value(depth)]));
    const raw = ['{', '[1,2', '"text"', '123', 'null', '{"a":', '\u00ff\u00fe', '{"updateParam": {"aboutMe": }}'];
    // Deleting the account is left out because one lucky body would end the member whose identity
    // the later bodies use.
    const endpoints = [
      'userLogin.php', 'userMobileLogin.php', 'generateOTP.php', 'userSignUp.php', 'forgetPassword.php',
      'getState.php', 'getCity.php', 'uploadDocument.php', ...SIGNED_IN.map(([e]) => e).filter((e) => e !== 'deleteUserAccount.php'),
    ];

    const messages = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const endpoint = r.pick(endpoints);
      // Kind 0 sends fixed text, much of it broken JSON; 1 any JSON value; 2 random fields over a
      // real identity; 3 random fields alone. The random fields are spread last, so they can also
      // overwrite the identity.
      const kind = r.int(4);
      const body =
        kind === 0 ? r.pick(raw) : JSON.stringify(kind === 1 ? value(0) : { ...(kind === 2 ? m.common : {}), ...map(0) });
      const type = r.pick(['application/json', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']);
      const res = await fetch(t.base + endpoint, { method: 'POST', headers: { 'Content-Type': type }, body });
      // The endpoint is compared along with the status so that a failure names it.
      expect([endpoint, res.status]).toEqual([endpoint, 200]);
      const answer = (await res.json()) as JsonMap;
      expect(['0', '1']).toContain(answer.status);
      expect(typeof answer.message).toBe('string');
      messages.add(String(answer.message));
    }
    // The bodies reach the routes' own checks, not only the body parser.
    expect(messages.size).toBeGreaterThan(15);

    const oversized = await t.post('updateUserDetails.php', JSON.stringify({ ...m.common, updateParam: { aboutMe: 'x'.repeat(2_000_000) } }));
    expect(oversized).toEqual({ status: '0', message: 'Request is too large' });
    // A fresh member is used, since the random bodies may have altered the first one.
    expect((await t.post('getUserDetails.php', (await signUpMember(t)).common)).status).toBe('1');
    await t.close();
  }, 60_000);
});
