/*
 * Posts a member's app feedback or star rating, each in a body built by `NetworkMapUtils`, and
 * hands back the sender's promise unchanged.
 */
import type { ApiResponse } from './ApiResponse';
import type { RequestSender } from './ApiServices';
import { HttpMethod } from './HttpMethod';
import { NetworkMapUtils } from './NetworkMapUtils';
import { Endpoint } from './wire';

/** App feedback and rating; `ownId` is the signed-in member's id. */
export class FeedbackRateService {
  constructor(private readonly api: RequestSender) {}

  /**
   * `ownId` overrides the common map's "user_master_id", so a null id travels as null even while a
   * member is signed in.
   */
  GiveFeedback(ownId: string | null, feedback: string | null): Promise<ApiResponse> {
    return this.api.makeApiRequest(
      Endpoint.giveAppFeedback,
      NetworkMapUtils.instance.getFeedBackMap(ownId, feedback),
      HttpMethod.POST,
    );
  }

  GiveRating(ownId: string | null, review: string | null, stars: number | null): Promise<ApiResponse> {
    return this.api.makeApiRequest(
      Endpoint.giveAppRate,
      NetworkMapUtils.instance.getRatingMap(ownId, review, stars),
      HttpMethod.POST,
    );
  }
}
