/*
 * Drives DashboardScreenBloc through the real ApiServices client against a discovery server, and
 * compares both ends: modals and stored record in the app, rows in the server's database. The
 * server starts once and is shared, so a test works with members it creates itself. A test begins
 * with signedIn, which creates the member, replaces `w` and stores the record; newBloc reads
 * `w.ctx` and so must come after it. Spies are set after signedIn too, which keeps its own record
 * load out of their counts.
 */
import { startDiscoveryServer, type DiscoveryServer, type Member } from '../../../../server/src/routes/discovery/__tests__/discoveryHarness';
import type { MemberSpec } from '../../../../server/src/seed/seed';
import { asJsonMap, type JsonMap } from '../../../model/JsonMap';
import { UserAction } from '../../../model/UserAction';
import { UserInfo } from '../../../model/UserInfo';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { DialogManager } from '../../../utils/DialogManager';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { countKeyOf, initialActivityChips, withCounts } from '../../activity/ActivityChips';
import { freshWorld, openModals, tearDownWorld, unreachableBase, type BlocWorld } from '../../authentication/__tests__/blocTestKit';
import { DashboardScreenBloc } from '../DashboardScreenBloc';

let s: DiscoveryServer;
let base: string;
/**
 * Replaced by signedIn in each test; newBloc and sent read whichever world is current.
 */
let w: BlocWorld;

beforeAll(async () => {
  s = await startDiscoveryServer();
  base = s.base;
});
afterAll(async () => {
  await s.close();
});
// Only app-side state is reset here. The server and its database carry on until afterAll, so a
// test must look rows up by its own member's id.
afterEach(() => {
  DialogManager.resetForTests();
  tearDownWorld();
});

type Flags = { show_user_status_popup: string; show_update_msg: string };
/**
 * Reads the row straight from the database, so an assertion sees what the server stored and not
 * what the app remembers.
 */
const flagsOf = (m: Member): Flags =>
  s.db.prepare('SELECT show_user_status_popup, show_update_msg FROM members WHERE id = ?').get(Number(m.id)) as Flags;

/** A member signed in, with the record the data-fetch screen would have stored. */
async function signedIn(
  spec: Partial<MemberSpec> & Pick<MemberSpec, 'gender'>,
  { showUpdateMsg = '1', url = base }: { showUpdateMsg?: '0' | '1'; url?: string } = {},
) {
  const m = s.member(spec);
  // Written by SQL after the member exists. With the default '1' no upgrade notice is due; '0'
  // makes it due.
  s.db.prepare('UPDATE members SET show_update_msg = ? WHERE id = ?').run(showUpdateMsg, Number(m.id));
  // Always the working server, even when `url` differs, because the record load below has to
  // succeed.
  w = await freshWorld(base);
  const pref = SharedPref.instance;
  pref.userLoggedIn({ isLoggedIn: true });
  pref.accessToken({ token: m.token });
  pref.userID({ userID: m.id });
  // Token and user id are stored first, so the request goes out as this member. Its answer becomes
  // the stored record that the dialog checks start from.
  const record = await ApiServices.instance.getUserFormService().getUserData();
  pref.loginData({ userInfo: new UserInfo(asJsonMap(record.data) ?? {}) });
  // Switched only after the record is stored: the member then has a valid record while later
  // requests go to the other address.
  if (url !== base) ApiServices.instance.init({ baseUrl: url });
  return m;
}

/**
 * Both streams are listened to before a test acts, so the arrays hold each title and page in the
 * order of the taps.
 */
function newBloc() {
  const bloc = new DashboardScreenBloc(w.ctx, { approvedDialog: 'approved' });
  const titles: string[] = [];
  const pages: number[] = [];
  bloc.titleController.listen((t) => titles.push(t));
  bloc.pageController.listen((p) => pages.push(p));
  return { bloc, titles, pages };
}

/** The requests the app sent, by endpoint, in order. */
const sent = () => w.logLines.filter((l) => l.startsWith('NETWORK REQUEST ')).map((l) => l.split(' ')[2]);

/** Waits for every answer of a spied service call that has been made. */
const settled = (spy: jest.SpyInstance) => Promise.all(spy.mock.results.map((r) => r.value as Promise<unknown>));

