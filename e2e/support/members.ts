import { randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { hashPassword } from '../../server/src/auth/passwords';
import { randomSource } from '../../server/src/seed/photos';
import { insertMember, PictureCache, type MemberSpec } from '../../server/src/seed/seed';
import type { Harness } from './harness';

export interface JourneyMember {
  email: string;
  mobile: string;
  password: string;
}

let sequence = 0;

/**
 * Puts a member straight into the backend's database: an approved account
 * with a complete profile, photos and an identity document unless `spec`
 * says otherwise (`profile` values replace the drawn ones, so an empty text
 * leaves a form page incomplete).
 */
export function addMember(h: Harness, spec: Partial<MemberSpec> = {}): JourneyMember {
  sequence += 1;
  const password = `pw-${randomBytes(6).toString('hex')}`;
  const email = `journey.${sequence}.${Date.now()}@example.com`;
  const mobile = `97${String(10_000_000 + sequence * 7_919 + Math.floor(Math.random() * 7_000)).slice(-8)}`;
  const db = new Database(h.dbPath);
  try {
    db.pragma('foreign_keys = ON');
    insertMember(
      db,
      { uploadsDir: h.uploadsDir, now: new Date(), rnd: randomSource(1000 + sequence), pictures: new PictureCache() },
      { gender: sequence % 2 === 0 ? 'Male' : 'Female', email, mobile, passwordHash: hashPassword(password), ...spec },
    );
  } finally {
    db.close();
  }
  return { email, mobile, password };
}

/** The routes a journey can land on, by the test id of the screen (or of its stand-in page). */
export const ROUTE_TEST_IDS: Record<string, string[]> = {
  UserFormScreen: ['user-form-screen', 'placeholder-UserFormScreen'],
  FilesVerificationScreen: ['files-verification-screen', 'placeholder-FilesVerificationScreen'],
  DashboardScreen: ['dashboard-screen', 'placeholder-DashboardScreen'],
};

/** Waits until the route's screen is shown. */
export async function waitForRoute(page: Page, route: keyof typeof ROUTE_TEST_IDS, timeout = 20_000): Promise<void> {
  const selector = ROUTE_TEST_IDS[route].map((id) => `[data-testid="${id}"]`).join(', ');
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** Signs in with e-mail and password on the login screen and waits for the dashboard. */
export async function signInToDashboard(page: Page, baseUrl: string, m: JourneyMember): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-email').fill(m.email);
  await page.getByTestId('login-password').fill(m.password);
  await page.getByTestId('login-button').click();
  await waitForRoute(page, 'DashboardScreen', 30_000);
}

/** A value of the app's web store (the preferences). */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Starts waiting for the next message bar of the kind, runs the action, and
 * gives the bar's text. The bar shows for a second only, so the wait begins first.
 */
export async function barAfter(page: Page, kind: 'error-bar' | 'success-bar', action: () => Promise<void>): Promise<string> {
  // A bar of an earlier step must not be taken for this one.
  await page.locator(`[data-testid="${kind}"]`).waitFor({ state: 'detached', timeout: 5_000 });
  const seen = page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
    kind,
    { timeout: 20_000, polling: 'raf' },
  );
  await action();
  return String(await (await seen).jsonValue());
}

/** Signs in on the login screen by e-mail and waits for the dashboard, past the first-run tutorial if it shows. */
export async function signInByEmail(page: Page, member: { email: string; password: string }, timeout = 20_000): Promise<void> {
  await page.getByTestId('login-email').fill(member.email);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible', timeout });
  const tutorial = page.getByTestId('tutorial-screen');
  await tutorial.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  if (await tutorial.isVisible().catch(() => false)) {
    await tutorial.click();
    await tutorial.waitFor({ state: 'detached', timeout: 15_000 });
  }
}
