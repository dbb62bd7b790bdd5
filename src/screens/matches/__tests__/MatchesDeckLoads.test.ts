/*
 * Runs the matches deck against a live discovery server to check what it loads, shows and sends.
 * Requests from the app pass through a proxy that can hold or rewrite an answer, while calls made
 * with s.call get expected lists and set up data outside the app's request log. A test seeds
 * members with viewerWith, builds a deck with startDeck, arranges any held or rewritten answer,
 * and only then calls start. Results are read from the recorded ids, the emitted states and the
 * logged request bodies.
 */
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from '../../../../server/src/routes/discovery/__tests__/discoveryHarness';
import type { JsonMap } from '../../../model/JsonMap';
import { UserAction } from '../../../model/UserAction';
import { ApiState } from '../../../network/ApiState';
import { SharedPref } from '../../../storage/SharedPref';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DialogManager } from '../../../utils/DialogManager';
import { freshWorld, openModals, tearDownWorld, type BlocWorld } from '../../authentication/__tests__/blocTestKit';
import { ClickType } from '../ClickType';
import { MatchesDeck, type MatchesDeckConfig } from '../MatchesDeck';
import { silentDeckEffects } from '../MatchesDeckEffects';
import { startHoldingProxy, type HoldingProxy } from './holdingProxy';
import { recordTakenIds } from './takenIds';

let s: DiscoveryServer;
let proxy: HoldingProxy;
/**
 * Unlike s and proxy, which are renewed before each test, this is set by viewerWith, so viewerWith
 * has to run before startDeck or sent.
 */
let w: BlocWorld;
const decks: MatchesDeck[] = [];

beforeEach(async () => {
  s = await startDiscoveryServer();
  proxy = await startHoldingProxy(s.base);
});
// The app side goes first, then the proxy, then the server it forwards to, so nothing is closed
// while something in front of it still depends on it. splice(0) also empties the shared list,
// which leaves the next test with no decks from this one.
afterEach(async () => {
  for (const d of decks.splice(0)) d.dispose();
  tearDownWorld();
  await proxy.close();
  await s.close();
});

const SMOKER = { smoking: ['Yes'] };

/**
 * A viewer who sees `smokers` women named Zinnia who smoke and `others` who
 * do not, and an app world that reaches the backend through the proxy.
 */
async function viewerWith(smokers: number, others: number): Promise<Member> {
  const viewer = s.member({ gender: 'Male' });
  // With 12 smokers and 14 others, the even positions 0 to 22 become smokers and the rest do not.
  // The odd branch matters only when smokers outnumber others: with 3 and 1, positions 0 and 2
  // smoke, 1 does not, and 3 does because (3 - 1) / 2 reaches 1.
  for (let i = 0; i < smokers + others; i++) {
    // Interleaved, so the smokers' list is not a prefix of the dashboard's.
    const smoker = i % 2 === 0 ? i / 2 < smokers : (i - 1) / 2 >= others;
    s.member(
      smoker
        ? { gender: 'Female', firstName: 'Zinnia', profile: { smoking: 'Yes' } }
        : { gender: 'Female', firstName: 'Asha', profile: { smoking: 'No' } },
    );
  }
  w = await freshWorld(proxy.base);
  DialogManager.resetForTests();
  const pref = SharedPref.instance;
  pref.userLoggedIn({ isLoggedIn: true });
  // The app signs in as the same member the tests use with s.call, so lists fetched either way
  // belong to one viewer.
  pref.accessToken({ token: viewer.token });
  pref.userID({ userID: viewer.id });
  pref.tutorialScreen({ tutorialScreenShown: true });
  return viewer;
}

const taken = new WeakMap<MatchesDeck, string[]>();

/**
 * The state listener and the id recorder are attached before the deck is handed back unstarted, so
 * they see everything from the first load on.
 */
