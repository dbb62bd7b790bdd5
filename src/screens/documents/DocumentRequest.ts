import { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import type { FileUploadService, UploadFile } from '../../network/FileUploadService';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils, MAX_FILE_SIZE_KB } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';

/** The picker's own words for a file above the limit. */
export const FILE_TOO_LARGE_MESSAGE = 'File Size exceed';

/**
 * One upload or delete at a time on a screen: while one runs, another tap
 * sends nothing. The flag is taken before anything is awaited, so two taps in
 * the same moment send one request.
 */
export class RequestGate {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** False when a request is already running; the caller then sends nothing. */
  tryEnter(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  leave(): void {
    this.running = false;
  }
}

/** What a section needs to send its requests: its screen, the screen's gate, and the service. */
export interface SectionEnvironment {
  ctx: ScreenContext;
  gate: RequestGate;
  /** The upload service; the backend client's by default. */
  service?: () => FileUploadService;
}

/**
 * How a request went. `busy`, `tooLarge` and `gone`: nothing was sent (or,
 * for `gone`, the answer came after the screen had left and must change nothing).
 */
export type RequestOutcome =
  | { kind: 'done'; ok: boolean; response: ApiResponse }
  | { kind: 'busy' }
  | { kind: 'tooLarge' }
  | { kind: 'gone' };

const defaultService = (): FileUploadService => ApiServices.instance.getFileUploadService();

/** True when the file is at most 5120 whole kilobytes; its size as known, else read from the device. */
export async function fitsSizeLimit(file: UploadFile): Promise<boolean> {
  const bytes = file.size ?? file.blob?.size;
  if (typeof bytes === 'number' && Number.isFinite(bytes)) return Math.floor(bytes / 1024) <= MAX_FILE_SIZE_KB;
  return CommonUtils.instance.isValidFileSize(file.uri);
}

/**
 * Sends one upload (`file` given) or delete behind the screen's blocking
 * loader. The cropped file is checked against the size limit before anything
 * is sent; an oversize one is refused with the picker's message. The loader
 * goes on every path. The cropped file stays: its owner removes it once
 * nothing shows it any more.
 */
export async function runDocumentRequest(
  env: SectionEnvironment,
  file: UploadFile | null,
  send: (service: FileUploadService) => Promise<ApiResponse>,
): Promise<RequestOutcome> {
  const { ctx, gate } = env;
  if (!isLive(ctx)) return { kind: 'gone' };
  if (!gate.tryEnter()) return { kind: 'busy' };
  let response: ApiResponse;
  CommonUtils.showLoader(ctx);
  try {
    if (file !== null && !(await fitsSizeLimit(file))) {
      showErrorMessage(ctx, FILE_TOO_LARGE_MESSAGE);
      return { kind: 'tooLarge' };
    }
    response = await send((env.service ?? defaultService)());
  } catch (e) {
    // The client turns every failure into a response; this only guards against a fault of our own.
    AppLog.debug(`Document request failed: ${String(e)}`);
    return isLive(ctx) ? { kind: 'done', ok: false, response: failureOf(e) } : { kind: 'gone' };
  } finally {
    CommonUtils.hideLoader(ctx);
    gate.leave();
  }
  if (!isLive(ctx)) return { kind: 'gone' };
  return { kind: 'done', ok: response.success && response.isSuccessful(), response };
}

const failureOf = (e: unknown): ApiResponse => ApiResponse.failure(e instanceof Error ? e.message : String(e));
