import { asJsonMap, type JsonMap } from '../../../model/JsonMap';
import { UserDataKey } from '../../../model/UserDataKey';
import { ApiServices } from '../../../network/ApiServices';
import { FamilyDetails } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { displayText } from '../../../utils/TextExtensions';
import { FormPageBloc } from '../FormPageBloc';

/** The count option that stands for 0 siblings. */
export const NO_SIBLING = 'No Sibling';

/** One sibling row's values, all texts. */
export interface SiblingMap extends JsonMap {
  name?: string;
  gender?: string;
  maritalStatus?: string;
}

/** The number of sibling rows a count option stands for: 0 for "No ..." and for anything not a whole number. */
export function siblingCountOf(text: string): number {
  if (text.includes('No')) return 0;
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * The family details page: parents, family status, type, value and income,
 * the siblings with one row each, the guardian and the contact number.
 * Pre-filled from the record's family map and sibling list; the sibling rows
 * travel beside the other values, under "siblingParam" in the page map.
 */
export class FamilyDetailsBloc extends FormPageBloc<FamilyDetails> {
  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    super(onPageDone, context);
    this.generateMap();
    this._addSiblingInfo();
  }

  generateMap(): void {
    const record = SharedPref.instance.loginData();
    const family = asJsonMap(record?.getProfileDetails(UserDataKey.familyDetails));
    for (const key of Object.values(FamilyDetails)) {
      this.detailsMap[key] = family?.[key] ?? null;
    }
    const count = record?.getFamilyDetails() ?? null;
    this.detailsMap[FamilyDetails.noOfSiblings] = count === 0 || count === '0' ? NO_SIBLING : count;
  }

  private _addSiblingInfo(): void {
    const stored = SharedPref.instance.loginData()?.getProfileDetails(UserDataKey.UserSiblingInfo);
    const siblings: SiblingMap[] = [];
    if (Array.isArray(stored)) {
      for (const entry of stored) {
        const s = asJsonMap(entry) ?? {};
        siblings.push({ name: displayText(s.name, ''), gender: displayText(s.gender, ''), maritalStatus: displayText(s.maritalStatus, '') });
      }
    }
    this.addInSiblings(siblings);
  }

  /** The sibling rows, the very list the page map holds. */
  get siblings(): SiblingMap[] {
    const list = this.detailsMap[FamilyDetails.siblingParam];
    return Array.isArray(list) ? (list as SiblingMap[]) : [];
  }

  addInSiblings(list: SiblingMap[]): void {
    this.detailsMap[FamilyDetails.siblingParam] = list;
  }

  /**
   * A count was chosen or announced: resizes the sibling rows (the first ones
   * are kept), stores the count as decimal text and returns it.
   */
  chooseSiblingCount(optionText: string): number {
    const count = siblingCountOf(optionText);
    this.initSMap(count);
    this.setValue(FamilyDetails.noOfSiblings, String(count));
    return count;
  }

  /** Grows the list with empty rows or drops the rows after the first `count`; 0 gives a new empty list. */
  initSMap(count: number): void {
    if (count === 0) {
      this.addInSiblings([]);
      return;
    }
    const siblings = this.siblings;
    while (siblings.length < count) siblings.push({});
    siblings.splice(count);
    this.addInSiblings(siblings);
  }

  /** A row changed: its map goes back at its place. */
  onSiblingChanged(index: number, sibling: SiblingMap): void {
    const siblings = this.siblings;
    siblings[index] = sibling;
    this.addInSiblings(siblings);
  }

  /** The page with its sibling rows; the form's check covers the rows too. */
  protected _submit(): Promise<boolean> {
    return this.save(() => ApiServices.instance.getUserFormService().submitFamilyDetails(this.detailsMap));
  }

  /** The values in the family map of the profile details, the sibling rows as its sibling list. */
  protected writeSaved(userData: JsonMap): void {
    const profile = asJsonMap(userData.profileDetails) ?? {};
    const family: JsonMap = { ...asJsonMap(profile.familyDetails) };
    for (const key of Object.values(FamilyDetails)) {
      if (key !== FamilyDetails.siblingParam) family[key] = this.detailsMap[key] ?? null;
    }
    profile.familyDetails = family;
    profile.UserSiblingInfo = this.siblings.map((sibling) => ({ ...sibling }));
    userData.profileDetails = profile;
  }
}
