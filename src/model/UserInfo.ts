import { asJsonMap, type JsonMap } from './JsonMap';
import type { ScreenType } from './ScreenType';
import { UserDataKey } from './UserDataKey';

/**
 * Decides where the member resumes and stores it. The completeness check lives
 * with the utilities (it writes to the preferences store), so it is handed to
 * the record once, by `utils/UserFormCheck`, instead of being imported here.
 */
export type DataCheckUp = (userInfo: UserInfo) => Promise<ScreenType>;

let installedDataCheckUp: DataCheckUp | null = null;

/** The stored form of a record: the answer's data map and the user-data map taken from it. */
export interface UserInfoJson {
  userInfo: JsonMap;
  userData: JsonMap | null;
}

/**
 * The signed-in member's record as the backend returns it: the answer's data map,
 * with the user-data map taken out of it on first use.
 */
export class UserInfo {
  userInfo: JsonMap;
  userData: JsonMap | null;

  constructor(userInfo: JsonMap, userData: JsonMap | null = null) {
    this.userInfo = userInfo;
    this.userData = userData;
  }

  /** The user-data map; the backend spells its key "userData" or "UserData". */
  getUserData(): JsonMap | null {
    if (this.userData) return this.userData;
    this.userData = asJsonMap(this.userInfo.userData) ?? asJsonMap(this.userInfo.UserData);
    return this.userData;
  }

  /** A top-level value of the user-data map, or null. */
  getValueForUserData(key: UserDataKey): unknown {
    return this.getUserData()?.[key] ?? null;
  }

  /** A value inside the record's "profileDetails" map, or null. */
  getProfileDetails(key: UserDataKey): unknown {
    return asJsonMap(this.getUserData()?.[UserDataKey.profileDetails])?.[key] ?? null;
  }

  toJson(): UserInfoJson {
    return { userInfo: this.userInfo, userData: this.userData };
  }

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(asJsonMap(json.userInfo) ?? {}, asJsonMap(json.userData));
  }

  isMale(): boolean {
    return this.getValueForUserData(UserDataKey.gender) === 'Male';
  }

  /** The token of a sign-in answer; a record read back from the store has none. */
  getAccessToken(): string | null {
    const token = this.userInfo.access_token;
    if (token === null || token === undefined) return null;
    return typeof token === 'string' ? token : String(token);
  }

  /** False while an approved member has not yet been shown the account-approved notice. */
  isApprovedPopupShown(): boolean {
    if (this.getProfileDetails(UserDataKey.userStatus) !== '1') return true;
    return this.getProfileDetails(UserDataKey.showUserStatusPopup) === '1';
  }

  /** The number of siblings from the family details, or null. */
  getFamilyDetails(): unknown {
    return asJsonMap(this.getProfileDetails(UserDataKey.familyDetails))?.[UserDataKey.noOfSiblings] ?? null;
  }

  /**
   * Stores where the member resumes (screen type, and the first incomplete page
   * for the form stage) and gives the stage. The values reach memory at once;
   * the promise settles once they are persisted.
   */
  dataCheckUp(): Promise<ScreenType> {
    if (!installedDataCheckUp) {
      return Promise.reject(new Error('UserInfo.dataCheckUp: the completeness check (utils/UserFormCheck) is not loaded'));
    }
    return installedDataCheckUp(this);
  }

  /** Sets the completeness check that `dataCheckUp` runs. */
  static installDataCheckUp(check: DataCheckUp): void {
    installedDataCheckUp = check;
  }
}
