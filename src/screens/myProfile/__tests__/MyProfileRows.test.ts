/*
 * Checks how MyProfileRows turns a raw record into card rows, without rendering anything. Each
 * test builds a record with a few values changed, calls one of the row methods and compares labels
 * or readable text. The cases centre on absent values, which may be undefined, null, an empty
 * string or a missing branch, and on the order of rows and sections. The last test ties the
 * sections to the tab names and to what each card's edit opens.
 */
import { FormType } from '../../../model/FormType';
import type { JsonMap } from '../../../model/JsonMap';
import { MY_PROFILE_CATEGORIES, MyProfileRows, readableValue, type RowData } from '../MyProfileRows';

/**
 * A complete record that a test spoils in one place. Values in details are merged into
 * profileDetails, while over is spread last at the top level, so a profileDetails passed in over
 * would replace the whole branch. Passing undefined overwrites the default, which is how a test
 * removes a value.
 */
const record = (over: JsonMap = {}, details: JsonMap = {}): JsonMap => ({
  DOB: '1996-03-07',
  birthTime: '06:30 AM',
  birthPlace: 'Pune',
  age: '29 Years',
  height: "5' 4\"",
  weight: '55',
  maritalStatus: 'Never Married',
  physciallyDisabled: 'No',
  mobile_no: '9876543210',
  email: 'meera@example.com',
  profileDetails: { userStatus: '1', userStatusMsg: 'Your profile is verified', ...details },
  ...over,
});

/** What a label-and-value row shows. */
const shown = (rows: RowData, label: string): string => {
  const value = rows.get(label);
  // Rows such as the addresses hold an object instead of plain text. Throwing here makes a wrong
  // label choice fail clearly; null is let through because readableValue turns it into 'NA'.
  if (value !== null && typeof value === 'object') throw new Error(`${label} is not a label-and-value row`);
  return readableValue(value);
};

