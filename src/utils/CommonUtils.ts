import { asJsonMap, type JsonMap } from '../model/JsonMap';
import { OtpVerificationType } from '../model/OtpVerificationType';
import { ScreenType } from '../model/ScreenType';
import { UserDataKey } from '../model/UserDataKey';
import { UserInfo } from '../model/UserInfo';
import { VerificationType } from '../model/VerificationType';
import { ApiServices } from '../network/ApiServices';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from './AppLog';
import { BlockingLoader } from './BlockingLoader';
import { showErrorMessage } from './messages';
import type { AppNavigationService } from './NavigationService';
import { PushAdapterRegistry } from './push/PushAdapter';
import { isLive, rootContext, type ScreenContext } from './ScreenContext';
import { needsActivation, signInRefusal, type ChangePasswordNavigator, type SignInNavigator } from './SignInFlow';

export interface WindowSize {
  width: number;
  height: number;
}

/** The platform's link opener; rejects when nothing can open the address. */
export interface LinkOpener {
  openURL(url: string): Promise<unknown>;
}

/** The navigation operations the utilities start (the navigation service has them all). */
export type UtilsNavigator = Pick<
  AppNavigationService,
  'goToLoginScreen' | 'autoDetectScreen' | 'gotoFormDataScreen' | 'gotoFilesUploading' | 'gotoDashboardScreen'
> &
  // The sign-in continuations use these; the navigation service has them.
  Partial<Pick<AppNavigationService, 'gotoOtpVerificationScreen' | 'goToChangePassword'>>;

/**
 * What the utilities take from the platform, installed at start-up. This file
 * stays plain TypeScript: the window size, the link opener, the file size and
 * the navigator come from here.
 */
export interface CommonUtilsAdapters {
  windowSize: () => WindowSize;
  links: LinkOpener;
  /** Size in bytes of the file at a path or URI. */
  fileSize: (path: string) => Promise<number>;
  /** Read at each use, so a navigation service made afresh is picked up. */
  navigator: () => UtilsNavigator;
  /** The mailbox `launchMail` writes to (a setting of the service). */
  supportEmail: string;
}

/** Largest file the pickers accept, in whole kilobytes. */
export const MAX_FILE_SIZE_KB = 5120;

const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

function notInstalled(what: string): never {
  throw new Error(`${what} is not available: CommonUtils.init was not called`);
}

const navigatorNotInstalled = (): UtilsNavigator => notInstalled('Navigation');

const defaultAdapters: CommonUtilsAdapters = {
  windowSize: () => ({ width: 0, height: 0 }),
  links: { openURL: async () => notInstalled('The link opener') },
  fileSize: async () => notInstalled('The file system'),
  navigator: navigatorNotInstalled,
  supportEmail: '',
};

/**
 * A `tel:` link that can only dial: the digits of the number and one leading
 * "+", or null when no digit is left.
 */
