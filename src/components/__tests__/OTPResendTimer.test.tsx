/*
 * Runs the resend line on fake timers through a state object that the test and the mounted
 * component share. The test starts and stops the countdown on that object and then reads the text
 * the component draws, so these calls are wrapped in act. The number of pending timers shows
 * whether a restart, a stop or an unmount leaves one behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OTPResendTimer, OTPResendTimerState } from '../OTPResendTimer';


beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OTPResendTimer', () => {
  it('counts down once a second from 30, then offers "Resend Now", which alone calls onResend', () => {
    const state = new OTPResendTimerState();
    const onResend = jest.fn();
    render(<OTPResendTimer onResend={onResend} timerState={state} />);
    expect(screen.queryByTestId('otp-resend-timer')).toBeNull();

    act(() => state.startTimer());
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();

    // The line can be pressed during the countdown, but the press must have no effect.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResend).not.toHaveBeenCalled();

    // With the second already elapsed this makes 30 ticks, so the count is exactly 0.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('Resend Now')).toBeTruthy();
    // One tick after reaching 0 the timer stops.
    act(() => jest.advanceTimersByTime(1000));
    expect(state.isRunning).toBe(false);

    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('restarts at 30 with a single timer; stopTimer hides the line until the next start', () => {
    const state = new OTPResendTimerState();
    render(<OTPResendTimer onResend={() => undefined} timerState={state} />);
    act(() => state.startTimer());
    act(() => jest.advanceTimersByTime(5000));
    act(() => state.startTimer());
    // A restart that left the old timer running would give 2 here, and the count would fall twice
    // a second.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();

    act(() => state.stopTimer());
    expect(screen.queryByTestId('otp-resend-timer')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    act(() => state.startTimer());
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
  });

  it('cancels the timer when the line leaves the screen', () => {
    const state = new OTPResendTimerState();
    const { unmount } = render(<OTPResendTimer onResend={() => undefined} timerState={state} />);
    act(() => state.startTimer());
    // stopTimer is not called, so the unmount itself has to cancel the timer.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
