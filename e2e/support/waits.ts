import type { Locator, Page } from 'playwright-core';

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

/** Waits until `get` gives a value that passes `check`, and gives it; the error names the last value seen. */
export async function eventually<T>(
  what: string,
  get: () => T | Promise<T>,
  check: (value: T) => boolean,
  timeout = 10_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: T;
  do {
    last = await get();
    if (check(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < end);
  throw new Error(`${what}: still ${JSON.stringify(last)}`);
}

/**
 * The member name on the deck's front card; empty while no member card is in front. Read in one
 * step in the page: a count followed by a read could see the card go in between and then wait
 * for a name a refer-a-friend card never has.
 */
export function frontCardName(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('[data-testid="matches-deck-pile-front"] [data-testid$="-name"]')?.textContent ?? '',
  );
}
