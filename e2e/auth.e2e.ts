/*
 * Runs the sign-in journeys of the web build in a browser: the update dialog, registration, login
 * by e-mail and by OTP, password reset, error messages and resuming after a reload. Each test
 * starts in a new browser context with an empty web store, while one harness and its backend serve
 * them all. Two records grow from test to test: `secrets`, filled by the helpers and the journeys,
 * and `h.consoleLines`, filled by the page listeners. The last test searches the output for those
 * secrets, so it has to run after the others and fails when run alone.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { otpSentTo } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { addMember, barAfter, stored, waitForRoute, type JourneyMember } from './support/members';

jest.setTimeout(120_000);

const ARTIFACTS = join(__dirname, 'artifacts');
/** The splash screen stays 4 seconds; every visible step after it is quick. */
const AFTER_SPLASH = 15_000;

let h: Harness;
let context: BrowserContext;
/**
 * Replaced before each test. The helpers below read this variable when they are called, so they
 * act on the current page and must not keep an older one.
 */
let page: Page;
/** Everything secret the journeys typed or were given; none of it may reach a log. */
const secrets = new Set<string>();

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness();
});
afterAll(async () => {
  // `beforeEach` closes just the context of the test before, so the last one is still open here.
  // It goes first because it belongs to the harness's browser.
  await context?.close();
  await h?.close();
});

/** A fresh browser profile (empty web store) on a phone viewport, its console kept with the harness's. */
beforeEach(async () => {
  // Undefined before the first test, hence the `?.`.
  await context?.close();
  context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  // Both listeners are attached before a test loads the app; attached later, they would miss
  // whatever the page writes while it starts.
  page.on('console', (m) => h.consoleLines.push(m.text()));
  // The last test finds uncaught page errors by this `pageerror` prefix, so the two must stay the
  // same.
  page.on('pageerror', (e) => h.consoleLines.push(`pageerror: ${e.message}`));
});

const byId = (id: string) => page.getByTestId(id);
const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });

/** The OTP last sent to the number; waits for the text to arrive. */
async function otpFor(mobile: string): Promise<string> {
  const code = await otpSentTo(h, mobile);
  secrets.add(code);
  return code;
}

/**
 * Fits only a browser that is signed out: with a stored sign-in the app would go elsewhere after
 * the splash screen and the second wait would time out.
 */
