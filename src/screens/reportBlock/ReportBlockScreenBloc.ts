import type { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import { showErrorMessage } from '../../utils/messages';
import { RequestGate } from '../../utils/RequestGate';
import type { ScreenContext } from '../../utils/ScreenContext';

/** Blocking sends "1", unblocking "0". */
export const BLOCK_STATUS = '1';
export const UNBLOCK_STATUS = '0';

/** How the report screen closes; the screen supplies it. */
export interface ReportBlockNavigator {
  /** Closes the report screen, handing `result` to the profile that opened it. */
  closeScreen(result: boolean): void;
  /** Closes the page now on top (the profile, once the report screen has gone). */
  pop(): void;
}

/** Several chosen reasons travel as one text. */
export const joinReasons = (list: readonly string[]): string => list.join(', ');

/**
 * Reports or blocks another member. A report that went through closes the
 * report screen and the profile below it; a block or unblock closes the
 * report screen with true, and the profile closes itself. A refusal shows the
 * backend's message and keeps the screen. A tap while a request runs sends nothing.
 */
export class ReportBlockScreenBloc {
  private readonly gate = new RequestGate();

  constructor(
    readonly context: ScreenContext,
    private readonly navigator: ReportBlockNavigator,
  ) {}

  /** A report needs a reason; the comments may be empty. */
  report(ownId: string, memberId: unknown, reason: string, comments: string): Promise<void> {
    if (reason === '') {
      showErrorMessage(this.context, 'Select Reason');
      return Promise.resolve();
    }
    return this._reportuserhandler(ownId, memberId, reason, comments);
  }

  async _reportuserhandler(ownId: string, memberId: unknown, reason: string, comments: string): Promise<void> {
    await this.send(
      () => ApiServices.instance.getReportBlockService().ReportUser(ownId, idOf(memberId), reason, comments),
      () => {
        this.navigator.closeScreen(false);
        this.navigator.pop();
      },
    );
  }

  async _blockunblockaction(ownId: string, memberId: unknown, status: string): Promise<void> {
    await this.send(
      () => ApiServices.instance.getReportBlockService().BlockUnblockUser(ownId, idOf(memberId), status),
      () => this.navigator.closeScreen(true),
    );
  }

  private async send(request: () => Promise<ApiResponse>, onSuccess: () => void): Promise<void> {
    await this.gate.run(this.context, request, (response, leave) => {
      if (response.success && response.isSuccessful()) {
        leave();
        onSuccess();
        return;
      }
      showErrorMessage(this.context, response.getMessage());
    });
  }
}

/** A member id as the backend sent it: a text or a number; anything else travels as null. */
function idOf(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
