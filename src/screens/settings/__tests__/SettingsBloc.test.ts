/*
 * Drives the settings logic without drawing a screen, against one test server that stays up for
 * all the tests here. A test creates a member on that server, signs the member in with signedIn,
 * which fills `w`, and only then calls newBloc, which reads `w.ctx`. The screen's side is replaced
 * by recorders, so a dialog or confirmation goes no further until the test runs its stored
 * callback. Spies on the auth service record calls and let them through, so a result can be
 * checked in what was shown, what the app stored and what the server answers.
 */
import { createCompleteMember, type CompleteMember } from '../../../../server/src/testing/completeMember';
import { startTestServer, type TestServer } from '../../../../server/src/testing/testServer';
import { UserDataKey } from '../../../model/UserDataKey';
import { ApiServices } from '../../../network/ApiServices';
import { APP_NAME } from '../../../network/wire';
import { SharedPref } from '../../../storage/SharedPref';
import { CommonUtils } from '../../../utils/CommonUtils';
import { bar, freshWorld, tearDownWorld, unreachableBase, type BlocWorld } from '../../authentication/__tests__/blocTestKit';
import { HIDDEN_TITLE, PASSWORD_CHANGED_TITLE, SettingsBloc, VISIBLE_TEXT, VISIBLE_TITLE, hiddenText } from '../SettingsBloc';

let t: TestServer;
/**
 * Replaced by each signedIn call and torn down after each test, so no test can build on the world
 * of an earlier one.
 */
let w: BlocWorld;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
afterEach(tearDownWorld);

/**
 * A function, because `t` is assigned in beforeAll: a plain object here would read `t.base` while
 * the tests are still being collected and fail on undefined.
 */
const api = () => ({ base: t.base, lastCode: (m: string) => t.sms.lastCode(m) });
/**
 * Posts straight to the server, past the app's own services and storage, so the answer shows which
 * password the server accepts whatever the app has stored.
 */
const login = (email: string, password: string) => t.post('userLogin.php', { appName: APP_NAME, userEmail: email, password });
/**
 * Resolves after one setImmediate turn, when promise callbacks already queued have run. It does
 * not wait for a network answer, so a request needs its own await.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A signed-in world for the member, with the record of the sign-in stored. */
async function signedIn(m: CompleteMember, baseUrl = t.base): Promise<void> {
  w = await freshWorld(baseUrl, {
    kv: { is_user_logged_in: 'true', user_id: m.id, TUTORIAL_SCREEN_SHOWN: 'true', screen_type: 'dashboard' },
    secure: { access_token: m.token },
  });
}

/**
 * Callbacks are kept, not run, which lets a test look at the state between the showing of a dialog
 * and its closing.
 */
interface Views {
  dialogs: { title: string; text: string; onClosed: () => void }[];
  confirmations: (() => void)[];
  closed: number;
}

function newBloc(): { bloc: SettingsBloc; views: Views } {
  const views: Views = { dialogs: [], confirmations: [], closed: 0 };
  const bloc = new SettingsBloc(w.ctx, {
    showResultDialog: (title, text, onClosed) => views.dialogs.push({ title, text, onClosed }),
    showDeleteConfirmation: (onYes) => views.confirmations.push(onYes),
    closeScreen: () => {
      views.closed += 1;
    },
  });
  return { bloc, views };
}

/** The record as the backend has it now, through the silent refresh every action starts. */
async function storedVisibility(): Promise<unknown> {
  // The fetch has to finish first: the next line reads the stored copy, which could otherwise
  // still hold the flag from before a hide or unhide.
  await CommonUtils.instance.fetchSelfDetails();
  return SharedPref.instance.loginData()?.getProfileDetails(UserDataKey.isActive);
}

