import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { hashToken } from '../server/src/http/route';
import { APP_NAME } from '../src/network/wire';
import { postJson, type Json } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { addMember, waitForRoute, type JourneyMember } from './support/members';
import { eventually, frontCardName } from './support/waits';

jest.setTimeout(150_000);

const ARTIFACTS = join(__dirname, 'artifacts');
const LAST_NAMES = ['Apte', 'Bhide', 'Chitre', 'Dange', 'Ekbote', 'Phadke', 'Gokhale', 'Hardikar', 'Inamdar', 'Joshi', 'Karve', 'Limaye'];
/** A family value none of the seeded members has, so the saved filter lists exactly the journey's members. */
const FAMILY_VALUE = 'Journeyfolk';

let h: Harness;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness({ seed: true });
  page = h.page;
  // The swipe tutorial counts as seen: it is queued when the first page arrives and, shown a
  // moment later, would take the flicks meant for the cards.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('TUTORIAL_SCREEN_SHOWN') === null) window.localStorage.setItem('TUTORIAL_SCREEN_SHOWN', 'true');
  });
});
afterAll(async () => {
  await h?.close();
});

const byId = (id: string) => page.getByTestId(id);
const front = () => page.locator('[data-testid="matches-deck-pile-front"]');

/** The name on the front card; empty while no member card is in front. */
const frontName = () => frontCardName(page);

/** A quick drag of the front card upwards, which takes it away without a request. */
async function flickUp(): Promise<void> {
  const box = await front().boundingBox();
  if (!box) throw new Error('no front card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) await page.mouse.move(x, y - i * 100);
  await page.mouse.up();
}

/** The member's id, a saved filter of the journey's members and an access token, put straight into the backend's database. */
function prepare(m: JourneyMember): { memberId: number; filterId: number; common: Json } {
  const db = new Database(h.dbPath);
  try {
    const { id } = db.prepare('SELECT id FROM members WHERE email = ?').get(m.email) as { id: number };
    const now = new Date().toISOString();
    const filterId = Number(
      db
        .prepare('INSERT INTO saved_filters (member_id, name, criteria, created_at) VALUES (?, ?, ?, ?)')
        .run(id, 'Journey folk', JSON.stringify({ familyValue: [FAMILY_VALUE] }), now).lastInsertRowid,
    );
    const token = randomBytes(32).toString('hex');
    db.prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), id, now);
    return { memberId: id, filterId, common: { appName: APP_NAME, user_master_id: String(id), access_token: token } };
  } finally {
    db.close();
  }
}

describe('the match deck under a chip tap during a load', () => {
  it('shows only the chip\'s members, in the backend\'s order, while the member flicks quickly through them', async () => {
    const viewer = addMember(h, { gender: 'Male' });
    for (const lastName of LAST_NAMES) addMember(h, { gender: 'Female', firstName: 'Zinnia', lastName, profile: { familyValue: FAMILY_VALUE } });
    const { filterId, common } = prepare(viewer);

    // The dashboard's first page is held until the chip's list has shown.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let dashboardPages = 0;
    await page.route('**/mainApp/api/getDashboardUserList.php', async (route: Route) => {
      dashboardPages += 1;
      if (dashboardPages === 1) await held;
      await route.continue();
    });
    const chipPages: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mainApp/api/searchByFilter.php')) chipPages.push(Number((r.postDataJSON() as Json).page));
    });

    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await byId('login-email').fill(viewer.email);
    await byId('login-password').fill(viewer.password);
    await byId('login-button').click();
    await waitForRoute(page, 'DashboardScreen', 30_000);

    // The chip, tapped while the dashboard's page is still on its way.
    await page.getByText('Journey folk', { exact: true }).click();
    await eventually('the chip\'s first page asked for', () => chipPages.length, (n) => n === 1);
    release();
    await eventually('the held page answered', () => dashboardPages, (n) => n >= 1);

    await front().waitFor({ state: 'visible', timeout: 20_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'deck-chip-first.png') });

    const shown: string[] = [];
    for (let i = 0; i < LAST_NAMES.length; i++) {
      const name = await eventually('a member card in front', frontName, (n) => n !== '' && n !== shown[shown.length - 1]);
      shown.push(name);
      // Quick, but as a hand would be: a moment after the card has come up; a flick that lands before
      // the card takes gestures is tried again.
      await new Promise((resolve) => setTimeout(resolve, 120));
      for (let attempt = 0; attempt < 3; attempt++) {
        await flickUp();
        const left = await eventually('the card gone', frontName, (n) => n !== name, 2_000).then(
          () => true,
          () => false,
        );
        if (left) break;
      }
    }
    await eventually('the end of the chip\'s list', () => chipPages.length, (n) => n >= 3);

    const listed: string[] = [];
    for (const p of [1, 2]) {
      const answer = await postJson(h, 'searchByFilter.php', { ...common, page: p, set: 'fresh', filterId: String(filterId) });
      for (const e of answer.userData as Json[]) listed.push(String((e.details as Json).displayName));
    }
    expect(listed).toHaveLength(LAST_NAMES.length);
    expect(shown).toEqual(listed);
    expect(new Set(shown).size).toBe(shown.length);
    // Page 1 and 2 of the chip's list, then page 1 of "all" once it ended; the dashboard's late answer changed nothing.
    expect(chipPages.slice(0, 3)).toEqual([1, 2, 1]);
    expect(dashboardPages).toBe(1);
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
