import type { FastifyRequest } from 'fastify';

import { Refusal } from './route';

/** Thrown where work for a client that has hung up is dropped; nobody reads the answer. */
export class ClientGone extends Refusal {
  constructor() {
    super('The request was cancelled');
  }
}

/**
 * Runs `work` with a signal that is aborted once the client's connection
 * closes before the answer, so work done only for that answer (a password
 * hash, a lock-out place) can be given up.
 */
export async function whileConnected<T>(request: FastifyRequest, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const socket = request.raw.socket;
  const gone = new AbortController();
  const abort = () => gone.abort();
  if (socket.destroyed) abort();
  else socket.once('close', abort);
  try {
    return await work(gone.signal);
  } finally {
    socket.off('close', abort);
  }
}

/** Calls `onAbort` once if the signal aborts while waiting; the returned function stops listening. */
export function onAbort(signal: AbortSignal | undefined, run: () => void): () => void {
  if (!signal) return () => undefined;
  signal.addEventListener('abort', run, { once: true });
  return () => signal.removeEventListener('abort', run);
}
