import type { ApiResponse } from '../../network/ApiResponse';
import { NO_CHANGE_MESSAGE } from '../../network/wire';
import { showErrorMessage } from '../../utils/messages';
import { RequestGate } from '../../utils/RequestGate';
import type { ScreenContext } from '../../utils/ScreenContext';

/**
 * The save step every profile-form page shares: the blocking loader while the
 * request runs, then `onPageDone(true)` on success or on the "nothing changed"
 * refusal, else the message in the red bar with the page left as it was.
 *
 * A second save while one runs sends nothing, and an answer that arrives
 * after the page has gone changes nothing.
 */
export class FormPageSaver {
  private readonly gate = new RequestGate();
  private disposed = false;

  constructor(
    private readonly context: () => ScreenContext,
    private readonly onPageDone: (done: boolean) => void,
  ) {}

  get isSaving(): boolean {
    return this.gate.isBusy;
  }

  /**
   * True when the page was saved (or nothing had changed) and `onPageDone` was
   * called; `onSaved` runs just before it.
   */
  async save(send: () => Promise<ApiResponse>, onSaved?: () => void): Promise<boolean> {
    if (this.disposed) return false;
    const ctx = this.context();
    let saved = false;
    await this.gate.run(ctx, send, (response) => {
      if (this.disposed) return;
      if ((response.success && response.isSuccessful()) || response.getMessage() === NO_CHANGE_MESSAGE) {
        saved = true;
        onSaved?.();
        this.onPageDone(true);
        return;
      }
      showErrorMessage(ctx, response.getMessage());
    });
    return saved;
  }

  dispose(): void {
    this.disposed = true;
  }
}
