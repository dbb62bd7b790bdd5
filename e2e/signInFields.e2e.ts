/*
 * Drives the login and registration forms of the web build and checks what typing, pasting and the
 * Enter key do in them. The tests share one harness and one page, so each begins with
 * openLoginScreen, which drops whatever session the test before it left in localStorage. Where a
 * mobile number is entered, the number shown on screen is compared with the one the backend
 * texted, read from the harness's in-memory SMS list.
 */
import type { Page } from 'playwright-core';

import { otpSentTo } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { addMember, waitForRoute } from './support/members';

jest.setTimeout(120_000);

let h: Harness;
let page: Page;

beforeAll(async () => {
  h = await startHarness();
  page = h.page;
});
afterAll(async () => {
  await h?.close();
});

const byId = (id: string) => page.getByTestId(id);
/** The test id of the element that has the keyboard focus. */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/** How a member writes the number down: "+91 98765 43210". */
const written = (mobile: string) => `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;

/** The app started afresh, nobody signed in: the login screen after the splash. */
async function openLoginScreen(): Promise<void> {
  await page.goto(h.baseUrl + '/');
  // Storage belongs to the page's origin, so the app has to be loaded before it can be cleared;
  // the reload then starts it without the old session.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

describe('the sign-in fields in the web build', () => {
  it('a number pasted as "+91 98765 43210" on the Mobile tab gets its OTP at that number, and signs in', async () => {
    const m = addMember(h);
    // The SMS list grows across tests, so the slice from this length holds only the texts sent
    // during this one.
    const textsBefore = h.sms.sent.length;
    await openLoginScreen();
    await byId('login-tabs-tab-1').click();
    // A paste reaches the field as one change holding the whole text.
    await byId('mobile-login-number').fill(written(m.mobile));
    await byId('otp-entry-view').waitFor({ state: 'visible' });
    await expect(page.getByText(`to +91 ${m.mobile}`, { exact: false }).isVisible()).resolves.toBe(true);
    const code = await otpSentTo(h, m.mobile);
    expect(h.sms.sent.slice(textsBefore).map((s) => s.mobile)).toEqual([m.mobile]);
    await byId('otp-field').fill(code);
    await waitForRoute(page, 'DashboardScreen');
  });

  it('Enter moves from the e-mail address to the password, and Enter there signs in', async () => {
    const m = addMember(h);
    await openLoginScreen();
    await byId('login-email').click();
    await page.keyboard.type(m.email);
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('login-password');
    await page.keyboard.type(m.password);
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'DashboardScreen');
  });

  it('at registration Enter goes through every text field, and a pasted "+91" number is the one signed up', async () => {
    const mobile = '9812345681';
    const signUps: Record<string, unknown>[] = [];
    // Listening starts before the form is touched, so a sign-up sent too early by an Enter would
    // show in the empty check before the button is pressed.
    page.on('request', (r) => {
      if (r.url().endsWith('/userSignUp.php')) signUps.push(r.postDataJSON() as Record<string, unknown>);
    });
    await openLoginScreen();
    await byId('login-register-now').click();
    await byId('register-screen').waitFor({ state: 'visible' });
    await byId('register-gender-Female').click();
    await byId('register-first-name').click();
    const typing: [string, string | (() => Promise<void>)][] = [
      ['register-first-name', 'Asha'],
      ['register-last-name', 'Patil'],
      ['register-email', 'asha.fields@example.com'],
      ['register-mobile', () => page.keyboard.insertText(written(mobile))],
      ['register-password', 'fields-pass-1'],
      ['register-confirm-password', 'fields-pass-1'],
      ['register-refer-code', ''],
    ];
    // Only the first field is clicked: from then on each focus check passes only if the previous
    // Enter moved on. The empty referral code types nothing and just presses Enter.
    for (const [field, input] of typing) {
      expect(await focused()).toBe(field);
      if (typeof input === 'string') await page.keyboard.type(input);
      else await input();
      await page.keyboard.press('Enter');
    }
    // Inserted as "+91 98123 45681", the field must hold 9812345681, without prefix or spaces.
    expect(await byId('register-mobile').inputValue()).toBe(mobile);
    // The last field's Enter only leaves it: signing up is the button's.
    await expect(byId('register-screen').isVisible()).resolves.toBe(true);
    expect(signUps).toEqual([]);

    await byId('register-button').click();
    await byId('otp-entry-view').waitFor({ state: 'visible' });
    expect(signUps.map((body) => body.mobileNo)).toEqual([mobile]);
    await expect(page.getByText(`to +91 ${mobile}`, { exact: false }).isVisible()).resolves.toBe(true);
    // The wait is itself the check: otpSentTo throws after 100 tries, 100 ms apart.
    await otpSentTo(h, mobile);
  });
});
