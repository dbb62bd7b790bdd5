import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import { startHarness, type Harness } from './support/harness';
import { STEP, until } from './support/waits';

jest.setTimeout(240_000);

/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 40_000;
/** A small phone: the sheets' contents are taller than their share of it. */
const SMALL_PHONE = { width: 360, height: 640 };
const SHOTS = join(__dirname, 'artifacts');

let h: Harness;
let member: CompleteMember;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await startHarness({ seed: true });
  member = await createCompleteMember({ base: `${h.baseUrl}/mainApp/api/`, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Male' });
  context = await h.browser.newContext({ viewport: SMALL_PHONE, deviceScaleFactor: 1, hasTouch: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  page = await context.newPage();
  page.on('pageerror', (e) => h.consoleLines.push(`pageerror: ${e.message}`));
});
afterAll(async () => {
  await context?.close().catch(() => undefined);
  await h?.close();
});
afterEach(() => {
  expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

const byId = (id: string) => page.getByTestId(id);
/** The text as a member sees it: exactly these words, on screen. */
const seen = (text: string | RegExp, within: Locator | Page = page) => within.getByText(text, { exact: true }).locator('visible=true').first();
const shot = (name: string) => page.screenshot({ path: join(SHOTS, `sheets-${name}.png`) });

function rows(sql: string): unknown[] {
  const db = new Database(h.dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(Number(member.id));
  } finally {
    db.close();
  }
}

/** The sheet on screen: its panel lies wholly inside the window. */
async function sheetInsideWindow(): Promise<void> {
  const panel = await byId('overlay-sheet-frame').boundingBox();
  expect(panel).toBeTruthy();
  expect(panel!.y).toBeGreaterThanOrEqual(0);
  expect(Math.round(panel!.y + panel!.height)).toBeLessThanOrEqual(SMALL_PHONE.height);
}

/** A finger's drag by `dy` from (x, y) in small steps; `whileDown` runs before it lifts. */
async function touchDrag(x: number, y: number, dy: number, whileDown?: () => Promise<void>): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 8 }] });
      await page.waitForTimeout(16);
    }
    await whileDown?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Swipes the sheet's body up with a finger until the control shows, then
 * checks that a tap at its centre lands on it: inside the window and not
 * clipped by the sheet.
 */
async function reachable(control: Locator): Promise<void> {
  const panel = (await byId('overlay-sheet-frame').boundingBox())!;
  const inside = async () => {
    const box = await control.boundingBox();
    return box !== null && box.y >= panel.y && box.y + box.height <= Math.min(panel.y + panel.height, SMALL_PHONE.height) + 0.5;
  };
  for (let i = 0; i < 10 && !(await inside()); i++) {
    // A finger's swipe up over the sheet's body.
    await touchDrag(panel.x + panel.width / 2, panel.y + panel.height * 0.75, -96);
    await page.waitForTimeout(300);
  }
  expect(await inside()).toBe(true);
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (el.contains(top) || top.contains(el));
  });
  expect(hit).toBe(true);
}

async function openDrawerEntry(title: string): Promise<void> {
  if (!(await byId('user-drawer').isVisible().catch(() => false))) await byId('user-app-bar-menu').click();
  await byId('user-drawer').waitFor({ state: 'visible', timeout: STEP });
  await seen(title, byId('user-drawer')).click();
}

