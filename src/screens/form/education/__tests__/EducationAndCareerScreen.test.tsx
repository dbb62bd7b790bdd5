/*
 * Runs the education and career page against a fake backend and checks how employment shows, hides
 * and empties the job fields. Each test renders with its own stored data, changes fields through
 * their test ids and compares the errors or the saved map. The full record EMPLOYED is the common
 * starting point, so a difference in a save comes from the step under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../../../model/JsonMap';
import { choose, endPageWorld, fieldText, pageWorld, pressNext, renderPage, settle, shownErrors, type FakeBackend } from '../../__tests__/formPageTestKit';
import { EducationAndCareerScreen } from '../EducationAndCareerScreen';

/**
 * Holds two educations in one text, joined with ", ", to exercise the splitting of a multiple
 * choice.
 */
const EMPLOYED: JsonMap = {
  education: 'B.E / B.Tech, MBA / PGDM',
  college: 'College of Engineering Pune',
  employedIn: 'Private Sector',
  occupation: 'Software Engineer',
  companyName: 'Sahyadri Systems',
  designation: 'Lead Engineer',
  salary: '10 - 15 Lakh',
};

let backend: FakeBackend;

/**
 * The extra wait lets the employment drop-down report its stored option and the streams redraw the
 * page. Job fields looked up before that would not be there yet.
 */
async function open(userData: JsonMap): Promise<void> {
  backend = await pageWorld(userData);
  await renderPage(<EducationAndCareerScreen onPageDone={jest.fn()} isEditing={false} />);
  await settle(100);
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Throws when the field is not mounted, so reading a value also proves that the field is shown.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * The caption includes the mark for required fields, hence the " *" in the expected texts.
 */
const caption = () => String(screen.getByTestId('education-designation-block-caption').props.children);

afterEach(endPageWorld);

// The job fields are unmounted, so their validators add nothing to the three messages.
it('with nothing stored shows only education, college and employment, and asks for all three', async () => {
  await open({});
  expect(shown('education-job-fields')).toBe(false);
  expect(shown('education-farmer-fields')).toBe(false);
  await pressNext();
  expect(shownErrors()).toEqual(['Please select Education', 'Please enter your College / Institution', 'Please select Employed In']);
  expect(backend.requests).toHaveLength(0);
});

it('pre-selects every stored education and the stored job fields', async () => {
  await open(EMPLOYED);
  // The field shows the choices joined by a bare comma, while the saved text keeps ", ". The save
  // below must equal the stored record, so loading and saving without a change alters nothing.
  expect(fieldText('education-education')).toBe('B.E / B.Tech,MBA / PGDM');
  expect(fieldText('education-occupation')).toBe('Software Engineer');
  expect(value('education-companyName')).toBe('Sahyadri Systems');
  await pressNext();
  expect(backend.saves()[0]).toEqual(EMPLOYED);
});

describe('the employment decides the job fields', () => {
  beforeEach(() => open(EMPLOYED));

  // The columns are employment, job block shown, farmer's income shown and the values expected in
  // the save. The farmer's row differs in keeping "10 - 15 Lakh".
  it.each([
    ['Retired', false, false, { occupation: '', companyName: '', designation: '', salary: '' }],
    ['Unemployed', false, false, { occupation: '', companyName: '', designation: '', salary: '' }],
    ['Farmer', false, true, { occupation: '', companyName: '', designation: '', salary: '10 - 15 Lakh' }],
  ])('%s hides the job fields and empties them (annual income alone for a farmer)', async (employment, jobs, farmer, sent) => {
    await choose('education-employedIn', employment);
    expect(shown('education-job-fields')).toBe(jobs);
    expect(shown('education-farmer-fields')).toBe(farmer);
    await pressNext();
    // The later spread wins, so the emptied values replace those of EMPLOYED while education and
    // college must arrive untouched.
    expect(backend.saves()[0]).toEqual({ ...EMPLOYED, employedIn: employment, ...sent });
  });

  // The old values are gone from the page map and not just hidden, so all four job fields ask for
  // input again.
  it('back from "Unemployed" to a job the fields come back empty', async () => {
    await choose('education-employedIn', 'Unemployed');
    await choose('education-employedIn', 'Self Employed');
    expect(fieldText('education-occupation')).toBe('Select');
    expect(value('education-companyName')).toBe('');
    await pressNext();
    expect(shownErrors()).toEqual(['Please select Occupation', 'Please enter your Company Name', 'Please enter your Designation', 'Please select Annual Income']);
  });

  // Neither employment is on the no-job list, so nothing is cleared and the unsaved company name
  // survives.
  it('between two job employments what was entered stays', async () => {
    fireEvent.changeText(screen.getByTestId('education-companyName'), 'Konkan Rail');
    await choose('education-employedIn', 'Government / Public Sector');
    expect(value('education-companyName')).toBe('Konkan Rail');
    expect(fieldText('education-occupation')).toBe('Software Engineer');
  });
});

// The label changes with the employment but the key does not, so "Textile trading" loads under the
// business caption, and "Manager" outlasts the move from one job to another.
it('a stored "Business" asks for the nature of business; another job turns it back to designation, text kept', async () => {
  await open({ ...EMPLOYED, employedIn: 'Business', designation: 'Textile trading' });
  expect(caption()).toBe('Nature of Business *');
  expect(screen.getByTestId('education-designation').props.placeholder).toBe('Enter Nature of Business');
  expect(value('education-designation')).toBe('Textile trading');
  fireEvent.changeText(screen.getByTestId('education-designation'), '');
  await pressNext();
  expect(shownErrors()).toEqual(['Please enter your Nature of Business']);

  await choose('education-employedIn', 'Private Sector');
  expect(caption()).toBe('Designation *');
  fireEvent.changeText(screen.getByTestId('education-designation'), 'Manager');
  await choose('education-employedIn', 'Self Employed');
  expect(value('education-designation')).toBe('Manager');
});

it('group titles of education cannot be ticked; the values under them can', async () => {
  await open({});
  fireEvent.press(screen.getByTestId('education-education'));
  // Pressing the group title must tick nothing; if it did, the field would show more than "LLB"
  // after confirming.
  fireEvent.press(screen.getByTestId('education-education-sheet-option-Law'));
  fireEvent.press(screen.getByTestId('education-education-sheet-option-LLB'));
  fireEvent.press(screen.getByTestId('education-education-sheet-confirm'));
  await settle();
  expect(fieldText('education-education')).toBe('LLB');
});
