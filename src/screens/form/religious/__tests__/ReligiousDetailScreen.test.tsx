/*
 * Renders the religious page against a fake backend and works it as a member would, through
 * fields, option sheets and the page button. Each test opens the page with a given record through
 * open, which also replaces the shared backend and onPageDone. Assertions compare what the fields
 * show with the request bodies and the done calls, since the two can differ: a caste may be sent
 * though its field shows none.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../../../model/JsonMap';
import {
  buttonTitle,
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
import { ReligiousDetailScreen } from '../ReligiousDetailScreen';

const PAGE = 'religious-page';
/**
 * A complete record apart from gotra, which is optional, so Next passes validation without further
 * input. Tests spread it and override just the keys they change.
 */
const stored = { religion: 'Hindu', caste: 'Kunbi', subCaste: 'Deshmukh', gotra: null, mangal: 'No', horoscope: 'Meen (Pisces)' };

let backend: FakeBackend;
let onPageDone: jest.Mock;

/**
 * The world must exist before the page renders, because the bloc reads the stored record in its
 * constructor. The wait at the end lets the stored religion announce itself and its caste list
 * arrive.
 */
async function open(userData: JsonMap, isEditing = false) {
  backend = await pageWorld(userData);
  onPageDone = jest.fn();
  await renderPage(<ReligiousDetailScreen onPageDone={onPageDone} isEditing={isEditing} />);
  await settle(150);
}

/**
 * The saved map of each update request, in sending order.
 */
const updates = () => backend.bodies('updateUserDetails.php').map((b) => b.updateParam);

afterEach(endPageWorld);

describe('castes of a religion', () => {
  it('shows the stored caste among the castes of the stored religion, and Next sends the six keys unchanged', async () => {
    await open(stored);
    expect(fieldText('religious-religion')).toBe('Hindu');
    expect(fieldText('religious-caste')).toBe('Kunbi');
    const castes = sheetOptions('religious-caste');
    expect(castes.offered).toEqual(expect.arrayContaining(['Maratha', 'Kunbi', 'Iyengar']));
    // "Sunni" belongs to another religion, so its absence shows that the list was narrowed to the
    // Hindu group.
    expect(castes.offered).not.toContain('Sunni');
    expect(castes.ticked).toEqual(['Kunbi']);
    expect(screen.getByTestId('religious-sub-caste').props.value).toBe('Deshmukh');
    expect(buttonTitle(PAGE)).toBe('Next');

    tapButton(PAGE);
    await settle();
    expect(updates()).toEqual([stored]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(updates()[0] as JsonMap)).toEqual(['religion', 'caste', 'subCaste', 'gotra', 'mangal', 'horoscope']);
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });

  it('without a religion shows no caste section, and Next names every missing choice', async () => {
    await open({});
    // With no stored religion no list has been sent, so caste and sub-caste are both missing while
    // gotra, outside that section, is there.
    expect(screen.queryByTestId('religious-caste')).toBeNull();
    expect(screen.queryByTestId('religious-sub-caste')).toBeNull();
    expect(screen.getByTestId('religious-gotra')).toBeTruthy();
    tapButton(PAGE);
    await settle();
    expect(messageOf('religious-religion')).toBe('Please select Religion');
    expect(messageOf('religious-manglik')).toBe('Please select Manglik');
    expect(messageOf('religious-horoscope')).toBe('Please select Rashi / Horoscope');
    // Failed validation stops the tap before anything is sent.
    expect(backend.requests).toEqual([]);

    await choose('religious-religion', 'Muslim');
    await settle();
    expect(sheetOptions('religious-caste').offered).toEqual(['Sunni', 'Shia', 'Bohra', 'Khoja', 'Memon', 'Other']);
    // The caste field has joined the form by now and is validated too, while the religion message
    // clears because its key is filled.
    tapButton(PAGE);
    expect(messageOf('religious-caste')).toBe('Please select Caste');
    expect(messageOf('religious-religion')).toBeNull();
  });

  it('a religion holding "Other" asks for the caste as text, starting with the stored caste', async () => {
    await open(stored);
    await choose('religious-religion', 'Other');
    await settle();
    expect(screen.queryByTestId('religious-caste')).toBeNull();
    const typed = screen.getByTestId('religious-caste-typed');
    // The typed field starts from the map, where the caste picked for "Hindu" is still kept.
    expect(typed.props.value).toBe('Kunbi');
    // Emptying the text triggers the typed field's own validator, which tests the text itself and
    // has a different message from the drop-down's.
    fireEvent.changeText(typed, '');
    tapButton(PAGE);
    expect(messageOf('religious-caste-typed')).toBe('Please enter your Caste');
    fireEvent.changeText(screen.getByTestId('religious-caste-typed'), 'Kayasth');
    tapButton(PAGE);
    await settle();
    expect(updates()).toEqual([{ ...stored, religion: 'Other', caste: 'Kayasth' }]);

    // Back to a listed religion: a list again.
    await choose('religious-religion', 'Jain');
    await settle();
    expect(screen.queryByTestId('religious-caste-typed')).toBeNull();
    expect(sheetOptions('religious-caste').offered).toContain('Digambar');
  });

  it('another religion without the stored caste shows none chosen, yet the stored caste is still sent', async () => {
    await open(stored);
    await choose('religious-religion', 'Christian');
    await settle(150);
    // The field shows its placeholder because "Kunbi" is not among the Christian castes. The map
    // still holds it, so validation passes and it goes out with the new religion.
    expect(fieldText('religious-caste')).toBe('Select');
    tapButton(PAGE);
    await settle();
    expect(updates()).toEqual([{ ...stored, religion: 'Christian', caste: 'Kunbi' }]);
  });
});

describe('saving', () => {
  it('a refusal shows the message and keeps the page; "You have not make any change" moves on', async () => {
    await open(stored, true);
    expect(buttonTitle(PAGE)).toBe('Update');
    // Answers are used up in order: the first save is refused outright, the second gets the "no
    // change" refusal, which the page treats as done.
    backend.answers.push(refused('Please try again later'), refused('You have not make any change'));
    await choose('religious-manglik', 'Yes');
    tapButton(PAGE);
    await settle();
    expect(errorBar()).toBe('Please try again later');
    expect(onPageDone).not.toHaveBeenCalled();
    expect(fieldText('religious-manglik')).toBe('Yes');

    tapButton(PAGE);
    await settle();
    // Both requests carry the same values, so the first refusal dropped nothing from the map.
    expect(updates()).toEqual([
      { ...stored, mangal: 'Yes' },
      { ...stored, mangal: 'Yes' },
    ]);
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });

  it('a second tap while the save runs sends nothing', async () => {
    await open(stored);
    // A do-nothing stand-by until the backend takes the queued answer; the promise then puts its
    // resolve function here, and the test decides when the save ends.
    let answer: (r: ReturnType<typeof refused>) => void = () => undefined;
    backend.answers.push(() => new Promise((resolve) => (answer = resolve)));
    tapButton(PAGE);
    tapButton(PAGE);
    await settle();
    // Counted while the first save is still waiting, the moment at which a second request could
    // have gone out.
    expect(backend.requests).toHaveLength(1);
    answer(refused('You have not make any change'));
    await settle();
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });
});
