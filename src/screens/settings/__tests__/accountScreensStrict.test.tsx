/*
 * Takes three account screens through their main job with StrictMode wrapped around the whole app.
 * accountWorld draws the app inside strictRoot, a test navigates to the real screen and acts on
 * it, and the service spies show what was asked for. Call lists are compared whole where a request
 * is checked, so an effect that sends its request again on the second mount fails the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { EXPAND_DURATION_MS } from '../../../components/ExpandedSection';
import { MatchType } from '../../../model/MatchType';
import { ApiServices } from '../../../network/ApiServices';
import { AppNavigationService } from '../../../utils/NavigationService';
import { hiddenText } from '../SettingsBloc';
import { OWN_ID, accepted, accountWorld, answer, go, opener, tearDownAccountWorld } from './accountWorld';

// Development runs the app under StrictMode: React mounts, unmounts and mounts every effect again.
// The account screens here sit under StrictMode as the outermost element and must still act.

const strictRoot = (app: React.ReactElement) => <React.StrictMode>{app}</React.StrictMode>;
const nav = () => AppNavigationService.instance;
/**
 * Splits the time into ten steps, 1000 ms as ten times 100, each in its own act, so that updates
 * made by one step are rendered and their new timers started before the next.
 */
const settle = async (ms = 1000) => {
  for (let i = 0; i < 10; i++) await go(() => jest.advanceTimersByTimeAsync(ms / 10));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  tearDownAccountWorld();
  jest.useRealTimers();
});

it("another member's profile loads once and its Like sends one like", async () => {
  await accountWorld({ real: ['UserProfileScreen'], wrap: strictRoot });
  const fetch = jest
    .spyOn(ApiServices.instance.getUserFormService(), 'getPartnerUserData')
    .mockResolvedValue(answer({ status: '1', userData: { id: '77', displayName: 'Isha Rao', gender: 'Female' } }));
  const like = jest.spyOn(ApiServices.instance.getMatchesService(), 'likeIgnore').mockResolvedValue(accepted());
  // void discards what the navigation call returns, so go does not wait for it.
  await go(() => void nav().gotoUserProfileScreen(opener(), { user_master_id: '77' }, '77', () => undefined));
  await settle();
  // One entry is expected even though StrictMode runs the mount effects twice.
  expect(fetch.mock.calls).toEqual([['77']]);
  expect(screen.getByTestId('image-section-name-text')).toHaveTextContent('Isha Rao');
  await go(() => fireEvent.press(screen.getByTestId('profile-like-off')));
  expect(like.mock.calls).toEqual([['77', MatchType.Like, true]]);
  expect(screen.getByTestId('profile-like-on')).toBeTruthy();
});

it('the own profile shows the refreshed record', async () => {
  await accountWorld({ real: ['MyProfileScreen'], userData: { displayName: 'Meera Kulkarni', birthPlace: 'Pune' }, wrap: strictRoot });
  // The stored record says Pune and this answer says Nashik, so finding Nashik on the card proves
  // that the refresh arrived.
  const fresh = { status: '1', userData: { id: OWN_ID, displayName: 'Meera Kulkarni', birthPlace: 'Nashik' } };
  // accountWorld has already put a spy on getUserData; this only changes its answer, and must come
  // before the screen opens.
  jest.mocked(ApiServices.instance.getUserFormService().getUserData).mockResolvedValue(answer(fresh));
  await go(() => nav().gotoMyProfileScreen(opener()));
  await settle();
  expect(screen.getByTestId('my-profile-tabs')).toBeTruthy();
  expect(screen.getByTestId('my-profile-card-basic-details')).toHaveTextContent(/Nashik/);
});

it('settings hide the profile for the chosen period and show the result', async () => {
  await accountWorld({ real: ['SettingsScreen'], userData: { profileDetails: { isActive: '1' } }, wrap: strictRoot });
  const hide = jest.spyOn(ApiServices.instance.getAuthService(), 'hideProfile').mockResolvedValue(accepted());
  await go(() => nav().goToMySettingsScreen(opener()));
  fireEvent.press(screen.getByTestId('settings-hide-header'));
  await go(() => jest.advanceTimersByTimeAsync(EXPAND_DURATION_MS + 50));
  fireEvent.press(screen.getByTestId('hide-days-20'));
  await go(() => fireEvent.press(screen.getByTestId('settings-hide-button')));
  // One press gives one request, with the chosen 20 and not the initial 10.
  expect(hide.mock.calls).toEqual([['20']]);
  expect(screen.getByTestId('settings-result-text')).toHaveTextContent(hiddenText(20));
});
