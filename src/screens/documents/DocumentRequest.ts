import { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import type { FileUploadService, UploadFile } from '../../network/FileUploadService';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils, MAX_FILE_SIZE_KB } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import type { RequestGate } from '../../utils/RequestGate';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';

/** The picker's own words for a file above the limit. */
export const FILE_TOO_LARGE_MESSAGE = 'File Size exceed';

/** What a section needs to send its requests: its screen, the screen's gate (one upload or delete at a time on the screen), and the service. */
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
  if (gate.isBusy) return { kind: 'busy' };
  let outcome: RequestOutcome = { kind: 'gone' };
  await gate.run(
    ctx,
    async (): Promise<RequestOutcome> => {
      try {
        if (file !== null && !(await fitsSizeLimit(file))) {
          showErrorMessage(ctx, FILE_TOO_LARGE_MESSAGE);
          return { kind: 'tooLarge' };
        }
        const response = await send((env.service ?? defaultService)());
        return { kind: 'done', ok: response.success && response.isSuccessful(), response };
      } catch (e) {
        // The client turns every failure into a response; this only guards against a fault of our own.
        AppLog.debug(`Document request failed: ${String(e)}`);
        return { kind: 'done', ok: false, response: failureOf(e) };
      }
    },
    (answer) => {
      outcome = answer;
    },
  );
  return outcome;
}

const failureOf = (e: unknown): ApiResponse => ApiResponse.failure(e instanceof Error ? e.message : String(e));
