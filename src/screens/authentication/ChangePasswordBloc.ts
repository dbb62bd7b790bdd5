import { ApiServices } from '../../network/ApiServices';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { RequestGate } from '../../utils/RequestGate';
import { isLive, rootContext, type ScreenContext } from '../../utils/ScreenContext';

export interface ChangePasswordDeps {
  /** Shows the success dialog; `onClosed` runs once it has closed, however it was closed. */
  showSuccessDialog: (onClosed: () => void) => void;
}

/**
 * Sets a new password with the OTP of a reset. Whatever the backend answers,
 * the reset ends on the login screen with the preferences store emptied:
 * after the success dialog when it worked, at once and silently when it was
 * refused. Only a transport failure keeps the screen, for another try.
 */
export class ChangePasswordBloc {
  newPassword: string | null = null;
  confirmPassword: string | null = null;
  private ctx: ScreenContext | null;
  private readonly gate = new RequestGate();

  constructor(
    ctx: ScreenContext | null,
    private readonly deps: ChangePasswordDeps = { showSuccessDialog: (onClosed) => onClosed() },
  ) {
    this.ctx = ctx;
  }

  setNewPassword = (text: string): void => {
    this.newPassword = text;
  };

  setConfirmPassword = (text: string): void => {
    this.confirmPassword = text;
  };

  changePassword(mobile: string, otp: string): Promise<void> {
    return this._changepassword(this.newPassword, this.confirmPassword, mobile, otp);
  }

  async _changepassword(password: string | null, confirm: string | null, mobile: string, otp: string): Promise<void> {
    const ctx = this.ctx;
    // While a reset runs, or once it has ended, a tap shows nothing either.
    if (this.gate.isBusy || !isLive(ctx)) return;
    if (password === null || confirm === null) {
      showErrorMessage(ctx, 'Please fill all the fields!');
      return;
    }
    await this.gate.run(
      ctx,
      () => ApiServices.instance.getAuthService().forgetPassword(mobile, otp, password, confirm),
      async (response, leave) => {
        if (!response.success) {
          showErrorMessage(ctx, response.message);
          return;
        }
        leave();
        if (response.isSuccessful()) {
          this.deps.showSuccessDialog(() => void this.logout());
        } else {
          await this.logout();
        }
      },
    );
  }

  passwordValidator = (value: string | null | undefined): string | null =>
    value === null || value === undefined || value === '' ? 'Please enter the password' : null;

  /** Empties the preferences store and opens the login screen with the page stack cleared. */
  async logout(): Promise<void> {
    try {
      await SharedPref.instance.clear();
      await CommonUtils.instance.checkScreenRedirection(rootContext);
    } catch (e) {
      AppLog.debug(`Logout failed: ${String(e)}`);
    }
  }

  dispose(): void {
    this.ctx = null;
  }
}
