/*
 * Tests EmailAuthBLoc: its two validators, the login against a running test backend, and its
 * handling of unusual answers. The blocks share one backend and a client world renewed before each
 * test; the last block replaces that world with one pointing at a scripted server, where the test
 * dictates the answer. A login test sets email and password on the bloc, awaits login() and then
 * checks the message bar, the stored sign-in, the recorded navigation and that no modal is left
 * open.
 */
import { signUpMember, startTestServer, type TestServer } from '../../../../server/src/testing/testServer';
import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { scripts, startScriptedServer, type ScriptedServer } from '../../../network/__tests__/scriptedServer';
import { ApiServices } from '../../../network/ApiServices';
import { APP_NAME } from '../../../network/wire';
import { EmailAuthBLoc } from '../EmailAuthBLoc';
import { bar, freshWorld, openModals, storedSignIn, tearDownWorld, unreachableBase, type BlocWorld } from './blocTestKit';

let t: TestServer;
/**
 * Assigned in beforeEach, so it may be read inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let w: BlocWorld;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  w = await freshWorld(t.base);
});
afterEach(tearDownWorld);

const newBloc = () => new EmailAuthBLoc(w.ctx, w.navigator.nav);
/**
 * What storedSignIn() gives when nobody is signed in. Comparing with the whole object also catches
 * a half-stored sign-in, such as a token without the flag.
 */
const nothingStored = { loggedIn: false, token: '', id: '' };

