/*
 * Renders the splash and data-fetching screens with stubbed backend answers and checks what each
 * one shows and where it navigates. A fake navigator writes one name per destination into
 * `navigated`, and opened links land in `opened`, so tests assert on those two arrays. The screens
 * send their first request without any tap, so a test must install its service spies before it
 * calls `show`. Time is faked, and steps that change state run inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../../components/overlay/OverlayHost';
import { ApiResponse } from '../../network/ApiResponse';
import { ApiServices } from '../../network/ApiServices';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils, type UtilsNavigator } from '../../utils/CommonUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { FetchDataScreen } from '../FetchDataScreen';
import { SplashScreen, UPDATE_TITLE } from '../SplashScreen';
import { SPLASH_DELAY_MS } from '../SplashScreenBloc';

let navigated: string[];
let opened: string[];

beforeEach(async () => {
  AppLog.setSink(() => undefined);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  navigated = [];
  opened = [];
  // The comma expression records the name and then resolves to true; without it the promise would
  // carry the array length that `push` returns.
  const record = (name: string) => async () => (navigated.push(name), true);
  const navigator: UtilsNavigator = {
    goToLoginScreen: record('login'),
    autoDetectScreen: record('fetch'),
    gotoFormDataScreen: record('form'),
    gotoFilesUploading: record('files'),
    gotoDashboardScreen: record('dashboard'),
  };
  CommonUtils.instance.init({
    navigator: () => navigator,
    links: { openURL: async (url) => void opened.push(url) },
    windowSize: () => ({ width: 390, height: 844 }),
  });
  // The preferences open while timers are still real, so waiting for them cannot hang on a timer
  // that nobody advances.
  await openTestPrefs();
  jest.useFakeTimers();
});
afterEach(() => {
  OverlayStore.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppLog.setSink(null);
});

/** The screen under the overlay host; `strict` puts StrictMode at the root, as in development. */
function show(node: React.ReactElement, { strict = false } = {}) {
  // Dialogs are drawn by the overlay host, so it is rendered beside the screen; without it the
  // queries for dialog texts and buttons would find nothing.
  return render(
    <View style={{ flex: 1 }}>
      {node}
      <OverlayHost />
    </View>,
    strict ? { wrapper: React.StrictMode } : undefined,
  );
}

/**
 * Call it before `show`. The returned spy lets a test count the version requests.
 */
const published = (version: string) =>
  jest.spyOn(ApiServices.instance.getAuthService(), 'mobileVersion').mockResolvedValue(new ApiResponse(true, '', { status: '1', android_version: version }));

// The installed version is the app's own, 1.0.0.
describe('SplashScreen', () => {
  it('for an older app shows the update dialog, which neither back nor a tap outside closes', async () => {
    published('1.0.1');
    show(<SplashScreen />);
    // Advancing by 0 ms lets the mocked answer through without using up any of the splash delay.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    // True does not mean closed here: the back request is taken, yet the next line still finds the
    // dialog.
    expect(OverlayStore.instance.dismissTopByUser()).toBe(true);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-update-button'));
    });
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.mirelsentalor.member']);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    // Twice the normal delay passes, so an empty list shows that the hand-over is withheld, not
    // merely late.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2));
    expect(navigated).toEqual([]);
  });

  // With 1.0.0 installed, an equal version, a lower one and the shorter 1.0 must all count as no
  // update.
  it.each([
    ['1.0.0', false],
    ['0.9.9', false],
    ['1.0', false],
    ['1.0.0', true],
  ])('with %s published hands over to the login screen 4 seconds later (StrictMode at the root: %s)', async (version, strict) => {
    const asked = published(version);
    show(<SplashScreen />, { strict });
    // One millisecond short of the delay nothing may have happened; the next single millisecond
    // must trigger the navigation.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
    expect(navigated).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigated).toEqual(['login']);
    // StrictMode can run effects twice in development, so one call shows that the remount does not
    // repeat the request.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });
});

describe('FetchDataScreen', () => {
  it.each([false, true])('without a network shows the message and the round retry button, which fetches again (StrictMode at the root: %s)', async (strict) => {
    // The failure is a resolved response, not a rejected promise, so the screen has to inspect the
    // answer to notice it.
    const record = jest
      .spyOn(ApiServices.instance.getUserFormService(), 'getUserData')
      .mockResolvedValue(ApiResponse.failure('No Internet Connection'));
    show(<FetchDataScreen />, { strict });
    expect(screen.queryByTestId('fetch-data-retry')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('error-bar')).toHaveTextContent('No Internet Connection');
    expect(screen.queryByTestId('blocking-loader')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('fetch-data-retry'));
    });
    // One call comes from the start and one from the retry press; under StrictMode the total must
    // still be two.
    expect(record).toHaveBeenCalledTimes(2);
    expect(navigated).toEqual([]);
  });

  it('shows the upgrade notice first and goes on only once it is closed', async () => {
    jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData').mockResolvedValue(
      new ApiResponse(true, '', { status: '1', userData: { id: '5', displayName: 'Kavya', profileDetails: { showUpdateMsg: '0' } } }),
    );
    // Spied on before rendering, so its call count shows whether loading has moved past the
    // notice.
    const options = jest
      .spyOn(ApiServices.instance.getUserFormService(), 'getStaticData')
      .mockResolvedValue(new ApiResponse(true, '', { status: '1', message: '', religion: [] }));
    show(<FetchDataScreen />);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByText('Hello Kavya')).toBeTruthy();
    expect(OverlayStore.instance.dismissTopByUser()).toBe(true);
    expect(screen.getByText('Hello Kavya')).toBeTruthy();
    expect(options).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-okay'));
    });
    // Lets the work that was waiting for the notice to close continue before the calls are
    // counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(options).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('blocking-loader')).toBeNull();
  });
});
