/*
 * Runs the OTP verification bloc in contact-update mode against a scripted server and checks what
 * becomes of the stored access token. The helper scripts the answer, verifies a code and returns
 * the dialogs requested on the way. A usable token in the answer replaces the stored one; an
 * unusable one leaves the old token in place without turning the update into a failure.
 */
import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { scripts, startScriptedServer, type ScriptedServer } from '../../../network/__tests__/scriptedServer';
import { SharedPref } from '../../../storage/SharedPref';
import { freshWorld, tearDownWorld, type BlocWorld } from '../../authentication/__tests__/blocTestKit';
import { OTPVerificationBloc, type VerifiedDialogRequest } from '../../authentication/OTPVerificationBloc';

const OLD_TOKEN = 'token-before-the-update';

let server: ScriptedServer;
let w: BlocWorld;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Seeds a logged-in session with the old token before each test, so a token stored by one case
// cannot pass for the result of the next.
beforeEach(async () => {
  server.reset();
  w = await freshWorld(server.baseUrl, { kv: { is_user_logged_in: 'true', user_id: '12' }, secure: { access_token: OLD_TOKEN } });
});
afterEach(tearDownWorld);

/** Verifies an OTP of a contact update whose answer carries `token`. */
async function verifyWith(token: unknown): Promise<VerifiedDialogRequest[]> {
  server.on('updateBasicDetails.php', scripts.json({ status: '1', message: 'Profile details updated', access_token: token }));
  const dialogs: VerifiedDialogRequest[] = [];
  const bloc = new OTPVerificationBloc(
    w.ctx,
    {
      mobile: '9123456780',
      emailId: 'new@example.com',
      purpose: OtpVerificationType.updateContactDetails,
      mode: VerificationType.verify,
      countdown: () => undefined,
    },
    { navigator: w.navigator.nav, showVerifiedDialog: (d) => dialogs.push(d), requestDelayMs: 0 },
  );
  // verifyOtp takes no argument and works from this field, so the code has to be set first.
  bloc.enteredOtp = '1234';
  await bloc.verifyOtp();
  return dialogs;
}

describe('a verified contact update', () => {
  it('stores the new token of the answer', async () => {
    const dialogs = await verifyWith('token-after-the-update');
    expect(SharedPref.instance.accessToken()).toBe('token-after-the-update');
    expect(dialogs.map((d) => d.title)).toEqual(['Profile details updated!']);
  });

  // Covers an absent token, null, empty text and two values of the wrong type. Storing any of
  // these would overwrite the token of a session that still works.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a number', 12345],
    ['a map', { value: 'x' }],
  ])('keeps the old token when the answer\'s token is %s, and still ends as a success', async (_case, token) => {
    const dialogs = await verifyWith(token);
    expect(SharedPref.instance.accessToken()).toBe(OLD_TOKEN);
    expect(dialogs.map((d) => d.title)).toEqual(['Profile details updated!']);
    // The exact list also proves that the view is closed once and that no other navigation
    // follows.
    expect(w.navigator.ops()).toEqual(['popView']);
  });
});
