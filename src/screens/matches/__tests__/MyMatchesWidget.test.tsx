/*
 * Mounts the matches deck over a scripted HTTP client, drives it with button presses and pan
 * gestures, and checks both the cards on screen and the requests sent. A test installs its script
 * before `renderDeck`, because the deck asks for its first page as it mounts. The clock is fake,
 * so answers, animations and delays move on only when `settled` or a direct advance runs it.
 * Preferences, API services, overlays and dialogs are singletons set up anew before each test,
 * while the tap counter and the loader's render log are module variables cleared where they are
 * needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { ExpoPhotoCache } from '../../../components/photoCache/ExpoPhotoCache';
import type { JsonMap } from '../../../model/JsonMap';
import { UserAction } from '../../../model/UserAction';
import { ApiServices } from '../../../network/ApiServices';
import { ApiState } from '../../../network/ApiState';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { DialogManager } from '../../../utils/DialogManager';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { silentDeckEffects } from '../MatchesDeckEffects';
import { MyMatchesWidget } from '../MyMatchesWidget';

// The refer card belongs to the account screens; the deck only hands it its data.
jest.mock(
  '../../../components/refercard/ReferCard',
  () => ({
    ReferCard: ({ data }: { data: { title?: string } }) => {
      // Jest lifts mock factories above the imports, so React and Text are fetched here instead of
      // being taken from the top of the module.
      const { createElement } = jest.requireActual('react');
      const { Text } = jest.requireActual('react-native');
      return createElement(Text, { testID: 'refer-card' }, data.title);
    },
  }),
  { virtual: true },
);
jest.mock('../../../components/filters/FilterWidget', () => ({ FilterWidget: () => null }));
/**
 * Each render of the deck's loader view, with whether it was urgent: the widget hands the loader
 * a new child on every render, and React gives an urgent render the previous deferred value.
 */
const mockLoaderRenders: { state: string; urgent: boolean }[] = [];
// The factory may refer to the outer array because its name starts with "mock", which Jest's
// hoisting demands. The array is touched only when the loader renders, by which time it has been
// initialised.
jest.mock('../../../components/ApiLoaderWidget', () => {
  const actual = jest.requireActual('../../../components/ApiLoaderWidget');
  const { createElement, useDeferredValue } = jest.requireActual('react');
  // The other exports stay real; only the widget is wrapped, and the wrapper still draws the
  // actual one with the same props.
  return {
    ...actual,
    ApiLoaderWidget: (props: { apiState: string; child?: unknown }) => {
      // On the first render the hook returns the child it was given, so the mount is logged as not
      // urgent. Later an urgent render gets the older child back, and the two differ.
      const deferred = useDeferredValue(props.child);
      mockLoaderRenders.push({ state: props.apiState, urgent: deferred !== props.child });
      return createElement(actual.ApiLoaderWidget, props);
    },
  };
});

/**
 * The size reported for the front card. Swipes are given as a share of the width: 0.5 * W is 150
 * points.
 */
const W = 300;
const H = 500;

/**
 * `extra` is spread last, so a test can add marks such as `likeignoreStatus` or replace a default.
 */
const user = (id: number, extra: JsonMap = {}): JsonMap => ({
  type: 'user',
  details: { user_master_id: String(id), displayName: `Member ${id}`, gender: 'Female', lastLogin: null, ...extra },
});

interface Sent {
  endpoint: string;
  body: JsonMap;
}

/** A backend that answers each request from a script and keeps what was sent. */
function scriptedBackend(answer: (endpoint: string, body: JsonMap, sent: Sent[]) => JsonMap) {
  const sent: Sent[] = [];
  jest.spyOn(ApiServices.instance.httpClient, 'send').mockImplementation(async (url, _method, body) => {
    // Keeps what follows the last slash, so a URL ending in "/mainApp/api/userwish.php" is
    // recorded as "userwish.php".
    const endpoint = url.slice(url.lastIndexOf('/') + 1);
    const map = (body ?? {}) as JsonMap;
    // Recorded before the answer is worked out, so the script finds the current request as the
    // last entry of `sent`.
    sent.push({ endpoint, body: map });
    // The HTTP status is 200 even for a failure; a script reports a failed load through `status:
    // '0'` in the JSON.
    return { status: 200, text: JSON.stringify(answer(endpoint, map, sent)) };
  });
  // This is the live array: it goes on growing after the return, so read it once the deck has
  // settled.
  return sent;
}

const page = (entries: JsonMap[], nextPageAvailable = false): JsonMap => ({ status: '1', message: 'ok', userData: entries, nextPageAvailable });
const ok: JsonMap = { status: '1', message: 'ok' };

