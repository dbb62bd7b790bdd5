import { FormKey } from '../../components/form/FormKey';
import { asJsonMap } from '../../model/JsonMap';
import { ApiServices } from '../../network/ApiServices';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage, showSuccessMessage } from '../../utils/messages';
import { RequestGate } from '../../utils/RequestGate';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';
import { needsActivation, signInRefusal, type SignInNavigator } from '../../utils/SignInFlow';

/**
 * The e-mail tab's controller: keeps what was typed, validates the form and
 * signs in. A tap while a sign-in runs sends nothing.
 */
export class EmailAuthBLoc {
  email: string | null = null;
  password: string | null = null;
  readonly formKey = new FormKey();
  private ctx: ScreenContext | null;
  private readonly gate = new RequestGate();

  constructor(
    ctx: ScreenContext,
    private readonly navigator: SignInNavigator,
  ) {
    this.ctx = ctx;
  }

  setEmail = (text: string): void => {
    this.email = text;
  };

  setPassword = (text: string): void => {
    this.password = text;
  };

  /** Signs in when every field is valid; otherwise the fields show their messages. */
  login(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    return this._login(this.email, this.password);
  }

  async _login(email: string | null, password: string | null): Promise<void> {
    const ctx = this.ctx;
    if (!isLive(ctx)) return;
    await this.gate.run(
      ctx,
      () => ApiServices.instance.getAuthService().login(email, password),
      async (response, leave) => {
        const data = asJsonMap(response.data);
        if (!response.success || !response.isSuccessful() || data === null) {
          showErrorMessage(ctx, response.getMessage());
          return;
        }
        if (signInRefusal(data) === null) showSuccessMessage(ctx);
        const opened = await CommonUtils.instance.followOldLoginFlow(ctx, data, this.navigator);
        // The data-fetch screen replaces this one: further taps send nothing. The OTP screen of an
        // inactive account is pushed over it, and the member may come back to sign in again.
        if (opened && !needsActivation(data)) leave();
      },
    );
  }

  emailValidator = (value: string | null | undefined): string | null => {
    if (value === null || value === undefined) return 'Please Enter your Email';
    return CommonUtils.instance.isValidEmail(value) ? null : 'Please Enter a Valid Email';
  };

  passwordValidator = (value: string | null | undefined): string | null =>
    value === null || value === undefined || value === '' ? 'Please enter the password' : null;

  dispose(): void {
    this.ctx = null;
    this.email = null;
    this.password = null;
  }
}
