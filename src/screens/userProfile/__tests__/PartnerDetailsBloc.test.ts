/*
 * Drives the bloc against a real test server with real member accounts, and checks what reaches
 * its streams, its load state, the deck card and the overlay store. `world` signs one member in on
 * the client and builds a bloc whose streams, views and overlay changes are recorded in lists,
 * which the tests then compare. The client side starts fresh with each `world`, but the server and
 * its four members live for the whole run. Likes, shortlist marks and blocks therefore have to be
 * undone by the test that makes them.
 */
import { createCompleteMember, type CompleteMember } from '../../../../server/src/testing/completeMember';
import { startTestServer, type TestServer } from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { closedPort } from '../../../network/__tests__/scriptedServer';
import { ApiServices } from '../../../network/ApiServices';
import { NetworkMapUtils } from '../../../network/NetworkMapUtils';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../../utils/ScreenContext';
import { PartnerDetailsBloc, type PartnerDetailsViews } from '../PartnerDetailsBloc';

let t: TestServer;
let viewer: CompleteMember;
let underReviewViewer: CompleteMember;
let target: CompleteMember;
let other: CompleteMember;

beforeAll(async () => {
  t = await startTestServer();
  const api = { base: t.base, lastCode: (m: string) => t.sms.lastCode(m) };
  viewer = await createCompleteMember(api, { gender: 'Male' });
  // Without documents this member stays under review, which is what gets the contact request
  // refused with the under-review dialog.
  underReviewViewer = await createCompleteMember(api, { gender: 'Male', documents: false });
  target = await createCompleteMember(api, { gender: 'Female', photos: 2 });
  other = await createCompleteMember(api, { gender: 'Female', photos: 1 });
}, 60_000);
afterAll(() => t.close());

interface World {
  bloc: PartnerDetailsBloc;
  ctx: MutableScreenContext;
  profiles: JsonMap[];
  contacts: JsonMap[];
  /** Texts of the red bar. */
  errors: string[];
  underReview: number;
  sheets: JsonMap[];
  /** Whether the loader was up at any moment. */
  loaderSeen: () => boolean;
}

/**
 * Resets the app's shared singletons, so the latest world is the one in force: a bloc from an
 * earlier call would now send its requests with the new member and base URL. The default `baseUrl`
 * is read at each call, after `beforeAll` has set `t`.
 */