beforeEach(async () => {
  // Fake timers come first, so that timers started by the setup below are under the test's control
  // too.
  jest.useFakeTimers();
  await openTestPrefs();
  // The flags can be written only once the preferences are open. Each test starts as a logged-in
  // member who has seen the tutorial.
  SharedPref.instance.userLoggedIn({ isLoggedIn: true });
  SharedPref.instance.tutorialScreen({ tutorialScreenShown: true });
  // The reset precedes `init`, and `scriptedBackend` has to run after both, since it spies on the
  // client of the instance current at that moment.
  ApiServices.resetForTests();
  ApiServices.instance.init({ baseUrl: 'http://127.0.0.1:9/mainApp/api/' });
  OverlayStore.resetForTests();
  DialogManager.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `send` and the other spied methods back, so no script carries over into the next
  // test.
  jest.restoreAllMocks();
});

/** Taps that nothing in the deck took: they reach the screen behind it. */
let missedTaps = 0;

async function renderDeck(props: React.ComponentProps<typeof MyMatchesWidget> = {}, settleMs = 1200, { strict = false } = {}) {
  missedTaps = 0;
  // A press that no inner element handles climbs to this outer Pressable and is counted. The
  // overlay host is mounted beside the deck so that toasts and dialogs can be found on screen.
  // `props` comes after `effects`, so a test may pass its own effects.
  const tree = (
    <Pressable testID="behind-the-deck" onPress={() => (missedTaps += 1)}>
      <MyMatchesWidget effects={silentDeckEffects} {...props} />
      <OverlayHost />
    </Pressable>
  );
  render(strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);
  await settled(settleMs);
}

/**
 * Lets answers arrive and animations and delays run out. Twice: a redraw that React holds back
 * to the end of the first pass (a transition) may start timers of its own.
 */
async function settled(ms = 1200) {
  // The clock moves by twice `ms`: 2400 ms by default, but 200 ms for a call with 100, which
  // leaves a one-second error bar still up.
  for (const step of [ms, ms]) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
  }
}

/**
 * The test renderer does no layout, so the card's size has to be reported by hand before a gesture
 * can be measured against it.
 */
