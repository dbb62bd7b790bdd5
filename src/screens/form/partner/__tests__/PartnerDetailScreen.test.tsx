/*
 * Renders the page over a fake backend and checks what the fields show and what a save sends. A
 * test first calls open, which builds the signed-in world, replaces the shared backend and
 * onPageDone, and renders the page. It then reads or changes fields by test ID and usually calls
 * saveNow, which taps the button and returns the expectation from the latest request. Expected
 * options come from the server's seed data, so they follow changes made there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OPTIONS } from '../../../../../server/src/seed/staticData';
import { CustomData } from '../../../../model/CustomData';
import type { JsonMap } from '../../../../model/JsonMap';
import {
  buttonTitle,
  choose,
  fieldText,
  refused,
  renderPage,
  pageWorld,
  settle,
  sheetOptions,
  tapButton,
  endPageWorld,
  type FakeBackend,
} from '../../__tests__/formPageTestKit';
import { PartnerDetailScreen } from '../PartnerDetailScreen';

/**
 * Test ID of the page frame; the button helpers find the save button through it.
 */
const PAGE = 'partner-page';
const DM = "Doesn't Matter";
const cities = [new CustomData({ id: '21001', name: 'Mumbai' }), new CustomData({ id: '21002', name: 'Pune' })];
const heights = OPTIONS.height;

let backend: FakeBackend;
let onPageDone: jest.Mock;

/**
 * The user data is spread last, so a test can replace the default profileDetails. With withCities
 * false the address names no state, which leaves the page without cities to offer.
 */
async function open(userData: JsonMap, { isEditing = false, withCities = true } = {}) {
  backend = await pageWorld(
    { profileDetails: { currentAddress: withCities ? { currentAddressState: '21' } : {} }, ...userData },
    { cities },
  );
  onPageDone = jest.fn();
  await renderPage(<PartnerDetailScreen onPageDone={onPageDone} isEditing={isEditing} />);
  await settle(150);
}

/** The expectation sent by the last save. */
const lastExpectation = (): JsonMap => {
  // Refused requests are recorded as well, so this also works after a failed save. It throws if
  // nothing has been sent yet.
  const bodies = backend.bodies('updateUserDetails.php');
  return bodies[bodies.length - 1].expectationParam as JsonMap;
};

async function saveNow(): Promise<JsonMap> {
  tapButton(PAGE);
  await settle();
  return lastExpectation();
}

afterEach(endPageWorld);

describe('ranges and defaults', () => {
  // Columns: test name, gender, expected "From", expected "To".
  it.each<[string, string, string, string]>([
    ['a man of 30 looks from 27 to 30', 'Male', '27', '30'],
    ['a woman of 30 looks from 30 to 33', 'Female', '30', '33'],
  ])('%s', async (_name, gender, from, to) => {
    await open({ gender, age: '30 Years' });
    expect(fieldText('partner-age-from')).toBe(from);
    expect(fieldText('partner-age-to')).toBe(to);
    // The first option tells the two lists apart: the women's ages offered to a man begin at 18,
    // the men's ages offered to a woman at 21.
    expect(sheetOptions('partner-age-from').offered[0]).toBe(gender === 'Male' ? '18' : '21');
    const sent = await saveNow();
    // No field was touched, so this proves that the pre-selected ages reach the bloc and are not
    // merely displayed.
    expect(sent).toMatchObject({ age: from, ageTo: to });
  });

  it('a page left untouched saves the first option of every list, the tallest "Height To", and marks the page done', async () => {
    await open({ gender: 'Female', age: '26 Years' });
    expect(fieldText('partner-height-from')).toBe(heights[0]);
    expect(fieldText('partner-height-to')).toBe(heights[heights.length - 1]);
    tapButton(PAGE);
    await settle();
    // Reads the whole body rather than the expectation alone, because the done mark travels beside
    // it in updateParam.
    const body = backend.bodies('updateUserDetails.php')[0];
    expect(body.updateParam).toEqual({ specificPreferences: 'Yes' });
    // A woman of 26 gets 26 to 26 + 3 = 29. The yes/no answer and the free text have no default,
    // so they are sent as null, while each list sends its pre-selected option.
    expect(body.expectationParam).toEqual({
      age: '26',
      ageTo: '29',
      height: heights[0],
      heightTo: heights[heights.length - 1],
      maritalStatus: DM,
      outsideCaste: null,
      horoscope: DM,
      mangal: DM,
      physciallyDisabled: DM,
      habbit: DM,
      education: DM,
      employedIn: DM,
      occupation: DM,
      salary: DM,
      preferredCity: DM,
      otherDetails: null,
    });
    // Comparing the full call list also checks that the page reported done exactly once.
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });

  it('stored values show chosen; a stored age or text that no option has falls back to the first option', async () => {
    await open({
      gender: 'Male',
      age: '30 Years',
      UserExpectation: {
        age: '24',
        ageTo: '99',
        heightTo: heights[10],
        horoscope: 'Mesh (Aries), Tula (Libra)',
        mangal: 'Sometimes',
        preferredCity: 'Pune',
        outsideCaste: 'Yes',
        otherDetails: 'Someone who loves books.',
      },
    });
    expect(fieldText('partner-age-from')).toBe('24');
    // The stored "99" is a whole number, so it beats the member's own age of 30, yet no option
    // bears it; the drop-down shows the first one, 18.
    expect(fieldText('partner-age-to')).toBe('18');
    expect(fieldText('partner-height-to')).toBe(heights[10]);
    expect(sheetOptions('partner-horoscope').ticked).toEqual(['Mesh (Aries)', 'Tula (Libra)']);
    // "Sometimes" is not among the Manglik options, so nothing matches and the first option is
    // shown.
    expect(fieldText('partner-manglik')).toBe(DM);
    expect(sheetOptions('partner-preferred-city').ticked).toEqual(['Pune']);
    expect(screen.getByTestId('partner-outside-caste-Yes').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('partner-other-details').props.value).toBe('Someone who loves books.');
    // The fallbacks are saved in place of the stored values: "99" becomes "18" and "Sometimes"
    // becomes "Doesn't Matter".
    expect(await saveNow()).toMatchObject({
      age: '24',
      ageTo: '18',
      horoscope: 'Mesh (Aries), Tula (Libra)',
      mangal: DM,
      preferredCity: 'Pune',
      outsideCaste: 'Yes',
    });
  });
});

