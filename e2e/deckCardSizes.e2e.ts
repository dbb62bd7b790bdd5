/*
 * Signs one member in once, then takes that same page through the window sizes in SIZES and
 * measures the deck's front card at each. frontCard reads all the rectangles in a single browser
 * call, so they belong to the same moment, and the small box helpers turn them into yes-or-no
 * facts that are compared with the expected ones. Every size is reached by resizing the open page,
 * not by loading it again.
 */
import { startHarness, type Harness } from './support/harness';
import { addMember, signInByEmail } from './support/members';
import { until } from './support/waits';

jest.setTimeout(150_000);

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ seed: true });
});
afterAll(async () => {
  await h?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The front card's parts, in page pixels: the card, its photo, the texts (each line), the
 * photo-count badge and the button row. Plain text, so the test's compiler leaves it alone.
 */
const frontCard = (): Promise<{ card: Box; photo: Box; texts: Box; lines: Box[]; badge: Box; buttons: Box } | null> =>
  h.page.evaluate(`(() => {
    const front = document.querySelector('[data-testid="matches-deck-pile-front"]');
    const part = (suffix) => front && front.querySelector('[data-testid^="match-card-"][data-testid$="-' + suffix + '"]');
    const box = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
    const card = part('body'), photo = part('photo'), texts = part('texts'), badge = part('photos'), buttons = part('buttons');
    if (!card || !photo || !texts || !badge || !buttons) return null;
    const lines = Array.from(texts.querySelectorAll('div')).filter((d) => d.children.length === 0 && d.textContent.trim() !== '');
    return { card: box(card), photo: box(photo), texts: box(texts), lines: lines.map(box), badge: box(badge), buttons: box(buttons) };
  })()`);

/**
 * Half a pixel of slack on each side allows for fractional layout: a line ending at 300.4 still
 * counts as inside a photo ending at 300, one ending at 300.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
const bottom = (b: Box) => b.y + b.height;
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at x =
 * 100 and one starting there give false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// A phone's page (360 × 660 in the browser) at 100 %, 150 % and 200 % zoom, and the journeys' own phone.
const SIZES: [number, number, 'on the photo' | 'below the photo'][] = [
  [390, 844, 'on the photo'],
  [360, 660, 'on the photo'],
  [240, 440, 'below the photo'],
  [180, 330, 'below the photo'],
];

describe('the deck card at any width from 180 px', () => {
  it('keeps its name and facts on the photo, clear of the badge, and its buttons below them, on the photo or under it', async () => {
    const page = h.page;
    const m = addMember(h, { gender: 'Male' });
    await page.goto(h.baseUrl + '/');
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await signInByEmail(page, m, 30_000);
    await page.locator('[data-testid="matches-deck-pile-front"]').waitFor({ state: 'visible', timeout: 20_000 });

    for (const [width, height, buttonsAt] of SIZES) {
      await page.setViewportSize({ width, height });
      // The card settles at the new size: its parts keep their places from one frame to the next.
      let last = '';
      await until(async () => {
        const now = JSON.stringify(await frontCard());
        // A missing card also reads the same twice in a row, as 'null'; excluding it keeps an
        // empty deck from counting as settled.
        const settled = now === last && now !== 'null';
        last = now;
        return settled && JSON.parse(now).card.width < width;
      });
      const c = (await frontCard())!;
      const where = `${width} × ${height}`;
      expect({ where, linesOnCard: c.lines.every((l) => inside(l, c.card)), linesOnPhoto: c.lines.every((l) => inside(l, c.photo)) }).toEqual({
        where,
        linesOnCard: true,
        linesOnPhoto: true,
      });
      // The count of six matters for the check above too: `every` is true for an empty list, so a
      // card without texts would pass there.
      expect({
        where,
        lines: c.lines.length,
        buttonsOnCard: inside(c.buttons, c.card),
        buttonsBelowTexts: c.buttons.y >= bottom(c.texts),
        badgeOnPhoto: inside(c.badge, c.photo),
        badgeClearOfTexts: !c.lines.some((l) => overlap(l, c.badge)) && !overlap(c.badge, c.buttons),
      }).toEqual({ where, lines: 6, buttonsOnCard: true, buttonsBelowTexts: true, badgeOnPhoto: true, badgeClearOfTexts: true });
      // Only the top edge of the buttons decides. With a photo from y = 100 to 500, a top of 500
      // or more is below it and 300 to 499 is on it; anything higher gives a text no entry of
      // SIZES has, so the check fails.
      const placed = c.buttons.y >= bottom(c.photo) ? 'below the photo' : c.buttons.y >= c.photo.y + c.photo.height / 2 ? 'on the photo' : 'over the middle of the photo';
      expect({ where, buttons: placed }).toEqual({ where, buttons: buttonsAt });
    }
  });
});