describe('SettingsBloc: change password', () => {
  // null stands for a field never typed in. The second row fills two of the three, so one gap is
  // enough for the refusal.
  it.each([
    ['no field typed in', [null, null, null]],
    ['the re-entered one missing', ['old-secret', 'new-secret-1', null]],
  ] as const)('asks for every field when %s, and sends nothing', async (_case, [existing, next, confirm]) => {
    await signedIn(await createCompleteMember(api(), { gender: 'Male', documents: false }));
    const change = jest.spyOn(ApiServices.instance.getAuthService(), 'changePassword');
    const { bloc, views } = newBloc();
    await bloc._changepassword(existing, next, confirm);
    expect(bar()).toEqual({ text: 'Please fill all the fields!', error: true });
    expect(change).not.toHaveBeenCalled();
    expect(views.dialogs).toEqual([]);
  });

  it('changes it: the dialog, then the screen closes; the new password signs in and the member stays signed in', async () => {
    const m = await createCompleteMember(api(), { gender: 'Male', documents: false });
    await signedIn(m);
    const { bloc, views } = newBloc();
    bloc.setExistingPassword(m.password);
    bloc.setNewPassword('brand-new-1');
    bloc.setConfirmPassword('brand-new-1');
    // Both calls start before either is awaited, like a double tap. The list below must hold one
    // dialog, not two.
    await Promise.all([bloc.changePassword(), bloc.changePassword()]);

    expect(views.dialogs.map((d) => [d.title, d.text])).toEqual([[PASSWORD_CHANGED_TITLE, '']]);
    // Showing the dialog does not close the screen; that happens in onClosed, so the count goes
    // from 0 to 1 only after the callback runs.
    expect(views.closed).toBe(0);
    views.dialogs[0].onClosed();
    expect(views.closed).toBe(1);
    expect(SharedPref.instance.userLoggedIn()).toBe(true);
    // The new password must work and the old one must fail; checking just one would miss a change
    // that left both valid.
    expect((await login(m.email, 'brand-new-1')).status).toBe('1');
    expect((await login(m.email, m.password)).status).toBe('0');
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
    const log = w.logLines.join('\n');
    // Proves that the request was logged at all. Without it, the search for secrets below would
    // also pass on an empty log.
    expect(log).toContain('changePassword.php');
    for (const secret of [m.password, 'brand-new-1', m.token]) expect(log).not.toContain(secret);
  });

  it('sends the three texts as typed and shows the refusal, keeping the screen', async () => {
    const m = await createCompleteMember(api(), { gender: 'Female', documents: false });
    await signedIn(m);
    const change = jest.spyOn(ApiServices.instance.getAuthService(), 'changePassword');
    const { bloc, views } = newBloc();
    // The new and the re-entered text differ, yet the call is still expected with all three texts:
    // a mismatch is not stopped before the service call, unlike a missing field.
    await bloc._changepassword(m.password, 'brand-new-1', 'brand-new-2');
    expect(change.mock.calls).toEqual([[m.password, 'brand-new-1', 'brand-new-2']]);
    expect(bar()).toEqual({ text: 'Confirm password do not match', error: true });
    expect(views.dialogs).toEqual([]);
    expect(views.closed).toBe(0);

    await bloc._changepassword('not-my-password', 'brand-new-1', 'brand-new-1');
    expect(bar()).toEqual({ text: 'Existing password is incorrect', error: true });
    // The original password still signs in, so neither of the two refused attempts changed it.
    expect((await login(m.email, m.password)).status).toBe('1');
  });

  it('shows the transport message when the backend cannot be reached', async () => {
    const m = await createCompleteMember(api(), { gender: 'Male', documents: false });
    // The member exists on the running server, but the app is pointed at a base that cannot be
    // reached, so creating the member works and the app's own call fails.
    await signedIn(m, await unreachableBase());
    const { bloc, views } = newBloc();
    await bloc._changepassword(m.password, 'brand-new-1', 'brand-new-1');
    expect(bar()?.error).toBe(true);
    expect(bar()?.text).not.toBe('');
    expect(views.dialogs).toEqual([]);
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });
});

