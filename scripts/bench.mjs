// Builds the app and a blank reference entry (an empty root view with the same
// Expo and Metro setup), serves both from the dev backend and prints, from one
// run, each figure as app, reference and ratio: bundle sizes, first paint at 1x
// and 4x CPU throttle, long tasks before the login screen, the swipe cycle,
// profile open, repeat-visit bytes, the deck endpoint (one member paging,
// and page 1 for many members in turn, against a bare route), files under a
// flood of cheap calls from one address (against the same at rest) and e-mail
// sign-in while unverified sign-ups loop their right passwords (against
// sign-in at rest). Asserts nothing.
//
// BENCH_SWIPES (default 200) sets the number of swipes; BENCH_SKIP_BUILD=1
// reuses the bundles of the last run in .bench/.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import findChromiumModule from './find-chromium.cjs';

const { resolveChromium } = findChromiumModule;

const root = resolve(import.meta.dirname, '..');
const work = join(root, '.bench');
const LOADS_1X = 5;
const LOADS_4X = 3;
const SWIPES = Math.max(1, Math.min(1000, Number(process.env.BENCH_SWIPES ?? 200) || 200));
const SEEDED_MEMBERS = Math.max(60, SWIPES * 2 + 50);
const VIEWPORT = { width: 390, height: 844 };
/** Distinct signed-in members asking for page 1 of their deck, at 3,000 members. */
const MANY_VIEWERS = 2000;

// ------------------------------------------------------------------ builds

// A release export must name its backend and support contact; the bench only weighs and
// runs the web build, which ignores them, so stand-in values serve unless some are set.
const BUILD_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.mirel.test/mainApp/api/',
  EXPO_PUBLIC_SUPPORT_PHONE: '+91 20 4000 2200',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@mirel.test',
};

