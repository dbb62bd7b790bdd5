import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { MatchType } from '../../model/MatchType';
import type { UserAction } from '../../model/UserAction';
import type { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import { ApiState } from '../../network/ApiState';
import type { MatchesService } from '../../network/MatchesService';
import { SharedPref } from '../../storage/SharedPref';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { CommonUtils } from '../../utils/CommonUtils';
import { DialogManager } from '../../utils/DialogManager';
import { showErrorMessage } from '../../utils/messages';
import type { ScreenContext } from '../../utils/ScreenContext';
import { silentDeckEffects, type MatchesDeckEffects } from './MatchesDeckEffects';

/** Which set of the dashboard and filter lists is paged: members not acted on yet, or everyone. */
export type MatchSet = 'fresh' | 'all';

/** Entry types the deck has a card for; a page of other kinds counts as empty. */
export const SHOWN_TYPES: ReadonlySet<string> = new Set(['user', 'referral']);

const succeeded = (response: ApiResponse): boolean => response.success && response.isSuccessful();

/**
 * The match deck's controller: pages through one list (the dashboard's, a
 * saved or given filter's, a name search's or an activity kind's), sends
 * likes, ignores and shortlists, and keeps the activity counts fresh. The
 * filter bar, the saved filters and search drive it through `clear`,
 * `filterId`, `filterParam` and `_getMatches`.
 */
export class MatchesScreenBloc {
  /** Set by the saved-filter chips. */
  filterId: string | number | null = null;
  /** Set by the filter panel, or given by a criteria search. */
  filterParam: JsonMap | null = null;
  /** The page to ask for next. */
  page = 1;
  searchKey: string | null = null;
  /** The data of the last answer that carried entries. */
  lastData: JsonMap | null = null;
  /** Each page's list of entries. */
  readonly usersController = new BroadcastStream<JsonMap[]>();
  /** Reset events; each carries the number of earlier resets. */
  readonly clearController = new BroadcastStream<number>();
  readonly apiStateController = new BroadcastStream<ApiState>();
  set: MatchSet = 'fresh';
  clearCount = 0;

  private disposed = false;
  /** Bumped by `clear`: answers of an older generation are dropped. */
  private generation = 0;
  /** The generation whose load is running, if any. */
  private loadingGeneration: number | null = null;

  /**
   * @param context the deck's screen, for the loader and the error bar
   * @param userAction the activity kind of an activity deck, else null
   */
  constructor(
    readonly context: ScreenContext,
    public userAction: UserAction | null,
    private readonly effects: MatchesDeckEffects = silentDeckEffects,
  ) {}

  private get service(): MatchesService {
    return ApiServices.instance.getMatchesService();
  }

  private get isActivityDeck(): boolean {
    return this.userAction !== null;
  }

  /**
   * Loads the next page. After the last page of a list the deck starts again
   * at page 1 of "all"; an empty "fresh" set is followed at once by "all".
   * Also the retry of the error view. One load runs at a time: a call while
   * this generation's load runs starts nothing, and the answer of a load
   * begun before the last `clear` is dropped.
   */
  async _getMatches(): Promise<void> {
    if (this.disposed || this.loadingGeneration === this.generation) return;
    const generation = this.generation;
    if (this.lastData !== null && this.lastData.nextPageAvailable !== true) {
      this.page = 1;
      this.set = 'all';
    }
    this.loadingGeneration = generation;
    this.apiStateController.add(ApiState.loading);
    let response: ApiResponse;
    try {
      response = await this.service.getMatches(this.page, this.filterId, this.filterParam, this.searchKey, this.set, this.userAction);
    } finally {
      if (this.loadingGeneration === generation) this.loadingGeneration = null;
    }
    if (this.disposed || generation !== this.generation) return;
    if (!succeeded(response)) {
      this.apiStateController.add(ApiState.error);
      showErrorMessage(this.context, response.getMessage());
      return;
    }
    const data = asJsonMap(response.data) ?? {};
    const entries = Array.isArray(data.userData)
      ? data.userData.filter((e): e is JsonMap => asJsonMap(e) !== null && SHOWN_TYPES.has(String(asJsonMap(e)?.type)))
      : [];
    if (entries.length === 0) {
      if (this.isActivityDeck) void this._refreshActivityCount();
      // A page of kinds the deck has no card for: the pages after it still count.
      if (data.nextPageAvailable === true && Array.isArray(data.userData) && data.userData.length > 0) {
        this.page += 1;
        void this._getMatches();
      } else if (this.set === 'fresh') {
        this.set = 'all';
        void this._getMatches();
      } else {
        this.apiStateController.add(ApiState.no_data_found);
      }
      return;
    }
    this.lastData = data;
    this.usersController.add(entries);
    if (this.isActivityDeck) void this._refreshActivityCount();
    if (this.page === 1) this.showTutorialScreen();
    this.page += 1;
  }

  /** Back to the first page of a fresh list with no filter; the caller then sets its filter and loads. */
  clear(): void {
    // Whatever load still runs belongs to the list before this one.
    this.generation += 1;
    this.set = 'fresh';
    this.clearController.add(this.clearCount);
    this.clearCount += 1;
    this.userAction = null;
    this.filterId = null;
    this.filterParam = null;
    this.lastData = null;
    this.page = 1;
  }

  like(memberId: string | number | null, isLike: boolean, { selected = true }: { selected?: boolean } = {}): Promise<void> {
    return this._like(memberId, isLike, selected);
  }

  /**
   * Sends a like or an ignore (`selected`), or withdraws the earlier verdict
   * (not `selected`), with the picture toast up until the answer. A failure
   * shows nothing: the card has already left.
   */
  async _like(memberId: string | number | null, isLike: boolean, selected: boolean): Promise<void> {
    const dismissToast = this.effects.showLikeIgnoreToast(isLike);
    const response = await this.service.likeIgnore(memberId, isLike ? MatchType.Like : MatchType.Ignore, selected);
    dismissToast();
    if (succeeded(response) && this.isActivityDeck) void this._refreshActivityCount();
  }

  /** True when the member is now shortlisted; a refusal shows its message and the card stays. */
  shortListed(memberId: string): Promise<boolean> {
    return this.shortlistCall(() => this.service.addToShortList(memberId));
  }

  /** True when the member has left the shortlist; a refusal shows its message and the card stays. */
  removeFromShortlist(memberId: string): Promise<boolean> {
    return this.shortlistCall(() => this.service.removeFromShortlist(memberId));
  }

  private async shortlistCall(call: () => Promise<ApiResponse>): Promise<boolean> {
    this.effects.showShortlistToast();
    const response = await CommonUtils.withLoader(this.context, call);
    if (succeeded(response)) {
      if (this.isActivityDeck) void this._refreshActivityCount();
      return true;
    }
    showErrorMessage(this.context, response.getMessage());
    return false;
  }

  /** The member's saved filters, or an empty list; no loader, no message. */
  async getFilters(): Promise<JsonMap[]> {
    const response = await this.service.filters();
    const list = asJsonMap(response.data)?.UserFilterList;
    if (!succeeded(response) || !Array.isArray(list)) return [];
    return list.filter((e): e is JsonMap => asJsonMap(e) !== null);
  }

  saveFilters(filterMap: JsonMap): Promise<boolean> {
    return this.filterCall(() => this.service.saveFilters(filterMap));
  }

  deleteFilters(filterId: string | number | null): Promise<boolean> {
    return this.filterCall(() => this.service.deleteFilters(filterId));
  }

  private async filterCall(call: () => Promise<ApiResponse>): Promise<boolean> {
    const response = await CommonUtils.withLoader(this.context, call);
    if (succeeded(response)) return true;
    showErrorMessage(this.context, response.getMessage());
    return false;
  }

  /** Queues the swipe tutorial unless it was shown on this installation already. */
  showTutorialScreen(): void {
    if (SharedPref.instance.tutorialScreen()) return;
    DialogManager.instance.showDialog(this.context, this.effects.tutorialDialog(), () => undefined);
  }

  /** Hands the fresh activity counts to the activity page, if one is open; a failure changes nothing. */
  async _refreshActivityCount(): Promise<void> {
    const response = await this.service.refreshActivityCount();
    const counts = asJsonMap(asJsonMap(response.data)?.activityCount);
    const stream = this.effects.activityCounts();
    if (succeeded(response) && counts && stream) stream.add(counts);
  }

  dispose(): void {
    this.disposed = true;
    this.lastData = null;
    this.usersController.close();
    this.clearController.close();
  }
}
