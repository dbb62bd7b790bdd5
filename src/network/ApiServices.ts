import type { JsonMap } from '../model/JsonMap';
import { UserInfo } from '../model/UserInfo';
import { SharedPref } from '../storage/SharedPref';
import { AppLog, formDataFields, isFormData } from '../utils/AppLog';
import { BlockingLoader } from '../utils/BlockingLoader';
import { showErrorMessage } from '../utils/messages';
import type { ScreenContext } from '../utils/ScreenContext';
import { apiBaseUrlSetting } from './apiBaseUrlSetting';
import { ApiResponse } from './ApiResponse';
import { AuthenticationService } from './AuthenticationService';
import { FeedbackRateService } from './FeedbackRateService';
import { FileUploadService } from './FileUploadService';
import { HttpMethod } from './HttpMethod';
import { MatchesService } from './MatchesService';
import { NetworkMapUtils } from './NetworkMapUtils';
import { isReactNative } from './platform';
import { ReportBlockService } from './ReportBlockService';
import { SessionRefusals } from './SessionRefusal';
import { UserFormService } from './UserFormService';
import { API_BASE_PATH } from './wire';

/** A body as the services hand it over: a map (sent as JSON), JSON text, a multipart form, or nothing. */
export type RequestBody = JsonMap | string | FormData | null | undefined;

/**
 * A body, or a function that builds it. A function is called again for every
 * sending, which a multipart form needs: its parts cannot be sent twice.
 */
export type BodySource = RequestBody | (() => RequestBody | Promise<RequestBody>);

/** What the services need of the client. */
export interface RequestSender {
  makeApiRequest(endpoint: string, body: BodySource, method: HttpMethod): Promise<ApiResponse>;
}

export interface ApiSettings {
  /** Ends in "/mainApp/api/"; https, or http on a loopback host only. */
  baseUrl?: string;
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** To read the response body once the headers are in. */
  receiveTimeoutMs?: number;
  /**
   * Makes the XMLHttpRequest that multipart uploads are sent with (its upload
   * events tell when the body has gone): React Native's by default. On web and
   * Node uploads go through `fetch`, the only way there to refuse a redirect.
   */
  xhr?: XhrFactory | null;
}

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
 * React Native's XMLHttpRequest, or null elsewhere. A browser's follows a
 * redirect and sends the body, token included, to the new address, and no
 * option stops it; `fetch` with `redirect: 'manual'` does.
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

/** The build setting that holds the backend address of a native build. */
export const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/** A build setting that is missing or refused; the app cannot start without it. */
export class ConfigurationError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export const NetworkMessages = {
  connectTimeout: 'Connection Timeout',
  receiveTimeout: 'Timeout',
  noConnection: 'No Internet Connection',
  closedBeforeHeaders: 'Connection closed before full header was received',
  somethingWentWrong: 'Something went wrong',
  notInitialised: 'The backend client has no base address: ApiServices.init was not called',
  unexpectedStatus: (status: number): string => `Unexpected status code: ${status}`,
} as const;

// ---------------------------------------------------------------------------
// Base address

const URL_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^:/?#@[\]]+)(:\d{1,5})?(\/[^?#]*)?$/i;

/** localhost, *.localhost, 127.0.0.0/8, ::1 (also written out or as an IPv4-mapped address). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  const v4 = h.replace(/^::ffff:/, '');
  if (/^127(\.\d{1,3}){3}$/.test(v4)) return v4.split('.').every((p) => Number(p) <= 255);
  return h === '::1' || /^(0{1,4}:){7}0{0,3}1$/.test(h);
}

/**
 * The base address in its checked form, ending in "/mainApp/api/". An address
 * given as a bare origin gets the path appended. Anything else is refused with
 * an error that says why: plain http outside loopback would send passwords and
 * tokens in the clear.
 */
export function validateBaseUrl(raw: string): string {
  const text = raw.trim();
  const m = URL_PATTERN.exec(text);
  if (!m) {
    throw new Error(
      `Backend address "${raw}" is not an absolute http(s) address without credentials, query or fragment`,
    );
  }
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(
      `Backend address "${raw}" must use https:// (plain http:// is allowed only for a loopback host such as 127.0.0.1 or localhost)`,
    );
  }
  let path = m[4] ?? '';
  if (path === '' || path === '/') path = API_BASE_PATH;
  else if (!path.endsWith('/')) path += '/';
  if (!path.endsWith(API_BASE_PATH)) {
    throw new Error(`Backend address "${raw}" must end in "${API_BASE_PATH}"`);
  }
  return `${scheme}://${host}${m[3] ?? ''}${path}`;
}

/**
 * On web the page's own origin; else the build setting, checked. A native build
 * without the setting has no backend to talk to: that is refused, naming the setting.
 */
