/*
 * Exercises the card through its buttons, with the clipboard and share sheet replaced by a
 * recording platform. Setup stores a login record holding the code, and each test renders the card
 * beside an `OverlayHost`, so that toasts are really drawn. Results are read from the `copied` and
 * `shared` arrays and from the overlay store's state. The singletons touched here are reset around
 * each test, so that no toast or fake platform leaks into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { UserInfo } from '../../../model/UserInfo';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { appPackageName } from '../../feedbackCard/storeLinks';
import { OverlayHost } from '../../overlay/OverlayHost';
import { COPIED_TEXT, INVITATION_COPIED_TEXT, ReferCard } from '../ReferCard';
import { ReferralSharing, ShareDismissed } from '../ReferralSharing';

const CODE = 'MXL7QK2P9';
const DATA = { title: 'Refer a Friend', heading: 'Invite your friends', subheading: 'Share your code' };

/**
 * What the fake platform received, followed by two switches that make its share reject. They are
 * reassigned before each test, and a test sets a switch before it presses share.
 */
let copied: string[];
let shared: { message: string; subject: string }[];
let shareFails: boolean;
let shareCancel: Error | null;

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  copied = [];
  shared = [];
  shareFails = false;
  shareCancel = null;
  // Both failures throw before the push, so `shared` holds completed shares only. The switches are
  // read at the call, which lets a test set them after the platform is installed.
  ReferralSharing.install({
    copyText: async (text) => {
      copied.push(text);
    },
    shareText: async (message, subject) => {
      if (shareFails) throw new Error('Share is not supported in this browser');
      if (shareCancel) throw shareCancel;
      shared.push({ message, subject });
    },
  });
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '9' } });
  // The call the card makes without an argument is made here with one, which stores the record
  // `getReferralCode` reads.
  SharedPref.instance.loginData({ userInfo: new UserInfo({ userData: { id: '9', profileDetails: { my_ref_code: CODE } } }) });
});
afterEach(() => {
  ReferralSharing.resetForTests();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
});

function show(isScrollable = true) {
  render(
    <View style={{ flex: 1 }}>
      <ReferCard data={DATA} backgroundColor="#FFFFFF" isScrollable={isScrollable} />
      <OverlayHost />
    </View>,
  );
}

/**
 * Null when no toast is up, so a test can assert that nothing was shown.
 */
const toast = () => OverlayStore.instance.getState().toast?.text ?? null;
/**
 * The button handlers discard their promises, so there is nothing to await directly. The async
 * `act` lets the clipboard and share promises settle before the assertions run.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('ReferCard', () => {
  it('shows the texts and the stored code, and copies exactly the code with the toast', async () => {
    show();
    expect(screen.getByTestId('refer-title')).toHaveTextContent('Refer a Friend');
    expect(screen.getByText('Invite your friends')).toBeTruthy();
    expect(screen.getByTestId('refer-code')).toHaveTextContent(CODE);
    await press('refer-copy');
    expect(copied).toEqual([CODE]);
    expect(toast()).toBe(COPIED_TEXT);
    expect(screen.getByTestId('refer-toast')).toHaveTextContent('Referral code copied to clipboard');
  });

  it('shares the invitation with the code and the store address under the subject "Referral Code"', async () => {
    show();
    await press('refer-share');
    // Written out rather than built with `storeListingAddress`, so a change in that helper's
    // result shows up here. The `?? ''` only satisfies the type: with a null package name the card
    // would share nothing and the next expectation would fail.
    const store = `https://play.google.com/store/apps/details?id=${appPackageName() ?? ''}`;
    expect(shared).toEqual([
      {
        subject: 'Referral Code',
        message:
          'Hey there! 👋🏼\nLooking for an Ideal person to get married within your community?\nSign up today on "Mirel Sentalor" matrimonial app.' +
          `\n\nInstall the app today using my referral code (${CODE}) & let's enjoy your journey.` +
          `\n\nRegister your profile today. (${store})`,
      },
    ]);
    expect(copied).toEqual([]);
  });

  it('copies the invitation where there is no share sheet', async () => {
    // The fake then rejects with an ordinary `Error`, which `isShareDismissed` does not recognise,
    // so the card takes the clipboard fallback.
    shareFails = true;
    show();
    await press('refer-share');
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain(`my referral code (${CODE})`);
    expect(toast()).toBe(INVITATION_COPIED_TEXT);
  });

  // One case for each half of `isShareDismissed`: the first error matches by class, the second
  // only by its name `AbortError`.
  it.each([
    ['closes the share sheet', () => new ShareDismissed()],
    ['cancels the browser share sheet', () => Object.assign(new Error('Share canceled'), { name: 'AbortError' })],
  ])('copies nothing and shows nothing when the member %s', async (_case, cancel) => {
    shareCancel = cancel();
    show();
    await press('refer-share');
    expect(copied).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('reads the code afresh at each use', async () => {
    show();
    // Replaces the record after the card has been drawn with the first code. The press must copy
    // the new one, which fails if the handler keeps the code from the render.
    SharedPref.instance.loginData({ userInfo: new UserInfo({ userData: { id: '9', profileDetails: { my_ref_code: 'MXLNEW123' } } }) });
    await press('refer-copy');
    expect(copied).toEqual(['MXLNEW123']);
  });

  it.each([true, false])('scrolls only when asked to (%s)', (isScrollable) => {
    show(isScrollable);
    expect(screen.getByTestId('refer-card').props.scrollEnabled).toBe(isScrollable);
  });
});
