/*
 * Draws a countdown held in an `OTPResendTimerState` that the owner passes in, and turns into a
 * resend link when it reaches zero. The state object notifies this view, which then reads the
 * fields afresh.
 */
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickableText } from './ClickableText';
import { OTPResendTimerState } from './OTPResendTimerState';
import { Text } from './text/Text';

export { OTPResendTimerState };

export interface OTPResendTimerProps {
  onResend: () => void;
  /** Created and kept by the OTP screen, which starts and stops it. */
  timerState: OTPResendTimerState;
}

/** The "Resend OTP" countdown line; hidden until the count is started. */
export function OTPResendTimer({ onResend, timerState }: OTPResendTimerProps) {
  // The timer state changes in place, which React can't notice; bumping this counter forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = timerState.subscribe(redraw);
    return () => {
      unsubscribe();
      timerState.dispose();
    };
  }, [timerState]);

  // Must stay below the hooks: the subscription has to exist while hidden, or `startTimer` could
  // not bring the line up.
  if (!timerState.isVisible) return null;
  const seconds = timerState.remainingSeconds;
  return (
    <View style={styles.row} testID="otp-resend-timer">
      <Text preset="caption">{"Didn't received ? "}</Text>
      <ClickableText
        testID="otp-resend"
        fontSize={14}
        text={seconds > 0 ? `Resend OTP in ${seconds} seconds` : 'Resend Now'}
        onTap={() => {
          // The text stays tappable during the count, so early taps are dropped here.
          if (timerState.remainingSeconds <= 0) onResend();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export default OTPResendTimer;
