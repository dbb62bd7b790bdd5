import { startHarness, type Harness } from './support/harness';

jest.setTimeout(60_000);

describe('web build', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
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
      await page.route(/\.ttf(\?|$)/, (route) => void fontsAskedFor.push(new URL(route.request().url()).pathname));
      await page.goto(h.baseUrl + '/', { waitUntil: 'commit' });
      await page.getByTestId('splash-image').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('boot-splash').waitFor({ state: 'detached', timeout: 10_000 });
      expect(await page.getByTestId('splash-screen').isVisible()).toBe(true);
      expect(fontsAskedFor.sort()).toEqual([
        '/fonts/DMSans_100Thin.ttf',
        '/fonts/DMSans_500Medium.ttf',
        '/fonts/DMSans_600SemiBold.ttf',
        '/fonts/DMSans_700Bold.ttf',
      ]);
    } finally {
      await page.close();
    }
  });
});
