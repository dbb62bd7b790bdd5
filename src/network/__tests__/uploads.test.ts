import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentType } from '../../model/DocumentType';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import { ApiServices } from '../ApiServices';
import { NetworkMapUtils } from '../NetworkMapUtils';
import { NodeXhr } from '../testing/NodeXhr';

const FOUR_MB = 4 * 1024 * 1024;
const CONNECT_MS = 600;
const RECEIVE_MS = 600;
/** The server takes 128 KB every 50 ms: 4 MB need 32 ticks, well over the connect time-out. */
const BYTES_PER_TICK = 128 * 1024;
const TICK_MS = 50;

type Mode = 'answer' | 'silent' | 'stalledBody' | 'redirect';

let server: Server;
let socketPath: string;
let mode: Mode = 'answer';
let received = 0;
let contentType = '';
const sockets = new Set<Socket>();

/** Reads the body at the slow rate; settles once all of it is in. */
function readSlowly(req: IncomingMessage): Promise<void> {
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
      res.writeHead(307, { Location: 'http://127.0.0.2:9/mainApp/api/uploadDocument.php' });
      res.end();
  }
}

beforeAll(async () => {
  socketPath = join(tmpdir(), `uploads-${randomUUID()}.sock`);
  server = createServer((req, res) => {
    contentType = req.headers['content-type'] ?? '';
    void readSlowly(req).then(() => answer(res));
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(socketPath, resolve));
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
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
});

afterEach(() => AppLog.setEnabledForTests(null));

const photo = () => ({ uri: 'file:///picked/IMG_0001.jpg', blob: new Blob([new Uint8Array(FOUR_MB)], { type: 'image/jpeg' }) });

describe('a 4 MB upload over a slow link', () => {
  it.each<[string, Mode, { success: boolean; message: string }]>([
    ['answered once the body is in: succeeds, though sending took far longer than the connect time-out', 'answer', { success: true, message: '' }],
    ['never answered after the body: the connect time-out still ends it', 'silent', { success: false, message: 'Connection Timeout' }],
    ['answer stalls after the headers: the receive time-out ends it', 'stalledBody', { success: false, message: 'Timeout' }],
    ['answered with a redirect: refused, not followed', 'redirect', { success: false, message: 'Something went wrong' }],
  ])('%s', async (_name, m, expected) => {
    mode = m;
    const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.profilePic1, photo());
    expect({ success: r.success, message: r.message }).toEqual(expected);
    // The whole body reached the server before any deadline ended the request.
    expect(received).toBeGreaterThan(FOUR_MB);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    if (m === 'answer') expect(r.data).toEqual({ status: '1', message: 'Uploaded', received });
  });

  it('a server that cannot be reached is "No Internet Connection"', async () => {
    ApiServices.instance.init({
      baseUrl: 'http://localhost/mainApp/api/',
      connectTimeoutMs: CONNECT_MS,
      xhr: NodeXhr.factory({ socketPath: join(tmpdir(), `absent-${randomUUID()}.sock`) }),
    });
    const r = await ApiServices.instance.getFileUploadService().uploadDocument(DocumentType.idProof, photo());
    expect([r.success, r.message]).toEqual([false, 'No Internet Connection']);
  });
});
