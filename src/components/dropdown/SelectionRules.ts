import type { CustomData } from '../../model/CustomData';

/** The option that stands for "any value" in multiple choice. */
export const DOESNT_MATTER = "Doesn't Matter";

/**
 * How one family of options is read: its text, and whether it takes part in
 * group behaviour. Texts are compared by value, option records by identity,
 * which `includes` gives for both.
 */
export interface OptionReader<T> {
  text(item: T): string;
  /** A group title whose choice also chooses the options under it. */
  isAutoSelectingHeader(item: T): boolean;
  isGroupHeader(item: T): boolean;
  /** Single choice: a tap on it does nothing. */
  ignoresSingleTap(item: T): boolean;
  /** Multiple choice: a tap on it does nothing, and it has no check box. */
  ignoresMultipleTap(item: T): boolean;
}

export const textReader: OptionReader<string> = {
  text: (s) => s,
  isAutoSelectingHeader: () => false,
  isGroupHeader: () => false,
  ignoresSingleTap: () => false,
  ignoresMultipleTap: () => false,
};

export const customDataReader: OptionReader<CustomData> = {
  text: (d) => d.name,
  isAutoSelectingHeader: (d) => d.isGroupHeader && d.autoChildSelect,
  isGroupHeader: (d) => d.isGroupHeader,
  ignoresSingleTap: (d) => !d.isSelectable,
  ignoresMultipleTap: (d) => !d.isParentSelectable,
};

/** Keeps letters and digits only, lower-cased: "Hindi-Urdu." and "hindi urdu" read alike. */
export function normalizeText(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').toLowerCase();
}

/** Whether an option is shown for the search text; a text of blanks or signs shows all. */
export function matchesSearch(optionText: string, searchText: string): boolean {
  const needle = normalizeText(searchText);
  return needle === '' || normalizeText(optionText).includes(needle);
}

/** The sheet's starting selection: a copy of the pre-selection, else the first option when asked. */
export function initialSheetSelection<T>(
  items: readonly T[],
  preSelectedList: readonly T[] | null | undefined,
  preSelectFirstItem: boolean,
): T[] {
  if (items.length === 0) return [];
  if (preSelectedList && preSelectedList.length > 0) return [...preSelectedList];
  if (preSelectFirstItem) return [items[0]];
  return [];
}

/** Single choice: the selection after a tap, or null when the tap is ignored. */
export function singleTap<T>(reader: OptionReader<T>, selected: readonly T[], tapped: T): T[] | null {
  if (reader.ignoresSingleTap(tapped)) return null;
  if (selected.length === 1 && selected[0] === tapped) return [...selected];
  return [tapped];
}

/**
 * Multiple choice: the selection after ticking or unticking `tapped`, or null
 * when the tap is ignored. A group title that selects its children takes the
 * options after it, up to the next title, along. "Doesn't Matter" excludes
 * everything else and cannot be unticked by tapping it.
 */
export function multipleTap<T>(reader: OptionReader<T>, items: readonly T[], selected: readonly T[], tapped: T): T[] | null {
  if (reader.ignoresMultipleTap(tapped)) return null;
  let next = [...selected];
  const removing = next.includes(tapped);
  if (removing) next.splice(next.indexOf(tapped), 1);
  else next.push(tapped);

  if (reader.isAutoSelectingHeader(tapped)) {
    const start = items.indexOf(tapped);
    for (let i = start + 1; i < items.length && !reader.isGroupHeader(items[i]); i++) {
      const child = items[i];
      const at = next.indexOf(child);
      if (removing) {
        if (at >= 0) next.splice(at, 1);
      } else if (at < 0) {
        next.push(child);
      }
    }
  }

  if (reader.text(tapped) === DOESNT_MATTER) {
    next = [tapped];
  } else if (next.length > 0 && reader.text(next[0]) === DOESNT_MATTER) {
    next.splice(0, 1);
  }
  return next;
}

/** Label of a string field: the title for nothing, else the texts joined with ", ". */
export function textLabel(list: readonly string[], title: string): string {
  return list.length === 0 ? title : list.join(', ');
}

/** Label of an option-record field: the names joined with ","; null (keep the label) for an empty list. */
export function customDataLabel(list: readonly CustomData[]): string | null {
  return list.length === 0 ? null : list.map((d) => d.name).join(',');
}

/** Same members in the same order (by value for texts, by identity for records). */
export function sameList<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return (a?.length ?? 0) === 0 && (b?.length ?? 0) === 0;
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The selection a field announces when it starts: the caller's own non-empty
 * pre-selection, else a one-element list of the first option when asked, else
 * none. Nothing without options.
 */
export function startingSelection<T>(
  items: readonly T[],
  preSelectedList: readonly T[] | null | undefined,
  preSelectFirstItem: boolean,
): T[] | null {
  if (items.length === 0) return null;
  // The caller's own list object is what gets announced.
  if (preSelectedList && preSelectedList.length > 0) return preSelectedList as T[];
  if (preSelectFirstItem) return [items[0]];
  return null;
}
