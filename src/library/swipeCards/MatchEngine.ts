import { ChangeNotifier } from './ChangeNotifier';
import { Decision, type SwipeItem } from './SwipeItem';

/**
 * The position in the pile: the front card (`currentItemIndex`) and the one
 * under it (`nextItemIndex`). `items` is the owner's list: entries appended
 * later show once the indices reach them. Indices only grow.
 */
export class MatchEngine<T = unknown> extends ChangeNotifier {
  currentItemIndex = 0;
  nextItemIndex = 1;

  constructor(readonly items: SwipeItem<T>[]) {
    super();
  }

  get currentItem(): SwipeItem<T> | null {
    return this.currentItemIndex < this.items.length ? this.items[this.currentItemIndex] : null;
  }

  get nextItem(): SwipeItem<T> | null {
    return this.nextItemIndex < this.items.length ? this.items[this.nextItemIndex] : null;
  }

  /** Moves past a decided front card; an undecided one (or none) stays. */
  cycleMatch(): void {
    const current = this.currentItem;
    if (!current || current.decision === Decision.undecided) return;
    current.resetMatch();
    this.currentItemIndex = this.nextItemIndex;
    this.nextItemIndex += 1;
    this.notifyListeners();
  }
}
