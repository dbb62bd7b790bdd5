import type { JsonMap } from '../model/JsonMap';
import { formDataFields, isFormData } from '../utils/AppLog';
import { HttpMethod } from './HttpMethod';
import { isReactNative } from './platform';
import { BadResponseError, DeadlineError, TransportError, type Phase } from './transportErrors';

/** A body as the services hand it over: a map (sent as JSON), JSON text, a multipart form, or nothing. */
export type RequestBody = JsonMap | string | FormData | null | undefined;

/** The part of XMLHttpRequest the uploads use (React Native's, the browser's, or a test's). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  readonly responseURL?: string | null;
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    onload: (() => void) | null;
  };
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  send(body: unknown): void;
  abort(): void;
}

export type XhrFactory = () => XhrLike;

/**
 * React Native's XMLHttpRequest, or null elsewhere. It follows a redirect by
 * itself, as a browser's does: React Native's networking module leaves OkHttp
 * to follow redirects, and a 307 or 308 sends the form, token included, to the
 * new address. No option stops it; `fetch` with `redirect: 'manual'` does,
 * which is why uploads on web go through `fetch`.
 */
function platformXhr(): XhrFactory | null {
  const Xhr = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
  return isReactNative() && typeof Xhr === 'function' ? () => new Xhr() : null;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The most of an answer the client reads; photo downloads have checks of their own. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

/**
 * `fetch` tells nothing of how far an upload's body has gone, so the wait for
 * its headers also allows the body the time it needs at this rate (a poor
 * mobile link): a slow upload is not cut off, a server that never answers is.
 */
const SLOW_LINK_BYTES_PER_SECOND = 32 * 1024;

/**
 * A redirect is never followed: it would send the body, token included, to
 * wherever the answer points. Where the platform followed one anyway (React
 * Native's XMLHttpRequest, for uploads on the phone), the answer is refused.
 */
function redirectError(asked: string, answeredFrom: string | null | undefined, status: number): BadResponseError | null {
  const moved = typeof answeredFrom === 'string' && answeredFrom !== '' && answeredFrom !== absolute(asked);
  if (!moved && !REDIRECT_STATUSES.has(status)) return null;
  return new BadResponseError(status, `Redirect refused: ${asked} answered ${status}${moved ? ` from ${answeredFrom}` : ''}`);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The address as the platform reports a response's URL. */
function absolute(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function answerTooLarge(url: string, status: number): BadResponseError {
  return new BadResponseError(status, `Answer refused: ${url} sent more than ${MAX_ANSWER_BYTES} bytes`);
}

export interface RawResponse {
  status: number;
  text: string;
}

/**
 * Lets go of an answer's body unread. Expo's fetch on Android ignores the
 * cancel of a body not yet read from (its native side goes on reading it into
 * memory), so a caller also aborts the request.
 */
async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // nothing left to release
  }
}

/**
 * The body as text, read in pieces so that an answer over `MAX_ANSWER_BYTES`
 * is refused as soon as that is known (a declared length over it, else the
 * bytes so far) and the rest is never read. Expo's fetch, the one on Android,
 * streams the body as it arrives, so this holds there too. React Native's own
 * fetch (a build with `EXPO_PUBLIC_USE_RN_FETCH`) has no body stream: it has
 * read the whole answer already, and only the refusal holds.
 */
async function readAnswer(response: Response, url: string): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > MAX_ANSWER_BYTES) {
    await discard(response);
    throw answerTooLarge(url, response.status);
  }
  const body = response.body;
  if (!body) {
    const text = await response.text();
    // Characters, not bytes: no more is left to measure.
    if (text.length > MAX_ANSWER_BYTES) throw answerTooLarge(url, response.status);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLarge(url, response.status);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The size of a multipart form's fields and files, near enough for a deadline. */
function formBytes(form: Parameters<typeof formDataFields>[0]): number {
  let bytes = 0;
  for (const [, value] of formDataFields(form)) {
    bytes += typeof value === 'string' ? value.length : ((value as { size?: number } | null)?.size ?? 0);
  }
  return bytes;
}

function withDeadline<T>(work: Promise<T>, ms: number, expire: () => Error, onExpire: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpire();
      reject(expire());
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * One client for the life of the app: the platform's `fetch` for JSON
 * requests and, on web, for multipart uploads; React Native's XMLHttpRequest
 * for uploads on the phone.
 *
 * Connect time-out: the time until the response headers arrive. For a JSON
 * request that covers connecting, sending the (small) body and the server's
 * work, which fetch cannot tell apart; for an upload it leaves out sending the
 * body (see `upload`, and `SLOW_LINK_BYTES_PER_SECOND` for `fetch`). Receive
 * time-out: the time to read the body after that, at most `MAX_ANSWER_BYTES`
 * of it. No send time-out. Both are enforced by our own timers (racing the
 * call and aborting it), so they hold even where a fetch ignores its abort
 * signal. `fetch` refuses redirects (`redirect: 'manual'`) on web, under Node
 * and on Android, where Expo's fetch hands the redirect over as it is; uploads
 * through XMLHttpRequest on the phone follow them, and the answer is refused then.
 */
export class HttpClient {
  connectTimeoutMs = DEFAULT_TIMEOUT_MS;
  receiveTimeoutMs = DEFAULT_TIMEOUT_MS;
  /** Undefined: the platform's XMLHttpRequest; null: uploads through `fetch`. */
  xhr: XhrFactory | null | undefined = undefined;

  /**
   * A multipart upload through XMLHttpRequest, whose upload events say how far
   * the body has gone. The connect time-out covers reaching the server and,
   * once the whole body has been sent, the wait for the response headers; the
   * sending itself has no deadline (a slow link may take minutes over a large
   * document). The receive time-out covers the response body.
   */
  private upload(makeXhr: XhrFactory, url: string, body: unknown): Promise<RawResponse> {
    return new Promise<RawResponse>((resolve, reject) => {
      const xhr = makeXhr();
      let phase: Phase = 'connect';
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      let bodySent = false;
      let headersIn = false;

      const stop = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        stop();
        outcome();
      };
      const fail = (error: Error, abort: boolean) =>
        finish(() => {
          if (abort) xhr.abort();
          reject(error);
        });
      const arm = (next: Phase) => {
        stop();
        phase = next;
        const ms = next === 'connect' ? this.connectTimeoutMs : this.receiveTimeoutMs;
        timer = setTimeout(() => fail(new TransportError(next, new DeadlineError(next)), true), ms);
      };
      const onBodySent = () => {
        if (bodySent || headersIn) return;
        bodySent = true;
        arm('connect');
      };

      xhr.upload.onprogress = (event) => {
        if (bodySent || headersIn) return;
        if (!event.lengthComputable || event.total <= 0) {
          // Without a length the body may end at any event: wait for headers from each one.
          arm('connect');
        } else if (event.loaded >= event.total) {
          // React Native reports the end of the body only as the last progress event.
          onBodySent();
        } else {
          // Bytes are leaving: the server is reached; sending has no deadline.
          stop();
        }
      };
      xhr.upload.onload = onBodySent;
      xhr.onreadystatechange = () => {
        if (settled || xhr.readyState < 2) return;
        if (!headersIn) {
          headersIn = true;
          const status = xhr.status;
          const refused = redirectError(url, xhr.responseURL, status);
          if (refused || status < 200 || status > 299) {
            fail(refused ?? new BadResponseError(status), true);
            return;
          }
          arm('receive');
        }
        // React Native adds to the text as the answer comes in; characters stand in for bytes.
        if (xhr.readyState >= 3 && xhr.responseText.length > MAX_ANSWER_BYTES) fail(answerTooLarge(url, xhr.status), true);
      };
      xhr.onload = () => {
        if (!headersIn) xhr.onreadystatechange?.();
        finish(() => resolve({ status: xhr.status, text: xhr.responseText }));
      };
      // XMLHttpRequest tells nothing about a failure below HTTP.
      xhr.onerror = () => fail(new TransportError(phase, new TypeError('Network request failed')), false);
      xhr.ontimeout = () => fail(new TransportError(phase, new DeadlineError(phase)), false);
      xhr.onabort = () =>
        fail(new TransportError(phase, Object.assign(new Error('The upload was aborted'), { name: 'AbortError' })), false);

      try {
        xhr.open('POST', url);
        arm('connect');
        xhr.send(body);
      } catch (e) {
        fail(new TransportError('connect', e), false);
      }
    });
  }

  async send(url: string, method: HttpMethod, body: RequestBody): Promise<RawResponse> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    let connectMs = this.connectTimeoutMs;
    const headers: Record<string, string> = {};
    const init: RequestInit = {
      method: method === HttpMethod.GET ? 'GET' : 'POST',
      headers,
      signal: controller.signal,
      redirect: 'manual',
    };
    if (method !== HttpMethod.GET) {
      if (isFormData(body)) {
        const xhr = this.xhr === undefined ? platformXhr() : this.xhr;
        if (xhr) return this.upload(xhr, url, body);
        // The client writes multipart/form-data with its own boundary.
        init.body = body as FormData;
        connectMs += (formBytes(body) / SLOW_LINK_BYTES_PER_SECOND) * 1000;
      } else {
        headers['Content-Type'] = 'application/json';
        if (body !== null && body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
      }
    }

    let response: Response;
    try {
      response = await withDeadline(fetch(url, init), connectMs, () => new DeadlineError('connect'), abort);
    } catch (e) {
      throw new TransportError('connect', e);
    }
    // A refused redirect reads as its own 3xx (Node, Expo's fetch on Android), as status 0
    // (browsers: an opaque redirect) or, where the platform followed it, as an answer from
    // another address.
    const refused =
      response.type === 'opaqueredirect'
        ? new BadResponseError(response.status, `Redirect refused: ${url}`)
        : redirectError(url, response.url, response.status);
    if (refused || response.status < 200 || response.status > 299) {
      await discard(response);
      abort();
      throw refused ?? new BadResponseError(response.status);
    }
    try {
      const text = await withDeadline(readAnswer(response, url), this.receiveTimeoutMs, () => new DeadlineError('receive'), abort);
      return { status: response.status, text };
    } catch (e) {
      if (!(e instanceof BadResponseError)) throw new TransportError('receive', e);
      // Too large: close the connection, whatever the platform did with the cancel.
      abort();
      throw e;
    }
  }
}
