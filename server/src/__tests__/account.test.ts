/*
 * Exercises the account endpoints over HTTP against one test server, from sign-up and one-time
 * passwords to password and contact changes, hiding and deletion. The server, its members, its
 * clock and its list of sent messages are shared by the tests, so each test makes its own member
 * or number instead of relying on an empty database. Codes are read back from t.sms, and time
 * passes only when a test moves t.clock forward. After an action, many tests call
 * getUserDetails.php or sign in again, so they check what the server now holds and not just what
 * it answered.
 */
import { APP_NAME } from '../../../src/network/wire';
import type { JsonMap } from '../http/route';
import { ConsoleSmsGateway } from '../sms/ConsoleSmsGateway';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';

/**
 * In milliseconds, the unit the test clock is advanced by.
 */
const MINUTE = 60_000;

let t: TestServer;
// One start for the whole file: rows, sent codes and clock moves from one test are still there in
// the next.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Only a cast. When an answer carries no userData this gives undefined, and reading a field of it
 * then fails the test.
 */
const userData = (a: JsonMap) => a.userData as JsonMap;
/**
 * Reads the record with the credentials in m.common, so it works only while that token is valid.
 */
const record = async (m: TestMember) => userData(await t.post('getUserDetails.php', m.common));
const sendOtp = (mobile: string, type = 'login') => t.post('generateOTP.php', { appName: APP_NAME, type, otpField: mobile });
/**
 * The otp is typed unknown because lastCode may give undefined, which is then sent as it is.
 */
const mobileLogin = (mobile: string, otp: unknown) =>
  t.post('userMobileLogin.php', { appName: APP_NAME, type: 'login', userMobile: mobile, otp });
/**
 * Both values are unknown so that a case can leave one undefined or send an object where text is
 * expected.
 */
const emailLogin = (userEmail: unknown, password: unknown) =>
  t.post('userLogin.php', { appName: APP_NAME, userEmail, password });

/**
 * Counts up for the whole file and is never reset, so no two calls of freshMobile give the same
 * number: the first is 8100000001, the next 8100000002, both with the ten digits that sign-up asks
 * for.
 */
let seq = 0;
const freshMobile = () => String(8100000000 + ++seq);
/**
 * Builds a body that sign-up accepts, then lays the overrides on top. Because they are spread
 * last, an override of undefined also wins, which is how a case leaves a field out.
 */
const signUpBody = (over: JsonMap = {}): JsonMap => {
  // Taken before the overrides are applied, so a case that passes its own mobileNo still gets an
  // unused e-mail address, and only the number can clash.
  const mobile = freshMobile();
  return {
    appName: APP_NAME,
    firstName: 'Ravi',
    lastName: 'Kumar',
    gender: 'Male',
    emailId: `ravi${mobile}@example.com`,
    mobileNo: mobile,
    password: 'longenough',
    confirmPassword: 'longenough',
    firebaseID: 'null',
    refCode: null,
    ...over,
  };
};

