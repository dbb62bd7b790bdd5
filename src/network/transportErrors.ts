/** The messages of a failed request, as the caller shows them. */
export const NetworkMessages = {
  connectTimeout: 'Connection Timeout',
  receiveTimeout: 'Timeout',
  noConnection: 'No Internet Connection',
  closedBeforeHeaders: 'Connection closed before full header was received',
  somethingWentWrong: 'Something went wrong',
  notInitialised: 'The backend client has no base address: ApiServices.init was not called',
  unexpectedStatus: (status: number): string => `Unexpected status code: ${status}`,
} as const;

export type Phase = 'connect' | 'receive';

/** Our own time-out of one phase. */
export class DeadlineError extends Error {
  constructor(readonly phase: Phase) {
    super(phase === 'connect' ? 'no response headers in time' : 'response body not read in time');
    this.name = 'DeadlineError';
  }
}

/** A failure of the client, with the phase it happened in. */
export class TransportError extends Error {
  constructor(
    readonly phase: Phase,
    readonly original: unknown,
  ) {
    super(describeError(original));
    this.name = 'TransportError';
  }
}

/** An answer refused: a status outside 200..299, a redirect, or one too large to read. */
export class BadResponseError extends Error {
  constructor(
    readonly status: number,
    detail = `The request returned status code ${status}`,
  ) {
    super(detail);
    this.name = 'BadResponseError';
  }
}

export type TransportFailure =
  | { kind: 'connectTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'noConnection' }
  | { kind: 'closedBeforeHeaders' }
  | { kind: 'connection'; message: string }
  | { kind: 'other' };

interface ErrorFacts {
  codes: string[];
  messages: string[];
  names: string[];
}

function collectFacts(error: unknown, facts: ErrorFacts = { codes: [], messages: [], names: [] }, depth = 0): ErrorFacts {
  if (depth > 6 || error === null || typeof error !== 'object') {
    if (typeof error === 'string') facts.messages.push(error);
    return facts;
  }
  const e = error as { code?: unknown; message?: unknown; name?: unknown; cause?: unknown; errors?: unknown };
  if (typeof e.code === 'string') facts.codes.push(e.code);
  if (typeof e.message === 'string' && e.message !== '') facts.messages.push(e.message);
  if (typeof e.name === 'string') facts.names.push(e.name);
  if (Array.isArray(e.errors)) for (const inner of e.errors) collectFacts(inner, facts, depth + 1);
  if (e.cause !== undefined) collectFacts(e.cause, facts, depth + 1);
  return facts;
}

/** The error's own text: the innermost cause's message, which says what happened. */
function describeError(error: unknown): string {
  const facts = collectFacts(error);
  if (facts.messages.length === 0) return String(error);
  return facts.messages[facts.messages.length - 1];
}

/** Socket-level failures: the address cannot be reached or the link broke. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'EPIPE',
]);

/** What browsers and React Native's XMLHttpRequest report for any failure below HTTP. */
const PLATFORM_NETWORK_MESSAGE = /network request failed|failed to fetch|networkerror when attempting|^load failed$|^network error$/i;

/** How Expo's fetch (Android) fails a request: a plain Error, "fetch failed: " and OkHttp's own text. */
const EXPO_FETCH_FAILURE = /^fetch failed: /;

/**
 * The kind of a client failure, by the phase it happened in.
 *
 * Node's fetch (undici) gives "fetch failed" with a coded cause, so most rows
 * can be told apart there: socket-level codes (refused, unreachable, DNS,
 * reset) are "no connection"; the server closing the socket before any header
 * ("other side closed", UND_ERR_SOCKET) is the closed-before-headers case;
 * TLS and anything else below HTTP keep their own message.
 *
 * Browsers and React Native's XMLHttpRequest report every failure below HTTP
 * as one TypeError ("Failed to fetch", "Network request failed"), and Expo's
 * fetch on Android as one Error, "fetch failed: " and OkHttp's text (a body
 * that breaks off errors its stream with that text alone). So refused,
 * unreachable, DNS, TLS and a closed socket cannot be told apart there: before
 * the headers all of them map to "no connection", the common cause, and a
 * connection closed before the headers is not re-sent; while the body is read
 * they keep the platform's text.
 */
export function classifyTransportError(error: unknown, phase: Phase): TransportFailure | null {
  if (error instanceof DeadlineError) {
    return error.phase === 'connect' ? { kind: 'connectTimeout' } : { kind: 'receiveTimeout' };
  }
  const facts = collectFacts(error);
  const codes = new Set(facts.codes);
  const ownMessage = facts.messages.length > 0 ? facts.messages[facts.messages.length - 1] : String(error);

  if (codes.has('UND_ERR_CONNECT_TIMEOUT') || codes.has('UND_ERR_HEADERS_TIMEOUT')) return { kind: 'connectTimeout' };
  if (codes.has('UND_ERR_BODY_TIMEOUT')) return { kind: 'receiveTimeout' };
  if (facts.messages.some((m) => /network request timed out/i.test(m))) return { kind: 'connectTimeout' };
  if (facts.names.includes('AbortError')) return { kind: 'other' };

  if (phase === 'connect' && (codes.has('UND_ERR_SOCKET') || codes.has('UND_ERR_CLOSED'))) {
    return { kind: 'closedBeforeHeaders' };
  }
  if ([...codes].some((c) => SOCKET_CODES.has(c))) return { kind: 'noConnection' };

  const isNodeFetchFailure = error instanceof TypeError && /^(fetch failed|terminated)$/.test(error.message);
  if (isNodeFetchFailure) return { kind: 'connection', message: ownMessage };
  if (error instanceof TypeError && PLATFORM_NETWORK_MESSAGE.test(error.message)) {
    return phase === 'connect' ? { kind: 'noConnection' } : { kind: 'connection', message: error.message };
  }
  // Expo's fetch: its own failure, or (reading the body) its stream's plain Error.
  const expoFailure = error instanceof Error && error.name === 'Error';
  if (expoFailure && phase === 'connect' && EXPO_FETCH_FAILURE.test(error.message)) return { kind: 'noConnection' };
  if (expoFailure && phase === 'receive') return { kind: 'connection', message: error.message.replace(EXPO_FETCH_FAILURE, '') };
  // Not a client failure: the caller treats it as an exception.
  return null;
}

export function messageForFailure(failure: TransportFailure): string {
  switch (failure.kind) {
    case 'connectTimeout':
      return NetworkMessages.connectTimeout;
    case 'receiveTimeout':
      return NetworkMessages.receiveTimeout;
    case 'noConnection':
      return NetworkMessages.noConnection;
    case 'closedBeforeHeaders':
      return NetworkMessages.closedBeforeHeaders;
    case 'connection':
      return failure.message;
    case 'other':
      return NetworkMessages.somethingWentWrong;
  }
}
