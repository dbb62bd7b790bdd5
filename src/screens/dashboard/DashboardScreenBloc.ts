import { UserDataKey } from '../../model/UserDataKey';
import { ApiServices } from '../../network/ApiServices';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { CommonUtils } from '../../utils/CommonUtils';
import { DialogManager, type DialogView } from '../../utils/DialogManager';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';

/** The dashboard's pages in tab order, by the title the app bar shows for each. */
export const PAGE_TITLES = ['Matches', 'My Activity', 'Search'] as const;

export const MATCHES_PAGE = 0;
export const ACTIVITY_PAGE = 1;
export const SEARCH_PAGE = 2;

export interface DashboardDeps {
  /** The account-approved dialog. */
  approvedDialog: DialogView;
}

/**
 * The signed-in session in which the account-approved dialog was queued, per
 * preferences store: the first-frame check and a tab refresh may both find it
 * due, and a dashboard opened again in the same session must not repeat it.
 */
const approvedDialogQueued = new WeakMap<SharedPref, number>();

/** What the bloc needs of the activity page. */
export interface ActivityPage {
  refresh(): void;
}

/**
 * The dashboard's logic: which page and title show for a tab, the record
 * refresh on the first tab, and the start-up dialog checks (the account-
 * approved notice, and telling the backend the upgrade notice was seen).
 */
export class DashboardScreenBloc {
  /** The app bar's title. */
  readonly titleController = new BroadcastStream<string>();
  /** The page the page view shows; it changes only through the bottom bar. */
  readonly pageController = new BroadcastStream<number>(MATCHES_PAGE);
  /** How often the Activity tab was selected. */
  activityTapCount = 0;
  /** The activity page's state while that page is built, else null. */
  private activityPage: ActivityPage | null = null;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly deps: DashboardDeps,
  ) {}

  /**
   * A tab was selected. The first tab refreshes the member's record (and then
   * checks the dialogs again); the Activity tab reloads its list when chosen
   * again while its page is shown; the first selection only shows it.
   */
  onItemTapped(index: number): void {
    if (index < MATCHES_PAGE || index > SEARCH_PAGE) return;
    if (index === MATCHES_PAGE) void this.refreshUserDetails();
    if (index === ACTIVITY_PAGE) {
      this.activityTapCount += 1;
      if (this.activityTapCount > 1) this.activityPage?.refresh();
    }
    this.titleController.add(PAGE_TITLES[index]);
    this.pageController.add(index);
  }

  /** Given the activity page's state when it is built and null when it goes (a callback ref). */
  readonly setActivityPage = (page: ActivityPage | null): void => {
    this.activityPage = page;
  };

  /** Reloads the record silently; a stored record runs the dialog checks on it. True when it was stored. */
  async refreshUserDetails(): Promise<boolean> {
    const stored = await CommonUtils.instance.fetchSelfDetails();
    if (stored && isLive(this.ctx)) this.checkDialogsToShow();
    return stored;
  }

  /**
   * On the stored record: queues the account-approved dialog while the record
   * says it is due, at most once per signed-in session (closing it tells the
   * backend), and tells the backend the
   * upgrade notice was shown when the record still asks for it. Neither
   * answer is read; a failed update simply lets the next check ask again.
   */
  checkDialogsToShow(): void {
    const record = SharedPref.instance.loginData();
    if (!record) return;
    const service = ApiServices.instance.getUserFormService();
    const pref = SharedPref.instance;
    if (!record.isApprovedPopupShown() && approvedDialogQueued.get(pref) !== pref.sessionId()) {
      approvedDialogQueued.set(pref, pref.sessionId());
      DialogManager.instance.showDialog(this.ctx, this.deps.approvedDialog, () => {
        fireAndForget('approve status', service.updateApprovePopupShown());
      });
    }
    if (record.getProfileDetails(UserDataKey.showUpdateMsg) === '0') {
      fireAndForget('compatibility status', service.updateBackwardCompatibility());
    }
  }

  dispose(): void {
    this.titleController.close();
    this.pageController.close();
  }
}

function fireAndForget(what: string, request: Promise<unknown>): void {
  request.catch((e: unknown) => AppLog.debug(`Update of the ${what} failed: ${String(e)}`));
}
