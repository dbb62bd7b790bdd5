/*
 * Checks the share button against react-native-web's `Share` and the real system platform, where
 * the other suite installs a fake one. Each case swaps the browser's `navigator` for one whose
 * share resolves, rejects as cancelled or does not exist. The press then runs the whole path, from
 * the card through `Share` to the spied clipboard, and only a missing share sheet may lead to a
 * copy and a toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { View } from 'react-native';

import { UserInfo } from '../../../model/UserInfo';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { OverlayHost } from '../../overlay/OverlayHost';
import { INVITATION_COPIED_TEXT, ReferCard } from '../ReferCard';

// The web build's share sheet: react-native-web's own Share, which hands the
// content to the browser's navigator.share and resolves with what that gives.
jest.mock('react-native', () => {
  // Jest hoists this mock above the imports, so `ReferralSharing` already gets the web `Share`.
  // The property is redefined because react-native exposes its exports through getters, which a
  // plain assignment would not replace. `web.default ?? web` accepts either module shape.
  const rn = jest.requireActual('react-native');
  const web = jest.requireActual('react-native-web/dist/cjs/exports/Share');
  Object.defineProperty(rn, 'Share', { value: web.default ?? web, configurable: true, enumerable: true });
  return rn;
});

const CODE = 'MXL7QK2P9';
const DATA = { title: 'Refer a Friend', heading: 'Invite your friends', subheading: 'Share your code' };

type BrowserShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;
const browser = window as unknown as { navigator?: { share?: BrowserShare } };
/**
 * Kept so the teardown can put it back, since the cases overwrite `navigator` on the shared
 * window.
 */
const originalNavigator = browser.navigator;

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '9' } });
  SharedPref.instance.loginData({ userInfo: new UserInfo({ userData: { id: '9', profileDetails: { my_ref_code: CODE } } }) });
});
afterEach(() => {
  browser.navigator = originalNavigator;
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
  // Removes the clipboard spy, so each case counts only its own calls.
  jest.restoreAllMocks();
});

const toast = () => OverlayStore.instance.getState().toast?.text ?? null;

describe('ReferCard share in a browser', () => {
  // The last column says whether the invitation should end up on the clipboard. The finished share
  // resolves with undefined, which must not be mistaken for a dismissal or a failure.
  it.each<[string, BrowserShare | undefined, boolean]>([
    // A phone browser's share sheet resolves with nothing once the member has shared.
    ['a finished share', async () => undefined, false],
    ['a cancelled share', async () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })), false],
    // A desktop browser has no share sheet: the invitation goes to the clipboard.
    ['no share sheet', undefined, true],
  ])('%s', async (_case, share, copies) => {
    const offered: Parameters<BrowserShare>[0][] = [];
    // The comma expression records the data offered and then returns the case's own promise. An
    // empty object leaves `navigator.share` undefined, which makes the web `Share` reject.
    browser.navigator = share === undefined ? {} : { share: (data) => (offered.push(data), share(data)) };
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    render(
      <View style={{ flex: 1 }}>
        <ReferCard data={DATA} backgroundColor="#FFFFFF" isScrollable />
        <OverlayHost />
      </View>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('refer-share')));
    if (share !== undefined) {
      expect(offered).toEqual([{ title: 'Referral Code', text: expect.stringContaining(`my referral code (${CODE})`), url: undefined }]);
    }
    // Turns each clipboard call into whether its text holds the code in brackets: `[true]` means
    // exactly one copy with the code, `[]` means no copy at all.
    expect(copied.mock.calls.map(([text]) => text.includes(`(${CODE})`))).toEqual(copies ? [true] : []);
    expect(toast()).toBe(copies ? INVITATION_COPIED_TEXT : null);
  });
});
