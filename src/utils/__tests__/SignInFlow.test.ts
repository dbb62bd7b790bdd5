/*
 * Follows CommonUtils from a login answer or a typed OTP to the screen it opens, and looks at what
 * it stores on the way. The fake navigators push the calls of interest to the shared calls array,
 * and each test hands one to init as a callback before starting a flow. Preferences are opened
 * anew for each test, so what a flow wrote can be read back through SharedPref.instance.
 */
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { SharedPref } from '../../storage/SharedPref';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { CommonUtils, type UtilsNavigator } from '../CommonUtils';
import { OverlayStore } from '../overlay/OverlayStore';
import { MutableScreenContext } from '../ScreenContext';

let calls: unknown[][];
/**
 * Compiles without the OTP and new-password screens because UtilsNavigator makes those two methods
 * optional.
 */
const base: UtilsNavigator = {
  goToLoginScreen: async () => true,
  // The comma expression records the call and then yields true as the async result.
  autoDetectScreen: async (ctx) => (calls.push(['autoDetectScreen', ctx.routeKey]), true),
  gotoFormDataScreen: async () => true,
  gotoFilesUploading: async () => true,
  gotoDashboardScreen: async () => true,
};
const full: UtilsNavigator = {
  ...base,
  // The context is left out of the record, so expectations list just the arguments that follow it.
  gotoOtpVerificationScreen: async (_ctx, ...args) => (calls.push(['gotoOtpVerificationScreen', ...args]), true),
  goToChangePassword: async (_ctx, ...args) => (calls.push(['goToChangePassword', ...args]), true),
};

beforeEach(async () => {
  // The fakes read this variable when they are called, so replacing the array is enough to reset
  // them.
  calls = [];
  CommonUtils.resetForTests();
  OverlayStore.resetForTests();
  await openTestPrefs();
});
afterEach(() => OverlayStore.resetForTests());

const utils = () => CommonUtils.instance;
const inactive = { status: '1', userData: { id: '4', isActive: '0', mobile_no: '9876543210' } };
const active = { status: '1', access_token: 'tok-9', userData: { id: 4, isActive: '1' } };

describe('CommonUtils.followOldLoginFlow', () => {
  it('stores flag, token and id of an active account, then opens the data-fetch screen', async () => {
    utils().init({ navigator: () => full });
    const ctx = new MutableScreenContext('login');
    await expect(utils().followOldLoginFlow(ctx, active)).resolves.toBe(true);
    const pref = SharedPref.instance;
    // The id arrives as the number 4 and is read back as the text '4'.
    expect([pref.userLoggedIn(), pref.accessToken(), pref.userID()]).toEqual([true, 'tok-9', '4']);
    expect(calls).toEqual([['autoDetectScreen', 'login']]);
    // The flow keeps three separate values; it does not save the answer as login data.
    expect(pref.loginData()).toBeNull();
  });

  it('opens OTP verification for an inactive account and stores nothing', async () => {
    utils().init({ navigator: () => full });
    await utils().followOldLoginFlow(new MutableScreenContext('login'), inactive);
    expect(calls).toEqual([['gotoOtpVerificationScreen', '9876543210', VerificationType.login, OtpVerificationType.Register]]);
    expect(SharedPref.instance.userLoggedIn()).toBe(false);
  });

  it('opens nothing through a navigator without the OTP screen, and nothing for a screen that has gone', async () => {
    utils().init({ navigator: () => base });
    // A missing optional screen makes the flow resolve to false instead of throwing.
    await expect(utils().followOldLoginFlow(new MutableScreenContext('login'), inactive)).resolves.toBe(false);
    utils().init({ navigator: () => full });
    const gone = new MutableScreenContext('gone');
    gone.unmount();
    await expect(utils().followOldLoginFlow(gone, active)).resolves.toBe(false);
    await expect(utils().followChangePasswordFlow(gone, '9876543210', '1234')).resolves.toBe(false);
    expect(calls).toEqual([]);
    // The answer for the gone screen was an active account, so the mounted check has to come
    // before the writes as well as before the navigation.
    expect(SharedPref.instance.userLoggedIn()).toBe(false);
  });

  it('opens the new-password screen with the number and the typed OTP', async () => {
    utils().init({ navigator: () => full });
    await utils().followChangePasswordFlow(new MutableScreenContext('otp'), '9876543210', '1234');
    expect(calls).toEqual([['goToChangePassword', '9876543210', '1234']]);
  });
});
