/*
 * Tests OTPVerificationBloc through its three stages: asking for a code, verifying it, and
 * confirming a change of contact details. makeBloc builds the bloc with recorders in place of
 * countdown, dialog and view state, so a test can compare whole sequences and not just final
 * values. Codes are read from the test backend's SMS store after generateOtp has run, then set as
 * enteredOtp before verifyOtp is called. The purpose given to makeBloc decides which path a
 * verified code takes: sign-in, new password or contact update.
 */
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../../server/src/testing/testServer';
import { GenerateOtpType } from '../../../model/GenerateOtpType';
import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { ApiServices } from '../../../network/ApiServices';
import { APP_NAME } from '../../../network/wire';
import { SharedPref } from '../../../storage/SharedPref';
import { OTPState } from '../OTPState';
import { OTPVerificationBloc, type VerifiedDialogRequest } from '../OTPVerificationBloc';
import { bar, freshWorld, openModals, storedSignIn, tearDownWorld, unreachableBase, type BlocWorld } from './blocTestKit';

/**
 * One backend for the whole suite. Its clock, accounts and sent messages carry over from test to
 * test, which is why tests that add accounts use numbers of their own.
 */
let t: TestServer;
let w: BlocWorld;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
// A new client world does not reset the backend's count of sent codes, so its clock is moved by
// 61,000 ms, one second more than the minute that counts.
beforeEach(async () => {
  w = await freshWorld(t.base);
  // Each test sends a few OTPs to its number; the backend allows three a minute.
  t.clock.advance(61_000);
});
afterEach(tearDownWorld);

/**
 * Everything the bloc reported, in order. In countdown, true is a start and false a stop; states
 * holds the changes of view after creation.
 */
interface Made {
  bloc: OTPVerificationBloc;
  countdown: boolean[];
  dialogs: VerifiedDialogRequest[];
  states: OTPState[];
}

/**
 * Most tests need just the number and the purpose; the contact update also passes a mode and an
 * e-mail address. requestDelayMs is 0 so that tests do not sit through the pause before a request.
 */
function makeBloc(mobile: string, purpose: OtpVerificationType, mode = VerificationType.login, emailId = ''): Made {
  const countdown: boolean[] = [];
  const dialogs: VerifiedDialogRequest[] = [];
  const bloc = new OTPVerificationBloc(
    w.ctx,
    { mobile, emailId, purpose, mode, countdown: (start) => countdown.push(start) },
    { navigator: w.navigator.nav, showVerifiedDialog: (d) => dialogs.push(d), requestDelayMs: 0 },
  );
  const states: OTPState[] = [];
  // Listening does not replay the current value. The initial OTPState.none is therefore missing
  // from states, and a successful request gives [verify], not [none, verify].
  bloc.otp_state_counter.listen((s) => states.push(s));
  return { bloc, countdown, dialogs, states };
}

/** A registered member whose number is not verified yet. */
async function newAccount(mobile: string): Promise<void> {
  const answer = await t.post('userSignUp.php', {
    appName: APP_NAME,
    firstName: 'Ravi',
    lastName: 'Joshi',
    gender: 'Male',
    emailId: `ravi.${mobile}@example.com`,
    mobileNo: mobile,
    password: 'secret123',
    confirmPassword: 'secret123',
    firebaseID: 'null',
    refCode: null,
  });
  expect(answer.status).toBe('1');
}

/**
 * The latest code sent to this number, so it has to be read after generateOtp has finished.
 */
const code = (mobile: string): string => t.sms.lastCode(mobile) ?? '';

