import type { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { RequestGate } from '../../utils/RequestGate';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';
import { ChangePasswordBloc } from '../authentication/ChangePasswordBloc';

/** The periods a profile can be hidden for, in days. */
export const HIDE_PERIODS = [10, 20, 30] as const;
export type HidePeriod = (typeof HIDE_PERIODS)[number];

export const PASSWORD_CHANGED_TITLE = "You've successfully changed your password";
export const HIDDEN_TITLE = "You've successfully hidden your profile";
export const VISIBLE_TITLE = 'Your profile is now visible';
export const VISIBLE_TEXT = 'Ensure your profile is updated with the latest information as other can now view your profile';

export const hiddenText = (days: number): string =>
  `Your profile is now temporarily hidden for ${days} days. You can make it visible again through Account and Setting page.`;

/** Several chosen reasons travel as one text. */
export const joinReasons = (list: readonly string[]): string => list.join(', ');

/** The dialogs and the screen the bloc drives; the screen supplies them. */
export interface SettingsViews {
  /** The result dialog; `onClosed` runs once it has closed, however it was closed. */
  showResultDialog(title: string, secondaryInfoText: string, onClosed: () => void): void;
  /** The delete confirmation, closable only by its buttons; "Yes" runs `onYes`, `onClosed` runs once it has closed. */
  showDeleteConfirmation(onYes: () => void, onClosed: () => void): void;
  /** Closes the settings screen. */
  closeScreen(): void;
}

/**
 * The settings screen's requests: change the password, hide or unhide the
 * profile, delete it. Each success ends in a dialog and the screen closing
 * (a deletion ends at the login screen); a refusal shows the backend's
 * message and changes nothing. A tap while a request runs sends nothing.
 */
export class SettingsBloc {
  existingPassword: string | null = null;
  newPassword: string | null = null;
  confirmPassword: string | null = null;
  deleteReasons = '';
  private ctx: ScreenContext | null;
  /** One request at a time, whichever panel sent it. */
  private readonly gate = new RequestGate();
  /** The delete confirmation is open: a second tap on "Delete Profile" opens nothing more. */
  private confirming = false;

  constructor(
    ctx: ScreenContext,
    private readonly views: SettingsViews,
  ) {
    this.ctx = ctx;
  }

  setExistingPassword = (text: string): void => {
    this.existingPassword = text;
  };

  setNewPassword = (text: string): void => {
    this.newPassword = text;
  };

  setConfirmPassword = (text: string): void => {
    this.confirmPassword = text;
  };

  setDeleteReasons = (reasons: string): void => {
    this.deleteReasons = reasons;
  };

  changePassword(): Promise<void> {
    return this._changepassword(this.existingPassword, this.newPassword, this.confirmPassword);
  }

  async _changepassword(existing: string | null, password: string | null, confirm: string | null): Promise<void> {
    const ctx = this.ctx;
    if (!isLive(ctx)) return;
    // The backend judges the three texts; only an untouched field is caught here.
    if (existing === null || password === null || confirm === null) {
      showErrorMessage(ctx, 'Please fill all the fields!');
      return;
    }
    await this.request(
      ctx,
      () => ApiServices.instance.getAuthService().changePassword(existing, password, confirm),
      () => this.views.showResultDialog(PASSWORD_CHANGED_TITLE, '', () => this.views.closeScreen()),
    );
  }

  async _hideprofile(days: number): Promise<void> {
    const ctx = this.ctx;
    if (!isLive(ctx)) return;
    await this.request(
      ctx,
      () => ApiServices.instance.getAuthService().hideProfile(String(days)),
      () => this.views.showResultDialog(HIDDEN_TITLE, hiddenText(days), () => this.views.closeScreen()),
    );
  }

  async _unhideprofile(): Promise<void> {
    const ctx = this.ctx;
    if (!isLive(ctx)) return;
    await this.request(
      ctx,
      () => ApiServices.instance.getAuthService().unHideProfile(),
      () => this.views.showResultDialog(VISIBLE_TITLE, VISIBLE_TEXT, () => this.views.closeScreen()),
    );
  }

  /** Asks to confirm the deletion; without a reason it asks for one instead. */
  deleteProfile(): void {
    const ctx = this.ctx;
    if (!isLive(ctx)) return;
    if (this.deleteReasons === '') {
      showErrorMessage(ctx, 'Please select the reason');
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    this.views.showDeleteConfirmation(
      () => void this.confirmDelete(),
      () => {
        this.confirming = false;
      },
    );
  }

  confirmDelete(): Promise<void> {
    return this._deleteprofile(this.deleteReasons);
  }

  /** The confirmation stays up, without a loader, until the answer is in. */
  async _deleteprofile(reasons: string): Promise<void> {
    const ctx = this.ctx;
    if (!isLive(ctx)) return;
    await this.gate.run(
      ctx,
      () => this.refreshingAfter(ApiServices.instance.getAuthService().deleteProfile(reasons)),
      async (response, leave) => {
        if (response.success && response.isSuccessful()) {
          leave();
          await new ChangePasswordBloc(null).logout();
          return;
        }
        showErrorMessage(ctx, response.getMessage());
      },
      { loader: false },
    );
  }

  passwordValidator = (value: string | null | undefined): string | null =>
    value === null || value === undefined || value === '' ? 'Please enter the password' : null;

  dispose(): void {
    this.ctx = null;
    this.existingPassword = null;
  }

  /**
   * Sends one request behind the loader. On success `onSuccess` runs and the
   * bloc sends nothing more: the screen is about to close.
   */
  private async request(ctx: ScreenContext, send: () => Promise<ApiResponse>, onSuccess: () => void): Promise<void> {
    await this.gate.run(
      ctx,
      () => this.refreshingAfter(send()),
      (response, leave) => {
        if (response.success && response.isSuccessful()) {
          leave();
          onSuccess();
          return;
        }
        showErrorMessage(ctx, response.getMessage());
      },
    );
  }

  /** The answer of `sent`; once it is in, the stored record is refreshed silently, whether the screen is still there or not. */
  private async refreshingAfter(sent: Promise<ApiResponse>): Promise<ApiResponse> {
    const response = await sent;
    void CommonUtils.instance.fetchSelfDetails();
    return response;
  }
}
