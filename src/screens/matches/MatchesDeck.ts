import { afterFrames } from '../../library/swipeCards/afterFrames';
import { MatchEngine } from '../../library/swipeCards/MatchEngine';
import { Decision, SwipeItem } from '../../library/swipeCards/SwipeItem';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { UserAction } from '../../model/UserAction';
import { ApiState } from '../../network/ApiState';
import { BroadcastStream } from '../../utils/BroadcastStream';
import type { ScreenContext } from '../../utils/ScreenContext';
import { ClickType } from './ClickType';
import type { MatchesDeckEffects } from './MatchesDeckEffects';
import { MatchesScreenBloc, SHOWN_TYPES } from './MatchesScreenBloc';

/** One entry of a match list: a member card ("user") or a refer-a-friend card ("referral"). */
export type DeckEntry = JsonMap;


export interface MatchesDeckConfig {
  userAction?: UserAction | null;
  filterParam?: JsonMap | null;
  searchKey?: string | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Whether a card carries the mark of a button: liked or ignored by its
 * "likeignoreStatus" text, shortlisted by "shortlistStatus". No details, no mark.
 */
export function isMarked(details: JsonMap | null | undefined, kind: ClickType): boolean {
  if (!details) return false;
  switch (kind) {
    case ClickType.like:
      return details.likeignoreStatus !== undefined && details.likeignoreStatus !== null && text(details.likeignoreStatus).includes('Like');
    case ClickType.Ignore:
      return text(details.likeignoreStatus).includes('Ignore');
    case ClickType.shortlist:
      return details.shortlistStatus === 'shortlist';
  }
}

/**
 * The state of one match deck, apart from its views: the bloc, the pile's
 * items and engine, and what each swipe and card button does. `V` is the
 * type of the kept card views.
 *
 * Swiping right likes, left ignores, up removes without a request; the
 * card's Like, Ignore and Shortlist buttons decide the item in code so the
 * pile carries the card out. A liked card's Like button first withdraws the
 * like, so exactly one request leaves either way.
 */
export class MatchesDeck<V = unknown> {
  readonly bloc: MatchesScreenBloc;
  readonly userAction: UserAction | null;
  /** The pile's items; the list object stays, `matchEngine` is replaced on a reset. */
  readonly swipeItems: SwipeItem<DeckEntry>[] = [];
  matchEngine: MatchEngine<DeckEntry>;
  /** The card view already built for each index. */
  readonly cardCache = new Map<number, V>();
  /** Counts every change of the pile the view has to show. */
  readonly changes = new BroadcastStream<number>(0);

  private readonly unsubscribe: (() => void)[] = [];
  /** Cards whose verdict is on its way or done: their buttons do nothing. Items are never shown again. */
  private readonly locked = new WeakSet<SwipeItem<DeckEntry>>();
  /** Cards whose shortlist request runs. */
  private readonly shortlisting = new WeakSet<SwipeItem<DeckEntry>>();
  private version = 0;
  /** Requests a swipe leads to, sent in order in a task after the one that moves the cards. */
  private readonly queued: (() => void)[] = [];

  constructor(ctx: ScreenContext, config: MatchesDeckConfig, effects?: MatchesDeckEffects) {
    this.userAction = config.userAction ?? null;
    this.bloc = new MatchesScreenBloc(ctx, this.userAction, effects);
    this.bloc.filterParam = config.filterParam ?? null;
    this.bloc.searchKey = config.searchKey ?? null;
    this.matchEngine = new MatchEngine(this.swipeItems);
  }

  /** Listens to the bloc and loads the first page. */
  start(): void {
    this.unsubscribe.push(
      this.bloc.clearController.listen(() => this.reset()),
      this.bloc.usersController.listen((entries) => this.addEntries(entries)),
    );
    void this._getMatches();
  }

  dispose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
    this.bloc.dispose();
    this.changes.close();
  }

  _getMatches(): Promise<void> {
    return this.bloc._getMatches();
  }

  get leftSwipeAllowed(): boolean {
    return this.userAction !== UserAction.ignoreByYou;
  }

  get rightSwipeAllowed(): boolean {
    return this.userAction !== UserAction.likedByYou;
  }

  /** The card that just left (the one before `index`) will not be shown again. */
  itemChanged = (_item: SwipeItem<DeckEntry>, index: number): void => {
    this.cardCache.delete(index - 1);
  };

  /** A released drag carries the card out: its buttons take no more taps. */
  onSlideOutStart = (item: SwipeItem<DeckEntry>): void => {
    this.locked.add(item);
  };

