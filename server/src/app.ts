import { existsSync, mkdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { setFlagsFromString } from 'node:v8';

import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { migrate } from './db/schema';
import { keepStatements } from './db/statements';
import { limitApiRequests } from './http/requestLimit';
import { API_PREFIX, BUSY_MESSAGE, fail, isBusy, type ServerContext, type SmsGateway } from './http/route';
import { SECURITY_HEADERS } from './http/securityHeaders';
import { answerNotFound, webFiles } from './http/webFiles';
import { registerAccountRoutes } from './routes/account';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerDocumentRoutes } from './routes/documents';
import { registerPages } from './routes/pages';
import { registerProfileRoutes } from './routes/profile';
import { checkTrustProxy, resolveLimits, type Limits, type TrustProxy } from './settings';
import { ConsoleSmsGateway } from './sms/ConsoleSmsGateway';
import { MAX_UPLOAD_BYTES } from './uploads/files';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of uploaded files; created when missing. */
  uploadsDir: string;
  /** Where OTP texts go; the console by default. */
  sms?: SmsGateway;
  /** The clock; tests move it. */
  now?: () => Date;
  /** Approve a member once the identity document is on the server (default true). */
  autoApprove?: boolean;
  /** The app's web build, served at "/"; null or absent serves none. */
  webDir?: string | null;
  /** Request logging (method, path, status; never bodies). */
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
  /** The app version `mobile_version.php` publishes (default "1.0.0", the app's own). */
  androidVersion?: string;
  /** Lock-outs, caps and time-outs; each one not given keeps its default (`DEFAULT_LIMITS`). */
  limits?: Partial<Limits>;
  /** Proxies trusted to name the client's address (default: none, `TRUST_PROXY`). */
  trustProxy?: TrustProxy;
  /** Where a warning about how the server is set up goes (default: standard error). */
  warn?: (message: string) => void;
}

const UNTRUSTED_FORWARD_WARNING =
  'Requests carry X-Forwarded-For, but TRUST_PROXY is not set: every client counts as the proxy\'s one address ' +
  'for the per-address limits. Set TRUST_PROXY to the addresses or subnets of the proxies in front of the server.';

/** JSON bodies are read as text and parsed by the routes, so a malformed one is a readable refusal. */
const BODY_LIMIT = 1024 * 1024;

function refusalFor(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'Request is too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Please send the request as JSON or as a multipart form';
  if (isBusy(error)) return BUSY_MESSAGE;
  if (error.code?.startsWith('FST_ERR_CTP') || error.statusCode === 400) return 'Malformed request body';
  return 'Something went wrong, please try again';
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/**
 * Answers a request Node could not parse (a bad request line, headers too
 * large, too slow), which no route or hook sees, with the security headers too.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(fail(status === 408 ? 'Request timed out' : 'Malformed request'));
  const headers = Object.entries({
    ...SECURITY_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  });
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${headers.map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n${body}`);
  }
  socket.destroy(error);
}

/**
 * Turns off V8's allocation-site pretenuring for this process, as the
 * server's command line already does (see server/README.md). V8 moves an
 * allocation site to the old generation once a young collection finds nearly
 * all of its objects alive, and Node's socket write queue (an array made
 * afresh after each answer, which lives as long as its idle connection) can
 * be judged so by chance. From then on each answer's chunks and callbacks,
 * held by an old queue, outlive young collections: measured, a bare route's
 * p99 went from 2 to 10 ms and the deck page's throughput fell by a fifth.
 */
function keepAllocationsYoung(): void {
  setFlagsFromString('--no-allocation-site-pretenuring');
}

/** The development backend: every endpoint of the app's API on one SQLite database. Not yet listening. */
export function buildServer(options: ServerOptions): FastifyInstance {
  keepAllocationsYoung();
  const limits = resolveLimits(options.limits);
  if (options.uploadsDir) mkdirSync(options.uploadsDir, { recursive: true });
  // Before the server listens, a write may wait for another connection's lock.
  const db = keepStatements(new Database(options.dbPath, { timeout: limits.busyTimeoutMs }));
  if (options.dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  // From now on no statement waits inside SQLite, which would hold up every request: a write
  // that finds the lock taken is tried again on a timer (`untilUnlocked`).
  db.pragma('busy_timeout = 0');

  const ctx: ServerContext = {
    db,
    now: options.now ?? (() => new Date()),
    uploadsDir: resolve(options.uploadsDir),
    sms: options.sms ?? new ConsoleSmsGateway(),
    autoApprove: options.autoApprove ?? true,
    limits,
  };

  const app = Fastify({
    logger: options.logger ? { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    trustProxy: options.trustProxy ? checkTrustProxy(options.trustProxy) : false,
    // Node would answer a request without Host itself, without the security headers: the hook below does.
    http: { requireHostHeader: false },
    clientErrorHandler,
    // A URL the router cannot decode is answered before any hook runs.
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply)
        .headers(SECURITY_HEADERS)
        .code(error.statusCode ?? 400)
        .send(fail('Malformed request')),
  });
  // A client that never finishes its headers or its body is cut off; Node checks every so often.
  app.server.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  // Read when the server starts listening (Node keeps it out of the typings).
  (app.server as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = Math.max(
    25,
    Math.min(1000, Math.floor(app.server.headersTimeout / 4)),
  );
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    // HTTP/1.1 requires the Host header.
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      reply.code(400).header('Connection', 'close').send(fail('Malformed request'));
      return;
    }
    done();
  });
  // An Expect header Node does not know is answered by Node, without the headers, unless heard here.
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(fail('Malformed request'));
    response.writeHead(417, { ...SECURITY_HEADERS, 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
    response.end(body);
  });
  limitApiRequests(app, limits);
  app.addHook('onClose', async () => {
    db.close();
  });
  if (!options.trustProxy) {
    // Said once: a proxy sends the header with every request.
    let warned = false;
    app.addHook('onRequest', (request, _reply, done) => {
      if (!warned && request.headers['x-forwarded-for'] !== undefined) {
        warned = true;
        (options.warn ?? ((m: string) => console.warn(m)))(UNTRUSTED_FORWARD_WARNING);
      }
      done();
    });
  }

  app.removeAllContentTypeParsers();
  // JSON and multipart only: a plain-text or form POST from another site's page is refused.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
  });

  // The app reads every API answer as HTTP 200 with a status; only unknown paths are 404.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      if ((error.statusCode ?? 500) >= 500) request.log.error({ err: error.message }, 'request failed');
      return reply.code(200).send(fail(refusalFor(error)));
    }
    return reply.code(error.statusCode && error.statusCode < 500 ? error.statusCode : 500).send(fail(refusalFor(error)));
  });

  registerAccountRoutes(app, ctx, { androidVersion: options.androidVersion ?? '1.0.0' });
  registerProfileRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerDiscoveryRoutes(app, ctx);
  registerPages(app, limits);

  const webDir = options.webDir && existsSync(options.webDir) ? resolve(options.webDir) : null;
  if (webDir) app.register(webFiles, { root: webDir });
  app.setNotFoundHandler(answerNotFound);

  return app;
}