describe('sign-up, activation and sign-in', () => {
  test('a new account signs in only after its number is verified, with a new token at every sign-in', async () => {
    const body = signUpBody();
    const signUp = await t.post('userSignUp.php', body);
    expect(signUp).toMatchObject({ status: '1', userData: { isActive: '0', mobile_no: body.mobileNo } });

    // The right password on an unverified account still answers status 1. What tells the two apart
    // is isActive '0' and the absent access_token, so status alone does not mean signed in.
    const early = await emailLogin(body.emailId, body.password);
    expect(early).toMatchObject({ status: '1', userData: { isActive: '0', mobile_no: body.mobileNo } });
    expect(early.access_token).toBeUndefined();

    expect(await sendOtp(String(body.mobileNo))).toMatchObject({ status: '1' });
    const code = t.sms.lastCode(String(body.mobileNo));
    expect(t.sms.messages.at(-1)?.text).toBe(`OTP for ${body.mobileNo}: ${code}`);
    const first = await mobileLogin(String(body.mobileNo), code);
    // The id must be the one sign-up gave: verifying activates that account and does not create a
    // second one.
    expect(first).toMatchObject({ status: '1', userData: { isActive: '1', id: userData(signUp).id } });
    expect(first.access_token).toMatch(/^[0-9a-f]{64}$/);

    // The address is sent in capitals to show that sign-in ignores its case.
    const second = await emailLogin(String(body.emailId).toUpperCase(), body.password);
    expect(second.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(second.access_token).not.toBe(first.access_token);
    // Both tokens must still work, since a later sign-in does not end an earlier one.
    for (const token of [first.access_token, second.access_token]) {
      const a = await t.post('getUserDetails.php', { appName: APP_NAME, user_master_id: userData(first).id, access_token: token });
      expect(a.status).toBe('1');
    }
  });

  test('a referral code of an existing member is accepted', async () => {
    const referrer = await signUpMember(t);
    const code = (await record(referrer)).profileDetails as JsonMap;
    expect(await t.post('userSignUp.php', signUpBody({ refCode: code.my_ref_code }))).toMatchObject({ status: '1' });
  });

  // Runs while the tests are being collected, before any of them starts, so it takes the first
  // number, 8100000001. The beforeAll below registers it once, for the two "already registered"
  // cases.
  const taken = signUpBody();
  beforeAll(async () => {
    await signUpMember(t, taken);
  });
  // The bodies are functions so that each is built when its case runs. A case spoils one thing
  // only, so its message can come from one check: the short and the numeric password are repeated
  // in confirmPassword to keep the confirmation check out of it. Six characters are refused, so
  // seven is the least, and 1234567 has seven digits, which leaves its type as the reason.
  test.each<[string, () => JsonMap, string]>([
    ['a missing first name', () => signUpBody({ firstName: undefined }), 'Missing value: firstName'],
    ['digits in a name', () => signUpBody({ lastName: 'K2' }), 'Please enter last name'],
    ['an unknown gender', () => signUpBody({ gender: 'Other' }), 'Please select your Gender'],
    ['a bad e-mail', () => signUpBody({ emailId: 'a@b.c' }), 'Please enter a valid email'],
    ['a 9-digit number', () => signUpBody({ mobileNo: '981234567' }), 'Please enter a valid mobile number'],
    ['a 6-character password', () => signUpBody({ password: 'abcdef', confirmPassword: 'abcdef' }), 'Please enter the password greater than 6'],
    ['a different confirmation', () => signUpBody({ confirmPassword: 'something' }), 'Confirm password do not match'],
    ['a password that is not a text', () => signUpBody({ password: 1234567, confirmPassword: 1234567 }), 'Invalid value: password'],
    ['an unknown referral code', () => signUpBody({ refCode: 'NOPE' }), 'Invalid refer code'],
    ['an e-mail already registered', () => signUpBody({ emailId: taken.emailId }), 'This email is already registered'],
    ['a number already registered', () => signUpBody({ mobileNo: taken.mobileNo }), 'This mobile number is already registered'],
  ])('sign-up refuses %s', async (_name, body, message) => {
    expect(await t.post('userSignUp.php', body())).toEqual({ status: '0', message });
  });

  // The credentials are a function of the member because the e-mail exists only once the test has
  // signed one up. A wrong password and an unknown address must give the same message, so the
  // answer does not tell which addresses are registered.
  test.each<[string, (m: TestMember) => [unknown, unknown], string]>([
    ['a wrong password', (m) => [m.email, 'wrong-password'], 'Invalid email or password'],
    ['an unknown e-mail', () => ['nobody@example.com', 'secret123'], 'Invalid email or password'],
    ['a missing password', (m) => [m.email, undefined], 'Please enter the password'],
    ['an e-mail that is not a text', () => [{ $ne: '' }, 'x'], 'Invalid value: userEmail'],
  ])('e-mail sign-in refuses %s', async (_name, creds, message) => {
    const m = await signUpMember(t);
    expect(await emailLogin(...creds(m))).toEqual({ status: '0', message });
  });
});

describe('one-time passwords', () => {
  test('a code expires after 10 minutes', async () => {
    const m = await signUpMember(t);
    await sendOtp(m.mobile);
    const code = t.sms.lastCode(m.mobile);
    // One millisecond past the limit: 10 * 60,000 + 1 = 600,001.
    t.clock.advance(10 * MINUTE + 1);
    expect(await mobileLogin(m.mobile, code)).toEqual({ status: '0', message: 'OTP has expired. Please request a new OTP' });
  });

  test('a code works once, and a new send replaces the earlier code', async () => {
    const m = await signUpMember(t);
    // Starts a new minute for the limit of 3 codes per number, so a code sent while the member was
    // set up cannot count against the sends below.
    t.clock.advance(MINUTE);
    await sendOtp(m.mobile);
    const older = t.sms.lastCode(m.mobile);
    await sendOtp(m.mobile);
    const newer = t.sms.lastCode(m.mobile);
    // Two four-digit codes can turn out equal, and then the older one would rightly be accepted,
    // so the check is skipped in that case.
    if (older !== newer) expect((await mobileLogin(m.mobile, older)).message).toBe('Invalid OTP');
    expect((await mobileLogin(m.mobile, newer)).status).toBe('1');
    // A used code gets the same answer as an expired one.
    expect(await mobileLogin(m.mobile, newer)).toEqual({ status: '0', message: 'OTP has expired. Please request a new OTP' });
  });

  test('after 5 wrong tries even the right code is refused until a new one is sent', async () => {
    const m = await signUpMember(t);
    t.clock.advance(MINUTE);
    await sendOtp(m.mobile);
    const code = String(t.sms.lastCode(m.mobile));
    // Adds one and wraps, so the result always differs from the code: 0421 gives 0422, and 9999
    // gives 10000 % 10000 = 0, padded to 0000. The padding restores the leading zeros that Number
    // drops.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < 5; i++) expect((await mobileLogin(m.mobile, wrong)).message).toBe('Invalid OTP');
    // The sixth try carries the right code and is still refused; the send that follows starts a
    // new count.
    expect((await mobileLogin(m.mobile, code)).message).toBe('Too many wrong attempts. Please request a new OTP');
    await sendOtp(m.mobile);
    expect((await mobileLogin(m.mobile, t.sms.lastCode(m.mobile))).status).toBe('1');
  });

  test('a number gets at most 3 codes a minute', async () => {
    const m = await signUpMember(t);
    t.clock.advance(MINUTE);
    // These three are of another kind than the login code refused next, which shows that the limit
    // counts per number and not per kind.
    for (let i = 0; i < 3; i++) expect((await sendOtp(m.mobile, 'forgetPassword')).status).toBe('1');
    expect((await sendOtp(m.mobile)).message).toBe('Too many OTP requests. Please try again after a minute');
    // Exactly one minute is enough for the number to get codes again.
    t.clock.advance(MINUTE);
    expect((await sendOtp(m.mobile)).status).toBe('1');
  });

  // The unknown kind is sent with the same unregistered number as the first case, yet the answer
  // is about the type, so the kind is checked before the number is looked up.
  test.each<[string, JsonMap, string]>([
    ['an unknown number', { type: 'login', otpField: '9999999999' }, 'This mobile number is not registered'],
    ['an unknown kind', { type: 'register', otpField: '9999999999' }, 'Invalid value: type'],
    ['a short number', { type: 'login', otpField: '12345' }, 'Please enter a valid mobile number'],
  ])('a send is refused for %s', async (_name, body, message) => {
    expect(await t.post('generateOTP.php', { appName: APP_NAME, ...body })).toEqual({ status: '0', message });
  });

  test('the console gateway writes exactly the OTP line', () => {
    // The mock keeps the line out of the test output and must be restored, or later tests would
    // log nothing.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    new ConsoleSmsGateway().send('9876543210', 'OTP for 9876543210: 0421');
    expect(log).toHaveBeenCalledWith('OTP for 9876543210: 0421');
    log.mockRestore();
  });
});

describe('passwords', () => {
  // The confirmation defaults to the password itself, so only the mismatch case has to pass it.
  const reset = (mobile: string, otp: unknown, password: string, confirmPassword = password) =>
    t.post('forgetPassword.php', { appName: APP_NAME, otpField: mobile, otp, password, confirmPassword });

  test('a reset checks the code, sets the password and ends every sign-in', async () => {
    const m = await signUpMember(t);
    t.clock.advance(MINUTE);
    await sendOtp(m.mobile, 'forgetPassword');
    const code = t.sms.lastCode(m.mobile);
    // A mismatch must not use up the code: the next call succeeds with the same one, and the call
    // after that finds it spent.
    expect((await reset(m.mobile, code, 'newsecret1', 'other')).message).toBe('Confirm password do not match');
    expect(await reset(m.mobile, code, 'newsecret1')).toMatchObject({ status: '1' });
    expect((await reset(m.mobile, code, 'newsecret2')).status).toBe('0');
    expect((await t.post('getUserDetails.php', m.common)).message).toBe('Please login again');
    expect((await emailLogin(m.email, m.password)).status).toBe('0');
    expect((await emailLogin(m.email, 'newsecret1')).status).toBe('1');
  });

  // Codes are tied to the kind they were sent for, so even a fresh and correct login code fails
  // here.
  test('a login code does not reset a password', async () => {
    const m = await signUpMember(t);
    t.clock.advance(MINUTE);
    await sendOtp(m.mobile, 'login');
    expect((await reset(m.mobile, t.sms.lastCode(m.mobile), 'newsecret1')).status).toBe('0');
  });

  test('a change needs the existing password and keeps only the current sign-in', async () => {
    const m = await signUpMember(t);
    // A second sign-in of the same member, whose token should stop working once the first one
    // changes the password.
    const other = await emailLogin(m.email, m.password);
    const change = (old_pass: string, new_pass: string, confirm_new_pass = new_pass) =>
      t.post('changePassword.php', { ...m.common, old_pass, new_pass, confirm_new_pass });
    expect((await change('wrong-one', 'newsecret1')).message).toBe('Existing password is incorrect');
    expect((await change(m.password, 'short')).message).toBe('Please enter the password greater than 6');
    expect(await change(m.password, 'newsecret1')).toMatchObject({ status: '1' });
    expect((await t.post('getUserDetails.php', m.common)).status).toBe('1');
    // The same request as the one just accepted with only the token swapped, so the refusal can
    // come from nothing else.
    const stale = { ...m.common, access_token: other.access_token };
    expect((await t.post('getUserDetails.php', stale)).message).toBe('Please login again');
    expect((await emailLogin(m.email, 'newsecret1')).status).toBe('1');
  });
});

describe('contact-detail change', () => {
  const ask = (m: TestMember, emailId: string, mobileNo: string) =>
    t.post('changeBasicDetails.php', { ...m.common, emailId, mobileNo });
  // Repeats the details given to ask, because the code confirms that particular change.
  const confirm = (m: TestMember, emailId: string, mobileNo: string, otp: unknown) =>
    t.post('updateBasicDetails.php', { ...m.common, emailId, mobileNo, otp });

  test('the new number gets a code; confirming it saves both and answers with a new token', async () => {
    const m = await signUpMember(t);
    const mobile = freshMobile();
    const email = `changed${mobile}@example.com`;
    expect(await ask(m, email, mobile)).toMatchObject({ status: '1' });
    // Read under the new number, not the old one: the code shows that the member can receive texts
    // there.
    const code = String(t.sms.lastCode(mobile));
    // Uses 0000 as the wrong code unless that happens to be the right one, and 0001 then.
    expect((await confirm(m, email, mobile, code === '0000' ? '0001' : '0000')).message).toBe('Invalid OTP');
    const done = await confirm(m, email, mobile, code);
    expect(done).toMatchObject({ status: '1', message: 'Profile details updated' });
    expect(done.access_token).toMatch(/^[0-9a-f]{64}$/);
    // Confirming ends the token it was called with, so a client must go on with the one in the
    // answer.
    expect((await t.post('getUserDetails.php', m.common)).message).toBe('Please login again');
    const renewed = await t.post('getUserDetails.php', { ...m.common, access_token: done.access_token });
    expect(userData(renewed)).toMatchObject({ email, mobile_no: mobile });
  });

  test("unchanged details are accepted; another member's details are refused", async () => {
    const a = await signUpMember(t);
    const b = await signUpMember(t);
    expect((await ask(a, a.email, a.mobile)).status).toBe('1');
    // Each refusal has a single clash: here the number is fresh, and in the next call the added x
    // makes the e-mail a new one.
    expect((await ask(a, b.email, freshMobile())).message).toBe('This email is already registered');
    expect((await ask(a, `x${a.email}`, b.mobile)).message).toBe('This mobile number is already registered');
  });

  test("a code sent for one member's change does not confirm another's", async () => {
    const a = await signUpMember(t);
    const b = await signUpMember(t);
    const mobile = freshMobile();
    const email = `shared${mobile}@example.com`;
    await ask(a, email, mobile);
    // Member b sends the right code with the very same details and is refused, and that try must
    // not spoil the code for a.
    expect((await confirm(b, email, mobile, t.sms.lastCode(mobile))).message).toBe('Invalid OTP');
    expect((await confirm(a, email, mobile, t.sms.lastCode(mobile))).status).toBe('1');
  });
});

describe('hide, unhide, delete and version', () => {
  // Reads isActive inside profileDetails, not the one directly under userData that sign-in
  // returns. '0' means hidden.
  const visibility = async (m: TestMember) => ((await record(m)).profileDetails as JsonMap).isActive;

  test('a hidden profile is visible again after its days or when unhidden', async () => {
    const m = await signUpMember(t);
    expect(await t.post('hideProfile.php', { ...m.common, hideDays: '10' })).toMatchObject({ status: '1' });
    expect(await visibility(m)).toBe('0');
    // Ten days and a millisecond, with no unhide call: the hiding ends by the clock alone.
    t.clock.advance(10 * 24 * 60 * MINUTE + 1);
    expect(await visibility(m)).toBe('1');
    await t.post('hideProfile.php', { ...m.common, hideDays: '30' });
    expect(await visibility(m)).toBe('0');
    expect(await t.post('unhideMyProfile.php', m.common)).toMatchObject({ status: '1' });
    expect(await visibility(m)).toBe('1');
  });

  // Covers text, zero, a negative number, one that is too large and an empty value; 10 and 30 are
  // accepted above.
  test.each(['abc', '0', '-5', '1000', ''])('hiding for %p days is refused', async (hideDays) => {
    const m = await signUpMember(t);
    expect((await t.post('hideProfile.php', { ...m.common, hideDays })).status).toBe('0');
  });

  test('a deleted account can no longer sign in', async () => {
    const m = await signUpMember(t);
    // The refused call must leave the account alone, since the next one still works with the same
    // token.
    expect((await t.post('deleteUserAccount.php', { ...m.common })).message).toBe('Missing value: reason');
    expect(await t.post('deleteUserAccount.php', { ...m.common, reason: 'Found a match' })).toMatchObject({ status: '1' });
    expect((await t.post('getUserDetails.php', m.common)).message).toBe('Please login again');
    expect((await emailLogin(m.email, m.password)).status).toBe('0');
    expect((await sendOtp(m.mobile)).message).toBe('This mobile number is not registered');
  });

  test('the published version is never later than the app', async () => {
    // Fetched directly with its full path, whereas t.post takes just the endpoint name.
    const a = await (await t.fetch('/mainApp/api/mobile_version.php')).json();
    expect(a).toMatchObject({ status: '1', android_version: '1.0.0' });
    // The version is a start option, so this case needs its own server and closes it itself;
    // afterAll closes only t.
    const older = await startTestServer({ androidVersion: '0.9.0' });
    expect(await (await older.fetch('/mainApp/api/mobile_version.php')).json()).toMatchObject({ android_version: '0.9.0' });
    await older.close();
  });
});
