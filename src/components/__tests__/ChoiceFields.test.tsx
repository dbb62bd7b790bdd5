/*
 * Tests the form fields that answer by a choice: date and time, gender, yes/no and chips. They are
 * rendered for real and pressed through their test IDs, while the platform's date and time pickers
 * are replaced by a fake that answers at once. The checks compare what a field shows with what it
 * reports through `onSelected`, since the two differ: a date is shown as 05 | 03 | 1995 but
 * reported as 1995-03-05. Where validation matters, the field sits in an `AppForm` and the test
 * validates through its `FormKey`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChipSelection } from '../ChipSelection';
import { DateTimePickerAdapter, type DatePickRequest } from '../datetime/DateTimePickerAdapter';
import { DateTimeSelection } from '../DateTimeSelection';
import { DateTimeSelectionWidget } from '../DateTimeSelectionWidget';
import { AppForm } from '../form/AppForm';
import { FormKey } from '../form/FormKey';
import { GenderSelectionWidget } from '../GenderSelectionWidget';
import { YesNoWidget } from '../YesNoWidget';

/** Pickers that confirm whatever the test puts in `next` (null: dismissed) and record their requests. */
function fakePickers() {
  const dateRequests: DatePickRequest[] = [];
  const timeRequests: Date[] = [];
  // Tests must set `next` on this object itself: the pickers read it when they are called, so a
  // copy taken out of the object would have no effect.
  const fake = {
    next: null as Date | null,
    dateRequests,
    timeRequests,
  };
  // Swaps the adapter for the whole module and gives back the function that undoes it, which
  // `afterEach` has to call so that the fake doesn't reach later tests.
  const restore = DateTimePickerAdapter.setForTests({
    pickDate: async (request) => {
      dateRequests.push(request);
      return fake.next;
    },
    pickTime: async (value) => {
      timeRequests.push(value);
      return fake.next;
    },
  });
  return { fake, restore };
}

