import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { FormType } from '../model/FormType';
import type { JsonMap } from '../model/JsonMap';
import type { OtpVerificationType } from '../model/OtpVerificationType';
import { ScreenType } from '../model/ScreenType';
import { VerificationType } from '../model/VerificationType';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from './AppLog';
import { DialogManager } from './DialogManager';
import { OverlayStore } from './overlay/OverlayStore';
import { requestIdOf, isRouteName, UNKNOWN_ROUTE, type RootStackParamList, type RouteName } from './routes';
import { endRouteContexts, isLive, rootContext, type ScreenContext } from './ScreenContext';

/** What the navigation service takes from the platform. */
export interface NavigationAdapters {
  dismissKeyboard: () => void;
}

/** Longest time a push blocks the same push when its screen never reports the end of its transition. */
export const TRANSITION_GUARD_MS = 800;

/** Settles in a task of its own, after the one running now. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

type How = 'push' | 'replace' | 'clear';

/** How an awaited screen ended: closed (with the result it handed back, if any), or never opened. */
type Outcome = { opened: true; result: unknown } | { opened: false };

interface PendingResult {
  resolve: (outcome: Outcome) => void;
  /** The pushed route has been in the stack; its absence now means it was closed. */
  seen: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/** A screen being opened: a second push of it is refused until this ends. */
interface Guard {
  /** Ends the guard at the latest; null until the push is dispatched. */
  timer: Timer | null;
  /** How many routes of that name the stack held when the push was asked for. */
  before: number;
  /** The pushed route has been in the stack; once it has left, the guard ends. */
  seen: boolean;
}

const countNamed = (routes: readonly { name: string }[], name: RouteName): number => routes.filter((r) => r.name === name).length;

/** Params of a route, without the request id the service adds itself. */
type OpenParams<N extends RouteName> = Omit<NonNullable<RootStackParamList[N]>, 'requestId'>;

/**
 * Every change of screen goes through here. Each operation either pushes the
 * new screen, replaces the caller's page with it, or clears the stack down to
 * it (closing every dialog and sheet too); some wait for the screen's result.
 *
 * Results: an awaited push carries a request id in its params. `popView(ctx,
 * result)` from that screen delivers the result; a screen that goes any other
 * way (the back button, a cleared stack) delivers none. A callback runs only
 * while the screen that opened the other one is still there.
 *
 * A second push of a screen while the same screen is being opened (its
 * transition has not ended, and it has not closed again) opens nothing: a
 * double tap opens one screen.
 */
export class AppNavigationService {
  private static _instance: AppNavigationService | null = null;

  static get instance(): AppNavigationService {
    return (AppNavigationService._instance ??= new AppNavigationService());
  }

  /** A fresh service with a new navigator ref; unmount the old container first (tests). */
  static resetForTests(): void {
    const old = AppNavigationService._instance;
    if (old) {
      old.endGuards();
    }
    AppNavigationService._instance = null;
  }

  /** The app's one navigator, handed to the navigation container. */
  readonly navigationRef = createNavigationContainerRef<RootStackParamList>();

  private dismissKeyboard: () => void = () => undefined;
  private readonly pending = new Map<string, PendingResult>();
  /** Screens being opened. */
  private readonly guards = new Map<RouteName, Guard>();
  private nextRequestId = 1;

  private constructor() {
    // Listeners added before the container mounts are kept by the ref and attached to it.
    this.navigationRef.addListener('state', () => this.onStateChange());
  }

  init(adapters: Partial<NavigationAdapters>): void {
    if (adapters.dismissKeyboard) this.dismissKeyboard = adapters.dismissKeyboard;
  }

  // Closing -----------------------------------------------------------------

  /**
   * Closes the top dialog or sheet when one is open, else the screen of the
   * context (the top screen for the root context), handing `result` to
   * whoever waits for it. A context whose screen has gone closes nothing.
   */
  popView(ctx: ScreenContext, result?: unknown): void {
    if (!isLive(ctx)) return;
    if (OverlayStore.instance.closeTop(result)) return;
    this.closeScreen(ctx, result);
  }

