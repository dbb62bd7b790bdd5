/*
 * Renders the filter panel and drives it by presses, checking what it shows and what it hands to
 * its callbacks or to the search navigation. Before each test a male member is signed in and the
 * option document is set, since the panel takes its lists from both. renderPanel collects the
 * callback calls, and small helpers read the visible options, checks, dots and range texts from
 * test ids. State lives in the rendered panel, so tests that need a second panel unmount the
 * first, and one passes the kept table and marks on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { OverlayHost } from '../../overlay/OverlayHost';
import { FilterScreen, type FilterScreenProps } from '../FilterScreen';
import type { FilterTitleTable, MarkedTitles } from '../FilterTitleTable';

/**
 * The two age lists share no value, so a panel that took the wrong gender's list would show it at
 * once. Titles whose list is absent here have "Any" alone.
 */
const DOCUMENT = {
  profileCreatedFor: ['Self', 'Son'],
  femaleUserAge: ['18', '19', '20', '21', '22', '23', '24', '25'],
  maleUserAge: ['30', '31'],
  height: ['5ft 0in', '5ft 1in', '5ft 2in'],
  maritalStatusFemale: ['Never Married', 'Married', 'Divorcee'],
  maritalStatusMale: ['Never Married', 'Married', 'Widower'],
  religion: ['Hindu', 'Jain'],
  caste: [{ title: 'Hindu', values: ['Maratha', 'Kunbi'] }],
};

const CITIES = [
  { id: '11', name: 'Pune' },
  { id: '12', name: 'Nashik' },
];

/** A signed-in member of that gender living in a state whose cities are CITIES (none without a state). */
async function signedIn(gender: 'Male' | 'Female', { withState = true } = {}) {
  const { pref } = await openTestPrefs({
    cities: async () => ({ isSuccessful: () => true, data: { city: CITIES } }),
  });
  const profileDetails = withState ? { currentAddress: { currentAddressState: '4' } } : {};
  pref.loginData({ userInfo: new UserInfo({ userData: { gender, profileDetails } }) });
}

/** Renders the panel and lets its city load settle; `strict` puts StrictMode at the root, as in development. */
async function renderPanel(props: FilterScreenProps = {}, { strict = false } = {}) {
  const calls = {
    applied: [] as [boolean, JsonMap | null][],
    saved: [] as JsonMap[],
    states: [] as [MarkedTitles, FilterTitleTable][],
  };
  // The given props are spread after the recording callbacks, so a test can replace one of them,
  // and passing undefined explicitly takes it away.
  render(
    <View style={{ flex: 1 }}>
      <FilterScreen
        onApplyFilter={(applied, filter) => calls.applied.push([applied, filter])}
        onSaveFilter={(filter) => calls.saved.push(filter)}
        onSaveState={(marked, table) => calls.states.push([marked, table])}
        {...props}
      />
      <OverlayHost />
    </View>,
    strict ? { wrapper: React.StrictMode } : undefined,
  );
  // An empty async act lets the promises of the city load resolve and their state updates render
  // before the caller looks at the panel. Without it, "Preferred Cities" could still lack its
  // cities.
  await act(async () => undefined);
  return calls;
}

const tapTitle = (title: string) => fireEvent.press(screen.getByTestId(`filter-title-${title}`));
const tapOption = (name: string) => fireEvent.press(screen.getByTestId(`filter-option-${name}`));
/**
 * Finds the options by the prefix of their test id and returns them in rendered order, so
 * comparisons check the order on screen as well. The query gives an empty list when nothing
 * matches.
 */
const shownOptions = () => screen.queryAllByTestId(/^filter-option-/).map((n) => String(n.props.testID).replace('filter-option-', ''));
const checkedOptions = () =>
  screen
    .queryAllByTestId(/^filter-option-/)
    .filter((n) => n.props.accessibilityState?.checked)
    .map((n) => String(n.props.testID).replace('filter-option-', ''));
/**
 * The titles come back in panel order, not in the order they were marked.
 */
const dotted = () => screen.queryAllByTestId(/^filter-title-dot-/).map((n) => String(n.props.testID).replace('filter-title-dot-', ''));
const rangeText = (end: 'min' | 'max') => screen.getByTestId(`filter-range-${end}-text`).props.children as string;

