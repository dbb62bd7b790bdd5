import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../testing/testServer';

let t: TestServer;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), '<html>shell</html>');
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(tmpdir(), 'outside-web.txt'), 'secret');
  t = await startTestServer({ webDir });
});
afterAll(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside-web.txt'), { force: true });
});

/** A GET whose path goes out exactly as written (fetch would normalise ".."). */
const rawGet = (path: string): Promise<{ status: number; body: string }> =>
  new Promise((resolve, reject) => {
    const req = request(`${t.origin}${path}`, { method: 'GET', path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });

describe('pages and the web build', () => {
  test.each([
    ['/termsConditions.html', 'Terms & Conditions'],
    ['/privacy_policy.html', 'Privacy Policy'],
    ['/mainApp/api/termsConditions.html', 'Terms & Conditions'],
    ['/mainApp/api/privacy_policy.html', 'Privacy Policy'],
  ])('%s is a page of its own', async (path, title) => {
    const res = await t.fetch(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  test.each([
    ['/', 'text/html', '<html>shell</html>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/dashboard/matches', 'text/html', '<html>shell</html>'],
  ])('%s serves the web build', async (path, type, body) => {
    const res = await t.fetch(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  test.each(['/missing.js', '/mainApp/api/nothing.php', '/mainApp/api/', '/mainApp/other'])('GET %s is not found', async (path) => {
    expect((await t.fetch(path)).status).toBe(404);
  });

  test.each(['/mainApp/api/nothing.php', '/mainApp/api/getStaticData.json', '/elsewhere'])('POST %s is not found', async (path) => {
    const res = await t.fetch(path, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: '0', message: 'Not found' });
  });

  test.each(['/../outside-web.txt', '/%2e%2e/outside-web.txt', '/_expo/..%2f..%2foutside-web.txt'])(
    '%s stays inside the web build',
    async (path) => {
      const res = await rawGet(path);
      expect(res.body).not.toContain('secret');
    },
  );

  test('without a web build only the API and the pages answer', async () => {
    const bare = await startTestServer();
    expect((await bare.fetch('/')).status).toBe(404);
    expect((await bare.fetch('/termsConditions.html')).status).toBe(200);
    await bare.close();
  });
});
