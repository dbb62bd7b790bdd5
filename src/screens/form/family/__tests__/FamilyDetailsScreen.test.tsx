/*
 * Drives the rendered family page through its fields and its button, with a fake backend that
 * records the request bodies. Each test opens the page on a record, acts on it by test ID, and
 * then compares the messages shown or the body sent. The cases cover the sibling rows following
 * the count, the required fields, a refused save and the mobile number. Work started by a tap or a
 * choice finishes later, so the tests settle before they look at its result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import type { JsonMap } from '../../../../model/JsonMap';
import {
  choose,
  errorBar,
  fieldText,
  messageOf,
  refused,
  renderPage,
  pageWorld,
  settle,
  sheetOptions,
  tapButton,
  endPageWorld,
  type FakeBackend,
} from '../../__tests__/formPageTestKit';
import { FamilyDetailsScreen } from '../FamilyDetailsScreen';
import { family } from './familyFixture';

const PAGE = 'family-page';
const siblings = [
  { name: 'Rohan', gender: 'Male', maritalStatus: 'Never Married' },
  { name: 'Meera', gender: 'Female', maritalStatus: 'Widow' },
  { name: 'Kiran', gender: 'Male', maritalStatus: 'Widower' },
];
/**
 * Without explicit rows, the list is cut to fit the count: 2 gives Rohan and Meera, while null or
 * a text that is not a number gives none. Passing rows separately allows a record whose values are
 * incomplete.
 */
const record = (count: number | string | null, rows = siblings.slice(0, Number(count) || 0)): JsonMap => ({
  profileDetails: { familyDetails: { ...family, noOfSiblings: count }, UserSiblingInfo: rows },
});

/**
 * Both are replaced by open, so sent() and the callback checks refer to the page opened last.
 */
let backend: FakeBackend;
let onPageDone: jest.Mock;

async function open(userData: JsonMap) {
  // The record has to be in place before rendering, because the bloc reads it while the page is
  // first drawn.
  backend = await pageWorld(userData);
  onPageDone = jest.fn();
  await renderPage(<FamilyDetailsScreen onPageDone={onPageDone} isEditing={false} />);
  // Gives the drop-downs time to report their pre-selections; the sibling rows are drawn only
  // after the count has been reported.
  await settle(150);
}

const sent = () => backend.bodies('updateUserDetails.php');
/**
 * The pattern matches the name inputs alone, so the length of the result is also the number of
 * rows on the page.
 */
const rowNames = () => screen.queryAllByTestId(/^sibling-\d+-name$/).map((n) => n.props.value as string);

afterEach(endPageWorld);

