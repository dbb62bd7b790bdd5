/*
 * Drives the search tab and the saved filters in a real browser and checks them against answers
 * from the same backend. One harness, one page and one new member are shared by the whole suite,
 * and the tests must run in order: the first signs in, and each later one starts from the screen
 * the one before it left open. A second sign-in through the API gives a session that is used to
 * look up which names the screens should show, so no seeded name is written into the tests.
 * Request counts from the server log show whether a tap really reached the backend.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { APP_NAME } from '../src/network/wire';
import { postJson } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { addMember, waitForRoute, type JourneyMember } from './support/members';

// Applies to each test and hook. It is well above the longest single wait below, 30 seconds, so a
// stuck step fails with its own message before Jest stops the test.
jest.setTimeout(180_000);

const ARTIFACTS = join(__dirname, 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `search-${name}.png`) });

/** A signed-in request to the journey's backend. */
const api = (h: Harness, endpoint: string, body: Record<string, unknown>) => postJson(h, endpoint, { appName: APP_NAME, ...body });

/**
 * The fields that identify the signed-in member, kept together so that they can be spread into the
 * body of each later request.
 */
interface Session {
  common: Record<string, unknown>;
}

/**
 * Signs in apart from the browser, which later signs in through the form. The status is compared
 * as the string '1', and a refusal throws here, so the suite stops in its setup with the server's
 * message.
 */
async function signInByApi(h: Harness, m: JourneyMember): Promise<Session> {
  const login = await api(h, 'userLogin.php', { userEmail: m.email, password: m.password });
  if (login.status !== '1') throw new Error(`login refused: ${String(login.message)}`);
  const id = String((login.userData as Record<string, unknown>).id);
  return { common: { user_master_id: id, access_token: String(login.access_token) } };
}

/** The first page of members the journey's member may see. */
async function visibleMembers(h: Harness, s: Session): Promise<{ id: string; name: string }[]> {
  const answer = await api(h, 'getDashboardUserList.php', { ...s.common, page: 1, set: 'all' });
  // A missing list counts as empty. Entries of another type are dropped, since only 'user' entries
  // are read as members; the id becomes a string so it can be put into the search text.
  return ((answer.userData as Record<string, unknown>[]) ?? [])
    .filter((e) => e.type === 'user')
    .map((e) => e.details as Record<string, unknown>)
    .map((d) => ({ id: String(d.user_master_id), name: String(d.displayName) }));
}

/** A religion some visible members have, with the names of its first page as the deck would show them. */
async function religionWithMatches(h: Harness, s: Session): Promise<{ religion: string; names: string[] }> {
  // Tried one after another, stopping at the first religion with a match. If Hindu gives no names
  // and Jain gives two, the result is Jain with those two names and the rest are not asked for.
  for (const religion of ['Hindu', 'Jain', 'Buddhist', 'Sikh', 'Muslim', 'Christian', 'Parsi', 'Other']) {
    const answer = await api(h, 'searchByFilter.php', { ...s.common, page: 1, filterParam: { religion: [religion] }, set: 'fresh' });
    const names = ((answer.userData as Record<string, unknown>[]) ?? [])
      .filter((e) => e.type === 'user')
      .map((e) => String((e.details as Record<string, unknown>).displayName));
    // The list returned is never empty, so callers can use names[0] without a check.
    if (names.length > 0) return { religion, names };
  }
  throw new Error('no religion with matches');
}

/** How many requests to the endpoint the backend has logged. */
const requestsTo = (h: Harness, endpoint: string) => h.serverLines.filter((l) => l.includes(`/mainApp/api/${endpoint}`)).length;

const byId = (page: Page, id: string): Locator => page.getByTestId(id);