describe('bottom sheets on a small phone in the web build', () => {
  it('the filter, feedback, rating and referral sheets fit the window and every button can be reached and tapped', async () => {
    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
    await byId('login-email').fill(member.email);
    await byId('login-password').fill(member.password);
    await byId('login-button').click();
    await byId('dashboard-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const tutorial = byId('tutorial-screen');
    await tutorial.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
    if (await tutorial.isVisible().catch(() => false)) {
      await tutorial.click();
      await tutorial.waitFor({ state: 'detached', timeout: STEP });
    }

    // The filter panel: both its buttons at the foot of the sheet.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const applyFilter = seen('Apply', byId('overlay-sheet'));
    await applyFilter.waitFor({ timeout: STEP });
    await page.waitForTimeout(400);
    await shot('filter-open');
    await sheetInsideWindow();
    await reachable(applyFilter);
    await reachable(seen('Apply & Save', byId('overlay-sheet')));
    // A tap above the sheet closes it.
    await page.mouse.click(SMALL_PHONE.width / 2, 10);
    await byId('overlay-sheet').waitFor({ state: 'detached', timeout: STEP });

    // Feedback: the field, then Submit below the fold of the sheet.
    await openDrawerEntry('Feedback');
    const feedbackCard = byId('feedback-card');
    await seen('Please give your valuable thoughts!\n How can we improve?', feedbackCard).waitFor({ timeout: STEP });
    await page.waitForTimeout(400);
    await shot('feedback-open');
    await sheetInsideWindow();
    await feedbackCard.getByPlaceholder('Tell us more about our application').fill('Small screens fit now.');
    const submitFeedback = seen('Submit', feedbackCard);
    await reachable(submitFeedback);
    await reachable(seen('Cancel', feedbackCard));
    // A short drag down on the scrolled list scrolls it back; the sheet stays put.
    const frameTop = async () => (await byId('overlay-sheet-frame').boundingBox())!.y;
    const sheetTop = await frameTop();
    const listTop = await feedbackCard.evaluate((e) => e.scrollTop);
    expect(listTop).toBeGreaterThan(0);
    await touchDrag(180, 400, 60, async () => {
      expect(await frameTop()).toBeCloseTo(sheetTop, 0);
      expect(await feedbackCard.evaluate((e) => e.scrollTop)).toBeLessThan(listTop);
    });
    await reachable(submitFeedback);
    await shot('feedback-scrolled');
    await submitFeedback.click();
    await feedbackCard.waitFor({ state: 'detached', timeout: STEP });
    await until(() => rows('SELECT feedback FROM feedback WHERE member_id = ?').length === 1);

    // Rating: four stars and a review, then Submit.
    await openDrawerEntry('Rate us');
    const ratingCard = byId('rating-card');
    await seen('Your opinion matters to us!', ratingCard).waitFor({ timeout: STEP });
    await page.waitForTimeout(400);
    await shot('rating-open');
    await sheetInsideWindow();
    const fourStars = ratingCard.getByRole('button', { name: '4 stars', exact: true });
    await reachable(fourStars);
    await fourStars.click();
    await ratingCard.getByPlaceholder('Tell us more about our application*').fill('Fits the phone');
    const submitRating = seen('Submit', ratingCard);
    await reachable(submitRating);
    await shot('rating-scrolled');
    await submitRating.click();
    await ratingCard.waitFor({ state: 'detached', timeout: STEP });
    await until(() => rows('SELECT star FROM ratings WHERE member_id = ?').length === 1);

    // Referral: the code bar under the picture and texts; its copy icon works.
    await openDrawerEntry('Refer a Friend');
    const referCard = byId('refer-card');
    const code = seen(/^MXL\w+$/, referCard);
    await code.waitFor({ state: 'attached', timeout: STEP });
    await page.waitForTimeout(400);
    await shot('refer-open');
    await sheetInsideWindow();
    await reachable(code);
    const copy = referCard.getByRole('button', { name: 'Copy referral code', exact: true });
    await reachable(copy);
    await reachable(referCard.getByRole('button', { name: 'Share referral code', exact: true }));
    await shot('refer-scrolled');
    // A phone browser's share sheet resolves with nothing once the member has shared: that is a
    // finished share, so nothing goes to the clipboard. Every clipboard write is recorded from here.
    await page.evaluate(() => {
      const probe = window as unknown as { shared: unknown[]; written: string[] };
      probe.shared = [];
      probe.written = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Not an async function: the test's transform would rewrite it with a helper the page lacks.
        value: (data: unknown) => {
          probe.shared.push(data);
          return Promise.resolve(undefined);
        },
      });
      const write = navigator.clipboard.writeText.bind(navigator.clipboard);
      navigator.clipboard.writeText = (text: string) => {
        probe.written.push(text);
        return write(text);
      };
    });
    await referCard.getByRole('button', { name: 'Share referral code', exact: true }).click();
    await until(async () => (await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)) === 1);
    const offered = await page.evaluate(() => (window as unknown as { shared: { title?: string; text?: string }[] }).shared[0]);
    expect(offered.title).toBe('Referral Code');
    expect(offered.text).toContain(`my referral code (${await code.innerText()})`);
    // The copy icon after it: its toast, and the code as the only text ever written.
    await copy.click();
    await seen('Referral code copied to clipboard').waitFor({ timeout: STEP });
    expect(await page.evaluate(() => (window as unknown as { written: string[] }).written)).toEqual([await code.innerText()]);
    expect(await seen('Referral text copied to clipboard').count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code.innerText());
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await referCard.waitFor({ state: 'detached', timeout: STEP });
  });
});