describe('"Doesn\'t Matter" and the lists', () => {
  it('another choice replaces "Doesn\'t Matter"; choosing it again leaves it alone', async () => {
    await open({ gender: 'Male' });
    // "Doesn't Matter" is already ticked by default here, so picking two signs must drop it from
    // the saved text.
    await choose('partner-horoscope', 'Kark (Cancer)', 'Simha (Leo)');
    expect((await saveNow()).horoscope).toBe('Kark (Cancer), Simha (Leo)');
    await choose('partner-horoscope', DM);
    expect((await saveNow()).horoscope).toBe(DM);
    // A ticked "Doesn't Matter" cannot be unticked by tapping it.
    await choose('partner-horoscope', DM);
    expect((await saveNow()).horoscope).toBe(DM);
  });

  it('offers a man the women\'s marital statuses and a woman the men\'s', async () => {
    await open({ gender: 'Male' });
    expect(sheetOptions('partner-marital-status').offered).toEqual([...OPTIONS.expectationMaritalStatusFemale]);
    // Opening again within one test swaps in a new backend and page, so the lines below see only
    // the second member.
    await open({ gender: 'Female' });
    expect(sheetOptions('partner-marital-status').offered).toEqual([...OPTIONS.expectationMaritalStatusMale]);
  });

  it('Preferred City waits for the cities of the member\'s state, after "Doesn\'t Matter"', async () => {
    await open({ gender: 'Female' });
    expect(sheetOptions('partner-preferred-city').offered).toEqual([DM, 'Mumbai', 'Pune']);
    await choose('partner-preferred-city', 'Mumbai', 'Pune');
    expect((await saveNow()).preferredCity).toBe('Mumbai, Pune');

    await open({ gender: 'Female' }, { withCities: false });
    // With no state in the address the field still appears, holding its fixed first entry alone.
    expect(sheetOptions('partner-preferred-city').offered).toEqual([DM]);
  });

  it('education is grouped: a group title ticks its options along', async () => {
    await open({ gender: 'Female' });
    const offered = sheetOptions('partner-education').offered;
    expect(offered.slice(0, 3)).toEqual([DM, 'Engineering / Technology', 'B.E / B.Tech']);
    await choose('partner-education', 'Law');
    // The group title is saved along with its options, so one tap on "Law" yields three names.
    expect((await saveNow()).education).toBe('Law, LLB, LLM');
  });

  it('the yes/no answer and the free text are saved as given', async () => {
    await open({ gender: 'Female' });
    fireEvent.press(screen.getByTestId('partner-outside-caste-No'));
    fireEvent.changeText(screen.getByTestId('partner-other-details'), 'Honest and caring.');
    expect(await saveNow()).toMatchObject({ outsideCaste: 'No', otherDetails: 'Honest and caring.' });
  });
});

describe('saving', () => {
  it('in edit mode reads "Update"; "You have not make any change" counts as done, another refusal does not', async () => {
    await open({ gender: 'Female' }, { isEditing: true });
    expect(buttonTitle(PAGE)).toBe('Update');
    // Answers are used in order, one per save: the first save meets the refusal that leaves the
    // page open, the second the one that counts as done.
    backend.answers.push(refused('Session expired'), refused('You have not make any change'));
    await saveNow();
    expect(onPageDone).not.toHaveBeenCalled();
    await saveNow();
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });
});