function layOutFront() {
  fireEvent(screen.getByTestId('matches-deck-pile-front'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
}

/**
 * A positive `dx` swipes right, a negative one left. Only the gesture is played here; the caller
 * must await `settled` for the card to leave or spring back.
 */
function swipe(index: number, dx: number) {
  layOutFront();
  const from = { absoluteX: 150, absoluteY: 150 };
  act(() => {
    // With `dx` = 150 the finger goes from x = 150 through 225 to 300 and is lifted there. The two
    // entries without a state are moves within the active gesture.
    fireGestureHandler(getByGestureTestId(`matches-deck-pile-pan-${index}`), [
      { state: State.BEGAN, ...from },
      { state: State.ACTIVE, ...from },
      { absoluteX: from.absoluteX + dx / 2, absoluteY: from.absoluteY },
      { absoluteX: from.absoluteX + dx, absoluteY: from.absoluteY },
      { state: State.END, absoluteX: from.absoluteX + dx, absoluteY: from.absoluteY },
    ]);
  });
}

/**
 * Order and repeats are kept, so a request sent twice shows up as two entries.
 */
const endpoints = (sent: Sent[]) => sent.map((s) => s.endpoint);

describe('MyMatchesWidget', () => {
  it('shows the first card over the next; the Like button sends one like and the card leaves', async () => {
    const sent = scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' ? page([user(1), user(2)]) : ok));
    await renderDeck();
    expect(screen.getByText('Member 1')).toBeTruthy();
    expect(screen.getByText('Member 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-card-0-like'));
    await settled();
    // Filtered first, because page loads are in the same list; the length then proves that one tap
    // gave one like.
    expect(endpoints(sent).filter((e) => e === 'userwish.php')).toHaveLength(1);
    expect(sent.find((s) => s.endpoint === 'userwish.php')?.body).toMatchObject({ req_user_master_id: '1', status: 'Like' });
    expect(screen.queryByText('Member 1')).toBeNull();
    expect(screen.getByTestId('match-card-1')).toBeTruthy();
  });

  // The repeated effects include a cleanup in between, so the deck has to work again after being
  // torn down once, and must still send a single like.
  it('in StrictMode, whose effects run twice, the deck shows its cards and swipes on', async () => {
    const sent = scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' ? page([user(1), user(2)]) : ok));
    await renderDeck({}, 1200, { strict: true });
    expect(screen.getByText('Member 1')).toBeTruthy();
    expect(screen.getByText('Member 2')).toBeTruthy();
    swipe(0, 0.5 * W);
    await settled();
    expect(screen.queryByText('Member 1')).toBeNull();
    expect(sent.filter((s) => s.endpoint === 'userwish.php').map((s) => s.body.req_user_master_id)).toEqual(['1']);
  });

  it('draws a page as a transition, never as an urgent render', async () => {
    scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' ? page([user(1), user(2), user(3)]) : ok));
    // The log is shared by the whole module, so renders left by earlier tests are dropped first.
    mockLoaderRenders.length = 0;
    await renderDeck();
    expect(screen.getByText('Member 1')).toBeTruthy();
    // The first entry is the mount, which is not a redraw.
    const redraws = mockLoaderRenders.slice(1);
    // Without this, the check for urgent redraws would also pass on an empty log.
    expect(redraws.map((r) => r.state)).toContain(ApiState.success);
    expect(redraws.filter((r) => r.urgent)).toEqual([]);
  });

  it('fetches the photo of the card after the back one ahead, before that card is built', async () => {
    const withPhoto = (id: number) => user(id, { photos: { primaryPic: [`uploads/p${id}.jpg`], additionalPhotos: [] } });
    scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' ? page([1, 2, 3, 4].map(withPhoto)) : ok));
    // A null result makes `prefetchPhoto` stop before decoding, so the test depends only on which
    // addresses were asked for.
    const resolve = jest.spyOn(ExpoPhotoCache.instance, 'resolve').mockResolvedValue(null);
    const asked = () => resolve.mock.calls.map((c) => c[0].replace(/^.*\/uploads\//, ''));
    await renderDeck();
    // Two cards are built at a time: with 1 and 2 up, photo 3 is asked for and photo 4 is not.
    // Once card 1 leaves, 2 and 3 are up and photo 4 follows.
    expect(screen.queryByText('Member 3')).toBeNull();
    expect(asked()).toContain('p3.jpg');
    expect(asked()).not.toContain('p4.jpg');
    fireEvent.press(screen.getByTestId('match-card-0-like'));
    await settled();
    expect(screen.queryByText('Member 4')).toBeNull();
    expect(asked()).toContain('p4.jpg');
  });

  // Each row gives a title, the marks on the first card, the taps in order and the endpoints
  // expected. In the third row a Like on the liked card would have called deleteLikeIgnore.php, so
  // the lone userwish.php comes from the Ignore.
  it.each<[string, JsonMap, string[], string[]]>([
    ['double Like on a card not yet liked', {}, ['like', 'like'], ['userwish.php']],
    ['double Like on a liked card', { likeignoreStatus: 'Like' }, ['like', 'like'], ['deleteLikeIgnore.php']],
    ['Ignore then Like on a liked card', { likeignoreStatus: 'Like' }, ['Ignore', 'like'], ['userwish.php']],
    ['double Shortlist', {}, ['shortlist', 'shortlist'], ['userShortlist.php']],
  ])('%s sends what one tap would, while the card slides out', async (_case, marks, taps, expected) => {
    const sent = scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' ? page([user(1, marks), user(2)]) : ok));
    await renderDeck();
    layOutFront();
    // No time passes between the taps, so the second one lands while the card is still on its way
    // out.
    for (const tap of taps) fireEvent.press(screen.getByTestId(`match-card-0-${tap}`));
    await settled();
    // Page loads and the activity count are left out, as they do not come from a tap.
    const actions = endpoints(sent).filter((e) => !e.startsWith('getDashboardUserList') && e !== 'userActivityCount.php');
    expect(actions).toEqual(expected);
    expect(screen.queryByText('Member 1')).toBeNull();
    expect(OverlayStore.instance.getState().modals).toEqual([]);
  });

  // The deciding step is a function because the table is built before any deck is on screen.
  it.each<[string, () => void, string]>([
    ['its Ignore button', () => fireEvent.press(screen.getByTestId('match-card-0-Ignore')), 'Ignore'],
    ['a right swipe', () => swipe(0, 0.5 * W), 'Like'],
  ])('once %s sends the card out, no tap on it or on the card under it does anything', async (_case, decide, verdict) => {
    const withPhoto = (id: number) => user(id, { photos: { primaryPic: [`uploads/p${id}.jpg`], additionalPhotos: [] } });
    const sent = scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' ? page([withPhoto(1), withPhoto(2), user(3)]) : ok));
    const profile = jest.spyOn(AppNavigationService.instance, 'gotoUserProfileScreen');
    const photos = jest.spyOn(AppNavigationService.instance, 'gotoImageViewerScreen');
    await renderDeck();
    layOutFront();
    decide();
    // Stops partway through the slide: card 0 is still mounted, or the lookups below would throw.
    act(() => jest.advanceTimersByTime(140));
    // Five targets on each of two cards make ten taps; the empty part stands for the card itself.
    const taps = ['', '-photos', '-Ignore', '-shortlist', '-like'].flatMap((part) => [`match-card-0${part}`, `match-card-1${part}`]);
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    await settled();
    expect(profile).not.toHaveBeenCalled();
    expect(photos).not.toHaveBeenCalled();
    // All ten must fall through to the Pressable behind; a smaller count means that something in
    // the deck took a tap.
    expect(missedTaps).toBe(taps.length);
    const actions = sent.filter((s) => !s.endpoint.startsWith('getDashboardUserList') && s.endpoint !== 'userActivityCount.php');
    expect(actions.map((s) => [s.endpoint, s.body.req_user_master_id, s.body.status])).toEqual([['userwish.php', '1', verdict]]);
    expect(screen.queryByText('Member 1')).toBeNull();
    // The card under it comes to the front as it was, and takes taps again.
    fireEvent.press(screen.getByTestId('match-card-1'));
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('a referral entry shows the refer card on the pink frame and takes no request when swiped', async () => {
    const sent = scriptedBackend((endpoint) =>
      endpoint === 'getDashboardUserList.php' ? page([{ type: 'referral', details: { title: 'Refer a friend' } }, user(2)]) : ok,
    );
    await renderDeck();
    expect(screen.getByTestId('refer-card')).toHaveTextContent('Refer a friend');
    swipe(0, 0.5 * W);
    await settled();
    expect(endpoints(sent)).not.toContain('userwish.php');
    expect(screen.queryByTestId('refer-card')).toBeNull();
  });

  it('in "Liked by You" a right swipe springs back, but the Like button withdraws the like and the card leaves', async () => {
    const sent = scriptedBackend((endpoint) => (endpoint === 'userActivity.php' ? page([user(1, { likeignoreStatus: 'Like' }), user(2)]) : ok));
    await renderDeck({ userAction: UserAction.likedByYou });
    // The same 150 points send a card out in the main deck, so it is the list being shown that
    // makes this one return.
    swipe(0, 0.5 * W);
    await settled();
    expect(screen.getByText('Member 1')).toBeTruthy();
    expect(endpoints(sent)).not.toContain('userwish.php');

    // The card is already liked, so the button takes the like back through deleteLikeIgnore.php
    // and sends no new one.
    fireEvent.press(screen.getByTestId('match-card-0-like'));
    await settled();
    expect(endpoints(sent).filter((e) => e === 'deleteLikeIgnore.php')).toHaveLength(1);
    expect(endpoints(sent)).not.toContain('userwish.php');
    expect(screen.queryByText('Member 1')).toBeNull();
  });

  it('after the last card the next page loads; after its last page, page 1 of "all"', async () => {
    const sent = scriptedBackend((endpoint, body) => {
      if (endpoint !== 'getDashboardUserList.php') return ok;
      // Page 1 of "fresh" gives member 1 and promises more, page 2 gives member 2 and ends the
      // set, and page 1 of "all" falls through to member 3.
      return body.page === 1 && body.set === 'fresh' ? page([user(1)], true) : page([user(body.page === 2 ? 2 : 3)], false);
    });
    await renderDeck();
    swipe(0, -0.5 * W);
    await settled();
    expect(screen.getByText('Member 2')).toBeTruthy();
    // Card numbers run on across pages: the first card of page 2 is number 1, not 0.
    swipe(1, -0.5 * W);
    await settled();
    expect(screen.getByText('Member 3')).toBeTruthy();
    expect(sent.filter((s) => s.endpoint === 'getDashboardUserList.php').map((s) => [s.body.page, s.body.set])).toEqual([
      [1, 'fresh'],
      [2, 'fresh'],
      [1, 'all'],
    ]);
  });

  it('a failed load shows the error view; the retry button loads again', async () => {
    // The script reads this variable at every request, so it must be cleared before retry is
    // pressed.
    let fail = true;
    scriptedBackend((endpoint) => (endpoint === 'getDashboardUserList.php' && fail ? { status: '0', message: 'Server busy' } : page([user(7)])));
    // The error bar stays one second.
    await renderDeck({}, 100);
    expect(screen.getByText('Error Occurred')).toBeTruthy();
    expect(screen.getByTestId('error-bar')).toHaveTextContent('Server busy');
    fail = false;
    fireEvent.press(screen.getByTestId('api-loader-retry'));
    await settled();
    expect(screen.getByText('Member 7')).toBeTruthy();
  });

  it('an empty list shows "No Matches Found." once "fresh" and "all" are both empty', async () => {
    const sent = scriptedBackend(() => page([]));
    await renderDeck();
    expect(screen.getByText('No Matches Found.')).toBeTruthy();
    // The list is not filtered, so it also proves that the deck stops after these two requests.
    expect(sent.map((s) => s.body.set)).toEqual(['fresh', 'all']);
  });
});
