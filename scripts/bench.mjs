// Builds the app and a blank reference entry (an empty root view with the same
// Expo and Metro setup), then prints bundle sizes and the time from navigation
// start to the first route painted in Chromium, with ratios. Asserts nothing.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import findChromiumModule from './find-chromium.cjs';

const { findChromium } = findChromiumModule;

const root = resolve(import.meta.dirname, '..');
const work = join(root, '.bench');
const LOADS = 5;

function exportBundles(projectDir, outDir) {
  for (const platform of ['android', 'web']) {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(outDir, platform)], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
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
  for (const f of ['app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) cpSync(join(root, f), join(dir, f));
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

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.json': 'application/json' };

function serve(dir) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => ok(server));
  });
}

async function firstPaint(browser, dir, selector) {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const times = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript((sel) => {
        const check = () => {
          if (document.querySelector(sel)) {
            requestAnimationFrame(() => {
              window.__firstRoute = performance.now();
            });
            return true;
          }
          return false;
        };
        new MutationObserver((_, obs) => check() && obs.disconnect()).observe(document, { childList: true, subtree: true });
      }, selector);
      await page.goto(url);
      await page.waitForFunction(() => typeof window.__firstRoute === 'number', null, { timeout: 60000 });
      times.push(await page.evaluate(() => window.__firstRoute));
      await context.close();
    }
  } finally {
    server.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const fmt = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

mkdirSync(work, { recursive: true });
console.log('Building the app...');
exportBundles(root, join(work, 'app'));
console.log('Building the blank reference...');
exportBundles(makeBlankProject(), join(work, 'blank-dist'));

const isHbc = (p) => p.endsWith('.hbc');
const isJs = (p) => p.endsWith('.js');
const appAndroid = sizeOf(join(work, 'app', 'android'), isHbc);
const blankAndroid = sizeOf(join(work, 'blank-dist', 'android'), isHbc);
const appWeb = sizeOf(join(work, 'app', 'web'), isJs);
const blankWeb = sizeOf(join(work, 'blank-dist', 'web'), isJs);

const executablePath = findChromium();
let appMs = NaN;
let blankMs = NaN;
if (executablePath) {
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    appMs = await firstPaint(browser, join(work, 'app', 'web'), '[data-testid="splash-screen"]');
    blankMs = await firstPaint(browser, join(work, 'blank-dist', 'web'), '[data-testid="bench-root"]');
  } finally {
    await browser.close();
  }
} else {
  console.log('Chromium not found: first-paint times skipped.');
}

console.log('\n| figure | app | blank | ratio |');
console.log('|---|---|---|---|');
console.log(`| Android Hermes bundle | ${fmt(appAndroid)} | ${fmt(blankAndroid)} | ${ratio(appAndroid, blankAndroid)} |`);
console.log(`| web JavaScript | ${fmt(appWeb)} | ${fmt(blankWeb)} | ${ratio(appWeb, blankWeb)} |`);
console.log(`| first route painted (median of ${LOADS}) | ${appMs.toFixed(0)} ms | ${blankMs.toFixed(0)} ms | ${ratio(appMs, blankMs)} |`);
