import { FormKey } from '../../components/form/FormKey';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { ApiServices } from '../../network/ApiServices';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import type { AppNavigationService } from '../../utils/NavigationService';
import { RequestGate } from '../../utils/RequestGate';
import type { ScreenContext } from '../../utils/ScreenContext';
import { RegisterUserdata } from './RegisterUserdata';

/**
 * The registration screen's controller: the form's values, its confirmation
 * check, and the sign-up. A tap while a sign-up runs sends nothing; a refused
 * sign-up keeps every value for another try.
 */
export class RegisterAuthBloc {
  readonly _registerUserData = new RegisterUserdata();
  readonly formKey = new FormKey();
  private readonly gate = new RequestGate();

  constructor(
    private readonly ctx: ScreenContext,
    private readonly navigator: Pick<AppNavigationService, 'gotoOtpVerificationScreen'>,
  ) {}

  firstName = (text: string): void => void (this._registerUserData.firstName = text);
  lastName = (text: string): void => void (this._registerUserData.lastName = text);
  gender = (text: string): void => void (this._registerUserData.gender = text);
  emailId = (text: string): void => void (this._registerUserData.emailId = text);
  mobileNumber = (text: string): void => void (this._registerUserData.mobileNo = text);
  password = (text: string): void => void (this._registerUserData.password = text);
  confirmPassword = (text: string): void => void (this._registerUserData.confirmPassword = text);
  referCode = (text: string): void => void (this._registerUserData.refCode = text);

  /** Judges the stored values, not the text it is handed. */
  confirmPasswordValidator = (_value?: string | null): string | null => {
    const { password, confirmPassword } = this._registerUserData;
    if (confirmPassword === null) return 'Please enter confirm password';
    return confirmPassword === password ? null : 'Confirm password do not match';
  };

  /** Signs up when every field is valid; otherwise the fields show their messages. */
  register(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    return this._register();
  }

  async _register(): Promise<void> {
    const ctx = this.ctx;
    const data = this._registerUserData;
    await this.gate.run(
      ctx,
      async () => {
        // A device without a token, or one whose token cannot be read, sends "null".
        const token = await CommonUtils.instance.getFirebaseToken();
        data.firebaseID = String(token);
        return ApiServices.instance.getAuthService().register(data);
      },
      async (response, leave) => {
        if (!response.success || !response.isSuccessful()) {
          showErrorMessage(ctx, response.getMessage());
          return;
        }
        const opened = await this.navigator.gotoOtpVerificationScreen(
          ctx,
          data.mobileNo ?? '',
          VerificationType.verify,
          OtpVerificationType.Register,
        );
        // Once the OTP screen is on its way, further taps send nothing.
        if (opened) leave();
      },
    );
  }
}