export function defaultBaseUrl(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (typeof origin === 'string' && /^https?:\/\//i.test(origin)) return origin + API_BASE_PATH;
  const fromEnv = apiBaseUrlSetting();
  if (!fromEnv || fromEnv.trim() === '') {
    throw new ConfigurationError(API_BASE_URL_SETTING, `${API_BASE_URL_SETTING} is not set: this build has no backend address.`);
  }
  try {
    return validateBaseUrl(fromEnv);
  } catch (e) {
    throw new ConfigurationError(API_BASE_URL_SETTING, `${API_BASE_URL_SETTING} is refused. ${(e as Error).message}.`);
  }
}

function checkTimeout(name: string, value: number | undefined): number {
  if (value === undefined) return DEFAULT_TIMEOUT_MS;
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${name} must be a positive number of milliseconds`);
  return value;
}

// ---------------------------------------------------------------------------
// Transport

type Phase = 'connect' | 'receive';

/** Our own time-out of one phase. */
class DeadlineError extends Error {
  constructor(readonly phase: Phase) {
    super(phase === 'connect' ? 'no response headers in time' : 'response body not read in time');
    this.name = 'DeadlineError';
  }
}

/** A failure of the client, with the phase it happened in. */
class TransportError extends Error {
  constructor(
    readonly phase: Phase,
    readonly original: unknown,
  ) {
    super(describeError(original));
    this.name = 'TransportError';
  }
}

/** An answer refused: a status outside 200..299, a redirect, or one too large to read. */
class BadResponseError extends Error {
  constructor(
    readonly status: number,
    detail = `The request returned status code ${status}`,
  ) {
    super(detail);
    this.name = 'BadResponseError';
  }
}

/**
 * A redirect is never followed: it would send the body, token included, to
 * wherever the answer points. Where the platform followed one anyway (React
 * Native's fetch and XMLHttpRequest may), the answer is refused.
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

interface RawResponse {
  status: number;
  text: string;
}

/** Lets go of an answer's body unread, which ends its download. */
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
 * bytes so far) and the rest is never read. React Native's fetch has no body
 * stream: it has read the whole answer already, and only the refusal holds.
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
 * signal. Redirects are refused where the platform allows (`fetch` on web and
 * Node); React Native follows them itself, and the answer is refused then.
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
      // XMLHttpRequest tells nothing about a failure below HTTP, as React Native's fetch.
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
    // A refused redirect reads as status 307 (Node), 0 (browsers: an opaque redirect)
    // or, where the platform followed it, as an answer from another address.
    const refused =
      response.type === 'opaqueredirect'
        ? new BadResponseError(response.status, `Redirect refused: ${url}`)
        : redirectError(url, response.url, response.status);
    if (refused || response.status < 200 || response.status > 299) {
      await discard(response);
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

// ---------------------------------------------------------------------------
// Error mapping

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

/** What browsers and React Native report for any failure below HTTP. */
const PLATFORM_NETWORK_MESSAGE = /network request failed|failed to fetch|networkerror when attempting|^load failed$|^network error$/i;

/**
 * The kind of a client failure, by the phase it happened in.
 *
 * Node's fetch (undici) gives "fetch failed" with a coded cause, so most rows
 * can be told apart there: socket-level codes (refused, unreachable, DNS,
 * reset) are "no connection"; the server closing the socket before any header
 * ("other side closed", UND_ERR_SOCKET) is the closed-before-headers case;
 * TLS and anything else below HTTP keep their own message.
 *
 * React Native's fetch (an XMLHttpRequest) and browsers report every failure
 * below HTTP as one TypeError ("Network request failed", "Failed to fetch"),
 * so refused, unreachable, DNS, TLS and a closed socket cannot be told apart:
 * all of them map to "no connection", the common cause, and a connection
 * closed before the headers is not re-sent there. React Native's fetch also
 * resolves only once the whole body is in, so a stalled body shows as the
 * connect time-out on that platform.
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

/** How often a request is sent again after the server closed the connection before the headers. */
const MAX_RESENDS = 1;

// ---------------------------------------------------------------------------

/**
 * The app's one door to the backend. `makeApiRequest` never throws: every
 * outcome, transport failures included, is an `ApiResponse`.
 */
export class ApiServices implements RequestSender {
  private static _instance: ApiServices | null = null;

  baseUrl = '';
  readonly httpClient = new HttpClient();
  private authService: AuthenticationService | null = null;
  private userFormService: UserFormService | null = null;
  private fileUploadService: FileUploadService | null = null;
  private matchesService: MatchesService | null = null;
  private reportBlockService: ReportBlockService | null = null;
  private feedbackRateService: FeedbackRateService | null = null;

  private constructor() {}

  static get instance(): ApiServices {
    if (!ApiServices._instance) ApiServices._instance = new ApiServices();
    return ApiServices._instance;
  }

  /** Drops the instance, its client and its services; the next access starts uninitialised. */
  static resetForTests(): void {
    ApiServices._instance = null;
  }

  /**
   * Sets the base address and the time-outs, then the request-map builder's app
   * identifier. Throws when the address is refused (see `validateBaseUrl`); a
   * `ConfigurationError` when the build's own setting is missing or refused.
   */
  init(settings: ApiSettings = {}): void {
    const baseUrl = validateBaseUrl(settings.baseUrl ?? defaultBaseUrl());
    const connect = checkTimeout('connectTimeoutMs', settings.connectTimeoutMs);
    const receive = checkTimeout('receiveTimeoutMs', settings.receiveTimeoutMs);
    this.baseUrl = baseUrl;
    this.httpClient.connectTimeoutMs = connect;
    this.httpClient.receiveTimeoutMs = receive;
    this.httpClient.xhr = settings.xhr;
    NetworkMapUtils.instance.init();
    SharedPref.installCitySource((stateId) => ApiServices.instance.getUserFormService().getCity(stateId));
  }

  /** Sends one request; a GET carries no body even when one is passed. */
  async makeApiRequest(
    endpoint: string,
    body: BodySource = null,
    method: HttpMethod = HttpMethod.POST,
  ): Promise<ApiResponse> {
    try {
      if (this.baseUrl === '') throw new Error(NetworkMessages.notInitialised);
      for (let sent = 0; ; sent++) {
        const outcome = await this.sendOnce(endpoint, body, method);
        if (outcome instanceof ApiResponse) return outcome;
        // The connection was closed before the headers: send once more, then give up.
        if (sent >= MAX_RESENDS) return ApiResponse.failure(NetworkMessages.closedBeforeHeaders);
      }
    } catch (e) {
      AppLog.debugValue('NETWORK ERROR EXCEPTION ', e);
      return ApiResponse.failure(String(e));
    }
  }

  /** One sending; 'resend' when the server closed the connection before the headers. */
  private async sendOnce(endpoint: string, source: BodySource, method: HttpMethod): Promise<ApiResponse | 'resend'> {
    const session = SessionRefusals.instance.sentIn();
    const isGet = method === HttpMethod.GET;
    const body: RequestBody = isGet ? null : typeof source === 'function' ? await source() : source;
    const logged = isGet && typeof source !== 'function' ? source : body;
    // Redacting a body is work: only for a line that will be written.
    AppLog.debugValue(`NETWORK REQUEST ${endpoint} `, logged ?? null);

    let raw: RawResponse;
    try {
      raw = await this.httpClient.send(this.baseUrl + endpoint, method, body);
    } catch (e) {
      if (e instanceof BadResponseError) {
        AppLog.debug(`NETWORK ERROR : ${e.message}`);
        return ApiResponse.failure(NetworkMessages.somethingWentWrong);
      }
      if (!(e instanceof TransportError)) throw e;
      const failure = classifyTransportError(e.original, e.phase);
      if (failure === null) throw e.original;
      AppLog.debugValue('NETWORK ERROR : ', e.message);
      if (failure.kind === 'closedBeforeHeaders') return 'resend';
      return ApiResponse.failure(messageForFailure(failure));
    }

    AppLog.debugValue(`NETWORK RESPONSE  : ${raw.status} `, raw.text);
    if (raw.status !== 200) return ApiResponse.failure(NetworkMessages.unexpectedStatus(raw.status));
    const data: unknown = this.isJson(raw.text) ? JSON.parse(raw.text) : raw.text;
    // A token the backend no longer takes ends the session, from whichever screen asked.
    return SessionRefusals.instance.answered(session, new ApiResponse(true, '', data));
  }

  /** True when the value's text form decodes as JSON to something other than null. */
  isJson(value: unknown): boolean {
    try {
      return JSON.parse(typeof value === 'string' ? value : String(value)) !== null;
    } catch (e) {
      AppLog.debugValue('Error isJson : ', e);
      return false;
    }
  }

  getAuthService(): AuthenticationService {
    return (this.authService ??= new AuthenticationService(this));
  }

  getUserFormService(): UserFormService {
    return (this.userFormService ??= new UserFormService(this));
  }

  getFileUploadService(): FileUploadService {
    return (this.fileUploadService ??= new FileUploadService(this));
  }

  getMatchesService(): MatchesService {
    return (this.matchesService ??= new MatchesService(this));
  }

  getReportBlockService(): ReportBlockService {
    return (this.reportBlockService ??= new ReportBlockService(this));
  }

  getFeedbackRateService(): FeedbackRateService {
    return (this.feedbackRateService ??= new FeedbackRateService(this));
  }

  /**
   * Reloads the member's own record behind the blocking loader and stores it.
   * An answer that arrives after logout or another sign-in stores nothing.
   */
  async fetchUserData(ctx: ScreenContext): Promise<boolean> {
    const session = SharedPref.instance.sessionId();
    let response: ApiResponse;
    BlockingLoader.instance.show(ctx);
    try {
      response = await this.getUserFormService().getUserData();
    } finally {
      BlockingLoader.instance.hide(ctx);
    }
    if (response.success && response.isSuccessful()) {
      return SharedPref.instance.storeRecordIfCurrent(session, new UserInfo(response.data as JsonMap));
    }
    showErrorMessage(ctx, response.getMessage());
    return false;
  }
}
