import type { Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import { startHarness, type Harness } from './support/harness';
import { signInByEmail } from './support/members';
import { STEP } from './support/waits';

jest.setTimeout(180_000);

/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 20_000;

let h: Harness;
let member: CompleteMember;

beforeAll(async () => {
  h = await startHarness();
  member = await createCompleteMember({ base: `${h.baseUrl}/mainApp/api/`, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Male' });
});
afterAll(async () => {
  await h?.close();
});

/** The browser's back button; the page stays the app's. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ timeout: STEP }).catch(() => null);
  expect(page.url()).toBe(`${h.baseUrl}/`);
}

describe("the browser's back in the web build", () => {
  it('closes what opened last first, then the top screen, and at the root leaves the app as it is', async () => {
    const page = h.page;
    const byId = (id: string) => page.getByTestId(id);
    const shown = (id: string) => byId(id).waitFor({ state: 'visible', timeout: STEP });
    const gone = (id: string) => byId(id).waitFor({ state: 'detached', timeout: STEP });

    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });

    // "Create New Password" has no back arrow: the browser's back is the way back.
    await byId('login-forgot-password').click();
    await shown('forget-password-screen');
    await browserBack(page);
    await gone('forget-password-screen');
    await shown('login-screen');

    // Once more: each back closes one screen, however many times.
    await byId('login-forgot-password').click();
    await shown('forget-password-screen');
    await browserBack(page);
    await gone('forget-password-screen');

    await signInByEmail(page, member, AFTER_SPLASH);

    // What opened last closes first: a sheet or a screen opened from the drawer, then the drawer under it.
    for (const [entry, opened] of [
      ['drawer-feedback', 'feedback-card'],
      ['drawer-about-us', 'image-viewer-screen'],
    ] as const) {
      await byId('user-app-bar-menu').click();
      await shown('user-drawer');
      await byId(entry).click();
      await shown(opened);
      await browserBack(page);
      await gone(opened);
      await shown('user-drawer');
      await browserBack(page);
      await gone('user-drawer');
      await shown('dashboard-screen');
    }

    await byId('user-app-bar-menu').click();
    await shown('user-drawer');
    await byId('drawer-account-setting').click();
    await shown('settings-screen');
    await byId('settings-logout').click();
    await shown('logout-sheet');

    // The open sheet closes first; the screen under it stays.
    await browserBack(page);
    await gone('logout-sheet');
    await shown('settings-screen');
    await browserBack(page);
    await gone('settings-screen');
    await shown('dashboard-screen');

    // At the root nothing is left to close: the app stays, signed in, never an empty page.
    await browserBack(page);
    await shown('dashboard-screen');
    expect(await page.evaluate(() => window.localStorage.getItem('is_user_logged_in'))).toBe('true');
  });
});
