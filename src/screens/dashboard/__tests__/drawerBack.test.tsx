/*
 * Opens the dashboard in the account test world and checks that the device's back button undoes
 * one layer at a time: what a drawer entry opened, then the drawer, never the dashboard. Timers
 * are fake, so each press is followed by advancing the clock inside `go` before `shown` looks at
 * the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppNavigationService } from '../../../utils/NavigationService';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { accountWorld, go, opener, stack, tearDownAccountWorld } from '../../settings/__tests__/accountWorld';

// The deck and the search page talk to the backend; stand-ins take their place.
jest.mock('../../matches/MyMatchesWidget', () => ({ MyMatchesWidget: jest.requireActual<typeof import('../../activity/__tests__/PageStubs')>('../../activity/__tests__/PageStubs').DeckStub }));
jest.mock('../../search/SearchScreen', () => ({ SearchScreen: jest.requireActual<typeof import('../../activity/__tests__/PageStubs')>('../../activity/__tests__/PageStubs').SearchStub }));

/** The device's back button, as Android sends it: the app's listeners, then the navigator's. */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
// The dashboard under a pushed screen is hidden from accessibility, not gone.
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

beforeEach(async () => {
  // Fake timers come first, so timers started while the world and dashboard are set up are under
  // the test's control.
  jest.useFakeTimers();
  // The image viewer is among the real screens because "About us" opens it as a screen of its own.
  await accountWorld({ real: ['DashboardScreen', 'ImageViewerScreen'], userData: { displayName: 'Asha Patil', gender: 'Female' } });
  // Set before the dashboard opens, so the referral texts are there when "Refer a Friend" is
  // pressed.
  UserFormUtils.instance.staticData = {
    modals: [{ type: 'referral', details: { title: 'Refer a friend', heading: 'Invite', subheading: 'Share your code' } }],
  };
  await go(() => AppNavigationService.instance.gotoDashboardScreen(opener()));
  await go(() => jest.advanceTimersByTimeAsync(100));
});

afterEach(() => {
  tearDownAccountWorld();
  jest.useRealTimers();
});

describe('the back button over the open drawer', () => {
  it.each([
    ['Feedback', 'feedback-card'],
    ['Rate us', 'rating-card'],
    ['Refer a Friend', 'refer-card'],
    ['Contact us', 'help-sheet'],
    ['About us', 'image-viewer-screen'],
  ])('"%s": the first back closes what it opened, the second the drawer', async (entry, opened) => {
    fireEvent.press(screen.getByLabelText('Open menu'));
    await go(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByLabelText(entry));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    // The drawer has to stay open beneath what the entry opened; otherwise the two back presses
    // would have nothing separate to close.
    expect([shown(opened), shown('user-drawer')]).toEqual([true, true]);

    pressBack();
    await go(() => jest.advanceTimersByTimeAsync(1000));
    // The first press must be used up by the upper layer: if it reached the drawer as well, the
    // second value would be false.
    expect([shown(opened), shown('user-drawer')]).toEqual([false, true]);

    pressBack();
    await go(() => jest.advanceTimersByTimeAsync(1000));
    expect([shown(opened), shown('user-drawer')]).toEqual([false, false]);
    // The second press closed the drawer without also leaving the dashboard, and no pushed screen
    // remains above it.
    expect(stack()).toEqual(['DashboardScreen']);
  });
});
