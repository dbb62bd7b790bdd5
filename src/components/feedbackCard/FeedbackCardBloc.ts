import type { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import { AppLog } from '../../utils/AppLog';
import { RequestGate } from '../../utils/RequestGate';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';

/** A rating above this many stars is good enough to ask for one in the store. */
export const STORE_RATING_THRESHOLD = 3;

export interface FeedbackCardDeps {
  /** Closes the sheet the card sits in. */
  closeSheet: () => void;
  /** Opens the store's rating page for the app; settles once the launch call has returned. */
  openStoreRating: () => Promise<void>;
}

/**
 * Sends the feedback and the rating of the two cards. Both close their sheet
 * once the answer is in, whatever it says, and show nothing; only a
 * successful good rating opens the store's rating page first. A second tap
 * while a request runs sends nothing, and an answer that arrives after the
 * sheet has gone closes nothing.
 */
export class FeedbackCardBloc {
  private readonly gate = new RequestGate();

  constructor(
    readonly context: ScreenContext,
    private readonly deps: FeedbackCardDeps,
  ) {}

  async _submitfeedback(ownId: string, text: string): Promise<void> {
    await this.send(() => ApiServices.instance.getFeedbackRateService().GiveFeedback(ownId, text));
  }

  async _submitrating(ownId: string, review: string, stars: number): Promise<void> {
    await this.send(
      () => ApiServices.instance.getFeedbackRateService().GiveRating(ownId, review, stars),
      async (response) => {
        if (!response.success || !response.isSuccessful() || stars <= STORE_RATING_THRESHOLD) return;
        await this.deps.openStoreRating().catch((e: unknown) => AppLog.debug(`Store rating page not opened: ${String(e)}`));
      },
    );
  }

  /** The request behind the loader, then (loader down) `after`, then the sheet closes. */
  private async send(request: () => Promise<ApiResponse>, after?: (response: ApiResponse) => Promise<void>): Promise<void> {
    const ctx = this.context;
    await this.gate.run(ctx, request, async (response) => {
      if (after) await after(response);
      if (isLive(ctx)) this.deps.closeSheet();
    });
  }
}
