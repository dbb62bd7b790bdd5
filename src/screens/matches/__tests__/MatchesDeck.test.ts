/*
 * Runs the match deck against a real discovery backend and checks what it asks for, what it shows
 * and which cards it holds. A test makes its members with `viewerWith`, which also sets the shared
 * app world, then starts a deck and plays the pile's part through `leave`, so no view is rendered.
 * Results are read from three sides: the request lines the app logged, the toasts and counts
 * caught by the recording effects, and the lists the backend returns to direct calls. Answers
 * arrive asynchronously, so a test polls with `until` for an outcome and uses `queuedWork` before
 * asserting that nothing was sent.
 */
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from '../../../../server/src/routes/discovery/__tests__/discoveryHarness';
import { Decision } from '../../../library/swipeCards/SwipeItem';
import type { JsonMap } from '../../../model/JsonMap';
import { UserAction } from '../../../model/UserAction';
import { ApiState } from '../../../network/ApiState';
import { SharedPref } from '../../../storage/SharedPref';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { DialogManager } from '../../../utils/DialogManager';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { bar, freshWorld, openModals, tearDownWorld, unreachableBase, type BlocWorld } from '../../authentication/__tests__/blocTestKit';
import { ClickType } from '../ClickType';
import { MatchesDeck, type DeckEntry, type MatchesDeckConfig } from '../MatchesDeck';
import type { MatchesDeckEffects } from '../MatchesDeckEffects';
import { recordTakenIds } from './takenIds';

let s: DiscoveryServer;
let base: string;
/**
 * Assigned by `viewerWith`, not by `beforeEach`, so that call must come before `startDeck` or
 * `sent`, which both read it.
 */
let w: BlocWorld;
/**
 * Decks started by the running test; `startDeck` adds them and `afterEach` disposes them.
 */
const decks: MatchesDeck[] = [];

// A backend of its own per test, so each viewer sees only the members the test made.
beforeEach(async () => {
  s = await startDiscoveryServer();
  base = s.base;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its decks over, so the next test starts with none.
  // Decks go first, so an answer that still arrives finds its bloc disposed and is dropped, and
  // the server stops last.
  for (const d of decks.splice(0)) d.dispose();
  tearDownWorld();
  await s.close();
});

/** A viewer signed in on a fresh app world, with `women` visible members to look at. */
async function viewerWith(women: number, url = base): Promise<{ viewer: Member; others: Member[] }> {
  // Members are made on the test's server even when `url` points elsewhere. The default `url =
  // base` is evaluated at each call, so it picks up the address of the server started for this
  // test.
  const viewer = s.member({ gender: 'Male' });
  const others = Array.from({ length: women }, () => s.member({ gender: 'Female' }));
  w = await freshWorld(url);
  // The dialog manager is a shared instance that outlives a test, and the tutorial tests count
  // open modals, so it must not carry anything over from an earlier test.
  DialogManager.resetForTests();
  const pref = SharedPref.instance;
  // Signs in by writing the stored session directly, without going through the login requests.
  // These accessors store when given an object; called without one they read, as the bloc does
  // with `tutorialScreen()`.
  pref.userLoggedIn({ isLoggedIn: true });
  pref.accessToken({ token: viewer.token });
  pref.userID({ userID: viewer.id });
  return { viewer, others };
}

/** Effects that record what the deck shows and a count stream standing in for the activity page's. */
function recordingEffects() {
  // One log for toasts and dismissals together, so a test can assert their order relative to each
  // other.
  const shown: string[] = [];
  const counts = new BroadcastStream<JsonMap>();
  const received: JsonMap[] = [];
  counts.listen((c) => received.push(c));
  const effects: MatchesDeckEffects = {
    showLikeIgnoreToast: (isLike) => {
      shown.push(isLike ? 'like toast' : 'ignore toast');
      // The bloc calls this function once the like or ignore request has answered, so its entry
      // marks the answer, not the swipe.
      return () => shown.push('toast dismissed');
    },
    showShortlistToast: () => shown.push('shortlist toast'),
    tutorialDialog: () => 'tutorial',
    // `_refreshActivityCount` delivers counts only when it gets a stream here; returning none
    // would leave `received` empty.
    activityCounts: () => counts,
  };
  return { effects, shown, received };
}

/**
 * Member ids per deck, kept apart from the deck because it lets go of cards that have left the
 * pile.
 */
const taken = new WeakMap<MatchesDeck, string[]>();

