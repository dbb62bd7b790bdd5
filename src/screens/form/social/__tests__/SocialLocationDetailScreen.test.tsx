/*
 * Drives the social and location page against a fake backend and checks the requests it sends, the
 * errors it shows and how the city lists follow the chosen state. A test opens the page with a
 * user-data map, lets the timed loads run, acts on fields by test id, then reads the fields or the
 * recorded requests. `open` replaces the shared `backend` and `onPageDone`, so nothing recorded in
 * one test counts in the next. The last test does its own setup because its state request has to
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../../../model/JsonMap';
import { ApiResponse } from '../../../../network/ApiResponse';
import { OverlayStore } from '../../../../utils/overlay/OverlayStore';
import {
  choose,
  deferred,
  endPageWorld,
  fieldText,
  pageWorld,
  pressNext,
  renderPage,
  settle,
  shownErrors,
  type FakeBackend,
} from '../../__tests__/formPageTestKit';
import { SocialLocationDetailScreen } from '../SocialLocationDetailScreen';

const STATES = [
  { id: '10', name: 'Goa' },
  { id: '21', name: 'Maharashtra' },
];
/**
 * Keyed by the state id that a city request carries as `stateId`: '21' answers Mumbai and Pune.
 */
const CITIES: Record<string, { id: string; name: string }[]> = {
  '10': [
    { id: '10001', name: 'Panaji' },
    { id: '10002', name: 'Margao' },
  ],
  '21': [
    { id: '21001', name: 'Mumbai' },
    { id: '21002', name: 'Pune' },
  ],
};

/** A member who saved the page before: the record names the states and cities. */
const FILLED: JsonMap = {
  languageSpoken: 'Marathi, Hindi',
  habbit: 'Vegetarian',
  smoking: 'No',
  alcohol: 'No',
  hobbies: 'Trekking',
  currentAddressCityName: 'Panaji',
  nativeAddressCityName: 'Pune',
  profileDetails: {
    currentAddress: {
      currentAddress: '12 MG Road',
      currentAddressState: '10',
      currentAddressStateName: 'Goa',
      currentAddressCity: '10001',
      currentAddressCityName: 'Panaji',
      currentAddressPincode: '403001',
    },
    nativeAddress: {
      nativeAddress: '4 Shaniwar Peth',
      nativeAddressState: '21',
      nativeAddressStateName: 'Maharashtra',
      nativeAddressCity: '21002',
      nativeAddressCityName: 'Pune',
      nativeAddressPincode: '411030',
    },
  },
};

let backend: FakeBackend;
let onPageDone: jest.Mock;

/**
 * Both answers are registered before the page renders, so they are in place whenever it asks.
 */
async function open(userData: JsonMap): Promise<void> {
  backend = await pageWorld(userData);
  backend.on('getState.php', () => ({ status: '1', message: '', state: STATES }));
  // A state id without an entry gets a successful answer with no cities, not a failure.
  backend.on('getCity.php', (body) => ({ status: '1', message: '', city: CITIES[String(body.stateId)] ?? [] }));
  onPageDone = jest.fn();
  await renderPage(<SocialLocationDetailScreen onPageDone={onPageDone} isEditing={false} />);
}

/** Past the re-announcements and the 200 ms wait before a city list loads. */
const citiesLoaded = () => settle(500);
const pincode = (block: 'current' | 'native') => screen.getByTestId(`${block}-pincode`).props.value as string;
/**
 * Reads the offered cities by opening the sheet and cutting each option's test id:
 * "current-city-sheet-option-Goa" would give "Goa". A name that itself contained "-option-" would
 * come out cut short.
 */
const cityOptions = (block: string) => {
  fireEvent.press(screen.getByTestId(`${block}-city`));
  const names = screen.queryAllByTestId(new RegExp(`^${block}-city-sheet-option-`)).map((n) => String(n.props.testID).split('-option-')[1]);
  // The sheet has to be closed again, since a test that counts the open modals afterwards expects
  // none.
  act(() => {
    OverlayStore.instance.closeTop();
  });
  return names;
};

afterEach(endPageWorld);

