/*
 * Renders the whole search page with an overlay host beside it and drives it by presses and typed
 * text. Navigation is replaced by a spy, so a search ends in a recorded call whose arguments are
 * checked, while messages appear in the host. `beforeEach` must prepare the form data, the stored
 * login and the spy before `renderSearch` runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { UserInfo } from '../../../model/UserInfo';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { SEARCH_FIELD_RESET_MS } from '../IdNameSearch';
import { SearchScreen } from '../SearchScreen';

/**
 * OverlayHost is rendered next to the screen because the error bar is looked up in the same tree.
 */
async function renderSearch() {
  render(
    <View style={{ flex: 1 }}>
      <SearchScreen />
      <OverlayHost />
    </View>,
  );
  // The test renderer measures nothing, so the paging view's size would stay 0 by 0. This event
  // gives the pages their 390 by 700 size and makes index 1 scroll to x = 390.
  fireEvent(screen.getByTestId('search-pages').parent as never, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  // Lets promises that are already pending settle inside `act`, so their state updates are applied
  // before the first check.
  await act(async () => undefined);
}

/**
 * Returns a list rather than one name, so two tabs marked at once would fail the comparison. The
 * test ID pattern leaves out tabs drawn by other components.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((n) => /^search-tab-/.test(String(n.props.testID)) && n.props.accessibilityState?.selected)
    .map((n) => String(n.props.testID).replace('search-tab-', ''));
const field = () => screen.getByTestId('search-id-name');
const errorBar = () => screen.queryByTestId('error-bar');

let open: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(false);
  // Gives the filter panel its religion options; the criteria test later taps 'Jain' from this
  // list.
  UserFormUtils.resetForTests().staticData = { religion: ['Hindu', 'Jain'] };
  const { pref } = await openTestPrefs();
  pref.loginData({ userInfo: new UserInfo({ userData: { gender: 'Male' } }) });
  // Resolves to true without opening a screen, so the search page stays mounted after "Apply" and
  // its cleared state can be checked.
  open = jest.spyOn(AppNavigationService.instance, 'gotoSearchApplyScreen').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  AppLog.setEnabledForTests(null);
  jest.restoreAllMocks();
});

describe('search tab', () => {
  it('starts on "Criteria" and marks only a tapped tab; a page swiped by hand leaves the header as it was', async () => {
    await renderSearch();
    expect(selectedTab()).toEqual(['Criteria']);
    // An offset of 390 is one full page, as if the member had swiped to "ID/Name".
    fireEvent.scroll(screen.getByTestId('search-pages'), { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(selectedTab()).toEqual(['Criteria']);
    fireEvent.press(screen.getByTestId('search-tab-ID/Name'));
    expect(selectedTab()).toEqual(['ID/Name']);
  });

  it('shows the hint and refuses a blank search', async () => {
    await renderSearch();
    expect(screen.getByText('Search only if you know profile ID / name')).toBeTruthy();
    expect(field().props.placeholder).toBe('Search by ID/Name');
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('search-id-name-apply'));
    expect(errorBar()).not.toBeNull();
    expect(screen.getByText('Please fill the search name')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('searches the trimmed text at once and empties the field 2 seconds later', async () => {
    await renderSearch();
    fireEvent.changeText(field(), '  MXL1021 ');
    fireEvent.press(screen.getByTestId('search-id-name-apply'));
    expect(open).toHaveBeenCalledTimes(1);
    // The first argument is the screen context, which is dropped here; the null after the text
    // means no filter.
    expect(open.mock.calls[0].slice(1)).toEqual(['MXL1021', null]);
    act(() => jest.advanceTimersByTime(SEARCH_FIELD_RESET_MS - 1));
    // The field still shows the blanks as typed: trimming affects the text sent, not the
    // controller.
    expect(field().props.value).toBe('  MXL1021 ');
    act(() => jest.advanceTimersByTime(1));
    expect(field().props.value).toBe('');
  });

  it('keeps the criteria while the other page is in use; "Apply" opens the results and starts over', async () => {
    await renderSearch();
    fireEvent.press(screen.getByTestId('filter-title-Religion'));
    fireEvent.press(screen.getByTestId('filter-option-Jain'));
    fireEvent.press(screen.getByTestId('search-tab-ID/Name'));
    fireEvent.changeText(field(), 'Asha');
    fireEvent.press(screen.getByTestId('search-tab-Criteria'));
    expect(screen.getByTestId('filter-title-dot-Religion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-apply'));
    // A search by criteria fills the other half of the arguments: null for the text and an object
    // for the filter. An untouched choice such as age arrives as an empty list.
    const [, text, filter] = open.mock.calls[0];
    expect(text).toBeNull();
    expect(filter.religion).toEqual(['Jain']);
    expect(filter.age).toEqual([]);
    expect(screen.queryByTestId('filter-title-dot-Religion')).toBeNull();
    // Applying the criteria clears the panel's own choices but not the text waiting on the other
    // page.
    expect(field().props.value).toBe('Asha');
  });
});
