import type { BrowserContext, Locator, Page } from 'playwright-core';

import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import { signUpByApi } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { waitForRoute } from './support/members';
import { STEP, until } from './support/waits';

jest.setTimeout(240_000);

/** The splash screen stays 4 seconds; every step after it is quick. */
const AFTER_SPLASH = 40_000;
const PHONE = { width: 412, height: 915 };

let h: Harness;
let member: CompleteMember;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  h = await startHarness({ seed: true });
  member = await createCompleteMember({ base: `${h.baseUrl}/mainApp/api/`, lastCode: (m) => h.sms.lastCode(m) }, { gender: 'Female' });
});
afterAll(async () => {
  await context?.close().catch(() => undefined);
  await h?.close();
});
beforeEach(async () => {
  await context?.close().catch(() => undefined);
  context = await h.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  page = await context.newPage();
  page.on('pageerror', (e) => h.consoleLines.push(`pageerror: ${e.message}`));
});
afterEach(() => {
  expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

const byId = (id: string) => page.getByTestId(id);
/** The text as a member sees it: exactly these words, on screen. */
const seen = (text: string | RegExp, within: Locator | Page = page) => within.getByText(text, { exact: true }).locator('visible=true').first();
const requestsTo = (endpoint: string) => h.serverLines.filter((l) => l.includes(`/mainApp/api/${endpoint}`)).length;

/** Whether the element lies inside the window, at least partly. */
async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.x < size.width && box.x + box.width > 0 && box.y < size.height && box.y + box.height > 0;
}

/** The names of the visible buttons, tabs and links that a screen reader could not name. */
async function unnamedControls(): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    document.querySelectorAll('[role="button"], [role="tab"], [role="link"], button, [tabindex="0"]').forEach((e) => {
      if (e.closest('[aria-hidden="true"]')) return;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return;
      const name = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
      if (name === '') out.push(e.getAttribute('data-testid') ?? e.tagName);
    });
    return out;
  });
}

