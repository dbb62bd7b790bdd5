/*
 * Drives the web build in a browser through one member's account actions, then checks the outcome
 * on the screen and, for several of them, through the API or in the backend's database. One long
 * test shares a single harness, page and member, so its steps depend on their order: the password
 * changed early on is the one `visibility` signs in with later, and the log-out comes last because
 * it ends the session. The helpers inside the test move the page between known screens, while the
 * functions above it read the backend's side. At the end the collected console lines are searched
 * for page errors and secrets.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import type { JsonMap } from '../src/model/JsonMap';
import { APP_NAME } from '../src/network/wire';
import { postJson } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { signInByEmail, stored } from './support/members';
import { STEP, expectText, until } from './support/waits';

// The whole journey is one test, and its first wait alone may take 50 seconds, so the limit per
// test or hook is far above Jest's default.
jest.setTimeout(180_000);

const ARTIFACTS = join(__dirname, 'artifacts');
/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 20_000;
const NEW_PASSWORD = 'changed-secret-42';
const FEEDBACK = 'Please add a filter by languages spoken.';

let h: Harness;
let member: CompleteMember;
let api: string;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  // The journey later opens the first match card, so the backend needs other members besides the
  // one made below.
  h = await startHarness({ seed: true });
  api = `${h.baseUrl}/mainApp/api/`;
  // Needs `api` and `h.sms` from the two lines above. The callback hands over the last code sent
  // to a number, so the member is completed without touching the browser.
  member = await createCompleteMember({ base: api, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Female' });
});
afterAll(async () => {
  // `h` is still undefined when the start itself failed; the `?.` keeps that first error from
  // being joined by a second one here.
  await h?.close();
});

const post = (endpoint: string, body: JsonMap) => postJson(h, endpoint, body);

/**
 * The password is a parameter because the test tries both the old and the new one. A refused
 * sign-in still resolves, with status '0' in the answer.
 */
const login = (password: string) => post('userLogin.php', { appName: APP_NAME, userEmail: member.email, password });

/** Whether the backend shows the member to others now ("1") or hides them ("0"). */
async function visibility(): Promise<unknown> {
  // Works only after the password change. Each call signs in anew for a token of its own instead
  // of borrowing the browser's.
  const signedIn = await login(NEW_PASSWORD);
  const common = { appName: APP_NAME, user_master_id: member.id, access_token: signedIn.access_token };
  const record = await post('getUserDetails.php', common);
  // The casts tell the compiler the shape but check nothing: an answer without `profileDetails`
  // throws here instead of giving a value to compare.
  return ((record.userData as JsonMap).profileDetails as JsonMap).isActive;
}

/**
 * Opens a connection for each call and closes it in `finally`, since polling may call this many
 * times. Read-only, so the check can't alter what it checks; a member without feedback gives an
 * empty list.
 */
function feedbackRows(): string[] {
  const db = new Database(h.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT feedback FROM feedback WHERE member_id = ?').all(Number(member.id)) as { feedback: string }[]).map((r) => r.feedback);
  } finally {
    db.close();
  }
}

/**
 * Returns all of the member's ratings in no set order, so callers must search the list rather than
 * take the first row.
 */
function ratingRows(): { star: number; review: string }[] {
  const db = new Database(h.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT star, review FROM ratings WHERE member_id = ?').all(Number(member.id)) as { star: number; review: string }[];
  } finally {
    db.close();
  }
}

