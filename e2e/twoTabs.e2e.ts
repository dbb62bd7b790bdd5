import type { Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import { startHarness, type Harness } from './support/harness';
import { signInByEmail, stored } from './support/members';
import { STEP } from './support/waits';

jest.setTimeout(180_000);

/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 20_000;

let h: Harness;
let member: CompleteMember;

beforeAll(async () => {
  h = await startHarness({ seed: true });
  member = await createCompleteMember({ base: `${h.baseUrl}/mainApp/api/`, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Male' });
});
afterAll(async () => {
  await h?.close();
});

/** The API requests a tab sends under a token: their endpoints. */
function sentUnder(page: Page, token: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mainApp/api/') && (r.postData() ?? '').includes(token)) sent.push(r.url().replace(/^.*\/mainApp\/api\//, ''));
  });
  return sent;
}

const frontLike = (page: Page) => page.locator('[data-testid="matches-deck-pile-front"] [data-testid$="-like"]');

/** The tab opens the site on its own and finds the member signed in: the tabs share the web store. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto(h.baseUrl + '/');
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
  await frontLike(page).waitFor({ state: 'visible', timeout: STEP });
}

describe('two tabs of one browser, signed in as one member', () => {
  it("a logout in one ends the other's session, and nothing more goes under the old token", async () => {
    const a = h.page;
    const b = await h.context.newPage();
    try {
      await a.goto(h.baseUrl + '/');
      await a.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
      await signInByEmail(a, member, AFTER_SPLASH);
      await openSignedIn(b);
      const token = String(await stored(b, 'access_token'));
      expect(token).not.toBe('null');

      // Tab A logs out; from then on tab B sends nothing under that token.
      await a.getByTestId('user-app-bar-menu').click();
      await a.getByTestId('drawer-account-setting').click();
      await a.getByTestId('settings-logout').click();
      const afterLogout = sentUnder(b, token);
      await a.getByTestId('logout-confirm').click();
      await a.getByTestId('login-screen').waitFor({ state: 'visible', timeout: STEP });

      await b.getByTestId('login-screen').waitFor({ state: 'visible', timeout: STEP });
      await b.getByTestId('dashboard-screen').waitFor({ state: 'detached', timeout: STEP });
      expect([await stored(b, 'is_user_logged_in'), await stored(b, 'access_token')]).toEqual([null, null]);

      // Signed in again, both tabs; then the store loses the sign-in and tab B's Like is tapped before any
      // word of it has come (a tab is never told of its own store's changes): the Like is not sent either.
      await signInByEmail(a, member, AFTER_SPLASH);
      await openSignedIn(b);
      const second = String(await stored(b, 'access_token'));
      const beforeTheWord = sentUnder(b, second);
      await b.evaluate(() => {
        for (const key of ['is_user_logged_in', 'access_token', 'user_id']) window.localStorage.removeItem(key);
      });
      await frontLike(b).click();
      await b.getByTestId('login-screen').waitFor({ state: 'visible', timeout: STEP });

      expect(afterLogout).toEqual([]);
      expect(beforeTheWord).toEqual([]);
    } finally {
      await b.close();
    }
  });
});