/** Picks one option in a range drop-down's sheet. */
function chooseRange(end: 'min' | 'max', option: string) {
  // The first press opens the drop-down's sheet; the option's test id can be found only once that
  // sheet is shown.
  fireEvent.press(screen.getByTestId(`filter-range-${end}`));
  fireEvent.press(screen.getByTestId(`filter-range-${end}-sheet-option-${option}`));
}

const nonEmpty = (filter: JsonMap | null) =>
  Object.fromEntries(Object.entries(filter ?? {}).filter(([k, v]) => k !== 'filterName' && Array.isArray(v) && v.length > 0));

beforeEach(async () => {
  // Fake timers are installed before anything renders, so timers the panel starts run when a test
  // advances them. afterEach puts the real ones back.
  jest.useFakeTimers();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(false);
  UserFormUtils.resetForTests().staticData = DOCUMENT;
  // The default for most tests. A test that needs another gender or no state signs in again before
  // it renders, as the panel takes its member from the stored login.
  await signedIn('Male');
});
afterEach(() => {
  jest.useRealTimers();
  AppLog.setEnabledForTests(null);
  jest.restoreAllMocks();
});

describe('filter panel', () => {
  it.each([
    ['Male', ['Any', '18', '19', '20', '21', '22', '23', '24', '25'], ['Any', 'Never Married', 'Divorcee']],
    ['Female', ['Any', '30', '31'], ['Any', 'Never Married', 'Widower']],
  ] as const)('a %s member sees the other gender’s ages and statuses without "Married"', async (gender, ages, statuses) => {
    // Replaces the male member from beforeEach. The ages are then read from the opened sheet of
    // the minimum, because "Age" is shown as a range and not as a checklist.
    await signedIn(gender);
    await renderPanel();
    tapTitle('Martial Status');
    expect(shownOptions()).toEqual(statuses);
    tapTitle('Age');
    fireEvent.press(screen.getByTestId('filter-range-min'));
    expect(screen.queryAllByTestId(/^filter-range-min-sheet-option-/).map((n) => String(n.props.testID).split('option-')[1])).toEqual(ages);
  });

  it('opens on "Profile created by" and shows a checklist without group titles', async () => {
    await renderPanel();
    expect(screen.getByTestId('filter-title-Profile created by').props.accessibilityState.selected).toBe(true);
    expect(shownOptions()).toEqual(['Any', 'Self', 'Son']);
    tapTitle('Caste');
    // The 'Hindu' group title from the document is left out of the shown list, so it cannot be
    // tapped on its own.
    expect(shownOptions()).toEqual(['Any', 'Maratha', 'Kunbi']);
  });

  it('loads the member’s cities into "Preferred Cities"; without a state it has "Any" alone', async () => {
    await renderPanel();
    tapTitle('Preferred Cities');
    expect(shownOptions()).toEqual(['Any', 'Pune', 'Nashik']);

    // The city list belongs to the first panel and its member, so that panel goes before the
    // member without a state signs in and a second one renders.
    screen.unmount();
    await signedIn('Male', { withState: false });
    await renderPanel();
    tapTitle('Preferred Cities');
    expect(shownOptions()).toEqual(['Any']);
  });

  // StrictMode runs render functions and state updaters twice in development. A toggle made inside
  // one of them would undo itself there and leave no check or dot, so the same steps run with and
  // without it.
  it.each([false, true])('marks a title with a dot while it holds a checked option (StrictMode at the root: %s)', async (strict) => {
    await renderPanel({}, { strict });
    tapTitle('Religion');
    tapOption('Jain');
    expect(dotted()).toEqual(['Religion']);
    tapOption('Any');
    expect(checkedOptions()).toEqual(['Any', 'Hindu', 'Jain']);
    // With everything checked, tapping 'Hindu' takes off both "Any" and 'Hindu', which leaves
    // 'Jain'. Tapping that one next empties the title and must remove its dot.
    tapOption('Hindu');
    expect(checkedOptions()).toEqual(['Jain']);
    tapOption('Jain');
    expect(dotted()).toEqual([]);
    tapOption('Hindu');
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(checkedOptions()).toEqual([]);
    expect(dotted()).toEqual([]);
  });

  it('marks each title that takes a checked option, though both report the same', async () => {
    await renderPanel();
    tapTitle('Religion');
    tapOption('Jain');
    tapTitle('Profile created by');
    tapOption('Self');
    // Both taps report 1. If repeated values were dropped without regard to the title, the second
    // title would get no dot.
    expect(dotted()).toEqual(['Profile created by', 'Religion']);
  });

  it('"Apply" hands back its state, then applies the filter object of the marked titles', async () => {
    const calls = await renderPanel();
    tapTitle('Religion');
    tapOption('Any');
    tapTitle('Caste');
    tapOption('Kunbi');
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(calls.states).toHaveLength(1);
    // The marks keep the order in which the titles were first marked, and the set handed back is
    // the panel's state, from which a later panel can be restored.
    expect([...calls.states[0][0]]).toEqual(['Religion', 'Caste']);
    expect(calls.applied).toHaveLength(1);
    const [applied, filter] = calls.applied[0];
    expect(applied).toBe(true);
    expect(filter?.filterName).toBe('');
    // "Any" of Religion sends itself along with both religions, while the single caste goes alone.
    // The other titles were never marked, so their lists stay empty.
    expect(nonEmpty(filter)).toEqual({ caste: ['Kunbi'], religion: ['Any', 'Hindu', 'Jain'] });
    expect(calls.saved).toEqual([]);
  });

  it('"Apply & Save" with marked titles only saves; with nothing marked either button clears the filter', async () => {
    const calls = await renderPanel();
    fireEvent.press(screen.getByTestId('filter-apply-save'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Each press with nothing marked reports false and null, which tells the owner to drop its
    // filter. Both presses also hand back the state, hence the two entries below.
    expect(calls.applied).toEqual([
      [false, null],
      [false, null],
    ]);
    expect(calls.states).toHaveLength(2);
    expect(calls.saved).toEqual([]);

    tapOption('Self');
    fireEvent.press(screen.getByTestId('filter-apply-save'));
    expect(calls.saved.map(nonEmpty)).toEqual([{ profileCreateFor: ['Self'] }]);
    // Still two from the earlier presses: saving marked titles neither hands the state back nor
    // applies anything, so onSaveFilter is the one callback that runs.
    expect(calls.states).toHaveLength(2);
    expect(calls.applied).toHaveLength(2);
  });

  it('a range picks the options between its ends and keeps them when the title is shown again', async () => {
    const calls = await renderPanel();
    tapTitle('Age');
    expect(screen.getByText('    Minimum Age')).toBeTruthy();
    chooseRange('min', '19');
    chooseRange('max', '24');
    expect(dotted()).toEqual(['Age']);
    // The range was 19 to 24, and moving the minimum to 22 unchecks 19, 20 and 21. Showing another
    // title and coming back must rebuild the ends from the options still checked.
    chooseRange('min', '22');
    tapTitle('Religion');
    tapTitle('Age');
    // Runs any timer due within 200 ms inside act, so that the updates it causes are rendered
    // before the texts are read.
    act(() => jest.advanceTimersByTime(200));
    expect([rangeText('min'), rangeText('max')]).toEqual(['22', '24']);
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(nonEmpty(calls.applied[0][1])).toEqual({ age: ['22', '23', '24'] });
  });

  it('a maximum above the minimum gives the same range', async () => {
    const calls = await renderPanel();
    tapTitle('Age');
    chooseRange('min', '24');
    chooseRange('max', '19');
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(nonEmpty(calls.applied[0][1])).toEqual({ age: ['19', '20', '21', '22', '23', '24'] });
  });

  it('"Reset" of a range empties both ends and removes its dot', async () => {
    await renderPanel();
    tapTitle('Height');
    chooseRange('min', '5ft 0in');
    chooseRange('max', '5ft 2in');
    fireEvent.press(screen.getByTestId('filter-reset'));
    // 'Select' is the text of an end that holds no option, so seeing it on both ends shows that
    // the drop-downs were emptied and not just the options unchecked.
    expect([rangeText('min'), rangeText('max')]).toEqual(['Select', 'Select']);
    expect(dotted()).toEqual([]);
  });

  it('"Reset All" while "Age" is shown empties its drop-downs and every dot; a later choice still marks', async () => {
    const calls = await renderPanel();
    tapTitle('Religion');
    tapOption('Hindu');
    tapTitle('Age');
    chooseRange('min', '20');
    chooseRange('max', '21');
    expect(dotted()).toEqual(['Age', 'Religion']);
    fireEvent.press(screen.getByTestId('filter-reset-all'));
    // "Age" is on screen while the reset happens, so its drop-downs must follow at once. Religion
    // is not shown, and its options are checked for leftovers once it is opened.
    expect(dotted()).toEqual([]);
    expect([rangeText('min'), rangeText('max')]).toEqual(['Select', 'Select']);

    tapTitle('Religion');
    expect(checkedOptions()).toEqual([]);
    // Religion already reported 1 before the reset. If that value were still remembered, this new
    // 1 would count as a repeat and the dot would be missing.
    tapOption('Jain');
    expect(dotted()).toEqual(['Religion']);
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(nonEmpty(calls.applied[0][1])).toEqual({ religion: ['Jain'] });
  });

  it('takes a kept table and marks back, showing the earlier choices', async () => {
    const first = await renderPanel();
    tapTitle('Religion');
    tapOption('Jain');
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Taken before the panel is unmounted: these are the marked titles and the table with its
    // checked options that "Apply" handed back.
    const [marked, table] = first.states[0];
    screen.unmount();

    const second = await renderPanel({ filterData: table, selectedTitles: marked });
    expect(dotted()).toEqual(['Religion']);
    tapTitle('Religion');
    expect(checkedOptions()).toEqual(['Jain']);
    tapOption('Hindu');
    fireEvent.press(screen.getByTestId('filter-apply'));
    // 'Jain' was checked in the first panel and 'Hindu' in the second, yet 'Hindu' comes first,
    // because the filter follows the list and not the taps.
    expect(nonEmpty(second.applied[0][1])).toEqual({ religion: ['Hindu', 'Jain'] });
  });

  it('keeps the checked cities of each panel apart', async () => {
    await renderPanel();
    tapTitle('Preferred Cities');
    tapOption('Pune');
    screen.unmount();
    const calls = await renderPanel();
    tapTitle('Preferred Cities');
    // Both panels load the same city objects. Were they not copied per panel, 'Pune' would still
    // be checked here.
    expect(checkedOptions()).toEqual([]);
    tapOption('Any');
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(nonEmpty(calls.applied[0][1])).toEqual({ currentAddressCity: ['11', '12'] });
  });
});

describe('filter panel in search mode', () => {
  it('has one "Apply" and no header; it opens the results even with nothing marked', async () => {
    // The spy keeps the real navigation from running and records its arguments. It has to be set
    // before "Apply" is pressed.
    const open = jest.spyOn(AppNavigationService.instance, 'gotoSearchApplyScreen').mockResolvedValue(true);
    // The explicit undefined values remove the recording callbacks that renderPanel would supply,
    // so this shows that search mode works without any of them.
    await renderPanel({ isSearch: true, onApplyFilter: undefined, onSaveFilter: undefined, onSaveState: undefined });
    expect(screen.queryByTestId('filter-apply-save')).toBeNull();
    expect(screen.queryByTestId('filter-reset-all')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(open).toHaveBeenCalledTimes(1);
    // The first argument is skipped. The search text is null because the search comes from the
    // panel, and the filter is a full object with empty lists, not the null that the normal panel
    // applies when nothing is marked.
    const [, text, filter] = open.mock.calls[0];
    expect(text).toBeNull();
    expect(filter?.filterName).toBe('');
    expect(nonEmpty(filter ?? null)).toEqual({});
  });

  it('opens the results with the choices, then starts over with nothing selected', async () => {
    const open = jest.spyOn(AppNavigationService.instance, 'gotoSearchApplyScreen').mockResolvedValue(true);
    await renderPanel({ isSearch: true });
    tapTitle('Religion');
    tapOption('Hindu');
    tapTitle('Age');
    chooseRange('min', '20');
    fireEvent.press(screen.getByTestId('filter-apply'));
    // A lone minimum sends just itself, so the age list is '20'. The filter is read from the
    // recorded call, which must keep these choices although the panel clears itself right
    // afterwards.
    expect(nonEmpty(open.mock.calls[0][2])).toEqual({ age: ['20'], religion: ['Hindu'] });
    expect(dotted()).toEqual([]);
    expect(rangeText('min')).toBe('Select');
    tapTitle('Religion');
    expect(checkedOptions()).toEqual([]);
  });
});
