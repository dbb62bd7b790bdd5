import { ChangeNotifier } from './ChangeNotifier';
import { Decision, type SwipeItem } from './SwipeItem';

/**
 * The position in the pile: the front card (`currentItemIndex`) and the one
 * under it (`nextItemIndex`). `items` is the owner's list: entries appended
 * later show once the indices reach them. Indices only grow.
 *
 * The list holds only the items still ahead and the one that has just left:
 * each move drops the ones before it, so a long session keeps no more than a
 * page or two. Indices count every item ever appended; read an item by its
 * index with `itemAt`.
 */
export class MatchEngine<T = unknown> extends ChangeNotifier {
  currentItemIndex = 0;
  nextItemIndex = 1;
  /** The index of `items[0]`: how many items have been dropped from the front. */
  private dropped = 0;

  constructor(readonly items: SwipeItem<T>[]) {
    super();
  }

  /** The item at an index, or null when it is past the end or has been dropped. */
  itemAt(index: number): SwipeItem<T> | null {
    const at = index - this.dropped;
    return at >= 0 && at < this.items.length ? this.items[at] : null;
  }

  get currentItem(): SwipeItem<T> | null {
    return this.itemAt(this.currentItemIndex);
  }

  get nextItem(): SwipeItem<T> | null {
    return this.itemAt(this.nextItemIndex);
  }

  /** Moves past a decided front card; an undecided one (or none) stays. */
  cycleMatch(): void {
    const current = this.currentItem;
    if (!current || current.decision === Decision.undecided) return;
    current.resetMatch();
    this.currentItemIndex = this.nextItemIndex;
    this.nextItemIndex += 1;
    // Keeps the card on its way out; the ones before it are not shown again.
    const drop = this.currentItemIndex - 1 - this.dropped;
    if (drop > 0) {
      this.items.splice(0, drop);
      this.dropped += drop;
    }
    this.notifyListeners();
  }
}
