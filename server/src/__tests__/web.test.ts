/*
 * Checks what the server sends to a browser: the two legal pages, the files of a web build, and
 * the headers around them. A small build with files of known content is written to a temporary
 * folder first, and most tests read it through one shared server. Requests mostly go through a raw
 * GET helper, because fetch would tidy up paths and decompress bodies. A test that changes a build
 * file therefore has to put it back.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { signUpMember, startTestServer, type TestServer } from '../testing/testServer';
import { jpegBytes, upload } from './uploadHelpers';

/**
 * Gives file names the 32 hex digits that mark them as hashed; the tests below expect long caching
 * for such names only.
 */
const HASH = '11706e1672d072bfedf85f26196b038e';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Four hundred nearly equal lines, so that compression shrinks the text far below half its size.
 */
const BUNDLE_TEXT = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');
/**
 * Swapping a digit for a letter yields a different hash of the same length and form.
 */
const ICON = `/assets/node_modules/icons/close-icon.${HASH.replace(/1/g, 'a')}@2x.png`;
/** A script with a brotli copy beside it; the copy holds other text, to tell which one went out. */
const PRECOMPRESSED = `/_expo/static/js/web/chunk-${HASH.replace(/1/g, 'b')}.js`;
/**
 * The two texts differ in one word per line, so the decoded body tells whether the file itself or
 * its stored copy was sent.
 */
const PLAIN_TEXT = BUNDLE_TEXT.replace(/line/g, 'plain');
const BROTLI_TEXT = BUNDLE_TEXT.replace(/line/g, 'copy');