describe('SettingsBloc: hide and unhide', () => {
  it.each([10, 20, 30])('hides for %i days, names them in the dialog, and unhides again', async (days) => {
    const m = await createCompleteMember(api(), { gender: 'Female' });
    await signedIn(m);
    // Pins the starting flag, so that the '0' read later is known to come from the hide.
    expect(await storedVisibility()).toBe('1');
    const hide = jest.spyOn(ApiServices.instance.getAuthService(), 'hideProfile');
    const first = newBloc();
    await first.bloc._hideprofile(days);
    // The number is turned into text on its way to the service: 20 days are sent as '20'.
    expect(hide.mock.calls).toEqual([[String(days)]]);
    expect(first.views.dialogs.map((d) => [d.title, d.text])).toEqual([[HIDDEN_TITLE, hiddenText(days)]]);
    // The dialog check above uses hiddenText on both sides and would accept a wrong number; this
    // line ties the text to the days.
    expect(hiddenText(days)).toContain(`for ${days} days.`);
    first.views.dialogs[0].onClosed();
    expect(first.views.closed).toBe(1);
    expect(await storedVisibility()).toBe('0');

    // A second bloc brings its own empty recorders, so the dialog list below holds the unhide
    // result alone.
    const second = newBloc();
    await second.bloc._unhideprofile();
    expect(second.views.dialogs.map((d) => [d.title, d.text])).toEqual([[VISIBLE_TITLE, VISIBLE_TEXT]]);
    expect(await storedVisibility()).toBe('1');
  });

  it('shows a refusal and closes nothing', async () => {
    const m = await createCompleteMember(api(), { gender: 'Male', documents: false });
    await signedIn(m);
    // Overwrites just the token kept in the app. The member on the server is untouched, and the
    // next authenticated call is refused.
    SharedPref.instance.accessToken({ token: 'not-the-token' });
    const { bloc, views } = newBloc();
    await bloc._hideprofile(10);
    expect(bar()?.error).toBe(true);
    expect(views.dialogs).toEqual([]);
    expect(views.closed).toBe(0);
  });
});

describe('SettingsBloc: delete profile', () => {
  it('asks for a reason first and opens no confirmation', async () => {
    await signedIn(await createCompleteMember(api(), { gender: 'Male', documents: false }));
    const { bloc, views } = newBloc();
    bloc.deleteProfile();
    expect(bar()).toEqual({ text: 'Please select the reason', error: true });
    expect(views.confirmations).toEqual([]);
  });

  it('deletes with the joined reasons on "Yes": the store is emptied and the login screen opens', async () => {
    const m = await createCompleteMember(api(), { gender: 'Female' });
    await signedIn(m);
    const remove = jest.spyOn(ApiServices.instance.getAuthService(), 'deleteProfile');
    const { bloc, views } = newBloc();
    bloc.setDeleteReasons('Taking a break, Privacy concerns');
    bloc.deleteProfile();
    expect(views.confirmations).toHaveLength(1);
    // Opening the confirmation sends nothing; the request waits for the "Yes" callback.
    expect(remove).not.toHaveBeenCalled();

    // "Yes" is answered twice, while the call list below must hold a single delete.
    views.confirmations[0]();
    views.confirmations[0]();
    // The callback returns nothing to await. The first settle lets it reach the service, the next
    // line waits for that request's promise, and the second settle lets the clearing and
    // navigation after it run.
    await settle();
    await remove.mock.results[0]?.value;
    await settle();
    expect(remove.mock.calls).toEqual([['Taking a break, Privacy concerns']]);
    // No loader while the confirmation waits for the answer.
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
    expect(SharedPref.instance.userLoggedIn()).toBe(false);
    // signedIn stored this flag as 'true', so false here shows that more than the sign-in flag was
    // cleared.
    expect(SharedPref.instance.tutorialScreen()).toBe(false);
    expect(w.navigator.ops()).toEqual(['goToLoginScreen']);
    expect(await login(m.email, m.password)).toMatchObject({ status: '0', message: 'Invalid email or password' });
  });

  it('shows a refusal while the confirmation stays and the member stays signed in', async () => {
    const m = await createCompleteMember(api(), { gender: 'Male', documents: false });
    await signedIn(m);
    SharedPref.instance.accessToken({ token: 'not-the-token' });
    const { bloc } = newBloc();
    bloc.setDeleteReasons('Taking a break');
    // Called directly, without the confirmation, so that the test can await the whole request.
    await bloc.confirmDelete();
    expect(bar()?.error).toBe(true);
    expect(SharedPref.instance.userLoggedIn()).toBe(true);
    expect(w.navigator.calls).toEqual([]);
    expect((await login(m.email, m.password)).status).toBe('1');
  });
});
