/*
 * Tests ChangePasswordBloc against a running test backend, from the typed passwords to what is
 * stored, shown and navigated to afterwards. One server serves the whole suite, while each test
 * gets a new client world seeded with leftovers of an earlier session. The tests set the bloc's
 * two password fields directly, call changePassword with a number and a code, and then look at the
 * message bar, the store, the recorded navigation and the backend itself. Spies on forgetPassword
 * record the call and still let it through.
 */
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../../server/src/testing/testServer';
import { ApiServices } from '../../../network/ApiServices';
import { APP_NAME } from '../../../network/wire';
import { SharedPref } from '../../../storage/SharedPref';
import { ChangePasswordBloc } from '../ChangePasswordBloc';
import { bar, freshWorld, openModals, tearDownWorld, unreachableBase, type BlocWorld } from './blocTestKit';

/**
 * Started once, so accounts made by one test remain on the server for the next; w below is
 * replaced before each test.
 */
let t: TestServer;
let w: BlocWorld;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
// Starting from a filled store gives storeIsEmpty its meaning: the tutorial flag reads true at
// first, so a later false shows that the store was really cleared.
beforeEach(async () => {
  // Something of an earlier session that the reset must not leave behind.
  w = await freshWorld(t.base, { kv: { TUTORIAL_SCREEN_SHOWN: 'true', screen_type: 'form' } });
});
afterEach(tearDownWorld);

/**
 * Requests a real reset code from the backend and reads it from the test SMS store. The status
 * check makes a refused request fail here, not later as a puzzling wrong code.
 */
async function resetCode(m: TestMember): Promise<string> {
  const sent = await t.post('generateOTP.php', { appName: APP_NAME, type: 'forgetPassword', otpField: m.mobile });
  expect(sent.status).toBe('1');
  return t.sms.lastCode(m.mobile) ?? '';
}

/**
 * Asks the backend directly, past the bloc and the client's store, so it tells which password the
 * account really has now.
 */
const login = (email: string, password: string) => t.post('userLogin.php', { appName: APP_NAME, userEmail: email, password });

/**
 * Dialogs are collected instead of shown. Each entry is the onClosed callback, and calling it
 * plays the user closing the dialog.
 */
function newBloc() {
  const dialogs: (() => void)[] = [];
  const bloc = new ChangePasswordBloc(w.ctx, { showSuccessDialog: (onClosed) => dialogs.push(onClosed) });
  return { bloc, dialogs };
}

/**
 * Both accessors act as getters when called without an argument.
 */
const storeIsEmpty = () => SharedPref.instance.tutorialScreen() === false && !SharedPref.instance.userLoggedIn();