async function openLoginScreen(): Promise<void> {
  await page.goto(h.baseUrl + '/');
  await byId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await byId('login-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
}

/**
 * Notes the password as a secret even when it is a wrong one. It returns right after the click;
 * the caller waits for the outcome, through `barAfter` or `waitForRoute`.
 */
async function loginByEmail(m: JourneyMember, password = m.password): Promise<void> {
  secrets.add(password);
  await byId('login-email').fill(m.email);
  await byId('login-password').fill(password);
  await byId('login-button').click();
}

/** The access token the app holds once signed in. */
async function rememberToken(): Promise<void> {
  const token = await stored(page, 'access_token');
  // Asks for at least 20 characters in a row without a space. A missing token (null) fails here,
  // so the `!` below doesn't meet one.
  expect(token).toMatch(/\S{20,}/);
  secrets.add(token!);
}

describe('sign-in journeys in the web build', () => {
  it('an app older than the published version stops at the update dialog, which a tap outside does not close', async () => {
    // Set before the page loads, because the app asks for the version while starting. Only this
    // one answer is made up; other requests still reach the backend.
    await page.route('**/mainApp/api/mobile_version.php', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: '1', message: '', android_version: '9.9.9' }) }),
    );
    await page.goto(h.baseUrl + '/');
    await byId('app-update-dialog').waitFor({ state: 'visible', timeout: 30_000 });
    await shot('update-dialog');
    // A click without a position goes to the middle of the backdrop, where the dialog may lie over
    // it; a point near the corner is outside the dialog.
    await byId('overlay-backdrop-dialog').click({ position: { x: 10, y: 10 } });
    // `isVisible()` looks once and doesn't wait, so it tells whether the dialog is still there
    // right after the tap.
    await expect(byId('app-update-dialog').isVisible()).resolves.toBe(true);
    await expect(byId('login-screen').count()).resolves.toBe(0);
  });

  it('1. a new member registers, verifies the OTP and lands on the first page of the profile form', async () => {
    await page.goto(h.baseUrl + '/');
    await byId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await shot('splash');
    await byId('login-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH });
    await byId('login-register-now').click();
    await byId('register-screen').waitFor({ state: 'visible' });
    await shot('register-empty');

    // Nothing filled: every field says what it needs, and nothing is sent.
    await byId('register-button').click();
    await expect(page.getByText('Please enter first name').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Please select your Gender').isVisible()).resolves.toBe(true);
    await shot('register-messages');

    const mobile = '9812345670';
    const password = 'journey-pass-1';
    // Registration doesn't pass through `loginByEmail`, so its password has to be noted by hand.
    secrets.add(password);
    await byId('register-first-name').fill('Asha1');
    // The field drops the digit even when the text is set in one go: 'Asha1' becomes 'Asha'.
    expect(await byId('register-first-name').inputValue()).toBe('Asha');
    await byId('register-last-name').fill('Patil');
    await byId('register-gender-Female').click();
    await byId('register-email').fill('asha.journey@example.com');
    // Typed key by key: the letters are refused as they come.
    await byId('register-mobile').pressSequentially('98123abc45670');
    // Without "abc", '98123' and '45670' join to the ten digits of `mobile`.
    expect(await byId('register-mobile').inputValue()).toBe(mobile);
    await byId('register-password').fill(password);
    await byId('register-confirm-password').fill(password);
    await shot('register-filled');
    await byId('register-button').click();

    await byId('otp-screen').waitFor({ state: 'visible' });
    await byId('otp-entry-view').waitFor({ state: 'visible' });
    await expect(page.getByText(`to +91 ${mobile}`, { exact: false }).isVisible()).resolves.toBe(true);
    await shot('otp-entry');
    // `otpFor` is awaited before `fill` starts, so the field is filled only once the code has been
    // sent.
    await byId('otp-field').fill(await otpFor(mobile));

    await byId('verified-dialog').waitFor({ state: 'visible' });
    await expect(page.getByText(/^Your ID MXL\d+$/).isVisible()).resolves.toBe(true);
    await shot('otp-verified-dialog');
    await byId('verified-done').click();

    await waitForRoute(page, 'UserFormScreen');
    // These two stored values say where the member stands; the fifth journey checks them again
    // after a reload.
    expect(await stored(page, 'screen_type')).toBe('form');
    expect(await stored(page, 'form_type')).toBe('Basic_Details');
    await rememberToken();
    await shot('after-register-form');
  });

  it('2. members sign in by e-mail and by mobile number and OTP, and land where their records say', async () => {
    const needsDocuments = addMember(h, { idDocument: false });
    await openLoginScreen();
    await shot('login-email-tab');
    // The sign-in is passed as a function, not as a running promise, so `barAfter` can begin
    // watching before the click that brings up the bar.
    const success = await barAfter(page, 'success-bar', () => loginByEmail(needsDocuments));
    expect(success).toBe('Login Successful');
    await waitForRoute(page, 'FilesVerificationScreen');
    expect(await stored(page, 'screen_type')).toBe('filesUploading');
    await rememberToken();

    const complete = addMember(h);
    // `beforeEach` doesn't run between the two members of this test, so the first sign-in is wiped
    // by hand. The web store has to be cleared while a page of the app is still open, and
    // `openLoginScreen` then loads the app afresh.
    await context.clearCookies();
    await page.evaluate(() => window.localStorage.clear());
    await openLoginScreen();
    await byId('login-tabs-tab-1').click();
    await shot('login-mobile-tab');
    // The tenth digit opens the OTP screen.
    await byId('mobile-login-number').fill(complete.mobile);
    await byId('otp-entry-view').waitFor({ state: 'visible' });
    await byId('otp-field').fill(await otpFor(complete.mobile));
    await waitForRoute(page, 'DashboardScreen');
    expect(await stored(page, 'screen_type')).toBe('dashboard');
    await rememberToken();
    await shot('after-mobile-login-dashboard');
  });

  it('3. a forgotten password is reset by OTP; the new one signs in and the old one no longer does', async () => {
    const m = addMember(h);
    await openLoginScreen();
    await byId('login-forgot-password').click();
    await byId('forget-password-screen').waitFor({ state: 'visible' });
    await shot('forgot-password');

    // Nine digits, for example 981234567 out of 9812345670, don't open the OTP screen, so the
    // button has to be pressed to get the message. The full number below opens it without the
    // button.
    await byId('forgot-mobile-number').fill(m.mobile.slice(0, 9));
    const tooShort = await barAfter(page, 'error-bar', () => byId('forgot-mobile-request-otp').click());
    expect(tooShort).toBe('Please enter a valid mobile number');
    await byId('forgot-mobile-number').fill(m.mobile);
    await byId('otp-entry-view').waitFor({ state: 'visible' });
    await byId('otp-field').fill(await otpFor(m.mobile));

    await byId('change-password-screen').waitFor({ state: 'visible' });
    await expect(page.getByText('Account and settings', { exact: true }).isVisible()).resolves.toBe(true);
    const nothing = await barAfter(page, 'error-bar', () => byId('change-password-submit').click());
    expect(nothing).toBe('Please fill all the fields!');
    const fresh = 'fresh-pass-77';
    // Noted before it is typed, so the last test still searches for it if this journey stops
    // halfway.
    secrets.add(fresh);
    await byId('new-password').fill(fresh);
    await byId('confirm-new-password').fill(fresh);
    await shot('change-password');
    await byId('change-password-submit').click();
    await byId('password-changed-dialog').waitFor({ state: 'visible' });
    await shot('password-changed-dialog');
    await byId('password-changed-done').click();
    await byId('login-screen').waitFor({ state: 'visible' });

    // The old password is tried first because a refusal stays on the login screen, while a
    // successful sign-in leaves it.
    const refused = await barAfter(page, 'error-bar', () => loginByEmail(m));
    expect(refused).toBe('Invalid email or password');
    // `fill` replaces the whole content of both fields, so nothing of the refused attempt remains.
    await loginByEmail(m, fresh);
    await waitForRoute(page, 'DashboardScreen');
    await rememberToken();
  });

  it('4. a wrong password, a wrong OTP and a stopped backend show their message in the red bar and keep what was typed', async () => {
    const m = addMember(h);
    await openLoginScreen();
    const wrong = await barAfter(page, 'error-bar', () => loginByEmail(m, 'not-my-password'));
    expect(wrong).toBe('Invalid email or password');
    await shot('login-wrong-password');
    expect(await byId('login-email').inputValue()).toBe(m.email);
    expect(await byId('login-password').inputValue()).toBe('not-my-password');

    await byId('login-tabs-tab-1').click();
    await byId('mobile-login-number').fill(m.mobile);
    await byId('otp-entry-view').waitFor({ state: 'visible' });
    const right = await otpFor(m.mobile);
    // Gives a code that differs from the right one in each case: '4821' leads to '0000', and
    // '0000' itself leads to '1111'.
    const wrongOtp = right === '0000' ? '1111' : '0000';
    // The fourth digit submits the code; no button is pressed.
    const badOtp = await barAfter(page, 'error-bar', () => byId('otp-field').fill(wrongOtp));
    expect(badOtp).toBe('Invalid OTP');
    expect(await byId('otp-field').inputValue()).toBe(wrongOtp);
    await byId('otp-resend-timer').waitFor({ state: 'visible' });
    await shot('otp-wrong');

    // Back on the login screen: the typed e-mail and password are still there.
    await byId('register-app-bar-back').click();
    await byId('login-tabs-tab-0').click();
    expect(await byId('login-email').inputValue()).toBe(m.email);
    // Comes after the page has loaded and returned to the login screen. Until the server is
    // started again, nothing here may reload the page.
    await h.stopServer();
    try {
      // The form still holds the wrong password from before, yet the message must be about the
      // connection, since no answer can come back.
      const offline = await barAfter(page, 'error-bar', () => byId('login-button').click());
      expect(offline).toBe('No Internet Connection');
      await shot('login-offline');
      expect(await byId('login-email').inputValue()).toBe(m.email);
      expect(await byId('login-password').inputValue()).toBe('not-my-password');
      await expect(byId('blocking-loader').count()).resolves.toBe(0);
    } finally {
      // In `finally`, so that a failed check above doesn't leave the later journeys without a
      // backend.
      await h.startServer();
    }
  });

  it('5. reloading the page after sign-in resumes at the first incomplete form page', async () => {
    // An empty religion leaves a gap on the religious details page, which is therefore the form
    // page expected below.
    const m = addMember(h, { profile: { religion: '' } });
    await openLoginScreen();
    await loginByEmail(m);
    await waitForRoute(page, 'UserFormScreen');
    expect(await stored(page, 'form_type')).toBe('Religious_Details');
    await rememberToken();

    // The backend out of reach for the app (the page itself still loads): the splash moves on
    // without the version, and the data-fetch screen offers its retry button.
    await page.route('**/mainApp/api/**', (route) => route.abort('connectionrefused'));
    // A reload keeps the web store, so the app still knows its member, and the blocked route stays
    // in force for the new load.
    await page.reload();
    await byId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    // Nothing is clicked here: the error bar comes by itself as the app starts, so the action
    // passed in is just the wait for the screen.
    const offline = await barAfter(page, 'error-bar', () => byId('fetch-data-screen').waitFor({ state: 'visible', timeout: AFTER_SPLASH }));
    expect(offline).toBe('No Internet Connection');
    await byId('fetch-data-retry').waitFor({ state: 'visible' });
    await shot('fetch-data-retry');
    // Must come before the retry, or the retry's requests would be refused as well.
    await page.unroute('**/mainApp/api/**');
    await byId('fetch-data-retry').click();
    await waitForRoute(page, 'UserFormScreen');
    expect(await stored(page, 'screen_type')).toBe('form');
    expect(await stored(page, 'form_type')).toBe('Religious_Details');
    await shot('after-reload-form');
  });

  it('6. over all journeys the browser console and the server output hold no password, OTP or access token', () => {
    // Guards against an empty search that passes without checking anything. The first journey
    // alone notes three secrets (password, OTP and token), so more than six means that several
    // journeys have run.
    expect(secrets.size).toBeGreaterThan(6);
    expect(h.serverLines.length).toBeGreaterThan(0);
    // Timings, ports and clocks are numbers of their own, not codes.
    const withoutMeasures = (line: string) => line.replace(/"(responseTime|remotePort|time|pid)":[\d.]+/g, '');
    // Only the server's lines are stripped: `{"pid":4821,"msg":"x"}` becomes `{,"msg":"x"}`, so a
    // process number can't pass for the OTP 4821. The result is no longer valid JSON, but it is
    // searched as plain text.
    const outputs: [string, string][] = [
      ['browser console', h.consoleLines.join('\n')],
      ['server output', h.serverLines.map(withoutMeasures).join('\n')],
    ];
    for (const [where, text] of outputs) {
      for (const secret of secrets) {
        // Four digits easily occur inside a longer number, so an OTP counts only when no digit
        // touches it: for 1234, "code 1234." matches and "812345" doesn't. Longer secrets are
        // searched as they are.
        const pattern = /^\d{4}$/.test(secret) ? new RegExp(`(^|[^0-9])${secret}([^0-9]|$)`) : null;
        const found = pattern ? pattern.test(text) : text.includes(secret);
        // Names the place and the length but not the secret itself, which would otherwise end up
        // in the test's own output.
        if (found) throw new Error(`${where} holds a secret (${secret.length} characters)`);
      }
    }
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
