import { GenerateOtpType } from '../../model/GenerateOtpType';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { UserDataKey } from '../../model/UserDataKey';
import { UserInfo } from '../../model/UserInfo';
import { VerificationType } from '../../model/VerificationType';
import type { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import { SharedPref } from '../../storage/SharedPref';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import type { AppNavigationService } from '../../utils/NavigationService';
import { RequestGate } from '../../utils/RequestGate';
import { isLive, rootContext, type ScreenContext } from '../../utils/ScreenContext';
import type { ChangePasswordNavigator, SignInNavigator } from '../../utils/SignInFlow';
import { displayText } from '../../utils/TextExtensions';
import { OTPState } from './OTPState';

/** The OTP is asked for this long after the screen opens or a request button is tapped. */
export const OTP_REQUEST_DELAY_MS = 250;

/** Length of the OTPs the backend sends. */
export const OTP_LENGTH = 4;

export type OtpNavigator = SignInNavigator & ChangePasswordNavigator & Pick<AppNavigationService, 'popView' | 'pop'>;

/** The success dialog after a verification; "Done" closes it and then runs `onDone`. */
export interface VerifiedDialogRequest {
  title: string;
  /** The profile number to show, or "" for none. */
  profileId: string;
  onDone: () => void;
}

export interface OTPVerificationDeps {
  navigator: OtpNavigator;
  showVerifiedDialog: (request: VerifiedDialogRequest) => void;
  requestDelayMs?: number;
}

export interface OTPVerificationOptions {
  mobile: string;
  emailId: string;
  purpose: OtpVerificationType;
  mode: VerificationType;
  /** True starts the resend countdown from 30 seconds; false stops and hides it. */
  countdown: (start: boolean) => void;
}

/**
 * The OTP screen's controller for every purpose: asks the backend to send the
 * OTP, verifies the typed one, and continues by purpose and mode. A request
 * while another runs sends nothing; nothing arriving after the screen has
 * gone is used.
 */
export class OTPVerificationBloc {
  readonly ctx: ScreenContext;
  readonly mobile: string;
  readonly emailId: string;
  readonly purpose: OtpVerificationType;
  readonly mode: VerificationType;
  enteredOtp = '';
  private readonly state = new BroadcastStream<OTPState>(OTPState.none);
  private readonly countdown: (start: boolean) => void;
  private requesting = false;
  private readonly verifyGate = new RequestGate();
  private disposed = false;
  private readonly delays = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    ctx: ScreenContext,
    options: OTPVerificationOptions,
    private readonly deps: OTPVerificationDeps,
  ) {
    this.ctx = ctx;
    this.mobile = options.mobile;
    this.emailId = options.emailId;
    this.purpose = options.purpose;
    this.mode = options.mode;
    this.countdown = options.countdown;
  }

  get otp_state_counter(): BroadcastStream<OTPState> {
    return this.state;
  }

  /** Asks for an OTP after the short delay; a tap while one is on its way does nothing. */
  generateOtp(): Promise<void> {
    if (this.requesting || this.disposed) return Promise.resolve();
    this.requesting = true;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.delays.delete(timer);
        void this._generateOtp(this.mobile, this.purpose, this.emailId).finally(resolve);
      }, this.deps.requestDelayMs ?? OTP_REQUEST_DELAY_MS);
      // Disposing the screen cancels the wait and settles the call.
      this.delays.set(timer, resolve);
    });
  }

  async _generateOtp(mobile: string, purpose: OtpVerificationType, emailId: string): Promise<void> {
    const ctx = this.ctx;
    this.requesting = true;
    try {
      if (this.disposed || !isLive(ctx)) return;
      CommonUtils.showLoader(ctx);
      const auth = ApiServices.instance.getAuthService();
      const response =
        purpose === OtpVerificationType.updateContactDetails
          ? await auth.generateOtpUpdateContactDetails(mobile, emailId)
          : await auth.generateOtp(
              purpose === OtpVerificationType.forgetPassword ? GenerateOtpType.forgetPassword : GenerateOtpType.login,
              mobile,
            );
      if (this.disposed || !isLive(ctx)) return;
      if (this._checkError(response)) {
        this.state.add(OTPState.send);
        return;
      }
      CommonUtils.hideLoader(ctx);
      this.state.add(OTPState.verify);
      this.countdown(true);
    } finally {
      CommonUtils.hideLoader(ctx);
      this.requesting = false;
    }
  }

  /** Each change of the OTP field; the fourth digit verifies at once. */
  otpChanged = (text: string): void => {
    this.enteredOtp = text;
    if (text.length === OTP_LENGTH) void this.verifyOtp();
  };

  /** Verifies the typed OTP, or asks for it when it is too short. */
  verifyOtp(): Promise<void> {
    if (this.enteredOtp.length < OTP_LENGTH) {
      showErrorMessage(this.ctx, 'Please enter OTP');
      return Promise.resolve();
    }
    return this._verifyOtp(this.purpose, this.mobile, this.emailId);
  }

  async _verifyOtp(purpose: OtpVerificationType, mobile: string, emailId: string): Promise<void> {
    const ctx = this.ctx;
    if (this.verifyGate.isBusy || this.disposed || !isLive(ctx)) return;
    const otp = this.enteredOtp;
    if (purpose === OtpVerificationType.forgetPassword) {
      // The backend checks this OTP together with the new password.
      await CommonUtils.instance.followChangePasswordFlow(ctx, mobile, otp, this.deps.navigator);
      return;
    }
    this.countdown(false);
    await this.verifyGate.run(
      ctx,
      () => {
        const auth = ApiServices.instance.getAuthService();
        return purpose === OtpVerificationType.updateContactDetails
          ? auth.verifyOtpAndUpdateContactDetails(emailId, mobile, otp)
          : auth.verifyOtp(mobile, otp);
      },
      async (response) => {
        if (this.disposed) return;
        if (this._checkError(response)) {
          this.countdown(true);
          return;
        }
        await this.continueAfterVerification(ctx, asJsonMap(response.data) ?? {});
      },
    );
  }

  private async continueAfterVerification(ctx: ScreenContext, data: JsonMap): Promise<void> {
    const { navigator, showVerifiedDialog } = this.deps;
    if (this.purpose === OtpVerificationType.updateContactDetails) {
      navigator.popView(ctx);
      const token = data.access_token;
      // An answer without a usable token keeps the one the member has.
      if (typeof token === 'string' && token !== '') SharedPref.instance.accessToken({ token });
      showVerifiedDialog({ title: 'Profile details updated!', profileId: '', onDone: () => navigator.pop() });
      return;
    }
    if (this.mode === VerificationType.verify) {
      const id = new UserInfo(data).getValueForUserData(UserDataKey.id);
      showVerifiedDialog({
        title: 'Verified!!',
        profileId: `MXL${displayText(id, '')}`,
        onDone: () => {
          navigator.popView(ctx);
          // The OTP screen is closing: the sign-in continues from the app's root.
          void CommonUtils.instance.followOldLoginFlow(rootContext, data, navigator);
        },
      });
      return;
    }
    navigator.popView(ctx);
    await CommonUtils.instance.followOldLoginFlow(rootContext, data, navigator);
  }

  /** True when the call failed; its message is then shown and the loader hidden. */
  _checkError(response: ApiResponse): boolean {
    if (response.success && response.isSuccessful()) return false;
    showErrorMessage(this.ctx, response.getMessage());
    CommonUtils.hideLoader(this.ctx);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    for (const [timer, settle] of this.delays) {
      clearTimeout(timer);
      settle();
    }
    this.delays.clear();
    this.state.close();
  }
}
