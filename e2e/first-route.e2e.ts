/*
 * Loads the web build in a real browser and follows its start, from the picture in the plain HTML
 * to the splash screen drawn by the app. One harness serves the four tests. The first uses the
 * harness's own page; the others open a page or context and close it in a finally block, even when
 * an expectation fails. Script-free runs need their own context because Playwright switches
 * JavaScript off per context.
 */
import { startHarness, type Harness } from './support/harness';

jest.setTimeout(60_000);

describe('web build', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // When startHarness throws, h is still undefined; the optional call keeps that first error
    // from being followed by a second.
    await h?.close();
  });

  it('renders the first route in a phone viewport', async () => {
    await h.page.goto(h.baseUrl + '/');
    await h.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // the page's faces answer to the family names the text styles use
    const faces = await h.page.evaluate(() =>
      Promise.all(['Tt_Norms', 'Tt_Norms-500', 'Tt_Norms-600', 'Tt_Norms-700'].map((f) => document.fonts.load(`14px "${f}"`))),
    );
    // document.fonts.load gives an empty list for a family that no font face declares, so a 1
    // shows that exactly one face answers to the name.
    expect(faces.map((found) => found.length)).toEqual([1, 1, 1, 1]);
  });

  it('paints the splash picture from the page itself, before any script runs', async () => {
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(h.baseUrl + '/', { waitUntil: 'load' });
      const splash = await page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('#boot-splash img');
        const box = img?.getBoundingClientRect();
        return {
          loaded: !!img && img.complete && img.naturalWidth > 0,
          box: box && { width: box.width, height: box.height },
          inlineScripts: Array.from(document.scripts).filter((s) => !s.src).length,
          preloadedFonts: document.querySelectorAll('link[rel="preload"][as="font"]').length,
        };
      });
      // A broken image also counts as complete, which is why loaded asks for a natural width above
      // 0 as well.
      expect(splash).toEqual({ loaded: true, box: { width: 390, height: 844 }, inlineScripts: 0, preloadedFonts: 4 });
    } finally {
      await context.close();
    }
  });

  it('shows the splash screen without waiting for the fonts, then hands the page splash over to it', async () => {
    const page = await h.context.newPage();
    try {
      // Font files that never arrive must not hold the first route back; the page's own are the only ones asked for.
      const fontsAskedFor: string[] = [];
      // The handler neither continues, fulfils nor aborts the request, so the font stays pending.
      // It has to be in place before goto, or early requests would slip past.
      await page.route(/\.ttf(\?|$)/, (route) => void fontsAskedFor.push(new URL(route.request().url()).pathname));
      // The app's splash draws the page's own picture: one download of it.
      const splashPictures: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (/splash[^/]*\.png$/.test(path)) splashPictures.push(path);
      });
      // Returns once the navigation is committed; waiting for the load event could hang on the
      // pending fonts.
      await page.goto(h.baseUrl + '/', { waitUntil: 'commit' });
      await page.getByTestId('splash-image').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('boot-splash').waitFor({ state: 'detached', timeout: 10_000 });
      expect(await page.getByTestId('splash-screen').isVisible()).toBe(true);
      expect(splashPictures).toEqual([expect.stringMatching(/^\/images\/splash\.[0-9a-f]{32}\.png$/)]);
      // Requests come in no fixed order, hence the sort; the 32 hex digits before .ttf are cut so
      // that a changed font file does not break the list.
      expect(fontsAskedFor.sort().map((p) => p.replace(/\.[0-9a-f]{32}\.ttf$/, '.ttf'))).toEqual([
        '/fonts/DMSans_100Thin.ttf',
        '/fonts/DMSans_500Medium.ttf',
        '/fonts/DMSans_600SemiBold.ttf',
        '/fonts/DMSans_700Bold.ttf',
      ]);
    } finally {
      await page.close();
    }
  });

  it('hands over without a visible change: the page splash and the app splash look the same', async () => {
    const still = await h.browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    let before: Buffer;
    try {
      const page = await still.newPage();
      await page.goto(h.baseUrl + '/', { waitUntil: 'load' });
      before = await page.screenshot();
    } finally {
      await still.close();
    }
    const page = await h.context.newPage();
    try {
      await page.goto(h.baseUrl + '/');
      // Without this wait the second screenshot could still show the page splash, and the test
      // would compare it with itself.
      await page.getByTestId('boot-splash').waitFor({ state: 'detached', timeout: 30_000 });
      const after = await page.screenshot();
      // The browser decodes both PNGs, embedded here as base64, and gives back the share of
      // differing pixels. Colour differences are summed over red, green and blue: 10+10+10 does
      // not count, 11+10+10 does. At 390 by 844 there are 329160 pixels, so 3291 may differ and
      // 3292 may not.
      const differing = await page.evaluate(`(async () => {
        const load = (b64) => new Promise((ok) => { const i = new Image(); i.onload = () => ok(i); i.src = 'data:image/png;base64,' + b64; });
        const [a, b] = await Promise.all([load(${JSON.stringify(before.toString('base64'))}), load(${JSON.stringify(after.toString('base64'))})]);
        const canvas = document.createElement('canvas');
        canvas.width = a.width;
        canvas.height = a.height;
        const g = canvas.getContext('2d');
        g.drawImage(a, 0, 0);
        const pa = g.getImageData(0, 0, a.width, a.height).data;
        g.clearRect(0, 0, a.width, a.height);
        g.drawImage(b, 0, 0);
        const pb = g.getImageData(0, 0, a.width, a.height).data;
        let off = 0;
        for (let i = 0; i < pa.length; i += 4) {
          if (Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]) > 30) off++;
        }
        return off / (pa.length / 4);
      })()`);
      // edge pixels of the picture are resampled slightly differently; anything more is a visible jump
      expect(differing).toBeLessThan(0.01);
    } finally {
      await page.close();
    }
  });
});
