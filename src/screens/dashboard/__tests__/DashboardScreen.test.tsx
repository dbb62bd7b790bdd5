/*
 * Drives the whole dashboard, drawer and overlays included, with presses, and checks what appears
 * and which backend updates are asked for. The match deck and the search page are replaced by
 * stubs, and the network calls by spies, so a test controls the stored record and whether a
 * refresh succeeds. Each test starts from reset singletons and fake timers, stores a record, and
 * then opens the dashboard past its first frame. Deck stubs number themselves as they are made,
 * which lets a test tell a kept deck from a rebuilt one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ABOUT_US_IMAGES } from '../../../components/drawer/UserDrawerWidget';
import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { FormType } from '../../../model/FormType';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DialogManager } from '../../../utils/DialogManager';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { deckStubs } from '../../activity/__tests__/PageStubs';
import { FIRST_CHIP_DELAY_MS } from '../../activity/ActivityFilters';
import { DashboardScreen } from '../DashboardScreen';

// The deck and the search page talk to the backend; stand-ins show which one is built.
jest.mock('../../matches/MyMatchesWidget', () => ({ MyMatchesWidget: jest.requireActual<typeof import('../../activity/__tests__/PageStubs')>('../../activity/__tests__/PageStubs').DeckStub }));
// Jest lifts these mock calls above the imports, so the factory loads the stub itself with
// requireActual; an imported name could not be used here.
jest.mock('../../search/SearchScreen', () => ({ SearchScreen: jest.requireActual<typeof import('../../activity/__tests__/PageStubs')>('../../activity/__tests__/PageStubs').SearchStub }));

const ok = () => new ApiResponse(true, '', { status: '1', message: 'Status updated' });

/**
 * By default both notices count as already shown, so a test that passes no details gets neither a
 * dialog nor an update. The overrides are spread last and therefore win, even when their value is
 * undefined or null.
 */
function record(profileDetails: JsonMap, userData: JsonMap = {}): UserInfo {
  return new UserInfo({
    userData: {
      id: '12',
      displayName: 'Asha Patil',
      gender: 'Female',
      photos: { primaryPic: null, additionalPhotos: [] },
      profileDetails: { userStatus: '1', showUserStatusPopup: '1', showUpdateMsg: '1', ...profileDetails },
      ...userData,
    },
  });
}

let approveUpdate: jest.SpyInstance;
let compatibilityUpdate: jest.SpyInstance;
let refresh: jest.SpyInstance;

beforeEach(async () => {
  // Fake timers also take over requestAnimationFrame, so the start-up check runs when a test
  // advances the clock.
  jest.useFakeTimers();
  // The stub counter lives in a shared module and outlasts a test; without this reset,
  // expectations such as "#1" would depend on which tests ran before.
  deckStubs.made = 0;
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  DialogManager.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  AppNavigationService.resetForTests();
  UserFormUtils.resetForTests();
  // The client must be set up after its reset and before the service is fetched below, since the
  // spies go on that service object and the bloc fetches the service again by itself.
  ApiServices.instance.init({ baseUrl: 'https://api.example.com/mainApp/api/' });
  await openTestPrefs();
  const service = ApiServices.instance.getUserFormService();
  approveUpdate = jest.spyOn(service, 'updateApprovePopupShown').mockResolvedValue(ok());
  compatibilityUpdate = jest.spyOn(service, 'updateBackwardCompatibility').mockResolvedValue(ok());
  // Refreshes fail by default, so opening the drawer or pressing the first tab does not run the
  // dialog checks a second time. A test that wants them resolves this to true.
  refresh = jest.spyOn(CommonUtils.instance, 'fetchSelfDetails').mockResolvedValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
});

