import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useScreenContext } from '../../../components/useScreenContext';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { TestStack } from '../../form/__tests__/testStack';
import { routeComponents } from '../../RouterGenrates';

export const OWN_ID = '41';

/** A backend answer that went through. */
export const answer = (data: JsonMap): ApiResponse => new ApiResponse(true, '', data);
export const accepted = (message = 'Done'): ApiResponse => answer({ status: '1', message });
export const refused = (message: string): ApiResponse => answer({ status: '0', message });

/** The context of the latest stand-in screen, where a screen under test is opened from. */
const openers: ScreenContext[] = [];
export const opener = (): ScreenContext => {
  const ctx = openers[openers.length - 1];
  if (!ctx) throw new Error('no stand-in screen shown yet');
  return ctx;
};
function Opener() {
  const ctx = useScreenContext();
  openers.push(ctx);
  return <Text testID="opener">opener</Text>;
}

const nav = () => AppNavigationService.instance;
/** The route names of the page stack, bottom first. */
export const stack = (): string[] => (nav().navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

export async function go(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
}

export interface AccountWorldOptions {
  /** The signed-in member's `userData`. */
  userData?: JsonMap;
  /** The option lists. */
  staticData?: JsonMap;
  /** Routes that show their real screen; every other one shows a stand-in. */
  real: readonly string[];
  /** What the app is drawn inside, such as a profiler that watches each commit. */
  wrap?: (app: React.ReactElement) => React.ReactElement;
}

/**
 * A signed-in member with a stored record, the app's page stack and overlay
 * host, and the silent record refresh answered with the same record. Screens
 * named in `real` are the app's own; the others are stand-ins to open from.
 */
export async function accountWorld({ userData = {}, staticData = {}, real, wrap = (app) => app }: AccountWorldOptions): Promise<void> {
  AppLog.setEnabledForTests(false);
  AppNavigationService.resetForTests();
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  UserFormUtils.resetForTests().staticData = staticData;
  CommonUtils.instance.init({ windowSize: () => ({ width: 390, height: 844 }), navigator: () => AppNavigationService.instance });
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: OWN_ID }, secure: { access_token: 'token-1' } });
  const record = { status: '1', userData: { id: OWN_ID, ...userData } };
  SharedPref.instance.loginData({ userInfo: new UserInfo(record) });
  jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData').mockResolvedValue(answer(record));
  const screenFor = (name: string) =>
    (real.includes(name) ? routeComponents[name as keyof typeof routeComponents] : Opener) as React.ComponentType<object>;
  render(wrap(<TestStack screen={screenFor} />));
  await act(async () => undefined);
}

export function tearDownAccountWorld(): void {
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
  jest.restoreAllMocks();
}