/**
 * The default effects are built anew for each call, so two decks share a recorder only when a test
 * passes the same one to both.
 */
function startDeck(config: MatchesDeckConfig = {}, effects = recordingEffects().effects) {
  const deck = new MatchesDeck(w.ctx, config, effects);
  decks.push(deck);
  const states: ApiState[] = [];
  // Listening starts before `deck.start()`, so the first `loading` is recorded too; tests compare
  // the full list of states.
  deck.bloc.apiStateController.listen((st) => states.push(st));
  taken.set(deck, recordTakenIds(deck));
  deck.start();
  return { deck, states };
}

/** Waits for a condition the deck reaches through backend answers. */
async function until(what: string, condition: () => boolean | Promise<boolean>): Promise<void> {
  // Up to 500 tries with 10 ms between them, so about five seconds plus the time the condition
  // itself takes. An async condition is awaited and run again on each try, which lets a test poll
  // the backend.
  for (let i = 0; i < 500; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
}

/** The bodies the app sent to an endpoint, in order. */
const sent = (endpoint: string): JsonMap[] =>
  w.logLines
    .filter((l) => l.startsWith(`NETWORK REQUEST ${endpoint} `))
    .map((l) => JSON.parse(l.slice(`NETWORK REQUEST ${endpoint} `.length)) as JsonMap);

/**
 * Ids in the order the deck took them, with repeats, not the cards it holds now: pages of 10, 2
 * and 10 members give 22 ids even when the first twelve cards are gone.
 */
const memberIds = (deck: MatchesDeck): string[] => taken.get(deck) ?? [];

/** What the pile does when the front card leaves: decide it and move on. */
function leave(deck: MatchesDeck, how: 'like' | 'nope' | 'superLike' = 'superLike') {
  // Needs a front card; on an empty pile the next line throws. The default `superLike` moves a
  // card away without sending a verdict, which suits tests that only need the pile to advance.
  const item = deck.matchEngine.currentItem!;
  item[how]();
  const next = deck.matchEngine.nextItem;
  // The deck hears of the next card before the engine moves on to it. The last card has no next
  // one, so this step is skipped and `onStackFinished` is called after the move instead.
  if (next) deck.itemChanged(next, deck.matchEngine.nextItemIndex);
  deck.matchEngine.cycleMatch();
  if (deck.matchEngine.currentItem === null) deck.onStackFinished();
}

/** Lets the requests a swipe leads to leave: they go in a task of their own, after the swipe's. */
const queuedWork = () => new Promise((resolve) => setTimeout(resolve, 30));

function leaveAll(deck: MatchesDeck) {
  // Runs in one task, so no new page can land in the middle of the loop. `onStackFinished` is
  // therefore called once, by the last `leave`.
  while (deck.matchEngine.currentItem !== null) leave(deck);
}

/**
 * Searches the cards held now, so it fails for a card already dropped. Ids are compared as text
 * because the card map may carry a number; a card without details becomes "undefined" and matches
 * no member.
 */
const itemOf = (deck: MatchesDeck, memberId: string) =>
  deck.swipeItems.find((i) => String((i.content.details as JsonMap | undefined)?.user_master_id) === memberId)!;

async function activityOf(viewer: Member, kind: UserAction): Promise<string[]> {
  // Asks the backend directly as the viewer and reads page 1. Such calls do not pass through the
  // app, so they do not show up in `sent`.
  return listedIds(await s.call(viewer, 'userActivity.php', { page: 1, type: kind }));
}

describe('paging', () => {
  it('pages through "fresh", and after its last page starts again at page 1 of "all"', async () => {
    const { others } = await viewerWith(12);
    const { deck, states } = startDeck();
    await until('page 1', () => states.includes(ApiState.success));
    // Ten members and the refer-a-friend card.
    expect(deck.swipeItems.map((i) => i.content.type).filter((t) => t === 'referral')).toHaveLength(1);
    expect(memberIds(deck)).toHaveLength(10);
    expect(deck.swipeItems.find((i) => i.content.type === 'referral')!.showTags).toBe(false);

    leaveAll(deck);
    // 10 members from page 1 plus the remaining 2 of the 12.
    await until('page 2', () => memberIds(deck).length === 12);
    expect(deck.bloc.lastData?.nextPageAvailable).toBe(false);

    leaveAll(deck);
    await until('page 1 of all', () => sent('getDashboardUserList.php').length === 3);
    await until('its cards', () => memberIds(deck).length === 22);
    // Page 2 reported no further page, so the next load resets the page from 3 to 1 and switches
    // the set to "all" before asking.
    expect(sent('getDashboardUserList.php').map((b) => [b.page, b.set])).toEqual([
      [1, 'fresh'],
      [2, 'fresh'],
      [1, 'all'],
    ]);
    // A set, because page 1 of "all" brings back members already seen in "fresh": 22 ids, 12
    // different members.
    expect(new Set(memberIds(deck))).toEqual(new Set(others.map((o) => o.id)));
    expect(deck.bloc.page).toBe(2);
    // The cards that left are not kept.
    expect(deck.cardCache.size).toBe(0);
  });

  it('holds only the cards still ahead and the one on its way out, page after page', async () => {
    const { others } = await viewerWith(25);
    const { deck } = startDeck();
    /** Items held before the front card (all of them once the pile is empty). */
    const behind = () => (deck.matchEngine.currentItem ? deck.swipeItems.indexOf(deck.matchEngine.currentItem) : deck.swipeItems.length);
    // With ten members to a page, 25 make pages of 10, 10 and 5; the fourth round is page 1 of
    // "all".
    for (let round = 1; round <= 4; round++) {
      await until(`page ${round}`, () => deck.matchEngine.currentItem !== null);
      // None behind in the first round; from the second on, the last card of the page before may
      // still be held.
      expect(behind()).toBeLessThanOrEqual(1);
      while (deck.matchEngine.currentItem !== null) {
        const leaving = deck.matchEngine.currentItem;
        leave(deck);
        // Exactly the card that just left stays, since the pile is still sliding it out; the one
        // before it must be gone.
        expect(behind()).toBe(1);
        expect(deck.swipeItems[0]).toBe(leaving);
      }
    }
    // The last swipe of round 4 leads to another load, but requests leave in a later task. Nothing
    // is awaited between that swipe and this line, so the log still ends at the fourth request.
    expect(sent('getDashboardUserList.php').map((b) => [b.page, b.set])).toEqual([
      [1, 'fresh'],
      [2, 'fresh'],
      [3, 'fresh'],
      [1, 'all'],
    ]);
    expect(new Set(memberIds(deck))).toEqual(new Set(others.map((o) => o.id)));
  });

  it('an empty "fresh" list is followed at once by "all", without "No Matches Found."', async () => {
    const { viewer, others } = await viewerWith(2);
    // Members already acted on are not part of "fresh", so ignoring both empties that set while
    // "all" still lists them.
    for (const o of others) await s.call(viewer, 'userwish.php', { req_user_master_id: o.id, status: 'Ignore' });
    const { deck, states } = startDeck();
    await until('cards of all', () => states.includes(ApiState.success));
    // The two `loading` states belong to the two loads. No `no_data_found` stands between them,
    // because an empty "fresh" answer goes straight on to "all".
    expect(states).toEqual([ApiState.loading, ApiState.loading, ApiState.success, ApiState.success]);
    expect(sent('getDashboardUserList.php').map((b) => b.set)).toEqual(['fresh', 'all']);
    expect(memberIds(deck).sort()).toEqual(others.map((o) => o.id).sort());
  });

  it('an empty activity list is asked for twice, then shows "No Matches Found." and refreshes the counts', async () => {
    await viewerWith(1);
    const rec = recordingEffects();
    const { states } = startDeck({ userAction: UserAction.shortlistedByYou }, rec.effects);
    await until('no data', () => states.includes(ApiState.no_data_found));
    expect(states).toEqual([ApiState.loading, ApiState.loading, ApiState.no_data_found]);
    // The bloc still moves from "fresh" to "all", which causes the second request, but an activity
    // request carries no `set`, so both bodies are the same.
    expect(sent('userActivity.php').map((b) => [b.type, b.page, 'set' in b])).toEqual([
      ['shortlistedByYou', 1, false],
      ['shortlistedByYou', 1, false],
    ]);
    // One refresh for each of the two empty answers. They are not awaited by the load, so they can
    // arrive after `no_data_found`.
    await until('counts', () => rec.received.length === 2);
    expect(rec.received[0]).toMatchObject({ shortlistedByYoucount: '0' });
  });

  it('a failed load shows the error view and the transport message; the retry loads again', async () => {
    await viewerWith(0, await unreachableBase());
    const { deck, states } = startDeck();
    await until('error', () => states.includes(ApiState.error));
    expect(bar()?.error).toBe(true);
    expect(bar()?.text).not.toBe('');
    // The failed load has released its generation, so this call is not turned away as a duplicate.
    // `loading` is added before the first wait and can be checked at once; the answer itself is
    // left to the disposal in `afterEach`.
    void deck._getMatches();
    expect(states.slice(-1)).toEqual([ApiState.loading]);
  });

  it('clear empties the pile and the next load starts at page 1 of "fresh" with the new filter', async () => {
    await viewerWith(3);
    const { deck, states } = startDeck();
    await until('page 1', () => states.includes(ApiState.success));
    const engine = deck.matchEngine;
    // Moves the engine off its first card, so the index 0 checked at the end proves a restart.
    leave(deck);
    deck.bloc.clear();
    expect(deck.swipeItems).toHaveLength(0);
    expect(deck.matchEngine).not.toBe(engine);
    // Must follow `clear()`, which resets the filter to null; set earlier, it would be lost and
    // the dashboard list would load instead.
    deck.bloc.filterParam = { filterName: 'x', age: [], height: [] };
    void deck._getMatches();
    await until('filtered', () => sent('searchByFilter.php').length === 1 && deck.swipeItems.length > 0);
    expect(sent('searchByFilter.php')[0]).toMatchObject({ page: 1, set: 'fresh' });
    expect(deck.matchEngine.currentItemIndex).toBe(0);
  });

  it('a name search pages its own list', async () => {
    const { others } = await viewerWith(2);
    const { deck, states } = startDeck({ searchKey: `MXL${others[1].id}` });
    await until('found', () => states.includes(ApiState.success));
    expect(memberIds(deck)).toEqual([others[1].id]);
    expect(sent('searchByName.php')[0]).toMatchObject({ page: 1, searchKey: `MXL${others[1].id}` });
  });
});

describe('swipes and buttons', () => {
  async function deckOf(women: number, config: MatchesDeckConfig = {}) {
    const { viewer, others } = await viewerWith(women);
    const rec = recordingEffects();
    const { deck, states } = startDeck(config, rec.effects);
    // Accepts the empty outcome as well, so a deck without cards does not run into the timeout.
    await until('cards', () => states.includes(ApiState.success) || states.includes(ApiState.no_data_found));
    return { viewer, others, deck, rec };
  }

  it('a right swipe likes and a left swipe ignores, each with its picture toast gone on the answer', async () => {
    const { viewer, others, deck, rec } = await deckOf(2);
    // Decides the cards directly without moving the pile, so both verdicts are under way at once
    // and no next page is involved.
    itemOf(deck, others[0].id).like();
    itemOf(deck, others[1].id).nope();
    await until('both sent', () => rec.shown.filter((x) => x === 'toast dismissed').length === 2);
    expect(await activityOf(viewer, UserAction.likedByYou)).toEqual([others[0].id]);
    expect(await activityOf(viewer, UserAction.ignoreByYou)).toEqual([others[1].id]);
    // Both toasts appear before either is dismissed: the requests leave in quick succession and
    // the dismissals wait for the answers.
    expect(rec.shown).toEqual(['like toast', 'ignore toast', 'toast dismissed', 'toast dismissed']);
  });

  it("a swipe sends its verdict after the swipe, and the last card's verdict before the next page is asked for", async () => {
    const { deck, rec } = await deckOf(2);
    // Ids are recorded in pile order, so these are the cards the two `leave` calls take.
    const [first, second] = memberIds(deck);
    const pages = () => sent('getDashboardUserList.php').length;
    const before = pages();
    leave(deck, 'like');
    leave(deck, 'nope');
    // Not in the task of the swipe that brings the next card to the front.
    expect(sent('userwish.php')).toEqual([]);
    expect(rec.shown).toEqual([]);
    expect(pages()).toBe(before);
    await until('both verdicts and the next page', () => sent('userwish.php').length === 2 && pages() > before);
    // The third word of a log line is the endpoint. The last three entries leave out the page load
    // that filled the deck.
    const order = w.logLines
      .filter((l) => /^NETWORK REQUEST (userwish|getDashboardUserList)\.php /.test(l))
      .slice(-3)
      .map((l) => l.split(' ')[2]);
    expect(order).toEqual(['userwish.php', 'userwish.php', 'getDashboardUserList.php']);
    expect(sent('userwish.php').map((b) => [b.req_user_master_id, b.status])).toEqual([
      [first, 'Like'],
      [second, 'Ignore'],
    ]);
  });

  it('a drag upwards sends nothing', async () => {
    const { deck } = await deckOf(1);
    leave(deck, 'superLike');
    // Gives a wrongly sent request the time to reach the log; checked right after the swipe, the
    // list would be empty in any case.
    await queuedWork();
    expect(sent('userwish.php')).toEqual([]);
    expect(sent('userShortlist.php')).toEqual([]);
  });

  it('on an already liked card a right swipe sends nothing, and the Like button withdraws the like and decides the card', async () => {
    const { viewer, others } = await viewerWith(2);
    // Sent straight to the backend, so these likes do not count in the `sent('userwish.php')`
    // checks below.
    for (const o of others) await s.call(viewer, 'userwish.php', { req_user_master_id: o.id, status: 'Like' });
    const { deck, states } = startDeck({ userAction: UserAction.likedByYou });
    await until('liked list', () => states.includes(ApiState.success));
    expect(deck.rightSwipeAllowed).toBe(false);
    itemOf(deck, others[0].id).like();
    await queuedWork();
    expect(sent('userwish.php')).toEqual([]);

    const second = itemOf(deck, others[1].id);
    deck.onCardClick(ClickType.like, second);
    expect(second.decision).toBe(Decision.like);
    await until('withdrawn', () => sent('deleteLikeIgnore.php').length === 1);
    expect(sent('deleteLikeIgnore.php')[0]).toMatchObject({ requestId: others[1].id });
    expect(sent('userwish.php')).toEqual([]);
    // The log shows that the withdrawal left, not that it took effect, so the backend's list is
    // polled until one of the two likes is gone.
    await until('gone from the list', async () => (await activityOf(viewer, UserAction.likedByYou)).length === 1);
    expect(await activityOf(viewer, UserAction.likedByYou)).toEqual([others[0].id]);
  });

  it('the Like button on a card not yet liked sends exactly one like and shows the like picture once', async () => {
    const { viewer, others, deck, rec } = await deckOf(1);
    const item = itemOf(deck, others[0].id);
    deck.onCardClick(ClickType.like, item);
    // The first press has already decided the card, so a second one must not send or show anything
    // more.
    deck.onCardClick(ClickType.like, item);
    await until('sent', () => rec.shown.includes('toast dismissed'));
    expect(sent('userwish.php')).toHaveLength(1);
    expect(sent('userwish.php')[0]).toMatchObject({ req_user_master_id: others[0].id, status: 'Like' });
    expect(rec.shown.filter((x) => x === 'like toast')).toHaveLength(1);
    expect(await activityOf(viewer, UserAction.likedByYou)).toEqual([others[0].id]);
  });

  it('in "Ignore by You" left swipes are refused and the Ignore button does nothing', async () => {
    const { viewer, others } = await viewerWith(1);
    await s.call(viewer, 'userwish.php', { req_user_master_id: others[0].id, status: 'Ignore' });
    const { deck, states } = startDeck({ userAction: UserAction.ignoreByYou });
    await until('list', () => states.includes(ApiState.success));
    expect(deck.leftSwipeAllowed).toBe(false);
    const item = itemOf(deck, others[0].id);
    deck.onCardClick(ClickType.Ignore, item);
    expect(item.decision).toBe(Decision.undecided);
    // An ignored card sends nothing when it is ignored again.
    item.nope();
    await queuedWork();
    expect(sent('userwish.php')).toEqual([]);
  });

  it('Shortlist adds, or on a shortlisted card removes, and only then the card leaves upwards', async () => {
    const { viewer, others } = await viewerWith(2);
    await s.call(viewer, 'userShortlist.php', { requestId: others[1].id });
    const rec = recordingEffects();
    const dashboard = startDeck({}, rec.effects);
    const shortlisted = startDeck({ userAction: UserAction.shortlistedByYou }, rec.effects);
    // A second copy of the shortlist, loaded before the removal below, so that its card keeps the
    // old mark.
    const second = startDeck({ userAction: UserAction.shortlistedByYou }, rec.effects);
    await until('cards', () => [dashboard, shortlisted, second].every((d) => d.states.includes(ApiState.success)));
    const fresh = itemOf(dashboard.deck, others[0].id);
    const listed = itemOf(shortlisted.deck, others[1].id);
    expect((listed.content.details as JsonMap).shortlistStatus).toBe('shortlist');

    // `shortList` is awaited because the card is decided after the backend agrees, unlike a swipe,
    // which decides first and sends later.
    await dashboard.deck.shortList(fresh.content.details as JsonMap, others[0].id, fresh);
    await shortlisted.deck.shortList(listed.content.details as JsonMap, others[1].id, listed);
    expect([fresh.decision, listed.decision]).toEqual([Decision.superLike, Decision.superLike]);
    expect(await activityOf(viewer, UserAction.shortlistedByYou)).toEqual([others[0].id]);
    expect(rec.shown).toEqual(['shortlist toast', 'shortlist toast']);
    // Checks for the loader alone: the tutorial dialog may be open here, since it was never marked
    // as shown.
    expect(openModals()).not.toContain('loader');

    // Removing it again (from another list's card, still marked) is refused: the message shows and the card stays.
    const stale = itemOf(second.deck, others[1].id);
    // The mark on the card, not the backend's state, picks removal over adding, which is what
    // leads to the refusal.
    expect((stale.content.details as JsonMap).shortlistStatus).toBe('shortlist');
    await second.deck.shortList(stale.content.details as JsonMap, others[1].id, stale);
    expect(stale.decision).toBe(Decision.undecided);
    expect(bar()).toEqual({ text: 'This profile is not in your shortlist', error: true });
  });

  it('in an activity deck a successful like refreshes the counts', async () => {
    const { viewer, others } = await viewerWith(1);
    await s.call(others[0], 'userwish.php', { req_user_master_id: viewer.id, status: 'Like' });
    const rec = recordingEffects();
    const { deck, states } = startDeck({ userAction: UserAction.likedYou }, rec.effects);
    await until('list', () => states.includes(ApiState.success));
    // The load of an activity deck refreshes the counts itself; waiting for that one first makes
    // the second entry belong to the like.
    await until('counts after the load', () => rec.received.length === 1);
    itemOf(deck, others[0].id).like();
    await until('counts after the like', () => rec.received.length === 2);
    // One each way: she liked the viewer before the deck opened, and he has now liked her back.
    expect(rec.received[1]).toMatchObject({ likedYoucount: '1', likedByYoucount: '1' });
  });

  it('a referral card leaves on any swipe without a request', async () => {
    const { deck } = await deckOf(6);
    const referral = deck.swipeItems.find((i) => i.content.type === 'referral')!;
    referral.like();
    await queuedWork();
    expect(sent('userwish.php')).toEqual([]);
    // Calls the action directly as well, so the rule is checked in the action and not just on the
    // swipe's path to it.
    deck.doActionLike(referral.content as DeckEntry, false, false);
    await queuedWork();
    expect(sent('userwish.php')).toEqual([]);
  });
});

describe('tutorial and saved filters', () => {
  it('the tutorial is queued after a page 1 with entries only while it was never shown', async () => {
    await viewerWith(1);
    const first = startDeck();
    await until('page 1', () => first.states.includes(ApiState.success));
    expect(openModals()).toEqual(['dialog']);
    // Closes the first deck's tutorial, so that the empty list at the end speaks for the two later
    // decks.
    OverlayStore.instance.closeAll();

    SharedPref.instance.tutorialScreen({ tutorialScreenShown: true });
    // The viewer has liked nobody, so this deck ends without entries and never reaches the
    // tutorial step; the third deck has entries and is held back by the stored flag alone.
    const second = startDeck({ userAction: UserAction.likedByYou });
    await until('done', () => second.states.includes(ApiState.no_data_found));
    const third = startDeck();
    await until('page 1 again', () => third.states.includes(ApiState.success));
    expect(openModals()).toEqual([]);
  });

  it('saves, lists and deletes a filter behind the loader; a refusal shows its message', async () => {
    await viewerWith(0);
    const { deck } = startDeck();
    expect(await deck.bloc.getFilters()).toEqual([]);
    expect(await deck.bloc.saveFilters({ filterName: 'Tall', height: [] })).toBe(true);
    const list = await deck.bloc.getFilters();
    expect(list.map((f) => f.filterName)).toEqual(['Tall']);
    expect(openModals()).toEqual([]);
    expect(await deck.bloc.deleteFilters(String(list[0].id))).toBe(true);
    expect(await deck.bloc.getFilters()).toEqual([]);
    // The same id again: the filter is already gone, so the backend refuses, the call gives false
    // and the error bar appears.
    expect(await deck.bloc.deleteFilters(String(list[0].id))).toBe(false);
    expect(bar()?.error).toBe(true);
  });
});
