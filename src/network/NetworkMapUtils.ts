import type { GenerateOtpType } from '../model/GenerateOtpType';
import type { JsonMap } from '../model/JsonMap';
import type { MatchType } from '../model/MatchType';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from '../utils/AppLog';
import { APP_NAME } from './wire';

/** The values of one sign-up, under the keys they travel with. Absent values travel as null. */
export interface RegisterUserdataFields {
  firstName?: string | null;
  lastName?: string | null;
  gender?: string | null;
  emailId?: string | null;
  mobileNo?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
  firebaseID?: string | null;
  refCode?: string | null;
}

/** An absent value travels as null rather than dropping its key. */
const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

/**
 * Builds request bodies. Every body starts from the common map ("appName", then
 * the member id and token while signed in) and adds the call's own keys in a
 * fixed order; that order is what travels in the JSON object. Setting a key
 * already present keeps its position and replaces its value, which is how
 * plain object keys behave.
 *
 * The signed-in state is read when a map is built, never cached.
 */
export class NetworkMapUtils {
  private static _instance: NetworkMapUtils | null = null;

  /** The app identifier; "" until `init`. */
  appName = '';

  private constructor() {}

  static get instance(): NetworkMapUtils {
    if (!NetworkMapUtils._instance) NetworkMapUtils._instance = new NetworkMapUtils();
    return NetworkMapUtils._instance;
  }

  /** Drops the instance so the next access starts with an empty `appName`. */
  static resetForTests(): void {
    NetworkMapUtils._instance = null;
  }

  init(appName: string = APP_NAME): void {
    this.appName = appName;
  }

  /** "appName", plus "user_master_id" and "access_token" while a member is signed in. */
  getCommonMap(): JsonMap {
    return this._generateCommonMap();
  }

  /** The same map as `getCommonMap`, typed as texts. */
  _generateCommonMap(): Record<string, string> {
    const pref = SharedPref.instance;
    const map: Record<string, string> = { appName: this.appName };
    if (pref.userLoggedIn()) {
      map.user_master_id = pref.userID();
      map.access_token = pref.accessToken();
    }
    return map;
  }

  /** The common keys with the member id and token always present ("" when none is stored). */
  getFullCommonMap(): JsonMap {
    const pref = SharedPref.instance;
    return { appName: this.appName, user_master_id: pref.userID(), access_token: pref.accessToken() };
  }

  // --- sign-in and account ---

  generateLoginMap(email: string | null, password: string | null): JsonMap {
    return { ...this.getCommonMap(), userEmail: orNull(email), password: orNull(password) };
  }

  generateVerifyMap(mobile: string | null, otp: string | null): JsonMap {
    return { ...this.getCommonMap(), type: 'login', userMobile: orNull(mobile), otp: orNull(otp) };
  }

  generateOTPMap(type: GenerateOtpType, mobile: string | null): JsonMap {
    return { ...this.getCommonMap(), type, otpField: orNull(mobile) };
  }

  generateOTPMapUpdateContactDetails(mobile: string | null, email: string | null): JsonMap {
    return { ...this.getFullCommonMap(), emailId: orNull(email), mobileNo: orNull(mobile) };
  }

  generateVerifyMapForUpdateDetails(email: string | null, mobile: string | null, otp: string | null): JsonMap {
    return { ...this.getFullCommonMap(), emailId: orNull(email), mobileNo: orNull(mobile), otp: orNull(otp) };
  }

  generateRegisterMap(data: RegisterUserdataFields): JsonMap {
    return {
      ...this.getCommonMap(),
      firstName: orNull(data.firstName),
      lastName: orNull(data.lastName),
      gender: orNull(data.gender),
      emailId: orNull(data.emailId),
      mobileNo: orNull(data.mobileNo),
      password: orNull(data.password),
      confirmPassword: orNull(data.confirmPassword),
      firebaseID: orNull(data.firebaseID),
      refCode: orNull(data.refCode),
    };
  }

