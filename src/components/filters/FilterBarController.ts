import type { JsonMap } from '../../model/JsonMap';
import { BroadcastStream } from '../../utils/BroadcastStream';
import type { FilterTitleTable, MarkedTitles } from './FilterTitleTable';
import { chipSelectionAfterHandOver, chipSelectionAfterTap, parseSavedFilters, type SavedFilter } from './SavedFilter';

/**
 * The operations of the match deck's controller that the filter bar drives.
 * The bar sets `filterId` or `filterParam` between `clear` and `_getMatches`.
 */
export interface FilterDeck {
  filterId: string | number | null;
  filterParam: JsonMap | null;
  /** The saved filters of a successful answer, else an empty list; silent. */
  getFilters(): Promise<readonly unknown[]>;
  /** Loader around the call, the message on failure; whether it succeeded. */
  saveFilters(filter: JsonMap): Promise<boolean>;
  deleteFilters(filterId: string): Promise<boolean>;
  /** Forgets the deck's filter, members and paging. */
  clear(): void;
  /** Loads the first page with the current filter, or the dashboard list without one. */
  _getMatches(): unknown;
}

/** What the bar draws. */
export interface FilterBarView {
  filterList: readonly SavedFilter[];
  /** The chip row's one selected chip. */
  selectedId: string | null;
}

/**
 * The state of the filter bar above the match deck: the saved filters as
 * chips with at most one selected, and the panel's choices kept between
 * openings of the sheet. A chip runs the deck with its saved filter, the
 * panel with its filter object; saving reloads the chips and runs the newest.
 */
export class FilterBarController {
  filterList: SavedFilter[] = [];
  /** Set by a successful save; the next arrival of the chip list selects and runs its last chip. */
  selectLast = false;
  /** Tells the chip row to drop its selection at the next hand-over. */
  clearSelection = false;
  /** The panel's title table and marked titles, kept from one opening of the sheet to the next. */
  filterData: FilterTitleTable | null = null;
  selectedTitles: MarkedTitles | null = null;

  private selectedId: string | null = null;
  private disposed = false;
  readonly view = new BroadcastStream<FilterBarView>({ filterList: [], selectedId: null });

  constructor(private readonly deck: FilterDeck) {}

  /** Loads the chips when the bar appears. */
  start(): Promise<void> {
    return this.loadChips();
  }

  dispose(): void {
    this.disposed = true;
    this.view.close();
  }

  /** A tap on a chip: selects it alone, or deselects it, and runs the deck accordingly. */
  onChipTapped(id: string): void {
    const { selectedId, report } = chipSelectionAfterTap(this.selectedId, id);
    this.selectedId = selectedId;
    this.publish();
    this.onSelected(report ?? null);
  }

  /** A saved filter (or, with null, none) runs the deck from its first page. */
  onSelected(id: string | null): void {
    this.clearSelection = false;
    this.deck.clear();
    this.deck.filterId = id;
    void this.deck._getMatches();
  }

  /** The panel hands back its choices before it applies them. */
  onSaveState(marked: MarkedTitles, table: FilterTitleTable): void {
    this.selectedTitles = marked;
    this.filterData = table;
  }

  /** The panel's "Apply": drops the chip selection and runs its filter object, or the plain list when none. */
  onApplyFilter(applied: boolean, filter: JsonMap | null): void {
    this.clearSelection = true;
    this.handOver();
    this.deck.clear();
    if (applied && filter) this.deck.filterParam = filter;
    void this.deck._getMatches();
  }

  /** Saves a named filter object; on success the reloaded list's last chip is selected and run. */
  async saveFilter(filter: JsonMap): Promise<void> {
    const saved = await this.deck.saveFilters(filter);
    if (this.disposed) return;
    this.clearSelection = false;
    if (!saved) return;
    this.selectLast = true;
    await this.loadChips();
    this.selectLast = false;
  }

  /** Deletes a saved filter at once; on success the deck shows the plain list and no chip is selected. */
  async deleteFilter(id: string): Promise<void> {
    const deleted = await this.deck.deleteFilters(id);
    if (this.disposed) return;
    this.selectLast = false;
    if (!deleted) return;
    this.clearSelection = true;
    this.deck.clear();
    void this.deck._getMatches();
    await this.loadChips();
  }

  private async loadChips(): Promise<void> {
    const list = await this.deck.getFilters();
    if (this.disposed) return;
    this.filterList = parseSavedFilters(Array.isArray(list) ? list : []);
    this.handOver();
  }

  /** The bar redraws the chip row with its current flags. */
  private handOver(): void {
    const { selectedId, report } = chipSelectionAfterHandOver(this.filterList, this.selectedId, this);
    this.selectedId = selectedId;
    this.publish();
    if (report !== undefined) this.onSelected(report);
  }

  private publish(): void {
    this.view.add({ filterList: this.filterList, selectedId: this.selectedId });
  }
}
