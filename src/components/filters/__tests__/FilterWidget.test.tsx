/*
 * Exercises the filter bar through its rendered output: the widget is mounted beside a real
 * overlay host, and the tests press its chips, sheet and dialog by test id. An in-memory deck
 * stands behind the bar, so each outcome can be checked both on screen and in what the deck
 * recorded. The overlay store and the form data are shared singletons, which is why the setup
 * resets them before each test. Deck calls are async, so a press that leads to one is followed by
 * an awaited `act` before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { OverlayHost } from '../../overlay/OverlayHost';
import type { FilterDeck } from '../FilterBarController';
import { FilterWidget } from '../FilterWidget';

/** A deck that keeps its saved filters in memory and records what the bar asks of it. */
class FakeDeck implements FilterDeck {
  /**
   * Nothing in this class writes a non-null value to these two fields, so any id or parameters
   * that appear in `runs` were put here by the code under test.
   */
  filterId: string | number | null = null;
  filterParam: JsonMap | null = null;
  saved: JsonMap[] = [];
  runs: { filterId: string | number | null; filterParam: JsonMap | null }[] = [];
  /**
   * When true, saving and deleting both answer false and leave `list` as it was.
   */
  refuse = false;
  private nextId = 1;

  constructor(public list: JsonMap[] = []) {}

  async getFilters() {
    return this.list;
  }
  async saveFilters(filter: JsonMap) {
    // Recorded before the refusal check, so a refused save can still be inspected. The shallow
    // copy keeps the record apart from later changes to the caller's top-level keys.
    this.saved.push({ ...filter });
    if (this.refuse) return false;
    // The first save gets id '101' (100 + 1) and the next '102', clear of the single-digit ids the
    // tests use. A new array is built, so one already handed out by `getFilters` does not change.
    // The criteria stay only in `saved`.
    this.list = [...this.list, { id: String(100 + this.nextId++), filterName: filter.filterName, deleteEnabled: true }];
    return true;
  }
  async deleteFilters(id: string) {
    if (this.refuse) return false;
    // An id that matches nothing removes nothing and still counts as success.
    this.list = this.list.filter((f) => f.id !== id);
    return true;
  }
  clear() {
    this.filterId = null;
    this.filterParam = null;
  }
  _getMatches() {
    // Captures both fields at the moment of the call, so a later `clear` does not alter earlier
    // entries.
    this.runs.push({ filterId: this.filterId, filterParam: this.filterParam });
  }
}

const chip = (id: string, filterName: string, deleteEnabled = true): JsonMap => ({ id, filterName, deleteEnabled });

/** The bar under the overlay host; `strict` puts StrictMode at the root, as in development. */
async function renderBar(deck: FakeDeck, { strict = false } = {}) {
  render(
    <View style={{ flex: 1 }}>
      <FilterWidget bloc={deck} />
      <OverlayHost />
    </View>,
    strict ? { wrapper: React.StrictMode } : undefined,
  );
  // Lets the promise from `getFilters` settle, so the saved chips are drawn by the time a test
  // starts asserting.
  await act(async () => undefined);
}

/**
 * The pattern ends right after the digits, which leaves out the `-name` and `-delete` ids inside a
 * chip. The result follows render order, so tests can check the order too.
 */
const chipIds = () => screen.queryAllByTestId(/^filter-chip-\d+$/).map((n) => String(n.props.testID).replace('filter-chip-', ''));
/**
 * Selection is read from the accessibility state of the name part. Splitting 'filter-chip-4-name'
 * on '-' gives 'filter', 'chip', '4', 'name', so index 2 is the id.
 */
const selectedChips = () =>
  screen
    .queryAllByTestId(/^filter-chip-\d+-name$/)
    .filter((n) => n.props.accessibilityState?.selected)
    .map((n) => String(n.props.testID).split('-')[2]);
const tapChip = async (id: string) => {
  fireEvent.press(screen.getByTestId(`filter-chip-${id}-name`));
  await act(async () => undefined);
};
const openPanel = () => fireEvent.press(screen.getByTestId('filter-bar-open'));
/**
 * Uses the query form because it gives null for an absent sheet, where the get form would throw.
 */
