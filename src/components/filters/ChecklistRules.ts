import type { CustomData } from '../../model/CustomData';
import { ANY_OPTION } from './FilterTitleTable';

/** What a picker tells its panel: 0 when its title holds no selection, anything else when it holds one. */
export type PickerReport = number;

/** The "Any" option of a title's list: always its first record. */
export function isAnyOption(items: readonly CustomData[], option: CustomData): boolean {
  return items.length > 0 && items[0] === option && option.name === ANY_OPTION;
}

/**
 * Toggles one option of a checklist and gives the report. "Any" takes the
 * whole list (group titles too) to its new state; any other option first
 * unchecks "Any", so checking "Any" and then unchecking one option leaves
 * every other option checked.
 */
export function toggleChecklistOption(items: readonly CustomData[], option: CustomData): PickerReport {
  const checked = !option.isAnySelected;
  if (isAnyOption(items, option)) {
    for (const item of items) item.isAnySelected = checked;
    return checked ? 1 : 0;
  }
  if (items.length > 0 && isAnyOption(items, items[0])) items[0].isAnySelected = false;
  option.isAnySelected = checked;
  return items.some((item) => item.isAnySelected) ? 1 : 0;
}

/** The checklist's "Reset": nothing checked. */
export function resetChecklist(items: readonly CustomData[]): PickerReport {
  for (const item of items) item.isAnySelected = false;
  return 0;
}

/**
 * Remembers per title the last value a checklist reported and drops a report
 * that would repeat it, except a 0 after a tap on an option other than "Any",
 * which always goes out.
 */
export class ChecklistReports {
  private readonly last = new Map<string, PickerReport>();

  /** Whether to send `value` for `title`; remembers it when sent. */
  shouldSend(title: string, value: PickerReport, afterOtherOptionTap: boolean): boolean {
    const repeat = this.last.has(title) && this.last.get(title) === value;
    if (repeat && !(value === 0 && afterOtherOptionTap)) return false;
    this.last.set(title, value);
    return true;
  }
}