describe('sibling rows of a count', () => {
  it('shows a row per stored sibling, and Next sends them beside the other values', async () => {
    await open(record(2));
    // Nothing has been chosen here: the rows come from the stored count that the drop-down reports
    // by itself.
    expect(fieldText('family-siblings-count')).toBe('2');
    expect(rowNames()).toEqual(['Rohan', 'Meera']);
    expect(screen.getByText('Sibling No 2')).toBeTruthy();
    expect(fieldText('sibling-1-gender')).toBe('Female');
    expect(fieldText('sibling-1-marital-status')).toBe('Widow');
    tapButton(PAGE);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].siblingParam).toEqual(siblings.slice(0, 2));
    // The record holds the number 2, but the text "2" is sent, since chooseSiblingCount stores the
    // count as text.
    expect(sent()[0].updateParam).toEqual({ ...family, noOfSiblings: '2' });
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });

  it('shows a stored sibling value that is missing or the word "null" as empty, to be filled before Next saves', async () => {
    // The cast lets null stand where the row type expects a text. The word is tried in different
    // cases and with spaces around it, and a real null is tried beside it.
    await open(record(2, [{ name: 'null', gender: 'Male', maritalStatus: ' NULL ' }, { name: null, gender: 'Null', maritalStatus: 'Widow' }] as never));
    expect(rowNames()).toEqual(['', '']);
    expect(screen.queryByText(/null/i)).toBeNull();
    expect(fieldText('sibling-0-gender')).toBe('Male');
    expect(fieldText('sibling-1-marital-status')).toBe('Widow');
    tapButton(PAGE);
    // Only the four emptied fields are listed; the first row's gender and the second row's status
    // were stored with real values.
    expect(['sibling-0-name', 'sibling-0-marital-status', 'sibling-1-name', 'sibling-1-gender'].map(messageOf)).toEqual([
      'Please enter your Name',
      'Please select Marital Status',
      'Please enter your Name',
      'Please select Gender',
    ]);
    // The form's check covers the sibling rows too, so nothing is sent while one of them is
    // incomplete.
    expect(sent()).toEqual([]);
  });

  it('lowering the count keeps the first siblings; raising it adds empty rows that must be filled', async () => {
    await open(record(3));
    await choose('family-siblings-count', '1');
    await settle();
    expect(rowNames()).toEqual(['Rohan']);
    // The rows cut by choosing "1" do not return: the two added rows are empty instead of showing
    // Meera and Kiran again.
    await choose('family-siblings-count', '3');
    await settle();
    expect(rowNames()).toEqual(['Rohan', '', '']);
    tapButton(PAGE);
    expect(messageOf('sibling-1-name')).toBe('Please enter your Name');
    expect(messageOf('sibling-2-gender')).toBe('Please select Gender');
    expect(messageOf('sibling-2-marital-status')).toBe('Please select Marital Status');
    // The kept row still has its name, so it gets no message.
    expect(messageOf('sibling-0-name')).toBeNull();
    expect(sent()).toEqual([]);

    for (const [i, name] of [
      [1, 'Asha'],
      [2, 'Tara'],
    ] as const) {
      fireEvent.changeText(screen.getByTestId(`sibling-${i}-name`), name);
      // Choosing "Female" on an empty row keeps the marital-status drop-down mounted, because the
      // female list is already the one offered before a gender is known.
      await choose(`sibling-${i}-gender`, 'Female');
      await choose(`sibling-${i}-marital-status`, 'Never Married');
    }
    tapButton(PAGE);
    await settle();
    // The kept sibling is sent unchanged in first place, followed by the added ones in row order.
    expect(sent()[0].siblingParam).toEqual([
      siblings[0],
      { name: 'Asha', gender: 'Female', maritalStatus: 'Never Married' },
      { name: 'Tara', gender: 'Female', maritalStatus: 'Never Married' },
    ]);
    expect((sent()[0].updateParam as JsonMap).noOfSiblings).toBe('3');
  });

  // Both stored forms of zero must lead to the same option, since the pre-fill compares with the
  // number and with the text.
  it.each<[string, number | string]>([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('a stored count of %s pre-selects "No Sibling"; it sends no siblings and "0"', async (_name, count) => {
    await open(record(count, []));
    expect(fieldText('family-siblings-count')).toBe('No Sibling');
    tapButton(PAGE);
    await settle();
    expect(sent()[0].siblingParam).toEqual([]);
    // The option's name is only for display; reporting the pre-selection has already turned it
    // into "0" in the page map.
    expect((sent()[0].updateParam as JsonMap).noOfSiblings).toBe('0');
  });

  it('choosing "No Sibling" removes every row', async () => {
    await open(record(2));
    await choose('family-siblings-count', 'No Sibling');
    await settle();
    expect(rowNames()).toEqual([]);
    tapButton(PAGE);
    await settle();
    // The emptied list is sent as an empty array and not left out of the body.
    expect(sent()[0].siblingParam).toEqual([]);
    expect((sent()[0].updateParam as JsonMap).noOfSiblings).toBe('0');
  });

  it("the marital-status options follow the sibling's gender", async () => {
    await open(record(1));
    // The stored gender is "Male", and the male list is offered without choosing a gender first.
    expect(sheetOptions('sibling-0-marital-status').offered).toContain('Widower');
    await choose('sibling-0-gender', 'Female');
    await settle();
    // Read after settling, when the drop-down has been built again with the other list. "Widow"
    // and "Widower" tell the two lists apart.
    const female = sheetOptions('sibling-0-marital-status').offered;
    expect(female).toContain('Widow');
    expect(female).not.toContain('Widower');
    await choose('sibling-0-gender', 'Male');
    await settle();
    expect(sheetOptions('sibling-0-marital-status').offered).toContain('Widower');
  });
});