/** The dashboard with the overlay host, past its first frame; `strict` puts StrictMode at the root, as in development. */
async function openDashboard(info: UserInfo, { strict = false } = {}) {
  // The record has to be stored before rendering, because the first-frame check reads it from the
  // preferences and gives up when there is none.
  SharedPref.instance.loginData({ userInfo: info });
  render(
    <View style={{ flex: 1 }}>
      <DashboardScreen />
      <OverlayHost />
    </View>,
    strict ? { wrapper: React.StrictMode } : undefined,
  );
  // 20 ms is more than one 16 ms frame, so the check scheduled at mount has run; the async act
  // also lets pending promises settle.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

const title = () => screen.getByTestId('user-app-bar-title').props.children;
const selectedTab = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`bottom-navigation-${i}`).props.accessibilityState?.selected === true);
/**
 * False both for a page that is not built and for one that is built but hidden by style, which is
 * how the deck is put away.
 */
const isShown = (testID: string) => {
  const page = screen.queryByTestId(testID);
  return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
};

describe('DashboardScreen start-up checks', () => {
  // The columns after the details say whether the dialog is expected and whether the upgrade
  // notice is reported. "Under review" shows that an unshown notice is not enough: with userStatus
  // "0" no dialog comes up.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['approved, notice not yet shown', { userStatus: '1', showUserStatusPopup: '0' }, true, false],
    ['approved, notice shown', { userStatus: '1', showUserStatusPopup: '1' }, false, false],
    ['under review', { userStatus: '0', showUserStatusPopup: '0' }, false, false],
    ['upgrade notice not yet reported', { showUpdateMsg: '0' }, false, true],
    ['both due', { showUserStatusPopup: '0', showUpdateMsg: '0' }, true, true],
  ])('%s', async (_case, details, dialog, compatibility) => {
    await openDashboard(record(details));
    expect(screen.queryByTestId('account-approved-dialog') !== null).toBe(dialog);
    expect(compatibilityUpdate).toHaveBeenCalledTimes(compatibility ? 1 : 0);
    // Showing the dialog must not report it as seen; the update is sent when the member closes it,
    // as checked below.
    expect(approveUpdate).not.toHaveBeenCalled();
    if (dialog) {
      fireEvent.press(screen.getByTestId('dialog-okay'));
      expect(screen.queryByTestId('account-approved-dialog')).toBeNull();
      expect(approveUpdate).toHaveBeenCalledTimes(1);
    }
  });

  it('checks again after a tab-0 refresh that stored a record', async () => {
    await openDashboard(record({ showUserStatusPopup: '1' }));
    // Replaces the record behind the screen's back after the first check found nothing due. The
    // change has no visible effect until a refresh reports success and the checks read the record
    // again.
    SharedPref.instance.loginData({ userInfo: record({ showUserStatusPopup: '0' }) });
    refresh.mockResolvedValue(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-navigation-0'));
    });
    expect(screen.getByTestId('account-approved-dialog')).toBeTruthy();
  });

  it('shows nothing after a tab-0 refresh that failed', async () => {
    await openDashboard(record({ showUserStatusPopup: '1' }));
    SharedPref.instance.loginData({ userInfo: record({ showUserStatusPopup: '0' }) });
    // The due notice is in the store here as well, so the missing dialog comes from the failed
    // refresh and not from the record.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-navigation-0'));
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('account-approved-dialog')).toBeNull();
  });
});