const sheetOpen = () => screen.queryByTestId('filter-sheet') !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(false);
  // These two values supply the 'Hindu' and 'Jain' options that the sheet tests press.
  UserFormUtils.resetForTests().staticData = { religion: ['Hindu', 'Jain'] };
  const { pref } = await openTestPrefs();
  pref.loginData({ userInfo: new UserInfo({ userData: { gender: 'Female' } }) });
});
afterEach(() => {
  jest.useRealTimers();
  AppLog.setEnabledForTests(null);
});

describe('filter bar', () => {
  it('shows the filter icon alone for a member without saved filters', async () => {
    await renderBar(new FakeDeck());
    expect(screen.getByTestId('filter-bar-open').props.accessibilityLabel).toBe('Filter');
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });

  it('shows the saved filters in the backend’s order, with a delete icon where allowed', async () => {
    await renderBar(new FakeDeck([chip('3', 'Pune'), chip('1', 'Nashik', false)]));
    expect(chipIds()).toEqual(['3', '1']);
    expect(screen.getByText('Pune')).toBeTruthy();
    expect(screen.queryByTestId('filter-chip-3-delete')).not.toBeNull();
    expect(screen.queryByTestId('filter-chip-1-delete')).toBeNull();
  });

  it('shows a missing saved-filter name as nothing, never the word "null"', async () => {
    // Covers a real null, the word itself, and the word in capitals with spaces around it;
    // 'Abdullah' is the ordinary name that must come through untouched.
    const unnamed = [{ id: '3', filterName: null, deleteEnabled: true }, chip('4', 'null'), chip('5', ' NULL '), chip('6', 'Abdullah')];
    await renderBar(new FakeDeck(unnamed as JsonMap[]));
    expect(chipIds()).toEqual(['3', '4', '5', '6']);
    // The label is 'Delete ' followed by the name, so a blank name leaves the trailing space.
    expect(['3', '4', '5', '6'].map((id) => screen.getByTestId(`filter-chip-${id}-delete`).props.accessibilityLabel)).toEqual([
      'Delete ',
      'Delete ',
      'Delete ',
      'Delete Abdullah',
    ]);
    expect(screen.queryByText(/null/i)).toBeNull();
    expect(screen.getByText('Abdullah')).toBeTruthy();
  });

  it.each([
    ['no id', { filterName: 'Lost' }],
    ['a null id', { id: null, filterName: 'Lost' }],
    ['an empty id', { id: '', filterName: 'Lost' }],
  ])('leaves out a saved filter with %s, which could be neither run nor deleted', async (_case, entry) => {
    await renderBar(new FakeDeck([chip('3', 'Pune'), entry as JsonMap, chip('5', 'Goa')]));
    expect(chipIds()).toEqual(['3', '5']);
    expect(screen.queryByText('Lost')).toBeNull();
  });

  it.each([false, true])('a chip runs its saved filter; tapping it again runs the dashboard list (StrictMode at the root: %s)', async (strict) => {
    const deck = new FakeDeck([chip('3', 'Pune'), chip('4', 'Goa')]);
    await renderBar(deck, { strict });
    await tapChip('3');
    await tapChip('4');
    expect(selectedChips()).toEqual(['4']);
    await tapChip('4');
    expect(selectedChips()).toEqual([]);
    // Moving from chip 3 to chip 4 makes one run, with no plain run in between; only the second
    // tap on 4 produces the entry with both fields null.
    expect(deck.runs).toEqual([
      { filterId: '3', filterParam: null },
      { filterId: '4', filterParam: null },
      { filterId: null, filterParam: null },
    ]);
  });

  it('"Apply" in the sheet deselects the chip, runs the panel’s filter and closes the sheet', async () => {
    const deck = new FakeDeck([chip('3', 'Pune')]);
    await renderBar(deck);
    await tapChip('3');
    openPanel();
    expect(sheetOpen()).toBe(true);
    // A dialog comes up over the open sheet: "Apply" must close the sheet, not the dialog.
    let onTop = 0;
    act(() => {
      // Pushed after the sheet, so it is the top entry. Closing whatever is on top would take this
      // dialog and leave the sheet open, and both checks after "Apply" would fail.
      onTop = OverlayStore.instance.push({ kind: 'dialog', render: () => null });
    });
    fireEvent.press(screen.getByTestId('filter-title-Religion'));
    fireEvent.press(screen.getByTestId('filter-option-Jain'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(sheetOpen()).toBe(false);
    expect(OverlayStore.instance.isOpen(onTop)).toBe(true);
    act(() => {
      OverlayStore.instance.close(onTop);
    });
    expect(selectedChips()).toEqual([]);
    // Entry 0 is the earlier tap on chip 3, so the run made by "Apply" is entry 1.
    expect(deck.runs[1].filterId).toBeNull();
    expect(deck.runs[1].filterParam?.religion).toEqual(['Jain']);

    // The next opening finds the choice still checked; applying nothing marked runs the plain list.
    openPanel();
    expect(screen.getByTestId('filter-title-dot-Religion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-reset-all'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(deck.runs[2]).toEqual({ filterId: null, filterParam: null });
  });

  it('"Apply & Save" asks for a name that only "Save" closes, saves, then selects and runs the new chip', async () => {
    const deck = new FakeDeck([chip('3', 'Pune')]);
    await renderBar(deck);
    openPanel();
    fireEvent.press(screen.getByTestId('filter-title-Religion'));
    fireEvent.press(screen.getByTestId('filter-option-Hindu'));
    fireEvent.press(screen.getByTestId('filter-apply-save'));
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('save-filter-dialog')).toBeTruthy();
    // Nothing runs while the name is still being asked for.
    expect(deck.runs).toEqual([]);

    // Neither the back button nor a tap outside closes it.
    act(() => {
      OverlayStore.instance.dismissTopByUser();
    });
    expect(screen.getByTestId('save-filter-dialog')).toBeTruthy();

    // The surrounding spaces are deliberate: the name is expected to reach the deck untrimmed.
    fireEvent.changeText(screen.getByTestId('save-filter-name'), ' Hindu only ');
    fireEvent.press(screen.getByTestId('save-filter-save'));
    await act(async () => undefined);
    expect(screen.queryByTestId('save-filter-dialog')).toBeNull();
    expect(deck.saved).toHaveLength(1);
    expect(deck.saved[0].filterName).toBe(' Hindu only ');
    expect(deck.saved[0].religion).toEqual(['Hindu']);
    expect(chipIds()).toEqual(['3', '101']);
    expect(selectedChips()).toEqual(['101']);
    // The new filter is run by its id alone; the religion choice went into the saved entry, so
    // `filterParam` stays null.
    expect(deck.runs).toEqual([{ filterId: '101', filterParam: null }]);
  });

  it('a refused save leaves the chips and selects nothing new', async () => {
    const deck = new FakeDeck([chip('3', 'Pune')]);
    deck.refuse = true;
    await renderBar(deck);
    openPanel();
    // Pressed without choosing a title first, so this option has to be in the section the panel
    // shows on opening.
    fireEvent.press(screen.getByTestId('filter-option-Any'));
    fireEvent.press(screen.getByTestId('filter-apply-save'));
    fireEvent.press(screen.getByTestId('save-filter-save'));
    await act(async () => undefined);
    // No name was typed, and the attempt is on record although the deck turned it down.
    expect(deck.saved[0].filterName).toBe('');
    expect(chipIds()).toEqual(['3']);
    expect(selectedChips()).toEqual([]);
    expect(deck.runs).toEqual([]);
  });

  it('deleting a chip that is not selected still runs the dashboard list and leaves none selected', async () => {
    const deck = new FakeDeck([chip('3', 'Pune'), chip('4', 'Goa')]);
    await renderBar(deck);
    await tapChip('3');
    // Chip 3 is the selected one here, yet deleting chip 4 also drops that selection and adds a
    // run with both fields null.
    fireEvent.press(screen.getByTestId('filter-chip-4-delete'));
    await act(async () => undefined);
    expect(chipIds()).toEqual(['3']);
    expect(selectedChips()).toEqual([]);
    expect(deck.runs).toEqual([
      { filterId: '3', filterParam: null },
      { filterId: null, filterParam: null },
    ]);
  });
});