  generateForgetPasswordMap(
    mobile: string | null,
    otp: string | null,
    password: string | null,
    confirmPassword: string | null,
  ): JsonMap {
    return {
      ...this.getCommonMap(),
      otpField: orNull(mobile),
      otp: orNull(otp),
      password: orNull(password),
      confirmPassword: orNull(confirmPassword),
    };
  }

  generateChangepasswordMap(oldPass: string | null, newPass: string | null, confirmNewPass: string | null): JsonMap {
    return {
      ...this.getFullCommonMap(),
      old_pass: orNull(oldPass),
      new_pass: orNull(newPass),
      confirm_new_pass: orNull(confirmNewPass),
    };
  }

  generateHideProfileMap(days: string | null): JsonMap {
    return { ...this.getFullCommonMap(), hideDays: orNull(days) };
  }

  generateUnHideProfileMap(): JsonMap {
    return this.getFullCommonMap();
  }

  generateDeleteProfileMap(reason: string | null): JsonMap {
    return { ...this.getFullCommonMap(), reason: orNull(reason) };
  }

  // --- profile form ---

  /** The basic, social and location, education, religious and about-myself pages. */
  generateBasicDetailsMap(pageMap: JsonMap): JsonMap {
    return { ...this.getCommonMap(), updateParam: pageMap };
  }

  /**
   * Takes the sibling list out of a copy of the page map: it travels as
   * "siblingParam" (null when absent), the rest as "updateParam". The page map
   * itself keeps its siblings, so a second save sends them again.
   */
  generateFamilyDetailsMap(pageMap: JsonMap): JsonMap {
    const copy: JsonMap = { ...pageMap };
    AppLog.debugValue('data ', copy);
    const siblingParam = copy.siblingParam ?? null;
    delete copy.siblingParam;
    const body: JsonMap = { ...this.getCommonMap(), siblingParam, updateParam: copy };
    AppLog.debugValue('data ', body);
    return body;
  }

  /** "specificPreferences" = "Yes" marks the partner page as complete. */
  generatePartnerExpectationMap(pageMap: JsonMap): JsonMap {
    return { ...this.getCommonMap(), updateParam: { specificPreferences: 'Yes' }, expectationParam: pageMap };
  }

  getCity(stateId: string | number | null): JsonMap {
    return { ...this.getCommonMap(), stateId: orNull(stateId) };
  }

  generatePartnerUserMap(memberId: string | number | null): JsonMap {
    return { ...this.getCommonMap(), reqId: orNull(memberId) };
  }

  // --- matches ---

  getDashboardUserWishDelete(memberId: string | number | null): JsonMap {
    return { ...this.getCommonMap(), requestId: orNull(memberId) };
  }

  getDashboardUserWish(memberId: string | number | null, matchType: MatchType): JsonMap {
    return { ...this.getCommonMap(), req_user_master_id: orNull(memberId), status: matchType };
  }

  // --- feedback, rating, report and block: "user_master_id" is the caller's own id ---

  getFeedBackMap(ownId: string | null, feedback: string | null): JsonMap {
    return { ...this.getCommonMap(), user_master_id: orNull(ownId), feedback: orNull(feedback) };
  }

  getRatingMap(ownId: string | null, review: string | null, stars: number | null): JsonMap {
    return { ...this.getCommonMap(), user_master_id: orNull(ownId), review: orNull(review), star: orNull(stars) };
  }

  getBlockUnblockMap(ownId: string | null, memberId: string | number | null, status: string | number | null): JsonMap {
    return { ...this.getCommonMap(), user_master_id: orNull(ownId), req_id: orNull(memberId), status: orNull(status) };
  }

  getReportUserMap(
    ownId: string | null,
    memberId: string | number | null,
    reason: string | null,
    comments: string | null,
  ): JsonMap {
    return {
      ...this.getCommonMap(),
      user_master_id: orNull(ownId),
      req_id: orNull(memberId),
      profileId: orNull(memberId),
      reason: orNull(reason),
      comments: orNull(comments),
    };
  }
}
