import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page, Request } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { addMember, signInToDashboard, stored, type JourneyMember } from './support/members';
import { eventually, frontCardName } from './support/waits';

jest.setTimeout(150_000);

const ARTIFACTS = join(__dirname, 'artifacts');

let h: Harness;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness({ seed: true });
  page = h.page;
});
afterAll(async () => {
  await h?.close();
});

const byId = (id: string) => page.getByTestId(id);
const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `deck-${name}.png`) });

/** The member's verdicts as the backend keeps them. */
function verdictsOf(email: string): { target: number; verdict: string }[] {
  const db = new Database(h.dbPath, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT w.target_id AS target, w.verdict AS verdict FROM member_wishes w JOIN members m ON m.id = w.member_id
         WHERE m.email = ? ORDER BY w.rowid`,
      )
      .all(email) as { target: number; verdict: string }[];
  } finally {
    db.close();
  }
}

const signIn = (m: JourneyMember) => signInToDashboard(page, h.baseUrl, m);

/** The front card's member id: the like request of a swipe names it. */
const front = () => page.locator('[data-testid="matches-deck-pile-front"]');

/** Drags the front card with the mouse, in steps, and lets go. */
async function dragFront(dx: number, dy = 0): Promise<void> {
  const box = await front().boundingBox();
  if (!box) throw new Error('no front card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12, { steps: 2 });
  await page.mouse.up();
}

/** Waits for the next like request and gives its body. */
function nextWish(): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith('/mainApp/api/userwish.php') && r.method() === 'POST', { timeout: 15_000 });
}

/** Whether the front card is back at rest (no offset, no lean). Plain text, so the test's compiler leaves it alone. */
const restingTransform = (): Promise<boolean> =>
  page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="matches-deck-pile-front-body"]');
    if (!el) return false;
    const t = getComputedStyle(el).transform;
    if (t === 'none') return true;
    const m = /matrix\\(([^)]+)\\)/.exec(t);
    if (!m) return false;
    const v = m[1].split(',').map(Number);
    return Math.abs(v[0] - 1) < 1e-3 && Math.abs(v[1]) < 1e-3 && Math.abs(v[2]) < 1e-3 && Math.abs(v[3] - 1) < 1e-3 && Math.abs(v[4]) < 0.5 && Math.abs(v[5]) < 0.5;
  })()`);

/** The name on the front card; empty while no member card is in front. */
const frontName = () => frontCardName(page);

describe('the match deck in the web build', () => {
  it('a member swipes right to like, left to ignore, and taps a card to open the profile', async () => {
    const m = addMember(h, { gender: 'Male' });
    await signIn(m);

    // A fresh installation: the swipe tutorial covers the deck, then closes by itself.
    await byId('tutorial-screen').waitFor({ state: 'visible', timeout: 20_000 });
    expect(await stored(page, 'TUTORIAL_SCREEN_SHOWN')).toBe('true');
    await shot('tutorial');
    await byId('tutorial-screen').waitFor({ state: 'detached', timeout: 15_000 });

    await front().waitFor({ state: 'visible', timeout: 20_000 });
    await shot('first-card');
    const firstName = await frontName();
    expect(firstName).not.toBe('');

    // Right: the like reaches the backend, with the like tag shown while dragging.
    const liked = nextWish();
    const box = (await front().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + i * 25, box.y + box.height * 0.3, { steps: 2 });
    await byId('deck-like-tag').waitFor({ state: 'visible', timeout: 5_000 });
    await shot('dragging-right');
    for (let i = 9; i <= 12; i++) await page.mouse.move(box.x + box.width / 2 + i * 25, box.y + box.height * 0.3, { steps: 2 });
    await page.mouse.up();
    const likeBody = (await liked).postDataJSON() as Record<string, unknown>;
    expect(likeBody.status).toBe('Like');
    await page.waitForResponse((r) => r.url().endsWith('/userwish.php'));
    await eventually('the like stored', () => verdictsOf(m.email).map((v) => v.verdict).join(), (v) => v === 'Like');
    expect(String(verdictsOf(m.email)[0].target)).toBe(String(likeBody.req_user_master_id));

    // The next card comes to the front.
    await eventually('the next card in front', frontName, (n) => n !== firstName);
    await shot('after-like');

    // Left: an ignore.
    const secondName = await frontName();
    const ignored = nextWish();
    await dragFront(-300);
    const ignoreBody = (await ignored).postDataJSON() as Record<string, unknown>;
    expect(ignoreBody.status).toBe('Ignore');
    await eventually('the ignore stored', () => verdictsOf(m.email).map((v) => v.verdict).join(), (v) => v === 'Like,Ignore');
    await eventually('the next card in front', frontName, (n) => n !== secondName);

    // A small drag springs back and sends nothing.
    const before = verdictsOf(m.email).length;
    const thirdName = await frontName();
    await dragFront(30);
    await eventually('the card back at rest', restingTransform, (resting) => resting);
    expect(await frontName()).toBe(thirdName);
    expect(verdictsOf(m.email)).toHaveLength(before);

    // A tap opens that member's profile.
    const cardBox = (await front().boundingBox())!;
    await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height * 0.3);
    await byId('user-profile-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await byId('user-profile-screen').getByText(thirdName, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
    await shot('profile');
    expect(verdictsOf(m.email)).toHaveLength(before);

    // Back on the deck the same card is in front; drags upwards take cards away without a request.
    await byId('register-app-bar-back').click();
    await byId('user-profile-screen').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await frontName()).toBe(thirdName);
    const wishes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mainApp/api/userwish.php') || r.url().includes('/mainApp/api/userShortlist.php')) wishes.push(r.url());
    });
    for (let i = 0; i < 3; i++) {
      const name = await frontName();
      await dragFront(0, -400);
      await eventually('the card gone upwards', frontName, (n) => n !== name);
    }
    // The sixth entry of the first page is the refer-a-friend card: no tags, no request on a swipe.
    await front().locator('[data-testid^="referral-card-"]').waitFor({ state: 'visible', timeout: 10_000 });
    await shot('referral-card');
    await dragFront(-300);
    await eventually('a member card in front again', async () => (await front().locator('[data-testid^="referral-card-"]').count()) === 0, (gone) => gone);
    expect(wishes).toEqual([]);
    expect(verdictsOf(m.email)).toHaveLength(before);

    const errors = h.consoleLines.filter((l) => l.startsWith('pageerror'));
    expect(errors).toEqual([]);
  });
});
