import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomData } from '../../../model/CustomData';
import type { JsonMap } from '../../../model/JsonMap';
import { ApiResponse } from '../../../network/ApiResponse';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { AboutMySelfScreen } from '../about/AboutMySelfScreen';
import { BasicDetailsScreen } from '../basic/BasicDetailsScreen';
import { EducationAndCareerScreen } from '../education/EducationAndCareerScreen';
import { PartnerDetailScreen } from '../partner/PartnerDetailScreen';
import { SocialLocationDetailScreen } from '../social/SocialLocationDetailScreen';
import { BASIC_DETAILS, choose, endPageWorld, pageWorld, pressNext, renderPage, settle, sheetOptions, type FakeBackend } from './formPageTestKit';

// Development runs the app under StrictMode: React mounts, unmounts and mounts every effect again.
// Each page here sits under StrictMode as the outermost element and must follow its choices and save.

let backend: FakeBackend;
const onPageDone = jest.fn();
const strict = { strict: true };
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

// The mock is shared by the tests, and the exact comparison with `[[true]]` would also see calls
// left by an earlier one.
beforeEach(() => onPageDone.mockClear());
// Runs after a failed test too, so the next `pageWorld` does its awaiting on real timers again.
afterEach(endPageWorld);

it('basic details: "Yes" shows the details field, a status other than "Never Married" shows "Have Children", and Next saves the page', async () => {
  // This record holds "No" and "Never Married", which is why both blocks start hidden.
  backend = await pageWorld(BASIC_DETAILS);
  await renderPage(<BasicDetailsScreen onPageDone={onPageDone} isEditing={false} />, strict);
  // The clock is fake: a delayed update in the page runs only when `settle` advances the time.
  await settle(150);
  expect([shown('basic-specify-block'), shown('basic-children-block')]).toEqual([false, false]);
  await choose('basic-physciallyDisabled', 'Yes');
  await choose('basic-maritalStatus', 'Divorced');
  expect([shown('basic-specify-block'), shown('basic-children-block')]).toEqual([true, true]);
  fireEvent.changeText(screen.getByTestId('basic-physicallyDisabledSpecify'), 'Left hand');
  await pressNext();
  // The one-element array fails on a second save, while `objectContaining` leaves the page's other
  // values unchecked.
  expect(backend.saves()).toEqual([expect.objectContaining({ physciallyDisabled: 'Yes', physicallyDisabledSpecify: 'Left hand', maritalStatus: 'Divorced' })]);
  expect(onPageDone.mock.calls).toEqual([[true]]);
});

it('social and location: the states load once and a state choice loads its cities', async () => {
  backend = await pageWorld({});
  // Handlers must be in place before rendering; without one the endpoint gets the plain save
  // answer, which carries no `state` list.
  backend.on('getState.php', () => ({ status: '1', message: '', state: [{ id: '21', name: 'Maharashtra' }] }));
  backend.on('getCity.php', () => ({ status: '1', message: '', city: [{ id: '21002', name: 'Pune' }] }));
  await renderPage(<SocialLocationDetailScreen onPageDone={onPageDone} isEditing={false} />, strict);
  expect(backend.count('getState.php')).toBe(1);
  await choose('current-state', 'Maharashtra');
  await settle(500);
  fireEvent.press(screen.getByTestId('current-city'));
  expect(shown('current-city-sheet-option-Pune')).toBe(true);
  act(() => {
    OverlayStore.instance.closeTop();
  });
});

it('education and career: the employment decides the job fields', async () => {
  const employed: JsonMap = { education: 'B.E / B.Tech', college: 'College of Engineering Pune', employedIn: 'Private Sector' };
  backend = await pageWorld(employed);
  await renderPage(<EducationAndCareerScreen onPageDone={onPageDone} isEditing={false} />, strict);
  await settle(100);
  expect(shown('education-job-fields')).toBe(true);
  await choose('education-employedIn', 'Farmer');
  expect([shown('education-job-fields'), shown('education-farmer-fields')]).toEqual([false, true]);
});

it("partner expectation: Preferred City offers the cities of the member's state", async () => {
  const cities = [new CustomData({ id: '21001', name: 'Mumbai' }), new CustomData({ id: '21002', name: 'Pune' })];
  // The cities come from the preferences' city source, not from a handler of the fake backend.
  backend = await pageWorld({ profileDetails: { currentAddress: { currentAddressState: '21' } } }, { cities });
  await renderPage(<PartnerDetailScreen onPageDone={onPageDone} isEditing={false} />, strict);
  await settle(150);
  expect(sheetOptions('partner-preferred-city').offered).toEqual(["Doesn't Matter", 'Mumbai', 'Pune']);
});

it('about myself: the record is refreshed once and its text shown', async () => {
  backend = await pageWorld({});
  // The queue serves the next request whatever its endpoint. A second request would get the
  // default save answer, which has no `userData`.
  backend.answers.push(new ApiResponse(true, '', { status: '1', message: 'User details', userData: { aboutMe: 'I teach music.' } }));
  await renderPage(<AboutMySelfScreen onPageDone={onPageDone} isEditing={false} />, strict);
  await settle(300);
  expect(backend.requests.map((r) => r.endpoint)).toEqual(['getUserDetails.php']);
  expect(screen.getByTestId('about-myself-text').props.value).toBe('I teach music.');
});
