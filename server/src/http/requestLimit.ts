import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { Limits } from '../settings';
import { API_PREFIX, BUSY_MESSAGE, fail } from './route';

const REFUSED = JSON.stringify(fail(BUSY_MESSAGE));

const UPLOADS = `${API_PREFIX}uploads/`;

/** An API call: files (the web build, uploaded photos and documents) are not counted. */
const isApiCall = (url: string): boolean => url.startsWith(API_PREFIX) && !url.startsWith(UPLOADS);

/**
 * A flood guard on the API: each client address (`request.ip`, the proxy's
 * forwarded one under `TRUST_PROXY`, as every per-address limit counts it)
 * may make `apiRequestsPerAddressPerSecond` calls a second. A call past that
 * is refused before its body is read, with the busy answer sent once the
 * address's second is over, so each of its connections gets about one answer
 * a second and costs the server next to nothing. Counted in this process's
 * memory.
 */
export function limitApiRequests(app: FastifyInstance, limits: Limits): void {
  app
    .register(rateLimit, {
      // Applied below, to API calls only, rather than to every route.
      global: false,
      max: limits.apiRequestsPerAddressPerSecond,
      timeWindow: 1000,
      keyGenerator: (request) => request.ip,
    })
    .after(() => {
      const count = app.createRateLimit();
      app.addHook('onRequest', (request, reply, done) => {
        if (!isApiCall(request.url)) {
          done();
          return;
        }
        count(request).then((r) => {
          if (r.isAllowed || !r.isExceeded) {
            done();
            return;
          }
          // Answered here, when the address's second is over: a client that sends its next
          // request as soon as one is answered would otherwise keep the server refusing it.
          setTimeout(() => {
            if (request.raw.socket.destroyed) return;
            reply.code(200).header('Retry-After', '1').type('application/json; charset=utf-8').send(REFUSED);
          }, r.ttl);
        }, done);
      });
    });
}