describe('account and settings in the web build', () => {
  it('changes the password, hides and unhides the profile, gives feedback and logs out for good', async () => {
    const page: Page = h.page;
    // Makes a locator, which looks for its element only when used; it may therefore be created
    // before the element is on the page.
    const byId = (id: string) => page.getByTestId(id);
    const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `account-${name}.png`) });

    // Expects the drawer to be closed and the app bar's menu button within reach, as on the
    // dashboard.
    const openDrawer = async () => {
      await byId('user-app-bar-menu').click();
      await byId('user-drawer').waitFor({ state: 'visible', timeout: STEP });
    };
    const openSettings = async () => {
      await openDrawer();
      await byId('drawer-account-setting').click();
      await byId('settings-screen').waitFor({ state: 'visible', timeout: STEP });
    };
    /** Opens a settings panel and waits for its animation to end. */
    const openPanel = async (name: string, lastPart: string) => {
      await byId(`settings-${name}-header`).click();
      await byId(lastPart).waitFor({ state: 'visible', timeout: STEP });
      // An element counts as visible while it is still moving, so without this pause a screenshot
      // could catch the panel half open.
      await page.waitForTimeout(400);
    };
    /** The result dialog says `title`; "Done" closes it and the settings screen. */
    const doneWithResult = async (title: string, name: string) => {
      const dialog = byId('settings-result-dialog');
      await dialog.waitFor({ state: 'visible', timeout: STEP });
      await expectText(byId('settings-result-title'), title);
      await shot(name);
      await byId('settings-result-done').click();
      await dialog.waitFor({ state: 'detached', timeout: STEP });
      // Both the dialog and the settings screen must have left the page before the dashboard
      // counts as reached; the next `openSettings` starts from there.
      await byId('settings-screen').waitFor({ state: 'detached', timeout: STEP });
      await byId('dashboard-screen').waitFor({ state: 'visible', timeout: STEP });
    };

    // Sign in as the member made through the API.
    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
    await signInByEmail(page, member, AFTER_SPLASH);

    // Report and block, from another member's profile header.
    const card = byId('match-card-0-name');
    await card.waitFor({ state: 'visible', timeout: STEP });
    await card.click();
    await byId('user-profile-screen').waitFor({ state: 'visible', timeout: STEP });
    await byId('image-section-block').click();
    await byId('report-block-screen').waitFor({ state: 'visible', timeout: STEP });
    await byId('report-section-header').click();
    await byId('report-now').waitFor({ state: 'visible', timeout: STEP });
    await page.waitForTimeout(400);
    // The id sits in an input field, so it is read as a value, not as text.
    expect(await byId('report-profile-id').inputValue()).toMatch(/^MXL\d+$/);
    await shot('report-block');
    // Searched inside its own screen because the profile screen beneath is still mounted and has a
    // back button with the same id; a click on two matches would be an error.
    await byId('report-block-screen').getByTestId('register-app-bar-back').click();
    await byId('report-block-screen').waitFor({ state: 'detached', timeout: STEP });
    await byId('user-profile-screen').getByTestId('register-app-bar-back').click();
    await byId('user-profile-screen').waitFor({ state: 'detached', timeout: STEP });

    // The own profile, on the way.
    await openDrawer();
    await byId('drawer-my-profile').click();
    await byId('my-profile-card-basic-details').waitFor({ state: 'visible', timeout: STEP });
    await shot('my-profile');
    await byId('register-app-bar-back').click();
    await byId('my-profile-screen').waitFor({ state: 'detached', timeout: STEP });

    // Change the password; the new one signs in, the old one no more.
    await openSettings();
    await shot('settings');
    // Straight back and in again: a screen that has closed opens again at once.
    await byId('settings-screen').getByTestId('register-app-bar-back').click();
    await byId('settings-screen').waitFor({ state: 'detached', timeout: STEP });
    await openSettings();
    await openPanel('password', 'settings-change-password');
    await byId('settings-existing-password').fill(member.password);
    await byId('settings-new-password').fill(NEW_PASSWORD);
    await byId('settings-confirm-password').fill(NEW_PASSWORD);
    await shot('settings-password');
    await byId('settings-change-password').click();
    await doneWithResult("You've successfully changed your password", 'password-changed');
    expect((await login(NEW_PASSWORD)).status).toBe('1');
    // The success dialog alone would not prove that the old password has stopped working, so the
    // backend is asked about both.
    expect((await login(member.password)).status).toBe('0');
    expect(await stored(page, 'is_user_logged_in')).toBe('true');

    // Hide the profile for 20 days.
    await openSettings();
    // Case matters: "Unhide Profile" contains "hide Profile" with a small h, so this pattern fits
    // only a profile that is not hidden yet.
    await expectText(byId('settings-hide-header'), /Hide Profile/);
    await openPanel('hide', 'settings-hide-button');
    await byId('hide-days-20').click();
    await shot('settings-hide');
    await byId('settings-hide-button').click();
    // Must be read before `doneWithResult`, which closes the dialog holding this text.
    await expectText(byId('settings-result-text'), /hidden for 20 days\./);
    await doneWithResult("You've successfully hidden your profile", 'hidden');
    expect(await visibility()).toBe('0');

    // The next opening offers to unhide it.
    await openSettings();
    await expectText(byId('settings-hide-header'), /Unhide Profile/);
    await openPanel('hide', 'settings-hide-button');
    // `count()` doesn't wait, so a zero means something only because `openPanel` has already
    // waited for the panel's button.
    expect(await byId('hide-days').count()).toBe(0);
    await shot('settings-unhide');
    await byId('settings-hide-button').click();
    await doneWithResult('Your profile is now visible', 'visible');
    expect(await visibility()).toBe('1');

    // Feedback from the drawer's sheet.
    await openDrawer();
    await byId('drawer-feedback').click();
    await byId('feedback-card').waitFor({ state: 'visible', timeout: STEP });
    await byId('feedback-text').fill(FEEDBACK);
    await shot('feedback');
    await byId('feedback-submit').click();
    // Just the sheet goes away; the drawer under it stays open. That is why the rating, referral
    // and log-out steps click their drawer entries without calling `openDrawer`.
    await byId('feedback-card').waitFor({ state: 'detached', timeout: STEP });
    // The closed sheet doesn't tell when the row is written, so the database is asked until it
    // holds the text.
    await until(async () => feedbackRows().includes(FEEDBACK));

    // A good rating: the web build has no store to open, so the sheet just closes.
    await byId('drawer-rate-us').click();
    await byId('rating-card').waitFor({ state: 'visible', timeout: STEP });
    await byId('rating-star-4').click();
    // The spaces around the text are deliberate: the stored review is expected without them, as
    // 'Lovely app'.
    await byId('rating-review').fill('  Lovely app  ');
    await shot('rating');
    await byId('rating-submit').click();
    await byId('rating-card').waitFor({ state: 'detached', timeout: STEP });
    await until(async () => ratingRows().some((r) => r.star === 4 && r.review === 'Lovely app'));

    // The referral card shows the member's own code.
    await byId('drawer-refer-a-friend').click();
    await byId('refer-card').waitFor({ state: 'visible', timeout: STEP });
    await expectText(byId('refer-code'), /^MXL\w+$/);
    await shot('refer');
    await byId('bottom-sheet-close').click();
    await byId('refer-card').waitFor({ state: 'detached', timeout: STEP });

    // Log out from the settings screen: the login screen alone, the store empty.
    await byId('drawer-account-setting').click();
    await byId('settings-screen').waitFor({ state: 'visible', timeout: STEP });
    await byId('settings-logout').click();
    await byId('logout-sheet').waitFor({ state: 'visible', timeout: STEP });
    await shot('logout-sheet');
    await byId('logout-confirm').click();
    await byId('login-screen').waitFor({ state: 'visible', timeout: STEP });
    // Null means the key is gone from the web store, not just set to another value. It is polled
    // because the login screen may show before the store is cleared.
    await until(async () => (await stored(page, 'is_user_logged_in')) === null);
    // The stack holds the login screen alone: no page below it, no back arrow on it.
    for (const id of ['settings-screen', 'dashboard-screen', 'my-profile-screen', 'register-app-bar-back']) {
      // Counts elements in the page whether visible or not, so a screen left mounted beneath the
      // login screen would be found too.
      expect(await byId(id).count()).toBe(0);
    }
    await shot('logged-out');

    // Comparing with an empty list, rather than checking a length, makes a failure print the page
    // errors themselves.
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // Nothing secret reached the browser console.
    const console = h.consoleLines.join('\n');
    for (const secret of [member.password, NEW_PASSWORD, member.token]) expect(console).not.toContain(secret);
  });
});