async function signIn(email: string, password: string): Promise<void> {
  await page.goto(h.baseUrl + '/');
  await byId('login-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
  await byId('login-email').fill(email);
  await byId('login-password').fill(password);
  await byId('login-button').click();
}

async function toDashboard(): Promise<void> {
  await signIn(member.email, member.password);
  await byId('dashboard-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await byId('match-card-0').waitFor({ state: 'visible', timeout: STEP });
  const tutorial = byId('tutorial-screen');
  if (await tutorial.isVisible().catch(() => false)) {
    await tutorial.click();
    await tutorial.waitFor({ state: 'detached', timeout: STEP });
  }
}

async function openDrawerEntry(title: string): Promise<void> {
  if (!(await byId('user-drawer').isVisible().catch(() => false))) await byId('user-app-bar-menu').click();
  await byId('user-drawer').waitFor({ state: 'visible', timeout: STEP });
  await seen(title, byId('user-drawer')).click();
}

/** The tab of the profile's pinned bar stays selected for a while with no input, and its section's title shows under the bar. */
async function tapTabAndCheck(scroller: Locator, tabs: Locator, tab: string, sectionTitle: Locator): Promise<void> {
  await tabs.getByRole('tab', { name: tab, exact: true }).click();
  const selected = () => tabs.locator('[role="tab"][aria-selected="true"]').innerText();
  // Through the tap's scroll and well after it, the indicator stays on the tapped tab.
  for (let i = 0; i < 15; i++) {
    expect(await selected()).toBe(tab);
    await page.waitForTimeout(100);
  }
  const bar = await tabs.boundingBox();
  const title = await sectionTitle.boundingBox();
  expect(bar && title).toBeTruthy();
  // The title sits under the pinned bar, not behind it; right under it unless the list ends first.
  expect(title!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  const atEnd = await scroller.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  if (!atEnd) expect(title!.y).toBeLessThan(bar!.y + bar!.height + 40);
}

describe('the profile form in the web build', () => {
  it('a hand swipe shows the neighbouring page with its fields and Next; pages start only when shown', async () => {
    const mobile = `93${String(Date.now()).slice(-8)}`;
    const email = `swipe.${Date.now()}@example.com`;
    await signUpByApi(h, { firstName: 'Mira', lastName: 'Swiper', gender: 'Female', email, mobile, password: 'swipe-pass-1' });
    const statesBefore = requestsTo('getState.php');
    await signIn(email, 'swipe-pass-1');
    await waitForRoute(page, 'UserFormScreen');
    await seen('Profile Created by').waitFor({ timeout: STEP });
    // Only the shown page starts: no state list is asked for behind it, and no loader covers it.
    await page.waitForTimeout(1500);
    expect(requestsTo('getState.php')).toBe(statesBefore);
    expect(await byId('blocking-loader').count()).toBe(0);

    const pageView = byId('user-form-page-view');
    const swipe = async () => {
      await pageView.hover();
      await page.mouse.wheel(300, 0);
    };
    const reader = () => pageView.ariaSnapshot();

    // One swipe: the social page with its fields and its Next, for the eye and for a screen reader.
    await swipe();
    await until(async () => onScreen(seen('Languages Spoken *')));
    expect(await onScreen(seen('Next', byId('form-page-Social_and_Location_Details')))).toBe(true);
    await until(async () => (await reader()).includes('Languages Spoken'));
    expect(await reader()).not.toContain('Profile Created by');
    // Shown now, it starts: the state lists are asked for.
    await until(() => requestsTo('getState.php') > statesBefore);
    // The header still names the page saved last: a swipe announces nothing.
    expect(await byId('form-navigator-title').innerText()).toBe('Basic Details');

    // On to the about-myself page, four pages on.
    for (let i = 0; i < 4; i++) {
      const before = await pageView.evaluate((el) => el.scrollLeft);
      await swipe();
      await until(async () => (await pageView.evaluate((el) => el.scrollLeft)) > before && (await pageView.evaluate((el) => el.scrollLeft % el.clientWidth)) === 0);
      await page.waitForTimeout(300);
    }
    const aboutCaption = /^Tell us more about yourself! Share your interests, hobbies, and anything you'd like others to know\./;
    await until(async () => onScreen(seen(aboutCaption)));
    await until(async () => (await reader()).includes('Tell us more about yourself'));
    expect(await onScreen(seen('Next', byId('form-page-You_are_almost_done')))).toBe(true);

    // A smaller window keeps the page shown.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(800);
    expect(await onScreen(seen(aboutCaption))).toBe(true);
    expect(await reader()).not.toContain('Family Details');
    expect(await unnamedControls()).toEqual([]);
  });

  it('paired fields are as tall as each other and every caption starts at the same place', async () => {
    const mobile = `94${String(Date.now()).slice(-8)}`;
    const email = `pairs.${Date.now()}@example.com`;
    await signUpByApi(h, { firstName: 'Tara', lastName: 'Pairs', gender: 'Male', email, mobile, password: 'pairs-pass-1' });
    await signIn(email, 'pairs-pass-1');
    await waitForRoute(page, 'UserFormScreen');
    await seen('Height *').waitFor({ timeout: STEP });
    const [heightField, weightField] = [await byId('basic-height').boundingBox(), await byId('basic-weight').locator('xpath=..').boundingBox()];
    expect(heightField && weightField).toBeTruthy();
    expect(Math.round(weightField!.height)).toBe(Math.round(heightField!.height));

    // The social page: City beside Pincode.
    await byId('user-form-page-view').hover();
    await page.mouse.wheel(300, 0);
    await seen('Current Address *').waitFor({ timeout: STEP });
    const [city, pincode] = [await byId('current-city').boundingBox(), await byId('current-pincode').locator('xpath=..').boundingBox()];
    expect(Math.round(pincode!.height)).toBe(Math.round(city!.height));

    // The education page: its captions start where the others do.
    await page.mouse.wheel(300, 0);
    await seen('Education *').waitFor({ timeout: STEP });
    // The wheel's scroll is still settling onto the page: measure once it has stopped.
    let settled = await seen('Education *').boundingBox();
    await until(async () => {
      const now = await seen('Education *').boundingBox();
      const still = now?.x === settled?.x;
      settled = now;
      return still;
    });
    const education = settled;
    const college = await byId('form-page-Education_and_Career_Details').getByText(/College \/ Institution/).first().boundingBox();
    const employed = await seen('Employed In *').boundingBox();
    expect([college!.x, employed!.x]).toEqual([education!.x, education!.x]);
  });

  it('the gender buttons of the registration show ♂ for Male and ♀ for Female', async () => {
    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
    // A focused field shows only its own rounded box: the browser draws no focus rectangle inside it.
    for (const field of ['login-email', 'login-password']) {
      await byId(field).focus();
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return { id: el.getAttribute('data-testid'), outline: getComputedStyle(el).outlineStyle };
      });
      expect(focused).toEqual({ id: field, outline: 'none' });
    }
    await byId('login-register-now').click();
    await byId('register-screen').waitFor({ state: 'visible', timeout: STEP });
    const sign = async (label: string) => {
      const button = page.getByRole('button', { name: label, exact: true });
      return button.locator('svg').evaluate((svg) => ({
        // ♀ hangs a cross under its ring; ♂ has an arrow head up and to the right of it.
        arrowHead: svg.querySelectorAll('polyline').length,
        ringCentre: [Number(svg.querySelector('circle')?.getAttribute('cx')), Number(svg.querySelector('circle')?.getAttribute('cy'))],
        turned: getComputedStyle(svg).transform !== 'none' || getComputedStyle(svg.parentElement!).transform !== 'none',
      }));
    };
    expect(await sign('Female')).toEqual({ arrowHead: 0, ringCentre: [12, 8.5], turned: false });
    expect(await sign('Male')).toEqual({ arrowHead: 1, ringCentre: [9.5, 14.5], turned: false });
    await page.getByRole('button', { name: 'Female', exact: true }).click();
    // Chosen, the sign is drawn over the button's gradient, not under it.
    const onTop = await page
      .getByRole('button', { name: 'Female', exact: true })
      .locator('svg')
      .evaluate((svg) => {
        const r = svg.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && svg.contains(hit);
      });
    expect(onTop).toBe(true);
    // Chosen, the sign turns white with the label.
    const stroke = await page.getByRole('button', { name: 'Female', exact: true }).locator('svg circle').getAttribute('stroke');
    expect(stroke?.toLowerCase()).toMatch(/^(#fff(fff)?|white|rgb\(255, ?255, ?255\))$/);
  });
});

describe('profiles, contact update, viewer and rating in the web build', () => {
  it('a tapped profile tab stays selected and its section shows under the pinned bar, on both profiles', async () => {
    await toDashboard();
    // Another member's profile.
    await byId('match-card-0-name').click();
    await byId('user-profile-screen').waitFor({ state: 'visible', timeout: STEP });
    const tabs = byId('user-profile-tabs');
    await tabs.getByRole('tab', { name: 'Religious Details', exact: true }).waitFor({ timeout: STEP });
    await byId('section-Religious_Details').waitFor({ state: 'attached', timeout: STEP });
    await tapTabAndCheck(byId('user-profile'), tabs, 'Religious Details', byId('section-Religious_Details').getByText('Religious Details', { exact: true }).first());
    // The about text reaches a screen reader once.
    const about = (await byId('user-about-text-text').innerText()).replace(/ show (more|less)$/, '').trim();
    const snapshot = await byId('user-profile').ariaSnapshot();
    expect(snapshot.split(about.slice(0, 30)).length - 1).toBe(1);
    expect(await unnamedControls()).toEqual([]);
    await byId('user-profile-screen').getByTestId('register-app-bar-back').click();
    await byId('user-profile-screen').waitFor({ state: 'detached', timeout: STEP });

    // The own profile: the card's title and its edit pencil under the bar.
    await openDrawerEntry('My Profile');
    await byId('my-profile-screen').waitFor({ state: 'visible', timeout: STEP });
    await byId('my-profile-card-religious-details').waitFor({ state: 'attached', timeout: STEP });
    const ownTabs = byId('my-profile-tabs');
    const card = byId('my-profile-card-religious-details');
    await tapTabAndCheck(byId('my-profile'), ownTabs, 'Religious Details', card.getByText('Religious Details', { exact: true }).first());
    await tapTabAndCheck(byId('my-profile'), ownTabs, 'Family Details', byId('my-profile-card-family-details').getByRole('button', { name: 'Edit Family Details' }));
    expect(await unnamedControls()).toEqual([]);
  });

  it('the contact update draws its fields apart from the panel; the viewer shows the About-us pictures whole', async () => {
    await toDashboard();
    await openDrawerEntry('My Profile');
    await byId('my-profile-card-contact-details-edit').click();
    await byId('update-contact-screen').waitFor({ state: 'visible', timeout: STEP });
    await seen('Email ID *').waitFor({ timeout: STEP });
    // The field's own box and whatever shows behind it differ in colour.
    const contrast = await page.getByRole('textbox').first().evaluate((input) => {
      const fill = (e: Element | null): string => {
        for (let el = e; el; el = el.parentElement) {
          const c = getComputedStyle(el).backgroundColor;
          if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
        }
        return 'none';
      };
      const box = input.parentElement!;
      return { field: fill(box), behind: fill(box.parentElement!.parentElement) };
    });
    expect(contrast.field).toBe('rgb(255, 255, 255)');
    expect(contrast.behind).not.toBe(contrast.field);
    expect(await page.getByRole('textbox').first().inputValue()).toBe(member.email);
    await byId('update-contact-screen').getByTestId('register-app-bar-back').click();
    await byId('update-contact-screen').waitFor({ state: 'detached', timeout: STEP });
    await byId('my-profile-screen').getByTestId('register-app-bar-back').click();
    await byId('my-profile-screen').waitFor({ state: 'detached', timeout: STEP });

    await openDrawerEntry('About us');
    await byId('image-viewer-screen').waitFor({ state: 'visible', timeout: STEP });
    await byId('image-viewer-page-0').waitFor({ state: 'visible', timeout: STEP });
    // The picture keeps its own shape: drawn whole inside the page.
    const fit = await byId('image-viewer-page-0').getByTestId('offline-image').evaluate((el) => {
      const painted = [el, ...Array.from(el.querySelectorAll("*"))].map((e) => getComputedStyle(e).backgroundSize).filter((s) => s !== 'auto');
      return painted[0] ?? 'auto';
    });
    expect(fit).toBe('contain');
    await byId('image-viewer-screen').getByTestId('register-app-bar-back').click();
    await byId('image-viewer-screen').waitFor({ state: 'detached', timeout: STEP });

    // Settings: a closed section's fields reach no screen reader until it is opened.
    await openDrawerEntry('Account Setting');
    await byId('settings-screen').waitFor({ state: 'visible', timeout: STEP });
    await seen('Change Password').waitFor({ timeout: STEP });
    await until(async () => !(await byId('settings-screen').ariaSnapshot()).includes('Existing Password'));
    await seen('Change Password').click();
    await until(async () => (await byId('settings-screen').ariaSnapshot()).includes('Existing Password'));
    expect(await unnamedControls()).toEqual([]);
    // The delete warning shows whole on a narrow phone, its last words included.
    await page.setViewportSize({ width: 360, height: 640 });
    await seen('Delete Profile').click();
    const warning = byId('settings-delete-text');
    await warning.waitFor({ state: 'visible', timeout: STEP });
    await until(async () => (await warning.boundingBox())?.height !== 0);
    expect(await warning.evaluate((el) => ({ cut: el.scrollHeight > el.clientHeight + 1, text: el.textContent }))).toEqual({
      cut: false,
      text: 'Select the reason for deleting your profile.\nOnce you delete your profile you cannot login again using the same credentials.',
    });
    await page.setViewportSize(PHONE);
    await byId('settings-screen').getByTestId('register-app-bar-back').click();
    await byId('settings-screen').waitFor({ state: 'detached', timeout: STEP });

    // The rating sheet: the grey stars are as large as the lit ones.
    await openDrawerEntry('Rate us');
    await byId('rating-card').waitFor({ state: 'visible', timeout: STEP });
    await page.getByRole('button', { name: '3 stars' }).click();
    const sizes = await byId('rating-stars').locator('path').evaluateAll((paths) =>
      paths.map((p) => {
        const r = p.getBoundingClientRect();
        return `${Math.round(r.width * 10) / 10}x${Math.round(r.height * 10) / 10}`;
      }),
    );
    expect(sizes).toHaveLength(5);
    expect(new Set(sizes).size).toBe(1);
    expect(await unnamedControls()).toEqual([]);
  });
});
