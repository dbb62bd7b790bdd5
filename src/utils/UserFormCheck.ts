import { FormType } from '../model/FormType';
import { asJsonMap, type JsonMap } from '../model/JsonMap';
import { ScreenType } from '../model/ScreenType';
import { UserInfo } from '../model/UserInfo';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from './AppLog';

/** Where a member resumes: the stage, and for the form stage the first incomplete page. */
export interface ResumePoint {
  screenType: ScreenType;
  formType: FormType | null;
}

type Check = (userData: JsonMap) => boolean;

const NO_JOB = ['Unemployed', 'Not Working', 'Retired'];

/**
 * One completeness check per profile page, each reading only the record's
 * user-data map. A missing nested map counts as a page with nothing filled in.
 */
export class UserFormCheck {
  basicDetailsCheck(data: JsonMap): boolean {
    const required = [
      'profileCreateFor',
      'DOB',
      'birthTime',
      'birthPlace',
      'height',
      'weight',
      'complexion',
      'bloodGroup',
      'physciallyDisabled',
      'maritalStatus',
    ];
    if (!allFilled(data, required)) return false;
    if (data.physciallyDisabled === 'Yes' && isEmpty(data.physicallyDisabledSpecify)) return false;
    const status = data.maritalStatus;
    const neverMarried = status === 'Never Married' || String(status).toLowerCase() === 'unmarried';
    return neverMarried || !isEmpty(data.childernFromPreviousMarriages);
  }

  socialAndLocationDetailsCheck(data: JsonMap): boolean {
    const profile = mapOf(data, 'profileDetails');
    return (
      allFilled(data, ['languageSpoken', 'habbit', 'smoking', 'alcohol', 'hobbies']) &&
      allFilled(mapOf(profile, 'currentAddress'), [
        'currentAddress',
        'currentAddressState',
        'currentAddressCity',
        'currentAddressPincode',
      ]) &&
      allFilled(mapOf(profile, 'nativeAddress'), [
        'nativeAddress',
        'nativeAddressState',
        'nativeAddressCity',
        'nativeAddressPincode',
      ])
    );
  }

  educationAndCarrerDetailsCheck(data: JsonMap): boolean {
    if (!allFilled(data, ['education', 'college', 'employedIn'])) return false;
    const employedIn = data.employedIn;
    if (typeof employedIn === 'string' && NO_JOB.includes(employedIn)) return true;
    if (employedIn === 'Farmer') return !isEmpty(data.salary);
    return allFilled(data, ['companyName', 'designation']);
  }

  religionDetailsCheck(data: JsonMap): boolean {
    return allFilled(data, ['religion', 'caste', 'mangal', 'horoscope']);
  }

  familyDetailsCheck(data: JsonMap): boolean {
    return allFilled(mapOf(mapOf(data, 'profileDetails'), 'familyDetails'), [
      'fatherName',
      'fatherOccupation',
      'motherName',
      'motherOccupation',
      'familyStatus',
      'familyType',
      'familyValue',
      'familyIncome',
      'parentsNo',
    ]);
  }

  aboutMySelfCheck(data: JsonMap): boolean {
    return !isEmpty(data.aboutMe);
  }

  partnerExpectationCheck(data: JsonMap): boolean {
    return !isEmpty(mapOf(data, 'profileDetails').specificPreferences);
  }

  /** The first incomplete page, else the document stage or the dashboard. */
  resumePoint(data: JsonMap | null): ResumePoint {
    const record = data ?? {};
    const pages: [FormType, Check][] = [
      [FormType.Basic_Details, (d) => this.basicDetailsCheck(d)],
      [FormType.Social_and_Location_Details, (d) => this.socialAndLocationDetailsCheck(d)],
      [FormType.Education_and_Career_Details, (d) => this.educationAndCarrerDetailsCheck(d)],
      [FormType.Religious_Details, (d) => this.religionDetailsCheck(d)],
      [FormType.Family_Details, (d) => this.familyDetailsCheck(d)],
      [FormType.You_are_almost_done, (d) => this.aboutMySelfCheck(d)],
      [FormType.Partner_Expectations, (d) => this.partnerExpectationCheck(d)],
    ];
    for (const [page, check] of pages) {
      if (!check(record)) return { screenType: ScreenType.form, formType: page };
    }
    // Here an empty text counts as present: only a missing value keeps the member on documents.
    const hasPhoto = isPresent(mapOf(record, 'photos').primaryPic);
    const hasIdDocument = isPresent(mapOf(mapOf(record, 'profileDetails'), 'documents').idVerificationDoc);
    return { screenType: hasPhoto && hasIdDocument ? ScreenType.dashboard : ScreenType.filesUploading, formType: null };
  }
}

/**
 * Runs the completeness check on a record and stores the outcome: screen type
 * `form` first, then the first incomplete page, or the later stage when every
 * page is complete (the stored page is then left as it was).
 */
export async function runDataCheckUp(userInfo: UserInfo, pref: SharedPref = SharedPref.instance): Promise<ScreenType> {
  AppLog.debug('Data Check Up');
  const point = new UserFormCheck().resumePoint(userInfo.getUserData());
  const writes: Promise<unknown>[] = [pref.screenType({ screenType: ScreenType.form })];
  if (point.formType !== null) {
    writes.push(pref.formType({ formType: point.formType }));
  } else {
    writes.push(pref.screenType({ screenType: point.screenType }));
  }
  await Promise.all(writes);
  return point.screenType;
}

UserInfo.installDataCheckUp((userInfo) => runDataCheckUp(userInfo));

/** Null, absent and the empty text are empty; a number, a list or any other text is filled. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function allFilled(map: JsonMap, keys: readonly string[]): boolean {
  return keys.every((key) => !isEmpty(map[key]));
}

function mapOf(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key]) ?? {};
}