describe('MyProfileRows', () => {
  it.each([
    ['0', true, 'Your profile is under review.'],
    ['1', false, ''],
    [undefined, false, ''],
  ])('status %s: the status box shows %s', (status, expected, msg) => {
    const rows = new MyProfileRows(record({}, { userStatus: status, userStatusMsg: msg }));
    expect(rows.showsStatus()).toBe(expected);
    // The message is compared only where the box is shown, since the screen does not ask for it
    // otherwise.
    if (expected) expect(rows.statusMessage()).toBe(msg);
  });

  it.each([
    ['Never Married', false],
    ['Divorced', true],
    [undefined, true],
  ])('marital status %s: the children row is there: %s', (status, present) => {
    // The children count is '1' in every case, so the row's absence can come only from the marital
    // status. An unknown status keeps the row; just 'Never Married' drops it.
    const rows = new MyProfileRows(record({ maritalStatus: status, childernFromPreviousMarriages: '1' })).basic();
    expect(rows.has('Have a Children')).toBe(present);
    // The first seven labels are the same in all three cases, which also proves that the optional
    // children row comes after them and shifts none of them.
    expect([...rows.keys()].slice(0, 7)).toEqual([
      'Profile Created by',
      'DOB, Time & Place',
      'Age, Height & Weight',
      'Complexion',
      'Blood Group',
      'Physically Disabled',
      'Marital Status',
    ]);
  });

  // The detail is appended for 'Yes' alone. The second case keeps a leftover detail beside 'No'
  // and expects it to be ignored.
  it.each([
    [{ physciallyDisabled: 'Yes', physicallyDisabledSpecify: 'Low vision' }, 'Yes - Low vision'],
    [{ physciallyDisabled: 'No', physicallyDisabledSpecify: 'Low vision' }, 'No'],
    [{ physciallyDisabled: null }, 'NA'],
  ])('physically disabled %j reads %s', (values, expected) => {
    expect(shown(new MyProfileRows(record(values)).basic(), 'Physically Disabled')).toBe(expected);
  });

  it('joins date, time and place, and age, height and weight, with "NA" for an absent part', () => {
    const full = new MyProfileRows(record()).basic();
    // The date is turned round and loses its leading zeros: '1996-03-07' becomes '7-3-1996'.
    expect(shown(full, 'DOB, Time & Place')).toBe('7-3-1996, 06:30 AM, Pune');
    expect(shown(full, 'Age, Height & Weight')).toBe('29 Years, 5\' 4", 55 KG');
    // Three forms of absence are covered at once: undefined, null and an empty string. The unit
    // stays even when the weight is missing, hence 'NA KG'.
    const gaps = new MyProfileRows(record({ birthTime: undefined, weight: null, complexion: '' })).basic();
    expect(shown(gaps, 'DOB, Time & Place')).toBe('7-3-1996, NA, Pune');
    expect(shown(gaps, 'Age, Height & Weight')).toBe('29 Years, 5\' 4", NA KG');
    expect(shown(gaps, 'Complexion')).toBe('NA');
  });

  it('lists one row per sibling, numbered from 1, before the guardian rows', () => {
    const rows = new MyProfileRows(
      record({}, {
        familyDetails: { fatherName: 'Suresh', noOfSiblings: 2, guardianName: 'Anil', parentsNo: '9811111111' },
        UserSiblingInfo: [
          { name: 'Asha', gender: 'Female', maritalStatus: 'Married' },
          { name: 'Ravi', gender: 'Male' },
        ],
      }),
    ).familyRows();
    // Taking the last four keys pins both the numbering and the position: siblings directly before
    // the two guardian rows, with nothing after those.
    expect([...rows.keys()].slice(-4)).toEqual(['Sibling no 1', 'Sibling no 2', 'Gaurdian Name', 'Parents/ Gaurdian No']);
    expect(shown(rows, 'Sibling no 1')).toBe('Asha, Female, Married');
    expect(shown(rows, 'Sibling no 2')).toBe('Ravi, Male, NA');
    expect(shown(rows, 'No of Sibling')).toBe('2');
    expect(shown(rows, 'Father Name')).toBe('Suresh');
  });

  it('reads a record without profile details as absent values', () => {
    // With profileDetails missing altogether, every nested lookup must still end in an absent
    // value instead of throwing.
    const rows = new MyProfileRows({ maritalStatus: 'Never Married' });
    const family = rows.familyRows();
    expect([...family.keys()]).not.toContain('Sibling no 1');
    expect(shown(family, 'Father Name')).toBe('NA');
    // An address without parts stays null inside its object; it is not replaced by 'NA' at this
    // level, unlike the joined text rows.
    expect(rows.social().get('Current Address')).toEqual({ type: 'up_down', value: null });
    expect(rows.verificationLine()).toBe(
      'Id verification is Not Verified, Income Document is Not Verified, and Education Documents is Not Verified',
    );
    expect(rows.showsStatus()).toBe(false);
  });

  it('joins the address parts that are there, the label above them', () => {
    // Absent parts are left out here, where the date row would print 'NA'. The native address has
    // an empty street, a null state and no pincode, so 'Nashik' stands alone without stray commas.
    const rows = new MyProfileRows(
      record({}, {
        currentAddress: { currentAddress: '12 MG Road', currentAddressCityName: 'Pune', currentAddressStateName: 'Maharashtra', currentAddressPincode: '411001' },
        nativeAddress: { nativeAddress: '', nativeAddressCityName: 'Nashik', nativeAddressStateName: null },
      }),
    ).social();
    expect(rows.get('Current Address')).toEqual({ type: 'up_down', value: '12 MG Road, Pune, Maharashtra, 411001' });
    expect(rows.get('Native Address')).toEqual({ type: 'up_down', value: 'Nashik' });
  });

  it('names the verified documents', () => {
    // A document counts as verified when its field holds a value, be it a document name or a file
    // path. The income document is not in the record and so reads as not verified.
    const rows = new MyProfileRows(record({}, { documents: { idVerificationDoc: 'Voter ID', educationDoc: 'uploads/e.jpg' } }));
    expect(rows.verificationLine()).toBe('Id verification is Verified, Income Document is Not Verified, and Education Documents is Verified');
  });

  it('has seven sections in tab order, each card opening its own edit', () => {
    // The screen pairs sections with tab names by index, so the equal length checked here is what
    // keeps every tab filled.
    const sections = new MyProfileRows(record()).sections();
    expect(sections).toHaveLength(MY_PROFILE_CATEGORIES.length);
    expect(sections.map((cards) => cards.map((c) => c.title))).toEqual([
      ['About My Self', 'Basic Details'],
      ['Social & Location Details'],
      ['Religious Details'],
      ['Education & Career Details'],
      ['Family Details'],
      ['Contact Details'],
      ['Verification'],
    ]);
    // Flattening gives eight cards from seven sections, since the first section holds two. The
    // contact target carries the record's own mobile number and e-mail, which become the starting
    // values of the update screen.
    expect(sections.flat().map((c) => c.edit)).toEqual([
      { kind: 'form', formType: FormType.You_are_almost_done },
      { kind: 'form', formType: FormType.Basic_Details },
      { kind: 'form', formType: FormType.Social_and_Location_Details },
      { kind: 'form', formType: FormType.Religious_Details },
      { kind: 'form', formType: FormType.Education_and_Career_Details },
      { kind: 'form', formType: FormType.Family_Details },
      { kind: 'contact', mobile: '9876543210', email: 'meera@example.com' },
      { kind: 'documents' },
    ]);
  });
});
