import type { CustomData } from '../../model/CustomData';
import type { PickerReport } from './ChecklistRules';

export type RangeEnd = 'min' | 'max';

/**
 * The minimum and maximum of a range title (age, height) over the title's
 * options. Its checked options are always exactly the range: from the lower to
 * the higher of the two ends' positions, whichever end comes first, or the one
 * end that is set.
 */
export class RangeSelection {
  /** Each end holds at most one option. */
  min: CustomData[] = [];
  max: CustomData[] = [];
  /** Grows with each choice; 0 only at start and after `reset`. */
  changeCount = 0;

  constructor(private readonly items: readonly CustomData[]) {
    // A title shown again takes up the range it had.
    const checked = items.filter((item) => item.isAnySelected);
    if (checked.length > 0) this.min = [checked[0]];
    if (checked.length > 1) this.max = [checked[checked.length - 1]];
  }

  /**
   * A choice (or a drop-down's announcement of its pre-selection) for one end.
   * Returns the report, never 0. Announcing the end already set changes nothing.
   */
  choose(end: RangeEnd, list: readonly CustomData[]): PickerReport {
    const value = list.length > 0 ? [list[0]] : [];
    if (end === 'min') this.min = value;
    else this.max = value;
    this.changeCount += 1;
    this.applyRange();
    return this.changeCount;
  }

  /** Nothing checked, both ends empty; reports 0. */
  reset(): PickerReport {
    for (const item of this.items) item.isAnySelected = false;
    this.min = [];
    this.max = [];
    this.changeCount = 0;
    return 0;
  }

  private applyRange(): void {
    const positions = [...this.min, ...this.max].map((end) => this.items.indexOf(end)).filter((at) => at >= 0);
    const low = positions.length > 0 ? Math.min(...positions) : -1;
    const high = positions.length > 0 ? Math.max(...positions) : -2;
    this.items.forEach((item, at) => {
      item.isAnySelected = at >= low && at <= high;
    });
  }
}
