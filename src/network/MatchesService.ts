/*
 * Picks the endpoint and body for a match list, and posts changes to filters, likes and
 * shortlists. Bodies start from the maps of `NetworkMapUtils`, which read the signed-in state at
 * the time of the call, and leave through the private `post`. Choosing a list request is kept
 * apart from sending it: `getMatches` joins the two.
 */
import type { JsonMap } from '../model/JsonMap';
import type { MatchType } from '../model/MatchType';
import type { UserAction } from '../model/UserAction';
import type { ApiResponse } from './ApiResponse';
import type { RequestSender } from './ApiServices';
import { HttpMethod } from './HttpMethod';
import { NetworkMapUtils } from './NetworkMapUtils';
import { Endpoint } from './wire';

/** One match-list request: where it goes and what it carries. */
export interface MatchesRequest {
  endpoint: string;
  body: JsonMap;
}

/** Match lists, saved filters, likes, ignores, shortlists and activity counts. */
export class MatchesService {
  constructor(private readonly api: RequestSender) {}

  private post(endpoint: string, map: JsonMap): Promise<ApiResponse> {
    return this.api.makeApiRequest(endpoint, map, HttpMethod.POST);
  }

  /**
   * Looked up on each use, so an instance replaced by `resetForTests` is picked up.
   */
  private get maps(): NetworkMapUtils {
    return NetworkMapUtils.instance;
  }

  /**
   * The first that applies: a search text (by name), a saved filter, a filter
   * map, the deck, or an activity list. A filter map loses its "filterName"
   * (the caller's map is changed).
   */
  buildMatchesRequest(
    page: number,
    filterId: string | number | null,
    filterParam: JsonMap | null,
    searchKey: string | null,
    set: string | null,
    userAction: UserAction | null,
  ): MatchesRequest {
    // The spread gives each request its own object; `page` is set before the branches, so every
    // kind of list carries it.
    const body: JsonMap = { ...this.maps.getCommonMap(), page };
    // An empty text is not null: "" still searches by name, and the filters, `set` and
    // `userAction` are then ignored.
    if (searchKey !== null && searchKey !== undefined) {
      body.searchKey = searchKey;
      return { endpoint: Endpoint.searchByName, body };
    }
    // An id of 0 counts as given. With id 7 and a filter map both passed, only the id travels and
    // the map keeps its "filterName".
    if (filterId !== null && filterId !== undefined) {
      body.filterId = filterId;
      body.set = set ?? null;
      return { endpoint: Endpoint.searchByFilter, body };
    }
    if (filterParam !== null && filterParam !== undefined) {
      delete filterParam.filterName;
      // The body holds the caller's own map, not a copy.
      body.filterParam = filterParam;
      body.set = set ?? null;
      return { endpoint: Endpoint.searchByFilter, body };
    }
    if (userAction === null || userAction === undefined) {
      // An undefined `set` becomes null, since JSON would drop the key otherwise.
      body.set = set ?? null;
      return { endpoint: Endpoint.getDashboardUserList, body };
    }
    body.type = userAction;
    return { endpoint: Endpoint.userActivity, body };
  }

  getMatches(
    page: number,
    filterId: string | number | null,
    filterParam: JsonMap | null,
    searchKey: string | null,
    set: string | null,
    userAction: UserAction | null,
  ): Promise<ApiResponse> {
    const { endpoint, body } = this.buildMatchesRequest(page, filterId, filterParam, searchKey, set, userAction);
    return this.post(endpoint, body);
  }

  /** The saved filters ("UserFilterList"). */
  filters(): Promise<ApiResponse> {
    return this.post(Endpoint.userFilterList, this.maps.getCommonMap());
  }

  saveFilters(filterMap: JsonMap): Promise<ApiResponse> {
    // Unlike a search, saving sends the map as it came, "filterName" included.
    return this.post(Endpoint.saveUserFilter, { ...this.maps.getCommonMap(), filterParam: filterMap });
  }

  deleteFilters(filterId: string | number | null): Promise<ApiResponse> {
    return this.post(Endpoint.deleteFilterList, { ...this.maps.getCommonMap(), filterId: filterId ?? null });
  }

  /** The activity counts ("activityCount"). */
  refreshActivityCount(): Promise<ApiResponse> {
    // This map has the member id and token keys even when signed out, as "" if none is stored.
    return this.post(Endpoint.userActivityCount, this.maps.generateUnHideProfileMap());
  }

  addToShortList(memberId: string | number | null): Promise<ApiResponse> {
    return this.post(Endpoint.userShortlist, this.maps.getDashboardUserWishDelete(memberId));
  }

  removeFromShortlist(memberId: string | number | null): Promise<ApiResponse> {
    return this.post(Endpoint.deleteShortlist, this.maps.getDashboardUserWishDelete(memberId));
  }

  /** Adds a like or ignore, or (add false) takes back whichever was given. */
  likeIgnore(memberId: string | number | null, matchType: MatchType, add: boolean): Promise<ApiResponse> {
    // Adding sends "req_user_master_id" with `matchType` as "status"; taking back sends just
    // "requestId" beside the common keys, so `matchType` has no effect there.
    return add
      ? this.post(Endpoint.userwish, this.maps.getDashboardUserWish(memberId, matchType))
      : this.post(Endpoint.deleteLikeIgnore, this.maps.getDashboardUserWishDelete(memberId));
  }
}
