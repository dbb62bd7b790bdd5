import type { ApiResponse } from '../../network/ApiResponse';
import { NO_CHANGE_MESSAGE } from '../../network/wire';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';

/**
 * The save step every profile-form page shares: the blocking loader while the
 * request runs, then `onPageDone(true)` on success or on the "nothing changed"
 * refusal, else the message in the red bar with the page left as it was.
 *
 * A second save while one runs sends nothing, and an answer that arrives
 * after the page has gone changes nothing.
 */
export class FormPageSaver {
  private running = false;
  private disposed = false;

  constructor(
    private readonly context: () => ScreenContext,
    private readonly onPageDone: (done: boolean) => void,
  ) {}

  get isSaving(): boolean {
    return this.running;
  }

  /**
   * True when the page was saved (or nothing had changed) and `onPageDone` was
   * called; `onSaved` runs just before it.
   */
  async save(send: () => Promise<ApiResponse>, onSaved?: () => void): Promise<boolean> {
    if (this.running || this.disposed) return false;
    this.running = true;
    const ctx = this.context();
    let response: ApiResponse;
    CommonUtils.showLoader(ctx);
    try {
      response = await send();
    } finally {
      CommonUtils.hideLoader(ctx);
      this.running = false;
    }
    if (this.disposed || !isLive(ctx)) return false;
    if ((response.success && response.isSuccessful()) || response.getMessage() === NO_CHANGE_MESSAGE) {
      onSaved?.();
      this.onPageDone(true);
      return true;
    }
    showErrorMessage(ctx, response.getMessage());
    return false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
