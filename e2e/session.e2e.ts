import type { Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import { APP_NAME } from '../src/network/wire';
import { postJson } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { signInByEmail, stored } from './support/members';
import { STEP, until } from './support/waits';

jest.setTimeout(180_000);

/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 20_000;

let h: Harness;
let member: CompleteMember;
let password: string;

beforeAll(async () => {
  h = await startHarness();
  member = await createCompleteMember({ base: `${h.baseUrl}/mainApp/api/`, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Female' });
  password = member.password;
});
afterAll(async () => {
  await h?.close();
});

/** The member changes the password from another sign-in: the browser's token is revoked. */
async function revokeBrowserToken(): Promise<void> {
  const elsewhere = await postJson(h, 'userLogin.php', { appName: APP_NAME, userEmail: member.email, password });
  const next = `${password}-x`;
  const changed = await postJson(h, 'changePassword.php', {
    appName: APP_NAME,
    user_master_id: member.id,
    access_token: elsewhere.access_token,
    old_pass: password,
    new_pass: next,
    confirm_new_pass: next,
  });
  expect(changed.status).toBe('1');
  password = next;
}

/** The texts of the error bars shown since the page loaded, one per appearance. */
const errorBars = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { errorBars: string[] }).errorBars);

/** Only the login screen is left, with the refusal shown once, and nothing of the session is kept. */
async function expectSignedOutWithMessage(page: Page, gone: string[]): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
  for (const id of gone) await page.getByTestId(id).waitFor({ state: 'detached', timeout: STEP });
  await until(async () => (await errorBars(page)).length > 0);
  // The bar shows for a second; a second one for the same refusal would come with it.
  await page.getByTestId('error-bar').waitFor({ state: 'detached', timeout: STEP });
  expect(await errorBars(page)).toEqual(['Please login again']);
  expect(await page.getByTestId('fetch-data-retry').count()).toBe(0);
  expect([await stored(page, 'is_user_logged_in'), await stored(page, 'user_id'), await stored(page, 'access_token')]).toEqual([
    null,
    null,
    null,
  ]);
}

const signIn = (page: Page) => signInByEmail(page, { email: member.email, password }, AFTER_SPLASH);

describe('a session the backend no longer takes, in the web build', () => {
  it('ends on the login screen with the refusal once, from the dashboard and from the data-fetch screen', async () => {
    const page = h.page;
    await page.addInitScript(() => {
      const w = window as unknown as { errorBars: string[] };
      w.errorBars = [];
      let showing = false;
      const look = () => {
        const bar = document.querySelector('[data-testid="error-bar"]');
        if (bar && !showing) w.errorBars.push(bar.textContent ?? '');
        showing = bar !== null;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(h.baseUrl + '/');
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
    await signIn(page);

    // Opening the drawer refreshes the member's record silently: that request finds the token revoked.
    await revokeBrowserToken();
    await page.getByTestId('user-app-bar-menu').click();
    await expectSignedOutWithMessage(page, ['user-drawer', 'dashboard-screen']);

    // Signed in again, the token is revoked once more; the next start's record request finds it out.
    await signIn(page);
    await revokeBrowserToken();
    await page.reload();
    await expectSignedOutWithMessage(page, ['fetch-data-screen']);
  });
});
