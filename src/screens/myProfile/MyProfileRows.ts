import { FormType } from '../../model/FormType';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import { displayText, MISSING_PART, toDate, toReadable } from '../../utils/TextExtensions';

/**
 * One row's value: a plain value gives a label-and-value row; `single` a
 * value-only row; `up_down` the label above the value; any other type nothing.
 */
export type RowValue = string | number | null | undefined | { type: string; value: unknown };

/** A card's rows, label to value, in order. */
export type RowData = ReadonlyMap<string, RowValue>;

/** What a card's edit icon opens. */
export type EditTarget =
  | { kind: 'form'; formType: FormType }
  | { kind: 'contact'; mobile: string; email: string }
  | { kind: 'documents' };

export interface CardSpec {
  title: string;
  data: RowData;
  edit: EditTarget;
  /** The verification card shows its own content instead of rows. */
  isVerification?: boolean;
}

/** The tabs of the own profile, in order; each opens its section. */
export const MY_PROFILE_CATEGORIES = [
  'Basic',
  'Social & Location Details',
  'Religious Details',
  'Education & Career Details',
  'Family Details',
  'Contact Details',
  'Verification',
] as const;

/** What the shown rows put for an absent value. */
export const NA = 'NA';

/** A label-and-value row's text: an absent or empty value, and each absent part of a joined one, reads "NA". */
export const readableValue = (value: string | number | null | undefined): string =>
  toReadable(displayText(value, null), { text: NA });

/** A value as text for joining; an absent one becomes the missing word, which the row shows as "NA". */
const part = (value: unknown): string => displayText(value, MISSING_PART);

const plain = (value: unknown): string | null => displayText(value, null);

/** The address parts that are there, joined with ", "; nothing when none is. */
function addressLine(address: JsonMap | null, keys: readonly string[]): string | null {
  if (!address) return null;
  const parts = keys.map((k) => address[k]).filter((v) => v !== null && v !== undefined && String(v).trim() !== '');
  return parts.length === 0 ? null : parts.map(String).join(', ');
}

/** The own record's cards, read from its `userData` map. */
export class MyProfileRows {
  private readonly details: JsonMap | null;
  private readonly family: JsonMap | null;

  constructor(private readonly userData: JsonMap) {
    this.details = asJsonMap(userData[UserDataKey.profileDetails]);
    this.family = asJsonMap(this.details?.[UserDataKey.familyDetails]);
  }

  private v(key: UserDataKey): unknown {
    return this.userData[key];
  }

  /** Shows the status box: the profile is still under review. */
  showsStatus(): boolean {
    return this.details?.[UserDataKey.userStatus] === '0';
  }

  statusMessage(): string {
    return plain(this.details?.userStatusMsg) ?? '';
  }

  about(): RowData {
    return new Map<string, RowValue>([['About My Self', { type: 'single', value: plain(this.v(UserDataKey.aboutMe)) }]]);
  }

  basic(): RowData {
    const v = (k: UserDataKey) => this.v(k);
    const dob = plain(v(UserDataKey.DOB));
    const disabled = v(UserDataKey.physciallyDisabled);
    const rows = new Map<string, RowValue>([
      ['Profile Created by', plain(v(UserDataKey.profileCreateFor))],
      [
        'DOB, Time & Place',
        `${dob === null ? MISSING_PART : toDate(dob)}, ${part(v(UserDataKey.birthTime))}, ${part(v(UserDataKey.birthPlace))}`,
      ],
      ['Age, Height & Weight', `${part(v(UserDataKey.age))}, ${part(v(UserDataKey.height))}, ${part(v(UserDataKey.weight))} KG`],
      ['Complexion', plain(v(UserDataKey.complexion))],
      ['Blood Group', plain(v(UserDataKey.bloodGroup))],
      ['Physically Disabled', disabled === 'Yes' ? `Yes - ${part(v(UserDataKey.physicallyDisabledSpecify))}` : plain(disabled)],
      ['Marital Status', plain(v(UserDataKey.maritalStatus))],
    ]);
    if (v(UserDataKey.maritalStatus) !== 'Never Married') {
      rows.set('Have a Children', plain(v(UserDataKey.childernFromPreviousMarriages)));
    }
    return rows;
  }

  social(): RowData {
    const v = (k: UserDataKey) => plain(this.v(k));
    const current = asJsonMap(this.details?.[UserDataKey.currentAddress]);
    const native = asJsonMap(this.details?.[UserDataKey.nativeAddress]);
    return new Map<string, RowValue>([
      ['Language Spoken', v(UserDataKey.languageSpoken)],
      ['Eating Habit', v(UserDataKey.habbit)],
      ['Smoking Habit', v(UserDataKey.smoking)],
      ['Alcohol Habit', v(UserDataKey.alcohol)],
      ['Hobbies', v(UserDataKey.hobbies)],
      [
        'Current Address',
        {
          type: 'up_down',
          value: addressLine(current, ['currentAddress', 'currentAddressCityName', 'currentAddressStateName', 'currentAddressPincode']),
        },
      ],
      [
        'Native Address',
        {
          type: 'up_down',
          value: addressLine(native, ['nativeAddress', 'nativeAddressCityName', 'nativeAddressStateName', 'nativeAddressPincode']),
        },
      ],
    ]);
  }

