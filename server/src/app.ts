import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { migrate } from './db/schema';
import { API_PREFIX, fail, type ServerContext, type SmsGateway } from './http/route';
import { sendWebFile, webFile } from './http/webFiles';
import { registerAccountRoutes } from './routes/account';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerDocumentRoutes } from './routes/documents';
import { registerPages } from './routes/pages';
import { registerProfileRoutes } from './routes/profile';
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
}

/** JSON bodies are read as text and parsed by the routes, so a malformed one is a readable refusal. */
const BODY_LIMIT = 1024 * 1024;

function refusalFor(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'Request is too large';
  if (error.code?.startsWith('FST_ERR_CTP') || error.statusCode === 400) return 'Malformed request body';
  return 'Something went wrong, please try again';
}

/** The development backend: every endpoint of the app's API on one SQLite database. Not yet listening. */
export function buildServer(options: ServerOptions): FastifyInstance {
  if (options.uploadsDir) mkdirSync(options.uploadsDir, { recursive: true });
  const db = new Database(options.dbPath);
  if (options.dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);

  const ctx: ServerContext = {
    db,
    now: options.now ?? (() => new Date()),
    uploadsDir: resolve(options.uploadsDir),
    sms: options.sms ?? new ConsoleSmsGateway(),
    autoApprove: options.autoApprove ?? true,
  };

  const app = Fastify({
    logger: options.logger ? { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    bodyLimit: BODY_LIMIT,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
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
  registerPages(app);

  const webDir = options.webDir && existsSync(options.webDir) ? resolve(options.webDir) : null;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (webDir && (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/mainApp/')) {
      const file = webFile(webDir, path);
      if (file) return sendWebFile(reply, file);
      // A page of the single-page app (no file name of its own): the app's shell.
      const index = webFile(webDir, '/index.html');
      if (index && !/\.[A-Za-z0-9]+$/.test(path)) return sendWebFile(reply, index);
    }
    return reply.code(404).send(fail('Not found'));
  });

  return app;
}
