/*
 * Renders the activity page with the match deck replaced by a stub that numbers each instance, so
 * a text such as "likedYou #1" tells both the kind and whether a new deck was built. The chip row
 * and the streams are real, so a tap travels through the page's own stream to a newly keyed deck.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { ComponentsUtils } from '../../../components/ComponentsUtils';
import { FIRST_CHIP_DELAY_MS } from '../ActivityFilters';
import { ActivityScreen, type ActivityScreenState } from '../ActivityScreen';
import { deckStubs } from './PageStubs';

// The deck loads from the backend; here each deck only shows its kind and which deck it is.
jest.mock('../../matches/MyMatchesWidget', () => ({ MyMatchesWidget: jest.requireActual<typeof import('./PageStubs')>('./PageStubs').DeckStub }));

/**
 * Gives null while no deck is shown, where a `getBy` query would throw.
 */
const deck = () => screen.queryByTestId('activity-deck')?.props.children ?? null;

describe('ActivityScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The counter is shared by the whole module, so without this reset the numbers would depend on
    // earlier tests.
    deckStubs.made = 0;
    ComponentsUtils.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  /** The page past its first chip; `strict` puts StrictMode at the root, as in development. */
  function open({ strict = false } = {}) {
    const ref = createRef<ActivityScreenState>();
    const view = render(<ActivityScreen ref={ref} />, strict ? { wrapper: React.StrictMode } : undefined);
    // Uses up the first-chip delay, so tests start with deck #1 on screen.
    act(() => jest.advanceTimersByTime(FIRST_CHIP_DELAY_MS));
    return { ref, view };
  }

  it('shows an empty area at first, then the "Liked You" deck without the filter bar', () => {
    render(<ActivityScreen />);
    expect(deck()).toBeNull();
    act(() => jest.advanceTimersByTime(FIRST_CHIP_DELAY_MS));
    // The stub adds " with filter" when the bar is on, so the exact text also proves it is off.
    expect(deck()).toBe('likedYou #1');
  });

  it('builds a new deck for each chip tapped, the same chip again too, and for each refresh', () => {
    const { ref } = open();
    fireEvent.press(screen.getByLabelText('Ignore by You'));
    expect(deck()).toBe('ignoreByYou #2');
    // The kind stays the same and only the key changes; with an unchanged key React would keep
    // deck #2.
    fireEvent.press(screen.getByLabelText('Ignore by You'));
    expect(deck()).toBe('ignoreByYou #3');
    act(() => ref.current?.refresh());
    expect(deck()).toBe('ignoreByYou #4');
  });

  it.each([false, true])('owns the count stream while it exists: the chips show what the decks add, and it is gone with the page (StrictMode at the root: %s)', async (strict) => {
    expect(ComponentsUtils.instance.activityCountController).toBeNull();
    const { view } = open({ strict });
    // Kept in a variable because the shared field is cleared on unmount, and the closed state is
    // checked afterwards.
    const stream = ComponentsUtils.instance.activityCountController;
    expect(stream).not.toBeNull();
    act(() => stream?.add({ likedYoucount: '4', blockedByYoucount: '1' }));
    expect(screen.getByTestId('activity-chip-count-likedYou')).toHaveTextContent('4');
    expect(screen.getByTestId('activity-chip-count-blockedByYou')).toHaveTextContent('1');

    // The async `act` also lets promise work queued by the unmount finish before the cleanup is
    // checked.
    await act(async () => view.unmount());
    expect(ComponentsUtils.instance.activityCountController).toBeNull();
    expect(stream?.isClosed).toBe(true);
  });
});
