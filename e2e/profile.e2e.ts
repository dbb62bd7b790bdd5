import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import type { JsonMap } from '../src/model/JsonMap';
import { startHarness, type Harness } from './support/harness';
import { STEP, expectText } from './support/waits';

jest.setTimeout(180_000);

const ARTIFACTS = join(__dirname, 'artifacts');
/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 20_000;
const MASK = 'X'.repeat(12);

let h: Harness;
let viewer: CompleteMember;
let api: string;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness({ seed: true });
  api = `${h.baseUrl}/mainApp/api/`;
  viewer = await createCompleteMember({ base: api, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Male' });
});
afterAll(async () => {
  await h?.close();
});

/** The viewed member's record as the backend gives it to the journey's member now. */
async function recordOf(memberId: string): Promise<JsonMap> {
  const res = await fetch(`${api}getUserData.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...viewer.common, reqId: memberId }),
  });
  return ((await res.json()) as JsonMap).userData as JsonMap;
}

/**
 * Gives a member at least `count` photos, copies of the primary one, through
 * the backend's database (as another device of that member would upload them).
 */
function ensurePhotos(memberId: string, count: number): void {
  const db = new Database(h.dbPath);
  try {
    db.pragma('foreign_keys = ON');
    const rows = db.prepare(`SELECT doc_type, file_name, mime FROM documents WHERE member_id = ? AND doc_type LIKE 'profilePic%'`).all(Number(memberId)) as {
      doc_type: string;
      file_name: string;
      mime: string;
    }[];
    const primary = rows.find((r) => r.doc_type === 'profilePic1');
    if (!primary) throw new Error(`member ${memberId} has no primary photo`);
    const insert = db.prepare('INSERT INTO documents (member_id, doc_type, file_name, mime, id_kind, uploaded_at) VALUES (?, ?, ?, ?, NULL, ?)');
    for (let slot = 2; slot <= count; slot++) {
      if (rows.some((r) => r.doc_type === `profilePic${slot}`)) continue;
      const name = `${randomBytes(16).toString('hex')}.${primary.file_name.split('.').pop()}`;
      copyFileSync(join(h.uploadsDir, primary.file_name), join(h.uploadsDir, name));
      insert.run(Number(memberId), `profilePic${slot}`, name, primary.mime, new Date().toISOString());
    }
  } finally {
    db.close();
  }
}

async function text(locator: Locator): Promise<string> {
  return (await locator.textContent({ timeout: STEP })) ?? '';
}

/** Signs in on the login screen and waits for the dashboard's deck. */
async function signIn(page: Page): Promise<void> {
  await page.goto(h.baseUrl + '/');
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
  await page.getByTestId('login-email').fill(viewer.email);
  await page.getByTestId('login-password').fill(viewer.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
}

/** Opens the profile of the deck's top card; gives that member's id. */
async function openProfileFromDeck(page: Page): Promise<string> {
  const card = page.getByTestId('match-card-0');
  await card.waitFor({ state: 'visible', timeout: STEP });
  // The first-run swipe tutorial covers the deck until it is dismissed.
  const tutorial = page.getByTestId('tutorial-screen');
  if (await tutorial.isVisible().catch(() => false)) {
    await tutorial.click();
    await tutorial.waitFor({ state: 'detached', timeout: STEP });
  }
  const name = await text(page.getByTestId('match-card-0-name'));
  const opened = page.waitForResponse((r) => r.url().endsWith('/getUserData.php'), { timeout: STEP });
  await page.getByTestId('match-card-0-name').click();
  const answer = (await (await opened).json()) as JsonMap;
  await page.getByTestId('user-profile-screen').waitFor({ state: 'visible', timeout: STEP });
  const record = answer.userData as JsonMap;
  expect(name).toContain(String(record.displayName).split(' ')[0]);
  return String(record.id);
}

describe('another member\'s profile in the web build', () => {
  it('opens from the deck; like, shortlist, contact request and the photo viewer work', async () => {
    const page = h.page;
    const byId = (id: string) => page.getByTestId(id);
    const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `profile-${name}.png`) });

    await signIn(page);
    const memberId = await openProfileFromDeck(page);
    const before = await recordOf(memberId);
    expect([before.parent_no, before.likeignoreStatus, before.shortlistStatus]).toEqual([MASK, '', '']);

    // The header: the member's name with the lock of the masked e-mail, the profile number, the score ring.
    await expectText(byId('image-section-name-text'), String(before.displayName));
    await expectText(byId('image-section-id'), `ID : MXL${memberId}`);
    await byId('image-section-name-lock').waitFor({ state: 'visible', timeout: STEP });
    await expectText(byId('image-section-ring-caption'), 'Match Score');
    await byId('section-Basic_Details').waitFor({ state: 'visible', timeout: STEP });
    await shot('1-opened');

    // Like and shortlist: the marks turn red once the backend has them.
    await byId('profile-like-off').click();
    await byId('profile-like-on').waitFor({ state: 'visible', timeout: STEP });
    await byId('profile-shortlist-off').click();
    await byId('profile-shortlist-on').waitFor({ state: 'visible', timeout: STEP });
    const marked = await recordOf(memberId);
    expect([marked.likeignoreStatus, marked.shortlistStatus]).toEqual(['Like', 'shortlist']);

    // More photos meanwhile: the refetch after the contact request brings them.
    ensurePhotos(memberId, 3);

    // The contact sheet shows the masked values with locks until contact is granted.
    await byId('profile-contact-off').click();
    await byId('contact-sheet').waitFor({ state: 'visible', timeout: STEP });
    await expectText(byId('contact-parent-text'), `Parent No. ${MASK}`);
    await shot('2-contact-masked');
    const granted = page.waitForResponse((r) => r.url().endsWith('/sendUserRequest.php'), { timeout: STEP });
    await byId('contact-parent-lock').click();
    expect(((await (await granted).json()) as JsonMap).status).toBe('1');
    await byId('contact-parent-lock').waitFor({ state: 'detached', timeout: STEP });
    const unmasked = await recordOf(memberId);
    expect(String(unmasked.parent_no)).toMatch(/^\d{10}$/);
    await expectText(byId('contact-parent-text'), `Parent No. ${String(unmasked.parent_no)}`);
    await expectText(byId('contact-email-text'), `Email ID. ${String(unmasked.email)}`);
    expect(await byId('contact-email-lock').count()).toBe(0);
    await shot('3-contact-unmasked');
    await byId('contact-sheet-close').click();
    await byId('contact-sheet').waitFor({ state: 'detached', timeout: STEP });
    // The screen behind has the new answer too: Contact is red, the name lost its lock.
    await byId('profile-contact-on').waitFor({ state: 'visible', timeout: STEP });
    expect(await byId('image-section-name-lock').count()).toBe(0);

    // The tabs lead to their cards: the contact card without locks, the expectation card with its marks.
    await byId('user-profile-tabs-3').click();
    await expectText(byId('section-Contact Details-row-0-text'), `Parent No. ${String(unmasked.parent_no)}`);
    expect(await byId('section-Contact Details-row-0-lock').count()).toBe(0);
    await shot('3b-contact-card');
    await byId('user-profile-tabs-4').click();
    await expectText(byId('partner-expectation-sentence'), /^You match \d+\/13 of Her Expectation$/);
    await byId('partner-expectation').screenshot({ path: join(ARTIFACTS, 'profile-3c-expectation.png') });

    // The photo viewer opens at the first picture and counts the pages.
    const photos = [...((unmasked.photos as JsonMap).primaryPic as string[]), ...((unmasked.photos as JsonMap).additionalPhotos as string[])];
    await expectText(byId('image-section-gallery-count-badge'), String(photos.length));
    await byId('image-section-gallery').click();
    await byId('image-viewer-screen').waitFor({ state: 'visible', timeout: STEP });
    await expectText(byId('image-viewer-counter'), `1/${photos.length}`);
    await shot('4-viewer');
    expect(photos.length).toBeGreaterThanOrEqual(3);
    // A swipe short of half way springs back; one past it shows the next page.
    await byId('image-viewer-pages').hover();
    await page.mouse.wheel(150, 0);
    await page.waitForTimeout(800);
    await expectText(byId('image-viewer-counter'), `1/${photos.length}`);
    await page.mouse.wheel(250, 0);
    await expectText(byId('image-viewer-counter'), `2/${photos.length}`);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="image-viewer-pages"]');
      return el !== null && el.scrollLeft === el.clientWidth;
    });
    await shot('5-viewer-second');

    // Back to the profile, then to the deck.
    await byId('register-app-bar-back').last().click();
    await byId('image-viewer-screen').waitFor({ state: 'detached', timeout: STEP });
    await byId('register-app-bar-back').last().click();
    await byId('user-profile-screen').waitFor({ state: 'detached', timeout: STEP });
    await byId('dashboard-screen').waitFor({ state: 'visible', timeout: STEP });

    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
