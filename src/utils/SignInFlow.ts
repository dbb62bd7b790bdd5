import type { JsonMap } from '../model/JsonMap';
import { UserDataKey } from '../model/UserDataKey';
import { UserInfo } from '../model/UserInfo';
import type { AppNavigationService } from './NavigationService';

/**
 * What a sign-in answer means, and the screens it can lead to. The sign-in
 * itself ends in `CommonUtils.followOldLoginFlow`.
 */

/** The screens a finished sign-in can lead to. */
export type SignInNavigator = Pick<AppNavigationService, 'autoDetectScreen' | 'gotoOtpVerificationScreen'>;

/** The screen a typed OTP for a password reset leads to. */
export type ChangePasswordNavigator = Pick<AppNavigationService, 'goToChangePassword'>;

/** Shown for a sign-in answer that cannot be used (no access token). */
export const UNUSABLE_SIGN_IN_MESSAGE = 'Something went wrong';

/** True when the answer's account still needs its mobile number verified ("isActive" "0"). */
export function needsActivation(data: JsonMap): boolean {
  return new UserInfo(data).getValueForUserData(UserDataKey.isActive) === '0';
}

/**
 * Why a sign-in answer of an active account cannot be used, or null when it
 * can: a session without a token would send every later request unsigned.
 */
export function signInRefusal(data: JsonMap): string | null {
  if (needsActivation(data)) return null;
  const token = data.access_token;
  return typeof token === 'string' && token !== '' ? null : UNUSABLE_SIGN_IN_MESSAGE;
}
