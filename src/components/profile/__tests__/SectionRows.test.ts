/*
 * Checks the values behind the profile cards without rendering anything: section rows, partner
 * expectations and the header figures. Plain records go into the row classes and functions, and
 * the results are compared as text, icons or numbers. Section rows are mostly passed through
 * toReadable first, because the rows may still hold a raw missing value that becomes "Not
 * Available" only at that step. The expectation tests also need stored preferences, which are
 * opened anew before each of them.
 */
import { FormType } from '../../../model/FormType';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { toReadable } from '../../../utils/TextExtensions';
import { ExpectationRows } from '../ExpectationRows';
import { getImagesList, getMatchScore, getVerifiedCount } from '../ProfileHeaderValues';
import { SectionRows, sectionTitle, titleParser } from '../SectionRows';

/**
 * Spells out the full asset path by hand, so the icon checks do not rest on the helper of the same
 * name that the rows use.
 */
const svg = (f: string) => `assets/Images/svg/${f}`;
const rows = (record: JsonMap, formType: FormType) => new SectionRows(record).getListFromType({ useFormType: true, formType });
/** The texts as the card shows them. */
const shown = (record: JsonMap, formType: FormType) => rows(record, formType).map((r) => toReadable(r.text));

/**
 * A nearly complete record shared by the section tests. The null subCaste and the absent gotra are
 * deliberate gaps: both must come out as "Not Available". Tests for other gaps pass small records
 * of their own.
 */
const member: JsonMap = {
  profileCreateFor: 'Self',
  DOB: '1996-03-07',
  birthTime: '06:30 AM',
  birthPlace: 'Pune',
  age: '29 Years',
  height: "5' 4\"",
  weight: '60',
  complexion: 'Fair',
  bloodGroup: 'B+',
  physciallyDisabled: 'No',
  maritalStatus: 'Never Married',
  childernFromPreviousMarriages: '0',
  languageSpoken: 'Marathi, Hindi',
  habbit: 'Vegetarian',
  smoking: 'No',
  alcohol: 'No',
  hobbies: 'Music',
  profileDetails: {
    currentAddress: { currentAddressCityName: 'Pune' },
    nativeAddress: { nativeAddressCityName: 'Nashik' },
  },
  education: 'B.E.',
  college: 'COEP',
  employedIn: 'Private Sector',
  occupation: 'Software Professional',
  companyName: 'Acme',
  designation: 'Engineer',
  salary: '10 - 15 Lakh',
  religion: 'Hindu',
  caste: 'Maratha',
  subCaste: null,
  mangal: 'No',
  horoscope: 'Mesh',
  parent_no: '9822012345',
  email: 'meera@example.com',
  familyDetails: 'Father: Suresh (Business), Nuclear',
};

