/** Fields of a `CustomData` that may be given at creation; all but `name` have defaults. */
export interface CustomDataFields {
  isGroupHeader?: boolean;
  id?: string;
  name: string;
  isSelectable?: boolean;
  autoChildSelect?: boolean;
  isAnySelected?: boolean;
  isParentSelectable?: boolean;
}

/**
 * One selectable option of a form or filter list. A plain mutable record:
 * the filter panel flips `isAnySelected` on its own copies, so every builder
 * hands out fresh records.
 */
export class CustomData {
  /** The item is a group title in a two-level list. */
  isGroupHeader: boolean;
  /** Backend id of the option (cities and states have one; static options do not). */
  id: string;
  /** The text shown and sent. */
  name: string;
  /** False for group titles. */
  isSelectable: boolean;
  /** Choosing this group title also chooses its items. */
  autoChildSelect: boolean;
  /** Checked state; only the filter panel reads and writes it. */
  isAnySelected: boolean;
  /** A group title can itself be chosen. */
  isParentSelectable: boolean;

  constructor(fields: CustomDataFields) {
    this.isGroupHeader = fields.isGroupHeader ?? false;
    this.id = fields.id ?? '';
    this.name = fields.name;
    this.isSelectable = fields.isSelectable ?? true;
    this.autoChildSelect = fields.autoChildSelect ?? false;
    this.isAnySelected = fields.isAnySelected ?? false;
    this.isParentSelectable = fields.isParentSelectable ?? true;
  }
}