function startDeck(config: MatchesDeckConfig = {}) {
  const deck = new MatchesDeck(w.ctx, config, silentDeckEffects);
  decks.push(deck);
  const states: ApiState[] = [];
  deck.bloc.apiStateController.listen((st) => states.push(st));
  taken.set(deck, recordTakenIds(deck));
  return { deck, states };
}

/**
 * Polls every 10 ms for up to 500 rounds, roughly five seconds, then fails with the name of what
 * never happened. The condition is tested before the first wait, so one that already holds returns
 * at once.
 */
async function until(what: string, condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
}

/** The bodies the app sent to an endpoint, in order. */
const sent = (endpoint: string): JsonMap[] =>
  w.logLines
    .filter((l) => l.startsWith(`NETWORK REQUEST ${endpoint} `))
    .map((l) => JSON.parse(l.slice(`NETWORK REQUEST ${endpoint} `.length)) as JsonMap);

const shownIds = (deck: MatchesDeck): string[] => taken.get(deck) ?? [];

/** What the pile does when the front card leaves upwards. */
function leave(deck: MatchesDeck) {
  // Needs a card in front: on an empty pile the assertion hides a null and the next line throws.
  const item = deck.matchEngine.currentItem!;
  item.superLike();
  // The next card is read and announced before cycleMatch, because after cycling it is the current
  // one and nextItem would point a card further. When the last card leaves there is no next, and
  // the deck is told the stack is finished instead.
  const next = deck.matchEngine.nextItem;
  if (next) deck.itemChanged(next, deck.matchEngine.nextItemIndex);
  deck.matchEngine.cycleMatch();
  if (deck.matchEngine.currentItem === null) deck.onStackFinished();
}