describe('a member with stored addresses', () => {
  beforeEach(async () => {
    await open(FILLED);
    await citiesLoaded();
  });

  it('sends states and cities as ids once the lists have loaded, with city and pincode as stored', async () => {
    expect(fieldText('current-city')).toBe('Panaji');
    await pressNext();
    const sent = backend.saves()[0];
    // The page map starts with the names "Goa" and "Panaji", so '10' and '10001' here prove that
    // both were turned into ids.
    expect(sent).toMatchObject({
      currentAddressState: '10',
      currentAddressCity: '10001',
      currentAddressPincode: '403001',
      nativeAddressState: '21',
      nativeAddressCity: '21002',
      nativeAddressPincode: '411030',
    });
    // `toMatchObject` ignores extra keys, so the absence of the city names needs its own check.
    expect(Object.keys(sent)).not.toContain('currentAddressCityName');
    expect(Object.keys(sent)).not.toContain('nativeAddressCityName');
    expect(onPageDone).toHaveBeenCalledWith(true);
    // The pre-selection is announced twice but loads one list per block.
    expect(backend.count('getCity.php')).toBe(2);
  });

  it('any state pick, the same state included, empties that block\'s city and pincode only', async () => {
    // Goa is already the stored state, so this pick changes no value and still has to clear the
    // block.
    await choose('current-state', 'Goa');
    await citiesLoaded();
    expect(fieldText('current-city')).toBe('City');
    expect(pincode('current')).toBe('');
    expect(pincode('native')).toBe('411030');
    expect(fieldText('native-city')).toBe('Pune');
    await pressNext();
    // The state stays chosen and the native block is complete, which leaves exactly these two
    // errors.
    expect(shownErrors()).toEqual(['Please select City', 'Please enter your Pincode']);
    expect(backend.saves()).toHaveLength(0);
  });

  it('pre-selects both stored languages; one chosen language is sent without a separator', async () => {
    expect(fieldText('social-languageSpoken')).toBe('Marathi, Hindi');
    fireEvent.press(screen.getByTestId('social-languageSpoken'));
    expect(screen.getByTestId('social-languageSpoken-sheet-option-Hindi').props.accessibilityState.selected).toBe(true);
    // Hindi is already selected, so this press takes it out and leaves Marathi alone.
    fireEvent.press(screen.getByTestId('social-languageSpoken-sheet-option-Hindi'));
    fireEvent.press(screen.getByTestId('social-languageSpoken-sheet-confirm'));
    await pressNext();
    expect(backend.saves()[0].languageSpoken).toBe('Marathi');

    // The page is still up after the first save, so this adds Hindi back and the result is the
    // second save.
    await choose('social-languageSpoken', 'Hindi');
    await pressNext();
    expect(backend.saves()[1].languageSpoken).toBe('Marathi, Hindi');
  });

  it.each([
    ['a five-digit pincode', 'current-pincode', '12345', 'Please enter 6 digit pincode'],
    ['an empty address', 'native-address', '', 'Please enter your Enter Address'],
    ['empty hobbies', 'social-hobbies', '', 'Please enter your Hobbies'],
  ])('%s is refused', async (_what, field, text, message) => {
    // The record is otherwise complete, so the one changed field accounts for the single error
    // expected.
    fireEvent.changeText(screen.getByTestId(field), text);
    await pressNext();
    expect(shownErrors()).toEqual([message]);
  });
});

describe('a new member choosing states', () => {
  beforeEach(() => open({}));

  it('the first choice loads cities without clearing anything; a second clears city and pincode', async () => {
    // Typed before any state is chosen, so its survival shows that the first choice clears
    // nothing.
    fireEvent.changeText(screen.getByTestId('current-pincode'), '411001');
    await choose('current-state', 'Maharashtra');
    await citiesLoaded();
    expect(pincode('current')).toBe('411001');
    await choose('current-city', 'Pune');
    expect(fieldText('current-city')).toBe('Pune');

    await choose('current-state', 'Goa');
    await citiesLoaded();
    expect(pincode('current')).toBe('');
    expect(fieldText('current-city')).toBe('City');
    expect(cityOptions('current')).toEqual(['Panaji', 'Margao']);
  });

  it('two choices within 200 ms load only the latest state\'s cities', async () => {
    await choose('current-state', 'Maharashtra');
    // 50 ms is still inside the 200 ms wait, so Maharashtra's request has not left when Goa is
    // chosen.
    await settle(50);
    await choose('current-state', 'Goa');
    await citiesLoaded();
    expect(backend.requests.filter((r) => r.endpoint === 'getCity.php').map((r) => r.body.stateId)).toEqual(['10']);
    expect(cityOptions('current')).toEqual(['Panaji', 'Margao']);
  });

  it('an earlier city answer arriving after a later one never replaces it, and the loader goes', async () => {
    // Holds each city answer by state id, so the test decides the order in which they arrive.
    const answers = new Map<string, ReturnType<typeof deferred<JsonMap>>>();
    backend.on('getCity.php', (body) => {
      const d = deferred<JsonMap>();
      answers.set(String(body.stateId), d);
      return d.promise;
    });
    await choose('current-state', 'Maharashtra');
    // 250 ms outlasts the wait, so this request is already running when the next state is chosen.
    await settle(250);
    await choose('current-state', 'Goa');
    await settle(250);
    // Both requests must exist here, because the optional calls below would silently do nothing
    // for a missing one.
    expect([...answers.keys()]).toEqual(['21', '10']);
    answers.get('10')?.resolve({ status: '1', message: '', city: CITIES['10'] });
    await settle();
    // The earlier load still runs: the loader stays until it has answered too.
    expect(OverlayStore.instance.getState().modals.map((m) => m.kind)).toEqual(['loader']);
    // Maharashtra's answer comes last although Goa is the chosen state, so its cities must be
    // dropped.
    answers.get('21')?.resolve({ status: '1', message: '', city: CITIES['21'] });
    await settle();
    expect(cityOptions('current')).toEqual(['Panaji', 'Margao']);
    expect(OverlayStore.instance.getState().modals).toHaveLength(0);
  });
});

it('without a state list (getState.php failing) the page cannot pass the state fields', async () => {
  backend = await pageWorld(FILLED);
  // With no list, the stored names "Goa" and "Maharashtra" cannot be matched to ids.
  backend.on('getState.php', () => ApiResponse.failure('No Internet connection'));
  await renderPage(<SocialLocationDetailScreen onPageDone={jest.fn()} isEditing={false} />);
  await citiesLoaded();
  await pressNext();
  // One pair per address block; the stored addresses, pincodes and habits raise no errors.
  expect(shownErrors()).toEqual(['Please select State', 'Please select City', 'Please select State', 'Please select City']);
  expect(backend.count('getCity.php')).toBe(0);
});
