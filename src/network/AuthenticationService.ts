/*
 * Turns each account action into one backend request. The POST methods have the shared map builder
 * make the body, then pass it through one helper that encodes it and hands it to the sender.
 * Answers come back untouched: nothing here stores a session or checks a status, so callers must
 * test the `ApiResponse` themselves.
 */
import type { GenerateOtpType } from '../model/GenerateOtpType';
import type { JsonMap } from '../model/JsonMap';
import type { ApiResponse } from './ApiResponse';
import type { RequestSender } from './ApiServices';
import { HttpMethod } from './HttpMethod';
import { NetworkMapUtils, type RegisterUserdataFields } from './NetworkMapUtils';
import { Endpoint } from './wire';

/** Sign-in, sign-up, OTPs and account settings. Bodies travel as JSON text encoded here. */
export class AuthenticationService {
  /**
   * `ApiServices` passes itself in here; its module is imported for types only, so the two files
   * form no import cycle at run time.
   */
  constructor(private readonly api: RequestSender) {}

  /**
   * The body is a finished string, not a function, so when `ApiServices` resends after a dropped
   * connection the same text goes out again.
   */
  private post(endpoint: string, map: JsonMap): Promise<ApiResponse> {
    return this.api.makeApiRequest(endpoint, JSON.stringify(map), HttpMethod.POST);
  }

  /**
   * Looked up at each call, so creating the service does not touch the builder, which
   * `ApiServices.init` sets up.
   */
  private get maps(): NetworkMapUtils {
    return NetworkMapUtils.instance;
  }

  login(email: string | null, password: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.userLogin, this.maps.generateLoginMap(email, password));
  }

  verifyOtp(mobile: string | null, otp: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.userMobileLogin, this.maps.generateVerifyMap(mobile, otp));
  }

  generateOtp(type: GenerateOtpType, mobile: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.generateOTP, this.maps.generateOTPMap(type, mobile));
  }

  generateOtpUpdateContactDetails(mobile: string | null, email: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.changeBasicDetails, this.maps.generateOTPMapUpdateContactDetails(mobile, email));
  }

  /**
   * Takes the email first, while `generateOtpUpdateContactDetails` takes the mobile first. Both
   * are nullable strings, so the compiler does not notice swapped arguments.
   */
  verifyOtpAndUpdateContactDetails(email: string | null, mobile: string | null, otp: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.updateBasicDetails, this.maps.generateVerifyMapForUpdateDetails(email, mobile, otp));
  }

  register(data: RegisterUserdataFields): Promise<ApiResponse> {
    return this.post(Endpoint.userSignUp, this.maps.generateRegisterMap(data));
  }

  /**
   * Both passwords are passed on as given; they are not compared here.
   */
  forgetPassword(
    mobile: string | null,
    otp: string | null,
    password: string | null,
    confirmPassword: string | null,
  ): Promise<ApiResponse> {
    return this.post(Endpoint.forgetPassword, this.maps.generateForgetPasswordMap(mobile, otp, password, confirmPassword));
  }

  changePassword(oldPass: string | null, newPass: string | null, confirmNewPass: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.changePassword, this.maps.generateChangepasswordMap(oldPass, newPass, confirmNewPass));
  }

  hideProfile(days: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.hideProfile, this.maps.generateHideProfileMap(days));
  }

  unHideProfile(): Promise<ApiResponse> {
    return this.post(Endpoint.unhideMyProfile, this.maps.generateUnHideProfileMap());
  }

  deleteProfile(reason: string | null): Promise<ApiResponse> {
    return this.post(Endpoint.deleteUserAccount, this.maps.generateDeleteProfileMap(reason));
  }

  /** The published app version ("android_version"). */
  mobileVersion(): Promise<ApiResponse> {
    // Skips `post` because a GET carries no body, so no map is built.
    return this.api.makeApiRequest(Endpoint.mobileVersion, null, HttpMethod.GET);
  }
}
