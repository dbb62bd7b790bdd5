import { FormType } from '../model/FormType';
import { asJsonMap, type JsonMap } from '../model/JsonMap';
import {
  CURRENT_ADDRESS_KEYS,
  FAMILY_REQUIRED_KEYS,
  NATIVE_ADDRESS_KEYS,
  PARTNER_KEY,
  firstIncompletePage,
  isPageComplete,
  type PageValues,
  type ProfilePage,
} from '../model/ProfileCompleteness';
import { ScreenType } from '../model/ScreenType';
import { UserInfo } from '../model/UserInfo';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from './AppLog';

/** Where a member resumes: the stage, and for the form stage the first incomplete page. */
export interface ResumePoint {
  screenType: ScreenType;
  formType: FormType | null;
}

/** The form page of each profile page, in the order they are checked. */
const PAGE_FORMS: Record<ProfilePage, FormType> = {
  basic: FormType.Basic_Details,
  social: FormType.Social_and_Location_Details,
  education: FormType.Education_and_Career_Details,
  religion: FormType.Religious_Details,
  family: FormType.Family_Details,
  about: FormType.You_are_almost_done,
  partner: FormType.Partner_Expectations,
};

/**
 * One completeness check per profile page, each reading only the record's
 * user-data map. A missing nested map counts as a page with nothing filled in.
 * The rule itself is shared with the backend (`model/ProfileCompleteness`).
 */
export class UserFormCheck {
  basicDetailsCheck(data: JsonMap): boolean {
    return isPageComplete('basic', recordValues(data));
  }

  socialAndLocationDetailsCheck(data: JsonMap): boolean {
    return isPageComplete('social', recordValues(data));
  }

  educationAndCarrerDetailsCheck(data: JsonMap): boolean {
    return isPageComplete('education', recordValues(data));
  }

  religionDetailsCheck(data: JsonMap): boolean {
    return isPageComplete('religion', recordValues(data));
  }

  familyDetailsCheck(data: JsonMap): boolean {
    return isPageComplete('family', recordValues(data));
  }

  aboutMySelfCheck(data: JsonMap): boolean {
    return isPageComplete('about', recordValues(data));
  }

  partnerExpectationCheck(data: JsonMap): boolean {
    return isPageComplete('partner', recordValues(data));
  }

  /** The first incomplete page, else the document stage or the dashboard. */
  resumePoint(data: JsonMap | null): ResumePoint {
    const record = data ?? {};
    const page = firstIncompletePage(recordValues(record));
    if (page !== null) return { screenType: ScreenType.form, formType: PAGE_FORMS[page] };
    // Here an empty text counts as present: only a missing value keeps the member on documents.
    const hasPhoto = isPresent(mapOf(record, 'photos').primaryPic);
    const hasIdDocument = isPresent(mapOf(mapOf(record, 'profileDetails'), 'documents').idVerificationDoc);
    return { screenType: hasPhoto && hasIdDocument ? ScreenType.dashboard : ScreenType.filesUploading, formType: null };
  }
}

const CURRENT_ADDRESS = new Set<string>(CURRENT_ADDRESS_KEYS);
const NATIVE_ADDRESS = new Set<string>(NATIVE_ADDRESS_KEYS);
const FAMILY = new Set<string>(FAMILY_REQUIRED_KEYS);

/** Page values where the member record keeps them: addresses, family and the partner mark under "profileDetails". */
function recordValues(data: JsonMap): PageValues {
  const details = mapOf(data, 'profileDetails');
  return (key) => {
    if (CURRENT_ADDRESS.has(key)) return mapOf(details, 'currentAddress')[key];
    if (NATIVE_ADDRESS.has(key)) return mapOf(details, 'nativeAddress')[key];
    if (FAMILY.has(key)) return mapOf(details, 'familyDetails')[key];
    if (key === PARTNER_KEY) return details[key];
    return data[key];
  };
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

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function mapOf(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key]) ?? {};
}
