/*
 * Runs RegisterAuthBloc against a test backend and checks its confirm-password rule on bare blocs.
 * The server starts once for all tests, while each test gets its own world with a context, a
 * navigator and log lines. The tests type into a bloc, await its register call and then read the
 * outcome from the spied service call, the recorded navigation, the error bar and the open modals.
 */
import { startTestServer, type TestServer } from '../../../../server/src/testing/testServer';
import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { ApiServices } from '../../../network/ApiServices';
import { APP_NAME } from '../../../network/wire';
import { noPushAdapter, PushAdapterRegistry } from '../../../utils/push/PushAdapter';
import { RegisterAuthBloc } from '../RegisterAuthBloc';
import { bar, freshWorld, openModals, tearDownWorld, unreachableBase, type BlocWorld } from './blocTestKit';

let t: TestServer;
let w: BlocWorld;
let n = 0;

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

/** A bloc with every field typed as a member would; the referral code is left untouched. */
function filledBloc(): RegisterAuthBloc {
  n++;
  const b = new RegisterAuthBloc(w.ctx, w.navigator.nav);
  b.firstName('Asha');
  b.lastName('Patil');
  b.gender('Female');
  b.emailId(`asha.${n}@example.com`);
  b.mobileNumber(`98765${String(43210 + n).padStart(5, '0')}`);
  b.password('secret12');
  b.confirmPassword('secret12');
  return b;
}

describe('confirmPasswordValidator', () => {
  // Each row types in the order written, and null means the confirmation is accepted. An emptied
  // confirmation counts as typed, so it gets the mismatch message, unless the password is empty
  // too.
  it.each<[string, (b: RegisterAuthBloc) => void, string | null]>([
    ['never typed in', (b) => b.password('secret12'), 'Please enter confirm password'],
    ['typed and emptied', (b) => (b.password('secret12'), b.confirmPassword('secret1'), b.confirmPassword('')), 'Confirm password do not match'],
    ['different', (b) => (b.password('secret12'), b.confirmPassword('secret13')), 'Confirm password do not match'],
    ['equal', (b) => (b.password('secret12'), b.confirmPassword('secret12')), null],
    ['emptied along with the password', (b) => (b.password(''), b.confirmPassword('')), null],
  ])('%s', (_case, typing, message) => {
    // A bare bloc, since filledBloc would already have typed a confirmation and the first row
    // needs one never touched.
    const b = new RegisterAuthBloc(w.ctx, w.navigator.nav);
    typing(b);
    // The text handed in does not count: the stored values do.
    expect(b.confirmPasswordValidator('secret12')).toBe(message);
  });
});

describe('RegisterAuthBloc.register against the backend', () => {
  it('signs up and opens OTP verification in verify mode; the request carries "null" and no referral code', async () => {
    const b = filledBloc();
    // The spy has no replacement, so the request still goes through to the server.
    const register = jest.spyOn(ApiServices.instance.getAuthService(), 'register');
    await b.register();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).toMatchObject({ firebaseID: 'null', refCode: null });
    expect(w.navigator.calls).toEqual([
      {
        op: 'gotoOtpVerificationScreen',
        routeKey: 'screen-1',
        args: [b._registerUserData.mobileNo, VerificationType.verify, OtpVerificationType.Register],
      },
    ]);
    expect(openModals()).toEqual([]);
  });

  it('sends the device token when there is one, and "null" when reading it fails', async () => {
    PushAdapterRegistry.install({ ...noPushAdapter, getDeviceToken: async () => 'device-token-1' });
    const register = jest.spyOn(ApiServices.instance.getAuthService(), 'register');
    await filledBloc().register();
    PushAdapterRegistry.install({
      ...noPushAdapter,
      getDeviceToken: async () => {
        throw new Error('no messaging service');
      },
    });
    // A failing token read must not stop the sign-up: the request goes out with the text "null"
    // instead.
    await filledBloc().register();
    expect(register.mock.calls.map(([data]) => data.firebaseID)).toEqual(['device-token-1', 'null']);
    expect(openModals()).toEqual([]);
  });

  it('shows the refusal and keeps every value for another try', async () => {
    const first = filledBloc();
    await first.register();
    // Its number proven, as the OTP screen it opened goes on to do: the e-mail is now a member's.
    const mobile = first._registerUserData.mobileNo ?? '';
    await t.post('generateOTP.php', { appName: APP_NAME, type: 'login', otpField: mobile });
    expect(await t.post('userMobileLogin.php', { appName: APP_NAME, type: 'login', userMobile: mobile, otp: t.sms.lastCode(mobile) })).toMatchObject({ status: '1' });
    // A new filledBloc has its own mobile number, so the e-mail copied below is the only value
    // that collides.
    const again = filledBloc();
    again.emailId(first._registerUserData.emailId ?? '');
    // Copied before the call; a plain reference would compare the object with itself.
    const before = { ...again._registerUserData };
    await again.register();
    expect(bar()).toEqual({ text: 'This email is already registered', error: true });
    // firebaseID is levelled on both sides, so a token filled in by register does not count as a
    // lost value.
    expect({ ...again._registerUserData, firebaseID: null }).toEqual({ ...before, firebaseID: null });
    expect(w.navigator.ops()).toEqual(['gotoOtpVerificationScreen']);
    expect(openModals()).toEqual([]);
  });

  it('shows the transport message when the backend cannot be reached', async () => {
    // Must come before filledBloc, which reads w when it is called.
    w = await freshWorld(await unreachableBase());
    await filledBloc().register();
    expect(bar()).toEqual({ text: 'No Internet Connection', error: true });
    expect(openModals()).toEqual([]);
  });

  it('sends one sign-up for a second tap, also while the OTP screen opens', async () => {
    const register = jest.spyOn(ApiServices.instance.getAuthService(), 'register');
    const b = filledBloc();
    // The first two calls overlap; the third starts after both have settled, so the block on
    // repeats must outlast the request itself.
    await Promise.all([b.register(), b.register()]);
    await b.register();
    expect(register).toHaveBeenCalledTimes(1);
    expect(w.navigator.ops()).toEqual(['gotoOtpVerificationScreen']);
  });

  it('sends nothing while a field is invalid', async () => {
    const b = new RegisterAuthBloc(w.ctx, w.navigator.nav);
    const register = jest.spyOn(ApiServices.instance.getAuthService(), 'register');
    // Nothing was typed, so this field reports "Please enter confirm password" and the form is
    // invalid.
    b.formKey.register({ validate: () => b.confirmPasswordValidator(), showError: () => undefined });
    await b.register();
    expect(register).not.toHaveBeenCalled();
  });

  it('changes nothing when the answer arrives after the screen has gone', async () => {
    const b = filledBloc();
    const pending = b.register();
    // Unmounting between the start and the await makes the answer arrive for a screen that is
    // gone.
    w.ctx.unmount();
    await pending;
    expect(w.navigator.calls).toEqual([]);
    expect(bar()).toBeNull();
    expect(openModals()).toEqual([]);
  });

  it('writes no password to the debug log', async () => {
    await filledBloc().register();
    const log = w.logLines.join('\n');
    // Shows that the request was logged at all; an empty log would pass the next check for
    // nothing.
    expect(log).toContain('userSignUp.php');
    expect(log).not.toContain('secret12');
  });
});
