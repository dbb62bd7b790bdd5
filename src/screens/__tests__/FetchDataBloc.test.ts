/*
 * Runs FetchDataBloc from the stored sign-in to the screen it opens, first against the discovery
 * test server with real member rows, then against a scripted backend for failures that server does
 * not produce. The order under test is: load the member's record, store it with its stage, show
 * the upgrade notice if one is due, load the option data, redirect. Each test builds a new world,
 * whose navigator records calls instead of navigating, and a bloc whose notices and retry values
 * are collected in arrays. A retry value of true means the retry button is offered.
 */
import { startDiscoveryServer, type DiscoveryServer, type Member } from '../../../server/src/routes/discovery/__tests__/discoveryHarness';
import { FormType } from '../../model/FormType';
import { ScreenType } from '../../model/ScreenType';
import { UserDataKey } from '../../model/UserDataKey';
import { scripts, startScriptedServer, type Script, type ScriptedServer } from '../../network/__tests__/scriptedServer';
import { ApiServices } from '../../network/ApiServices';
import { SharedPref } from '../../storage/SharedPref';
import { UserFormUtils } from '../../utils/UserFormUtils';
import { bar, freshWorld, openModals, tearDownWorld, unreachableBase, type BlocWorld } from '../authentication/__tests__/blocTestKit';
import { FetchDataBloc } from '../FetchDataBloc';

let s: DiscoveryServer;
let base: string;
let w: BlocWorld;

// The server is started once and shared by the tests of the first suite; they stay apart by
// creating a member of their own and a new world.
beforeAll(async () => {
  s = await startDiscoveryServer();
  base = s.base;
});
afterAll(async () => {
  await s.close();
});
afterEach(tearDownWorld);

/** A world signed in as the member, as the sign-in leaves it. */
async function signedInAs(m: Member, url = base): Promise<void> {
  // The world has to come first, since the sign-in values are written to the storage it sets up.
  // Passing another url keeps the same sign-in but points the app elsewhere.
  w = await freshWorld(url);
  const pref = SharedPref.instance;
  pref.userLoggedIn({ isLoggedIn: true });
  pref.accessToken({ token: m.token });
  pref.userID({ userID: m.id });
}

/** The bloc; the upgrade notice closes at once unless `holdNotice`, when `closeNotice` closes it. */
function newBloc({ holdNotice = false }: { holdNotice?: boolean } = {}) {
  const notices: (string | null)[] = [];
  let close: () => void = () => undefined;
  let announce: () => void = () => undefined;
  // A promise executor runs at once, so announce is already the real resolver when the bloc is
  // made. Tests await noticeShown to stop exactly where the notice is open.
  const noticeShown = new Promise<void>((resolve) => (announce = resolve));
  const bloc = new FetchDataBloc(w.ctx, {
    showUpgradeNotice: (name) => {
      notices.push(name);
      announce();
      return new Promise<void>((resolve) => {
        close = resolve;
        // With holdNotice the promise stays pending and fetchData waits on it; otherwise it
        // resolves here and the fetch goes straight on.
        if (!holdNotice) resolve();
      });
    },
  });
  const retries: boolean[] = [];
  // Subscribed before fetchData is called, so the array holds the values in the order they were
  // sent.
  bloc.retry.listen((v) => retries.push(v));
  // closeNotice looks close up when it is called. Returning close itself would hand out the
  // initial empty function, because the real one is assigned only when the notice opens.
  return { bloc, notices, retries, noticeShown, closeNotice: () => close() };
}

