/*
 * Drives the basic details page through its test ids against a fake backend and checks what the
 * member sees and what is sent. Each case stores user data, renders the page with `open`, acts on
 * fields and then reads the errors, the last save or the calls of `onPageDone`. `open` replaces
 * the shared backend and callback each time, and the world is torn down after each test, so cases
 * don't depend on one another.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DateTimePickerAdapter, type DatePickRequest } from '../../../../components/datetime/DateTimePickerAdapter';
import type { JsonMap } from '../../../../model/JsonMap';
import { ApiResponse } from '../../../../network/ApiResponse';
import {
  BASIC_DETAILS,
  choose,
  endPageWorld,
  errorBar,
  fieldText,
  pageWorld,
  pressNext,
  renderPage,
  settle,
  shownErrors,
  type FakeBackend,
} from '../../__tests__/formPageTestKit';
import { BasicDetailsScreen } from '../BasicDetailsScreen';

/** A member who has filled the page before. */
const FILLED: JsonMap = { ...BASIC_DETAILS, maritalStatus: 'Divorced', childernFromPreviousMarriages: '1' };

let backend: FakeBackend;
let onPageDone: jest.Mock;

/**
 * The stored data must be in place before rendering, since the page reads login data and its
 * starting values on the first draw. Changing the data afterwards would not reach the mounted
 * page.
 */
async function open(userData: JsonMap, isEditing = false): Promise<void> {
  backend = await pageWorld(userData);
  onPageDone = jest.fn();
  await renderPage(<BasicDetailsScreen onPageDone={onPageDone} isEditing={isEditing} />);
}

/**
 * `queryByTestId` returns null for a missing element where `getByTestId` would throw, so this also
 * serves to assert absence.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Takes the most recent save, as a test may press Next more than once. With no save it is
 * undefined, which is why callers use `?.` or `?? {}`.
 */
const lastSave = () => backend.saves().at(-1);

afterEach(endPageWorld);

describe('a new member', () => {
  beforeEach(() => open({}));

  // No marital status is stored here, and that counts as showing the children block; just "Never
  // Married" hides it. "Self" comes from the option list, not from stored data.
  it('sees "Have Children" but no disability details, and the first "Profile Created by" option chosen', () => {
    expect(shown('basic-children-block')).toBe(true);
    expect(shown('basic-specify-block')).toBe(false);
    expect(fieldText('basic-profileCreateFor')).toBe('Self');
    expect(fieldText('basic-height')).toBe('Feet` | Inches');
    expect(screen.getByText('Next')).toBeTruthy();
  });

  // The messages are expected from top to bottom: "select" for pickers and drop-downs, "enter
  // your" for text fields. "Profile Created by" is absent because its drop-down has no validator,
  // and the specify field because it is not mounted.
  it('is told what is missing under each field, and nothing is sent', async () => {
    await pressNext();
    expect(shownErrors()).toEqual([
      'Please select Date of Birth',
      'Please select Birth Time',
      'Please enter your Birth Place',
      'Please select Height',
      'Please enter your Weight',
      'Please select Complexion',
      'Please select Blood Group',
      'Please select Physically Disabled',
      'Please select Marital Status',
      'Please select Have Children',
    ]);
    // Looks at requests of any kind, not just saves, so validation has to stop the submit before
    // the network is touched.
    expect(backend.requests).toHaveLength(0);
  });

  it('types only digits as weight; a birth place of blanks passes its check', async () => {
    // The letter is dropped while typing, so "6a5" is held as "65" and then passes the weight
    // check.
    fireEvent.changeText(screen.getByTestId('basic-weight'), '6a5');
    fireEvent.changeText(screen.getByTestId('basic-birthPlace'), '   ');
    expect(screen.getByTestId('basic-weight').props.value).toBe('65');
    await pressNext();
    expect(shownErrors()).not.toContain('Please enter your Birth Place');
    expect(shownErrors()).not.toContain('Please enter your Weight');
  });
});