  religious(): RowData {
    const v = (k: UserDataKey) => plain(this.v(k));
    return new Map<string, RowValue>([
      ['Religion', v(UserDataKey.religion)],
      ['Caste', v(UserDataKey.caste)],
      ['Sub Caste', v(UserDataKey.subCaste)],
      ['Gotra', v(UserDataKey.gotra)],
      ['Manglik', v(UserDataKey.mangal)],
      ['Horoscope', v(UserDataKey.horoscope)],
    ]);
  }

  education(): RowData {
    const v = (k: UserDataKey) => plain(this.v(k));
    return new Map<string, RowValue>([
      ['Education', v(UserDataKey.education)],
      ['College/Institution', v(UserDataKey.college)],
      ['Employed In', v(UserDataKey.employedIn)],
      ['Occupation', v(UserDataKey.occupation)],
      ['Company Name', v(UserDataKey.companyName)],
      ['Designation', v(UserDataKey.designation)],
      ['Annual Income', v(UserDataKey.salary)],
    ]);
  }

  familyRows(): RowData {
    const f = (k: UserDataKey) => plain(this.family?.[k]);
    const rows = new Map<string, RowValue>([
      ['Father Name', f(UserDataKey.fatherName)],
      ['Father Occupation', f(UserDataKey.fatherOccupation)],
      ['Mother Name', f(UserDataKey.motherName)],
      ['Mother Occupation', f(UserDataKey.motherOccupation)],
      ['Family Status', f(UserDataKey.familyStatus)],
      ['Family Type', f(UserDataKey.familyType)],
      ['Family Value', f(UserDataKey.familyValue)],
      ['Family Income', f(UserDataKey.familyIncome)],
      ['No of Sibling', f(UserDataKey.noOfSiblings)],
    ]);
    const siblings = this.details?.[UserDataKey.UserSiblingInfo];
    if (Array.isArray(siblings)) {
      siblings.forEach((entry, i) => {
        const s = asJsonMap(entry) ?? {};
        rows.set(`Sibling no ${i + 1}`, `${part(s.name)}, ${part(s.gender)}, ${part(s.maritalStatus)}`);
      });
    }
    rows.set('Gaurdian Name', f(UserDataKey.guardianName));
    rows.set('Parents/ Gaurdian No', f(UserDataKey.parentsNo));
    return rows;
  }

  contact(): RowData {
    return new Map<string, RowValue>([
      ['Mobile Number', plain(this.v(UserDataKey.mobile_no))],
      ['Email Id', plain(this.v(UserDataKey.email))],
    ]);
  }

  /** "Verified" or "Not Verified" for the identity, income and education documents. */
  verificationLine(): string {
    const docs = asJsonMap(this.details?.[UserDataKey.documents]);
    const state = (key: string) => {
      const doc = docs?.[key];
      return doc !== null && doc !== undefined && doc !== '' ? 'Verified' : 'Not Verified';
    };
    return `Id verification is ${state('idVerificationDoc')}, Income Document is ${state('incomeDoc')}, and Education Documents is ${state('educationDoc')}`;
  }

  /** The cards of every section, in tab order; the first section has two. */
  sections(): CardSpec[][] {
    const mobile = plain(this.v(UserDataKey.mobile_no)) ?? '';
    const email = plain(this.v(UserDataKey.email)) ?? '';
    const form = (formType: FormType): EditTarget => ({ kind: 'form', formType });
    return [
      [
        { title: 'About My Self', data: this.about(), edit: form(FormType.You_are_almost_done) },
        { title: 'Basic Details', data: this.basic(), edit: form(FormType.Basic_Details) },
      ],
      [{ title: 'Social & Location Details', data: this.social(), edit: form(FormType.Social_and_Location_Details) }],
      [{ title: 'Religious Details', data: this.religious(), edit: form(FormType.Religious_Details) }],
      [{ title: 'Education & Career Details', data: this.education(), edit: form(FormType.Education_and_Career_Details) }],
      [{ title: 'Family Details', data: this.familyRows(), edit: form(FormType.Family_Details) }],
      [{ title: 'Contact Details', data: this.contact(), edit: { kind: 'contact', mobile, email } }],
      [{ title: 'Verification', data: new Map(), edit: { kind: 'documents' }, isVerification: true }],
    ];
  }
}
