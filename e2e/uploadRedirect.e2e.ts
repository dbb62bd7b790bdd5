/*
 * Signs a member in to the web build and uploads a photo that is answered with a redirect, then
 * checks that the page shows the error bar and the redirect's target has recorded no request. The
 * browser talks only to `front`, which pipes requests on to the harness backend and answers the
 * upload itself. The servers start before the member signs in, since `front` needs the backend's
 * URL and its redirect reads `other.baseUrl`. Both cases share one page, one member and one
 * `other.seen`, so a request leaked in the first also fails the second.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { portraitPng } from '../server/src/seed/photos';
import { createCompleteMember, type CompleteMember } from '../server/src/testing/completeMember';
import { startScriptedServer, type ScriptedServer } from '../src/network/__tests__/scriptedServer';
import { startHarness, type Harness } from './support/harness';
import { barAfter, waitForRoute } from './support/members';

jest.setTimeout(120_000);

const AFTER_SPLASH = 20_000;
const UPLOAD_PATH = '/mainApp/api/uploadDocument.php';

let h: Harness;
let member: CompleteMember;
/** Another origin, where the redirect points. */
let other: ScriptedServer;
/** The app's origin: passes everything to the backend but answers uploads with `redirectStatus`. */
let front: Server;
let frontUrl: string;
/**
 * Read at each upload, so a case sets it before acting. 307 and 308 keep method and body: a client
 * that followed them would send the whole form again.
 */
let redirectStatus = 307;

/**
 * The dev backend's page policy (connect-src 'self') would make the browser
 * itself refuse the other origin; a host may send none, so the front drops it
 * and the client must refuse the redirect on its own.
 */
function startFront(backend: string): Promise<void> {
  front = createServer((req, res) => {
    if (req.method === 'POST' && req.url === UPLOAD_PATH) {
      // The body must be drained, or 'end' would not fire and the upload would get no answer.
      req.resume();
      req.on('end', () => {
        res.writeHead(redirectStatus, { Location: `${other.baseUrl}uploadDocument.php` });
        res.end();
      });
      return;
    }
    const { port } = new URL(backend);
    const onward = request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      const headers = { ...answer.headers };
      // Node gives incoming header names in lower case, so this key matches however the backend
      // wrote it.
      delete headers['content-security-policy'];
      res.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  return new Promise((resolve) =>
    front.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free one, known only once listening; `frontUrl` is set
      // before the promise resolves.
      frontUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

beforeAll(async () => {
  h = await startHarness();
  other = await startScriptedServer();
  await startFront(h.baseUrl);
  // As a hostile origin would: every cross-origin request is welcome, preflights included.
  other.on('uploadDocument.php', (res, req) => {
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': '*' });
    res.end(req.method === 'OPTIONS' ? '' : '{"status":"1"}');
  });
  member = await createCompleteMember(
    { base: `${h.baseUrl}/mainApp/api/`, lastCode: (m) => h.sms.lastCode(m) },
    { gender: 'Female', documents: false },
  );
});
afterAll(async () => {
  front?.closeAllConnections();
  await new Promise((resolve) => front?.close(resolve));
  await other?.close();
  await h?.close();
});

describe('an upload in the web build that the backend redirects to another origin', () => {
  it.each([307, 308])('%i: the photo and the token never reach that origin, and the upload fails with the message', async (status) => {
    redirectStatus = status;
    const { page } = h;
    const byId = (id: string) => page.getByTestId(id);
    // The second case finds the page still on this screen and skips the sign-in; run alone, it
    // signs in itself.
    if ((await byId('files-verification-screen').count()) === 0) {
      await page.goto(frontUrl + '/');
      await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
      await byId('login-email').fill(member.email);
      await byId('login-password').fill(member.password);
      await byId('login-button').click();
      await waitForRoute(page, 'FilesVerificationScreen');
    }
    const photo = { name: 'me.png', mimeType: 'image/png', buffer: portraitPng({ gender: 'Female', seed: 3, background: 1 }) };
    const message = await barAfter(page, 'error-bar', async () => {
      await byId('photo-tile-1').click();
      // Listening starts before the tap that opens the chooser, so the event cannot be missed.
      const chooser = page.waitForEvent('filechooser');
      await byId('image-picker-gallery').click();
      await (await chooser).setFiles(photo);
      await byId('cropper-done').click();
    });
    expect(message).toBe('Something went wrong');
    const token = (seen: { body: Buffer }) =>
      /name="access_token"\r\n\r\n\w+/.test(seen.body.toString('latin1')) ? 'with the token' : 'without the token';
    // A preflight counts too: it would show as "OPTIONS without the token".
    expect(other.seen.map((seen) => `${seen.method} ${token(seen)}`)).toEqual([]);
  });
});