describe('ChangePasswordBloc', () => {
  it('asks for both fields when one was never typed in, and sends nothing', async () => {
    const reset = jest.spyOn(ApiServices.instance.getAuthService(), 'forgetPassword');
    const { bloc } = newBloc();
    // confirmPassword is deliberately left untouched, which is the case under test.
    bloc.newPassword = 'newsecret1';
    await bloc.changePassword('9000000001', '1234');
    expect(bar()).toEqual({ text: 'Please fill all the fields!', error: true });
    expect(reset).not.toHaveBeenCalled();
  });

  it('resets with the OTP: the dialog, then on closing an empty store and the login screen', async () => {
    const m = await signUpMember(t);
    const { bloc, dialogs } = newBloc();
    bloc.newPassword = 'brand-new-1';
    bloc.confirmPassword = 'brand-new-1';
    await bloc.changePassword(m.mobile, await resetCode(m));
    expect(dialogs).toHaveLength(1);
    // While the dialog is open nothing may be cleared yet: the seeded flag is still there and no
    // navigation has happened.
    expect(SharedPref.instance.tutorialScreen()).toBe(true);
    expect(w.navigator.calls).toEqual([]);

    dialogs[0]();
    // The callback returns nothing to await, so the test waits one turn of the event loop, which
    // lets queued promise callbacks finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storeIsEmpty()).toBe(true);
    expect(w.navigator.calls).toEqual([{ op: 'goToLoginScreen', routeKey: 'root', args: [] }]);
    expect((await login(m.email, 'brand-new-1')).status).toBe('1');
    // The new password working is half the proof; the old one must also be refused.
    expect(await login(m.email, m.password)).toMatchObject({ status: '0', message: 'Invalid email or password' });
    expect(openModals()).toEqual([]);
  });

  it('sends two different passwords as typed; the refusal logs out without a message', async () => {
    const m = await signUpMember(t);
    const reset = jest.spyOn(ApiServices.instance.getAuthService(), 'forgetPassword');
    const { bloc, dialogs } = newBloc();
    bloc.newPassword = 'brand-new-1';
    bloc.confirmPassword = 'brand-new-2';
    await bloc.changePassword(m.mobile, await resetCode(m));
    // The code is matched by its shape, four digits. The two differing passwords arrive unchanged,
    // so it is the backend that refuses them, not a comparison in the bloc.
    expect(reset.mock.calls).toEqual([[m.mobile, expect.stringMatching(/^\d{4}$/), 'brand-new-1', 'brand-new-2']]);
    expect(dialogs).toEqual([]);
    expect(bar()).toBeNull();
    expect(storeIsEmpty()).toBe(true);
    expect(w.navigator.ops()).toEqual(['goToLoginScreen']);
    expect((await login(m.email, m.password)).status).toBe('1');
  });

  it('logs out silently when the backend does not accept the OTP', async () => {
    const m = await signUpMember(t);
    const { bloc } = newBloc();
    bloc.newPassword = 'brand-new-1';
    bloc.confirmPassword = 'brand-new-1';
    // No reset code is requested in this test.
    await bloc.changePassword(m.mobile, '0000');
    expect(bar()).toBeNull();
    expect(w.navigator.ops()).toEqual(['goToLoginScreen']);
  });

  it('keeps the screen and the typed passwords after a transport failure', async () => {
    // Replaces the world made in beforeEach. This has to come before newBloc, which reads w.ctx
    // when it is called.
    w = await freshWorld(await unreachableBase(), { kv: { TUTORIAL_SCREEN_SHOWN: 'true' } });
    const { bloc } = newBloc();
    bloc.newPassword = 'brand-new-1';
    bloc.confirmPassword = 'brand-new-1';
    await bloc.changePassword('9000000001', '1234');
    expect(bar()).toEqual({ text: 'No Internet Connection', error: true });
    expect(SharedPref.instance.tutorialScreen()).toBe(true);
    expect(w.navigator.calls).toEqual([]);
    expect([bloc.newPassword, bloc.confirmPassword]).toEqual(['brand-new-1', 'brand-new-1']);
    expect(openModals()).toEqual([]);
  });

  it('sends one reset for a second tap while the first runs', async () => {
    const m = await signUpMember(t);
    const reset = jest.spyOn(ApiServices.instance.getAuthService(), 'forgetPassword');
    const { bloc } = newBloc();
    bloc.newPassword = 'brand-new-1';
    bloc.confirmPassword = 'brand-new-1';
    // Fetched beforehand so that both calls below start back to back, the second while the first
    // is still waiting for its answer.
    const otp = await resetCode(m);
    await Promise.all([bloc.changePassword(m.mobile, otp), bloc.changePassword(m.mobile, otp)]);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('sends texts that were typed and emptied as ""', async () => {
    const reset = jest.spyOn(ApiServices.instance.getAuthService(), 'forgetPassword');
    const { bloc } = newBloc();
    bloc.newPassword = '';
    bloc.confirmPassword = '';
    await bloc.changePassword('9000000001', '1234');
    // slice(2) skips the mobile number and the OTP, leaving the two passwords.
    expect(reset.mock.calls[0].slice(2)).toEqual(['', '']);
  });

  it('writes neither the OTP nor the passwords to the debug log', async () => {
    const m = await signUpMember(t);
    const { bloc } = newBloc();
    bloc.newPassword = 'brand-new-1';
    bloc.confirmPassword = 'brand-new-1';
    const otp = await resetCode(m);
    // Drops the lines logged during setup, emptying the array in place so that references to it
    // stay valid.
    w.logLines.length = 0;
    await bloc.changePassword(m.mobile, otp);
    const log = w.logLines.join('\n');
    // Shows that the request was logged at all; without it the two negative checks would also pass
    // on an empty log.
    expect(log).toContain('forgetPassword.php');
    expect(log).not.toContain('brand-new-1');
    // The word boundaries avoid a false alarm when the four digits occur inside a longer number,
    // as 1234 does in 9123456.
    expect(log).not.toMatch(new RegExp(`\\b${otp}\\b`));
  });
});