describe('the dashboard dialog checks', () => {
  it('shows the account-approved dialog once it is due; closing it tells the backend, and the refreshed record asks no more', async () => {
    const m = await signedIn({ gender: 'Female', showUserStatusPopup: '0' });
    // The spy still calls through, so the server really receives the update and the row can be
    // checked afterwards.
    const update = jest.spyOn(ApiServices.instance.getUserFormService(), 'updateApprovePopupShown');
    const { bloc } = newBloc();
    bloc.checkDialogsToShow();
    expect(openModals()).toEqual(['dialog']);
    // Opening the dialog is not enough to report it; the call belongs to closing it.
    expect(update).not.toHaveBeenCalled();

    OverlayStore.instance.closeTop();
    expect(update).toHaveBeenCalledTimes(1);
    // The call is made at once on closing, but its answer comes later. Reading the row before then
    // could still give '0'.
    await settled(update);
    expect(flagsOf(m).show_user_status_popup).toBe('1');

    expect(await bloc.refreshUserDetails()).toBe(true);
    expect(SharedPref.instance.loginData()?.isApprovedPopupShown()).toBe(true);
    expect(openModals()).toEqual([]);
  });

  it('queues the account-approved dialog once when the first-frame check and a tab refresh overlap', async () => {
    await signedIn({ gender: 'Female', showUserStatusPopup: '0' });
    const update = jest.spyOn(ApiServices.instance.getUserFormService(), 'updateApprovePopupShown');
    const { bloc } = newBloc();
    bloc.checkDialogsToShow();
    // The tab refresh answers while the dialog is still open; the record still says it is due.
    expect(await bloc.refreshUserDetails()).toBe(true);
    expect(SharedPref.instance.loginData()?.isApprovedPopupShown()).toBe(false);
    // A dashboard opened again in the same session does not queue it either.
    newBloc().bloc.checkDialogsToShow();
    // One dialog after three checks: the first call, the refresh, and the second bloc. Closing it
    // then shows that no further one was waiting in the queue.
    expect(openModals()).toEqual(['dialog']);
    OverlayStore.instance.closeTop();
    expect(openModals()).toEqual([]);
    expect(update).toHaveBeenCalledTimes(1);
    // Lets the request finish inside this test, before the world is torn down.
    await settled(update);
  });

  // The second row has the flag at '0', just as when the dialog is due, so it must be the absent
  // approval that holds the dialog back.
  it.each<[string, Partial<MemberSpec>]>([
    ['an approved member who has seen the notice', { showUserStatusPopup: '1' }],
    ['a member under review', { approved: false, showUserStatusPopup: '0' }],
  ])('shows nothing to %s and sends nothing', async (_who, spec) => {
    // The upgrade flag stays at its default '1', so that check adds no request to the list below.
    await signedIn({ gender: 'Male', ...spec });
    newBloc().bloc.checkDialogsToShow();
    expect(openModals()).toEqual([]);
    // Only the record load of the set-up went out.
    expect(sent()).toEqual(['getUserDetails.php']);
  });

  it('tells the backend the upgrade notice was shown while the record asks for it, without a dialog', async () => {
    // Popup flag '1' rules out the approval dialog, leaving the upgrade notice as the only thing
    // due.
    const m = await signedIn({ gender: 'Female', showUserStatusPopup: '1' }, { showUpdateMsg: '0' });
    const update = jest.spyOn(ApiServices.instance.getUserFormService(), 'updateBackwardCompatibility');
    newBloc().bloc.checkDialogsToShow();
    expect(update).toHaveBeenCalledTimes(1);
    expect(openModals()).toEqual([]);
    await settled(update);
    expect(flagsOf(m).show_update_msg).toBe('1');
  });

  it('checks again after each tab-0 refresh that stored a record', async () => {
    await signedIn({ gender: 'Female', showUserStatusPopup: '1' }, { showUpdateMsg: '0' });
    const update = jest.spyOn(ApiServices.instance.getUserFormService(), 'updateBackwardCompatibility');
    const { bloc } = newBloc();
    bloc.checkDialogsToShow();
    // The update must reach the server before the refresh; otherwise the refresh could bring '0'
    // again and cause a second call.
    await settled(update);
    // The stored record still says "0" until a refresh; the refresh brings "1".
    await bloc.refreshUserDetails();
    expect(update).toHaveBeenCalledTimes(1);
    // Puts the row back to '0' so the next refresh makes the notice due again: the count goes from
    // 1 to 2 only if that refresh ran the checks.
    s.db.prepare(`UPDATE members SET show_update_msg = '0' WHERE id = ?`).run(Number(SharedPref.instance.userID()));
    await bloc.refreshUserDetails();
    expect(update).toHaveBeenCalledTimes(2);
    await settled(update);
  });

  it('skips the checks when the refresh fails', async () => {
    // The stored record says the approval dialog is due, so a check run despite the failed refresh
    // would open it and fail the test.
    await signedIn({ gender: 'Male', showUserStatusPopup: '0' }, { url: await unreachableBase() });
    expect(await newBloc().bloc.refreshUserDetails()).toBe(false);
    expect(openModals()).toEqual([]);
  });

  it('checks nothing when the dashboard has gone before the refresh answers', async () => {
    await signedIn({ gender: 'Female', showUserStatusPopup: '0' });
    const { bloc } = newBloc();
    // Deliberately not awaited: the context has to unmount between the request and its answer.
    const pending = bloc.refreshUserDetails();
    w.ctx.unmount();
    await pending;
    expect(openModals()).toEqual([]);
  });
});

