/*
 * Checks the splash decision at three levels: the two pure version helpers, the whole check
 * against a test server that publishes a chosen version, and the timer alone under a fake clock.
 * In the server tests runSplash waits for whichever ending comes first, the update dialog or a
 * navigation, and then reports both. Signed-out runs end at the login screen and signed-in ones at
 * autoDetectScreen.
 */
import { startTestServer, type TestServer } from '../../../server/src/testing/testServer';
import { SharedPref } from '../../storage/SharedPref';
import { freshWorld, tearDownWorld, unreachableBase, type BlocWorld } from '../authentication/__tests__/blocTestKit';
import { isOlderVersion, publishedVersion, SPLASH_DELAY_MS, SplashScreenBloc } from '../SplashScreenBloc';

afterEach(() => {
  tearDownWorld();
  // The timer test installs a fake clock; left in place, it would stall later tests that wait on
  // real timers and requests.
  jest.useRealTimers();
});

describe('isOlderVersion (plain text order, character by character)', () => {
  // The first differing character decides: '2.0.0' against '10.0.0' compares '2' with '1', so it
  // is not older. When one text is the beginning of the other, the shorter sorts first, as '1.0'
  // does before '1.0.0'.
  it.each<[string, string, boolean]>([
    ['1.0.9', '1.0.10', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.4', '1.0.5', true],
    ['1.0.6', '1.0.5', false],
    ['1.0', '1.0.0', true],
    ['2.0.0', '10.0.0', false],
    ['1.0.0', '1.0.0-beta', true],
  ])('installed %s, published %s: older %p', (installed, published, older) => {
    expect(isOlderVersion(installed, published)).toBe(older);
  });

  it.each<[unknown, string | null]>([
    [{ android_version: '1.0.10' }, '1.0.10'],
    [{ android_version: 2 }, '2'],
    [{ status: '1' }, null],
    [{ android_version: null }, null],
    ['not a map', null],
    [null, null],
  ])('reads the published version of %p as %p', (data, version) => {
    expect(publishedVersion(data)).toBe(version);
  });
});

describe('SplashScreenBloc against the backend', () => {
  let t: TestServer | null = null;
  let w: BlocWorld;
  afterEach(async () => {
    await t?.close();
    t = null;
  });

  /** Runs the check with the given versions; resolves once the splash has handed over or shown the dialog. */
  async function runSplash(installed: string | null, base: string, { signedIn = false } = {}) {
    w = await freshWorld(base);
    if (signedIn) SharedPref.instance.userLoggedIn({ isLoggedIn: true });
    let dialogs = 0;
    let settled: () => void = () => undefined;
    // checkAppUpdate resolves as soon as the timer is set, before the hand-over, so the run needs
    // its own promise, settled by the dialog or by either navigation.
    const done = new Promise<void>((resolve) => (settled = resolve));
    const nav = w.navigator.nav;
    const bloc = new SplashScreenBloc(w.ctx, {
      installedVersion: installed,
      navigator: {
        autoDetectScreen: async (ctx) => {
          await nav.autoDetectScreen(ctx);
          settled();
          return true;
        },
      },
      showUpdateDialog: () => {
        dialogs++;
        settled();
      },
      delayMs: 1,
    });
    // A signed-out hand-over goes through CommonUtils and not through the navigator given to the
    // bloc, so its end is caught by wrapping goToLoginScreen on the world's navigator.
    const goToLogin = nav.goToLoginScreen;
    nav.goToLoginScreen = async (ctx) => {
      const opened = await goToLogin(ctx);
      settled();
      return opened;
    };
    await bloc.checkAppUpdate();
    await done;
    return { dialogs: () => dialogs, ops: w.navigator.ops(), bloc };
  }

  it.each<[string, string, number, string[]]>([
    ['1.0.10', '1.0.9', 1, []],
    ['1.0.9', '1.0.10', 0, ['goToLoginScreen']],
    ['1.0.5', '1.0.5', 0, ['goToLoginScreen']],
    ['1.0.4', '1.0.5', 1, []],
  ])('installed %s and published %s: %i update dialogs, then %p', async (installed, published, dialogs, ops) => {
    t = await startTestServer({ androidVersion: published });
    const run = await runSplash(installed, t.base);
    expect(run.dialogs()).toBe(dialogs);
    expect(run.ops).toEqual(ops);
  });

  it('sends a signed-in member to the data-fetch screen', async () => {
    t = await startTestServer({ androidVersion: '1.0.0' });
    const run = await runSplash('1.0.0', t.base, { signedIn: true });
    expect(run.ops).toEqual(['autoDetectScreen']);
  });

  it('moves on as for a current version when the version request fails', async () => {
    // Nothing answers at this base, so no published version is known and the app must not be held
    // at the splash.
    const run = await runSplash('1.0.0', await unreachableBase());
    expect(run.dialogs()).toBe(0);
    expect(run.ops).toEqual(['goToLoginScreen']);
  });
});

describe('the hand-over timer', () => {
  it('hands over once, 4 seconds after it starts, and never after the screen has gone', async () => {
    const w = await freshWorld('http://127.0.0.1:1/mainApp/api/');
    // The fake clock has to be in place before startTimer calls setTimeout, or advancing it would
    // not move the hand-over.
    jest.useFakeTimers();
    const deps = { installedVersion: '1.0.0', navigator: w.navigator.nav, showUpdateDialog: () => undefined };
    const bloc = new SplashScreenBloc(w.ctx, deps);
    bloc.startTimer();
    // The second call is ignored because a timer is already set; otherwise login would be opened
    // twice.
    bloc.startTimer();
    // At 3999 ms nothing has happened, and the next millisecond completes the 4000.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(w.navigator.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.navigator.ops()).toEqual(['goToLoginScreen']);
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(w.navigator.ops()).toEqual(['goToLoginScreen']);

    const gone = new SplashScreenBloc(w.ctx, deps);
    gone.startTimer();
    // The context is still live, so it is dispose alone that stops this hand-over; the recorded
    // list keeps its one earlier entry.
    gone.dispose();
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(w.navigator.ops()).toEqual(['goToLoginScreen']);
  });
});