  /** `popView` without a screen: the top dialog or sheet, else the top screen. Nothing before the navigator exists. */
  pop(): void {
    this.popView(rootContext);
  }

  private closeScreen(ctx: ScreenContext, result: unknown): void {
    const state = this.rootState();
    if (!state) return;
    const own = state.routes.findIndex((r) => r.key === ctx.routeKey);
    const index = own >= 0 ? own : state.index;
    // The first page has nothing below it to go back to.
    if (index <= 0) return;
    const route = state.routes[index];
    const requestId = requestIdOf(route.params);
    if (requestId !== undefined) this.settle(requestId, { opened: true, result });
    this.navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }

  // Opening -----------------------------------------------------------------

  /** Pushes a screen by its route name. */
  push<N extends RouteName>(ctx: ScreenContext, name: N, params: RootStackParamList[N]): Promise<boolean> {
    return this.open('push', ctx, name, params);
  }

  /** Pushes a screen without params by its name as text; a name no screen answers to opens the "no route" page. */
  pushNamed(ctx: ScreenContext, name: string): Promise<boolean> {
    if (isRouteName(name) && name !== UNKNOWN_ROUTE) {
      return this.open('push', ctx, name, undefined as RootStackParamList[typeof name]);
    }
    return this.open('push', ctx, UNKNOWN_ROUTE, { name });
  }

  goToLoginScreen(ctx: ScreenContext): Promise<boolean> {
    return this.open('clear', ctx, 'LoginScreen', undefined);
  }

  autoDetectScreen(ctx: ScreenContext): Promise<boolean> {
    return this.open('clear', ctx, 'FetchDataScreen', undefined);
  }

  /** The profile form at that page, for a member signing up; replaces the current page. */
  gotoFormDataScreen(ctx: ScreenContext, formType: FormType = FormType.Basic_Details): Promise<boolean> {
    return this.open('replace', ctx, 'UserFormScreen', { formType, isEditing: false }, () =>
      SharedPref.instance.screenType({ screenType: ScreenType.form }),
    );
  }

  gotoFilesUploading(ctx: ScreenContext): Promise<boolean> {
    return this.open('clear', ctx, 'FilesVerificationScreen', undefined, () =>
      SharedPref.instance.screenType({ screenType: ScreenType.filesUploading }),
    );
  }

  gotoDashboardScreen(ctx: ScreenContext): Promise<boolean> {
    return this.open('clear', ctx, 'DashboardScreen', undefined);
  }

  /** One page of the profile form in edit mode; the callback gets the truth value the form closes with. */
  async gotoUserFormScreen(ctx: ScreenContext, callback: (changed: boolean) => void, formType: FormType): Promise<void> {
    const outcome = await this.openForResult(ctx, 'UserFormScreen', { formType, isEditing: true });
    this.passBooleanResult(ctx, outcome, callback);
  }

  /** The document editing screen; first stores the document stage. The callback gets the truth value it closes with. */
  async gotoFilesEditingScreen(ctx: ScreenContext, callback: (changed: boolean) => void, isPhotos: boolean): Promise<void> {
    const outcome = await this.openForResult(ctx, 'EditFilesVerificationScreen', { isPhotos }, () =>
      SharedPref.instance.screenType({ screenType: ScreenType.filesUploading }),
    );
    this.passBooleanResult(ctx, outcome, callback);
  }

  /** The photo viewer; an empty list opens nothing. */
  gotoImageViewerScreen(
    ctx: ScreenContext,
    images: readonly string[],
    { isMale = true, isOfflineImage = false }: { isMale?: boolean; isOfflineImage?: boolean } = {},
  ): Promise<boolean> {
    if (images.length === 0) return Promise.resolve(false);
    return this.open('push', ctx, 'ImageViewerScreen', { images: [...images], isMale, isOfflineImage });
  }