describe('tab selection', () => {
  it('switches page and title; the Activity tab reloads its list only when chosen again while shown', async () => {
    await signedIn({ gender: 'Female', showUserStatusPopup: '1' });
    const record = jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData');
    const { bloc, titles, pages } = newBloc();
    const refreshes: string[] = [];
    // Stands in for the mounted Activity page and records each reload the bloc asks of it.
    const activityPage = { refresh: () => refreshes.push('refresh') };

    bloc.onItemTapped(1); // first selection: the page is built afresh, no reload
    bloc.setActivityPage(activityPage);
    bloc.onItemTapped(1); // again while shown
    bloc.setActivityPage(null);
    bloc.onItemTapped(2);
    bloc.onItemTapped(1); // back from Search: the page is built anew
    bloc.onItemTapped(0);

    // Every tap emits a title and a page, even a repeated one. Of the three taps on tab 1, only
    // the second finds the tab already shown with a page set, hence one refresh but a tap count of
    // 3.
    expect(titles).toEqual(['My Activity', 'My Activity', 'Search', 'My Activity', 'Matches']);
    expect(pages).toEqual([1, 1, 2, 1, 0]);
    expect(refreshes).toEqual(['refresh']);
    expect(bloc.activityTapCount).toBe(3);
    // Five taps give one record load, which comes from the single tap on tab 0.
    expect(record).toHaveBeenCalledTimes(1);
    await settled(record);
  });
});

describe('activity counts', () => {
  it('gives every chip the count the backend gives its kind', async () => {
    const me = await signedIn({ gender: 'Male', showUserStatusPopup: '1' });
    const fans = [s.member({ gender: 'Female' }), s.member({ gender: 'Female' })];
    // Two likes received by `me`; they must count under likedYou and leave likedByYou at zero.
    for (const fan of fans) await s.call(fan, 'userwish.php', { req_user_master_id: me.id, status: 'Like' });
    const shortlisted = s.member({ gender: 'Female' });
    await s.call(me, 'userShortlist.php', { requestId: shortlisted.id });

    const answer = await ApiServices.instance.getMatchesService().refreshActivityCount();
    const counts = asJsonMap(asJsonMap(answer.data)?.activityCount) as JsonMap;
    // Checks that the answer has a key for each kind, so the zeros expected below are the
    // backend's own counts.
    for (const kind of Object.values(UserAction)) expect(counts).toHaveProperty(countKeyOf(kind));

    const chips = withCounts(initialActivityChips(), counts);
    // Counts are text. Two fans give '2', the one shortlisted member gives '1', and the other
    // kinds stay '0'.
    expect(Object.fromEntries(chips.map((c) => [c.userAction, c.count]))).toEqual({
      likedYou: '2',
      viewContactYou: '0',
      viewContactByYou: '0',
      likedByYou: '0',
      shortlistedByYou: '1',
      ignoreByYou: '0',
      blockedByYou: '0',
    });
  });
});
