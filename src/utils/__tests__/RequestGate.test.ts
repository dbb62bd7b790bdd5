/*
 * Drives RequestGate.run with promises the tests settle by hand, so the loader and the busy flag
 * can be read while a request is still open. The shared ctx and the static state of CommonUtils
 * and OverlayStore are renewed before each test, because loaders are looked up by screen context.
 * The promise from run carries the outcome: true once the answer was handled, false when nothing
 * was sent or the answer was dropped, and a rejection when the request or the handler threw.
 */
import { ApiResponse } from '../../network/ApiResponse';
import { CommonUtils } from '../CommonUtils';
import { OverlayStore } from '../overlay/OverlayStore';
import { RequestGate } from '../RequestGate';
import { MutableScreenContext } from '../ScreenContext';

/** A request whose answer the test gives when it wants. */
function pending<T>() {
  // The executor below runs synchronously inside the Promise constructor, so settle is filled
  // before the return spreads it. The compiler can't see that, hence the definite assignment mark.
  let settle!: { resolve: (value: T) => void; reject: (e: Error) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so one await carries a
 * resolved request through the gate and into its handler.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const loaderShown = (ctx: MutableScreenContext) => CommonUtils.isLoaderShowing(ctx);

let ctx: MutableScreenContext;

beforeEach(() => {
  CommonUtils.resetForTests();
  OverlayStore.resetForTests();
  ctx = new MutableScreenContext('screen-1');
});

describe('RequestGate', () => {
  it.each<[string, ApiResponse | Error]>([
    ['a successful answer', new ApiResponse(true, '', { status: '1', message: 'Done' })],
    ['a refusal', new ApiResponse(true, '', { status: '0', message: 'Not allowed' })],
    ['a transport failure', ApiResponse.failure('No Internet Connection')],
    ['a throw', new Error('fault of our own')],
  ])('shows the loader while the request runs and takes it down after %s, then opens again', async (_case, outcome) => {
    const gate = new RequestGate();
    const request = pending<ApiResponse>();
    const seen: [ApiResponse, boolean][] = [];
    const run = gate.run(
      ctx,
      () => request.promise,
      (answer) => void seen.push([answer, loaderShown(ctx)]),
    );
    // run has not been awaited yet, so these two lines also require it to raise the loader and
    // shut the gate synchronously, before it first yields.
    expect(loaderShown(ctx)).toBe(true);
    expect(gate.isBusy).toBe(true);
    // A refusal or transport failure is still an answer, so run resolves to true for it. A
    // rejected request makes run reject with the same error and skips the handler.
    if (outcome instanceof Error) {
      request.reject(outcome);
      await expect(run).rejects.toThrow(outcome.message);
    } else {
      request.resolve(outcome);
      await expect(run).resolves.toBe(true);
    }
    expect(loaderShown(ctx)).toBe(false);
    expect(gate.isBusy).toBe(false);
    // Every answer reaches the handler as it came, with the loader already down.
    expect(seen).toEqual(outcome instanceof Error ? [] : [[outcome, false]]);
    // isBusy alone would not prove the gate reopened; a second request that is really sent does.
    const again = jest.fn(async () => ApiResponse.failure(''));
    await gate.run(ctx, again, () => undefined);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a second tap while a request runs, nor while its answer is handled', async () => {
    const gate = new RequestGate();
    const request = pending<string>();
    const navigation = pending<void>();
    const send = jest.fn(() => request.promise);
    // The handler returns a promise, and the gate waits for it: first stays pending until
    // navigation is resolved.
    const first = gate.run(ctx, send, () => navigation.promise);
    await expect(gate.run(ctx, send, () => undefined)).resolves.toBe(false);
    request.resolve('ok');
    await flush();
    // Loader and gate are released at different moments. The answer is in and the loader is down,
    // yet the unfinished handler still blocks a new request.
    expect(loaderShown(ctx)).toBe(false);
    await expect(gate.run(ctx, send, () => undefined)).resolves.toBe(false);
    navigation.resolve();
    await expect(first).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stays shut for good once the answer has left the screen', async () => {
    const gate = new RequestGate();
    const send = jest.fn(async () => 'ok');
    // Calling leave inside the handler keeps the gate shut after run has ended, so later taps
    // resolve to false without sending.
    await gate.run(ctx, send, (_answer, leave) => leave());
    await expect(gate.run(ctx, send, () => undefined)).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(gate.isBusy).toBe(true);
  });

  it.each([
    ['opens again', false],
    ['stays shut once the screen is leaving', true],
  ])('passes on a throw while the answer is handled, and %s', async (_case, left) => {
    const gate = new RequestGate();
    const run = gate.run(
      ctx,
      async () => 'ok',
      (_answer, leave) => {
        // leave comes before the throw, so the failure must not reopen a gate whose screen is
        // going. Without leave, the same throw has to free it.
        if (left) leave();
        throw new Error('navigation failed');
      },
    );
    await expect(run).rejects.toThrow('navigation failed');
    expect(gate.isBusy).toBe(left);
    expect(loaderShown(ctx)).toBe(false);
  });

  it('drops an answer that arrives after the screen has gone, and takes the loader down', async () => {
    const gate = new RequestGate();
    const request = pending<string>();
    const then = jest.fn();
    const run = gate.run(ctx, () => request.promise, then);
    // The screen goes while the request is open, so a check made before sending is not enough; the
    // context has to be looked at again when the answer arrives.
    ctx.unmount();
    request.resolve('late');
    await expect(run).resolves.toBe(false);
    expect(then).not.toHaveBeenCalled();
    expect(loaderShown(ctx)).toBe(false);
    expect(OverlayStore.instance.getState().modals).toEqual([]);
  });

  it('sends nothing for a screen that has gone', async () => {
    const send = jest.fn(async () => 'ok');
    ctx.unmount();
    await expect(new RequestGate().run(ctx, send, () => undefined)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('runs without the loader when asked', async () => {
    const request = pending<string>();
    const run = new RequestGate().run(ctx, () => request.promise, () => undefined, { loader: false });
    // Read while the request is still pending, when a run with default options would already have
    // its loader up.
    expect(OverlayStore.instance.getState().modals).toEqual([]);
    request.resolve('ok');
    await expect(run).resolves.toBe(true);
  });

  it("keeps a screen's loader up until the last of two gates' requests has ended", async () => {
    // Separate gates don't block each other; these two share just ctx. The end of request a must
    // not take down the loader that b still needs.
    const [a, b] = [pending<string>(), pending<string>()];
    const first = new RequestGate().run(ctx, () => a.promise, () => undefined);
    const second = new RequestGate().run(ctx, () => b.promise, () => undefined);
    a.resolve('a');
    await first;
    expect(loaderShown(ctx)).toBe(true);
    b.resolve('b');
    await second;
    expect(loaderShown(ctx)).toBe(false);
  });
});
