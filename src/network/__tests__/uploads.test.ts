/*
 * Uploads documents through the real client to local HTTP servers that drain the body slowly, and
 * checks how time-outs, redirects, oversized answers and a missing server come out. A test sets
 * `mode`, then uploads; once the body is in, `answer` reads `mode` to choose the reply, while
 * `received` and `contentType` record what arrived. The first group goes through NodeXhr over a
 * Unix socket, the web group through `fetch` over TCP. These variables are shared, so the tests
 * must run one after another, and `beforeEach` resets the counters and the client but not `mode`.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentType } from '../../model/DocumentType';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import { ApiServices } from '../ApiServices';
import { NetworkMapUtils } from '../NetworkMapUtils';
import { NodeXhr } from '../testing/NodeXhr';
import { largeAnswer, scripts, startScriptedServer, type ScriptedServer } from './scriptedServer';

const FOUR_MB = 4 * 1024 * 1024;
/**
 * Both time-outs have the same length, so the cases tell them apart by the message, not by how
 * long the upload took.
 */
const CONNECT_MS = 600;
const RECEIVE_MS = 600;
/** The server takes 128 KB every 50 ms: 4 MB need 32 ticks, well over the connect time-out. */
const BYTES_PER_TICK = 128 * 1024;
const TICK_MS = 50;

type Mode = 'answer' | 'silent' | 'stalledBody' | 'redirect' | 'large';

let server: Server;
/** The same server over loopback TCP, for `fetch`, which has no Unix sockets. */
let tcpServer: Server;
let tcpBaseUrl: string;
/** Where a redirect points: another origin, whose answer is small and would pass every other check. */
let other: ScriptedServer;
/**
 * Status '1' is also what a successful upload answers, so a client that accepted this reply would
 * report success.
 */
const OTHER_ANSWER = { status: '1', message: 'Uploaded elsewhere' };
let socketPath: string;
let mode: Mode = 'answer';
const LARGE_ANSWER = 64 * 1024 * 1024;
let large = largeAnswer(LARGE_ANSWER, false);
let received = 0;
let contentType = '';
/**
 * Open connections of both servers, kept so that `afterAll` can cut those whose answer never ends.
 */
const sockets = new Set<Socket>();

/** Reads the body at the slow rate; settles once all of it is in. */
function readSlowly(req: IncomingMessage): Promise<void> {
  // No 'data' listener is attached, so the stream stays paused and bytes leave it only through the
  // timed reads. If the client gives up, 'end' never comes, the promise stays pending and no
  // answer is written.
  return new Promise((resolve) => {
    req.on('end', () => {
      clearInterval(tick);
      resolve();
    });
    // The client gave up: stop reading.
    req.on('close', () => clearInterval(tick));
    const tick = setInterval(() => {
      let budget = BYTES_PER_TICK;
      while (budget > 0 && req.readableLength > 0) {
        // A read for more than is buffered would return null before the end, so the request is
        // capped at what is there. With 131072 bytes of budget and 65536 buffered, it takes 65536
        // and leaves 65536 for another pass in the same tick.
        const chunk = req.read(Math.min(budget, req.readableLength)) as Buffer | null;
        if (chunk === null) break;
        received += chunk.length;
        budget -= chunk.length;
      }
      // Nothing buffered: pull, which also notices the end of the body.
      if (req.readableLength === 0) req.read();
    }, TICK_MS);
  });
}

/**
 * Runs after the whole body has been read, so a time-out in 'silent' or 'stalledBody' can't be
 * blamed on sending. Those two modes leave the response open on purpose: the first sends no
 * headers, the second sends headers and the start of a JSON object.
 */
function answer(res: ServerResponse): void {
  switch (mode) {
    case 'answer':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: '1', message: 'Uploaded', received }));
      return;
    case 'silent':
      return;
    case 'stalledBody':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
      return;
    case 'redirect':
      // A 307 keeps the method and body, so a client that follows it posts the same upload again
      // to the other origin.
      res.writeHead(307, { Location: `${other.baseUrl}uploadDocument.php` });
      res.end();
      return;
    case 'large':
      large.script(res);
  }
}

