import { basename } from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './route';

/** Types worth compressing; the pictures and woff fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf))/;

/**
 * A name the bundler gave from the file's content ("index-<hash>.js",
 * "icon.<hash>@2x.png"): its content never changes, so it may be cached for good.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[A-Za-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time (answered 304 while unchanged). */
const REVALIDATE = 'no-cache';

/** A precompressed copy beside a file ("index-<hash>.js.br") is cached as the file itself. */
const PRECOMPRESSED = /\.(br|gz|deflate)$/;

const SCRIPT_TYPE = 'text/javascript; charset=utf-8';

/** Paths of the API and the uploads, never files of the web build. */
const API_PATHS = '/mainApp/';

/**
 * The web build at "/": its files with their caching (hashed names for good,
 * anything else revalidated by entity tag), ranges, precompressed copies
 * where the build has them, and text compressed on the way out. Registered in
 * a context of its own, so that API answers are never compressed.
 */
export async function webFiles(web: FastifyInstance, options: { root: string }): Promise<void> {
  // Ahead of compression: a 304 has no body to compress, and scripts go out as
  // text/javascript, the type the web build has always had (the static files' type table
  // still says application/javascript).
  web.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode === 304) return null;
    const type = reply.getHeader('Content-Type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) reply.header('Content-Type', SCRIPT_TYPE);
    return payload;
  });
  // A path outside the build, or not in its plain form ("//", "/./", ".."), names no file of
  // it; a range past the end or a failed precondition keeps its status.
  web.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, _request, reply) => {
    if (error.code === 'FST_STATIC_FORBIDDEN_PATH') return reply.code(404).send(fail('Not found'));
    if (error.statusCode === 412 || error.statusCode === 416) {
      return reply
        .code(error.statusCode)
        .headers(error.headers ?? {})
        .send(fail(error.message));
    }
    throw error;
  });
  await web.register(compress, { global: true, globalDecompression: false, customTypes: COMPRESSIBLE });
  await web.register(fastifyStatic, {
    root: options.root,
    preCompressed: true,
    cacheControl: false,
    lastModified: false,
    allowedPath: (path) => !path.startsWith(API_PATHS),
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', HASHED_NAME.test(basename(path).replace(PRECOMPRESSED, '')) ? IMMUTABLE : REVALIDATE);
    },
  });
}

/**
 * What no route answers: 404, but for a page of the single-page app (a GET or HEAD outside
 * the API whose path names no file) while a web build is served, which gets the app's
 * shell. The web build's route hands its misses here, and only its replies can send a file.
 */
export function answerNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = request.url.split('?')[0];
  const isAppPage =
    (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith(API_PATHS) && !/\.[A-Za-z0-9]+$/.test(path);
  if (isAppPage && typeof (reply as Partial<FastifyReply>).sendFile === 'function') return reply.sendFile('index.html');
  return reply.code(404).send(fail('Not found'));
}