describe('required fields and saving', () => {
  it('names every missing value; the guardian may stay empty; the number needs 10 characters', async () => {
    // An empty record, so no field has a starting value and the messages come from the validators
    // alone.
    await open({});
    tapButton(PAGE);
    expect(messageOf('family-father-name')).toBe('Please enter your Father Name');
    expect(messageOf('family-mother-name')).toBe('Please enter your Mother Name');
    expect(messageOf('family-father-occupation')).toBe('Please select Father Occupation');
    expect(messageOf('family-family-income')).toBe('Please select Family Income');
    expect(messageOf('family-siblings-count')).toBe('Please select Number of Siblings');
    expect(messageOf('family-parents-no')).toBe('Please enter a valid Mobile Number');
    expect(messageOf('family-guardian-name')).toBeNull();
    // With no stored count there is no pre-selection to report, so not even an empty row is drawn.
    expect(screen.queryByTestId(/^sibling-/)).toBeNull();

    // Opens a second page on a complete record, so that the short number is the value that stops
    // the save.
    await open(record(0, []));
    fireEvent.changeText(screen.getByTestId('family-parents-no'), '98220');
    tapButton(PAGE);
    expect(messageOf('family-parents-no')).toBe('Please enter a valid Mobile Number');
    expect(sent()).toEqual([]);
  });

  it('a refused save keeps the page; the next Next sends the same siblings again', async () => {
    await open(record(2));
    // Queued before the tap, so that the first save receives the refusal. The second tap finds no
    // queued refusal and succeeds.
    backend.answers.push(refused('Please enter a valid Mobile Number'));
    tapButton(PAGE);
    await settle();
    expect(errorBar()).toBe('Please enter a valid Mobile Number');
    expect(onPageDone).not.toHaveBeenCalled();
    expect(rowNames()).toEqual(['Rohan', 'Meera']);
    tapButton(PAGE);
    await settle();
    // Two equal bodies show that the refused attempt neither emptied nor changed the sibling list.
    expect(sent().map((b) => b.siblingParam)).toEqual([siblings.slice(0, 2), siblings.slice(0, 2)]);
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });
});

describe('the parent or guardian number', () => {
  it("is what the guardian name's next key moves to, and a pasted \"+91\" number is saved as its ten digits", async () => {
    await open(record(0, []));
    // focus is a mock on the prototype, shared by all text inputs. Clearing it drops earlier
    // calls, so only the one caused by the "next" key is counted.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    fireEvent(screen.getByTestId('family-guardian-name'), 'submitEditing');
    // The contexts are the `this` values of the calls, that is, the inputs that were focused.
    // Their test IDs show which field received the focus.
    expect(focus.mock.contexts.map((field) => (field as TextInput).props.testID)).toEqual(['family-parents-no']);

    // Only nine digits follow the "+91", so the number is refused even though the whole text is
    // longer than ten characters.
    fireEvent.changeText(screen.getByTestId('family-parents-no'), '+91 98220 5432');
    tapButton(PAGE);
    expect(messageOf('family-parents-no')).toBe('Please enter a valid Mobile Number');
    // Ten digits follow the prefix; the prefix and the space are gone from the saved value,
    // "9822054321". The single entry in the result also shows that the nine-digit attempt sent
    // nothing.
    fireEvent.changeText(screen.getByTestId('family-parents-no'), '+91 98220 54321');
    tapButton(PAGE);
    await settle();
    expect(sent().map((b) => (b.updateParam as JsonMap).parentsNo)).toEqual(['9822054321']);
  });
});
