/*
 * Renders the two bars and checks both what is shown and what the callbacks receive. The bottom
 * bar is driven by presses and through its ref, and its selection is read back from the
 * accessibility state of its items. The app bar is driven by a title stream and by its menu
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { BroadcastStream } from '../../../utils/BroadcastStream';
import { CustomBottomNavigationBar, type BottomNavigationBarState } from '../CustomBottomNavigationBar';
import { CustomUserAppBar } from '../CustomUserAppBar';

/**
 * Collects all selected tabs among the three, so comparing with a one-element array also proves
 * that the previous tab lost its mark.
 */
const selectedTab = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`bottom-navigation-${i}`).props.accessibilityState?.selected === true);

describe('CustomBottomNavigationBar', () => {
  it('marks the tapped item and then reports it; the selected item tapped again reports again', () => {
    // Each entry pairs the reported index with the ref's currentIndex at that moment. An entry of
    // [2, [2]] shows the mark had moved before onTap ran; -1 would mean the ref was not attached.
    const taps: [number, number[]][] = [];
    const ref = createRef<BottomNavigationBarState>();
    // Records which item was marked when the tap was reported.
    const onTap = (index: number) => taps.push([index, [ref.current?.currentIndex ?? -1]]);
    render(<CustomBottomNavigationBar ref={ref} onTap={onTap} />);
    expect(selectedTab()).toEqual([0]);
    expect(screen.getByText('Matches')).toBeTruthy();
    expect(screen.getByText('Activity')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bottom-navigation-2'));
    expect(selectedTab()).toEqual([2]);
    fireEvent.press(screen.getByTestId('bottom-navigation-2'));
    fireEvent.press(screen.getByTestId('bottom-navigation-1'));
    expect(selectedTab()).toEqual([1]);
    expect(taps).toEqual([
      [2, [2]],
      [2, [2]],
      [1, [1]],
    ]);
  });

  it('selects a tab through its ref as a tap would', () => {
    const onTap = jest.fn();
    const ref = createRef<BottomNavigationBarState>();
    render(<CustomBottomNavigationBar ref={ref} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('bottom-navigation-2'));
    // A direct call through the ref is not wrapped by fireEvent, so act is needed to apply the
    // state update before the selection is read.
    act(() => ref.current?.onItemTapped(0));
    expect(selectedTab()).toEqual([0]);
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});

describe('CustomUserAppBar', () => {
  it('shows the given title until the stream has one, then the latest; the menu button opens the drawer', () => {
    const titles = new BroadcastStream<string>();
    const onMenu = jest.fn();
    render(<CustomUserAppBar title="Matches" titleStream={titles} onMenu={onMenu} />);
    expect(screen.getByTestId('user-app-bar-title')).toHaveTextContent('Matches');
    act(() => titles.add('Search'));
    act(() => titles.add('My Activity'));
    expect(screen.getByTestId('user-app-bar-title')).toHaveTextContent('My Activity');
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});
