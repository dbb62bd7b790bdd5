/*
 * Renders the chip row with a real broadcast stream and checks both directions: count maps going
 * in and chosen chips coming out through `onSelected`. The helpers read counts and selection from
 * the rendered tree by test ID, not from component state. Timers are faked because the first chip
 * is reported after a delay, and stream events are sent inside `act` because they set state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../../model/JsonMap';
import { UserAction } from '../../../model/UserAction';
import { AppColors } from '../../../resources/AppColors';
import { sp } from '../../../resources/AppStyles';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import type { ActivityChip } from '../ActivityChips';
import { ActivityFilters, FIRST_CHIP_DELAY_MS } from '../ActivityFilters';

/**
 * Built from the enum, so a kind without a chip makes the lookups below throw.
 */
const KINDS = Object.values(UserAction);
/**
 * Reads the raw child, so a count left as the number 3 would not equal the expected '3'.
 */
const counts = () => Object.fromEntries(KINDS.map((k) => [k, screen.getByTestId(`activity-chip-count-${k}`).props.children]));
/**
 * Returns a list, so two chips marked at once would fail the comparison.
 */
const selected = () => KINDS.filter((k) => screen.getByTestId(`activity-chip-${k}`).props.accessibilityState?.selected === true);

describe('ActivityFilters', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderRow() {
    const chosen: ActivityChip[] = [];
    const stream = new BroadcastStream<JsonMap>();
    const view = render(<ActivityFilters countStream={stream} onSelected={(c) => chosen.push(c)} />);
    return { chosen, stream, view };
  }

  it('shows the seven chips in order and reports the first one 200 ms after it starts', () => {
    const { chosen } = renderRow();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Liked You',
      'Viewed Your Contact',
      'Viewed Contact by You',
      'Liked by You',
      'Shortlisted by You',
      'Ignore by You',
      'Blocked by You',
    ]);
    // The first chip is already marked before it is reported; only the callback waits for the
    // timer.
    expect(selected()).toEqual([UserAction.likedYou]);
    act(() => jest.advanceTimersByTime(FIRST_CHIP_DELAY_MS - 1));
    expect(chosen).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(chosen.map((c) => c.userAction)).toEqual([UserAction.likedYou]);
    // A long further wait shows that the report happens once and does not repeat.
    act(() => jest.advanceTimersByTime(5000));
    expect(chosen).toHaveLength(1);
  });

  it('reports nothing when it goes before the first report', () => {
    const { chosen, view } = renderRow();
    // Unmounting clears the pending timer; otherwise the callback would still run for a row that
    // is gone.
    view.unmount();
    act(() => jest.advanceTimersByTime(FIRST_CHIP_DELAY_MS));
    expect(chosen).toEqual([]);
  });

  it('takes each count map by the kinds\' count keys; a missing key shows 0 and a null map is ignored', () => {
    const { stream } = renderRow();
    expect(new Set(Object.values(counts()))).toEqual(new Set(['0']));
    // The bare `likedYou` key is a decoy: only the key ending in "count" is read, so the chip
    // shows 8 and not 99. The numeric 3 is turned into text.
    act(() => stream.add({ likedYoucount: '8', viewContactYoucount: 3, ignoreByYoucount: '1', likedYou: '99' }));
    expect(counts()).toEqual({
      likedYou: '8',
      viewContactYou: '3',
      viewContactByYou: '0',
      likedByYou: '0',
      shortlistedByYou: '0',
      ignoreByYou: '1',
      blockedByYou: '0',
    });
    act(() => stream.add(null as unknown as JsonMap));
    expect(counts().likedYou).toBe('8');
    // Each map replaces all the counts instead of merging: `likedYou` drops from 8 to 0 because
    // this map lacks its key.
    act(() => stream.add({ blockedByYoucount: '2' }));
    expect(counts()).toMatchObject({ likedYou: '0', ignoreByYou: '0', blockedByYou: '2' });
  });

  it('writes the title text grey at 11 and the count brand red at 10, both in the app\'s font at its regular weight, on the pink of the selected chip', () => {
    renderRow();
    // Flattening merges nested style arrays, so the comparison sees the values that win.
    const look = (node: { props: { style?: unknown } }) => {
      const { color, fontSize, fontWeight, fontFamily } = StyleSheet.flatten(node.props.style as never) ?? {};
      return { color, fontSize, fontWeight, fontFamily };
    };
    const chip = screen.getByTestId(`activity-chip-${UserAction.likedYou}`);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(AppColors.pink);
    expect(look(screen.getByText('Liked You'))).toEqual({ color: AppColors.textGrey, fontSize: sp(11), fontWeight: '400', fontFamily: 'Tt_Norms-400' });
    expect(look(screen.getByTestId(`activity-chip-count-${UserAction.likedYou}`))).toEqual({
      color: AppColors.brandRed,
      fontSize: sp(10),
      fontWeight: '400',
      fontFamily: 'Tt_Norms-400',
    });
  });

  it('reports a tapped chip and marks it; the selected chip tapped again reports again', () => {
    const { chosen } = renderRow();
    // Lets the timed report happen first, so that it is the first entry in `chosen` and cannot mix
    // with the taps.
    act(() => jest.advanceTimersByTime(FIRST_CHIP_DELAY_MS));
    fireEvent.press(screen.getByLabelText('Ignore by You'));
    expect(selected()).toEqual([UserAction.ignoreByYou]);
    // A tap is not compared with the current selection, so the same kind is listed twice.
    fireEvent.press(screen.getByLabelText('Ignore by You'));
    expect(chosen.map((c) => c.userAction)).toEqual([UserAction.likedYou, UserAction.ignoreByYou, UserAction.ignoreByYou]);
  });
});