/**
 * Compares dates by calendar day and drops the time of day. Months count from 0 in JavaScript, so
 * 1 is added: 5 March 1995 gives [1995, 3, 5].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('DateTimeSelectionWidget', () => {
  let pickers: ReturnType<typeof fakePickers>;
  beforeEach(() => {
    pickers = fakePickers();
  });
  afterEach(() => pickers.restore());

  // Two stored orders are understood, day first and year first, both with hyphens. A date with
  // slashes falls back to the same placeholder as no date at all.
  it.each([
    ['05-03-1995', '05 | 03 | 1995'],
    ['1995-03-05', '05 | 03 | 1995'],
    ['05/03/1995', 'DD | MM | YYYY'],
    [null, 'DD | MM | YYYY'],
  ])('a date stored as %s shows %s, and nothing is reported at start', (initialValue, label) => {
    const onSelected = jest.fn();
    render(<DateTimeSelectionWidget mode={DateTimeSelection.date} maxAgeYears={18} initialValue={initialValue} onSelected={onSelected} validator={() => null} />);
    expect(screen.getByTestId('date-time-field-text')).toHaveTextContent(label);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('offers dates from 1 January 1970 to maxAgeYears back and reports a pick as yyyy-MM-dd', async () => {
    const onSelected = jest.fn();
    render(<DateTimeSelectionWidget mode={DateTimeSelection.date} maxAgeYears={21} onSelected={onSelected} validator={() => null} />);
    // Month 2 is March, so the expected report is 1995-03-05. It has to be set before the press,
    // because the fake answers during it.
    pickers.fake.next = new Date(1995, 2, 5);
    // The picker answers through a promise, so the press needs an async `act`: awaiting it lets
    // the answer arrive and the field render again before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-time-field'));
    });
    const [request] = pickers.fake.dateRequests;
    const now = new Date();
    expect(ymd(request.minimumDate)).toEqual([1970, 1, 1]);
    // The latest date allowed is today's day and month 21 years back, so someone whose 21st
    // birthday is today can still be entered.
    expect(ymd(request.maximumDate)).toEqual(ymd(new Date(now.getFullYear() - 21, now.getMonth(), now.getDate())));
    // With nothing chosen the wheel starts at today, moved into the range.
    expect(request.value).toBe(request.maximumDate);
    expect(onSelected).toHaveBeenCalledWith('1995-03-05');
    expect(screen.getByTestId('date-time-field-text')).toHaveTextContent('05 | 03 | 1995');
  });

  // Covers two presses in a row: the first is dismissed because `next` is still null, the second
  // confirms a time.
  it('formats a time on a 12-hour clock, starts the wheel at the stored time, and ignores a dismissed picker', async () => {
    const onSelected = jest.fn();
    render(<DateTimeSelectionWidget mode={DateTimeSelection.time} maxAgeYears={18} initialValue="9.30 pm" onSelected={onSelected} validator={() => null} />);
    expect(screen.getByTestId('date-time-field-text')).toHaveTextContent('09:30 PM');
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-time-field'));
    });
    // The stored "9.30 pm", with a dot and in small letters, is read as 21:30, so the wheel opens
    // at hour 21.
    expect(pickers.fake.timeRequests[0].getHours()).toBe(21);
    expect(onSelected).not.toHaveBeenCalled();

    // Five past midnight is the edge case of a 12-hour clock: hour 0 must be written as 12 AM, not
    // 00.
    pickers.fake.next = new Date(2024, 0, 1, 0, 5);
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-time-field'));
    });
    expect(onSelected).toHaveBeenCalledWith('12:05 AM');
    expect(screen.getByTestId('date-time-field-text')).toHaveTextContent('12:05 AM');
  });

  it('shows the page validator message, asked with null', () => {
    const formKey = new FormKey();
    const validator = jest.fn(() => 'Please select Birth Time');
    render(
      <AppForm formKey={formKey}>
        <DateTimeSelectionWidget mode={DateTimeSelection.time} maxAgeYears={18} onSelected={jest.fn()} validator={validator} />
      </AppForm>,
    );
    act(() => {
      formKey.validate();
    });
    // The validator gets null, not an empty string, when nothing has been chosen, so page
    // validators have to accept null.
    expect(validator).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('date-time-field-frame-error')).toHaveTextContent('Please select Birth Time');
  });
});

describe('GenderSelectionWidget and YesNoWidget', () => {
  it('refuses the form until a gender is chosen; a second tap on it reports it again', () => {
    const formKey = new FormKey();
    const onSelected = jest.fn();
    render(
      <AppForm formKey={formKey}>
        <GenderSelectionWidget onSelected={onSelected} />
      </AppForm>,
    );
    // Starts as true so that the false checked below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('gender-frame-error')).toHaveTextContent('Please select your Gender');

    fireEvent.press(screen.getByTestId('gender-Male'));
    fireEvent.press(screen.getByTestId('gender-Male'));
    // Comparing the full call list proves that the second tap is reported as well and that it
    // doesn't clear the choice, which the next check confirms.
    expect(onSelected.mock.calls).toEqual([['Male'], ['Male']]);
    expect(screen.getByTestId('gender-Male').props.accessibilityState.selected).toBe(true);
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('gender-frame-error')).toBeNull();
  });

  it('starts a yes/no question at its initial value and keeps its own choice afterwards', () => {
    const onSelected = jest.fn();
    render(<YesNoWidget initialValue="No" onSelected={onSelected} />);
    expect(screen.getByTestId('yes-no-No').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('yes-no-Yes'));
    // Renders again with the old initial value, as a parent does when it doesn't store the answer.
    // The field must not fall back to "No".
    screen.rerender(<YesNoWidget initialValue="No" onSelected={onSelected} />);
    expect(onSelected).toHaveBeenCalledWith('Yes');
    expect(screen.getByTestId('yes-no-Yes').props.accessibilityState.selected).toBe(true);
  });
});

describe('ChipSelection', () => {
  it('reports a chip other than the current one, and ignores the current one', () => {
    const onSelected = jest.fn();
    render(<ChipSelection items={['Aadhaar Card', 'PAN Card']} selected="PAN Card" onSelected={onSelected} />);
    fireEvent.press(screen.getByTestId('chips-PAN Card'));
    fireEvent.press(screen.getByTestId('chips-Aadhaar Card'));
    // A single entry shows that the tap on the current chip was dropped. `selected` stays "PAN
    // Card" throughout, because the parent owns the choice and doesn't change it here.
    expect(onSelected.mock.calls).toEqual([['Aadhaar Card']]);
  });

  it('marks no chip when the choice matches none', () => {
    render(<ChipSelection items={['A', 'B']} selected="C" onSelected={jest.fn()} />);
    expect(['A', 'B'].map((t) => screen.getByTestId(`chips-${t}`).props.accessibilityState.selected)).toEqual([false, false]);
  });
});