describe('DashboardScreen pages', () => {
  it.each([false, true])('switches page and title by the bottom bar; the deck keeps its state while hidden (StrictMode at the root: %s)', async (strict) => {
    await openDashboard(record({}), { strict });
    expect(title()).toBe('Matches');
    expect(screen.getByTestId('matches-deck')).toHaveTextContent('matches #1 with filter');

    fireEvent.press(screen.getByTestId('bottom-navigation-2'));
    expect(title()).toBe('Search');
    expect(isShown('dashboard-page-search')).toBe(true);
    expect(isShown('dashboard-page-matches')).toBe(false);

    fireEvent.press(screen.getByTestId('bottom-navigation-1'));
    expect(title()).toBe('My Activity');
    expect(isShown('dashboard-page-activity')).toBe(true);
    // Search is gone from the tree, while the deck was merely hidden.
    expect(screen.queryByTestId('dashboard-page-search')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-navigation-0'));
    });
    expect(title()).toBe('Matches');
    expect(isShown('dashboard-page-matches')).toBe(true);
    expect(screen.queryByTestId('dashboard-page-activity')).toBeNull();
    // The same deck as before, not a new one.
    expect(screen.getByTestId('matches-deck')).toHaveTextContent('matches #1 with filter');
  });

  // Tracing the numbers: the matches deck takes #1 and the first activity list #2. Choosing
  // another chip makes #3. The second press on the Activity tab raises the tap count to 2, which
  // reloads the list as #4 and keeps the chosen chip.
  it('shows the activity list at the first Activity selection and reloads it when the tab is selected again', async () => {
    await openDashboard(record({}));
    fireEvent.press(screen.getByTestId('bottom-navigation-1'));
    // The first chip's list appears after a delay, so the clock has to pass it before the deck can
    // be found.
    act(() => jest.advanceTimersByTime(FIRST_CHIP_DELAY_MS));
    expect(screen.getByTestId('activity-deck')).toHaveTextContent('likedYou #2');
    fireEvent.press(screen.getByLabelText('Liked by You'));
    expect(screen.getByTestId('activity-deck')).toHaveTextContent('likedByYou #3');
    fireEvent.press(screen.getByTestId('bottom-navigation-1'));
    expect(screen.getByTestId('activity-deck')).toHaveTextContent('likedByYou #4');
  });
});

