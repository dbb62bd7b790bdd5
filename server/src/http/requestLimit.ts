import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';

import type { Limits } from '../settings';
import { API_PREFIX } from './route';

/** The code of a request refused by the flood guard; the error handler answers it as busy. */
export const FLOOD_REFUSED = 'API_REQUESTS_PER_ADDRESS';

const UPLOADS = `${API_PREFIX}uploads/`;

/** An API call: files (the web build, uploaded photos and documents) are not counted. */
const isApiCall = (url: string): boolean => url.startsWith(API_PREFIX) && !url.startsWith(UPLOADS);

/**
 * A flood guard on the API: each client address (`request.ip`, the proxy's
 * forwarded one under `TRUST_PROXY`, as every per-address limit counts it)
 * may make `apiRequestsPerAddressPerSecond` calls a second; the rest of that
 * second its calls are refused before their body is read, which costs the
 * server next to nothing. Counted in this process's memory.
 */
export function limitApiRequests(app: FastifyInstance, limits: Limits): void {
  app
    .register(rateLimit, {
      // Applied below, to API calls only, rather than to every route.
      global: false,
      max: limits.apiRequestsPerAddressPerSecond,
      timeWindow: 1000,
      keyGenerator: (request) => request.ip,
      // Every answer of the API is a status; the count is the app's business only when it is refused.
      addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error('Too many requests from this address'), { code: FLOOD_REFUSED, statusCode: context.statusCode }),
    })
    .after(() => {
      const limit = app.rateLimit();
      app.addHook('onRequest', (request, reply, done) => {
        if (!isApiCall(request.url)) {
          done();
          return;
        }
        limit.call(app, request, reply).then(
          () => done(),
          (e: FastifyError) => done(e),
        );
      });
    });
}