async function world(member: CompleteMember, baseUrl = t.base): Promise<World> {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  NetworkMapUtils.resetForTests();
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: member.id }, secure: { access_token: member.token } });
  ApiServices.resetForTests();
  ApiServices.instance.init({ baseUrl, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  const ctx = new MutableScreenContext('user-profile');
  const w: World = {
    ctx,
    profiles: [],
    contacts: [],
    errors: [],
    underReview: 0,
    sheets: [],
    // `loader` is declared further down, which is fine because this closure is first called after
    // `world` has returned.
    loaderSeen: () => loader,
    bloc: null as unknown as PartnerDetailsBloc,
  };
  let loader = false;
  OverlayStore.instance.subscribe(() => {
    const state = OverlayStore.instance.getState();
    // Latched, because the loader is already gone again when an awaited action returns; looking at
    // the store at that point would miss it.
    if (state.modals.some((m) => m.kind === 'loader')) loader = true;
    // The store can notify several times while one bar is up, so a text is recorded once. Two
    // refusals with the same text therefore count as one.
    if (state.snack && !state.snack.success && !w.errors.includes(state.snack.text)) w.errors.push(state.snack.text);
  });
  const views: PartnerDetailsViews = {
    showUnderReview: () => void w.underReview++,
    openContactSheet: (_bloc, data) => void w.sheets.push(data),
  };
  const profileStream = new BroadcastStream<JsonMap>();
  const contactStream = new BroadcastStream<JsonMap>();
  profileStream.listen((v) => w.profiles.push(v));
  contactStream.listen((v) => w.contacts.push(v));
  w.bloc = new PartnerDetailsBloc(ctx, profileStream, contactStream, views);
  return w;
}

/**
 * A missing answer becomes an empty map, so a stream that got nothing fails on the compared value
 * and not on a read from undefined.
 */
const userData = (answer: JsonMap | undefined): JsonMap => (answer?.userData ?? {}) as JsonMap;
const last = <T>(list: T[]): T | undefined => list[list.length - 1];

/** The target's record as the viewer's backend gives it now. */
const serverView = async (m: CompleteMember, id: string): Promise<JsonMap> =>
  userData(await t.post('getUserData.php', { ...m.common, reqId: id }));

/** Waits until the stream list has more than `n` entries. */
async function grows(list: unknown[], n: number): Promise<void> {
  // Polls 200 times at 10 ms, about two seconds in all. Callers must take `n` before they start
  // the action, or an entry that arrives early is already counted.
  for (let i = 0; i < 200 && list.length <= n; i++) await new Promise((r) => setTimeout(r, 10));
  if (list.length <= n) throw new Error('the stream got nothing');
}

describe('fetching a member', () => {
  test('puts the answer on both streams, with the contact values masked until granted', async () => {
    const w = await world(viewer);
    await w.bloc.fetchPartnerDetails(target.id);
    expect(w.profiles).toHaveLength(1);
    expect(w.contacts).toEqual(w.profiles);
    const data = userData(w.profiles[0]);
    expect(data).toMatchObject({ id: target.id, displayName: target.displayName, parent_no: 'X'.repeat(12), email: 'X'.repeat(12) });
    expect([w.bloc.isDataVisible(), w.bloc.isLike(), w.bloc.isShortlisted()]).toEqual([false, false, false]);
    // The id matters beyond the fetch: `sendUserRequest` asks for the contact details of
    // `requestedId`.
    expect(w.bloc.requestedId).toBe(target.id);
    // A later fetch of another member keeps the first id.
    await w.bloc.fetchPartnerDetails(other.id);
    expect(w.bloc.requestedId).toBe(target.id);
    expect(w.loaderSeen()).toBe(false);
  });

  test('a refused fetch shows the error state with the refusal; a transport failure with its message; neither emits a record', async () => {
    const w = await world(viewer);
    // The viewer asks for their own id as if it were another member's; the server answers without
    // `userData`, which the bloc treats as a refusal.
    await w.bloc.fetchPartnerDetails(viewer.id);
    expect(w.profiles).toEqual([]);
    expect(w.bloc.loadState.value).toEqual({ state: 'error', message: 'This profile is not available' });
    expect(w.bloc.isDataVisible()).toBe(false);

    const gone = await world(viewer, `http://127.0.0.1:${await closedPort()}/mainApp/api/`);
    await gone.bloc.fetchPartnerDetails(target.id);
    expect([gone.profiles, gone.contacts, gone.bloc.lastData]).toEqual([[], [], null]);
    expect(gone.bloc.loadState.value?.state).toBe('error');
    expect(gone.bloc.loadState.value?.message).not.toBe('');
  });

  test('the retry fetches again; once a profile shows, a failed refetch leaves it as it is', async () => {
    const w = await world(viewer, `http://127.0.0.1:${await closedPort()}/mainApp/api/`);
    await w.bloc.fetchPartnerDetails(target.id);
    expect(w.bloc.loadState.value?.state).toBe('error');
    // Points the client at the running server, so that the same repeated fetch can now succeed.
    ApiServices.instance.init({ baseUrl: t.base });
    w.bloc.retry();
    // The fetch runs synchronously up to its request, so the loading state is there before
    // anything is awaited.
    expect(w.bloc.loadState.value?.state).toBe('loading');
    // `retry` returns no promise, so the test polls for the record.
    for (let i = 0; i < 200 && w.profiles.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(userData(w.profiles[0])).toMatchObject({ id: target.id });
    expect(w.bloc.loadState.value?.state).toBe('success');

    ApiServices.instance.init({ baseUrl: `http://127.0.0.1:${await closedPort()}/mainApp/api/` });
    await w.bloc.fetchPartnerDetails(target.id);
    expect([w.bloc.loadState.value?.state, w.profiles.length, userData(w.bloc.lastData!)]).toEqual(['success', 1, expect.objectContaining({ id: target.id })]);
  });

  test('the own record is stored and shown', async () => {
    const w = await world(viewer);
    await w.bloc.fetchSelfDetails();
    expect(userData(w.profiles[0])).toMatchObject({ id: viewer.id, parent_no: viewer.parentNo });
    expect(SharedPref.instance.loginData()?.getValueForUserData('id' as never)).toBe(viewer.id);
    // The own record goes to the profile stream alone; the contact sheet belongs to another
    // member's profile.
    expect(w.contacts).toEqual([]);
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    const w = await world(viewer);
    const pending = w.bloc.fetchPartnerDetails(target.id);
    // No await lies between the request and this call, so the streams are closed before the answer
    // can arrive.
    w.bloc.dispose();
    await pending;
    expect([w.profiles, w.contacts]).toEqual([[], []]);
  });
});

describe('like and shortlist', () => {
  test('a like and its removal reach the backend, the screen and the deck card', async () => {
    const w = await world(viewer);
    const card: JsonMap = { user_master_id: target.id, likeignoreStatus: '' };
    w.bloc.cardDetails = card;
    await w.bloc.fetchPartnerDetails(target.id);

    // The new state is the opposite of the shown one: `isLike()` is false here, so this sends an
    // add; the second call below sees true and takes the like back.
    await w.bloc._like(target.id, !w.bloc.isLike());
    expect(w.loaderSeen()).toBe(true);
    expect(OverlayStore.instance.getState().modals).toEqual([]);
    expect([w.bloc.isLike(), card.likeignoreStatus, userData(last(w.profiles)).likeignoreStatus]).toEqual([true, 'Like', 'Like']);
    expect((await serverView(viewer, target.id)).likeignoreStatus).toBe('Like');

    // Also leaves the server as it was found: the next test needs a target with no like to take
    // back.
    await w.bloc._like(target.id, !w.bloc.isLike());
    expect([w.bloc.isLike(), card.likeignoreStatus]).toEqual([false, '']);
    expect((await serverView(viewer, target.id)).likeignoreStatus).toBe('');
  });

  test('a refused like shows nothing and changes nothing', async () => {
    const w = await world(viewer);
    await w.bloc.fetchPartnerDetails(target.id);
    // Nothing to take back: the backend refuses.
    await w.bloc._like(target.id, false);
    expect([w.profiles.length, w.errors]).toEqual([1, []]);
  });

  test('like, shortlist and contact before the profile has loaded send and open nothing', async () => {
    const w = await world(viewer);
    await w.bloc._like(other.id, true);
    await w.bloc.shortListed(other.id, true);
    w.bloc.openContactPage();
    expect(w.profiles).toEqual([]);
    expect([w.loaderSeen(), w.sheets]).toEqual([false, []]);
    // Asks the server too, since quiet streams alone would not prove that no request went out.
    const seen = await serverView(viewer, other.id);
    expect([String(seen.likeignoreStatus ?? ''), String(seen.shortlistStatus ?? '')]).toEqual(['', '']);
  });

  test('shortlisting and removing it update the screen and the card; a refusal shows the message', async () => {
    const w = await world(viewer);
    const card: JsonMap = {};
    w.bloc.cardDetails = card;
    await w.bloc.fetchPartnerDetails(target.id);

    await w.bloc.shortListed(target.id, !w.bloc.isShortlisted());
    expect([w.bloc.isShortlisted(), card.shortlistStatus]).toEqual([true, 'shortlist']);
    expect((await serverView(viewer, target.id)).shortlistStatus).toBe('shortlist');

    await w.bloc.shortListed(target.id, !w.bloc.isShortlisted());
    expect([w.bloc.isShortlisted(), card.shortlistStatus]).toEqual([false, '']);

    // Counted before the refusal: a refused change writes no mark, so the profile stream must not
    // grow.
    const shown = w.profiles.length;
    await w.bloc.shortListed(target.id, false);
    expect(w.errors).toEqual(['This profile is not in your shortlist']);
    expect(w.profiles).toHaveLength(shown);
  });

  test('a second tap while the request runs sends nothing', async () => {
    const w = await world(viewer);
    await w.bloc.fetchPartnerDetails(target.id);
    // The first call marks the action as running before it first waits, so the second finds the
    // mark and returns at once.
    await Promise.all([w.bloc.shortListed(target.id, true), w.bloc.shortListed(target.id, true)]);
    // Goes through because the mark is removed when the earlier request ends.
    await w.bloc.shortListed(target.id, false);
    // A second removal would have been refused with a red bar.
    await Promise.all([w.bloc.shortListed(target.id, true), w.bloc.shortListed(target.id, true)]);
    await Promise.all([w.bloc.shortListed(target.id, false), w.bloc.shortListed(target.id, false)]);
    expect(w.errors).toEqual([]);
  });
});

describe('the contact request', () => {
  test('an approved member gets the details: the refetch unmasks the screen and an open sheet', async () => {
    const w = await world(viewer);
    await w.bloc.fetchPartnerDetails(target.id);
    w.bloc.openContactPage();
    // The sheet was handed the masked answer; the unmasked one reaches it through the contact
    // stream.
    expect(userData(w.sheets[0]).parent_no).toBe('X'.repeat(12));

    const contactsBefore = w.contacts.length;
    // The server keeps the grant, so tests that expect this viewer to see the target masked have
    // to run before this one.
    await w.bloc.sendUserRequest();
    // `sendUserRequest` does not wait for its refetch. The contact stream is fed after the profile
    // stream, so once it has grown both have the new answer.
    await grows(w.contacts, contactsBefore);
    expect(userData(last(w.contacts))).toMatchObject({ parent_no: target.parentNo, email: target.email });
    expect(userData(last(w.profiles)).parent_no).toBe(target.parentNo);
    expect(w.bloc.isDataVisible()).toBe(true);
    expect([w.underReview, w.errors]).toEqual([0, []]);
  });

  test('a member still under review gets the under-review dialog, and the screen is left alone', async () => {
    const w = await world(underReviewViewer);
    await w.bloc.fetchPartnerDetails(target.id);
    await w.bloc.sendUserRequest();
    expect(w.underReview).toBe(1);
    // One entry each, from the first fetch: this refusal opens the dialog without drawing the
    // profile again.
    expect([w.profiles.length, w.contacts.length, w.errors]).toEqual([1, 1, []]);
    expect(userData(last(w.profiles)).parent_no).toBe('X'.repeat(12));
  });

  test('any other refusal shows nothing and draws the screen again unchanged', async () => {
    const w = await world(viewer);
    await w.bloc.fetchPartnerDetails(other.id);
    // The member blocks the viewer meanwhile: the request is refused as "not available".
    await t.post('blockUnblockUser.php', { ...other.common, req_id: viewer.id, status: '1' });
    try {
      await w.bloc.sendUserRequest();
      expect([w.underReview, w.errors]).toEqual([0, []]);
      // The second entry is a fresh copy of the same data, put on the profile stream alone, so the
      // contact stream stays at one.
      expect(w.profiles).toHaveLength(2);
      expect(w.profiles[1]).toEqual(w.profiles[0]);
      expect(w.contacts).toHaveLength(1);
    } finally {
      // Lifts the block even when an expectation fails, because both members are shared with the
      // other tests.
      await t.post('blockUnblockUser.php', { ...other.common, req_id: viewer.id, status: '0' });
    }
  });

  test('the contact sheet does not open before the profile has loaded', async () => {
    const w = await world(viewer);
    w.bloc.openContactPage();
    expect(w.sheets).toEqual([]);
  });
});
