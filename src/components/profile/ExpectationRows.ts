import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import { PartnerExpectation } from '../../network/BackendKeys';
import { SharedPref } from '../../storage/SharedPref';
import { CommonUtils } from '../../utils/CommonUtils';
import { displayText, MISSING_PART } from '../../utils/TextExtensions';
import { BaseDetailWidget } from './BaseDetailWidget';

/** One row of the expectation card: what the member wishes for, and whether the viewer meets it. */
export interface ExpectationRow {
  label: string;
  value: string;
  isMatch: boolean;
}

const P = PartnerExpectation;

/** Rows in the order the card shows them: label, the values joined, the match key. */
const ROWS: readonly { label: string; keys: readonly PartnerExpectation[]; matchKey: string }[] = [
  { label: 'Age', keys: [P.age, P.ageTo], matchKey: 'age' },
  { label: 'Height', keys: [P.height, P.heightTo], matchKey: 'height' },
  { label: 'Martial Status', keys: [P.maritalStatus], matchKey: 'maritalStatus' },
  { label: 'Open to Marry Outside Caste', keys: [P.outsideCaste], matchKey: 'outsideCaste' },
  { label: 'Manglik', keys: [P.mangal], matchKey: 'mangal' },
  { label: 'Physically Disable', keys: [P.physciallyDisabled], matchKey: 'physciallyDisabled' },
  { label: 'Eating Habit', keys: [P.habbit], matchKey: 'habbit' },
  { label: 'Horoscope / Rashi', keys: [P.horoscope], matchKey: 'horoscope' },
  { label: 'Education', keys: [P.education], matchKey: 'education' },
  { label: 'Employed In', keys: [P.employedIn], matchKey: 'employedIn' },
  { label: 'Occupation', keys: [P.occupation], matchKey: 'occupation' },
  { label: 'Annual Income', keys: [P.salary], matchKey: 'salary' },
  { label: 'Preferred Cities', keys: [P.preferredCity], matchKey: 'preferredCity' },
];

/** How many rows `matches` gives. */
export const EXPECTATION_ROW_COUNT = ROWS.length;

const firstPrimaryPic = (record: JsonMap | null | undefined): string => {
  const list = asJsonMap(record?.[UserDataKey.photos])?.primaryPic;
  return Array.isArray(list) && list.length > 0 && list[0] !== null && list[0] !== undefined ? String(list[0]) : '';
};

/**
 * Compares the member's partner expectation with the viewing member. A record
 * without a match score reads as no row matched and counts of 0; a record
 * without an expectation shows every row as "Doesn't matter".
 */
export class ExpectationRows extends BaseDetailWidget {
  /** The text of one expectation value ("null" when absent). */
  getUserExpectationData(key: PartnerExpectation): string {
    return displayText(asJsonMap(this.getValue(UserDataKey.UserExpectation))?.[key], MISSING_PART);
  }

  /** Whether the viewer meets the row of this match key. */
  getUserMatches(matchKey: string): boolean {
    return asJsonMap(this.getValue('matchScore'))?.[matchKey] === true;
  }

  /** The number of rows the viewer meets, or with `actualCount` the number compared. */
  getUserMatchesTotalCount({ actualCount = false }: { actualCount?: boolean } = {}): string {
    const score = asJsonMap(this.getValue('matchScore'));
    const v = score?.[actualCount ? 'totalCount' : 'matchedCount'];
    return displayText(v, '0');
  }

  getHisOrHer(): string {
    return CommonUtils.instance.isMale(this.text(UserDataKey.gender)) ? 'His' : 'Her';
  }

  /** The member's primary photo, or (partner false) the viewing member's own; "" when there is none. */
  getUrl({ partner = true }: { partner?: boolean } = {}): string {
    if (partner) return firstPrimaryPic(this.memberData);
    return firstPrimaryPic(SharedPref.instance.loginData()?.getUserData());
  }

  /** The placeholder gender of the member's avatar. */
  isMemberMale(): boolean {
    return this.getValue(UserDataKey.gender) === 'Male';
  }

  /** The placeholder gender of the viewing member's avatar. */
  isViewerMale(): boolean {
    return SharedPref.instance.loginData()?.isMale() ?? false;
  }

  matches(): ExpectationRow[] {
    return ROWS.map(({ label, keys, matchKey }) => ({
      label,
      value: keys.map((k) => this.getUserExpectationData(k)).join(' to '),
      isMatch: this.getUserMatches(matchKey),
    }));
  }

  /** The member's own words about the partner they wish for; null when absent. */
  aboutMyPartnerText(): string | null {
    const v = asJsonMap(this.getValue(UserDataKey.UserExpectation))?.[P.otherDetails];
    return displayText(v, null);
  }
}