/**
 * A short pause for checks that something did not happen, where there is no condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('a new list while a page is in flight', () => {
  // Each row holds a name, the endpoint the new list comes from, the action that switches lists,
  // and a direct request for a page of that same list to compare with.
  const triggers: [string, string, (deck: MatchesDeck, viewer: Member) => Promise<void>, (viewer: Member, page: number) => Promise<JsonMap>][] = [
    [
      'the filter panel',
      'searchByFilter.php',
      async (deck) => {
        deck.bloc.clear();
        deck.bloc.filterParam = SMOKER;
        await deck._getMatches();
      },
      (viewer, page) => s.call(viewer, 'searchByFilter.php', { page, set: 'fresh', filterParam: SMOKER }),
    ],
    [
      'a saved-filter chip',
      'searchByFilter.php',
      async (deck, viewer) => {
        // The filter is stored and its id looked up before the deck is cleared. The expected list
        // is requested by criteria rather than by id, so this row also shows that the saved filter
        // selects the same members.
        const saved = await s.call(viewer, 'saveUserFilter.php', { filterParam: { filterName: 'Smokers', ...SMOKER } });
        expect(saved.status).toBe('1');
        const list = (await s.call(viewer, 'userFilterList.php')).UserFilterList as JsonMap[];
        deck.bloc.clear();
        deck.bloc.filterId = String(list[0].id);
        await deck._getMatches();
      },
      (viewer, page) => s.call(viewer, 'searchByFilter.php', { page, set: 'fresh', filterParam: SMOKER }),
    ],
    [
      'a search',
      'searchByName.php',
      async (deck) => {
        deck.bloc.clear();
        deck.bloc.searchKey = 'Zinnia';
        await deck._getMatches();
      },
      (viewer, page) => s.call(viewer, 'searchByName.php', { page, searchKey: 'Zinnia' }),
    ],
  ];

  it.each(triggers)('%s: only the new list shows, in order, each member once, and every page of it is asked for', async (_name, endpoint, apply, listPage) => {
    const viewer = await viewerWith(12, 14);
    // Matches the dashboard endpoint alone, so the new list's requests pass while the old answer
    // waits.
    proxy.holdNext((e) => e === 'getDashboardUserList.php');
    const { deck, states } = startDeck();
    deck.start();
    await until('the dashboard page is in flight', () => proxy.held.length === 1);

    await apply(deck, viewer);
    await until('the new page 1', () => shownIds(deck).length > 0);
    // The old list's answer arrives late, and is dropped.
    const late = proxy.held[0];
    late.release();
    // answered covers the proxy's side; the pause after it gives the app time to process the late
    // answer and, if it were going to, act on it.
    await late.answered;
    await settle();
    expect(sent('getDashboardUserList.php')).toHaveLength(1);

    const expected = [...listedIds(await listPage(viewer, 1)), ...listedIds(await listPage(viewer, 2))];
    // Guards the fixture: the 12 smokers must span two pages, 10 and then 2, or the checks below
    // would prove little.
    expect(expected).toHaveLength(12);
    expect(shownIds(deck)).toEqual(expected.slice(0, 10));
    // After page 1 has loaded, page already names the next one to ask for.
    expect(deck.bloc.page).toBe(2);

    // Through page 1 to page 2, which ends the list.
    for (let i = 0; i < 10; i++) leave(deck);
    await until('page 2', () => shownIds(deck).length === 12);
    expect(shownIds(deck)).toEqual(expected);
    expect(new Set(shownIds(deck)).size).toBe(12);
    // Ten departures bring in page 2, and its two members end the list, so no request for page 3
    // may appear.
    expect(sent(endpoint).map((b) => b.page)).toEqual([1, 2]);
    expect(states.filter((st) => st === ApiState.no_data_found)).toEqual([]);
  });

  it('a retry while a load runs starts nothing, and a chip tap during it still loads the chip', async () => {
    await viewerWith(3, 3);
    proxy.holdNext((e) => e === 'getDashboardUserList.php');
    const { deck } = startDeck();
    deck.start();
    await until('in flight', () => proxy.held.length === 1);
    // Both calls must return while the first load is still held; if they waited for it, the test
    // would hang, since the release comes later.
    await deck._getMatches();
    await deck._getMatches();
    expect(sent('getDashboardUserList.php')).toHaveLength(1);

    deck.bloc.clear();
    deck.bloc.filterParam = SMOKER;
    await deck._getMatches();
    expect(sent('searchByFilter.php')).toHaveLength(1);
    proxy.held[0].release();
    await settle();
    // Three cards, not six or nine: the smokers alone, with the late dashboard answer adding
    // nothing.
    expect(shownIds(deck)).toHaveLength(3);
  });
});

describe('a page with nothing the deck can show', () => {
  it('is passed over like an empty list, so the pages after it are still reached', async () => {
    // Fifteen members make a page of ten and a page of five. Once page 1 is replaced by a single
    // banner, the five of page 2 are all that can show.
    await viewerWith(0, 15);
    // Page 1 comes back holding only a kind of entry the deck has no card for.
    proxy.rewriteNext(
      (e, b) => e === 'getDashboardUserList.php' && b.page === 1,
      (answer) => ({ ...answer, userData: [{ type: 'banner', details: {} }] }),
    );
    const { deck, states } = startDeck();
    deck.start();
    await until('page 2', () => shownIds(deck).length > 0);
    expect(sent('getDashboardUserList.php').map((b) => [b.page, b.set])).toEqual([
      [1, 'fresh'],
      [2, 'fresh'],
    ]);
    expect(shownIds(deck)).toHaveLength(5);
    expect(states).not.toContain(ApiState.no_data_found);
  });
});

describe('card buttons while the card slides out', () => {
  type Tap = 'like' | 'ignore' | 'shortlist' | 'swipe right';
  // Each row gives a name, whether the card starts out liked, the taps in order, and the exact
  // requests expected. Like on a liked card takes the like back, so two taps there must give one
  // delete and no new like.
  const cases: [string, boolean, Tap[], Record<string, number>][] = [
    ['double Like on a card not yet liked', false, ['like', 'like'], { 'userwish.php Like': 1 }],
    ['double Like on a liked card', true, ['like', 'like'], { 'deleteLikeIgnore.php': 1 }],
    ['Ignore then Like on a liked card', true, ['ignore', 'like'], { 'userwish.php Ignore': 1 }],
    ['double Shortlist', false, ['shortlist', 'shortlist'], { 'userShortlist.php': 1 }],
    ['Like while a swipe carries the card out', false, ['swipe right', 'like'], { 'userwish.php Like': 1 }],
    ['Ignore while a right swipe carries the card out', false, ['swipe right', 'ignore'], { 'userwish.php Like': 1 }],
    ['Shortlist while a right swipe carries the card out', false, ['swipe right', 'shortlist'], { 'userwish.php Like': 1 }],
  ];
  // deleteShortlist.php is counted although no row expects it, so a second Shortlist tap that
  // undid the first would show up as an extra key.
  const endpoints = ['userwish.php', 'deleteLikeIgnore.php', 'userShortlist.php', 'deleteShortlist.php'];

  it.each(cases)('%s sends what one tap would', async (_name, liked, taps, expected) => {
    const viewer = await viewerWith(0, 1);
    const member = listedIds(await s.call(viewer, 'getDashboardUserList.php', { page: 1, set: 'all' }))[0];
    if (liked) await s.call(viewer, 'userwish.php', { req_user_master_id: member, status: 'Like' });
    const { deck, states } = startDeck({ userAction: liked ? UserAction.likedByYou : null });
    deck.start();
    await until('the card', () => states.includes(ApiState.success));
    const item = deck.swipeItems[0];
    // Shortlist calls are collected rather than awaited one by one, so the second tap lands while
    // the first is still running.
    const running: Promise<void>[] = [];
    for (const tap of taps) {
      if (tap === 'like') deck.onCardClick(ClickType.like, item);
      else if (tap === 'ignore') deck.onCardClick(ClickType.Ignore, item);
      else if (tap === 'shortlist') running.push(deck.shortList(item.content.details as JsonMap, member, item));
      else deck.onSlideOutStart(item);
    }
    // The slide-out ends: the pile decides the card by where it went.
    if (taps[0] === 'swipe right') item.like();
    await Promise.all(running);
    await until('answered', () => openModals().length === 0);
    await settle();
    // A like and an ignore go to the same endpoint: told apart by their status.
    const counts: Record<string, number> = {};
    // An endpoint that got no request leaves no key, so the comparison also fails on any
    // unexpected request to these four.
    for (const e of endpoints) {
      for (const body of sent(e)) {
        const key = e === 'userwish.php' ? `${e} ${String(body.status)}` : e;
        counts[key] = (counts[key] ?? 0) + 1;
      }
    }
    expect(counts).toEqual(expected);
  });

  it('the loader of overlapping shortlists stays until the last of them has answered', async () => {
    const viewer = await viewerWith(0, 2);
    const { deck, states } = startDeck();
    deck.start();
    await until('cards', () => states.includes(ApiState.success));
    const [a, b] = deck.swipeItems.filter((i) => i.content.type === 'user');
    const idOf = (i: typeof a) => String((i.content.details as JsonMap).user_master_id);
    // Holds the first shortlist only. The second passes and finishes, and the loader must outlive
    // it because the first is still waiting.
    proxy.holdNext((e) => e === 'userShortlist.php');
    const first = deck.shortList(a.content.details as JsonMap, idOf(a), a);
    await until('first in flight', () => proxy.held.length === 1);
    await deck.shortList(b.content.details as JsonMap, idOf(b), b);
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(true);
    proxy.held[0].release();
    await first;
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
    // Asks the server whether both were stored; sorting makes the order of the two irrelevant.
    expect(listedIds(await s.call(viewer, 'userActivity.php', { page: 1, type: UserAction.shortlistedByYou })).sort()).toEqual([idOf(a), idOf(b)].sort());
  });
});