describe('FetchDataBloc', () => {
  it.each<[string, Parameters<DiscoveryServer['member']>[0], string, unknown[]]>([
    ['a complete member goes to the dashboard', { gender: 'Female' }, 'gotoDashboardScreen', []],
    ['a member without an identity document goes to document upload', { gender: 'Male', idDocument: false }, 'gotoFilesUploading', []],
    ['a member without the about-me text resumes at that page', { gender: 'Female', profile: { aboutMe: '' } }, 'gotoFormDataScreen', [FormType.You_are_almost_done]],
  ])('%s', async (_case, spec, op, args) => {
    const m = s.member(spec);
    await signedInAs(m);
    const { bloc, retries, notices } = newBloc();
    await bloc.fetchData();
    expect(w.navigator.calls).toEqual([{ op, routeKey: 'screen-1', args }]);
    expect(SharedPref.instance.loginData()?.getValueForUserData(UserDataKey.id)).toBe(m.id);
    // The single false belongs to the accepted record: a refused record gives only true, and a
    // failure after the record gives false, then true.
    expect(retries).toEqual([false]);
    expect(notices).toEqual([]);
    expect(openModals()).toEqual([]);
    const options = UserFormUtils.instance.staticData;
    expect(Object.keys(options).length).toBeGreaterThan(5);
    // The answer's status and message are stripped before the rest is kept as option data, so
    // neither can pass for a form option.
    expect(options).not.toHaveProperty('status');
    expect(options).not.toHaveProperty('message');
  });

  it('stores the stage it found before it redirects', async () => {
    await signedInAs(s.member({ gender: 'Male', idDocument: false }));
    await newBloc().bloc.fetchData();
    // Read back from storage, not from the navigator: the stage must be saved as well as acted on.
    expect(await SharedPref.instance.screenType()).toBe(ScreenType.filesUploading);
  });

  it('shows the upgrade notice first and goes on only once it is closed, behind the loader', async () => {
    const m = s.member({ gender: 'Female', firstName: 'Kavya' });
    // The flag value '0' is what makes the notice due; members created without this update get
    // none.
    s.db.prepare(`UPDATE members SET show_update_msg = '0' WHERE id = ?`).run(Number(m.id));
    await signedInAs(m);
    const staticData = jest.spyOn(ApiServices.instance.getUserFormService(), 'getStaticData');
    const { bloc, notices, noticeShown, closeNotice } = newBloc({ holdNotice: true });
    const pending = bloc.fetchData();
    // fetchData cannot be awaited yet, as it ends only after the notice closes; waiting for
    // noticeShown gives a fixed point at which to look.
    await noticeShown;
    expect(notices[0]).toMatch(/^Kavya/);
    expect(openModals()).toEqual(['loader']);
    // The option data is not even requested while the notice is open, so the member cannot be
    // redirected from under it.
    expect(staticData).not.toHaveBeenCalled();
    expect(w.navigator.calls).toEqual([]);
    closeNotice();
    await pending;
    expect(staticData).toHaveBeenCalledTimes(1);
    expect(w.navigator.ops()).toEqual(['gotoDashboardScreen']);
    expect(openModals()).toEqual([]);
  });

  it('shows the refusal of the record and the retry button; stores nothing', async () => {
    const m = s.member({ gender: 'Female' });
    // The member's id stays right and only the token is wrong, so it is the server that refuses
    // the record.
    await signedInAs({ ...m, token: 'not-the-token' });
    const { bloc, retries } = newBloc();
    await bloc.fetchData();
    expect(bar()?.error).toBe(true);
    expect(bar()?.text).not.toBe('');
    expect(retries).toEqual([true]);
    expect(SharedPref.instance.loginData()).toBeNull();
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
  });

  it('without a network shows "No Internet Connection"; the retry repeats the record request', async () => {
    const m = s.member({ gender: 'Male' });
    await signedInAs(m, await unreachableBase());
    const record = jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData');
    const { bloc, retries } = newBloc();
    await bloc.fetchData();
    expect(bar()).toEqual({ text: 'No Internet Connection', error: true });
    await bloc.fetchData();
    // Two record requests show that a failed fetch frees the bloc for another run; the guard
    // against parallel calls must not outlive the failure.
    expect(record).toHaveBeenCalledTimes(2);
    expect(retries).toEqual([true, true]);
    expect(openModals()).toEqual([]);
  });

  it('fetches once for a second call while the first runs', async () => {
    await signedInAs(s.member({ gender: 'Female' }));
    const record = jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData');
    const { bloc } = newBloc();
    // Both calls start before either gets an answer, so the second meets a running fetch and must
    // not send a request of its own.
    await Promise.all([bloc.fetchData(), bloc.fetchData()]);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('stores nothing and goes nowhere when the screen goes while the record loads', async () => {
    await signedInAs(s.member({ gender: 'Female' }));
    const { bloc } = newBloc();
    const pending = bloc.fetchData();
    // fetchData has already run to its first wait here, so the screen goes while the work is under
    // way, and the loader must still be closed.
    w.ctx.unmount();
    await pending;
    expect(SharedPref.instance.loginData()).toBeNull();
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
  });

  it('stores nothing of a record that arrives after a logout', async () => {
    await signedInAs(s.member({ gender: 'Female' }));
    const { bloc } = newBloc();
    const pending = bloc.fetchData();
    // The screen is still mounted in this case, so a check for a live screen is not enough: the
    // bloc must also notice that the sign-in it started with has ended.
    await SharedPref.instance.clear();
    await pending;
    expect(SharedPref.instance.loginData()).toBeNull();
    expect(w.navigator.calls).toEqual([]);
  });
});

describe('FetchDataBloc against a scripted backend', () => {
  let backend: ScriptedServer;
  /** A record whose first page is incomplete: the member resumes at the form. */
  const record = { status: '1', message: 'Success', userData: { id: '7', displayName: 'Asha', profileDetails: {} } };

  beforeAll(async () => {
    backend = await startScriptedServer();
  });
  afterAll(() => backend.close());

  // Signs in member 7 through seeded storage and scripts both requests; a test chooses only how
  // the option data answers. The reset clears the scripts and requests of the test before.
  async function world(staticData: Script) {
    backend.reset();
    backend.on('getUserDetails.php', scripts.json(record));
    backend.on('getStaticData.json', staticData);
    w = await freshWorld(backend.baseUrl, {
      kv: { is_user_logged_in: 'true', user_id: '7' },
      secure: { access_token: 'tok-7' },
    });
  }

  it.each<[string, Script, string]>([
    ['a server error', scripts.status(500), 'Something went wrong'],
    ['a connection closed every time', scripts.closeBeforeHeaders(99, scripts.json({})), 'Connection closed before full header was received'],
  ])('a failed option-data request (%s) shows its message and the retry button; the record and stage stay', async (_name, failure, message) => {
    await world(failure);
    const { bloc, retries } = newBloc();
    await bloc.fetchData();
    expect(bar()).toEqual({ text: message, error: true });
    // False comes with the accepted record, then true with the failed option data, so the button
    // appears although half of the fetch succeeded.
    expect(retries).toEqual([false, true]);
    expect(w.navigator.calls).toEqual([]);
    expect(openModals()).toEqual([]);
    expect(SharedPref.instance.loginData()?.getValueForUserData(UserDataKey.id)).toBe('7');
    // The empty profileDetails puts the member at the first form page, and that stage was saved
    // before the option data was requested, so the failure leaves it in place.
    expect([await SharedPref.instance.screenType(), await SharedPref.instance.formType()]).toEqual([ScreenType.form, FormType.Basic_Details]);
    expect(UserFormUtils.instance.staticData).toEqual({});

    // The retry runs the whole fetch again.
    backend.on('getStaticData.json', scripts.json({ status: '1', message: 'ok', gender: [] }));
    await bloc.fetchData();
    // One record request from the failed run and one from the retry: the stored record is not
    // reused as a shortcut.
    expect(backend.seen.filter((r) => r.path === 'getUserDetails.php')).toHaveLength(2);
    expect(UserFormUtils.instance.staticData).toEqual({ gender: [] });
    expect(w.navigator.calls).toEqual([{ op: 'gotoFormDataScreen', routeKey: 'screen-1', args: [FormType.Basic_Details] }]);
  });

  it('a stage with no screen of its own (none) shows the retry button instead of a blank page', async () => {
    // The stage is reset while the option data loads.
    await world((res, req, n) => {
      // The answer is sent only after the stage has been written, so the bloc finds none when it
      // comes to redirect. Answering first would leave the two racing.
      void SharedPref.instance.screenType({ screenType: ScreenType.none }).then(() => scripts.json({ status: '1' })(res, req, n));
    });
    const { bloc, retries } = newBloc();
    await bloc.fetchData();
    expect(w.navigator.calls).toEqual([]);
    expect(retries).toEqual([false, true]);
    // Nothing failed on the network, so there is no message to show and the retry button appears
    // without a bar.
    expect(bar()).toBeNull();
    expect(openModals()).toEqual([]);
  });
});
