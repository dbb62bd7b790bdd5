/*
 * Drives a rendered pile through simulated pans and fake time, then checks which actions ran,
 * which callbacks fired and which cards are drawn. A typical test renders a pile, reports a size
 * through a layout event, drags or decides an item, and advances the timers with `settle` before
 * looking at the result. Item actions and callbacks write into arrays that the helpers hand back.
 * Gesture ids carry the engine's index, so a drag on a later card has to name it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MatchEngine } from '../MatchEngine';
import { SwipeCards } from '../SwipeCards';
import { Decision, SwipeItem } from '../SwipeItem';

// Gesture settings reach a re-rendered detector through the real setImmediate, captured before fake timers.
const realSetImmediate = setImmediate;
/**
 * At this size 15 % is 45 points across and 75 points up, the distances the releases below are set
 * against.
 */
const W = 300;
const H = 500;

interface Pile {
  items: SwipeItem<string>[];
  actions: string[];
  changed: number[];
  /**
   * A function, because the count is a local number that goes on changing after `renderPile` has
   * returned.
   */
  finished: () => number;
  rerender: (engine?: MatchEngine<string>) => void;
}

/**
 * The actions log into the caller's array, so a second batch of items can share the log of the
 * first.
 */
function makeItems(names: string[], actions: string[], showTags = true): SwipeItem<string>[] {
  return names.map(
    (name) =>
      new SwipeItem({
        content: name,
        showTags,
        likeAction: () => actions.push(`like ${name}`),
        nopeAction: () => actions.push(`nope ${name}`),
        superLikeAction: () => actions.push(`superLike ${name}`),
      }),
  );
}

function renderPile(
  names: string[],
  { leftSwipeAllowed = true, rightSwipeAllowed = true, showTags = true }: { leftSwipeAllowed?: boolean; rightSwipeAllowed?: boolean; showTags?: boolean } = {},
): Pile {
  const actions: string[] = [];
  const changed: number[] = [];
  let finished = 0;
  const items = makeItems(names, actions, showTags);
  // The engine holds this same array, so pushing to `pile.items` extends the pile. It also
  // shrinks: from the second move on, the engine splices departed items off the front, and
  // positions in it no longer match engine indices.
  let engine = new MatchEngine(items);
  const ui = (e: MatchEngine<string>) => (
    <SwipeCards
      matchEngine={e}
      itemBuilder={(i) => <Text testID={`card-${e.itemAt(i)?.content}`}>{e.itemAt(i)?.content}</Text>}
      likeTag={<Text testID="like-tag">LIKE</Text>}
      nopeTag={<Text testID="nope-tag">NOPE</Text>}
      leftSwipeAllowed={leftSwipeAllowed}
      rightSwipeAllowed={rightSwipeAllowed}
      itemChanged={(_item, index) => changed.push(index)}
      onStackFinished={() => finished++}
      random={() => 0.1}
    />
  );
  render(ui(engine));
  return {
    items,
    actions,
    changed,
    finished: () => finished,
    // Without an argument this draws the same engine again, which a test needs after appending
    // items, since a push to the array notifies no one.
    rerender: (next) => {
      if (next) engine = next;
      screen.rerender(ui(engine));
    },
  };
}