describe('the dependent fields', () => {
  it('"Never Married" hides "Have Children" and sends "0"; another status shows it again with "0" chosen', async () => {
    await open(FILLED);
    await choose('basic-maritalStatus', 'Never Married');
    expect(shown('basic-children-block')).toBe(false);
    await pressNext();
    expect(lastSave()).toMatchObject({ maritalStatus: 'Never Married', childernFromPreviousMarriages: '0' });

    // FILLED starts with "1" child, so reading "0" here proves that the earlier "Never Married"
    // overwrote the value and did not merely hide it.
    await choose('basic-maritalStatus', 'Widow');
    expect(fieldText('basic-childernFromPreviousMarriages')).toBe('0');
  });

  it('"No" after "Yes" hides the details field and sends it as ""', async () => {
    await open(FILLED);
    // "Yes" has to be chosen first, as the details field exists only while its block is shown.
    await choose('basic-physciallyDisabled', 'Yes');
    fireEvent.changeText(screen.getByTestId('basic-physicallyDisabledSpecify'), 'Left hand');
    await choose('basic-physciallyDisabled', 'No');
    expect(shown('basic-specify-block')).toBe(false);
    await pressNext();
    expect(lastSave()).toMatchObject({ physciallyDisabled: 'No', physicallyDisabledSpecify: '' });
  });

  // Each row gives the stored answer, whether the details block shows, and the details text that
  // is sent. Both rows start from "Left hand", so the "No" row shows that drawing the page alone
  // empties it, without any choice by the member.
  it.each([
    ['"Yes" shows the details field at once and keeps it', 'Yes', true, 'Left hand'],
    ['"No" empties the details field as soon as the page is drawn', 'No', false, ''],
  ])('a stored disability of %s', async (_what, stored, specifyShown, sent) => {
    await open({ ...FILLED, physciallyDisabled: stored, physicallyDisabledSpecify: 'Left hand' });
    expect(shown('basic-specify-block')).toBe(specifyShown);
    if (specifyShown) expect(screen.getByTestId('basic-physicallyDisabledSpecify').props.value).toBe('Left hand');
    await pressNext();
    expect(lastSave()?.physicallyDisabledSpecify).toBe(sent);
  });

  // Null is not treated like "No": the block is hidden, yet the text survives and comes back once
  // "Yes" is chosen.
  it('without a stored disability the stored details is left as it was', async () => {
    await open({ ...FILLED, physciallyDisabled: null, physicallyDisabledSpecify: 'Left hand' });
    expect(shown('basic-specify-block')).toBe(false);
    await choose('basic-physciallyDisabled', 'Yes');
    expect(screen.getByTestId('basic-physicallyDisabledSpecify').props.value).toBe('Left hand');
    await pressNext();
    expect(lastSave()?.physicallyDisabledSpecify).toBe('Left hand');
  });

  // The stored "3" contradicts the status, and the page sends "0" although the member touched
  // nothing.
  it('a stored "Never Married" sets children to "0" as soon as the page is drawn', async () => {
    await open({ ...FILLED, maritalStatus: 'Never Married', childernFromPreviousMarriages: '3' });
    expect(shown('basic-children-block')).toBe(false);
    await pressNext();
    expect(lastSave()?.childernFromPreviousMarriages).toBe('0');
  });
});

describe('the date of birth picker', () => {
  it.each([
    ['Male', 21],
    ['Female', 18],
  ])('offers a %s member no date after today %i years back', async (gender, years) => {
    // The fake picker records each request and answers null, which stands for a pick without a
    // date, so the test can inspect the limit that the page asked for.
    const asked: DatePickRequest[] = [];
    const restore = DateTimePickerAdapter.setForTests({
      pickDate: async (request) => {
        asked.push(request);
        return null;
      },
      pickTime: async () => null,
    });
    // The restore sits in `finally` because a failing expectation throws, and the fake adapter
    // would otherwise leak into later tests.
    try {
      await open({ gender });
      fireEvent.press(screen.getByTestId('basic-DOB'));
      await settle();
      // Year and month are compared, not the day. In 2030, for example, the limit must fall in
      // 2009 for a male member and in 2012 for a female one.
      const now = new Date();
      expect(asked[0].maximumDate.getFullYear()).toBe(now.getFullYear() - years);
      expect(asked[0].maximumDate.getMonth()).toBe(now.getMonth());
    } finally {
      restore();
    }
  });

  it('stores the picked date as "yyyy-MM-dd"', async () => {
    const restore = DateTimePickerAdapter.setForTests({ pickDate: async () => new Date(1995, 2, 5), pickTime: async () => null });
    try {
      // The stored date is cleared so that the saved value can come from the picker alone. Months
      // of a JavaScript Date count from zero, so `new Date(1995, 2, 5)` is 5 March and is saved as
      // "1995-03-05".
      await open({ ...FILLED, DOB: null });
      fireEvent.press(screen.getByTestId('basic-DOB'));
      await settle();
      await pressNext();
      expect(lastSave()?.DOB).toBe('1995-03-05');
    } finally {
      restore();
    }
  });
});

describe('saving', () => {
  // `toEqual` ignores the order of keys, so the key lists are compared separately as arrays. The
  // calls must equal [[true]], meaning exactly one call with true. Opening in editing mode labels
  // the button "Update".
  it('sends all twelve keys in order and tells the shell it is done', async () => {
    await open(FILLED, true);
    expect(screen.getByText('Update')).toBeTruthy();
    await pressNext();
    expect(Object.keys(lastSave() ?? {})).toEqual(Object.keys(FILLED));
    expect(lastSave()).toEqual(FILLED);
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });

  // The first two rows have the same status "0" and differ in the message alone, so it is the text
  // that makes an unchanged profile count as done. The last two columns are whether the page
  // reports done and what the error bar shows.
  it.each([
    ['"You have not make any change" counts as done', { status: '0', message: 'You have not make any change' }, true, null],
    ['a refusal shows its message and keeps the page', { status: '0', message: 'Please enter a valid Weight' }, false, 'Please enter a valid Weight'],
    ['a failed request shows the transport message', ApiResponse.failure('No Internet connection'), false, 'No Internet connection'],
  ])('%s', async (_what, answer, done, bar) => {
    await open(FILLED);
    // Set after `open`, since that call creates the backend the answer belongs to.
    backend.on('updateUserDetails.php', () => answer);
    fireEvent.changeText(screen.getByTestId('basic-birthPlace'), 'Nashik');
    await pressNext();
    expect(onPageDone.mock.calls).toEqual(done ? [[true]] : []);
    expect(errorBar()).toBe(bar);
    // What was typed must still be in the field after a refusal or a failed request, so the member
    // can try again without entering it anew.
    expect(screen.getByTestId('basic-birthPlace').props.value).toBe('Nashik');
  });
});
