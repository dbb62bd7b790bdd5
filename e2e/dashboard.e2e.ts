import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startHarness, type Harness } from './support/harness';
import { addMember, waitForRoute, type JourneyMember } from './support/members';
import { STEP, expectText, until } from './support/waits';

jest.setTimeout(150_000);

const ARTIFACTS = join(__dirname, 'artifacts');
/** The splash screen stays 4 seconds; every visible step after it is quick. */
const AFTER_SPLASH = 15_000;
/** How many members like the journey's member before it signs in. */
const FANS = 3;

let h: Harness;
let member: JourneyMember;
let memberId: number;

/** Runs a query on the backend's database through a connection of its own. */
function withDb<T>(query: (db: Database.Database) => T): T {
  const db = new Database(h.dbPath);
  try {
    db.pragma('foreign_keys = ON');
    return query(db);
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness({ seed: true });
  // A complete, approved member who has not yet been told of the approval.
  member = addMember(h, { gender: 'Male', showUserStatusPopup: '0', photos: 2 });
  withDb((db) => {
    memberId = (db.prepare('SELECT id FROM members WHERE email = ?').get(member.email) as { id: number }).id;
    const women = db
      .prepare(`SELECT id FROM members WHERE gender = 'Female' AND deleted_at IS NULL ORDER BY id LIMIT ?`)
      .all(FANS) as { id: number }[];
    const like = db.prepare(`INSERT INTO member_wishes (member_id, target_id, verdict, updated_at) VALUES (?, ?, 'Like', ?)`);
    for (const w of women) like.run(w.id, memberId, new Date().toISOString());
  });
});
afterAll(async () => {
  await h?.close();
});

const popupFlag = () =>
  withDb((db) => (db.prepare('SELECT show_user_status_popup AS v FROM members WHERE id = ?').get(memberId) as { v: string }).v);

describe('the dashboard in the web build', () => {
  it('an approved member lands on the dashboard, is told of the approval once, and moves through drawer, tabs and activity', async () => {
    const page = h.page;
    const byId = (id: string) => page.getByTestId(id);
    const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `dashboard-${name}.png`) });
    const title = byId('user-app-bar-title');

    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
    await byId('login-email').fill(member.email);
    await byId('login-password').fill(member.password);
    await byId('login-button').click();

    await waitForRoute(page, 'DashboardScreen', AFTER_SPLASH);
    await expectText(title, 'Matches');

    // The account-approved dialog, once; closing it tells the backend.
    const dialog = byId('account-approved-dialog');
    await dialog.waitFor({ state: 'visible', timeout: STEP });
    await shot('approved-dialog');
    await byId('dialog-okay').click();
    await dialog.waitFor({ state: 'detached', timeout: STEP });
    await until(() => popupFlag() === '1');

    // The drawer shows the member and leads home.
    await byId('user-app-bar-menu').click();
    await byId('user-drawer').waitFor({ state: 'visible', timeout: STEP });
    await expectText(byId('drawer-profile-id'), `ID : MXL${memberId}`);
    await expectText(byId('drawer-version'), /^Version \S+/);
    await shot('drawer');
    await byId('drawer-home').click();
    await byId('user-drawer').waitFor({ state: 'detached', timeout: STEP });

    // The bottom bar switches pages and titles.
    await byId('bottom-navigation-2').click();
    await expectText(title, 'Search');
    await byId('dashboard-page-search').waitFor({ state: 'visible', timeout: STEP });
    await shot('search');

    await byId('bottom-navigation-1').click();
    await expectText(title, 'My Activity');
    await byId('activity-screen').waitFor({ state: 'visible', timeout: STEP });
    // The "Liked You" list opens by itself; once it has loaded, the counts come.
    await byId('activity-deck-likedYou').waitFor({ state: 'visible', timeout: STEP });
    await expectText(byId('activity-chip-count-likedYou'), String(FANS));
    // The chips draw in the app's font at its regular weight, its file loaded, not in the browser's own.
    // Plain text, so the test's compiler leaves it alone.
    const chipFonts = await page.evaluate(`(async () => {
      await document.fonts.ready;
      const chip = document.querySelector('[data-testid="activity-chip-likedYou"]');
      const title = Array.from(chip.querySelectorAll('div')).filter((d) => d.textContent === 'Liked You').pop();
      const count = chip.querySelector('[data-testid="activity-chip-count-likedYou"]');
      const look = (el) => [getComputedStyle(el).fontFamily.replace(/"/g, ''), getComputedStyle(el).fontWeight];
      const faces = Array.from(document.fonts).filter((f) => f.family.replace(/"/g, '') === 'Tt_Norms-400').map((f) => f.status);
      return { drawn: [look(count), look(title)], faces };
    })()`);
    expect(chipFonts).toEqual({ drawn: [['Tt_Norms-400', '400'], ['Tt_Norms-400', '400']], faces: ['loaded'] });
    await shot('activity');

    // Back on the first tab the refreshed record says the approval was shown: no second dialog.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/getUserDetails.php'), { timeout: STEP });
    await byId('bottom-navigation-0').click();
    await refreshed;
    await expectText(title, 'Matches');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await dialog.count()).toBe(0);
    await shot('matches');

    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
