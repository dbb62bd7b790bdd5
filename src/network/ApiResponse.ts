import { asJsonMap } from '../model/JsonMap';

/** Shown when an answer is not a JSON object and the transport gave no text of its own. */
export const UNREADABLE_ANSWER_MESSAGE = 'Something went wrong';

/**
 * The outcome of one backend call. `success`: the request went through with
 * HTTP 200; `message`: the transport's error text ("" on success); `data`: the
 * decoded answer, null on every failure.
 *
 * A call has succeeded when `success` and `isSuccessful()` are both true;
 * otherwise callers show `getMessage()`.
 */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: unknown = null,
  ) {
    Object.freeze(this);
  }

  static failure(message: string): ApiResponse {
    return new ApiResponse(false, message, null);
  }

  /**
   * The answer's "status" is "1", 1 or "success", or it has none. An answer
   * that is not a JSON object (plain text, a list) is not a success.
   */
  isSuccessful(): boolean {
    if (this.data === null || this.data === undefined) return false;
    const map = asJsonMap(this.data);
    if (map === null) return false;
    const status = map.status;
    if (status === null || status === undefined) return true;
    return status === '1' || status === 1 || status === 'success';
  }

  /** The answer's "message", else its "msg", else the transport message. */
  getMessage(): string {
    if (this.data === null || this.data === undefined) return this.message;
    const map = asJsonMap(this.data);
    if (map === null) return this.message !== '' ? this.message : UNREADABLE_ANSWER_MESSAGE;
    for (const key of ['message', 'msg']) {
      const v = map[key];
      if (v !== null && v !== undefined) return typeof v === 'string' ? v : JSON.stringify(v);
    }
    return this.message;
  }
}
