/*
 * Renders the string and the record version of a drop-down next to an overlay host and drives them
 * through test ids, as a user would by tapping. Both suites share helpers that open the sheet, tap
 * or read options and read the field label. A pre-selection is announced at mount and again 100 ms
 * later, so fake timers decide whether that second call gets a chance to fire. The overlay store
 * is shared by all tests and is therefore reset before each one. Callback calls are mostly
 * compared as whole lists, which checks their number and order as well as their content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';

import { CustomData } from '../../model/CustomData';
import { AppLog } from '../../utils/AppLog';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { DataSelectionType } from '../DataSelectionType';
import { DropDownSelectionWidget, type DropDownSelectionWidgetProps } from '../DropDownSelectionWidget';
import { DropDownSelectionWidgetDynamic } from '../DropDownSelectionWidgetDynamic';
import { AppForm } from '../form/AppForm';
import { FormKey } from '../form/FormKey';
import { OverlayHost } from '../overlay/OverlayHost';

/**
 * A rerender has to go through this same wrapper: an unchanged tree shape lets React keep the
 * field mounted, with its selection and pending repeat, instead of starting a new one.
 */
const withHost = (field: React.ReactElement) => (
  <View>
    {field}
    <OverlayHost />
  </View>
);

/**
 * Reads the raw children prop, so the label must be rendered as one string. JSX text mixed with an
 * expression would give an array and fail every toBe comparison.
 */
const fieldText = () => screen.getByTestId('drop-down-text').props.children as string;
const openSheet = () => fireEvent.press(screen.getByTestId('drop-down'));
const option = (text: string) => screen.getByTestId(`drop-down-sheet-option-${text}`);
const confirm = () => fireEvent.press(screen.getByTestId('drop-down-sheet-confirm'));
const isTicked = (text: string) => option(text).props.accessibilityState.selected as boolean;
/**
 * The pattern is anchored only at its start, so in a multiple-choice sheet it would also pick up
 * check box ids and return names such as "C-check". Use it with single-choice sheets. No match
 * gives an empty list, not an error.
 */
const shownOptions = () => screen.queryAllByTestId(/^drop-down-sheet-option-/).map((n) => n.props.testID.replace('drop-down-sheet-option-', ''));

beforeEach(() => {
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(false);
  // Must come before the first render, otherwise the 100 ms repeat would be scheduled on the real
  // clock and advanceTimersByTime could not reach it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  AppLog.setEnabledForTests(null);
});