  /**
   * Another member's profile; when it closes, the callback gets true whatever
   * the result. The push comes in a task after the tap's, so the tap's own
   * handling and the push's render are two short tasks, not one long one.
   */
  async gotoUserProfileScreen(
    ctx: ScreenContext,
    cardDetails: JsonMap,
    memberId: string,
    callback: (refresh: boolean) => void,
  ): Promise<void> {
    const outcome = await this.openForResult(ctx, 'UserProfileScreen', { memberId, cardDetails }, nextTask);
    if (outcome.opened && this.callerStillThere(ctx)) callback(true);
  }

  /** Report and block; the callback gets the truth value the screen closes with. */
  async goToReportBlockScreen(ctx: ScreenContext, memberDetails: JsonMap, callback: (blocked: boolean) => void): Promise<void> {
    const outcome = await this.openForResult(ctx, 'ReportBlock', { memberDetails });
    this.passBooleanResult(ctx, outcome, callback);
  }

  /** The contact update; gives what the screen closed with (undefined when it never opened or gave nothing). */
  async goToUpdateContactDetailsScreen(ctx: ScreenContext, email: string, mobile: string): Promise<unknown> {
    const outcome = await this.openForResult(ctx, 'UpdateContactDetailsScreen', { mobile, email });
    return outcome.opened ? outcome.result : undefined;
  }

  gotoSearchApplyScreen(ctx: ScreenContext, searchText: string | null, filter: JsonMap | null): Promise<boolean> {
    return this.open('push', ctx, 'SearchApplyScreen', { searchText, filter });
  }

  goToMySettingsScreen(ctx: ScreenContext): Promise<boolean> {
    return this.open('push', ctx, 'SettingsScreen', undefined);
  }

  gotoMyProfileScreen(ctx: ScreenContext): Promise<boolean> {
    return this.open('push', ctx, 'MyProfileScreen', undefined);
  }

  /** The OTP screen; in `verify` mode it takes the place of the calling page. */
  gotoOtpVerificationScreen(
    ctx: ScreenContext,
    mobile: string,
    verificationType: VerificationType,
    otpVerificationType: OtpVerificationType,
    { emailId = '' }: { emailId?: string } = {},
  ): Promise<boolean> {
    this.dismissKeyboard();
    const how: How = verificationType === VerificationType.verify ? 'replace' : 'push';
    return this.open(how, ctx, 'OtpVerificationScreen', { mobile, emailId, verificationType, otpVerificationType });
  }

  gotoForgotPassword(ctx: ScreenContext): Promise<boolean> {
    this.dismissKeyboard();
    return this.open('push', ctx, 'ForgetPassword1', undefined);
  }

  gotoRegisterScreen(ctx: ScreenContext): Promise<boolean> {
    this.dismissKeyboard();
    return this.open('push', ctx, 'RegisterScreen', undefined);
  }

  goToChangePassword(ctx: ScreenContext, mobile: string, otp: string): Promise<boolean> {
    this.dismissKeyboard();
    return this.open('push', ctx, 'ChangePasswordScreen', { mobile, otp });
  }

  /** A screen has finished appearing: pushes are allowed again. */
  screenTransitionEnded(): void {
    this.endGuards();
  }

  private endGuards(): void {
    for (const guard of this.guards.values()) if (guard.timer) clearTimeout(guard.timer);
    this.guards.clear();
  }

  // Mechanics ---------------------------------------------------------------

  /**
   * Runs `prepare` (awaited), then opens the screen; false when nothing was
   * opened: the same screen is being opened, the navigator does not exist yet,
   * or the caller's screen has gone meanwhile.
   */
  private async open<N extends RouteName>(
    how: How,
    ctx: ScreenContext,
    name: N,
    params: RootStackParamList[N],
    prepare?: () => Promise<unknown>,
  ): Promise<boolean> {
    if (!isLive(ctx) || this.guards.has(name)) return false;
    const guard: Guard = { timer: null, before: 0, seen: false };
    this.guards.set(name, guard);
    try {
      if (prepare) await prepare();
      if (!isLive(ctx) || !this.navigationRef.isReady()) {
        this.release(name);
        return false;
      }
      guard.before = countNamed(this.rootState()?.routes ?? [], name);
      // Web stacks report no transitions: the timer, or the screen closing, ends the guard there.
      guard.timer = setTimeout(() => this.release(name), TRANSITION_GUARD_MS);
      this.dispatch(how, ctx, name, params);
    } catch (e) {
      AppLog.debug(`Navigation to ${name} failed: ${String(e)}`);
      this.release(name);
      return false;
    }
    return true;
  }

