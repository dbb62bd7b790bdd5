import type { JsonMap } from '../model/JsonMap';
import { UserInfo } from '../model/UserInfo';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from '../utils/AppLog';
import { BlockingLoader } from '../utils/BlockingLoader';
import { showErrorMessage } from '../utils/messages';
import type { ScreenContext } from '../utils/ScreenContext';
import { ApiResponse } from './ApiResponse';
import { AuthenticationService } from './AuthenticationService';
import { defaultBaseUrl, validateBaseUrl } from './baseAddress';
import { FeedbackRateService } from './FeedbackRateService';
import { FileUploadService } from './FileUploadService';
import { DEFAULT_TIMEOUT_MS, HttpClient, type RawResponse, type RequestBody, type XhrFactory } from './HttpClient';
import { HttpMethod } from './HttpMethod';
import { MatchesService } from './MatchesService';
import { NetworkMapUtils } from './NetworkMapUtils';
import { ReportBlockService } from './ReportBlockService';
import { SessionRefusals } from './SessionRefusal';
import { BadResponseError, classifyTransportError, messageForFailure, NetworkMessages, TransportError } from './transportErrors';
import { UserFormService } from './UserFormService';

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

function checkTimeout(name: string, value: number | undefined): number {
  if (value === undefined) return DEFAULT_TIMEOUT_MS;
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${name} must be a positive number of milliseconds`);
  return value;
}

/** How often a request is sent again after the server closed the connection before the headers. */
const MAX_RESENDS = 1;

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

    // Nothing goes under a token whose sign-in has ended meanwhile, here or in another tab.
    if (session !== null && !(await SessionRefusals.instance.stillSignedIn(session))) {
      AppLog.debug(`NETWORK REQUEST ${endpoint} not sent: its sign-in has ended`);
      return ApiResponse.failure(NetworkMessages.somethingWentWrong);
    }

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