export function sanitisedTelLink(number: string): string | null {
  const text = number.trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** A `mailto:` link to a checked address, or null when the address is not valid. */
export function sanitisedMailtoLink(address: string): string | null {
  const text = address.trim();
  if (!EMAIL_PATTERN.test(text)) return null;
  const at = text.lastIndexOf('@');
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}

/**
 * Shared helpers of every screen: the blocking loader (one per screen
 * context), the silent refresh of the member's own record, sizes, checks of
 * ages, e-mail addresses and file sizes, the push token, the outgoing links
 * and the redirection step that decides where a member resumes.
 */
export class CommonUtils {
  private static _instance: CommonUtils | null = null;

  static get instance(): CommonUtils {
    return (CommonUtils._instance ??= new CommonUtils());
  }

  /** A fresh instance without adapters and without loaders (tests). */
  static resetForTests(): void {
    CommonUtils._instance = null;
    BlockingLoader.resetForTests();
  }

  // Blocking loader ---------------------------------------------------------
  // The one way screens and blocs show it. It lives in `BlockingLoader` so that
  // the backend client, which this file imports, can show it too.

  /** The screens that currently show the blocking loader. */
  static get buildContextList(): ScreenContext[] {
    return BlockingLoader.instance.contexts();
  }

  /**
   * Shows the blocking loader for this screen unless it already shows one.
   * Neither a tap outside nor the back button closes it. A screen that has
   * gone gets none.
   */
  static showLoader(ctx: ScreenContext): void {
    BlockingLoader.instance.show(ctx);
  }

  /** Closes this screen's loader, whatever is above it; nothing when it shows none. */
  static hideLoader(ctx: ScreenContext): void {
    BlockingLoader.instance.hide(ctx);
  }

  /** True while this screen shows the loader. */
  static isLoaderShowing(ctx: ScreenContext): boolean {
    return BlockingLoader.instance.isShowing(ctx);
  }

  /**
   * Runs the task behind this screen's loader; the loader goes on every path.
   * Overlapping tasks of one screen share the loader, which goes when the last
   * of them ends.
   */
  static async withLoader<T>(ctx: ScreenContext, task: () => Promise<T>): Promise<T> {
    const release = BlockingLoader.instance.hold(ctx);
    try {
      return await task();
    } finally {
      release();
    }
  }

  private adapters: CommonUtilsAdapters = defaultAdapters;

  private constructor() {}

  /** Installs the platform pieces; may be called again to replace some. */
  init(adapters: Partial<CommonUtilsAdapters>): void {
    this.adapters = { ...this.adapters, ...adapters };
  }

  // Member record -----------------------------------------------------------

  /**
   * Reloads the member's own record silently. True when it was stored; an
   * answer that arrives after logout or another sign-in stores nothing.
   */
  async fetchSelfDetails(): Promise<boolean> {
    const pref = SharedPref.instance;
    const session = pref.sessionId();
    try {
      const response = await ApiServices.instance.getUserFormService().getUserData();
      const data = asJsonMap(response.data);
      if (!response.success || !response.isSuccessful() || !data) return false;
      return pref.storeRecordIfCurrent(session, new UserInfo(data));
    } catch (e) {
      AppLog.debug(`fetchSelfDetails failed: ${String(e)}`);
      return false;
    }
  }

  // Sizes -------------------------------------------------------------------

  /** The window height, or `heightPercent` of it when that is above 0. */
  getHeight(_ctx: ScreenContext | null, { heightPercent = 0 }: { heightPercent?: number } = {}): number {
    const { height } = this.adapters.windowSize();
    return heightPercent > 0 ? (height * heightPercent) / 100 : height;
  }

  /** The window width, or `widthPercent` of it when that is above 0. */
  getWidth(_ctx: ScreenContext | null, { widthPercent = 0 }: { widthPercent?: number } = {}): number {
    const { width } = this.adapters.windowSize();
    return widthPercent > 0 ? (width * widthPercent) / 100 : width;
  }

  // Checks ------------------------------------------------------------------

  /** The first run of digits in the text (an age option such as "27 Years"), or null. */
  calculateAge(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    try {
      const match = /(\d+)/.exec(text);
      if (!match) throw new Error(`no digits in "${text}"`);
      const years = Number(match[1]);
      if (!Number.isSafeInteger(years)) throw new Error(`"${match[1]}" is out of range`);
      return years;
    } catch (e) {
      AppLog.debug(`Error extracting years: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  isMale(text: string): boolean {
    return text.toLowerCase() === 'male';
  }

  /** True when the file is at most 5120 whole kilobytes; a file that cannot be read is refused. */
  async isValidFileSize(path: string): Promise<boolean> {
    let bytes: number;
    try {
      bytes = await this.adapters.fileSize(path);
    } catch (e) {
      AppLog.debug(`File size unreadable: ${String(e)}`);
      return false;
    }
    const kb = Math.floor(bytes / 1024);
    AppLog.debug(`File size : ${kb}`);
    return kb <= MAX_FILE_SIZE_KB;
  }

  /** This device's push token, or null; sent at registration. */
  async getFirebaseToken(): Promise<string | null> {
    try {
      return await PushAdapterRegistry.current.getDeviceToken();
    } catch (e) {
      AppLog.debug(`Push token unavailable: ${String(e)}`);
      return null;
    }
  }

  // Outgoing links ----------------------------------------------------------
  // A link that cannot be opened is logged; the member sees nothing. Each
  // launcher gives whether the link was opened.

  async launchURL(url: string): Promise<boolean> {
    return this.open(url, `Could not launch ${url}`);
  }

  /** A mail to the support address. */
  async launchMail(): Promise<boolean> {
    const address = this.adapters.supportEmail;
    const link = sanitisedMailtoLink(address);
    if (link === null) return this.fail(`Could not launch mailto:${address}`);
    return this.open(link, `Could not launch mailto:${address}`);
  }

  /** Dials the number; a masked one (with capital X) and one without digits open nothing. */
  async launchPhoneDialer(number: string): Promise<boolean> {
    const asGiven = `tel:${number}`;
    if (asGiven.includes('X')) return this.fail(`Could not launch ${asGiven}`);
    const link = sanitisedTelLink(number);
    if (link === null) return this.fail(`Could not launch ${asGiven}`);
    return this.open(link, `Could not launch ${asGiven}`);
  }

  /** "+91" and the last 10 characters; a shorter text is kept whole. */
  extractPhoneNumber(text: string): string {
    return `+91${text.length > 10 ? text.slice(text.length - 10) : text}`;
  }

  private async open(url: string, failure: string): Promise<boolean> {
    try {
      await this.adapters.links.openURL(url);
      return true;
    } catch (e) {
      return this.fail(`${failure} (${String(e)})`);
    }
  }

  private fail(text: string): false {
    AppLog.debug(text);
    return false;
  }

  // Sign-in -----------------------------------------------------------------

  /**
   * The common end of every sign-in. An account that is not yet active goes to
   * OTP verification and nothing is stored; otherwise the sign-in is stored
   * (flag, token, member id, in that order) and the data-fetch screen opens with
   * the stack cleared, which loads the record. Gives whether it went on; a
   * screen that has gone changes nothing. The navigator is the installed one
   * unless the caller brings its own.
   */
  async followOldLoginFlow(
    ctx: ScreenContext,
    data: JsonMap,
    navigator: SignInNavigator = this.signInNavigator(),
  ): Promise<boolean> {
    if (!isLive(ctx)) return false;
    const info = new UserInfo(data);
    if (needsActivation(data)) {
      const mobile = info.getValueForUserData(UserDataKey.mobile_no);
      return navigator.gotoOtpVerificationScreen(
        ctx,
        mobile === null ? '' : String(mobile),
        VerificationType.login,
        OtpVerificationType.Register,
      );
    }
    const refusal = signInRefusal(data);
    if (refusal !== null) {
      showErrorMessage(ctx, refusal);
      return false;
    }
    const pref = SharedPref.instance;
    const id = info.getValueForUserData(UserDataKey.id);
    pref.userLoggedIn({ isLoggedIn: true });
    pref.accessToken({ token: data.access_token as string });
    pref.userID({ userID: id === null ? '' : String(id) });
    return navigator.autoDetectScreen(ctx);
  }

  /** Opens the new-password screen over the OTP screen for the number and the typed OTP; the backend checks the OTP there. */
  followChangePasswordFlow(
    ctx: ScreenContext,
    mobile: string,
    otp: string,
    navigator: ChangePasswordNavigator = this.changePasswordNavigator(),
  ): Promise<boolean> {
    if (!isLive(ctx)) return Promise.resolve(false);
    return navigator.goToChangePassword(ctx, mobile, otp);
  }

  private signInNavigator(): SignInNavigator {
    const navigator = this.adapters.navigator();
    return {
      autoDetectScreen: (c) => navigator.autoDetectScreen(c),
      gotoOtpVerificationScreen: (...args) => navigator.gotoOtpVerificationScreen?.(...args) ?? Promise.resolve(false),
    };
  }

  private changePasswordNavigator(): ChangePasswordNavigator {
    const navigator = this.adapters.navigator();
    return { goToChangePassword: (...args) => navigator.goToChangePassword?.(...args) ?? Promise.resolve(false) };
  }

  // Redirection -------------------------------------------------------------

  /**
   * Sends the member where they resume: not signed in, the login screen;
   * otherwise by the stored screen type the profile form at the stored page,
   * document upload or the dashboard (`none` stays). Nothing happens for a
   * screen that has gone.
   */
  async checkScreenRedirection(ctx: ScreenContext): Promise<void> {
    if (!isLive(ctx)) return;
    const pref = SharedPref.instance;
    const navigator = this.adapters.navigator();
    if (!pref.userLoggedIn()) {
      await navigator.goToLoginScreen(ctx);
      return;
    }
    const screenType = await pref.screenType();
    AppLog.debug(`SCREEN TYPE ${screenType}`);
    if (!isLive(ctx)) return;
    switch (screenType) {
      case ScreenType.none:
        return;
      case ScreenType.form: {
        const formType = await pref.formType();
        if (isLive(ctx)) await navigator.gotoFormDataScreen(ctx, formType);
        return;
      }
      case ScreenType.filesUploading:
        await navigator.gotoFilesUploading(ctx);
        return;
      case ScreenType.dashboard:
        await navigator.gotoDashboardScreen(ctx);
        return;
    }
  }

  /**
   * A session the backend no longer takes (its token unknown, revoked or idled
   * out) ends as logout ends one; the login screen, alone on the stack, shows
   * the refusal's message. A session another tab ended (`message` null) ends
   * the same way, with nothing to show.
   */
  async endRefusedSession(message: string | null): Promise<void> {
    try {
      await SharedPref.instance.clear();
      await this.checkScreenRedirection(rootContext);
    } catch (e) {
      AppLog.debug(`Ending the refused session failed: ${String(e)}`);
    }
    if (message !== null) showErrorMessage(rootContext, message);
  }
}
