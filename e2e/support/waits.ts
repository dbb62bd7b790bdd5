import type { Locator } from 'playwright-core';

/** How long a journey waits for one step to show. */
export const STEP = 15_000;

/** Waits until the element's text is (or matches) the expected one. */
export async function expectText(locator: Locator, expected: string | RegExp, timeout = STEP): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = (await locator.textContent({ timeout }).catch(() => null)) ?? '';
    if (typeof expected === 'string' ? last === expected : expected.test(last)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected ${String(expected)}, saw "${last}"`);
}

/** Waits until the check holds. */
export async function until(check: () => boolean | Promise<boolean>, timeout = STEP): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not met in time');
}
