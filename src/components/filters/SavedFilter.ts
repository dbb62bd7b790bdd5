import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { displayText } from '../../utils/TextExtensions';

/** One saved filter as its chip shows it. */
export interface SavedFilter {
  /** Sent as `filterId` to run or delete the filter. */
  id: string;
  /** The chip's text. */
  filterName: string;
  /** The chip shows a delete icon. */
  deleteEnabled: boolean;
}

const isTrue = (value: unknown): boolean => value === true || value === 'true' || value === '1' || value === 1;

/** An id a chip can run and delete by: a non-empty text or a number. */
const hasId = (entry: JsonMap): boolean =>
  (typeof entry.id === 'string' && entry.id.trim() !== '') || (typeof entry.id === 'number' && Number.isFinite(entry.id));

/**
 * The saved filters of a "UserFilterList" value, in the backend's order;
 * entries that are not maps, or have no id to run them by, are left out.
 */
export function parseSavedFilters(list: readonly unknown[]): SavedFilter[] {
  return list
    .map(asJsonMap)
    .filter((entry): entry is JsonMap => entry !== null && hasId(entry))
    .map((entry) => ({ id: displayText(entry.id, ''), filterName: displayText(entry.filterName, ''), deleteEnabled: isTrue(entry.deleteEnabled) }));
}

/** What the bar hands the chip row each time it redraws. */
export interface ChipHandOver {
  clearSelection: boolean;
  selectLast: boolean;
}

/** The row's selection after a hand-over, and the id it reports (undefined: no report). */
export interface ChipSelectionResult {
  selectedId: string | null;
  report?: string | null;
}

/**
 * A hand-over from the bar: `clearSelection` empties the selection; else
 * `selectLast` selects the last chip alone and reports it; else the
 * selection stays (dropped when its chip is no longer listed).
 */
export function chipSelectionAfterHandOver(
  filters: readonly SavedFilter[],
  selectedId: string | null,
  { clearSelection, selectLast }: ChipHandOver,
): ChipSelectionResult {
  if (clearSelection) return { selectedId: null };
  if (selectLast) {
    const last = filters[filters.length - 1];
    return last ? { selectedId: last.id, report: last.id } : { selectedId: null };
  }
  return { selectedId: filters.some((f) => f.id === selectedId) ? selectedId : null };
}

/** A tap on a chip: it becomes the one selected chip, or, when it was selected, nothing is. */
export function chipSelectionAfterTap(selectedId: string | null, tappedId: string): ChipSelectionResult {
  const next = selectedId === tappedId ? null : tappedId;
  return { selectedId: next, report: next };
}
