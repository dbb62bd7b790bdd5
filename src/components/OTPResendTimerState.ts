import { AppLog } from '../utils/AppLog';

type Interval = ReturnType<typeof setInterval>;

export const OTP_RESEND_SECONDS = 30;

/**
 * The "Resend OTP" countdown. The OTP screen creates one and keeps it for its
 * whole life, calling `startTimer` when an OTP has been sent and `stopTimer`
 * when it has not; `OTPResendTimer` draws it. At most one timer runs.
 */
export class OTPResendTimerState {
  remainingSeconds: number;
  timer: Interval | null = null;
  isVisible: boolean;
  private listeners = new Set<() => void>();

  constructor(remainingSeconds = OTP_RESEND_SECONDS, isVisible = false) {
    this.remainingSeconds = remainingSeconds;
    this.isVisible = isVisible;
  }

  /** Shows the line and counts down from 30 again, cancelling a running count. */
  startTimer(): void {
    this.cancel();
    this.isVisible = true;
    this.remainingSeconds = OTP_RESEND_SECONDS;
    this.redraw();
    this._startTimer();
  }

  /** Stops the count and hides the line. */
  stopTimer(): void {
    this.cancel();
    this.isVisible = false;
    this.redraw();
  }

  private _startTimer(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      this.redraw();
    } else {
      this.cancel();
    }
  }

  /** Ends a running count (the view that draws the line has gone). */
  dispose(): void {
    this.cancel();
    AppLog.debug('Dispose');
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Redraw notifications; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private redraw(): void {
    for (const l of [...this.listeners]) l();
  }
}
