/*
 * Turns a block, unblock or report action into a single POST: the shared NetworkMapUtils builds
 * the body from the ids and details, the injected sender sends it, and its ApiResponse goes back
 * unchanged, so callers judge the outcome themselves.
 */
import type { ApiResponse } from './ApiResponse';
import type { RequestSender } from './ApiServices';
import { HttpMethod } from './HttpMethod';
import { NetworkMapUtils } from './NetworkMapUtils';
import { Endpoint } from './wire';

/** Blocking and reporting another member; `ownId` is the signed-in member's id. */
export class ReportBlockService {
  constructor(private readonly api: RequestSender) {}

  /**
   * Blocking and unblocking share one endpoint, so `status` is what tells the two apart.
   */
  BlockUnblockUser(
    ownId: string | null,
    memberId: string | number | null,
    status: string | number | null,
  ): Promise<ApiResponse> {
    return this.api.makeApiRequest(
      Endpoint.blockUnblockUser,
      NetworkMapUtils.instance.getBlockUnblockMap(ownId, memberId, status),
      HttpMethod.POST,
    );
  }

  ReportUser(
    ownId: string | null,
    memberId: string | number | null,
    reason: string | null,
    comments: string | null,
  ): Promise<ApiResponse> {
    return this.api.makeApiRequest(
      Endpoint.reportUserDetails,
      NetworkMapUtils.instance.getReportUserMap(ownId, memberId, reason, comments),
      HttpMethod.POST,
    );
  }
}
