import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { staticData } from '../../../../server/src/seed/staticData';
import { OverlayHost } from '../../../components/overlay/OverlayHost';
import type { CustomData } from '../../../model/CustomData';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';

export const saved = (): ApiResponse => new ApiResponse(true, '', { status: '1', message: 'Details updated successfully' });
export const refused = (message: string): ApiResponse => new ApiResponse(true, '', { status: '0', message });

export interface Backend {
  /** Every request the page sent: endpoint and body. */
  requests: { endpoint: string; body: JsonMap }[];
  /** The answers of the next requests, in order; a save succeeds when none is left. */
  answers: (ApiResponse | (() => Promise<ApiResponse>))[];
  /** The bodies sent to one endpoint. */
  bodies(endpoint: string): JsonMap[];
}

/**
 * A fresh app for one page: the option document of the dev backend, a
 * signed-in member whose stored record holds `userData`, and a backend client
 * whose answers the test scripts.
 */
export async function setUpPage(userData: JsonMap, options: { cities?: CustomData[] } = {}): Promise<Backend> {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  UserFormUtils.resetForTests().staticData = staticData();
  const cityList = (options.cities ?? []).map((c) => ({ id: c.id, name: c.name }));
  await openTestPrefs({
    kv: { is_user_logged_in: 'true', user_id: '7' },
    secure: { access_token: 'token-7' },
    cities: async () => ({ isSuccessful: () => true, data: { city: cityList } }),
  });
  SharedPref.instance.loginData({ userInfo: new UserInfo({ userData }) });
  const backend: Backend = {
    requests: [],
    answers: [],
    bodies: (endpoint) => backend.requests.filter((r) => r.endpoint === endpoint).map((r) => r.body),
  };
  jest.spyOn(ApiServices.instance, 'makeApiRequest').mockImplementation(async (endpoint, body) => {
    // A copy as sent: the page may change its map afterwards.
    backend.requests.push({ endpoint, body: JSON.parse(JSON.stringify(body ?? null)) as JsonMap });
    const next = backend.answers.shift();
    if (next === undefined) return saved();
    return typeof next === 'function' ? next() : next;
  });
  return backend;
}

export function tearDownPage(): void {
  jest.restoreAllMocks();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
}

/** Renders the page with the overlay host that shows its sheets, loader and bars. */
export function renderPage(page: ReactElement) {
  const withHost = (p: ReactElement) => (
    <View>
      {p}
      <OverlayHost />
    </View>
  );
  const view = render(withHost(page));
  return { ...view, rerenderPage: (next: ReactElement) => view.rerender(withHost(next)) };
}

/** Lets pending answers and their follow-ups run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

export const fieldText = (testID: string): string => screen.getByTestId(`${testID}-text`).props.children as string;

/** Opens a drop-down's sheet, taps the options (by text), and confirms when the sheet has several choices. */
export function choose(testID: string, ...texts: string[]): void {
  fireEvent.press(screen.getByTestId(testID));
  for (const text of texts) fireEvent.press(screen.getByTestId(`${testID}-sheet-option-${text}`));
  const confirm = screen.queryByTestId(`${testID}-sheet-confirm`);
  if (confirm) fireEvent.press(confirm);
}

/** The option texts a drop-down's sheet offers, and which of them are ticked; the sheet is closed again. */
export function sheetOptions(testID: string): { offered: string[]; ticked: string[] } {
  fireEvent.press(screen.getByTestId(testID));
  const rows = screen.queryAllByTestId(new RegExp(`^${testID}-sheet-option-.*(?<!-check)$`));
  const name = (n: ReactTestInstance) => String(n.props.testID).slice(`${testID}-sheet-option-`.length);
  const result = {
    offered: rows.map(name),
    ticked: rows.filter((r) => r.props.accessibilityState?.selected === true).map(name),
  };
  act(() => {
    OverlayStore.instance.dismissTopByUser();
  });
  return result;
}

/** Taps the page's bottom button ("Next" or "Update"). */
export function tapButton(pageTestID: string): void {
  fireEvent.press(within(screen.getByTestId(pageTestID)).getByTestId('form-button-bar-button'));
}

export const buttonTitle = (pageTestID: string): string =>
  within(screen.getByTestId(pageTestID)).getByTestId('form-button-bar-button').props.accessibilityLabel as string;

/** The field's message under it, or null. */
export const messageOf = (testID: string): string | null =>
  (screen.queryByTestId(`${testID}-frame-error`) ?? screen.queryByTestId(`${testID}-error`))?.props.children ?? null;

/** The red bar's text, or null. */
export const errorBar = (): string | null => {
  const snack = OverlayStore.instance.getState().snack;
  return snack && !snack.success ? snack.text : null;
};
