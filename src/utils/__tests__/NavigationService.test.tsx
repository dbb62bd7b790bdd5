import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useScreenContext } from '../../components/useScreenContext';
import { FormType } from '../../model/FormType';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { AppShell } from '../../MyApp';
import { RouterGenrates, routeComponents, type RouteComponentMap } from '../../screens/RouterGenrates';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { CommonUtils } from '../CommonUtils';
import { AppNavigationService, TRANSITION_GUARD_MS } from '../NavigationService';
import { OverlayStore } from '../overlay/OverlayStore';
import { ROUTE_NAMES, type RouteName } from '../routes';
import type { MutableScreenContext } from '../ScreenContext';

/** The context of the latest screen of each route, as the screen itself made it. */
const contexts = new Map<string, MutableScreenContext>();

/**
 * The context is recorded on render, so when a route is on the stack twice the map holds the one
 * rendered last. The params are printed as JSON so that a test can compare them as text.
 */
function TestScreen({ route }: { route: { name: string; params?: object } }) {
  const ctx = useScreenContext();
  contexts.set(route.name, ctx);
  return <Text testID={`screen-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// Every route shows the test screen, so each hands out its context.
const screens = Object.fromEntries(ROUTE_NAMES.filter((n) => n !== 'unknownRoute').map((n) => [n, TestScreen])) as Partial<RouteComponentMap>;

const nav = () => AppNavigationService.instance;
/**
 * Before the navigator is ready there is no root state, and the stack reads as empty instead of
 * throwing.
 */
const stack = () => (nav().navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const ctxOf = (name: RouteName) => {
  const ctx = contexts.get(name);
  // Fails with the route's name at once, where an undefined context would surface later as a
  // confusing error inside the service.
  if (!ctx) throw new Error(`${name} has not been shown`);
  return ctx;
};

/** Runs a navigation call and lets the navigator settle. */
async function go<T>(run: () => Promise<T> | T): Promise<T> {
  // The value is assigned inside the act callback, which the type checker can't follow, hence the
  // definite assignment mark.
  let result!: T;
  await act(async () => {
    result = await run();
  });
  return result;
}

/** Starts an awaited push inside act; `done` settles once the screen has closed and the callback ran. */
async function start(run: () => Promise<unknown>): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await act(async () => {
    done = run();
  });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the test would hang before it could close the screen.
  return { done };
}

/** Lets a push that comes in a task of its own happen. */
const pushed = () => go(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Lets the guard against double pushes run out, as a finished transition does. */
const transitionDone = () => act(() => nav().screenTransitionEnded());

beforeEach(async () => {
  // Contexts from the previous test belong to unmounted screens. Clearing them makes ctxOf fail
  // instead of handing out a dead context.
  contexts.clear();
  AppNavigationService.resetForTests();
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  // Preferences are opened before the shell renders, so they are ready for whatever it reads at
  // the start.
  await openTestPrefs();
  render(<AppShell screens={screens} />);
  // An empty async act lets pending effects and promises finish, so a test begins with the first
  // screen in place.
  await act(async () => undefined);
});

describe('the stack', () => {
  it('opens at the splash screen', () => {
    expect(stack()).toEqual(['splashScreen']);
    expect(screen.getByTestId('screen-splashScreen')).toBeTruthy();
  });

  it.each([
    ['goToLoginScreen', 'LoginScreen'],
    ['autoDetectScreen', 'FetchDataScreen'],
    ['gotoFilesUploading', 'FilesVerificationScreen'],
    ['gotoDashboardScreen', 'DashboardScreen'],
  ] as const)('%s leaves only %s on the stack', async (operation, route) => {
    // Two screens are stacked first. With one, replacing the top screen and clearing the whole
    // stack would give the same result.
    await go(() => nav().goToMySettingsScreen(ctxOf('splashScreen')));
    await transitionDone();
    expect(stack()).toEqual(['splashScreen', 'SettingsScreen']);
    await go(() => nav()[operation](ctxOf('SettingsScreen')));
    expect(stack()).toEqual([route]);
  });

  it('ends the contexts of the screens a cleared stack removes at once, before their views unmount', async () => {
    await go(() => nav().goToMySettingsScreen(ctxOf('splashScreen')));
    await transitionDone();
    // Both contexts are taken before the call, since the test needs these same objects after their
    // screens have been removed.
    const removed = [ctxOf('splashScreen'), ctxOf('SettingsScreen')];
    let liveBeforeRender: boolean[] = [];
    await act(async () => {
      // Not awaited, so that the next statement runs before React has rendered. Work still running
      // for a removed screen then sees at once that its context has ended, without waiting for the
      // unmount.
      void nav().goToLoginScreen(removed[1]);
      // Inside act nothing has rendered yet: both views are still mounted.
      liveBeforeRender = removed.map((ctx) => ctx.isMounted());
    });
    expect(liveBeforeRender).toEqual([false, false]);
    expect(stack()).toEqual(['LoginScreen']);
    expect(ctxOf('LoginScreen').isMounted()).toBe(true);
  });

  // The stored stage is what checkScreenRedirection reads later, so it must match the screen that
  // is opened; otherwise the member would be led back to an earlier step.
  it('stores the stage before opening document upload', async () => {
    const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true' } });
    await go(() => nav().gotoFilesUploading(ctxOf('splashScreen')));
    expect(await pref.screenType()).toBe('filesUploading');
  });

  it('replaces the page that opens the profile form for a member signing up', async () => {
    const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true' } });
    await go(() => nav().autoDetectScreen(ctxOf('splashScreen')));
    await transitionDone();
    // The fetching page is replaced, so going back can't return to it. During sign-up isEditing is
    // false, whereas gotoUserFormScreen opens the same screen with true.
    await go(() => nav().gotoFormDataScreen(ctxOf('FetchDataScreen'), FormType.Religious_Details));
    expect(stack()).toEqual(['UserFormScreen']);
    expect(screen.getByTestId('screen-UserFormScreen')).toHaveTextContent(
      'UserFormScreen {"formType":"Religious_Details","isEditing":false}',
    );
    expect(await pref.screenType()).toBe('form');
  });

  // The guard is released after each of the first two pushes, so the next one starts as if the
  // previous transition had finished.
  it('pushes the other screens with their params', async () => {
    const root = () => ctxOf('splashScreen');
    await go(() => nav().gotoSearchApplyScreen(root(), 'Asha', null));
    await transitionDone();
    await go(() => nav().gotoMyProfileScreen(root()));
    await transitionDone();
    await go(() => nav().goToChangePassword(root(), '9876543210', '1234'));
    expect(stack()).toEqual(['splashScreen', 'SearchApplyScreen', 'MyProfileScreen', 'ChangePasswordScreen']);
    expect(nav().navigationRef.getCurrentRoute()?.params).toEqual({ mobile: '9876543210', otp: '1234' });
  });

  // An empty list gives false and leaves the stack alone. With one photo the call fills in isMale
  // as true, because the options leave it out.
  it('opens the photo viewer only for a list that is not empty', async () => {
    await expect(go(() => nav().gotoImageViewerScreen(ctxOf('splashScreen'), []))).resolves.toBe(false);
    expect(stack()).toEqual(['splashScreen']);
    await go(() => nav().gotoImageViewerScreen(ctxOf('splashScreen'), ['a.jpg'], { isOfflineImage: true }));
    expect(nav().navigationRef.getCurrentRoute()?.params).toEqual({ images: ['a.jpg'], isMale: true, isOfflineImage: true });
  });

  it('opens the OTP screen on top in login mode and in place of the caller in verify mode', async () => {
    const dismiss = jest.fn();
    nav().init({ dismissKeyboard: dismiss });
    await go(() => nav().gotoRegisterScreen(ctxOf('splashScreen')));
    await transitionDone();
    await go(() =>
      nav().gotoOtpVerificationScreen(ctxOf('RegisterScreen'), '9876543210', VerificationType.login, OtpVerificationType.login),
    );
    expect(stack()).toEqual(['splashScreen', 'RegisterScreen', 'OtpVerificationScreen']);
    // Going back to RegisterScreen gives both modes the same caller, so the difference in the
    // stack comes from the mode alone.
    await go(() => nav().popView(ctxOf('OtpVerificationScreen')));
    await transitionDone();
    await go(() =>
      nav().gotoOtpVerificationScreen(ctxOf('RegisterScreen'), '9876543210', VerificationType.verify, OtpVerificationType.Register, {
        emailId: 'asha@mirel.example',
      }),
    );
    // RegisterScreen is gone: in verify mode the OTP screen takes its place, and going back leads
    // to the splash screen.
    expect(stack()).toEqual(['splashScreen', 'OtpVerificationScreen']);
    expect(nav().navigationRef.getCurrentRoute()?.params).toEqual({
      mobile: '9876543210',
      emailId: 'asha@mirel.example',
      verificationType: VerificationType.verify,
      otpVerificationType: OtpVerificationType.Register,
    });
    // The mock is installed once, so this is the total for the whole test and not for the verify
    // mode alone.
    expect(dismiss).toHaveBeenCalledTimes(3);
  });

  it('pushes a screen once when asked twice while it opens', async () => {
    const root = ctxOf('splashScreen');
    // Both calls start before either has finished, as with a quick double tap. The first wins and
    // the second gets false without pushing.
    const [first, second] = await go(() => Promise.all([nav().gotoMyProfileScreen(root), nav().gotoMyProfileScreen(root)]));
    expect([first, second]).toEqual([true, false]);
    // The first push has finished by now but no transition end was reported, so the guard still
    // holds.
    expect(await go(() => nav().gotoMyProfileScreen(root))).toBe(false);
    expect(stack()).toEqual(['splashScreen', 'MyProfileScreen']);
    await transitionDone();
    // Once released, the same route may be stacked a second time: the guard limits pushes in time
    // and does not keep routes unique.
    await go(() => nav().gotoMyProfileScreen(root));
    expect(stack()).toEqual(['splashScreen', 'MyProfileScreen', 'MyProfileScreen']);
  });

  it('lets the guard run out when no transition reports its end', async () => {
    // Fake timers are switched on before the push, so the guard's timeout is created on the clock
    // that the test moves forward.
    jest.useFakeTimers();
    try {
      const root = ctxOf('splashScreen');
      await go(() => nav().goToMySettingsScreen(root));
      expect(await go(() => nav().goToMySettingsScreen(root))).toBe(false);
      act(() => jest.advanceTimersByTime(TRANSITION_GUARD_MS));
      expect(await go(() => nav().goToMySettingsScreen(root))).toBe(true);
    } finally {
      // Restored even when an expectation fails, because pushed waits on a real timer in later
      // tests.
      jest.useRealTimers();
    }
  });

  // Here neither the timeout nor a transition end releases the guard; closing the screen has to do
  // it, or a quick reopening would be ignored.
  it('opens a screen again at once once it has closed, with no transition reported', async () => {
    const root = ctxOf('splashScreen');
    expect(await go(() => nav().goToMySettingsScreen(root))).toBe(true);
    await go(() => nav().popView(ctxOf('SettingsScreen')));
    expect(stack()).toEqual(['splashScreen']);
    expect(await go(() => nav().goToMySettingsScreen(root))).toBe(true);
    expect(stack()).toEqual(['splashScreen', 'SettingsScreen']);
    // A screen already below counts as there before: the new one still guards until it closes.
    expect(await go(() => nav().goToMySettingsScreen(root))).toBe(false);
    await transitionDone();
    await go(() => nav().goToMySettingsScreen(root));
    await go(() => nav().popView(ctxOf('SettingsScreen')));
    // One SettingsScreen is still on the stack below. The guard has to follow the particular
    // screen that was pushed, as a check by route name would find the lower one and refuse.
    expect(await go(() => nav().goToMySettingsScreen(root))).toBe(true);
    expect(stack()).toEqual(['splashScreen', 'SettingsScreen', 'SettingsScreen']);
  });

  // The context outlives its screen. Without the check on it, a late popView or dashboard call
  // from the old screen would change the stack that now belongs to the login screen.
  it('changes nothing for a screen that has gone', async () => {
    await go(() => nav().goToMySettingsScreen(ctxOf('splashScreen')));
    const settings = ctxOf('SettingsScreen');
    await go(() => nav().goToLoginScreen(settings));
    expect(settings.isMounted()).toBe(false);
    expect(await go(() => nav().gotoDashboardScreen(settings))).toBe(false);
    await go(() => nav().popView(settings));
    expect(stack()).toEqual(['LoginScreen']);
  });
});

describe('awaited results', () => {
  // The promise of this push settles when the form closes, so it is started first and awaited
  // after popView has supplied the result.
  it('hands the truth value a section edit closes with to the callback', async () => {
    const callback = jest.fn();
    const { done } = await start(() => nav().gotoUserFormScreen(ctxOf('splashScreen'), callback, FormType.Family_Details));
    expect(nav().navigationRef.getCurrentRoute()?.params).toMatchObject({ formType: 'Family_Details', isEditing: true });
    await go(() => nav().popView(ctxOf('UserFormScreen'), true));
    await go(() => done);
    expect(callback).toHaveBeenCalledWith(true);
    expect(stack()).toEqual(['splashScreen']);
  });

  // The callback runs for a real boolean and nothing else. A back press and a plain close bring no
  // result, and the truthy text "saved" is ignored as well.
  it.each([
    ['a back press', () => nav().navigationRef.goBack()],
    ['a close without a result', () => nav().popView(ctxOf('UserFormScreen'))],
    ['a result that is no truth value', () => nav().popView(ctxOf('UserFormScreen'), 'saved')],
  ])('does not call the callback after %s', async (_what, close) => {
    const callback = jest.fn();
    const { done } = await start(() => nav().gotoUserFormScreen(ctxOf('splashScreen'), callback, FormType.Basic_Details));
    await go(close);
    await go(() => done);
    expect(stack()).toEqual(['splashScreen']);
    expect(callback).not.toHaveBeenCalled();
  });

  // A back press carries no result, yet the callback gets true, in contrast to the section edit
  // above.
  it('calls back with true whenever a member profile closes', async () => {
    const callback = jest.fn();
    const { done } = await start(() => nav().gotoUserProfileScreen(ctxOf('splashScreen'), { name: 'Asha' }, '42', callback));
    // This push happens in a later task, so the current route would still be the old one without
    // this wait.
    await pushed();
    expect(nav().navigationRef.getCurrentRoute()?.params).toMatchObject({ memberId: '42', cardDetails: { name: 'Asha' } });
    await go(() => nav().navigationRef.goBack());
    await go(() => done);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('delivers the result of report and block, of document editing and of the contact update', async () => {
    const blocked = jest.fn();
    const { done: report } = await start(() => nav().goToReportBlockScreen(ctxOf('splashScreen'), { id: '42' }, blocked));
    // False is a result in its own right and must reach the callback; a check for truthiness would
    // lose it.
    await go(() => nav().popView(ctxOf('ReportBlock'), false));
    await go(() => report);
    expect(blocked).toHaveBeenCalledWith(false);

    await transitionDone();
    const changed = jest.fn();
    const { done: editing } = await start(() => nav().gotoFilesEditingScreen(ctxOf('splashScreen'), changed, true));
    expect(nav().navigationRef.getCurrentRoute()?.params).toMatchObject({ isPhotos: true });
    await go(() => nav().popView(ctxOf('EditFilesVerificationScreen'), true));
    await go(() => editing);
    expect(changed).toHaveBeenCalledWith(true);

    await transitionDone();
    const { done: contact } = await start(() => nav().goToUpdateContactDetailsScreen(ctxOf('splashScreen'), 'asha@mirel.example', '9876543210'));
    // This screen has no callback: its result is the value of the promise itself, so text such as
    // "updated" passes through unchanged.
    await go(() => nav().popView(ctxOf('UpdateContactDetailsScreen'), 'updated'));
    await expect(go(() => contact)).resolves.toBe('updated');
  });

  // The promise must still settle, or whoever awaits it would hang. The callback stays silent
  // because the screen that passed it was cleared away as well.
  it('calls no callback of a screen that was cleared away', async () => {
    const callback = jest.fn();
    const { done } = await start(() => nav().gotoUserProfileScreen(ctxOf('splashScreen'), {}, '42', callback));
    await pushed();
    await go(() => nav().goToLoginScreen(ctxOf('UserProfileScreen')));
    await go(() => done);
    expect(stack()).toEqual(['LoginScreen']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('closes the top dialog before any screen, handing it the result', async () => {
    await go(() => nav().goToMySettingsScreen(ctxOf('splashScreen')));
    const onClose = jest.fn();
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', render: () => <Text>Sure?</Text>, onClose });
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    // The context passed is that of SettingsScreen, but the open dialog takes the close and the
    // result "yes". The later pop finds no overlay and removes the screen.
    await go(() => nav().popView(ctxOf('SettingsScreen'), 'yes'));
    expect(onClose).toHaveBeenCalledWith('yes');
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(stack()).toEqual(['splashScreen', 'SettingsScreen']);
    await go(() => nav().pop());
    expect(stack()).toEqual(['splashScreen']);
  });

  // Popping the only page would leave the navigator with nothing to show, so the call does
  // nothing.
  it('keeps the first page when there is nothing below it', async () => {
    await go(() => nav().pop());
    expect(stack()).toEqual(['splashScreen']);
  });

  // Overlays live in a store outside the navigator, so replacing the stack doesn't remove them by
  // itself. One sheet and one loader make the two entries.
  it('closes every dialog and loader when the stack is cleared', async () => {
    act(() => {
      OverlayStore.instance.push({ kind: 'sheet', render: () => <Text>Sheet</Text> });
      CommonUtils.showLoader(ctxOf('splashScreen'));
    });
    expect(OverlayStore.instance.getState().modals).toHaveLength(2);
    await go(() => nav().goToLoginScreen(ctxOf('splashScreen')));
    expect(OverlayStore.instance.getState().modals).toEqual([]);
    expect(screen.queryByText('Sheet')).toBeNull();
  });

  it("takes a screen's loader away with the screen", async () => {
    await go(() => nav().goToMySettingsScreen(ctxOf('splashScreen')));
    act(() => CommonUtils.showLoader(ctxOf('SettingsScreen')));
    expect(screen.getByTestId('blocking-loader')).toBeTruthy();
    // goBack goes straight to the navigator, past popView and hideLoader, so the loader has to end
    // with its screen's context.
    await go(() => nav().navigationRef.goBack());
    expect(screen.queryByTestId('blocking-loader')).toBeNull();
  });
});

describe('route names', () => {
  it('shows "No route defined for " and a name no screen answers to', async () => {
    // pushNamed takes any text; a name without a screen leads to a page that shows that name
    // instead of failing.
    await go(() => nav().pushNamed(ctxOf('splashScreen'), 'oldDashboard'));
    expect(screen.getByTestId('no-route')).toHaveTextContent('No route defined for oldDashboard');
  });

  it('builds the splash screen by name and the page for any other name', () => {
    // Compared by identity with the app's own table, not with the test screens given to the shell.
    expect(RouterGenrates.generateRoute('splashScreen')).toBe(routeComponents.splashScreen);
    const Unknown = RouterGenrates.generateRoute('somewhere');
    // Rendered on its own, outside the shell, which shows that the page takes its name from
    // generateRoute and needs no route params.
    const { getByTestId } = render(<Unknown />);
    expect(getByTestId('no-route')).toHaveTextContent('No route defined for somewhere');
  });
});
