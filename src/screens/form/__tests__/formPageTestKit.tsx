import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { staticData } from '../../../../server/src/seed/staticData';
import { OverlayHost } from '../../../components/overlay/OverlayHost';
import type { CustomData } from '../../../model/CustomData';
import type { JsonMap } from '../../../model/JsonMap';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { openSignedInApp, storeRecord, tearDownWorld } from './formPageWorld';

export { BASIC_DETAILS, deferred, errorBar } from './formPageWorld';

export const saved = (): ApiResponse => new ApiResponse(true, '', { status: '1', message: 'Details updated successfully' });
export const refused = (message: string): ApiResponse => new ApiResponse(true, '', { status: '0', message });

type Answer = JsonMap | ApiResponse;
type Handler = (body: JsonMap) => Answer | Promise<Answer>;

/**
 * Stands in for the backend behind the app's own client: requests go through
 * the real services and request maps. A request takes the next of `answers`,
 * else its endpoint's handler, else a successful save.
 */
export class FakeBackend {
  /** Every request the page sent: endpoint and body as sent. */
  readonly requests: { endpoint: string; body: JsonMap }[] = [];
  /** The answers of the next requests, in order. */
  readonly answers: (Answer | (() => Promise<Answer>))[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    jest.spyOn(ApiServices.instance, 'makeApiRequest').mockImplementation(async (endpoint, body) => {
      // A copy as sent: the page may change its map afterwards.
      const map = (body && typeof body === 'object' ? JSON.parse(JSON.stringify(body)) : {}) as JsonMap;
      this.requests.push({ endpoint, body: map });
      const next = this.answers.shift();
      const answer = await (next === undefined ? (this.handlers.get(endpoint)?.(map) ?? saved()) : typeof next === 'function' ? next() : next);
      return answer instanceof ApiResponse ? answer : new ApiResponse(true, '', answer);
    });
  }

  on(endpoint: string, handler: Handler): this {
    this.handlers.set(endpoint, handler);
    return this;
  }

  /** The bodies sent to one endpoint. */
  bodies(endpoint: string): JsonMap[] {
    return this.requests.filter((r) => r.endpoint === endpoint).map((r) => r.body);
  }

  /** The "updateParam" of every save, in order. */
  saves(): JsonMap[] {
    return this.bodies('updateUserDetails.php').map((body) => body.updateParam as JsonMap);
  }

  count(endpoint: string): number {
    return this.bodies(endpoint).length;
  }
}

/**
 * A fresh app for one page on fake timers: the option document of the dev
 * backend, a signed-in member whose stored record holds `userData` (a woman
 * unless it says otherwise), the member's state's `cities`, and a backend
 * whose answers the test scripts.
 */
export async function pageWorld(userData: JsonMap = {}, options: { cities?: CustomData[] } = {}): Promise<FakeBackend> {
  const cityList = options.cities?.map((c) => ({ id: c.id, name: c.name }));
  await openSignedInApp({
    userId: '7',
    token: 'tok',
    cities: cityList && (async () => ({ isSuccessful: () => true, data: { city: cityList } })),
  });
  storeRecord({ gender: 'Female', ...userData });
  UserFormUtils.instance.staticData = staticData() as JsonMap;
  jest.useFakeTimers();
  return new FakeBackend();
}

export function endPageWorld(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  tearDownWorld();
}

/**
 * Renders the page with the overlay host that shows its sheets, loader and bars, and lets its
 * first announcements settle. `strict` puts StrictMode at the root, as in development.
 */
export async function renderPage(page: ReactElement, { strict = false } = {}) {
  const withHost = (p: ReactElement) => (
    <View>
      {p}
      <OverlayHost />
    </View>
  );
  const view = render(withHost(page), strict ? { wrapper: React.StrictMode } : undefined);
  await settle();
  return { ...view, rerenderPage: (next: ReactElement) => view.rerender(withHost(next)) };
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

export const fieldText = (testID: string): string => String(screen.getByTestId(`${testID}-text`).props.children);

/** Opens a drop-down's sheet, taps the options (by text), confirms when the sheet has several choices, and settles. */
export async function choose(testID: string, ...texts: string[]): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  for (const text of texts) fireEvent.press(screen.getByTestId(`${testID}-sheet-option-${text}`));
  const confirm = screen.queryByTestId(`${testID}-sheet-confirm`);
  if (confirm) fireEvent.press(confirm);
  await settle();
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

/** Taps the one bottom button on screen and lets the save run. */
export async function pressNext(): Promise<void> {
  fireEvent.press(screen.getByTestId('form-button-bar-button'));
  await settle();
}

export const buttonTitle = (pageTestID: string): string =>
  within(screen.getByTestId(pageTestID)).getByTestId('form-button-bar-button').props.accessibilityLabel as string;

/** The field's message under it, or null. */
export const messageOf = (testID: string): string | null =>
  (screen.queryByTestId(`${testID}-frame-error`) ?? screen.queryByTestId(`${testID}-error`))?.props.children ?? null;

/** Every validation message shown on the page, top to bottom. */
export const shownErrors = (): string[] => screen.queryAllByTestId(/-error$/).map((node) => String(node.props.children));