describe('EmailAuthBLoc validators', () => {
  // A function, because w does not exist yet when this describe body runs.
  const bloc = () => new EmailAuthBLoc(w.ctx, w.navigator.nav);

  // A value that was never typed (null) gets its own message, unlike a malformed one. The table
  // marks out the rule for the last part of the domain: one letter, as in example.c, is refused,
  // while the seven of museums pass. Dots in the name and subdomains are accepted.
  it.each<[string | null, string | null]>([
    [null, 'Please Enter your Email'],
    ['', 'Please Enter a Valid Email'],
    ['asha@example.c', 'Please Enter a Valid Email'],
    ['asha.patil@example', 'Please Enter a Valid Email'],
    ['asha@example.company1', 'Please Enter a Valid Email'],
    ['asha.r.patil@mail.example.com', null],
    ['a_b-c@example.co', null],
    ['asha@example.museums', null],
  ])('e-mail %p gives %p', (value, message) => {
    expect(bloc().emailValidator(value)).toBe(message);
  });

  // Login asks merely that something was typed: the single character x passes, so there is no
  // minimum length here.
  it.each<[string | null, string | null]>([
    [null, 'Please enter the password'],
    ['', 'Please enter the password'],
    ['x', null],
  ])('password %p gives %p', (value, message) => {
    expect(bloc().passwordValidator(value)).toBe(message);
  });

  it('sends nothing while a field is invalid', async () => {
    const b = newBloc();
    const login = jest.spyOn(ApiServices.instance.getAuthService(), 'login');
    const shown: (string | null)[] = [];
    // Takes the place of a rendered field: the form key calls validate, and a message that comes
    // back reaches showError. The e-mail is never set, so its validator sees the bloc's initial
    // value and blocks the login although the password is filled in.
    b.formKey.register({ validate: () => b.emailValidator(b.email), showError: (m) => shown.push(m) });
    b.password = 'secret123';
    await b.login();
    expect(shown).toEqual(['Please Enter your Email']);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('EmailAuthBLoc.login against the backend', () => {
  it('signs an active member in: success bar, sign-in stored, data-fetch screen', async () => {
    const m = await signUpMember(t);
    const b = newBloc();
    b.email = m.email;
    b.password = m.password;
    await b.login();
    expect(bar()).toEqual({ text: 'Login Successful', error: false });
    const stored = storedSignIn();
    expect(stored).toMatchObject({ loggedIn: true, id: m.id });
    // The token's value cannot be known in advance, so it is checked for form: at least 20
    // characters in a row without white space.
    expect(stored.token).toMatch(/\S{20,}/);
    expect(w.navigator.ops()).toEqual(['autoDetectScreen']);
    expect(openModals()).toEqual([]);
  });

  it('shows the refusal of a wrong password, stores nothing and keeps the typed values', async () => {
    const m = await signUpMember(t);
    const b = newBloc();
    b.email = m.email;
    b.password = 'wrong-password';
    await b.login();
    expect(bar()).toEqual({ text: 'Invalid email or password', error: true });
    expect(storedSignIn()).toEqual(nothingStored);
    expect([b.email, b.password]).toEqual([m.email, 'wrong-password']);
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
  });

  it('sends an account that is not yet active to OTP verification and stores nothing', async () => {
    const mobile = '9123450001';
    // The account is signed up but its OTP is not verified, which leaves it inactive. signUpMember
    // would not do here, since the members it returns can log in straight away.
    const signUp = await t.post('userSignUp.php', {
      appName: APP_NAME,
      firstName: 'Meera',
      lastName: 'Kale',
      gender: 'Female',
      emailId: 'meera.kale@example.com',
      mobileNo: mobile,
      password: 'secret123',
      confirmPassword: 'secret123',
      firebaseID: 'null',
      refCode: null,
    });
    expect(signUp.status).toBe('1');
    const b = newBloc();
    b.email = 'meera.kale@example.com';
    b.password = 'secret123';
    await b.login();
    // The bloc was given just an e-mail address and a password, so the mobile number among the
    // arguments must come from the backend's answer.
    expect(w.navigator.calls).toEqual([
      {
        op: 'gotoOtpVerificationScreen',
        routeKey: 'screen-1',
        args: [mobile, VerificationType.login, OtpVerificationType.Register],
      },
    ]);
    expect(storedSignIn()).toEqual(nothingStored);
    expect(openModals()).toEqual([]);
  });

  it('shows the transport message when the backend cannot be reached', async () => {
    // Must precede newBloc, which takes its context and navigator from the current w.
    w = await freshWorld(await unreachableBase());
    const b = newBloc();
    b.email = 'asha@example.com';
    b.password = 'secret123';
    await b.login();
    expect(bar()).toEqual({ text: 'No Internet Connection', error: true });
    expect(openModals()).toEqual([]);
  });

  it('sends one request for a second tap while the first runs', async () => {
    const m = await signUpMember(t);
    const login = jest.spyOn(ApiServices.instance.getAuthService(), 'login');
    const b = newBloc();
    b.email = m.email;
    // A wrong password keeps the user on this screen, so the third call further down is a
    // realistic next try.
    b.password = 'wrong-password';
    // Both calls start before an answer can arrive; the second must end without a request of its
    // own. The count is therefore 1 here and 2 after the later login.
    await Promise.all([b.login(), b.login()]);
    expect(login).toHaveBeenCalledTimes(1);
    // Once the answer is in, another try is possible.
    await b.login();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the answer arrives after the screen has gone', async () => {
    const m = await signUpMember(t);
    const b = newBloc();
    b.email = m.email;
    b.password = m.password;
    // Not awaited, so that the screen can go while the request is under way. The credentials are
    // correct: without the check for a gone screen, this answer would store a sign-in and
    // navigate.
    const pending = b.login();
    w.ctx.unmount();
    await pending;
    expect(storedSignIn()).toEqual(nothingStored);
    expect(w.navigator.calls).toEqual([]);
    expect(bar()).toBeNull();
    expect(openModals()).toEqual([]);
  });

  it('writes no password or token to the debug log', async () => {
    const m = await signUpMember(t);
    const b = newBloc();
    b.email = m.email;
    b.password = m.password;
    await b.login();
    const log = w.logLines.join('\n');
    // Proves that the login was logged, so that the negative checks below have something to
    // search.
    expect(log).toContain('userLogin.php');
    expect(log).not.toContain(m.password);
    expect(log).not.toContain(storedSignIn().token);
  });
});

describe('a sign-in answer without a usable access token', () => {
  let s: ScriptedServer;
  // The outer hooks run for this block too, so each test here has to replace w with a world that
  // uses s.baseUrl.
  beforeAll(async () => {
    s = await startScriptedServer();
  });
  afterAll(async () => {
    await s.close();
  });

  // An undefined property is left out when JSON is written, which makes the first case a truly
  // missing key. The number 12345 is refused as well: a token is not converted to text, although
  // the answer claims status 1.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['a number', 12345],
    ['null', null],
  ])('is refused with "Something went wrong" when the token is %s', async (_case, token) => {
    w = await freshWorld(s.baseUrl);
    s.on(
      'userLogin.php',
      scripts.json({ status: '1', message: 'Login Successful', access_token: token, userData: { id: '7', isActive: '1' } }),
    );
    const b = newBloc();
    b.email = 'asha@example.com';
    b.password = 'secret123';
    await b.login();
    expect(bar()).toEqual({ text: 'Something went wrong', error: true });
    expect(storedSignIn()).toEqual(nothingStored);
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
  });

  it('takes an answer without "isActive" for an active account', async () => {
    w = await freshWorld(s.baseUrl);
    // Differs from the answers above in three ways: no isActive, the key spelled UserData, and a
    // numeric id. The sign-in still succeeds, and the id 7 is stored as the text '7'.
    s.on('userLogin.php', scripts.json({ status: '1', message: 'ok', access_token: 'tok-1', UserData: { id: 7 } }));
    const b = newBloc();
    b.email = 'asha@example.com';
    b.password = 'x';
    await b.login();
    expect(storedSignIn()).toEqual({ loggedIn: true, token: 'tok-1', id: '7' });
    expect(w.navigator.ops()).toEqual(['autoDetectScreen']);
  });
});
