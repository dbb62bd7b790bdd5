import { ChangeNotifier } from './ChangeNotifier';
import type { SlideRegion } from './SlideDirection';

/** What was decided about an item. */
export enum Decision {
  undecided = 'undecided',
  nope = 'nope',
  like = 'like',
  superLike = 'superLike',
}

export interface SwipeItemOptions<T> {
  content: T;
  likeAction?: () => void;
  superLikeAction?: () => void;
  nopeAction?: () => void;
  /** Told each region its card enters while it is the front card. */
  onRegionChanged?: (region: SlideRegion | null) => void;
  /** Whether the pile draws its like and nope tags over this item's card. */
  showTags?: boolean;
}

/**
 * One entry of the pile and its decision. Deciding runs the item's action
 * and tells the listeners (the pile then carries the card out); an item can
 * be decided once until it is reset.
 */
export class SwipeItem<T = unknown> extends ChangeNotifier {
  readonly content: T;
  readonly likeAction?: () => void;
  readonly superLikeAction?: () => void;
  readonly nopeAction?: () => void;
  readonly onRegionChanged?: (region: SlideRegion | null) => void;
  readonly showTags: boolean;
  decision: Decision = Decision.undecided;

  constructor(options: SwipeItemOptions<T>) {
    super();
    this.content = options.content;
    this.likeAction = options.likeAction;
    this.superLikeAction = options.superLikeAction;
    this.nopeAction = options.nopeAction;
    this.onRegionChanged = options.onRegionChanged;
    this.showTags = options.showTags ?? true;
  }

  like(): void {
    this.decide(Decision.like, this.likeAction);
  }

  nope(): void {
    this.decide(Decision.nope, this.nopeAction);
  }

  superLike(): void {
    this.decide(Decision.superLike, this.superLikeAction);
  }

  /** Back to undecided; listeners hear of it only when that is a change. */
  resetMatch(): void {
    if (this.decision === Decision.undecided) return;
    this.decision = Decision.undecided;
    this.notifyListeners();
  }

  private decide(decision: Decision, action: (() => void) | undefined): void {
    if (this.decision !== Decision.undecided) return;
    this.decision = decision;
    try {
      action?.();
    } catch {
      // An action's failure must not keep the card in the pile.
    }
    this.notifyListeners();
  }
}
