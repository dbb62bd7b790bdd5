/*
 * Drives the overlay host from outside: each test renders it, pushes an overlay or snack into the
 * shared store and checks what appears, then closes it by press, store call or elapsed time. The
 * store outlives a render, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { OverlayHost } from '../OverlayHost';

describe('OverlayHost', () => {
  beforeEach(() => OverlayStore.resetForTests());

  it('closes a cancelable dialog on a tap outside and runs onClose once', () => {
    const onClose = jest.fn();
    render(<OverlayHost />);
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', render: () => <Text>Hello</Text>, onClose });
    });
    expect(screen.getByText('Hello')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    expect(screen.queryByText('Hello')).toBeNull();
    // By now the dialog is gone; this second close must not run its callback again, so the count
    // stays at one.
    act(() => {
      OverlayStore.instance.closeTop();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a non-cancelable dialog open on back and outside taps', () => {
    render(<OverlayHost />);
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', cancelable: false, render: () => <Text>Stay</Text> });
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    act(() => {
      // True here does not mean closed: the call returns true while the dialog stays up.
      expect(OverlayStore.instance.dismissTopByUser()).toBe(true);
    });
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('shows the error bar for one second', () => {
    // Must precede the snack, so that its timer starts on the fake clock.
    jest.useFakeTimers();
    render(<OverlayHost />);
    act(() => OverlayStore.instance.showSnack('Oops', false));
    expect(screen.getByTestId('error-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('error-bar')).toBeNull();
    jest.useRealTimers();
  });
});
