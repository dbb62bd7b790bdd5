import { CustomData } from '../model/CustomData';
import { asJsonMap, type JsonMap } from '../model/JsonMap';
import { UserFormParameterType } from '../model/UserFormParameterType';

export interface GetDataOptions {
  /** Append "Other" when the list lacks it. */
  addOther?: boolean;
  /** For `maritalStatus`: read the male list instead of the female one. */
  isMale?: boolean;
  /** Drop the first entry equal to "Married". */
  removeMarried?: boolean;
}

export interface GetDeepListOptions {
  /** Copied onto every group-title record. */
  autoChildSelect?: boolean;
  /** Copied onto every group-title record. */
  isParentSelectable?: boolean;
  /** Give only the items of the first group with this title, without its title record. */
  title?: string | null;
}

const MARRIED = 'Married';
const OTHER = 'Other';

/**
 * Keeps the option document published by the backend and turns its lists into
 * what the forms and filters offer. Every builder returns new lists and new
 * records, so a screen that ticks options never changes another screen's.
 */
export class UserFormUtils {
  private static shared: UserFormUtils | null = null;

  /**
   * The option document (without its "status" and "message"); empty until the
   * data-fetch screen stores it. Replaced as a whole on every fetch, never merged.
   */
  staticData: JsonMap = {};

  private constructor() {}

  static get instance(): UserFormUtils {
    if (!UserFormUtils.shared) UserFormUtils.shared = new UserFormUtils();
    return UserFormUtils.shared;
  }

  /** Drops the shared instance so a test starts with an empty document. */
  static resetForTests(): UserFormUtils {
    UserFormUtils.shared = new UserFormUtils();
    return UserFormUtils.shared;
  }

  /** The texts of one list; an absent list gives an empty one. */
  getData(type: UserFormParameterType, options: GetDataOptions = {}): string[] {
    const { addOther = false, isMale = false, removeMarried = false } = options;
    let key: string = type;
    // The document has no list of its own for the member's marital status.
    if (type === UserFormParameterType.maritalStatus) {
      key = isMale ? UserFormParameterType.maritalStatusMale : UserFormParameterType.maritalStatusFemale;
    }
    const list = this.rawList(key)
      .map(textOf)
      .filter((entry): entry is string => entry !== null);
    if (removeMarried) {
      const at = list.indexOf(MARRIED);
      if (at >= 0) list.splice(at, 1);
    }
    if (addOther && !list.includes(OTHER)) list.push(OTHER);
    return list;
  }

  /**
   * One option record per text of the list. `removeMarried` only affects the two
   * marital-status lists. A missing list, or any entry that is not text, gives an empty list.
   */
  getList(type: UserFormParameterType, options: { removeMarried?: boolean } = {}): CustomData[] {
    const raw = this.rawList(type);
    if (!raw.every((entry) => typeof entry === 'string')) return [];
    const dropMarried =
      options.removeMarried === true &&
      (type === UserFormParameterType.maritalStatusMale || type === UserFormParameterType.maritalStatusFemale);
    return (raw as string[])
      .filter((entry) => !(dropMarried && entry === MARRIED))
      .map((name) => new CustomData({ name }));
  }

  /**
   * A two-level list: each group's title record followed by its items; or, with
   * `title`, the items of the first group of that title alone.
   */
  getDeepList(type: UserFormParameterType, options: GetDeepListOptions = {}): CustomData[] {
    const { autoChildSelect = false, isParentSelectable = true, title = null } = options;
    const groups = this.rawList(type)
      .map(asJsonMap)
      .filter((group): group is JsonMap => group !== null);
    const itemsOf = (group: JsonMap): CustomData[] =>
      (Array.isArray(group.values) ? group.values : [])
        .map(textOf)
        .filter((name): name is string => name !== null)
        .map((name) => new CustomData({ name }));

    if (title !== null) {
      const group = groups.find((candidate) => candidate.title === title);
      return group ? itemsOf(group) : [];
    }
    const result: CustomData[] = [];
    for (const group of groups) {
      result.push(
        new CustomData({
          name: textOf(group.title) ?? '',
          isGroupHeader: true,
          isSelectable: false,
          autoChildSelect,
          isParentSelectable,
        }),
      );
      result.push(...itemsOf(group));
    }
    return result;
  }

  /** One option record per text, default flags. */
  getListList(texts: readonly string[]): CustomData[] {
    return texts.map((name) => new CustomData({ name }));
  }

  /** The texts of the records, in order. */
  generateList(list: readonly CustomData[]): string[] {
    return list.map((item) => item.name);
  }

  /** The details of the first modal of type "referral", or null when there is none. */
  getModals(): unknown {
    for (const entry of this.rawList('modals')) {
      const modal = asJsonMap(entry);
      if (modal && modal.type === 'referral') return modal.details ?? null;
    }
    return null;
  }

  private rawList(key: string): unknown[] {
    const value = this.staticData[key];
    return Array.isArray(value) ? value : [];
  }
}

/** Option texts may come as numbers (ages, sibling counts); anything else is not an option. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