describe('string drop-down', () => {
  it('announces a pre-selection at once and once more after 100 ms, not on later renders', () => {
    const onSelected = jest.fn();
    const props: DropDownSelectionWidgetProps = { sheetTitle: 'Eating Habit', items: ['Veg', 'Non-Veg'], onSelected, preSelectedList: ['Veg'] };
    render(withHost(<DropDownSelectionWidget {...props} />));
    // The nesting reads calls, then arguments, then the reported list: one call with the single
    // argument ['Veg'].
    expect(onSelected.mock.calls).toEqual([[['Veg']]]);
    expect(fieldText()).toBe('Veg');
    act(() => jest.advanceTimersByTime(100));
    expect(onSelected).toHaveBeenCalledTimes(2);
    // Checks identity, not equality: the repeat hands over the very array that was passed as
    // preSelectedList.
    expect(onSelected.mock.calls[1][0]).toBe(props.preSelectedList);

    // The array is new but its content is equal, so a fresh array literal on each parent render
    // must not restart the announcements.
    screen.rerender(withHost(<DropDownSelectionWidget {...props} preSelectedList={['Veg']} />));
    act(() => jest.advanceTimersByTime(500));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('never undoes a choice made before the repeat fires, and the repeat goes to the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const items = ['Veg', 'Non-Veg'];
    render(withHost(<DropDownSelectionWidget sheetTitle="Eating Habit" items={items} onSelected={first} preSelectedList={['Veg']} />));
    // No time has passed yet, so the repeat scheduled at mount is still pending while the callback
    // changes.
    screen.rerender(withHost(<DropDownSelectionWidget sheetTitle="Eating Habit" items={items} onSelected={latest} preSelectedList={['Veg']} />));
    openSheet();
    fireEvent.press(option('Non-Veg'));
    act(() => jest.advanceTimersByTime(1000));
    expect(first.mock.calls).toEqual([[['Veg']]]);
    // Only the tap arrives here, although 1000 ms is ten times the delay. A repeat that survived
    // the choice would add a second call and could put 'Veg' back in the owner's state.
    expect(latest.mock.calls).toEqual([[['Non-Veg']]]);
    expect(fieldText()).toBe('Non-Veg');
  });

  it('sends nothing after the field has left the screen', () => {
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidget sheetTitle="T" items={['A']} onSelected={onSelected} preSelectFirstItem />));
    // Unmounts while the repeat is pending. The one call expected below is the immediate
    // announcement made at mount.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelected.mock.calls).toEqual([[['A']]]);
  });

  it('sets up options that arrive later and announces their pre-selection then', () => {
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidget sheetTitle="State" title="State" items={[]} onSelected={onSelected} preSelectedList={['Goa']} />));
    act(() => jest.advanceTimersByTime(200));
    expect(onSelected).not.toHaveBeenCalled();
    // While nothing is selected the field shows its title. Without a title it shows 'Select', as
    // the single-choice test expects.
    expect(fieldText()).toBe('State');
    screen.rerender(
      withHost(<DropDownSelectionWidget sheetTitle="State" title="State" items={['Goa', 'Kerala']} onSelected={onSelected} preSelectedList={['Goa']} />),
    );
    expect(onSelected.mock.calls).toEqual([[['Goa']]]);
    expect(fieldText()).toBe('Goa');
    // The delay counts from the arrival of the options: the 200 ms spent with an empty list did
    // not use it up.
    act(() => jest.advanceTimersByTime(100));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('pre-selects the first option when asked, and ticks it in the sheet', () => {
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidget sheetTitle="T" items={['A', 'B']} onSelected={onSelected} preSelectFirstItem />));
    expect(onSelected.mock.calls).toEqual([[['A']]]);
    expect(fieldText()).toBe('A');
    openSheet();
    expect(isTicked('A')).toBe(true);
    expect(isTicked('B')).toBe(false);
  });

  it('single choice: a tap reports and closes; tapping the chosen option reports it again', () => {
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidget sheetTitle="T" items={['A', 'B']} onSelected={onSelected} />));
    expect(fieldText()).toBe('Select');
    openSheet();
    // Without a Confirm button the tap itself has to commit the choice and close the sheet.
    expect(screen.queryByTestId('drop-down-sheet-confirm')).toBeNull();
    fireEvent.press(option('B'));
    expect(screen.queryByTestId('drop-down-sheet')).toBeNull();
    openSheet();
    expect(isTicked('B')).toBe(true);
    fireEvent.press(option('B'));
    // Two taps give two reports, even though the second one changes nothing. Owners must cope with
    // receiving the same value again.
    expect(onSelected.mock.calls).toEqual([[['B']], [['B']]]);
  });

  it('multiple choice reports on Confirm only; a sheet closed otherwise reports nothing', () => {
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidget sheetTitle="T" items={['A', 'B', 'C']} onSelected={onSelected} dataSelectionType={DataSelectionType.Multiple} />));
    openSheet();
    fireEvent.press(option('A'));
    // One option is ticked by its row and the other by its check box, so the dismissal has to
    // discard ticks made either way.
    fireEvent.press(screen.getByTestId('drop-down-sheet-option-C-check'));
    // The store is changed outside a React event handler, so act is needed to have the host
    // redrawn before the assertions.
    act(() => {
      OverlayStore.instance.dismissTopByUser();
    });
    expect(onSelected).not.toHaveBeenCalled();
    expect(fieldText()).toBe('Select');

    openSheet();
    // A reopened sheet starts from the last confirmed selection, still empty here, and not from
    // the abandoned ticks.
    expect(isTicked('A')).toBe(false);
    fireEvent.press(option('A'));
    fireEvent.press(option('C'));
    confirm();
    expect(onSelected.mock.calls).toEqual([[['A', 'C']]]);
    expect(fieldText()).toBe('A, C');

    // Unticking both options and confirming clears the label. The record drop-down behaves
    // differently and keeps its old label.
    openSheet();
    fireEvent.press(option('A'));
    fireEvent.press(option('C'));
    confirm();
    expect(fieldText()).toBe('Select');
  });

  // Each row holds a name, the pre-selection, the taps and the confirmed list. The result follows
  // the order of ticking, not the order of the items: ['A', "Doesn't Matter"] plus a tap on B
  // gives those two and then B, although "Doesn't Matter" is the first item. That row also shows
  // that the option is dropped only when it stands first in the selection.
  it.each([
    ['ticking another option drops a ticked "Doesn\'t Matter"', ["Doesn't Matter"], ['A'], ['A']],
    ['ticking "Doesn\'t Matter" leaves only it', ['A', 'B'], ["Doesn't Matter"], ["Doesn't Matter"]],
    ['tapping a ticked "Doesn\'t Matter" keeps it', ["Doesn't Matter"], ["Doesn't Matter"], ["Doesn't Matter"]],
    ['a "Doesn\'t Matter" standing second stays', ['A', "Doesn't Matter"], ['B'], ['A', "Doesn't Matter", 'B']],
  ])('"Doesn\'t Matter": %s', (_name, pre, taps, expected) => {
    const onSelected = jest.fn();
    const items = ["Doesn't Matter", 'A', 'B'];
    render(
      withHost(<DropDownSelectionWidget sheetTitle="T" items={items} onSelected={onSelected} preSelectedList={pre} dataSelectionType={DataSelectionType.Multiple} />),
    );
    // Removes the announcement made at mount. The clock is not advanced in this test, so the
    // repeat cannot fire and the Confirm call is the only one left to compare.
    onSelected.mockClear();
    openSheet();
    for (const t of taps) fireEvent.press(option(t));
    confirm();
    expect(onSelected.mock.calls).toEqual([[expected]]);
  });

  it('shows the search box above 10 options and filters on letters and digits only', () => {
    // Ten is the largest count without a search box. The second list has 8 + 3 = 11 options, the
    // smallest count with one.
    const ten = Array.from({ length: 10 }, (_, i) => `Option ${i}`);
    render(withHost(<DropDownSelectionWidget sheetTitle="T" items={ten} onSelected={jest.fn()} />));
    openSheet();
    expect(screen.queryByTestId('drop-down-sheet-search')).toBeNull();
    screen.unmount();
    // The store outlives the unmounted tree, so the first sheet has to be cleared before another
    // host is rendered.
    OverlayStore.resetForTests();

    const items = [...ten.slice(0, 8), 'Hindi-Urdu', 'Marathi', 'Tamil'];
    render(withHost(<DropDownSelectionWidget sheetTitle="T" items={items} onSelected={jest.fn()} />));
    openSheet();
    const search = screen.getByTestId('drop-down-sheet-search');
    // Case and punctuation are ignored on both sides: 'HINDI urdu.' and 'Hindi-Urdu' both come
    // down to "hindiurdu". The next query, 'rat', shows that a match may lie inside a word, and '
    // -.' has no letter or digit left to filter on, so all 11 options stay.
    fireEvent.changeText(search, 'HINDI urdu.');
    expect(shownOptions()).toEqual(['Hindi-Urdu']);
    fireEvent.changeText(search, 'rat');
    expect(shownOptions()).toEqual(['Marathi']);
    fireEvent.changeText(search, ' -.');
    expect(shownOptions()).toHaveLength(11);
  });

  it('shows the page validator message under the field when the form is validated', () => {
    const formKey = new FormKey();
    // The page keeps the choice in its own state and the validator closes over it. Once value is
    // 'Yes' the validator returns null whatever argument it receives, so the second validation
    // depends on the page having rendered again after the tap.
    function Page() {
      const [value, setValue] = useState<string | null>(null);
      return (
        <AppForm formKey={formKey}>
          <DropDownSelectionWidget
            sheetTitle="Smoking Habit"
            items={['No', 'Yes']}
            onSelected={(l) => setValue(l[0] ?? null)}
            validator={(arg) => (arg === null && !value ? 'Please select Smoking Habit' : null)}
          />
        </AppForm>
      );
    }
    render(withHost(<Page />));
    // Starts as the opposite of the expected result, so the assertion cannot pass unless validate
    // has really run.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('drop-down-frame-error')).toHaveTextContent('Please select Smoking Habit');
    openSheet();
    fireEvent.press(option('Yes'));
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('drop-down-frame-error')).toBeNull();
  });
});