/** Lays the front card out at W × H so the thresholds have a size to work with. */
function layOutFront() {
  // No native layout runs under Jest, so a size exists only once an event like this one reports
  // it.
  fireEvent(screen.getByTestId('swipe-cards-front'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
}

const START = { absoluteX: 150, absoluteY: 200 };
/**
 * Points at a quarter, half, three quarters and the whole of the way: a `dx` of 90 gives x =
 * 172.5, 195, 217.5 and 240.
 */
const stepsTo = (dx: number, dy: number) =>
  [0.25, 0.5, 0.75, 1].map((f) => ({ absoluteX: START.absoluteX + dx * f, absoluteY: START.absoluteY + dy * f }));

/** A whole drag of the front card (item `index`) by (dx, dy) in small steps, then the release. */
function drag(dx: number, dy: number, index = 0) {
  const steps = stepsTo(dx, dy);
  act(() => {
    // The release repeats the last step, so the card is let go exactly (dx, dy) from where the
    // finger went down.
    fireGestureHandler(getByGestureTestId(`swipe-cards-pan-${index}`), [
      { state: State.BEGAN, ...START },
      { state: State.ACTIVE, ...START },
      ...steps,
      { state: State.END, ...steps[steps.length - 1] },
    ]);
  });
}

type PanEvent = { absoluteX: number; absoluteY: number };
/**
 * The callbacks are called by hand because `fireGestureHandler` adds an END event when the list
 * lacks one, so it can't leave a drag held.
 */
interface PanHandlers {
  onBegin: (e: PanEvent) => void;
  onStart: (e: PanEvent) => void;
  onUpdate: (e: PanEvent) => void;
  onEnd: (e: PanEvent, success: boolean) => void;
}

/** The front card's pan callbacks, to hold a drag without releasing it. */
const panOf = (index = 0) => (getByGestureTestId(`swipe-cards-pan-${index}`) as unknown as { handlers: PanHandlers }).handlers;

/** Moves the front card by (dx, dy) and keeps the finger down. */
function hold(dx: number, dy: number) {
  const pan = panOf();
  act(() => {
    pan.onBegin(START);
    pan.onStart(START);
    for (const step of stepsTo(dx, dy)) pan.onUpdate(step);
  });
  // A little over one frame at 60 Hz, so that work waiting for a frame can run before a test looks
  // for a tag.
  act(() => jest.advanceTimersByTime(20));
}

/**
 * The offset counts from `START`, not from where `hold` stopped, so pass the same values to
 * release in place. The handlers are looked up again because renders since the hold may have
 * replaced them.
 */
function releaseAt(dx: number, dy: number) {
  act(() => panOf().onEnd({ absoluteX: START.absoluteX + dx, absoluteY: START.absoluteY + dy }, true));
}

/** Lets a card that has just come to the front take its gesture settings. */
async function gestureSettingsApplied() {
  await act(async () => {
    // The faked `setImmediate` fires only when the timers are advanced, so waiting on it here
    // would hang.
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

/** Lets the animations and delayed steps run to their end. */
function settle(ms = 1200) {
  // State set while the time advances is rendered when `act` ends. A timer started by an effect of
  // that render therefore waits for the next call, which is why some tests follow `settle()` with
  // `settle(0)` to get the back card built.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeCards: releases', () => {
  it('a drag right past 15 % likes the front item, reports the next item and moves on', () => {
    const pile = renderPile(['a', 'b', 'c']);
    layOutFront();
    drag(0.3 * W, 0);
    settle();
    expect(pile.actions).toEqual(['like a']);
    // The index is that of the item coming to the front, reported just before the engine moves on
    // to it.
    expect(pile.changed).toEqual([1]);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    expect(screen.queryByTestId('card-a')).toBeNull();
  });

  // Each row gives the drag and the actions expected from it. The limit itself does not decide:
  // 0.15 * 300 is 45 points and springs back. Up by 0.12 * 500 is 60 points, short of 75. In the
  // last row both distances are past their limits (90 and 150 points), and only the nope runs.
  it.each([
    ['left past 15 %', -0.3 * W, 0, ['nope a']],
    ['up past 15 %', 0, -0.3 * H, ['superLike a']],
    ['exactly 15 % right', 0.15 * W, 0, []],
    ['exactly 15 % left', -0.15 * W, 0, []],
    ['up between 10 % and 15 %', 0, -0.12 * H, []],
    ['left and up past 15 %: left wins', -0.3 * W, -0.3 * H, ['nope a']],
  ])('a release %s', (_case, dx, dy, actions) => {
    const pile = renderPile(['a', 'b']);
    layOutFront();
    drag(dx, dy);
    settle();
    // An empty list stands for a spring-back: nothing was decided, so no action ran.
    expect(pile.actions).toEqual(actions);
    // A decided card has left; an undecided one is back in front.
    expect(screen.queryByTestId('card-a') === null).toBe(actions.length > 0);
  });

  it.each([
    ['right', { rightSwipeAllowed: false }, 0.5 * W, 'like-tag'],
    ['left', { leftSwipeAllowed: false }, -0.5 * W, 'nope-tag'],
  ])('a refused %s swipe still shows its tag while dragging, then springs back', (_side, flags, dx, tag) => {
    const pile = renderPile(['a', 'b'], flags);
    layOutFront();
    // Held rather than dragged, since the tag has to be seen before the release. At 150 points the
    // card is far past the 45 that would otherwise decide it.
    hold(dx, 0);
    expect(screen.getByTestId(tag)).toBeTruthy();
    releaseAt(dx, 0);
    settle();
    expect(pile.actions).toEqual([]);
    expect(pile.items[0].decision).toBe(Decision.undecided);
    expect(screen.getByTestId('card-a')).toBeTruthy();
    expect(screen.queryByTestId(tag)).toBeNull();
  });

  it('an item without tags shows none in any region', () => {
    // With `showTags` off, `SwipeCards` hands the card undefined for both tags, whatever region it
    // is in.
    renderPile(['a', 'b'], { showTags: false });
    layOutFront();
    // 0.12 * 300 * 2 is 72 points, well past the 45 of the 15 % limit.
    hold(0.12 * W * 2, 0);
    expect(screen.queryByTestId('like-tag')).toBeNull();
    releaseAt(0.12 * W * 2, 0);
    hold(-0.12 * W * 2, 0);
    expect(screen.queryByTestId('nope-tag')).toBeNull();
  });
});

describe('SwipeCards: decisions in code and the end of the pile', () => {
  it('like() in code slides the card out by itself with no second action; a second like() does nothing', () => {
    const pile = renderPile(['a', 'b']);
    layOutFront();
    act(() => pile.items[0].like());
    act(() => pile.items[0].like());
    expect(pile.actions).toEqual(['like a']);
    // Deciding only starts the slide-out; the engine moves on once the card has gone, so the front
    // card is still drawn here.
    expect(screen.getByTestId('card-a')).toBeTruthy();
    settle();
    // When the slide-out ends, `onSlideOutComplete` calls `like` once more. The item is already
    // decided, so the call returns early and the action is not run twice.
    expect(pile.actions).toEqual(['like a']);
    expect(screen.queryByTestId('card-a')).toBeNull();
    expect(screen.getByTestId('card-b')).toBeTruthy();
  });

  it('after the last card leaves, onStackFinished runs once and itemChanged is not called for it', async () => {
    const pile = renderPile(['a', 'b']);
    layOutFront();
    drag(-0.3 * W, 0);
    settle();
    await gestureSettingsApplied();
    layOutFront();
    drag(-0.3 * W, 0, 1);
    settle();
    expect(pile.actions).toEqual(['nope a', 'nope b']);
    // The 1 comes from the first card leaving. When the second leaves, `nextItem` is null and
    // `itemChanged` is skipped.
    expect(pile.changed).toEqual([1]);
    expect(pile.finished()).toBe(1);
    expect(screen.queryByTestId('swipe-cards-front')).toBeNull();
  });

  it('items appended to the owner\'s list after the end fill the pile again, the front card first', () => {
    const pile = renderPile(['a']);
    layOutFront();
    act(() => pile.items[0].nope());
    settle();
    expect(pile.finished()).toBe(1);
    // The engine already stands at index 1, past the end of a one-item list, so x lands at the
    // front index and y at the next one.
    pile.items.push(...makeItems(['x', 'y'], pile.actions));
    pile.rerender();
    expect(screen.getByTestId('card-x')).toBeTruthy();
    // The card under it is built in a step of its own, so the first frame draws one card.
    expect(screen.queryByTestId('card-y')).toBeNull();
    settle(0);
    expect(within(screen.getByTestId('swipe-cards-back')).getByTestId('card-y')).toBeTruthy();
  });

  it('a new engine shows its own first item, then the one under it', () => {
    const pile = renderPile(['a', 'b']);
    // Runs the zero-delay timer that builds the back card, so the old pile has both its cards
    // before the engine is replaced.
    settle(0);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    const fresh = new MatchEngine(makeItems(['n1', 'n2'], pile.actions));
    // Both engines stand at index 0, so the index alone would give the old and new cards equal
    // keys. The generation in the key (`0:0`, then `1:0`) makes React mount new cards, and the
    // back card waits again because the front key has changed.
    pile.rerender(fresh);
    expect(screen.queryByTestId('card-a')).toBeNull();
    expect(screen.queryByTestId('card-b')).toBeNull();
    expect(screen.getByTestId('card-n1')).toBeTruthy();
    expect(screen.queryByTestId('card-n2')).toBeNull();
    settle(0);
    expect(screen.getByTestId('card-n2')).toBeTruthy();
  });
});

describe('SwipeCards: the hand-over from back to front', () => {
  /** A card view that records each time it is built anew (mounted). */
  function Counted({ name, mounts }: { name: string; mounts: string[] }) {
    // Both dependencies stay the same for a given view, so a mere re-render logs nothing and a
    // repeated name means the view was mounted again.
    React.useEffect(() => {
      mounts.push(name);
    }, [name, mounts]);
    return <Text testID={`card-${name}`}>{name}</Text>;
  }

  function renderCounted(names: string[]) {
    const mounts: string[] = [];
    const actions: string[] = [];
    // The engine's list drops the items that have left: these stay for the test to reach.
    const items = makeItems(names, actions);
    const engine = new MatchEngine([...items]);
    // The owner hands out kept views, as the deck does.
    const views = new Map<number, React.ReactElement>();
    const itemBuilder = (i: number) => {
      // The pile asks only for indices that have an item, so `itemAt` is not null here. Keeping
      // the element matters later too: the view is handed out again without reading an item the
      // engine may have dropped by then.
      if (!views.has(i)) views.set(i, <Counted key={i} name={engine.itemAt(i)!.content} mounts={mounts} />);
      return views.get(i)!;
    };
    render(<SwipeCards matchEngine={engine} itemBuilder={itemBuilder} random={() => 0.1} />);
    return { mounts, items };
  }

  it('the back card comes to the front without its view being built again', async () => {
    const { mounts, items } = renderCounted(['a', 'b', 'c', 'd']);
    // A new pile draws its front card first, and builds the one under it a step later.
    expect(mounts).toEqual(['a']);
    // The back card waits in a zero-delay timer, so advancing by nothing is enough to build it.
    settle(0);
    expect(mounts).toEqual(['a', 'b']);
    layOutFront();
    drag(0.3 * W, 0);
    settle();
    await gestureSettingsApplied();
    expect(screen.queryByTestId('card-a')).toBeNull();
    // The swap itself builds nothing; the new back card follows in a step of its own.
    expect(mounts.slice(2)).toEqual([]);
    // This is the same view that was mounted as the back card: its key did not change when it
    // moved up.
    expect(screen.getByTestId('card-b')).toBeTruthy();
    expect(screen.queryByTestId('card-c')).toBeNull();
    settle(0);
    // Only the new back card was built.
    expect(mounts.slice(2)).toEqual(['c']);
    expect(screen.getByTestId('card-c')).toBeTruthy();

    layOutFront();
    // Taken from the test's own list, where b keeps position 1 whatever the engine drops from its
    // copy.
    act(() => items[1].nope());
    settle();
    // The call before ends with c in front and the timer for d just set; this one lets it fire.
    settle(0);
    expect(mounts.slice(2)).toEqual(['c', 'd']);
    expect(screen.getByTestId('card-c')).toBeTruthy();
  });

  it('the card that has flown out is taken down in a step after the swap, and the new back card is built after that', () => {
    const { mounts } = renderCounted(['a', 'b', 'c']);
    layOutFront();
    drag(0.3 * W, 0);
    // Goes forward one millisecond at a time to stop at the first render that shows the leaving
    // card. One long advance would pass both the swap and the removal before anything was
    // rendered. The limit of 2000 ends the loop if the card never leaves.
    for (let i = 0; i < 2000 && screen.queryByTestId('swipe-cards-leaving') === null; i++) act(() => jest.advanceTimersByTime(1));
    // The swap: b in front, a still drawn where it flew to, no back card yet.
    expect(within(screen.getByTestId('swipe-cards-front')).getByTestId('card-b')).toBeTruthy();
    expect(within(screen.getByTestId('swipe-cards-leaving')).getByTestId('card-a')).toBeTruthy();
    expect(screen.queryByTestId('swipe-cards-back')).toBeNull();
    // Two frames later.
    settle(40);
    expect(screen.queryByTestId('swipe-cards-leaving')).toBeNull();
    expect(screen.queryByTestId('card-a')).toBeNull();
    expect(screen.queryByTestId('swipe-cards-back')).toBeNull();
    // The removal was rendered at the end of the step before, and only then was the timer for the
    // back card set. This step fires it.
    settle(1);
    expect(within(screen.getByTestId('swipe-cards-back')).getByTestId('card-c')).toBeTruthy();
    // Each view was mounted once: a kept its key on becoming the leaving card, and b kept its own
    // on moving from back to front.
    expect(mounts.sort()).toEqual(['a', 'b', 'c']);
  });

  it('cards take their size from the pile they fill, without laying out themselves', () => {
    const pile = renderPile(['a', 'b']);
    // Sent to the pile itself, whose `onPileLayout` stores the size and passes it to the cards;
    // `layOutFront` is left out on purpose.
    fireEvent(screen.getByTestId('swipe-cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
    // 10 % of the pile's width springs back; 30 % likes.
    drag(0.1 * W, 0);
    settle();
    expect(pile.actions).toEqual([]);
    drag(0.3 * W, 0);
    settle();
    expect(pile.actions).toEqual(['like a']);
  });

  it('the card that comes to the front starts at rest and can be swiped at once', async () => {
    const { items } = renderCounted(['a', 'b', 'c']);
    layOutFront();
    drag(0.3 * W, 0);
    settle();
    await gestureSettingsApplied();
    layOutFront();
    // A drag short of the threshold springs the new front card back to where it started; a full one takes it out.
    drag(0.1 * W, 0, 1);
    // Also lets the spring-back finish, so the next drag starts from a card at rest.
    settle();
    expect(items[1].decision).toBe(Decision.undecided);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    drag(-0.3 * W, 0, 1);
    settle();
    expect(screen.queryByTestId('card-b')).toBeNull();
    expect(screen.getByTestId('card-c')).toBeTruthy();
  });
});

describe('SwipeCards: fast fingers', () => {
  it('a drag on the card under one still flying out does nothing; the card takes a drag in the frame it comes to the front', () => {
    const pile = renderPile(['a', 'b', 'c']);
    // Builds b under a first, so that b has a pan to find when it is dragged as a back card.
    settle(0);
    fireEvent(screen.getByTestId('swipe-cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
    drag(0.3 * W, 0);
    // Part of the way through the flight: a has not left yet, so b is still the back card.
    act(() => jest.advanceTimersByTime(200));
    drag(-0.3 * W, 0, 1);
    for (let i = 0; i < 2000 && screen.queryByTestId('swipe-cards-leaving') === null; i++) act(() => jest.advanceTimersByTime(1));
    expect(within(screen.getByTestId('swipe-cards-front')).getByTestId('card-b')).toBeTruthy();
    // No `nope b`: the drag made while b was underneath decided nothing.
    expect(pile.actions).toEqual(['like a']);
    // At once, before any later step of the hand-over has run.
    drag(0, -0.3 * H, 1);
    settle();
    // The upward drag came straight after the swap, without `settle` or `gestureSettingsApplied`
    // between them, and it still counts.
    expect(pile.actions).toEqual(['like a', 'superLike b']);
    expect(screen.getByTestId('card-c')).toBeTruthy();
  });
});

describe('SwipeCards: a flick whose moves reach the card as one', () => {
  it('is measured from where the finger went down, not from where the pan took over', () => {
    const pile = renderPile(['a', 'b']);
    layOutFront();
    const end = { absoluteX: START.absoluteX + 0.3 * W, absoluteY: START.absoluteY };
    act(() => {
      // The pan becomes active already at the end point. Measured from there the travel would be 0
      // and the card would spring back; measured from the BEGAN point it is 90 points, twice the
      // limit.
      fireGestureHandler(getByGestureTestId('swipe-cards-pan-0'), [
        { state: State.BEGAN, ...START },
        { state: State.ACTIVE, ...end },
        { state: State.END, ...end },
      ]);
    });
    settle();
    expect(pile.actions).toEqual(['like a']);
  });
});

describe('SwipeCards: a released drag on its way out', () => {
  it('reports the front item as the slide-out begins, while it is still undecided, and not for a spring-back', () => {
    const actions: string[] = [];
    const items = makeItems(['a', 'b'], actions);
    const starts: string[] = [];
    render(
      <SwipeCards
        matchEngine={new MatchEngine(items)}
        itemBuilder={(i) => <Text testID={`card-${items[i]?.content}`}>{items[i]?.content}</Text>}
        onSlideOutStart={(item) => starts.push(`${item.content} ${item.decision}`)}
      />,
    );
    layOutFront();
    drag(0.1 * W, 0);
    settle();
    expect(starts).toEqual([]);
    // The spring-back left a in front and undecided, so the same card can be dragged again.
    drag(0.3 * W, 0);
    act(() => jest.advanceTimersByTime(20));
    expect(starts).toEqual(['a undecided']);
    // After 20 ms the flight has been reported but has not ended. The action runs only when
    // `onSlideOutComplete` decides the item.
    expect(actions).toEqual([]);
    settle();
    expect(actions).toEqual(['like a']);
  });
});

describe('SwipeCards: the card under the front one', () => {
  /**
   * Views built anew on every call, each recording its renders in order: React gives an urgent
   * render the previous deferred value, a transition's render the new one.
   */
  function renderProbed(names: string[]) {
    const renders: { name: string; urgent: boolean }[] = [];
    function Probe({ name, call }: { name: string; call: number }) {
      const deferred = React.useDeferredValue(call);
      // On a first render the deferred value equals the value passed in, so a newly built card
      // reads as not urgent either way. That is why the tests look at the front card, which was
      // already mounted, in the same pass.
      renders.push({ name, urgent: deferred !== call });
      return <Text testID={`card-${name}`}>{name}</Text>;
    }
    const items = makeItems(names, []);
    const engine = new MatchEngine([...items]);
    let calls = 0;
    // Each call hands out a new number, so a front card drawn again gets a changed value, and an
    // urgent render would show up by still holding the old one.
    render(<SwipeCards matchEngine={engine} itemBuilder={(i) => <Probe name={engine.itemAt(i)!.content} call={++calls} />} random={() => 0.1} />);
    /** The front card's render in the pass that first drew `back` under it (the back card is drawn first). */
    const frontWhenBuilt = (back: string) => renders[renders.findIndex((r) => r.name === back) + 1];
    return { renders, items, frontWhenBuilt };
  }

  it('is built in a transition, for a new pile and after a hand-over', async () => {
    const { items, frontWhenBuilt } = renderProbed(['a', 'b', 'c']);
    settle(0);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    // An urgent render would have recorded true here, as a would still have had its earlier
    // number.
    expect(frontWhenBuilt('b')).toEqual({ name: 'a', urgent: false });

    layOutFront();
    act(() => items[0].like());
    settle();
    await gestureSettingsApplied();
    // The swap was rendered at the end of `settle`, so the timer that builds c has yet to fire.
    settle(0);
    expect(screen.getByTestId('card-c')).toBeTruthy();
    // By now b is the front card. It was mounted while underneath, so its deferred value can tell
    // the two kinds of render apart.
    expect(frontWhenBuilt('c')).toEqual({ name: 'b', urgent: false });
  });
});