  /** The last card has left: the next page. */
  onStackFinished = (): void => {
    this.cardCache.clear();
    // After the verdict of the card that has just left, so the next page already leaves it out.
    this.soon(() => void this._getMatches());
  };

  private reset(): void {
    this.cardCache.clear();
    this.swipeItems.length = 0;
    this.matchEngine = new MatchEngine(this.swipeItems);
    this.changed();
  }

  private addEntries(entries: DeckEntry[]): void {
    for (const entry of entries) {
      if (!SHOWN_TYPES.has(text(entry.type))) continue;
      const item: SwipeItem<DeckEntry> = new SwipeItem<DeckEntry>({
        content: entry,
        likeAction: () => this.onVerdict(item, () => this.doActionLike(entry, true, true)),
        nopeAction: () => this.onVerdict(item, () => this.doActionLike(entry, false, true)),
        superLikeAction: () => this.onVerdict(item, () => undefined),
        showTags: entry.type === 'user',
      });
      this.swipeItems.push(item);
      this.bloc.apiStateController.add(ApiState.success);
    }
    this.changed();
  }

  /** A card's verdict (a swipe, or a button deciding it): from now on its buttons do nothing. */
  private onVerdict(item: SwipeItem<DeckEntry>, action: () => void): void {
    this.locked.add(item);
    this.soon(action);
  }

  /**
   * Runs `task` in a task of its own once the next frame is drawn: a verdict is decided as the
   * card lands, and its request and toast would otherwise lengthen the frame that brings the
   * next card to the front. Queued tasks keep their order, and run even if the deck has gone
   * meanwhile, since the card was swiped.
   */
  private soon(task: () => void): void {
    this.queued.push(task);
    if (this.queued.length > 1) return;
    afterFrames(1, () => {
      for (const next of this.queued.splice(0)) {
        try {
          next();
        } catch {
          // One failed request must not hold back the ones after it.
        }
      }
    });
  }

  /** True once the card has a verdict on its way, or has gone. */
  private hasVerdict(item: SwipeItem<DeckEntry>): boolean {
    return this.locked.has(item) || item.decision !== Decision.undecided;
  }

  private changed(): void {
    this.version += 1;
    this.changes.add(this.version);
  }

  /** The verdict of a swipe (or of a button, `fromSwipe` false); only member cards send anything. */
  doActionLike(entry: DeckEntry, isLike: boolean, fromSwipe: boolean): void {
    if (entry.type !== 'user') return;
    const details = asJsonMap(entry.details);
    const memberId = text(details?.user_master_id);
    if (isLike) {
      if (this.isAlreadySelected(details, ClickType.like)) {
        if (!fromSwipe) void this.bloc._like(memberId, true, false);
        return;
      }
      void this.bloc.like(memberId, true);
      return;
    }
    if (this.isAlreadySelected(details, ClickType.Ignore)) return;
    void this.bloc.like(memberId, false);
  }

  isAlreadySelected(details: JsonMap | null | undefined, kind: ClickType): boolean {
    return isMarked(details, kind);
  }

  /** A button of the member card of `item`; a card with a verdict on its way takes no more. */
  onCardClick(kind: ClickType, item: SwipeItem<DeckEntry>): void {
    if (this.hasVerdict(item)) return;
    const details = asJsonMap(item.content.details);
    const memberId = text(details?.user_master_id);
    switch (kind) {
      case ClickType.like:
        if (this.isAlreadySelected(details, ClickType.like)) {
          // The withdrawal is this card's verdict; the slide-out that follows sends nothing more.
          this.locked.add(item);
          void this.bloc._like(memberId, true, false);
          item.like();
          return;
        }
        item.like();
        return;
      case ClickType.Ignore:
        if (this.userAction === UserAction.ignoreByYou) return;
        item.nope();
        return;
      case ClickType.shortlist:
        void this.shortList(details, memberId, item);
        return;
    }
  }

  /** Adds to or removes from the shortlist, one request at a time per card; on success the card leaves upwards. */
  async shortList(details: JsonMap | null, memberId: string, item: SwipeItem<DeckEntry>): Promise<void> {
    if (this.shortlisting.has(item) || this.hasVerdict(item)) return;
    this.shortlisting.add(item);
    let done: boolean;
    try {
      done = this.isAlreadySelected(details, ClickType.shortlist)
        ? await this.bloc.removeFromShortlist(memberId)
        : await this.bloc.shortListed(memberId);
    } finally {
      this.shortlisting.delete(item);
    }
    if (done && !this.hasVerdict(item)) item.superLike();
  }
}