describe('asking for the OTP', () => {
  // The purpose is not passed on as it is: a new registration asks for a code of type login, and a
  // forgotten password has a type of its own.
  it.each<[OtpVerificationType, GenerateOtpType]>([
    [OtpVerificationType.login, GenerateOtpType.login],
    [OtpVerificationType.Register, GenerateOtpType.login],
    [OtpVerificationType.forgetPassword, GenerateOtpType.forgetPassword],
  ])('purpose %s asks for an OTP of type %s and shows the entry view', async (purpose, type) => {
    const m = await signUpMember(t);
    const generate = jest.spyOn(ApiServices.instance.getAuthService(), 'generateOtp');
    const made = makeBloc(m.mobile, purpose);
    expect(made.bloc.otp_state_counter.value).toBe(OTPState.none);
    await made.bloc.generateOtp();
    expect(generate.mock.calls).toEqual([[type, m.mobile]]);
    expect(made.states).toEqual([OTPState.verify]);
    // The countdown starts once the code has been sent; the refusal in the next test leaves this
    // list empty.
    expect(made.countdown).toEqual([true]);
    expect(code(m.mobile)).toMatch(/^\d{4}$/);
    expect(openModals()).toEqual([]);
  });

  it('shows the refusal and the request view, and leaves the countdown alone', async () => {
    const made = makeBloc('9000000001', OtpVerificationType.login);
    await made.bloc.generateOtp();
    expect(bar()).toEqual({ text: 'This mobile number is not registered', error: true });
    // After a refusal the view moves to send, where the user can ask again, and not to the entry
    // view, as there is no code to enter.
    expect(made.states).toEqual([OTPState.send]);
    expect(made.countdown).toEqual([]);
    expect(openModals()).toEqual([]);
  });

  it('shows the transport message when the backend cannot be reached', async () => {
    w = await freshWorld(await unreachableBase());
    const made = makeBloc('9000000001', OtpVerificationType.login);
    await made.bloc.generateOtp();
    expect(bar()).toEqual({ text: 'No Internet Connection', error: true });
    expect(made.states).toEqual([OTPState.send]);
    expect(openModals()).toEqual([]);
  });

  it('asks once for a second tap while the first request is on its way', async () => {
    const m = await signUpMember(t);
    const generate = jest.spyOn(ApiServices.instance.getAuthService(), 'generateOtp');
    const made = makeBloc(m.mobile, OtpVerificationType.login);
    await Promise.all([made.bloc.generateOtp(), made.bloc.generateOtp()]);
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the screen goes during the delay', async () => {
    const generate = jest.spyOn(ApiServices.instance.getAuthService(), 'generateOtp');
    const made = makeBloc('9000000001', OtpVerificationType.login);
    // Even a delay of 0 ms hands control back, so dispose() runs before the request would go out.
    // The bloc has to look again after the delay whether it is still in use.
    const pending = made.bloc.generateOtp();
    made.bloc.dispose();
    await pending;
    expect(generate).not.toHaveBeenCalled();
    expect(openModals()).toEqual([]);
  });

  it('uses nothing of an answer that arrives after the screen has gone', async () => {
    const m = await signUpMember(t);
    const made = makeBloc(m.mobile, OtpVerificationType.login);
    // Calls the inner step directly, because generateOtp would give up during its delay, as in the
    // test above. This way the request is already on its way when the screen goes.
    const pending = made.bloc._generateOtp(m.mobile, OtpVerificationType.login, '');
    w.ctx.unmount();
    made.bloc.dispose();
    await pending;
    expect(made.states).toEqual([]);
    expect(made.countdown).toEqual([]);
    expect(openModals()).toEqual([]);
  });
});

