import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { NetworkMapUtils } from '../../../network/NetworkMapUtils';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { staticData } from '../../../../server/src/seed/staticData';

type Answer = JsonMap | ApiResponse;
type Handler = (body: JsonMap) => Answer | Promise<Answer>;

/**
 * Stands in for the backend behind the app's own client: requests go through
 * the real services and request maps, and each endpoint answers from a
 * handler. Unknown endpoints answer "1".
 */
export class FakeBackend {
  readonly requests: { endpoint: string; body: JsonMap }[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    jest.spyOn(ApiServices.instance, 'makeApiRequest').mockImplementation(async (endpoint, body) => {
      const map = (body && typeof body === 'object' ? JSON.parse(JSON.stringify(body)) : {}) as JsonMap;
      this.requests.push({ endpoint, body: map });
      const answer = await (this.handlers.get(endpoint)?.(map) ?? { status: '1', message: 'Details updated successfully' });
      return answer instanceof ApiResponse ? answer : new ApiResponse(true, '', answer);
    });
  }

  on(endpoint: string, handler: Handler): this {
    this.handlers.set(endpoint, handler);
    return this;
  }

  /** The "updateParam" of every save, in order. */
  saves(): JsonMap[] {
    return this.requests.filter((r) => r.endpoint === 'updateUserDetails.php').map((r) => r.body.updateParam as JsonMap);
  }

  count(endpoint: string): number {
    return this.requests.filter((r) => r.endpoint === endpoint).length;
  }
}

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A signed-in member whose stored record holds `userData`, the option
 * document of the dev backend, fresh overlays and fake timers.
 */
export async function pageWorld(userData: JsonMap = {}): Promise<FakeBackend> {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '7' }, secure: { access_token: 'tok' } });
  pref.loginData({ userInfo: new UserInfo({ userData: { gender: 'Female', ...userData } }) });
  UserFormUtils.resetForTests().staticData = staticData() as JsonMap;
  jest.useFakeTimers();
  return new FakeBackend();
}

export function endPageWorld(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppLog.setEnabledForTests(null);
}

/** Renders a page with the overlay host beside it, and lets its first announcements settle. */
export async function renderPage(page: React.ReactElement): Promise<void> {
  render(
    <View>
      {page}
      <OverlayHost />
    </View>,
  );
  await settle();
}

/** Runs timers and pending answers, `ms` at a time. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/** Opens a drop-down's sheet and taps one option (single choice). */
export async function choose(fieldId: string, option: string): Promise<void> {
  fireEvent.press(screen.getByTestId(fieldId));
  fireEvent.press(screen.getByTestId(`${fieldId}-sheet-option-${option}`));
  await settle();
}

/** Opens a multiple-choice sheet, ticks each option and confirms. */
export async function chooseSeveral(fieldId: string, options: string[]): Promise<void> {
  fireEvent.press(screen.getByTestId(fieldId));
  for (const option of options) fireEvent.press(screen.getByTestId(`${fieldId}-sheet-option-${option}`));
  fireEvent.press(screen.getByTestId(`${fieldId}-sheet-confirm`));
  await settle();
}

export const fieldText = (fieldId: string): string => String(screen.getByTestId(`${fieldId}-text`).props.children);

/** Every validation message shown on the page, top to bottom. */
export const shownErrors = (): string[] => screen.queryAllByTestId(/-error$/).map((node) => String(node.props.children));

/** The text of the red bar, if one shows. */
export const errorBar = (): string | null => {
  const snack = OverlayStore.instance.getState().snack;
  return snack && !snack.success ? snack.text : null;
};

export async function pressNext(): Promise<void> {
  fireEvent.press(screen.getByTestId('form-button-bar-button'));
  await settle();
}
