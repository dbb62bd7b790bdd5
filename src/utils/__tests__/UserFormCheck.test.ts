/*
 * Decides, for many variants of a user record, where an unfinished registration should resume.
 * Each case edits a fresh complete() record, so the edits alone explain the result: an incomplete
 * page gives the form screen with that page, a missing photo or identity document gives the upload
 * screen, and a full record gives the dashboard. The later tests run UserInfo.dataCheckUp on such
 * records and read the preferences back, to see that the decision is also stored.
 */
import { FormType } from '../../model/FormType';
import { ScreenType } from '../../model/ScreenType';
import { UserInfo } from '../../model/UserInfo';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../AppLog';
import { UserFormCheck } from '../UserFormCheck';

type Data = Record<string, unknown>;

/** A record with every page complete, the primary photo and the identity document. */
function complete(): Data {
  // Built anew on each call, nested maps included, so edits can't leak from one case to the next.
  // The cases address keys by these exact spellings; another spelling in set would add a key and
  // leave the original value in place. Salary, subCaste and gotra are absent, yet the record
  // counts as complete.
  return {
    profileCreateFor: 'Self',
    DOB: '1995-01-01',
    birthTime: '10:00',
    birthPlace: 'Pune',
    height: '5ft 6in',
    weight: 60,
    complexion: 'Fair',
    bloodGroup: 'A+',
    physciallyDisabled: 'No',
    maritalStatus: 'Divorced',
    childernFromPreviousMarriages: '0',
    languageSpoken: 'Marathi',
    habbit: 'Vegetarian',
    smoking: 'No',
    alcohol: 'No',
    hobbies: ['Music'],
    education: 'B.E.',
    college: 'COEP',
    employedIn: 'Private',
    companyName: 'Acme',
    designation: 'Engineer',
    religion: 'Hindu',
    caste: 'Maratha',
    mangal: 'No',
    horoscope: 'Mesh',
    aboutMe: 'Hello',
    photos: { primaryPic: ['p1.jpg'] },
    profileDetails: {
      currentAddress: { currentAddress: 'Street 1', currentAddressState: '7', currentAddressCity: '3', currentAddressPincode: '411001' },
      nativeAddress: { nativeAddress: 'Street 2', nativeAddressState: '7', nativeAddressCity: '4', nativeAddressPincode: '411002' },
      familyDetails: {
        fatherName: 'F',
        fatherOccupation: 'Retired',
        motherName: 'M',
        motherOccupation: 'Homemaker',
        familyStatus: 'Middle',
        familyType: 'Nuclear',
        familyValue: 'Moderate',
        familyIncome: '5L',
        parentsNo: '9999999999',
      },
      documents: { idVerificationDoc: 'Aadhaar' },
      specificPreferences: 'Yes',
    },
  };
}

type Edit = (d: Data) => void;
/**
 * Returns the nested map itself, not a copy, so deleting from the result changes the record. It
 * needs profileDetails to be present; an edit through it after that key was dropped would throw.
 */
const profile = (d: Data) => d.profileDetails as Data;
const set = (key: string, value: unknown): Edit => (d) => void (d[key] = value);
const drop = (key: string): Edit => (d) => void delete d[key];
const dropProfile = (key: string): Edit => (d) => void delete profile(d)[key];

const F = FormType;
/**
 * The number 0 and an empty language list count as filled, an empty DOB does not. For the photo
 * and identity document a present key is enough, so empty texts there still reach the dashboard.
 * Children are required unless maritalStatus is exactly 'Never Married', 'UnMarried' or
 * 'Unmarried'; 'never married' doesn't match. 'Retired' needs no company, designation or salary,
 * while 'Farmer' needs a salary but no company name. Lists or texts sent where a map belongs are
 * treated as missing data, not as errors.
 */
