/**
 * Wire facts shared by the app and the development backend. Imports nothing.
 */

/** Path of the API under the backend host; every endpoint name is appended to it. */
export const API_BASE_PATH = '/mainApp/api/';

/** The app identifier every request carries under "appName". */
export const APP_NAME = 'mirel';

/**
 * How the backend refuses a signed-in request whose token it no longer takes
 * (unknown, revoked or idled out): status "0" with this key and value.
 */
export const SIGN_IN_AGAIN = { key: 'authError', value: '1' } as const;

/**
 * How the backend refuses a profile-page save that changes nothing (status "0"); the app
 * counts the page as saved all the same.
 */
export const NO_CHANGE_MESSAGE = 'You have not make any change';

/** Endpoint names, relative to the base address. */
export const Endpoint = {
  userLogin: 'userLogin.php',
  userMobileLogin: 'userMobileLogin.php',
  generateOTP: 'generateOTP.php',
  changeBasicDetails: 'changeBasicDetails.php',
  updateBasicDetails: 'updateBasicDetails.php',
  userSignUp: 'userSignUp.php',
  forgetPassword: 'forgetPassword.php',
  changePassword: 'changePassword.php',
  hideProfile: 'hideProfile.php',
  unhideMyProfile: 'unhideMyProfile.php',
  deleteUserAccount: 'deleteUserAccount.php',
  mobileVersion: 'mobile_version.php',
  getUserDetails: 'getUserDetails.php',
  getStaticData: 'getStaticData.json',
  updateUserDetails: 'updateUserDetails.php',
  getState: 'getState.php',
  getCity: 'getCity.php',
  getUserData: 'getUserData.php',
  sendUserRequest: 'sendUserRequest.php',
  updateStatus: 'updateStatus.php',
  updateApproveStatus: 'updateApproveStatus.php',
  searchByName: 'searchByName.php',
  searchByFilter: 'searchByFilter.php',
  getDashboardUserList: 'getDashboardUserList.php',
  userActivity: 'userActivity.php',
  userFilterList: 'userFilterList.php',
  saveUserFilter: 'saveUserFilter.php',
  deleteFilterList: 'deleteFilterList.php',
  userActivityCount: 'userActivityCount.php',
  userShortlist: 'userShortlist.php',
  deleteShortlist: 'deleteShortlist.php',
  userwish: 'userwish.php',
  deleteLikeIgnore: 'deleteLikeIgnore.php',
  uploadDocument: 'uploadDocument.php',
  deleteImage: 'deleteImage.php',
  giveAppFeedback: 'giveAppFeedback.php',
  giveAppRate: 'giveAppRate.php',
  blockUnblockUser: 'blockUnblockUser.php',
  reportUserDetails: 'reportUserDetails.php',
} as const;

/**
 * Keys of the filter object sent as "filterParam", in the order they travel:
 * the name, then one list per criterion ("habbit", "physciallyDisabled" as the
 * backend spells them; preferred cities go as city ids under "currentAddressCity").
 */
export const FILTER_OBJECT_KEYS = [
  'filterName',
  'profileCreateFor',
  'age',
  'height',
  'caste',
  'mangal',
  'horoscope',
  'languageSpoken',
  'education',
  'employedIn',
  'occupation',
  'salary',
  'currentAddressCity',
  'habbit',
  'smoking',
  'alcohol',
  'familyStatus',
  'familyType',
  'familyValue',
  'familyIncome',
  'physciallyDisabled',
  'noOfSiblings',
  'maritalStatus',
  'religion',
] as const;
