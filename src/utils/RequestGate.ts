import { CommonUtils } from './CommonUtils';
import { isLive, type ScreenContext } from './ScreenContext';

/**
 * What a run does with the answer, once the loader is down and while the gate
 * is still shut. `leave()` says the answer sends the member on to another
 * screen: the gate then stays shut for good.
 */
export type AnswerHandler<T> = (answer: T, leave: () => void) => void | Promise<void>;

export interface GateRunOptions {
  /** False: the request runs without the blocking loader (a dialog stays up until the answer is in). */
  loader?: boolean;
}

/**
 * One request at a time on a screen, behind its blocking loader: the
 * pattern of every action that sends something.
 *
 * `run(ctx, send, then)`:
 * - sends nothing while an earlier run is going, after a run has called
 *   `leave()`, or when the screen has gone;
 * - shows the screen's loader while `send` runs and takes it down however
 *   `send` ends (an answer, a failure, a throw);
 * - drops an answer that arrives after the screen has gone: `then` does not run;
 * - otherwise runs `then(answer, leave)` with the loader down. The gate opens
 *   once `then` has finished, so a tap while it navigates sends nothing either.
 *
 * The gate is shut before anything is awaited, so two taps in the same moment
 * send one request. A throw of `send` or `then` is passed on; the gate opens
 * again unless `leave()` came first. Several gates may share a screen; its
 * loader goes when the last of their requests ends.
 */
export class RequestGate {
  private running = false;
  private left = false;

  /** True while a run is going, and for good once one has called `leave()`. */
  get isBusy(): boolean {
    return this.running || this.left;
  }

  /** True when the answer reached `then`; false when nothing was sent or the answer came too late. */
  async run<T>(ctx: ScreenContext, send: () => Promise<T>, then: AnswerHandler<T>, { loader = true }: GateRunOptions = {}): Promise<boolean> {
    if (this.isBusy || !isLive(ctx)) return false;
    this.running = true;
    let leaving = false;
    try {
      const answer = loader ? await CommonUtils.withLoader(ctx, send) : await send();
      if (!isLive(ctx)) return false;
      await then(answer, () => {
        leaving = true;
      });
      return true;
    } finally {
      this.running = false;
      this.left = leaving;
    }
  }
}
