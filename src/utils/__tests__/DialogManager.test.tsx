/*
 * Runs DialogManager with a real OverlayHost, so a press on screen goes through the navigation
 * service and overlay store back to the queue. The dialog on show stays at the head of the queue
 * until it closes; then its callback runs and the next dialog whose screen is still mounted
 * appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { OverlayHost } from '../../components/overlay/OverlayHost';
import { DialogManager } from '../DialogManager';
import { AppNavigationService } from '../NavigationService';
import { OverlayStore } from '../overlay/OverlayStore';
import { MutableScreenContext, rootContext } from '../ScreenContext';

/**
 * Closes itself through popView, which takes the top overlay first. The root context is used so
 * that closing doesn't depend on the screen that queued the dialog.
 */
function Notice({ text }: { text: string }) {
  return (
    <Pressable testID={`close-${text}`} onPress={() => AppNavigationService.instance.popView(rootContext)}>
      <Text>{text}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  DialogManager.resetForTests();
  OverlayStore.resetForTests();
  AppNavigationService.resetForTests();
  // Rendered after the resets, so the host shows the store that the test fills.
  render(<OverlayHost />);
});

describe('DialogManager', () => {
  it('shows queued dialogs one at a time, the next after the previous closed and its callback ran', () => {
    const events: string[] = [];
    const screenCtx = new MutableScreenContext('dashboard');
    act(() => {
      DialogManager.instance.showDialog(screenCtx, <Notice text="Approved" />, () => {
        // The number of open dialogs is noted inside the callback: 0 proves that the old one is
        // already gone and the next one not yet shown.
        events.push(`approved closed; dialogs open: ${OverlayStore.instance.getState().modals.length}`);
      });
      DialogManager.instance.showDialog(screenCtx, () => <Notice text="Check details" />, () => events.push('details closed'));
    });
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.queryByText('Check details')).toBeNull();
    // Two, not one, because the dialog on show still counts as queued.
    expect(DialogManager.instance.dialogQueue).toHaveLength(2);

    fireEvent.press(screen.getByTestId('close-Approved'));
    expect(events).toEqual(['approved closed; dialogs open: 0']);
    expect(screen.queryByText('Approved')).toBeNull();
    expect(screen.getByText('Check details')).toBeTruthy();

    // A tap outside closes a queued dialog too, and runs its callback once.
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    expect(events).toEqual(['approved closed; dialogs open: 0', 'details closed']);
    expect(DialogManager.instance.isShowing).toBe(false);
    expect(DialogManager.instance.dialogQueue).toEqual([]);
  });

  it('shows the next dialog even when the screen of the first has gone', () => {
    const first = new MutableScreenContext('first');
    const second = new MutableScreenContext('second');
    act(() => {
      DialogManager.instance.showDialog(first, <Notice text="One" />);
      DialogManager.instance.showDialog(second, <Notice text="Two" />);
    });
    // The first context ends while its dialog is open. Moving on must depend on the context of the
    // next dialog, not on that of the one just closed.
    first.unmount();
    fireEvent.press(screen.getByTestId('close-One'));
    expect(screen.getByText('Two')).toBeTruthy();
  });

  // The context is still mounted when the dialog is queued, so the check has to be made when its
  // turn comes. A skipped dialog was not shown, so its close callback stays silent.
  it('skips a dialog whose own screen has gone by its turn', () => {
    const closed = jest.fn();
    const gone = new MutableScreenContext('gone');
    act(() => {
      DialogManager.instance.showDialog(rootContext, <Notice text="One" />);
      DialogManager.instance.showDialog(gone, <Notice text="Stale" />, closed);
      DialogManager.instance.showDialog(rootContext, <Notice text="Three" />);
    });
    gone.unmount();
    fireEvent.press(screen.getByTestId('close-One'));
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Three')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
  });

  it('drops the waiting dialogs when the stack is cleared', () => {
    act(() => {
      DialogManager.instance.showDialog(rootContext, <Notice text="One" />);
      DialogManager.instance.showDialog(rootContext, <Notice text="Two" />);
    });
    act(() => {
      // The waiting dialogs are dropped first, so that closing "One" finds no successor to put on
      // the cleared screen.
      DialogManager.instance.dropWaiting();
      OverlayStore.instance.closeAll();
    });
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.queryByText('Two')).toBeNull();
    expect(DialogManager.instance.dialogQueue).toEqual([]);
  });
});