describe('section cards', () => {
  test('titles come from the page names; a card by title keeps its title', () => {
    // Relies on the declaration order of FormType: its first four values must be the pages that
    // have rows here. Inserting a page before them breaks this check even if titleParser is
    // unchanged.
    expect(Object.values(FormType).slice(0, 4).map(titleParser)).toEqual([
      'Basic Details',
      'Social & Location Details',
      'Education & Career Details',
      'Religious Details',
    ]);
    expect(sectionTitle({ useFormType: false, title: 'Contact Details' })).toBe('Contact Details');
  });

  test('each section reads its keys, in order, with its icons', () => {
    // The birth date is rewritten from 1996-03-07 to 7-3-1996, day first and without leading
    // zeros. The last line keeps the blank after "Never Married", so trimming it would fail here.
    expect(shown(member, FormType.Basic_Details)).toEqual([
      'Profile Created by Self',
      '7-3-1996, 06:30 AM, Pune',
      "29 Years, 5' 4\", 60 KG",
      'Fair',
      'B+',
      'Physically Disabled - No',
      'Never Married ',
    ]);
    // Icons are compared in row order, so swapping two rows fails here even when their texts are
    // alike.
    expect(rows(member, FormType.Basic_Details).map((r) => r.icon)).toEqual(
      ['svg_profile_created.svg', 'svg_age.svg', 'svg_height.svg', 'svg_beauti.svg', 'svg_blood_group.svg', 'svg_disabled.svg', 'svg_married.svg'].map(svg),
    );
    expect(shown(member, FormType.Social_and_Location_Details)).toEqual([
      'Marathi, Hindi',
      'Vegetarian',
      'No',
      'No',
      'Music',
      'Currently living in Pune',
      'Belongs to Nashik',
    ]);
    expect(shown(member, FormType.Education_and_Career_Details)).toEqual([
      'B.E.',
      'Studied at COEP',
      'Private Sector',
      'Software Professional',
      'Working at Acme',
      'Engineer',
      'Earns 10 - 15 Lakh Annually',
    ]);
    expect(shown(member, FormType.Religious_Details)).toEqual([
      'Religion - Hindu',
      'Caste - Maratha',
      'Sub-Caste - Not Available',
      'Gotra - Not Available',
      'Manglik - No',
      'Horoscope - Mesh',
    ]);
    const contact = new SectionRows(member).getListFromType({ useFormType: false, title: 'Contact Details' });
    // Contact texts are compared raw, without toReadable, to pin the exact prefixes and the spaces
    // around the colon.
    expect(contact.map((r) => [r.text, r.icon])).toEqual([
      ['Parent No. 9822012345', svg('svg_phone.svg')],
      ['Email ID : meera@example.com', svg('svg_email.svg')],
    ]);
    const family = new SectionRows(member).getListFromType({ useFormType: false, title: 'Family Details' });
    // The whole row object is compared, which also fixes the defaults: a row built without an icon
    // path has icon null and is not locked.
    expect(family).toEqual([{ text: 'Father: Suresh (Business), Nuclear', icon: null, isLocked: false, showIcon: false }]);
  });

  test('other pages and other titles have no rows', () => {
    // Partner_Expectations is a real page, but its rows come from ExpectationRows, not from this
    // class.
    expect(rows(member, FormType.Partner_Expectations)).toEqual([]);
    expect(new SectionRows(member).getListFromType({ useFormType: false, title: 'Hobbies' })).toEqual([]);
  });

  // The count of 2 is a number while the others are strings, so both forms have to read alike. The
  // last two cases carry a count that must not show, because the status alone decides whether
  // children are mentioned.
  test.each([
    ['Divorced', '0', 'Divorced having no child'],
    ['Divorced', '1', 'Divorced having 1 child'],
    ['Divorced', 2, 'Divorced having 2 children'],
    ['Widowed', null, 'Widowed having Not Available children'],
    ['Never Married', '3', 'Never Married '],
    ['Unmarried', '1', 'Unmarried '],
  ])('marital status %s with %s children', (maritalStatus, childernFromPreviousMarriages, line) => {
    // Row 6 is the marital line, the last of the seven basic rows; the other rows of this sparse
    // record are ignored.
    expect(shown({ maritalStatus, childernFromPreviousMarriages }, FormType.Basic_Details)[6]).toBe(line);
  });

  // The second case has a detail filled in beside "No", and that detail must stay hidden. The
  // empty record shows that a missing answer takes the same branch as "No".
  test.each([
    [{ physciallyDisabled: 'Yes', physicallyDisabledSpecify: 'Left hand' }, 'Physically Disabled - Yes ( Left hand )'],
    [{ physciallyDisabled: 'No', physicallyDisabledSpecify: 'Left hand' }, 'Physically Disabled - No'],
    [{}, 'Physically Disabled - Not Available'],
  ])('physically disabled %o', (record, line) => {
    expect(shown(record, FormType.Basic_Details)[5]).toBe(line);
  });

  test('absent values read "Not Available", inside a line too', () => {
    expect(shown({}, FormType.Education_and_Career_Details)).toEqual([
      'Not Available',
      'Studied at Not Available',
      'Not Available',
      'Not Available',
      'Working at Not Available',
      'Not Available',
      'Earns Not Available Annually',
    ]);
    // Rows 5 and 6 read a city two levels below profileDetails, so an empty record tests a path
    // missing from its first step.
    expect(shown({}, FormType.Social_and_Location_Details).slice(5)).toEqual(['Currently living in Not Available', 'Belongs to Not Available']);
    // Each part of the joined line is made readable by itself: the date survives while time and
    // place turn into "Not Available".
    expect(shown({ DOB: '1990-01-02' }, FormType.Basic_Details)[1]).toBe('2-1-1990, Not Available, Not Available');
  });
});