  private dispatch<N extends RouteName>(how: How, ctx: ScreenContext, name: N, params: RootStackParamList[N]): void {
    const ref = this.navigationRef;
    if (how === 'clear') {
      const gone = this.rootState()?.routes.map((r) => r.key) ?? [];
      DialogManager.instance.dropWaiting();
      OverlayStore.instance.closeAll();
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
      endRouteContexts(gone);
      return;
    }
    if (how === 'replace') {
      const state = this.rootState();
      const own = state?.routes.find((r) => r.key === ctx.routeKey);
      const replace = StackActions.replace(name, params);
      ref.dispatch(state && own ? { ...replace, source: own.key, target: state.key } : replace);
      return;
    }
    ref.dispatch(StackActions.push(name, params));
  }

  private release(name: RouteName): void {
    const guard = this.guards.get(name);
    if (guard?.timer) clearTimeout(guard.timer);
    this.guards.delete(name);
  }

  private openForResult<N extends RouteName>(
    ctx: ScreenContext,
    name: N,
    params: OpenParams<N>,
    prepare?: () => Promise<unknown>,
  ): Promise<Outcome> {
    const requestId = `request-${this.nextRequestId++}`;
    return new Promise<Outcome>((resolve) => {
      this.pending.set(requestId, { resolve, seen: false });
      const withId = { ...params, requestId } as unknown as RootStackParamList[N];
      void this.open('push', ctx, name, withId, prepare).then((opened) => {
        if (!opened) this.settle(requestId, { opened: false });
      });
    });
  }

  private settle(requestId: string, outcome: Outcome): void {
    const waiting = this.pending.get(requestId);
    if (!waiting) return;
    this.pending.delete(requestId);
    waiting.resolve(outcome);
  }

  /**
   * A screen that has closed is no longer being opened, so it may be opened
   * again at once; a pushed screen that has left the stack without `popView`
   * gave no result.
   */
  private onStateChange(): void {
    const state = this.rootState();
    if (!state) return;
    for (const [name, guard] of [...this.guards]) {
      if (!guard.timer) continue;
      if (countNamed(state.routes, name) > guard.before) guard.seen = true;
      else if (guard.seen) this.release(name);
    }
    if (this.pending.size === 0) return;
    const present = new Set<string>();
    for (const route of state.routes) {
      const id = requestIdOf(route.params);
      if (id !== undefined) present.add(id);
    }
    for (const [id, waiting] of [...this.pending]) {
      if (present.has(id)) waiting.seen = true;
      else if (waiting.seen) this.settle(id, { opened: true, result: undefined });
    }
  }

  /** Hands the callback the truth value a screen closed with; nothing for another result, or when its opener has gone. */
  private passBooleanResult(ctx: ScreenContext, outcome: Outcome, callback: (value: boolean) => void): void {
    if (outcome.opened && typeof outcome.result === 'boolean' && this.callerStillThere(ctx)) callback(outcome.result);
  }

  /** The opener is still on the stack (or was no screen at all). */
  private callerStillThere(ctx: ScreenContext): boolean {
    if (!isLive(ctx)) return false;
    const state = this.rootState();
    if (ctx.routeKey === rootContext.routeKey || !state) return true;
    return state.routes.some((r) => r.key === ctx.routeKey);
  }

  /** The stack's state, or null before the navigator exists. */
  private rootState() {
    return this.navigationRef.isReady() ? (this.navigationRef.getRootState() ?? null) : null;
  }
}