describe('option-record drop-down', () => {
  // Each call builds new records, and a selection is matched by identity, so take the records and
  // the items from the same call. Titles and options form one flat list; an option belongs to the
  // title it follows, which is why North governs Delhi and Punjab but not Kerala.
  const group = () => {
    const north = new CustomData({ name: 'North', isGroupHeader: true, isSelectable: false, autoChildSelect: true });
    const a = new CustomData({ name: 'Delhi' });
    const b = new CustomData({ name: 'Punjab' });
    const south = new CustomData({ name: 'South', isGroupHeader: true, isSelectable: false, autoChildSelect: true });
    const c = new CustomData({ name: 'Kerala' });
    const d = new CustomData({ name: 'Tamil Nadu' });
    // Six options: enough for the search box.
    return { north, a, b, south, c, items: [north, a, b, south, c, d] };
  };

  it('announces at once and once after 100 ms; a choice in between cancels the repeat', () => {
    const { a, b, items } = group();
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidgetDynamic items={items} onSelected={onSelected} preSelectedList={[a]} />));
    expect(onSelected.mock.calls).toEqual([[[a]]]);
    act(() => jest.advanceTimersByTime(100));
    expect(onSelected).toHaveBeenCalledTimes(2);
    screen.unmount();

    const later = jest.fn();
    render(withHost(<DropDownSelectionWidgetDynamic items={items} onSelected={later} preSelectedList={[a]} />));
    openSheet();
    fireEvent.press(option('Punjab'));
    act(() => jest.advanceTimersByTime(1000));
    // The calls are [a] at mount and [b] for the tap. A repeat that was not cancelled would show
    // up as a third call.
    expect(later.mock.calls).toEqual([[[a]], [[b]]]);
    expect(fieldText()).toBe('Punjab');
  });

  it('counts a pre-selected record only when it is the very record of the list', () => {
    const { items } = group();
    render(withHost(<DropDownSelectionWidgetDynamic items={items} onSelected={jest.fn()} preSelectedList={[new CustomData({ name: 'Delhi' })]} />));
    openSheet();
    // A lookup by name or by equal content would tick Delhi here, because the passed record
    // differs only in being another object.
    expect(isTicked('Delhi')).toBe(false);
  });

  it('single choice: group titles ignore taps and show no frame', () => {
    const { items } = group();
    const onSelected = jest.fn();
    render(withHost(<DropDownSelectionWidgetDynamic items={items} onSelected={onSelected} preSelectedList={null} />));
    openSheet();
    fireEvent.press(option('North'));
    expect(onSelected).not.toHaveBeenCalled();
    // Choosing an ordinary option closes a single-choice sheet, so a sheet that is still open
    // confirms that the title was not taken as a choice.
    expect(screen.getByTestId('drop-down-sheet')).toBeTruthy();
    fireEvent.press(option('Kerala'));
    expect(onSelected.mock.calls[0][0].map((d: CustomData) => d.name)).toEqual(['Kerala']);
  });

  it('multiple choice: a self-selecting title ticks and unticks its options, none twice; labels join with ","', () => {
    const { north, a, b, items } = group();
    const onSelected = jest.fn();
    render(
      withHost(<DropDownSelectionWidgetDynamic items={items} onSelected={onSelected} preSelectedList={[a]} dataSelectionType={DataSelectionType.Multiple} />),
    );
    onSelected.mockClear();
    openSheet();
    expect(screen.getByTestId('drop-down-sheet-search')).toBeTruthy();
    // Delhi is already ticked, so the selection grows from [a] to [a, north, b]: the title joins
    // it as an entry of its own and only the missing option is added after it.
    fireEvent.press(option('North'));
    expect(['Delhi', 'Punjab', 'Kerala'].map(isTicked)).toEqual([true, true, false]);
    confirm();
    expect(onSelected.mock.calls[0][0]).toEqual([a, north, b]);
    // There is no space after the comma here, whereas the string drop-down joins its labels as 'A,
    // C'.
    expect(fieldText()).toBe('Delhi,North,Punjab');

    openSheet();
    // Unticking the title takes out North, Delhi and Punjab together, so Kerala is all that
    // remains to confirm.
    fireEvent.press(option('North'));
    fireEvent.press(option('Kerala'));
    confirm();
    expect(onSelected.mock.calls[1][0].map((d: CustomData) => d.name)).toEqual(['Kerala']);
  });

  it('multiple choice: a title that cannot itself be chosen has no check box and ignores taps', () => {
    // In a multiple-choice sheet isSelectable: false does not stop a title from being ticked, as
    // North shows in the previous test. Here isParentSelectable: false is the added flag that
    // takes the check box away.
    const header = new CustomData({ name: 'Group', isGroupHeader: true, isSelectable: false, isParentSelectable: false });
    const x = new CustomData({ name: 'X' });
    render(withHost(<DropDownSelectionWidgetDynamic items={[header, x]} onSelected={jest.fn()} preSelectedList={null} dataSelectionType={DataSelectionType.Multiple} />));
    openSheet();
    expect(screen.queryByTestId('drop-down-sheet-option-Group-check')).toBeNull();
    fireEvent.press(option('Group'));
    expect(isTicked('Group')).toBe(false);
  });

  it('keeps its label when everything is unticked and confirmed', () => {
    const { a, items } = group();
    const onSelected = jest.fn();
    render(
      withHost(<DropDownSelectionWidgetDynamic items={items} onSelected={onSelected} preSelectedList={[a]} dataSelectionType={DataSelectionType.Multiple} />),
    );
    openSheet();
    fireEvent.press(option('Delhi'));
    confirm();
    // Takes the last call because the announcement at mount was not cleared. The owner receives an
    // empty list while the field still reads 'Delhi', so the label is no proof of a current
    // selection.
    expect(onSelected.mock.calls.at(-1)?.[0]).toEqual([]);
    expect(fieldText()).toBe('Delhi');
  });
});