beforeAll(async () => {
  socketPath = join(tmpdir(), `uploads-${randomUUID()}.sock`);
  // Both servers run the same handler over the same variables, so a test can use either and read
  // `received` in one place.
  const serve = () => {
    const s = createServer((req, res) => {
      contentType = req.headers['content-type'] ?? '';
      void readSlowly(req).then(() => answer(res));
    });
    s.on('connection', (c: Socket) => {
      sockets.add(c);
      c.on('close', () => sockets.delete(c));
    });
    return s;
  };
  server = serve();
  tcpServer = serve();
  await new Promise<void>((resolve) => server.listen(socketPath, resolve));
  // Port 0 lets the system pick a free port, which is known only after listening starts; the base
  // URL is therefore built afterwards.
  await new Promise<void>((resolve) => tcpServer.listen(0, '127.0.0.1', resolve));
  tcpBaseUrl = `http://127.0.0.1:${(tcpServer.address() as AddressInfo).port}/mainApp/api/`;
  other = await startScriptedServer();
});

afterAll(async () => {
  // `close` waits for open connections to end, and the silent and stalled answers never end
  // theirs, so the sockets are destroyed first.
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
  await new Promise((resolve) => tcpServer.close(resolve));
  await other.close();
});

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  // The token 'tok' is the value that the redirect tests look for in the multipart bodies.
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '42' }, secure: { access_token: 'tok' } });
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  ApiServices.instance.init({
    baseUrl: 'http://localhost/mainApp/api/',
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
    xhr: NodeXhr.factory({ socketPath }),
  });
  received = 0;
  contentType = '';
  // The redirect tests compare `other.seen` exactly, so requests from an earlier test must be
  // gone.
  other.reset();
  other.on('uploadDocument.php', scripts.json(OTHER_ANSWER));
});

afterEach(() => AppLog.setEnabledForTests(null));

const photo = () => ({ uri: 'file:///picked/IMG_0001.jpg', blob: new Blob([new Uint8Array(FOUR_MB)], { type: 'image/jpeg' }) });

