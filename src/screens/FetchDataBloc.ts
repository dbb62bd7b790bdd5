import { asJsonMap } from '../model/JsonMap';
import { ScreenType } from '../model/ScreenType';
import { UserDataKey } from '../model/UserDataKey';
import { UserInfo } from '../model/UserInfo';
import { ApiServices } from '../network/ApiServices';
import { SharedPref } from '../storage/SharedPref';
import { BroadcastStream } from '../utils/BroadcastStream';
import { CommonUtils } from '../utils/CommonUtils';
import { showErrorMessage } from '../utils/messages';
import { isLive, type ScreenContext } from '../utils/ScreenContext';
// Installs the completeness check that `UserInfo.dataCheckUp` runs.
import '../utils/UserFormCheck';
import { UserFormUtils } from '../utils/UserFormUtils';

export interface FetchDataDeps {
  /** Shows the upgrade notice; settles once the member has closed it. */
  showUpgradeNotice: (displayName: string | null) => Promise<void>;
}

/**
 * The data-fetch screen's work: reload the member's record, store it and the
 * stage it stands at, show the upgrade notice when the record asks for it,
 * load the option data and send the member on. Each failure shows its message
 * and the retry button. The loader stays up from the first request to the end.
 */
export class FetchDataBloc {
  /** True while the retry button is shown. */
  readonly retry = new BroadcastStream<boolean>(false);
  private running = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly deps: FetchDataDeps,
  ) {}

  /** The whole fetch; a call while one runs does nothing. */
  async fetchData(): Promise<void> {
    if (this.running || !isLive(this.ctx)) return;
    this.running = true;
    const ctx = this.ctx;
    const pref = SharedPref.instance;
    const session = pref.sessionId();
    CommonUtils.showLoader(ctx);
    try {
      const response = await ApiServices.instance.getUserFormService().getUserData();
      if (!isLive(ctx)) return;
      const data = asJsonMap(response.data);
      if (!response.success || !response.isSuccessful() || data === null) {
        this.fail(response.getMessage());
        return;
      }
      const info = new UserInfo(data);
      // A logout or another sign-in since the request began: this record is not the member's.
      if (!pref.storeRecordIfCurrent(session, info)) return;
      await info.dataCheckUp();
      this.retry.add(false);
      if (info.getProfileDetails(UserDataKey.showUpdateMsg) === '0') {
        const name = info.getValueForUserData(UserDataKey.displayName);
        await this.deps.showUpgradeNotice(name === null ? null : String(name));
        if (!isLive(ctx)) return;
      }
      await this.storeData();
    } finally {
      CommonUtils.hideLoader(ctx);
      this.running = false;
    }
  }

  /** Loads the option data, then runs the redirection step. */
  private async storeData(): Promise<void> {
    const ctx = this.ctx;
    const response = await ApiServices.instance.getUserFormService().getStaticData();
    if (!isLive(ctx)) return;
    if (!response.success) {
      this.fail(response.message);
      return;
    }
    const document = { ...(asJsonMap(response.data) ?? {}) };
    delete document.status;
    delete document.message;
    UserFormUtils.instance.staticData = document;
    CommonUtils.hideLoader(ctx);
    await CommonUtils.instance.checkScreenRedirection(ctx);
    // A stage with no screen of its own would leave the page blank.
    if (isLive(ctx) && SharedPref.instance.userLoggedIn() && (await SharedPref.instance.screenType()) === ScreenType.none) {
      this.retry.add(true);
    }
  }

  private fail(message: string): void {
    CommonUtils.hideLoader(this.ctx);
    showErrorMessage(this.ctx, message);
    this.retry.add(true);
  }

  dispose(): void {
    this.retry.close();
  }
}