const cases: [string, Edit[], ScreenType, FormType | null][] = [
  ['every page, photo and id document', [], ScreenType.dashboard, null],
  ['"No" disability without its details', [drop('physicallyDisabledSpecify')], ScreenType.dashboard, null],
  ['"Yes" disability without its details', [set('physciallyDisabled', 'Yes')], ScreenType.form, F.Basic_Details],
  ['"Never Married" without children', [set('maritalStatus', 'Never Married'), drop('childernFromPreviousMarriages')], ScreenType.dashboard, null],
  ['"UnMarried" without children', [set('maritalStatus', 'UnMarried'), drop('childernFromPreviousMarriages')], ScreenType.dashboard, null],
  ['"Unmarried" without children', [set('maritalStatus', 'Unmarried'), drop('childernFromPreviousMarriages')], ScreenType.dashboard, null],
  ['"never married" without children', [set('maritalStatus', 'never married'), drop('childernFromPreviousMarriages')], ScreenType.form, F.Basic_Details],
  ['"Divorced" without children', [drop('childernFromPreviousMarriages')], ScreenType.form, F.Basic_Details],
  ['the number 0 as a value', [set('weight', 0)], ScreenType.dashboard, null],
  ['an empty text as a value', [set('DOB', '')], ScreenType.form, F.Basic_Details],
  ['languages sent as an empty list', [set('languageSpoken', [])], ScreenType.dashboard, null],
  ['basic and family pages incomplete', [drop('height'), dropProfile('familyDetails')], ScreenType.form, F.Basic_Details],
  ['no native address map', [dropProfile('nativeAddress')], ScreenType.form, F.Social_and_Location_Details],
  ['no profile details at all', [drop('profileDetails')], ScreenType.form, F.Social_and_Location_Details],
  ['profile details sent as an empty list', [set('profileDetails', [])], ScreenType.form, F.Social_and_Location_Details],
  ['an address sent as a text', [(d) => void (profile(d).currentAddress = 'Street 1')], ScreenType.form, F.Social_and_Location_Details],
  ['documents sent as an empty list', [(d) => void (profile(d).documents = [])], ScreenType.filesUploading, null],
  ['"Retired" without company, designation or salary', [set('employedIn', 'Retired'), drop('companyName'), drop('designation')], ScreenType.dashboard, null],
  ['"Farmer" with an empty salary', [set('employedIn', 'Farmer'), set('salary', '')], ScreenType.form, F.Education_and_Career_Details],
  ['"Farmer" with a salary', [set('employedIn', 'Farmer'), set('salary', '2L'), drop('companyName')], ScreenType.dashboard, null],
  ['a job without a designation', [drop('designation')], ScreenType.form, F.Education_and_Career_Details],
  ['no sub-caste or gotra', [drop('subCaste'), drop('gotra')], ScreenType.dashboard, null],
  ['no horoscope', [drop('horoscope')], ScreenType.form, F.Religious_Details],
  ['no parents\' number', [(d) => void delete (profile(d).familyDetails as Data).parentsNo], ScreenType.form, F.Family_Details],
  ['no about-me text', [drop('aboutMe')], ScreenType.form, F.You_are_almost_done],
  ['the partner page never saved', [dropProfile('specificPreferences')], ScreenType.form, F.Partner_Expectations],
  ['a photo but no id document', [dropProfile('documents')], ScreenType.filesUploading, null],
  ['an id document but no photos map', [drop('photos')], ScreenType.filesUploading, null],
  ['an empty photo text and id type', [set('photos', { primaryPic: '' }), (d) => void (profile(d).documents = { idVerificationDoc: '' })], ScreenType.dashboard, null],
];

describe('UserFormCheck.resumePoint', () => {
  it.each(cases)('%s', (_case, edits, screenType, formType) => {
    const data = complete();
    // Edits run in order on the same record. When they break several pages, the earliest page
    // wins: without height and familyDetails the result is Basic_Details, not Family_Details.
    edits.forEach((edit) => edit(data));
    // formType has to be null for the dashboard and upload screens; toEqual would not accept an
    // undefined in its place.
    expect(new UserFormCheck().resumePoint(data)).toEqual({ screenType, formType });
  });

  it('resumes at the first page for a record without user data', () => {
    expect(new UserFormCheck().resumePoint(null)).toEqual({ screenType: ScreenType.form, formType: F.Basic_Details });
  });
});

describe('UserInfo.dataCheckUp', () => {
  // Swallows log lines during these tests; the first one installs its own sink to read them.
  beforeEach(() => AppLog.setSink(() => undefined));
  afterEach(() => {
    // Sink and switch are set on the AppLog class, so without this they would carry over into
    // later tests.
    AppLog.setSink(null);
    AppLog.setEnabledForTests(null);
  });

  it('stores the form stage and the first incomplete page', async () => {
    // Seeded with 'dashboard', so finding the form stage afterwards proves that the old value was
    // overwritten.
    const { pref, kv } = await openTestPrefs({ kv: { screen_type: 'dashboard' } });
    const lines: string[] = [];
    AppLog.setEnabledForTests(true);
    AppLog.setSink((line) => lines.push(line));
    const data = complete();
    delete data.aboutMe;
    expect(await new UserInfo({ userData: data }).dataCheckUp()).toBe(ScreenType.form);
    expect(await pref.screenType()).toBe(ScreenType.form);
    // Read from the raw store, which shows that the page is saved under its name as text.
    expect(kv.values.get('form_type')).toBe('You_are_almost_done');
    expect(lines).toContain('Data Check Up');
  });

  it('resumes a record without any user data at the first page', async () => {
    // Both keys start with other values, so each of them must be rewritten for a record that has
    // no user data.
    const { kv } = await openTestPrefs({ kv: { screen_type: 'dashboard', form_type: 'Family_Details' } });
    expect(await new UserInfo({ status: '1' }).dataCheckUp()).toBe(ScreenType.form);
    expect([kv.values.get('screen_type'), kv.values.get('form_type')]).toEqual(['form', 'Basic_Details']);
  });

  it('leaves the stored page alone once every page is complete', async () => {
    const { pref, kv } = await openTestPrefs({ kv: { form_type: 'Family_Details' } });
    const data = complete();
    // Every form page stays complete and just the identity document is missing, so the outcome is
    // the upload screen with no page.
    delete profile(data).documents;
    // The user data sits under UserData here and under userData above; both spellings are read.
    expect(await new UserInfo({ UserData: data }).dataCheckUp()).toBe(ScreenType.filesUploading);
    expect(kv.values.get('screen_type')).toBe('filesUploading');
    // A null page is not written, so the earlier Family_Details remains while screen_type changes.
    expect(await pref.formType()).toBe(FormType.Family_Details);
  });
});
