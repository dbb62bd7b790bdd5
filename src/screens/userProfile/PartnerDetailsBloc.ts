import { isContactVisible } from '../../components/profile/ContactMask';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { MatchType } from '../../model/MatchType';
import { UserDataKey } from '../../model/UserDataKey';
import { UserInfo } from '../../model/UserInfo';
import { ApiServices } from '../../network/ApiServices';
import { ApiState } from '../../network/ApiState';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';

/** The refusal of a contact request from a member whose own profile is still under review. */
export const NOT_APPROVED_TEXT = 'not approve';

/** The views the bloc opens; the screen supplies them, so the bloc stays plain TypeScript. */
export interface PartnerDetailsViews {
  /** Queues the under-review dialog. */
  showUnderReview(ctx: ScreenContext): void;
  /** Opens the contact sheet over the given answer. */
  openContactSheet(bloc: PartnerDetailsBloc, data: JsonMap): void;
}

const noViews: PartnerDetailsViews = {
  showUnderReview: () => undefined,
  openContactSheet: () => undefined,
};

type Action = 'like' | 'shortlist' | 'contact';

/** Where the screen's first load stands, and on error what went wrong. */
export interface ProfileLoad {
  state: ApiState.loading | ApiState.success | ApiState.error;
  message: string;
}

/**
 * Another member's profile (and the own profile's record fetch): fetches the
 * record and puts each answer map on `profileStream` (the screen) and
 * `contactStream` (an open contact sheet); likes, shortlists and asks for the
 * contact details. The streams end with the screen (`dispose`).
 */
export class PartnerDetailsBloc {
  /** The viewed member's id, set by the first fetch and kept. */
  requestedId: string | number | null = null;
  /** The last answer data of a member fetch; null after a failed one. */
  lastData: JsonMap | null = null;
  /** The deck card's own map (member profile only); like and shortlist write into it. */
  cardDetails: JsonMap | null = null;
  /**
   * The body's state: loading until a profile has arrived, then success; a
   * failed or refused fetch before that is an error with its message, and
   * `retry` fetches again. A failed refetch of a shown profile changes nothing.
   */
  readonly loadState = new BroadcastStream<ProfileLoad>({ state: ApiState.loading, message: '' });
  /** Actions whose request is running: a second tap meanwhile sends nothing. */
  private readonly running = new Set<Action>();
  /** The fetch that `retry` repeats. */
  private lastFetch: (() => Promise<void>) | null = null;

  constructor(
    readonly context: ScreenContext,
    readonly profileStream: BroadcastStream<JsonMap>,
    readonly contactStream: BroadcastStream<JsonMap>,
    private readonly views: PartnerDetailsViews = noViews,
  ) {}

  private get userData(): JsonMap | null {
    return asJsonMap(this.lastData?.userData);
  }

  // Fetches -----------------------------------------------------------------

  /**
   * Fetches a member. A transport failure or a refusal (an answer without
   * `userData`) before any profile has arrived shows the error state;
   * afterwards it leaves the shown profile as it is.
   */
  async fetchPartnerDetails(id: string | number | null): Promise<void> {
    if (this.requestedId === null) this.requestedId = id;
    this.lastFetch = () => this.fetchPartnerDetails(id);
    this.loading();
    const response = await ApiServices.instance.getUserFormService().getPartnerUserData(id);
    const data = response.success ? asJsonMap(response.data) : null;
    if (data === null || asJsonMap(data.userData) === null) {
      this.failed(response.getMessage());
      return;
    }
    this.lastData = data;
    this.loadState.add({ state: ApiState.success, message: '' });
    this.profileStream.add(this.lastData);
    this.contactStream.add(this.lastData);
  }

  /**
   * Fetches the own record, stores it and puts it on the profile stream. A
   * failure shows the error state until a record has shown; after that the
   * shown record stays and the red bar says what went wrong.
   */
  async fetchSelfDetails(): Promise<void> {
    this.lastFetch = () => this.fetchSelfDetails();
    this.loading();
    const pref = SharedPref.instance;
    const session = pref.sessionId();
    const response = await ApiServices.instance.getUserFormService().getUserData();
    const data = asJsonMap(response.data);
    if (!response.success || !response.isSuccessful() || data === null) {
      if (this.hasShown) showErrorMessage(this.context, response.getMessage());
      else this.failed(response.getMessage());
      return;
    }
    // An answer that arrives after a logout or another sign-in is not this member's.
    if (!pref.storeRecordIfCurrent(session, new UserInfo(data))) return;
    this.loadState.add({ state: ApiState.success, message: '' });
    this.profileStream.add(data);
  }

