import type { FormType } from '../../../model/FormType';
import type { OtpVerificationType } from '../../../model/OtpVerificationType';
import type { VerificationType } from '../../../model/VerificationType';
import { closedPort } from '../../../network/__tests__/scriptedServer';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { PushAdapterRegistry } from '../../../utils/push/PushAdapter';
import { MutableScreenContext, type ScreenContext } from '../../../utils/ScreenContext';
import { UserFormUtils } from '../../../utils/UserFormUtils';

/** One navigation the code under test asked for: the operation, the context's route key, the arguments. */
export interface NavCall {
  op: string;
  routeKey: string;
  args: unknown[];
}

/**
 * A navigation service that records instead of navigating. Each opening
 * answers `opens` (true: the screen opened).
 */
export function recordingNavigator() {
  const calls: NavCall[] = [];
  let opens = true;
  const open =
    (op: string) =>
    async (ctx: ScreenContext, ...args: unknown[]): Promise<boolean> => {
      calls.push({ op, routeKey: ctx.routeKey, args });
      return opens;
    };
  const nav = {
    goToLoginScreen: open('goToLoginScreen'),
    autoDetectScreen: open('autoDetectScreen'),
    gotoFormDataScreen: open('gotoFormDataScreen') as (ctx: ScreenContext, formType?: FormType) => Promise<boolean>,
    gotoFilesUploading: open('gotoFilesUploading'),
    gotoDashboardScreen: open('gotoDashboardScreen'),
    gotoOtpVerificationScreen: open('gotoOtpVerificationScreen') as (
      ctx: ScreenContext,
      mobile: string,
      verificationType: VerificationType,
      otpVerificationType: OtpVerificationType,
      options?: { emailId?: string },
    ) => Promise<boolean>,
    goToChangePassword: open('goToChangePassword') as (ctx: ScreenContext, mobile: string, otp: string) => Promise<boolean>,
    popView: (ctx: ScreenContext, result?: unknown): void => {
      calls.push({ op: 'popView', routeKey: ctx.routeKey, args: result === undefined ? [] : [result] });
    },
    pop: (): void => {
      calls.push({ op: 'pop', routeKey: 'root', args: [] });
    },
  };
  return {
    nav,
    calls,
    ops: () => calls.map((c) => c.op),
    setOpens(value: boolean) {
      opens = value;
    },
  };
}

export type RecordingNavigator = ReturnType<typeof recordingNavigator>;

export interface BlocWorld {
  ctx: MutableScreenContext;
  navigator: RecordingNavigator;
  logLines: string[];
}

/**
 * A fresh app world pointed at a backend: client, preferences on memory
 * stores, overlays, utilities with the recording navigator, and a debug log
 * that is written (to `logLines`) as in a development build.
 */
export async function freshWorld(baseUrl: string, prefs: Parameters<typeof openTestPrefs>[0] = {}): Promise<BlocWorld> {
  ApiServices.resetForTests();
  ApiServices.instance.init({ baseUrl });
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  UserFormUtils.resetForTests();
  PushAdapterRegistry.resetForTests();
  await openTestPrefs(prefs);
  const navigator = recordingNavigator();
  CommonUtils.instance.init({ navigator: () => navigator.nav });
  const logLines: string[] = [];
  AppLog.setEnabledForTests(true);
  AppLog.setSink((line) => logLines.push(line));
  return { ctx: new MutableScreenContext('screen-1'), navigator, logLines };
}

export function tearDownWorld(): void {
  OverlayStore.resetForTests();
  AppLog.setSink(null);
  AppLog.setEnabledForTests(null);
}

/** The text of the bar on screen and whether it is the red one, or null. */
export function bar(): { text: string; error: boolean } | null {
  const snack = OverlayStore.instance.getState().snack;
  return snack ? { text: snack.text, error: !snack.success } : null;
}

export const openModals = (): string[] => OverlayStore.instance.getState().modals.map((m) => m.kind);

/** What the preferences store holds of a sign-in. */
export function storedSignIn() {
  const pref = SharedPref.instance;
  return { loggedIn: pref.userLoggedIn(), token: pref.accessToken(), id: pref.userID() };
}

/** An address where nothing listens: every request fails below HTTP. */
export async function unreachableBase(): Promise<string> {
  return `http://127.0.0.1:${await closedPort()}/mainApp/api/`;
}
