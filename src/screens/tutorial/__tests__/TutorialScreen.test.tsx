/*
 * Runs the tutorial overlay through the real dialog queue and overlay host, on a faked clock, to
 * check how it opens, closes itself and holds the back button. The preferences, the overlay store
 * and the dialog manager are shared by the tests, so each test starts by resetting them. Every
 * overlay test calls `showTutorial` first, then moves the clock or sends events inside `act`, and
 * reads the outcome from the drawn tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { DialogManager } from '../../../utils/DialogManager';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { rootContext } from '../../../utils/ScreenContext';
import { TUTORIAL_DURATION_MS, dashStarts, tutorialDialogView } from '../TutorialScreen';

beforeEach(async () => {
  await openTestPrefs();
  OverlayStore.resetForTests();
  DialogManager.resetForTests();
  // Faked last, so the awaited opening of the preferences still runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Queues the overlay as the deck does and draws the overlay host. */
function showTutorial() {
  render(<OverlayHost />);
  const afterClose = jest.fn();
  act(() => DialogManager.instance.showDialog(rootContext, tutorialDialogView(), afterClose));
  return afterClose;
}

const open = () => screen.queryByTestId('tutorial-screen') !== null;

describe('TutorialScreen', () => {
  it('records that it was shown as soon as it opens, and closes itself after 8 seconds', () => {
    expect(SharedPref.instance.tutorialScreen()).toBe(false);
    const afterClose = showTutorial();
    expect(SharedPref.instance.tutorialScreen()).toBe(true);
    expect(screen.getByText('Swipe Left')).toBeTruthy();
    expect(screen.getByText('Like')).toBeTruthy();
    expect(screen.getByText('Click here to')).toBeTruthy();

    // The 8000 ms wait starts one frame after the overlay is drawn. At 7900 ms it must still be
    // open; the next 200 ms lead to 8100, past the wait and that frame.
    act(() => jest.advanceTimersByTime(TUTORIAL_DURATION_MS - 100));
    expect(open()).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(open()).toBe(false);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(DialogManager.instance.isShowing).toBe(false);
  });

  it('taps on a hint and the back button leave it open', () => {
    showTutorial();
    fireEvent.press(screen.getByTestId('tutorial-hint-tap'));
    // The system back press, as the device sends it: the overlay host would close a cancelable dialog.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(open()).toBe(true);
    expect(DialogManager.instance.isShowing).toBe(true);
  });

  it('once it has closed, the back button is the overlay host\'s again', () => {
    showTutorial();
    act(() => jest.advanceTimersByTime(TUTORIAL_DURATION_MS + 100));
    expect(open()).toBe(false);
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', render: () => <Text>Other</Text> });
    });
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('closes nothing when it has already gone by the end of its time', () => {
    showTutorial();
    act(() => OverlayStore.instance.closeAll());
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', render: () => <Text>Other</Text> });
    });
    // Two things protect the other dialog: unmounting the tutorial clears its timer, and its
    // callback closes the entry that has its own render function, not whichever is on top.
    act(() => jest.advanceTimersByTime(TUTORIAL_DURATION_MS + 1000));
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('draws dashes every 10 points while below the limit', () => {
    // The limit itself is excluded: 25 and 30 both end at 20.
    expect(dashStarts(25)).toEqual([0, 10, 20]);
    expect(dashStarts(30)).toEqual([0, 10, 20]);
    expect(dashStarts(0)).toEqual([]);
  });
});