  /** Shows the stored own record again, once one has shown: a page saved into it just now. */
  showStoredSelf(): void {
    const record = SharedPref.instance.loginData();
    const userData = record?.getUserData();
    if (!this.hasShown || !record || !userData) return;
    this.profileStream.add({ ...record.userInfo, userData });
  }

  /** The error view's retry: the last fetch again. */
  retry = (): void => {
    void this.lastFetch?.();
  };

  private get hasShown(): boolean {
    return this.loadState.value?.state === ApiState.success;
  }

  private loading(): void {
    if (!this.hasShown) this.loadState.add({ state: ApiState.loading, message: '' });
  }

  private failed(message: string): void {
    if (!this.hasShown) this.loadState.add({ state: ApiState.error, message });
  }

  // Readers -----------------------------------------------------------------

  isLike(): boolean {
    const status = this.userData?.likeignoreStatus;
    return status !== null && status !== undefined && String(status).includes('Like');
  }

  isShortlisted(): boolean {
    return this.userData?.shortlistStatus === 'shortlist';
  }

  /** The contact details are shown unmasked. */
  isDataVisible(): boolean {
    const data = this.userData;
    return data !== null && isContactVisible(data[UserDataKey.parent_no]);
  }

  // Actions -----------------------------------------------------------------

  /** Likes (add) or takes the like back; a refusal shows nothing and changes nothing. */
  async _like(memberId: string | number | null, add: boolean): Promise<void> {
    // Nothing to act on before the profile has loaded.
    if (this.userData === null) return;
    await this.once('like', async () => {
      const response = await CommonUtils.withLoader(this.context, () =>
        ApiServices.instance.getMatchesService().likeIgnore(memberId, MatchType.Like, add),
      );
      if (!response.success || !response.isSuccessful() || this.userData === null) return;
      this.write('likeignoreStatus', add ? 'Like' : '');
    });
  }

  /** Shortlists (add) or removes from the shortlist; a refusal shows the backend's message. */
  async shortListed(memberId: string | number | null, add: boolean): Promise<void> {
    if (this.userData === null) return;
    await this.once('shortlist', async () => {
      const matches = ApiServices.instance.getMatchesService();
      const response = await CommonUtils.withLoader(this.context, () =>
        add ? matches.addToShortList(memberId) : matches.removeFromShortlist(memberId),
      );
      if (!response.success || !response.isSuccessful()) {
        showErrorMessage(this.context, response.getMessage());
        return;
      }
      if (this.userData === null) return;
      this.write('shortlistStatus', add ? 'shortlist' : '');
    });
  }

  /**
   * Asks for the member's contact details. Granted: the member is fetched
   * again, which unmasks the screen and an open sheet. Refused because the own
   * profile is not approved yet: the under-review dialog. Any other refusal
   * shows nothing.
   */
  async sendUserRequest(): Promise<void> {
    await this.once('contact', async () => {
      const response = await CommonUtils.withLoader(this.context, () =>
        ApiServices.instance.getUserFormService().sendUserRequest(this.requestedId),
      );
      void CommonUtils.instance.fetchSelfDetails();
      if (response.isSuccessful()) {
        void this.fetchPartnerDetails(this.requestedId).catch((e: unknown) => AppLog.debug(`Profile refetch failed: ${String(e)}`));
        return;
      }
      if (response.getMessage().includes(NOT_APPROVED_TEXT)) {
        if (isLive(this.context)) this.views.showUnderReview(this.context);
        return;
      }
      this.showAgain();
    });
  }

  /** Opens the contact sheet; before the profile has loaded there is nothing to show. */
  openContactPage(): void {
    if (this.lastData === null || this.userData === null || !isLive(this.context)) return;
    this.views.openContactSheet(this, this.lastData);
  }

  /** Ends both streams (the screen has gone). */
  dispose(): void {
    this.profileStream.close();
    this.contactStream.close();
    this.loadState.close();
  }

  // Mechanics ---------------------------------------------------------------

  /** Writes a mark into the shown record and the deck card, then shows it. */
  private write(key: 'likeignoreStatus' | 'shortlistStatus', value: string): void {
    const data = this.userData;
    if (!data) return;
    data[key] = value;
    if (this.cardDetails) this.cardDetails[key] = value;
    this.showAgain();
  }

  /** Puts lastData on the profile stream again, as a new map so the screen redraws. */
  private showAgain(): void {
    if (this.lastData === null) return;
    const data = this.userData;
    this.lastData = data ? { ...this.lastData, userData: { ...data } } : { ...this.lastData };
    this.profileStream.add(this.lastData);
  }

  private async once(action: Action, task: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    try {
      await task();
    } finally {
      this.running.delete(action);
    }
  }
}