describe('partner expectation card', () => {
  beforeEach(async () => {
    await openTestPrefs();
  });

  // Builds a fresh record per call. The spread comes last, so a key in over replaces the whole
  // default value under that key and is not merged into it.
  const record = (over: JsonMap = {}): JsonMap => ({
    gender: 'Female',
    UserExpectation: { age: '25', ageTo: '30', height: "5' 0\"", maritalStatus: 'Never Married', education: 'null, B.E.', otherDetails: 'Kind' },
    matchScore: { matchedCount: '7', totalCount: '13', age: true, height: false, maritalStatus: true },
    ...over,
  });

  test('rows pair the wished value with the viewer\'s match flag', () => {
    const data = new ExpectationRows(record());
    const m = data.matches();
    expect(m.map((r) => r.label)).toEqual([
      'Age',
      'Height',
      'Martial Status',
      'Open to Marry Outside Caste',
      'Manglik',
      'Physically Disable',
      'Eating Habit',
      'Horoscope / Rashi',
      'Education',
      'Employed In',
      'Occupation',
      'Annual Income',
      'Preferred Cities',
    ]);
    // Age joins 25 and 30 as a range. Height has no heightTo, so the raw value ends in "null", and
    // the flags come from matchScore under the same keys.
    expect(m.slice(0, 3)).toEqual([
      { label: 'Age', value: '25 to 30', isMatch: true },
      { label: 'Height', value: "5' 0\" to null", isMatch: false },
      { label: 'Martial Status', value: 'Never Married', isMatch: true },
    ]);
    // What the row shows: any missing part makes it "Doesn't matter"; a name with "null" inside stays.
    expect(['25 to 30', "5' 0\" to null", 'null, B.E.', 'null', '', 'Aminullah Khan'].map((v) => toReadable(v, { text: "Doesn't matter", onlySingleText: true }))).toEqual([
      '25 to 30',
      "Doesn't matter",
      "Doesn't matter",
      "Doesn't matter",
      "Doesn't matter",
      'Aminullah Khan',
    ]);
    // The default call gives matchedCount, 7; with actualCount it gives totalCount, 13.
    expect([data.getUserMatchesTotalCount(), data.getUserMatchesTotalCount({ actualCount: true }), data.getHisOrHer()]).toEqual(['7', '13', 'Her']);
    expect(data.aboutMyPartnerText()).toBe('Kind');
  });

  test('a male member is "His"; a record without score or expectation reads as nothing matched', () => {
    const bare = new ExpectationRows({ gender: 'male' });
    expect(bare.getHisOrHer()).toBe('His');
    expect([bare.getUserMatchesTotalCount(), bare.getUserMatchesTotalCount({ actualCount: true })]).toEqual(['0', '0']);
    // With no UserExpectation every row still exists, unmatched and with "null" in its value,
    // which the display step later turns into "Doesn't matter".
    expect(bare.matches().every((r) => !r.isMatch && r.value.includes('null'))).toBe(true);
    expect(bare.aboutMyPartnerText()).toBeNull();
  });

  test('avatars: the member\'s primary photo and the viewer\'s own from the stored record', () => {
    // The viewer comes from the stored login rather than from the record, so the login is saved
    // before the rows are built. Opposite genders show which side each getter reads.
    SharedPref.instance.loginData({
      userInfo: new UserInfo({ userData: { gender: 'Male', photos: { primaryPic: ['uploads/me.jpg'], additionalPhotos: [] } } }),
    });
    const data = new ExpectationRows(record({ photos: { primaryPic: ['uploads/her.jpg'] } }));
    expect([data.getUrl(), data.getUrl({ partner: false }), data.isMemberMale(), data.isViewerMale()]).toEqual([
      'uploads/her.jpg',
      'uploads/me.jpg',
      false,
      true,
    ]);
    expect(new ExpectationRows({ photos: { primaryPic: null } }).getUrl()).toBe('');
  });
});

describe('profile header values', () => {
  // The flag selects the source: profileComplete for the own profile, matchScore.score otherwise.
  // "85" becomes 0.85 and "70%" becomes 0.7, while "85.5", text without a number and missing
  // values all give 0.
  test.each([
    [{ matchScore: { score: '85' } }, false, 0.85],
    [{ matchScore: { score: '0' } }, false, 0],
    [{ matchScore: { score: '85.5' } }, false, 0],
    [{ matchScore: {} }, false, 0],
    [{}, false, 0],
    [{ profileComplete: '70%' }, true, 0.7],
    [{ profileComplete: 'n/a' }, true, 0],
    [{}, true, 0],
  ])('ring of %o (own profile: %s)', (record, self, value) => {
    // Compared with a tolerance because the ring value is a decimal fraction.
    expect(getMatchScore(record, self)).toBeCloseTo(value);
  });

  test('verified count and the picture list', () => {
    const flags = { isidVerified: '1', isincomeverified: '0', isphoneVerified: '1', iseducationVerified: '1' };
    // Three of the four flags are '1', and the '0' of isincomeverified is not counted.
    expect(getVerifiedCount({ profileDetails: { documents: flags } })).toBe(3);
    expect(getVerifiedCount({ profileDetails: {} })).toBe(0);
    // Two primary and three additional pictures give five, primary first. The two checks below
    // show that a null list and a missing photos object both end in an empty list.
    expect(getImagesList({ photos: { primaryPic: ['a', 'b'], additionalPhotos: ['c', 'd', 'e'] } })).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(getImagesList({ photos: { primaryPic: null } })).toEqual([]);
    expect(getImagesList({})).toEqual([]);
  });
});