let t: TestServer;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), '<html>shell</html>');
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, BUNDLE), BUNDLE_TEXT);
  mkdirSync(join(webDir, 'assets/node_modules/icons'), { recursive: true });
  writeFileSync(join(webDir, ICON), Buffer.alloc(4000, 7));
  writeFileSync(join(webDir, PRECOMPRESSED), PLAIN_TEXT);
  writeFileSync(join(webDir, `${PRECOMPRESSED}.br`), brotliCompressSync(BROTLI_TEXT));
  // A bait in the parent of the web folder: one step up from the build leads exactly here, so a
  // path that escaped would return the word 'secret'.
  writeFileSync(join(tmpdir(), 'outside-web.txt'), 'secret');
  t = await startTestServer({ webDir });
});
afterAll(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
  // Lies outside the web folder and so is not removed along with it.
  rmSync(join(tmpdir(), 'outside-web.txt'), { force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  body: string;
}

/** A GET whose path and headers go out exactly as written (fetch would normalise ".." and decompress). */
const rawGet = (path: string, headers: Record<string, string> = {}, origin = t.origin): Promise<RawAnswer> =>
  new Promise((resolve, reject) => {
    // The path is given again in the options because parsing the URL collapses '..' segments; the
    // option takes precedence and goes out unaltered.
    const req = request(`${origin}${path}`, { method: 'GET', path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The raw bytes are kept beside the text, since a compressed body is ruined by decoding it
        // as a string.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, body: bytes.toString() });
      });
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

  // No file exists for the last path. It gets the page itself, so that the app's own routes can be
  // opened directly.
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

  // A path that looks like a file, or lies under /mainApp, gets a 404 and not the page, unlike the
  // app routes above.
  test.each(['/missing.js', '/mainApp/api/nothing.php', '/mainApp/api/', '/mainApp/other'])('GET %s is not found', async (path) => {
    expect((await t.fetch(path)).status).toBe(404);
  });

  test.each(['/mainApp/api/nothing.php', '/mainApp/api/getStaticData.json', '/elsewhere'])('POST %s is not found', async (path) => {
    const res = await t.fetch(path, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: '0', message: 'Not found' });
  });

  // The third path hides its slashes as %2f: decoded, it climbs from _expo to the web folder and
  // from there to its parent, where the bait lies.
  test.each(['/../outside-web.txt', '/%2e%2e/outside-web.txt', '/_expo/..%2f..%2foutside-web.txt'])(
    '%s stays inside the web build',
    async (path) => {
      const res = await rawGet(path);
      expect(res.body).not.toContain('secret');
      expect([res.status, res.body]).toEqual([404, JSON.stringify({ status: '0', message: 'Not found' })]);
    },
  );

  test('without a web build only the API and the pages answer', async () => {
    // A server of its own, as the shared one was started with a web folder.
    const bare = await startTestServer();
    expect((await bare.fetch('/')).status).toBe(404);
    expect((await bare.fetch('/termsConditions.html')).status).toBe(200);
    await bare.close();
  });
});

describe('delivery of the web build', () => {
  // The long lifetime is 365 days in seconds (365 × 86,400 = 31,536,000) and goes only to names
  // with a hash, which change with their content. The others keep their name, so a browser has to
  // ask again.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/dashboard/matches', 'no-cache'],
  ])('%s is cached as %s, with an entity tag', async (path, cache) => {
    const res = await rawGet(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
  });

  test('the page is revalidated: unchanged it is answered 304 without a body, changed it is sent again', async () => {
    const first = await rawGet('/');
    const etag = String(first.headers.etag);
    // A client or a proxy may hold the tag in three forms: as sent, without the weak mark W/, or
    // in a list with others. Each must count as a match.
    for (const held of [etag, etag.replace(/^W\//, ''), `"other", ${etag}`]) {
      const again = await rawGet('/', { 'If-None-Match': held });
      expect(again.status).toBe(304);
      expect(again.bytes).toHaveLength(0);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    writeFileSync(join(webDir, 'index.html'), '<html>new shell</html>');
    // Sets the modification time five seconds ahead, so the change shows even where file times are
    // coarse.
    utimesSync(join(webDir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await rawGet('/', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body).toBe('<html>new shell</html>');
    expect(changed.headers.etag).not.toBe(etag);
    // Leaves the shared build as it was set up.
    writeFileSync(join(webDir, 'index.html'), '<html>shell</html>');
  });

  test.each<[string, (b: Buffer) => Buffer]>([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('text is sent compressed with %s to a client that accepts it', async (encoding, decode) => {
    const res = await rawGet(BUNDLE, { 'Accept-Encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Well under half the size, which shows that the body was really compressed and not merely
    // labelled so.
    expect(res.bytes.length).toBeLessThan(BUNDLE_TEXT.length / 2);
    expect(decode(res.bytes).toString()).toBe(BUNDLE_TEXT);
  });

  test('a page path is revalidated like the page: 304 while unchanged, with nothing compressed', async () => {
    const first = await rawGet('/dashboard/matches');
    // The tag comes from one app route and is used on another. It still matches, because both are
    // answered with the same index.html.
    const again = await rawGet('/settings', { 'If-None-Match': String(first.headers.etag), 'Accept-Encoding': 'br, gzip' });
    expect(again.status).toBe(304);
    expect(again.bytes).toHaveLength(0);
    expect(again.headers['content-encoding']).toBeUndefined();
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  // Only the client that accepts br gets the text of the stored copy. For gzip the plain file is
  // compressed, and without either it goes out as it is.
  test.each<[string, string, string | undefined, string]>([
    ['br', 'br, gzip', 'br', BROTLI_TEXT],
    ['gzip', 'gzip', 'gzip', PLAIN_TEXT],
    ['nothing', '', undefined, PLAIN_TEXT],
  ])('a file with a precompressed copy, to a client that accepts %s', async (_name, accepts, encoding, text) => {
    // An empty entry stands for sending no Accept-Encoding header at all.
    const res = await rawGet(PRECOMPRESSED, accepts ? { 'Accept-Encoding': accepts } : {});
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Needed on the uncompressed answer too: a shared cache must know that the body depends on
    // what the client accepts.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Without an encoding the lookup finds nothing and the bytes are passed through unchanged.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(decode(res.bytes).toString()).toBe(text);
  });

  // Both ends of a range are included, so 0-9 is ten bytes. A start of 5000 lies past the 4000
  // bytes of the picture, and the answer then names only the full size. The bundle is plain ASCII,
  // so its string length is also its size in bytes.
  test.each<[string, string, number, string, string | null]>([
    ['a picture', ICON, 206, 'bytes 0-9/4000', Buffer.alloc(10, 7).toString()],
    ['text, never compressed', BUNDLE, 206, `bytes 0-9/${BUNDLE_TEXT.length}`, BUNDLE_TEXT.slice(0, 10)],
    ['beyond the end', ICON, 416, 'bytes */4000', null],
  ])('a range: %s', async (_name, path, status, range, body) => {
    // Compression is offered on purpose: the offsets count bytes of the stored file, so a range
    // must be sent uncompressed.
    const res = await rawGet(path, { Range: status === 416 ? 'bytes=5000-' : 'bytes=0-9', 'Accept-Encoding': 'br, gzip' });
    expect([res.status, res.headers['content-range']]).toEqual([status, range]);
    expect(res.headers['content-encoding']).toBeUndefined();
    if (body !== null) expect(res.body).toBe(body);
  });

  test('nothing is compressed for a client that does not ask, nor a picture', async () => {
    const plain = await rawGet(BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BUNDLE_TEXT);
    // These 4000 equal bytes would compress very well, so being sent whole shows that the file
    // type decides and not the possible gain.
    const png = await rawGet(ICON, { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.bytes).toHaveLength(4000);
  });
});

describe('security headers', () => {
  const expectProtected = (headers: RawAnswer['headers']) => {
    const csp = String(headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    // The search stops at the next semicolon and so stays within script-src; style-src does allow
    // 'unsafe-inline'.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    expect(csp).toContain("img-src 'self' data: blob:");
    // Beside the own origin only the page's own picked files, which never leave the browser.
    expect(csp).toContain("connect-src 'self' data: blob:;");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
  };

  test.each(['/', BUNDLE, '/dashboard/matches', '/privacy_policy.html', '/mainApp/api/mobile_version.php'])('%s is sent with them', async (path) => {
    expectProtected((await rawGet(path)).headers);
  });

  // These leave the normal path of a 200 answer: 304 for a tag that matches anything, 206 and 416
  // for ranges, and 404 from the web build and from the API.
  test.each<[string, Record<string, string>]>([
    ['/', { 'If-None-Match': '*' }],
    [ICON, { Range: 'bytes=0-9' }],
    [ICON, { Range: 'bytes=5000-' }],
    ['/missing.js', {}],
    ['/mainApp/api/nothing.php', {}],
  ])('%s asked with %j is answered with them', async (path, headers) => {
    expectProtected((await rawGet(path, headers)).headers);
  });

  // These requests fail before any route handles them, some already in Node's parser, so headers
  // added by the routes would be absent. The large header has 20,000 characters against Node's
  // default limit of 16 KiB.
  test.each([
    ['a path the router cannot decode', 'GET /mainApp/api/uploads/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a request line Node cannot parse', 'NOT-HTTP\r\n\r\n', 400],
    ['headers larger than Node takes', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['an HTTP/1.1 request without Host', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['an expectation Node does not know', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: x-unknown\r\n\r\n', 417],
  ])('%s is refused with them', async (_name, raw, status) => {
    const text = await new Promise<string>((resolve) => {
      let data = '';
      // Sends the text byte for byte and then ends the sending side. The reply is complete once
      // the socket has closed, and an error is ignored because close follows it anyway.
      const socket = connect(Number(new URL(t.origin).port), '127.0.0.1', () => socket.end(raw));
      socket.on('data', (c: Buffer) => (data += c.toString('latin1')));
      socket.on('close', () => resolve(data));
      socket.on('error', () => undefined);
    });
    const [statusLine, ...lines] = text.split('\r\n\r\n')[0].split('\r\n');
    expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The names are put in lower case because the shared check reads them as Node's client
    // delivers them, while a raw reply keeps the case of the sender.
    expectProtected(Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()])));
  });

  test('an uploaded photo is sent with them', async () => {
    const m = await signUpMember(t);
    const a = await upload(t, m, 'profilePic1', jpegBytes());
    // The upload answers with a path relative to the API, so the prefix is added here.
    const res = await rawGet(`/mainApp/api/${String(a.path)}`);
    expect(res.status).toBe(200);
    expectProtected(res.headers);
  });
});
