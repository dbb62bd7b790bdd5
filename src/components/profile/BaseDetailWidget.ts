import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import type { UserDataKey } from '../../model/UserDataKey';
import { displayText, MISSING_PART, toReadable } from '../../utils/TextExtensions';

/** One row of a section card. */
export interface RowRecord {
  /** The row's text; may be absent. */
  text: string | null;
  /** SVG asset path of the row's icon; may be absent. */
  icon: string | null;
  /** Kept for the record's shape; nothing reads it. */
  isLocked: false;
  showIcon: boolean;
}

export const SVG_DIR = 'assets/Images/svg/';
export const svg = (file: string): string => `${SVG_DIR}${file}`;

/**
 * Reads a member record by key names, as every profile card does. A value is
 * joined into a row as its text, "null" when absent; the row shows that as
 * "Not Available".
 */
export class BaseDetailWidget {
  constructor(readonly memberData: JsonMap) {}

  /** The record's value under the key, or nothing. */
  getValue(key: UserDataKey | string): unknown {
    return this.memberData[key] ?? null;
  }

  /** The text of a value under the key ("null" when absent). */
  text(key: UserDataKey | string): string {
    return displayText(this.getValue(key), MISSING_PART);
  }

  /** The text of a value made readable ("Not Available" when absent). */
  readable(key: UserDataKey | string): string {
    return toReadable(this.text(key));
  }

  /** The text of a value inside nested maps ("null" when any step is missing). */
  nestedText(...path: string[]): string {
    let node: unknown = this.memberData;
    for (const step of path) node = asJsonMap(node)?.[step] ?? null;
    return displayText(node, MISSING_PART);
  }

  getObject(text: string | null, { iconPath = null, showIcon = true }: { iconPath?: string | null; showIcon?: boolean } = {}): RowRecord {
    return { text, icon: iconPath, isLocked: false, showIcon };
  }
}