describe('the drawer', () => {
  async function openDrawer() {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open menu'));
    });
  }

  it('shows the member with the gender placeholder when there is no primary photo, and the version once known', async () => {
    await openDashboard(record({}));
    // Pressed outside an async act on purpose for the next assertion: the version is still being
    // fetched, so the label has only its prefix until the promises settle.
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('drawer-version').props.children).toBe('Version ');
    await act(async () => undefined);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha Patil');
    expect(screen.getByTestId('drawer-profile-id')).toHaveTextContent('ID : MXL12');
    expect(screen.getByTestId('placeholder-female')).toBeTruthy();
    expect(screen.getByTestId('drawer-version').props.children).toMatch(/^Version \S+$/);
    expect(refresh).toHaveBeenCalledTimes(1);
    // getByLabelText throws when a label is missing, so a lost entry fails here with its own name
    // before the comparison is made.
    expect(
      ['Home', 'My Profile', 'Partner Expectation', 'Account Setting', 'Feedback', 'About us', 'Contact us', 'Rate us', 'Refer a Friend'].map(
        (t) => screen.getByLabelText(t) !== null,
      ),
    ).toEqual(Array(9).fill(true));
  });

  it('reads the record anew each time it opens', async () => {
    await openDashboard(record({}));
    await openDrawer();
    fireEvent.press(screen.getByTestId('base-screen-drawer-scrim'));
    // Changed while the drawer is closed; the new name can show only if opening reads the store
    // again.
    SharedPref.instance.loginData({ userInfo: record({}, { displayName: 'Asha P.' }) });
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha P.');
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('"Home" on the Search tab closes the drawer, selects Matches and refreshes the record', async () => {
    await openDashboard(record({}));
    fireEvent.press(screen.getByTestId('bottom-navigation-2'));
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Home'));
    });
    expect(screen.queryByTestId('user-drawer')).toBeNull();
    // The bar's own highlight is checked besides the title and page, since "Home" has to move all
    // three.
    expect(selectedTab()).toEqual([0]);
    expect(title()).toBe('Matches');
    expect(isShown('dashboard-page-matches')).toBe(true);
    // One refresh when the drawer opened, one for the first tab.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, unknown[]]>([
    ['My Profile', 'gotoMyProfileScreen', []],
    ['Account Setting', 'goToMySettingsScreen', []],
    ['Partner Expectation', 'gotoUserFormScreen', [expect.any(Function), FormType.Partner_Expectations]],
  ])('"%s" closes the drawer and opens its screen', async (entry, op, args) => {
    // The table gives the operation as a plain string; the cast to one method name satisfies the
    // typing of spyOn, while the spy goes on whichever method the row names.
    const nav = jest.spyOn(AppNavigationService.instance, op as 'gotoMyProfileScreen').mockResolvedValue(true);
    await openDashboard(record({}));
    await openDrawer();
    fireEvent.press(screen.getByLabelText(entry));
    expect(screen.queryByTestId('user-drawer')).toBeNull();
    expect(nav).toHaveBeenCalledWith(expect.anything(), ...args);
  });

  it.each<[string, string]>([
    ['Contact us', 'help-sheet'],
    ['Feedback', 'feedback-card'],
    ['Rate us', 'rating-card'],
    ['Refer a Friend', 'refer-card'],
  ])('"%s" opens its sheet over the open drawer', async (entry, sheet) => {
    // The referral sheet takes its texts from this data, so it must be in place before the press.
    // Its title has a small "f" where the menu entry has a capital one, so the last assertion
    // cannot be met by the menu label.
    UserFormUtils.instance.staticData = {
      modals: [{ type: 'referral', details: { title: 'Refer a friend', heading: 'Invite', subheading: 'Share your code' } }],
    };
    await openDashboard(record({}));
    await openDrawer();
    fireEvent.press(screen.getByLabelText(entry));
    expect(screen.getByTestId(sheet)).toBeTruthy();
    expect(screen.getByTestId('user-drawer')).toBeTruthy();
    if (entry === 'Refer a Friend') expect(screen.getByTestId('refer-title')).toHaveTextContent('Refer a friend');
  });

  it('a feedback sheet opened from the drawer closes its own entry, not a dialog that came up over it', async () => {
    await openDashboard(record({}));
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Feedback'));
    const kinds = () => OverlayStore.instance.getState().modals.map((m) => m.kind);
    expect(kinds()).toEqual(['sheet']);
    // The dialog now lies on top of the sheet. Cancelling the sheet by removing the topmost entry
    // would take the dialog away and leave the sheet, the reverse of what is expected below.
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', render: () => null });
    });
    await act(async () => fireEvent.press(screen.getByTestId('feedback-cancel')));
    expect(kinds()).toEqual(['dialog']);
    expect(screen.queryByTestId('feedback-card')).toBeNull();
  });

  // "Aminullah" contains the letters "null", so this row fails if the name is searched for that
  // word instead of compared with it as a whole.
  it.each([
    ['without a name', { displayName: undefined }, 'Not Available'],
    ['whose name is null', { displayName: null }, 'Not Available'],
    ['whose name is the word "null"', { displayName: 'null' }, 'Not Available'],
    ['named Aminullah Khan', { displayName: 'Aminullah Khan' }, 'Aminullah Khan'],
  ])('names a member %s', async (_case, over, shown) => {
    await openDashboard(record({}, over));
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent(shown, { exact: true });
  });

  it('"About us" opens the three about-us pictures as app images, leaving the drawer open', async () => {
    // The spy stands in for the navigation, so no viewer opens and the drawer can be checked
    // afterwards.
    const viewer = jest.spyOn(AppNavigationService.instance, 'gotoImageViewerScreen').mockResolvedValue(true);
    await openDashboard(record({}));
    await openDrawer();
    fireEvent.press(screen.getByLabelText('About us'));
    expect(viewer).toHaveBeenCalledWith(expect.anything(), ABOUT_US_IMAGES, { isOfflineImage: true });
    expect(screen.getByTestId('user-drawer')).toBeTruthy();
  });
});