describe('a 4 MB upload over a slow link', () => {
  it.each<[string, Mode, { success: boolean; message: string }]>([
    ['answered once the body is in: succeeds, though sending took far longer than the connect time-out', 'answer', { success: true, message: '' }],
    ['never answered after the body: the connect time-out still ends it', 'silent', { success: false, message: 'Connection Timeout' }],
    ['answer stalls after the headers: the receive time-out ends it', 'stalledBody', { success: false, message: 'Timeout' }],
    // React Native's XMLHttpRequest follows it before the app can stop it; the other origin's answer is refused.
    ['answered with a redirect, which the phone follows: the answer is refused', 'redirect', { success: false, message: 'Something went wrong' }],
  ])('%s', async (_name, m, expected) => {
    mode = m;
    // At 128 KB per 50 ms the body takes at least 32 × 50 = 1600 ms, against a connect time-out of
    // 600 ms. The 'answer' case passes only if that time-out doesn't cut off an upload that is
    // still moving.
    const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.profilePic1, photo());
    expect({ success: r.success, message: r.message }).toEqual(expected);
    // The whole body reached the server before any deadline ended the request.
    expect(received).toBeGreaterThan(FOUR_MB);
    // The server needs the boundary from this header to split the parts, so a bare multipart type
    // would not do.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The server's 'Uploaded' stays in the data while the response's own message is empty.
    // `received` includes the multipart framing, which is why it exceeds the photo's 4 MB.
    if (m === 'answer') expect(r.data).toEqual({ status: '1', message: 'Uploaded', received });
    if (m === 'redirect') {
      // The body went on to the other origin, token included, and its small answer came back: only the refusal stops it.
      expect(other.seen.map((s) => [s.path, s.body.length > FOUR_MB, /name="access_token"\r\n\r\ntok\r\n/.test(s.body.toString('latin1'))])).toEqual([
        ['uploadDocument.php', true, true],
      ]);
      expect(r.data).toBeNull();
    }
  });

  it('an answer of 64 MiB is "Something went wrong", and the client stops reading it', async () => {
    mode = 'large';
    // A fresh answer, so that `ended` below reports on this test's response.
    large = largeAnswer(LARGE_ANSWER, false);
    // Reading up to the cap is work: a receive time-out that a loaded machine can't miss, so
    // only the cap can end this answer.
    ApiServices.instance.init({
      baseUrl: 'http://localhost/mainApp/api/',
      connectTimeoutMs: CONNECT_MS,
      receiveTimeoutMs: 20_000,
      xhr: NodeXhr.factory({ socketPath }),
    });
    const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.profilePic1, photo());
    expect([r.success, r.message, r.data === null]).toEqual([false, 'Something went wrong', true]);
    // Waits for the server's side of the response to end before judging it. Unfinished with under
    // 32 MiB written shows that the client broke off early, rather than reading all 64 MiB and
    // then refusing it.
    const { written, finished } = await large.ended;
    expect(finished).toBe(false);
    expect(written).toBeLessThan(LARGE_ANSWER / 2);
  });

  it('a server that cannot be reached is "No Internet Connection"', async () => {
    // The random name makes a socket path that no server listens on, so connecting fails at once
    // instead of running into the time-out.
    ApiServices.instance.init({
      baseUrl: 'http://localhost/mainApp/api/',
      connectTimeoutMs: CONNECT_MS,
      xhr: NodeXhr.factory({ socketPath: join(tmpdir(), `absent-${randomUUID()}.sock`) }),
    });
    const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.idProof, photo());
    expect([r.success, r.message]).toEqual([false, 'No Internet Connection']);
  });
});

describe('on web, where XMLHttpRequest follows a redirect with the body', () => {
  beforeAll(() => {
    // Node has no XMLHttpRequest of its own. With this one in place, a client that picked it for
    // these uploads would follow the redirect, and the body would show up in `other.seen`.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
  });
  afterAll(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  // Passes no `xhr`, unlike the set-up in `beforeEach`, so the client chooses its own transport.
  const init = (baseUrl: string) =>
    ApiServices.instance.init({ baseUrl, connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS });

  // Both statuses tell a client to repeat the POST with its body, which is what would carry the
  // token to the other origin.
  it.each([307, 308])('an upload answered %i to another origin is refused, and nothing reaches that origin', async (status) => {
    const origin = await startScriptedServer();
    try {
      origin.on('uploadDocument.php', (res) => {
        res.writeHead(status, { Location: `${other.baseUrl}uploadDocument.php` });
        res.end();
      });
      init(origin.baseUrl);
      const small = { uri: 'file:///picked/IMG_0002.jpg', blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) };
      const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.idProof, small);
      expect([r.success, r.message]).toEqual([false, 'Something went wrong']);
      // One request means the refused upload was not tried again; its body holds the token, so the
      // upload did reach the first origin in full form.
      expect(origin.seen).toHaveLength(1);
      expect(origin.seen[0].body.toString()).toMatch(/name="access_token"\r\n\r\ntok\r\n/);
      expect(other.seen.map((seen) => seen.body.toString())).toEqual([]);
    } finally {
      await origin.close();
    }
  });

  it('a 4 MB upload over a slow link still succeeds, though fetch reports no progress', async () => {
    mode = 'answer';
    // Sending again takes at least 1600 ms against the 600 ms connect time-out, this time with no
    // progress events to show that the body is still moving.
    init(tcpBaseUrl);
    const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.profilePic1, photo());
    expect([r.success, r.message]).toEqual([true, '']);
    expect(received).toBeGreaterThan(FOUR_MB);
  });
});