/** Waits for the text on the search results screen (the dashboard below it stays in the page, hidden). */
async function waitForResult(page: Page, text: string, timeout = 20_000): Promise<void> {
  // Looking inside the results screen matters: the same name may also stand on a card of the
  // hidden dashboard, and first() could pick that one and wait for it in vain.
  await page.getByTestId('search-apply-screen').getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

describe('search and saved filters', () => {
  let h: Harness;
  let me: JourneyMember;
  let session: Session;

  beforeAll(async () => {
    // With recursive set, a folder left from an earlier run is no error.
    mkdirSync(ARTIFACTS, { recursive: true });
    h = await startHarness({ seed: true });
    me = addMember(h, { gender: 'Female', firstName: 'Journey', lastName: 'Searcher' });
    session = await signInByApi(h, me);
    // The swipe tutorial counts as seen, so no overlay covers the deck.
    await h.page.addInitScript(() => {
      // An init script runs again on every page load, so the value is written only when none is
      // stored. It must be registered before the first goto to be there when the app starts.
      if (window.localStorage.getItem('TUTORIAL_SCREEN_SHOWN') === null) window.localStorage.setItem('TUTORIAL_SCREEN_SHOWN', 'true');
    });
  });
  afterAll(async () => {
    // If the harness failed to start, h is still undefined; the optional call keeps that first
    // error from being joined by a second one.
    await h?.close();
  });

  it('signs in and reaches the dashboard', async () => {
    const { page } = h;
    await page.goto(h.baseUrl + '/');
    await byId(page, 'login-email').waitFor({ state: 'visible', timeout: 30_000 });
    await byId(page, 'login-email').fill(me.email);
    await byId(page, 'login-password').fill(me.password);
    await byId(page, 'login-button').click();
    await waitForRoute(page, 'DashboardScreen', 30_000);
    await byId(page, 'filter-bar-open').waitFor({ state: 'visible', timeout: 20_000 });
  });

  it('finds a seeded member by profile number and by name', async () => {
    const { page } = h;
    const [target] = await visibleMembers(h, session);
    expect(target).toBeDefined();

    await byId(page, 'bottom-navigation-2').click();
    await byId(page, 'search-screen').waitFor({ state: 'visible' });
    await shot(page, 'criteria');
    await byId(page, 'search-tab-ID/Name').click();
    // The number is typed with its MXL prefix, while the API gives the bare id: id 57 is entered
    // as MXL57.
    await byId(page, 'search-id-name').fill(`MXL${target.id}`);
    await shot(page, 'id-name');
    await byId(page, 'search-id-name-apply').click();
    await byId(page, 'search-apply-screen').waitFor({ state: 'visible' });
    await waitForResult(page, 'Your Journey Begins: Explore Mirel Sentalor Search Outcomes.');
    await waitForResult(page, target.name);
    await shot(page, 'by-number');
    expect(requestsTo(h, 'searchByName.php')).toBeGreaterThanOrEqual(1);

    await byId(page, 'register-app-bar-back').click();
    await byId(page, 'search-apply-screen').waitFor({ state: 'detached' });
    // The clearing comes with a delay, so typing the next search before it has happened could lose
    // the new text.
    await fieldEmptied(page);

    // The spaces around the name are deliberate: the member must still be found with them.
    await byId(page, 'search-id-name').fill(`  ${target.name}  `);
    await byId(page, 'search-id-name-apply').click();
    await byId(page, 'search-apply-screen').waitFor({ state: 'visible' });
    await waitForResult(page, target.name);
    await shot(page, 'by-name');
    await byId(page, 'register-app-bar-back').click();
    await byId(page, 'search-apply-screen').waitFor({ state: 'detached' });
    await fieldEmptied(page);
  });

  it('searches by criteria from the search tab', async () => {
    const { page } = h;
    const { religion, names } = await religionWithMatches(h, session);
    await byId(page, 'search-tab-Criteria').click();
    await byId(page, 'filter-title-Age').click();
    await shot(page, 'age');
    await byId(page, 'filter-title-Religion').click();
    await byId(page, `filter-option-${religion}`).click();
    await byId(page, 'filter-title-dot-Religion').waitFor({ state: 'visible' });
    await shot(page, 'criteria-chosen');
    await byId(page, 'filter-apply').click();
    await byId(page, 'search-apply-screen').waitFor({ state: 'visible' });
    await waitForResult(page, names[0]);
    await shot(page, 'criteria-results');
    await byId(page, 'register-app-bar-back').click();
    await byId(page, 'search-apply-screen').waitFor({ state: 'detached' });
    // The panel starts over after a search.
    expect(await byId(page, 'filter-title-dot-Religion').count()).toBe(0);
  });

  it('saves a filter from the deck’s panel, reuses its chip and deletes it', async () => {
    const { page } = h;
    await byId(page, 'bottom-navigation-0').click();
    await byId(page, 'filter-bar-open').click();
    await byId(page, 'filter-sheet').waitFor({ state: 'visible' });
    const { religion, names } = await religionWithMatches(h, session);
    await byId(page, 'filter-title-Religion').click();
    await byId(page, `filter-option-${religion}`).click();
    await shot(page, 'panel');
    await byId(page, 'filter-apply-save').click();
    await byId(page, 'save-filter-dialog').waitFor({ state: 'visible' });
    await byId(page, 'save-filter-name').fill(`${religion} only`);
    await shot(page, 'save-dialog');
    // Taken after religionWithMatches, which calls this endpoint itself, and before the save. A
    // count of 3 here means the wait below needs at least 4.
    const filterRuns = requestsTo(h, 'searchByFilter.php');
    await byId(page, 'save-filter-save').click();
    await byId(page, 'save-filter-dialog').waitFor({ state: 'detached' });

    const saved = await api(h, 'userFilterList.php', session.common);
    const list = saved.UserFilterList as Record<string, unknown>[];
    // The member is new, so the list must hold exactly this one filter; its id then leads to the
    // chip.
    expect(list.map((f) => f.filterName)).toEqual([`${religion} only`]);
    const chipId = `filter-chip-${String(list[0].id)}`;
    const chipName = byId(page, `${chipId}-name`);
    await chipName.waitFor({ state: 'visible' });
    await expectSelected(chipName, true);
    await waitForRequests(h, 'searchByFilter.php', filterRuns + 1);
    await deckShows(page, names[0]);
    await shot(page, 'chip-saved');

    // Tapping the selected chip runs the plain list; tapping it again reuses the saved filter.
    await chipName.click();
    await expectSelected(chipName, false);
    // Counted anew once the chip is deselected, so the request made by the save cannot pass for
    // the one made by the second tap.
    const reuse = requestsTo(h, 'searchByFilter.php');
    await chipName.click();
    await expectSelected(chipName, true);
    await waitForRequests(h, 'searchByFilter.php', reuse + 1);
    await deckShows(page, names[0]);

    await byId(page, `${chipId}-delete`).click();
    await byId(page, chipId).waitFor({ state: 'detached' });
    expect(((await api(h, 'userFilterList.php', session.common)).UserFilterList as unknown[]).length).toBe(0);
    await shot(page, 'chip-deleted');
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

/** The dashboard deck's front card is the member's. */
async function deckShows(page: Page, name: string): Promise<void> {
  await page.getByTestId('dashboard-page-matches').getByText(name, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** The ID/name field empties 2 seconds after a search. */
async function fieldEmptied(page: Page): Promise<void> {
  // The null fills the argument slot, as the options come third. While the field is absent the
  // comparison gives undefined, not '', so the wait goes on.
  await page.waitForFunction(() => (document.querySelector('[data-testid="search-id-name"]') as HTMLInputElement | null)?.value === '', null, {
    timeout: 10_000,
  });
}

async function expectSelected(chip: Locator, selected: boolean): Promise<void> {
  // The check runs inside the browser, where a locator cannot be passed, so the element's handle
  // goes in. The attribute is text, hence the boolean is turned into 'true' or 'false'.
  await chip.page().waitForFunction(
    (args) => (args.el as HTMLElement).getAttribute('aria-selected') === String(args.want),
    { el: await chip.elementHandle(), want: selected },
    { timeout: 10_000 },
  );
}

/**
 * Polls about every 100 ms for up to 15 seconds. More requests than asked for also pass, so this
 * proves a lower bound, not an exact number.
 */
async function waitForRequests(h: Harness, endpoint: string, atLeast: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (requestsTo(h, endpoint) < atLeast) {
    if (Date.now() > deadline) throw new Error(`${endpoint}: fewer than ${atLeast} requests`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