describe('verifying the OTP', () => {
  it('asks for the OTP while fewer than four digits are typed, and sends nothing', async () => {
    const verify = jest.spyOn(ApiServices.instance.getAuthService(), 'verifyOtp');
    const made = makeBloc('9000000001', OtpVerificationType.login);
    // Three digits, one short of a complete code.
    made.bloc.enteredOtp = '123';
    await made.bloc.verifyOtp();
    expect(bar()).toEqual({ text: 'Please enter OTP', error: true });
    expect(verify).not.toHaveBeenCalled();
  });

  it('signs in by mobile number: closes the screen, stores the sign-in and opens the data-fetch screen', async () => {
    const m = await signUpMember(t);
    const made = makeBloc(m.mobile, OtpVerificationType.login);
    await made.bloc.generateOtp();
    made.bloc.enteredOtp = code(m.mobile);
    await made.bloc.verifyOtp();
    // The request starts the countdown and verifying stops it; success does not start it again.
    expect(made.countdown).toEqual([true, false]);
    // The order matters: the OTP screen is closed under its own key first, and the next screen is
    // then opened from the root, which does not depend on the closed one.
    expect(w.navigator.calls.map((c) => [c.op, c.routeKey])).toEqual([
      ['popView', 'screen-1'],
      ['autoDetectScreen', 'root'],
    ]);
    expect(storedSignIn()).toMatchObject({ loggedIn: true, id: m.id });
    expect(openModals()).toEqual([]);
  });

  it('after a wrong OTP shows the refusal, keeps the entry and restarts the countdown', async () => {
    const m = await signUpMember(t);
    const made = makeBloc(m.mobile, OtpVerificationType.login);
    await made.bloc.generateOtp();
    // A fixed wrong code could by chance be the right one. If the backend sent 0000, the test
    // enters 1111, otherwise 0000.
    const wrong = code(m.mobile) === '0000' ? '1111' : '0000';
    made.bloc.enteredOtp = wrong;
    await made.bloc.verifyOtp();
    expect(bar()).toEqual({ text: 'Invalid OTP', error: true });
    // Started by the request, stopped when verifying begins, started again by the refusal. The
    // view state has a single entry, so the entry view stays in place throughout.
    expect(made.countdown).toEqual([true, false, true]);
    expect(made.states).toEqual([OTPState.verify]);
    expect(made.bloc.enteredOtp).toBe(wrong);
    expect(storedSignIn().loggedIn).toBe(false);
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
  });

  it('verifies a new account: the "Verified!!" dialog first, the sign-in only after "Done"', async () => {
    const mobile = '9234500001';
    await newAccount(mobile);
    const made = makeBloc(mobile, OtpVerificationType.Register, VerificationType.verify);
    await made.bloc.generateOtp();
    made.bloc.enteredOtp = code(mobile);
    await made.bloc.verifyOtp();
    expect(made.dialogs).toHaveLength(1);
    const dialog = made.dialogs[0];
    expect(dialog.title).toBe('Verified!!');
    expect(dialog.profileId).toMatch(/^MXL\d+$/);
    // Between the dialog's appearance and "Done" the user does not yet count as signed in, so
    // neither the store nor the navigation may have changed.
    expect(storedSignIn().loggedIn).toBe(false);
    expect(w.navigator.calls).toEqual([]);

    dialog.onDone();
    // onDone gives back nothing to await; one turn of the event loop lets the sign-in behind it
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(w.navigator.calls.map((c) => [c.op, c.routeKey])).toEqual([
      ['popView', 'screen-1'],
      ['autoDetectScreen', 'root'],
    ]);
    // The profile id is the member's id behind a three-letter prefix, so slice(3) turns MXL42 into
    // 42.
    expect(storedSignIn()).toMatchObject({ loggedIn: true, id: dialog.profileId.slice(3) });
  });

  it('sends a reset to the new-password screen at once, without a request or the loader', async () => {
    const verify = jest.spyOn(ApiServices.instance.getAuthService(), 'verifyOtp');
    const made = makeBloc('9000000002', OtpVerificationType.forgetPassword);
    made.bloc.enteredOtp = '4321';
    // Left pending so that the next line can look for a loader at the moment when one would be
    // open.
    const pending = made.bloc.verifyOtp();
    expect(openModals()).toEqual([]);
    await pending;
    expect(verify).not.toHaveBeenCalled();
    // The typed code travels on unchecked with the number, because the backend judges it together
    // with the new password.
    expect(w.navigator.calls).toEqual([{ op: 'goToChangePassword', routeKey: 'screen-1', args: ['9000000002', '4321'] }]);
    expect(made.countdown).toEqual([]);
  });

  it('verifies once for the fourth digit and a tap on "Verify" together', async () => {
    const m = await signUpMember(t);
    const made = makeBloc(m.mobile, OtpVerificationType.login);
    await made.bloc.generateOtp();
    const verify = jest.spyOn(ApiServices.instance.getAuthService(), 'verifyOtp');
    made.bloc.enteredOtp = code(m.mobile);
    // Both calls start before an answer is in, so the second has to notice the first and send
    // nothing.
    await Promise.all([made.bloc.verifyOtp(), made.bloc.verifyOtp()]);
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('stores nothing for an answer that arrives after the screen has gone', async () => {
    const m = await signUpMember(t);
    const made = makeBloc(m.mobile, OtpVerificationType.login);
    await made.bloc.generateOtp();
    made.bloc.enteredOtp = code(m.mobile);
    // The code is the right one, so the missing sign-in below is due to the screen being gone and
    // not to a refusal.
    const pending = made.bloc.verifyOtp();
    w.ctx.unmount();
    await pending;
    expect(storedSignIn().loggedIn).toBe(false);
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
  });
});

describe('confirming a contact update', () => {
  // Puts an existing session into the client's store, because a contact update starts from a
  // signed-in member whose old token can be compared afterwards.
  async function signedIn(m: TestMember) {
    const pref = SharedPref.instance;
    pref.userLoggedIn({ isLoggedIn: true });
    pref.accessToken({ token: m.token });
    pref.userID({ userID: m.id });
  }

  it('stores the new token before the dialog; "Done" closes one page more', async () => {
    const m = await signUpMember(t);
    await signedIn(m);
    const newMobile = '9345600001';
    const newEmail = `changed.${m.id}@example.com`;
    // The bloc gets the new number, not the member's current one, so the code goes to the number
    // being confirmed.
    const made = makeBloc(newMobile, OtpVerificationType.updateContactDetails, VerificationType.verify, newEmail);
    await made.bloc.generateOtp();
    expect(made.states).toEqual([OTPState.verify]);
    made.bloc.enteredOtp = code(newMobile);
    await made.bloc.verifyOtp();
    // Read before onDone is called: the new token must be in place while the dialog is still open,
    // since the user may leave the app without pressing "Done".
    const token = SharedPref.instance.accessToken();
    expect(token).not.toBe(m.token);
    expect(token).toMatch(/\S{20,}/);
    expect(made.dialogs.map((d) => [d.title, d.profileId])).toEqual([['Profile details updated!', '']]);
    // The OTP screen has already closed when the dialog is reported. "Done" then adds one pop at
    // once, so no waiting is needed before the last check.
    expect(w.navigator.ops()).toEqual(['popView']);
    made.dialogs[0].onDone();
    expect(w.navigator.ops()).toEqual(['popView', 'pop']);
  });
});
