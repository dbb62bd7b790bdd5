import type { JsonMap } from '../model/JsonMap';
import { OtpVerificationType } from '../model/OtpVerificationType';
import { UserDataKey } from '../model/UserDataKey';
import { UserInfo } from '../model/UserInfo';
import { VerificationType } from '../model/VerificationType';
import { SharedPref } from '../storage/SharedPref';
import { showErrorMessage } from './messages';
import type { AppNavigationService } from './NavigationService';
import { isLive, type ScreenContext } from './ScreenContext';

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

/**
 * The common end of every sign-in. An account that is not yet active goes to
 * OTP verification and nothing is stored; otherwise the sign-in is stored
 * (flag, token, member id, in that order) and the data-fetch screen opens with
 * the stack cleared, which loads the record. Gives whether it went on; a
 * screen that has gone changes nothing.
 */
export async function followOldLoginFlow(ctx: ScreenContext, data: JsonMap, navigator: SignInNavigator): Promise<boolean> {
  if (!isLive(ctx)) return false;
  const info = new UserInfo(data);
  if (needsActivation(data)) {
    const mobile = info.getValueForUserData(UserDataKey.mobile_no);
    return navigator.gotoOtpVerificationScreen(
      ctx,
      mobile === null ? '' : String(mobile),
      VerificationType.login,
      OtpVerificationType.Register,
    );
  }
  const refusal = signInRefusal(data);
  if (refusal !== null) {
    showErrorMessage(ctx, refusal);
    return false;
  }
  const pref = SharedPref.instance;
  const id = info.getValueForUserData(UserDataKey.id);
  pref.userLoggedIn({ isLoggedIn: true });
  pref.accessToken({ token: data.access_token as string });
  pref.userID({ userID: id === null ? '' : String(id) });
  return navigator.autoDetectScreen(ctx);
}

/** Opens the new-password screen over the OTP screen; the backend checks the OTP there. */
export function followChangePasswordFlow(
  ctx: ScreenContext,
  mobile: string,
  otp: string,
  navigator: ChangePasswordNavigator,
): Promise<boolean> {
  if (!isLive(ctx)) return Promise.resolve(false);
  return navigator.goToChangePassword(ctx, mobile, otp);
}
