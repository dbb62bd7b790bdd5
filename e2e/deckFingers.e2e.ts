import Database from 'better-sqlite3';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { addMember, signInToDashboard, type JourneyMember } from './support/members';
import { STEP, until } from './support/waits';

jest.setTimeout(150_000);

let h: Harness;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  h = await startHarness({ seed: true });
});
afterAll(async () => {
  await context?.close().catch(() => undefined);
  await h?.close();
});

// Each journey on a phone of its own: touch screen, the swipe tutorial already seen.
beforeEach(async () => {
  await context?.close().catch(() => undefined);
  context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  await context.addInitScript(() => window.localStorage.setItem('TUTORIAL_SCREEN_SHOWN', 'true'));
  page = await context.newPage();
  page.on('pageerror', (e) => h.consoleLines.push(`pageerror: ${e.message}`));
  cdp = await context.newCDPSession(page);
});
afterEach(() => {
  expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

const byId = (id: string) => page.getByTestId(id);

interface Entry {
  type: string;
  details: Record<string, unknown>;
}

/** The member's verdicts as the backend keeps them, in the order they came. */
function verdictsOf(email: string): { target: string; verdict: string }[] {
  const db = new Database(h.dbPath, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT CAST(w.target_id AS TEXT) AS target, w.verdict AS verdict FROM member_wishes w JOIN members m ON m.id = w.member_id
         WHERE m.email = ? ORDER BY w.rowid`,
      )
      .all(email) as { target: string; verdict: string }[];
  } finally {
    db.close();
  }
}

const likesOf = (entries: Entry[]) => entries.filter((e) => e.type === 'user').map((e) => ({ target: String(e.details.user_master_id), verdict: 'Like' }));

/** Signs in and waits for the deck's first card; gives the entries of the deck's first page, in order. */
async function signInToDeck(m: JourneyMember): Promise<Entry[]> {
  const firstPage = page.waitForResponse((r) => r.url().endsWith('/mainApp/api/getDashboardUserList.php'), { timeout: 30_000 });
  await signInToDashboard(page, h.baseUrl, m);
  const entries = ((await (await firstPage).json()) as { userData?: Entry[] }).userData ?? [];
  await byId('matches-deck-pile-front').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  return entries;
}

type Point = { x: number; y: number };
type TouchStep = { after: number; type: 'touchStart' | 'touchMove' | 'touchEnd'; point?: Point };

/**
 * A finger's touches, each sent at its time from `at` (ms, `Date.now()` based) without waiting
 * for the page to have handled the one before, as a phone's touch screen does.
 */
function touches(at: number, steps: TouchStep[]): Promise<unknown> {
  return Promise.all(
    steps.map(
      (s) =>
        new Promise((resolve, reject) => {
          setTimeout(
            () => void cdp.send('Input.dispatchTouchEvent', { type: s.type, touchPoints: s.point ? [s.point] : [] }).then(resolve, reject),
            Math.max(0, at + s.after - Date.now()),
          );
        }),
    ),
  );
}

/** The moves and the lift of a 90 ms flick by `dx` from the point, after its touch-down. */
const flickMoves = (from: Point, dx: number, start = 0): TouchStep[] => [
  ...[1, 2, 3, 4, 5].map((i) => ({ after: start + i * 15, type: 'touchMove' as const, point: { x: from.x + (dx * i) / 5, y: from.y } })),
  { after: start + 90, type: 'touchEnd' },
];

const flick = (at: number, from: Point, dx: number) => touches(at, [{ after: 0, type: 'touchStart', point: from }, ...flickMoves(from, dx)]);

async function centreOf(testId: string): Promise<Point> {
  await byId(testId).waitFor({ state: 'visible', timeout: 10_000 });
  const box = await byId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a flick starts: the middle of the front card, in its upper part. */
async function flickStart(): Promise<Point> {
  const box = await byId('matches-deck-pile-front').boundingBox();
  if (!box) throw new Error('no front card');
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
}

/** The test id of the front card's view (`match-card-<index>` or `referral-card-<index>`). */
const frontCardId = () =>
  page.evaluate(
    () => document.querySelector('[data-testid="matches-deck-pile-front"] [data-testid^="match-card-"], [data-testid="matches-deck-pile-front"] [data-testid^="referral-card-"]')?.getAttribute('data-testid') ?? '',
  );

describe('fast fingers on the deck, with touch events', () => {
  it('a second tap on Ignore while the card slides out opens no profile and sends nothing more', async () => {
    const m = addMember(h, { gender: 'Male' });
    const entries = await signInToDeck(m);
    // The second tap lands on the card on its way out, on the card under it, or between them.
    const gaps = [140, 200, 260];
    for (const [i, gap] of gaps.entries()) {
      await until(async () => (await frontCardId()) === `match-card-${i}`);
      const ignore = await centreOf(`match-card-${i}-Ignore`);
      const now = Date.now();
      await Promise.all([0, gap].map((after) => touches(now + after, [{ after: 0, type: 'touchStart', point: ignore }, { after: 60, type: 'touchEnd' }])));
      await until(() => verdictsOf(m.email).length === i + 1);
      await until(async () => (await frontCardId()) === `match-card-${i + 1}`);
    }
    await page.waitForLoadState('networkidle');
    expect(await byId('user-profile-screen').count()).toBe(0);
    expect(verdictsOf(m.email)).toEqual(entries.slice(0, gaps.length).map((e) => ({ target: String(e.details.user_master_id), verdict: 'Ignore' })));
  });

  it('ten flicks 700 ms apart at 4x CPU make ten verdicts, in order', async () => {
    const m = addMember(h, { gender: 'Male' });
    const entries = await signInToDeck(m);
    expect(entries.length).toBeGreaterThan(10);
    const from = await flickStart();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now() + 100;
    await Promise.all(Array.from({ length: 10 }, (_, i) => flick(start + i * 700, from, 200)));
    // Ten cards gone (one of them the refer-a-friend card, which sends nothing): the eleventh is in front.
    const expected = likesOf(entries.slice(0, 10));
    await until(async () => (await frontCardId()) === 'match-card-10' && verdictsOf(m.email).length >= expected.length).catch(() => undefined);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(verdictsOf(m.email)).toEqual(expected);
    expect(await frontCardId()).toBe('match-card-10');
  });

  it('a finger put on the next card as the one before flies off flicks it once it is in front (4x CPU)', async () => {
    const m = addMember(h, { gender: 'Male' });
    const entries = await signInToDeck(m);
    const from = await flickStart();
    // The page tells when the card flying out no longer covers the point, and when another card is in front.
    const waiting = new Map<string, () => void>();
    await page.exposeFunction('deckSignal', (what: string) => waiting.get(what)?.());
    const signal = (what: string) => {
      const told = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`the page never told "${what}"`)), STEP);
        waiting.set(what, () => {
          clearTimeout(timer);
          resolve();
        });
      });
      told.catch(() => undefined);
      return told;
    };
    await page.evaluate(({ x, y }) => {
      const signalled = window as unknown as { deckSignal: (what: string) => void };
      const frontId = () =>
        document
          .querySelector('[data-testid="matches-deck-pile-front"] [data-testid^="match-card-"], [data-testid="matches-deck-pile-front"] [data-testid^="referral-card-"]')
          ?.getAttribute('data-testid') ?? '';
      let front = frontId();
      let clear = false;
      const watch = () => {
        if (!clear && document.elementFromPoint(x, y)?.closest('[data-testid="matches-deck-pile-back"]')) {
          clear = true;
          signalled.deckSignal('clear');
        }
        const now = frontId();
        if (now !== front) {
          front = now;
          clear = false;
          signalled.deckSignal('front');
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, from);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const chained = 4;
    for (let i = 0; i < chained; i++) {
      const clear = signal('clear');
      const inFront = signal('front');
      if (i === 0) await flick(Date.now(), from, 200);
      await clear;
      // Down on the card under the one flying out; the flick once that card is in front.
      const down = touches(Date.now(), [{ after: 0, type: 'touchStart', point: from }]);
      await inFront;
      const rest: TouchStep[] = i < chained - 1 ? flickMoves(from, 200) : [{ after: 0, type: 'touchEnd' }];
      await Promise.all([down, touches(Date.now(), rest)]);
    }
    const expected = likesOf(entries.slice(0, chained));
    await until(() => verdictsOf(m.email).length >= expected.length).catch(() => undefined);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(verdictsOf(m.email)).toEqual(expected);
  });
});