function exportBundles(projectDir, outDir) {
  for (const platform of ['android', 'web']) {
    rmSync(join(outDir, platform), { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(outDir, platform)], {
      cwd: projectDir,
      env: { ...BUILD_SETTINGS, ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

function sizeOf(dir, test) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      const s = statSync(p);
      if (s.isDirectory()) walk(p);
      else if (test(p)) total += s.size;
    }
  };
  if (existsSync(dir)) walk(dir);
  return total;
}

function makeBlankProject() {
  const dir = join(work, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const f of ['app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'scripts/buildSettings.cjs']) {
    cpSync(join(root, f), join(dir, f));
  }
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  cpSync(join(root, 'types'), join(dir, 'types'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-blank', private: true, main: 'index.tsx' }, null, 2));
  writeFileSync(
    join(dir, 'index.tsx'),
    `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="bench-root" style={{ flex: 1, backgroundColor: '#F4F4F4' }} />;
}

registerRootComponent(Blank);
`,
  );
  return dir;
}

// ------------------------------------------------------------------ servers

const server = {
  app: await tsImport('../server/src/app.ts', import.meta.url),
  schema: await tsImport('../server/src/db/schema.ts', import.meta.url),
  seed: await tsImport('../server/src/seed/seed.ts', import.meta.url),
};

/** The dev backend serving a web build; with `members`, on a freshly seeded database. */
async function startBackend(webDir, members = 0) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const dbPath = join(dir, 'app.db');
  const uploadsDir = join(dir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  let login = null;
  if (members > 0) {
    const db = new Database(dbPath);
    server.schema.migrate(db);
    login = server.seed.seedDatabase(db, { count: members, uploadsDir }).demoLogin;
    db.close();
  }
  const app = server.app.buildServer({ dbPath, uploadsDir, webDir, logger: false, sms: { send() {} } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${app.server.address().port}/`,
    login,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// ------------------------------------------------------------------ page probes

/** Runs in the page before its scripts: long tasks, the page splash's paint, and the first route drawn. */
function installProbes(selector) {
  window.__bench = { longTasks: [], bootPaint: null, routePaint: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'boot-splash' && window.__bench.bootPaint === null) window.__bench.bootPaint = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing in this browser
  }
  const check = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      if (window.__bench.routePaint === null) window.__bench.routePaint = performance.now();
    });
    return true;
  };
  new MutationObserver((_, obs) => check() && obs.disconnect()).observe(document, { childList: true, subtree: true });
}

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** One fresh load of `url` until `selector` is drawn; the probes' record of it. */
async function probedLoad(browser, url, selector, rate) {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.addInitScript(installProbes, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.routePaint !== null, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

/**
 * Median over `loads` fresh loads of each page, app and reference in turn, of:
 * the first route drawn by the script, and the first paint of the splash (the
 * page's own picture where it has one, else the first route drawn).
 */
async function firstPaints(browser, pages, rate, loads) {
  const runs = pages.map(() => ({ splash: [], route: [] }));
  for (let i = 0; i < loads; i++) {
    for (const [n, { url, selector }] of pages.entries()) {
      const b = await probedLoad(browser, url, selector, rate);
      runs[n].route.push(b.routePaint);
      runs[n].splash.push(b.bootPaint !== null ? Math.min(b.bootPaint, b.routePaint) : b.routePaint);
    }
  }
  return runs.map((r) => ({ splash: median(r.splash), route: median(r.route) }));
}

const taskSummary = (tasks) => ({
  count: tasks.length,
  total: tasks.reduce((n, t) => n + t.duration, 0),
  worst: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
});

/** Long tasks from navigation until `selector` is drawn (the login screen, or the blank root). */
async function longTasksUntil(browser, url, selector, rate) {
  const b = await probedLoad(browser, url, selector, rate);
  return taskSummary(b.longTasks.filter((t) => t.start < b.routePaint));
}

/** Bytes over the wire for a first and a second visit in one browser profile. */
async function visitBytes(browser, url, selector) {
  const { context, page, cdp } = await newPage(browser, 1);
  try {
    await cdp.send('Network.enable');
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    // Chromium reports answers from its memory cache as received too; those never reach the server.
    const fromMemory = new Set();
    cdp.on('Network.requestServedFromCache', (e) => fromMemory.add(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      const cached = fromMemory.has(e.requestId) || e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker;
      if (!cached) requests += 1;
    });
    const visit = async () => {
      bytes = 0;
      requests = 0;
      await page.goto(url, { waitUntil: 'load' });
      await page.locator(selector).first().waitFor({ state: 'attached', timeout: 120_000 });
      await page.waitForLoadState('networkidle');
      return { bytes, requests };
    };
    const first = await visit();
    await page.goto('about:blank');
    const second = await visit();
    return { first, second };
  } finally {
    await context.close();
  }
}

/** Counts frames longer than 50 ms while `run` goes, with the worst frame. */
async function watchFrames(page, run) {
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    window.__frames = { frames, on: true };
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__frames.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  const extra = await run();
  const frames = await page.evaluate(() => {
    window.__frames.on = false;
    return window.__frames.frames;
  });
  const slow = frames.filter((f) => f > 50);
  return { slow: slow.length, worst: frames.reduce((n, f) => Math.max(n, f), 0), frames: frames.length, ...extra };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A drag across the given point, in the steps the deck journey uses. */
async function drag(page, x, y, dx) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y, { steps: 2 });
  await page.mouse.up();
}

const front = (page) => page.locator('[data-testid="matches-deck-pile-front"]');

/**
 * How long the pile must go without a change, counted from the front card's
 * landing, to be at rest: the card under it is built when the page is next
 * idle, some 30-120 ms later at 4x.
 */
const PILE_QUIET_MS = 400;

/**
 * Element nodes added to the deck's pile while `run` goes and after it, until
 * the pile is at rest (each added subtree counted whole).
 */
async function countAdded(page, run) {
  await page.evaluate(() => {
    const pile = document.querySelector('[data-testid="matches-deck-pile"]') ?? document.body;
    window.__added = 0;
    window.__addedObserver = new MutationObserver((records) => {
      window.__pileChanged = performance.now();
      for (const r of records)
        for (const n of r.addedNodes) if (n.nodeType === 1) window.__added += 1 + n.querySelectorAll('*').length;
    });
    window.__addedObserver.observe(pile, { childList: true, subtree: true });
  });
  await run();
  await page.evaluate(() => {
    window.__pileChanged = performance.now();
  });
  await page.waitForFunction((quiet) => performance.now() - window.__pileChanged >= quiet, PILE_QUIET_MS, {
    timeout: 20_000,
    polling: 50,
  });
  return page.evaluate(() => {
    window.__addedObserver.disconnect();
    return window.__added;
  });
}

/** Resolves once the front card is at rest after a swipe (a new card, no offset). */
async function frontAtRest(page, before) {
  await page.waitForFunction(
    (prev) => {
      const el = document.querySelector('[data-testid="matches-deck-pile-front"]');
      if (!el) return false;
      const body = document.querySelector('[data-testid="matches-deck-pile-front-body"]');
      const t = body ? getComputedStyle(body).transform : 'none';
      const resting = t === 'none' || /^matrix\(1, 0, 0, 1, -?0(\.\d+)?, -?0(\.\d+)?\)$/.test(t);
      return resting && el.textContent !== prev;
    },
    before,
    { timeout: 20_000, polling: 50 },
  );
}

/** Signs in as the seeded demo member and waits for the deck, past a first sign-in's account-approved notice. */
async function signInToDeck(page, backend) {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 120_000 });
  await page.getByTestId('login-email').fill(backend.login.email);
  await page.getByTestId('login-password').fill(backend.login.password);
  await page.getByTestId('login-button').click();
  await front(page).waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const approved = page.getByTestId('account-approved-dialog');
  if (await approved.isVisible()) {
    await approved.getByTestId('dialog-okay').click();
    await approved.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** Signs in as the seeded demo member at 1x, then measures profile open and the swipe cycle at 4x. */
async function deckFigures(browser, backend) {
  const { context, page, cdp } = await newPage(browser, 1);
  try {
    await page.addInitScript(installProbes, '[data-testid="login-screen"]');
    // the swipe tutorial has been seen on this device
    await page.addInitScript(() => window.localStorage.setItem('TUTORIAL_SCREEN_SHOWN', 'true'));
    await signInToDeck(page, backend);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Profile open: a tap on the front card, until the profile is shown and settled.
    const box = await front(page).boundingBox();
    const tasksBefore = await page.evaluate(() => window.__bench.longTasks.length);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.getByTestId('user-profile-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const profile = taskSummary((await page.evaluate(() => window.__bench.longTasks)).slice(tasksBefore));
    await page.getByTestId('register-app-bar-back').click();
    await page.getByTestId('user-profile-screen').waitFor({ state: 'detached', timeout: 60_000 });
    await front(page).waitFor({ state: 'visible', timeout: 60_000 });

    // Swipes: release, fly-out, next card; alternately right and left.
    const pileElements = await page.locator('[data-testid="matches-deck-pile"] *').count();
    let done = 0;
    let added = 0;
    const frames = await watchFrames(page, async () => {
      for (let i = 0; i < SWIPES; i++) {
        const card = front(page);
        if ((await card.count()) === 0) break;
        const b = await card.boundingBox();
        if (!b) break;
        const before = await card.textContent();
        try {
          added += await countAdded(page, async () => {
            await drag(page, b.x + b.width / 2, b.y + b.height * 0.3, i % 2 === 0 ? 300 : -300);
            await frontAtRest(page, before);
          });
        } catch {
          break; // the deck ran out
        }
        done += 1;
        if (done % 25 === 0) console.log(`  ${done} swipes`);
      }
      return {};
    });
    const heap = await heapAfterGc(cdp);
    return { profile, swipe: { ...frames, done, addedPerSwipe: done ? added / done : NaN, pileElements }, heap };
  } catch (e) {
    await page.screenshot({ path: join(work, 'deck-failure.png') }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

/**
 * Ten touch flicks (90 ms each) 700 ms apart on the deck at 4x, each on its own schedule as a
 * phone's screen sends them: how many cards the deck let go (verdicts), and the frames over 50 ms.
 */
async function tenFlicksFigures(browser, backend) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(() => window.localStorage.setItem('TUTORIAL_SCREEN_SHOWN', 'true'));
    await signInToDeck(page, backend);
    const box = await front(page).boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.3;
    // Each card that leaves brings another view to the front: counted in the page as it happens.
    await page.evaluate(() => {
      const frontView = () =>
        document.querySelector('[data-testid="matches-deck-pile-front"] [data-testid^="match-card-"], [data-testid="matches-deck-pile-front"] [data-testid^="referral-card-"]');
      let shown = frontView();
      window.__cardsGone = 0;
      new MutationObserver(() => {
        const now = frontView();
        if (now !== null && now !== shown) window.__cardsGone += 1;
        if (now !== null) shown = now;
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await watchFrames(page, async () => {
      const start = Date.now() + 100;
      const sent = [];
      for (let i = 0; i < 10; i++) {
        const steps = [['touchStart', 0, 0], ...[1, 2, 3, 4, 5].map((k) => ['touchMove', k * 15, k * 40]), ['touchEnd', 90, null]];
        for (const [type, after, dx] of steps) {
          sent.push(
            new Promise((done) =>
              setTimeout(
                () => void cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dx === null ? [] : [{ x: x + dx, y }] }).then(done, done),
                Math.max(0, start + i * 700 + after - Date.now()),
              ),
            ),
          );
        }
      }
      await Promise.all(sent);
      await page.waitForTimeout(1500);
      return {};
    });
    return { ...frames, verdicts: await page.evaluate(() => window.__cardsGone) };
  } finally {
    await context.close();
  }
}

/** The same drags over the blank page, as the reference for frames and heap. */
async function blankSwipes(browser, url, count) {
  const { context, page, cdp } = await newPage(browser, 1);
  try {
    await page.goto(url);
    await page.getByTestId('bench-root').waitFor({ state: 'visible', timeout: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await watchFrames(page, async () => {
      for (let i = 0; i < count; i++) {
        await drag(page, VIEWPORT.width / 2, VIEWPORT.height * 0.4, i % 2 === 0 ? 300 : -300);
        await page.waitForTimeout(500);
      }
      return {};
    });
    return { swipe: frames, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

async function endpointFigures() {
  const file = join(root, 'scripts', 'bench-endpoint.mjs');
  if (!existsSync(file)) return null;
  const { default: benchEndpoint } = await import(pathToFileURL(file).href);
  const out = {};
  for (const members of [300, 3000]) {
    const viewers = members === 3000 ? MANY_VIEWERS : 0;
    console.log(`Deck endpoint with ${members} members${viewers ? ` and ${viewers} viewers` : ''}...`);
    out[members] = await benchEndpoint({ members, viewers });
  }
  return out;
}

/** Files and a trivial call of another address, at rest and under a flood of cheap calls from one address. */
async function floodFigures() {
  const file = join(root, 'scripts', 'bench-flood.mjs');
  if (!existsSync(file)) return null;
  const { default: benchFlood } = await import(pathToFileURL(file).href);
  console.log('A flood of resets with no code from one address...');
  return benchFlood();
}

// ------------------------------------------------------------------ run

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const tasks = (t) => (t ? `${t.count} tasks, ${t.total.toFixed(0)} ms, worst ${t.worst.toFixed(0)} ms` : 'n/a');
const rows = [];
const row = (figure, app, reference, r) => rows.push(`| ${figure} | ${app} | ${reference} | ${r} |`);

mkdirSync(work, { recursive: true });
if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(work, 'blank-dist', 'web'))) {
  console.log('Building the app...');
  exportBundles(root, join(work, 'app'));
  console.log('Building the blank reference...');
  exportBundles(makeBlankProject(), join(work, 'blank-dist'));
}
const appWebDir = join(work, 'app', 'web');
const blankWebDir = join(work, 'blank-dist', 'web');

const isHbc = (p) => p.endsWith('.hbc');
const isJs = (p) => p.endsWith('.js');
const appAndroid = sizeOf(join(work, 'app', 'android'), isHbc);
const blankAndroid = sizeOf(join(work, 'blank-dist', 'android'), isHbc);
const appWeb = sizeOf(appWebDir, isJs);
const blankWeb = sizeOf(blankWebDir, isJs);
row('Android Hermes bundle', mib(appAndroid), mib(blankAndroid), ratio(appAndroid, blankAndroid));
row('web JavaScript, all chunks', kib(appWeb), kib(blankWeb), ratio(appWeb, blankWeb));

// The journeys on a machine without a browser: PATH holds only Node, so the packaged Chromium is used.
console.log('A journey without a system browser...');
let bare = 'passes';
try {
  execFileSync('bash', [join(root, 'scripts', 'journeys-bare.sh')], {
    cwd: root,
    env: { ...process.env, E2E_WEB_DIR: appWebDir },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
} catch {
  bare = 'fails';
}
row('first-route journey with no browser installed (scripts/journeys-bare.sh)', bare, 'n/a', 'n/a');

const found = await resolveChromium();
console.log(`Chromium from ${found.source}; seeding ${SEEDED_MEMBERS} members...`);
const browser = await chromium.launch({
  executablePath: found.executablePath,
  headless: true,
  args: [...found.args, '--disable-gpu', '--disable-background-networking', '--overscroll-history-navigation=0'],
});
const appBackend = await startBackend(appWebDir, SEEDED_MEMBERS);
const blankBackend = await startBackend(blankWebDir);
const SPLASH = '[data-testid="splash-screen"]';
const BLANK = '[data-testid="bench-root"]';
try {
  console.log('First paint...');
  const paintPages = [
    { url: appBackend.url, selector: SPLASH },
    { url: blankBackend.url, selector: BLANK },
  ];
  // One load of each first, so that neither measured series pays for a cold browser or server.
  await firstPaints(browser, paintPages, 1, 1);
  for (const [rate, loads] of [
    [1, LOADS_1X],
    [4, LOADS_4X],
  ]) {
    const [a, b] = await firstPaints(browser, paintPages, rate, loads);
    row(`web first route drawn by the script (${rate}x, median of ${loads})`, ms(a.route), ms(b.route), ratio(a.route, b.route));
    row(
      `web first paint, the splash: the page's own picture vs the blank's first route (${rate}x, median of ${loads})`,
      ms(a.splash),
      ms(b.splash),
      ratio(a.splash, b.splash),
    );
  }

  console.log('Long tasks before the login screen...');
  const appTasks = await longTasksUntil(browser, appBackend.url, '[data-testid="login-screen"]', 4);
  const blankTasks = await longTasksUntil(browser, blankBackend.url, BLANK, 4);
  row('long tasks before the login screen (4x; blank: before its root)', tasks(appTasks), tasks(blankTasks), ratio(appTasks.total, blankTasks.total));

  console.log(`Profile open and ${SWIPES} swipes at 4x...`);
  const deck = await deckFigures(browser, appBackend);
  const blank = await blankSwipes(browser, blankBackend.url, deck.swipe.done || SWIPES);
  row(
    `swipe cycle (4x): frames over 50 ms in ${deck.swipe.done} swipes`,
    `${deck.swipe.slow} of ${deck.swipe.frames}, worst ${ms(deck.swipe.worst)}`,
    `${blank.swipe.slow} of ${blank.swipe.frames}, worst ${ms(blank.swipe.worst)}`,
    ratio(deck.swipe.slow, blank.swipe.slow),
  );
  row(
    'swipe cycle: elements added per swipe, counted until the pile is at rest / elements in the pile',
    `${deck.swipe.addedPerSwipe.toFixed(0)} / ${deck.swipe.pileElements}`,
    'n/a',
    'n/a',
  );
  row(`JS heap after ${deck.swipe.done} swipes (4x, after GC)`, mib(deck.heap), mib(blank.heap), ratio(deck.heap, blank.heap));
  row('opening a member profile (4x): long tasks', tasks(deck.profile), 'n/a', 'n/a');

  const flicks = await tenFlicksFigures(browser, appBackend);
  row('ten flicks 700 ms apart (4x, touch): verdicts made; frames over 50 ms', `${flicks.verdicts} of 10; ${flicks.slow} of ${flicks.frames}, worst ${ms(flicks.worst)}`, 'n/a', 'n/a');

  console.log('Repeat visit...');
  const appVisits = await visitBytes(browser, appBackend.url, SPLASH);
  const blankVisits = await visitBytes(browser, blankBackend.url, BLANK);
  row(
    'first visit: bytes transferred (requests)',
    `${kib(appVisits.first.bytes)} (${appVisits.first.requests})`,
    `${kib(blankVisits.first.bytes)} (${blankVisits.first.requests})`,
    ratio(appVisits.first.bytes, blankVisits.first.bytes),
  );
  row(
    'repeat visit: bytes transferred (requests to the server)',
    `${kib(appVisits.second.bytes)} (${appVisits.second.requests})`,
    `${kib(blankVisits.second.bytes)} (${blankVisits.second.requests})`,
    ratio(appVisits.second.bytes, blankVisits.second.bytes),
  );
} finally {
  await browser.close();
  await appBackend.close();
  await blankBackend.close();
}

const endpoint = await endpointFigures();
for (const members of [300, 3000]) {
  const e = endpoint?.[members];
  if (!e) {
    row(`deck endpoint, ${members} members: throughput (app vs bare route)`, 'n/a', 'n/a', 'n/a');
    row(`deck endpoint, ${members} members: p99`, 'n/a', 'n/a', 'n/a');
    continue;
  }
  row(`deck endpoint, ${members} members: throughput (app vs bare route)`, `${e.app.rps.toFixed(0)} req/s`, `${e.bare.rps.toFixed(0)} req/s`, ratio(e.app.rps, e.bare.rps));
  row(`deck endpoint, ${members} members: p99`, `${e.app.p99ms.toFixed(1)} ms`, `${e.bare.p99ms.toFixed(1)} ms`, ratio(e.app.p99ms, e.bare.p99ms));
  if (e.viewers) {
    const v = e.viewers;
    row(
      `deck endpoint, ${members} members, page 1 for ${v.count} distinct viewers: throughput (app vs bare route; target at least 0.10x)`,
      `${v.rps.toFixed(0)} req/s`,
      `${e.bare.rps.toFixed(0)} req/s`,
      ratio(v.rps, e.bare.rps),
    );
    row(
      `deck endpoint, ${members} members, page 1 for ${v.count} distinct viewers: p99 (target within 20 ms)`,
      `${v.p99ms.toFixed(1)} ms`,
      `${e.bare.p99ms.toFixed(1)} ms`,
      ratio(v.p99ms, e.bare.p99ms),
    );
  }
  const failed = (e.app.failures ?? 0) + (e.viewers?.failures ?? 0);
  if (failed > 0 || e.bare.failures) row(`deck endpoint, ${members} members: failed requests`, String(failed), String(e.bare.failures ?? 0), 'n/a');
}

const flood = await floodFigures();
for (const [kind, what] of [
  ['page', 'the web page'],
  ['photo', 'an uploaded photo'],
  ['api', 'a trivial call of another address'],
]) {
  const f = flood?.flood[kind];
  const r = flood?.rest[kind];
  row(
    `${what} under a flood of resets with no code from 32 clients of one address: p99 (vs at rest; target within 3x)`,
    f ? `${f.p99ms.toFixed(1)} ms` : 'n/a',
    r ? `${r.p99ms.toFixed(1)} ms` : 'n/a',
    f && r ? ratio(f.p99ms, r.p99ms) : 'n/a',
  );
}

console.log('Sign-in at rest and under looped sign-ins...');
const signIn = existsSync(join(root, 'scripts', 'bench-endpoint.mjs'))
  ? await (await import(pathToFileURL(join(root, 'scripts', 'bench-endpoint.mjs')).href)).benchSignIn()
  : null;
const share = (x) => (x && x.tries > 0 ? x.succeeded / x.tries : NaN);
const pct = (x) => (x && x.tries > 0 ? `${((100 * x.succeeded) / x.tries).toFixed(1)}% of ${x.tries}` : 'n/a');
const LOOPED = 'e-mail sign-in of other members while eight unverified sign-ups from two addresses loop their own right passwords (vs at rest)';
row(`${LOOPED}: signed in (target at least 99%)`, pct(signIn?.attack), pct(signIn?.rest), ratio(share(signIn?.attack), share(signIn?.rest)));
row(`${LOOPED}: p50 of those signed in`, ms(signIn?.attack.p50ms), ms(signIn?.rest.p50ms), ratio(signIn?.attack.p50ms, signIn?.rest.p50ms));

console.log('\n| figure | app | reference (blank app, bare route, at rest) | ratio |');
console.log('|---|---|---|---|');
for (const r of rows) console.log(r);
