import type { JsonMap } from '../http/route';

export type FormPageName =
  | 'basic details'
  | 'social and location details'
  | 'education and career'
  | 'religious details'
  | 'family details'
  | 'about myself'
  | 'partner expectation';

/** The state and city ids of the current and the native address. */
export interface FormPageAddresses {
  currentState: string;
  currentCity: string;
  nativeState: string;
  nativeCity: string;
}

/**
 * What a caller changes of a page: `updateParam` and `expectationParam` are
 * merged into the page's own, any other key (`siblingParam`) replaces it.
 */
export type FormPageChanges = Partial<Record<FormPageName, JsonMap>>;

function page(name: FormPageName, body: JsonMap, changes: FormPageChanges): [FormPageName, JsonMap] {
  const change = changes[name] ?? {};
  const merged: JsonMap = { ...body, ...change };
  for (const key of ['updateParam', 'expectationParam']) {
    if (body[key] && change[key]) merged[key] = { ...(body[key] as JsonMap), ...(change[key] as JsonMap) };
  }
  return [name, merged];
}

/** One save of every page of the profile form, in the form's order, as the pages send them. */
export function formPages(at: FormPageAddresses, changes: FormPageChanges = {}): [FormPageName, JsonMap][] {
  return [
    page(
      'basic details',
      {
        updateParam: {
          profileCreateFor: 'Self',
          DOB: '1995-03-07',
          birthTime: '06:30 AM',
          birthPlace: 'Pune',
          height: "5' 6\"",
          weight: '60',
          complexion: 'Fair',
          physciallyDisabled: 'No',
          physicallyDisabledSpecify: '',
          maritalStatus: 'Never Married',
          childernFromPreviousMarriages: '0',
          bloodGroup: 'B+',
        },
      },
      changes,
    ),
    page(
      'social and location details',
      {
        updateParam: {
          languageSpoken: 'Marathi, Hindi',
          habbit: 'Vegetarian',
          smoking: 'No',
          alcohol: 'No',
          currentAddress: '12 MG Road',
          currentAddressState: at.currentState,
          currentAddressCity: at.currentCity,
          currentAddressPincode: '411001',
          nativeAddress: 'Old Town',
          nativeAddressState: at.nativeState,
          nativeAddressCity: at.nativeCity,
          nativeAddressPincode: '400001',
          hobbies: 'Music',
        },
      },
      changes,
    ),
    page(
      'education and career',
      {
        updateParam: {
          education: 'B.E.',
          college: 'COEP',
          employedIn: 'Private Sector',
          occupation: 'Software Professional',
          companyName: 'Acme',
          designation: 'Engineer',
          salary: '10 - 15 Lakh',
        },
      },
      changes,
    ),
    page(
      'religious details',
      { updateParam: { religion: 'Hindu', caste: 'Maratha', subCaste: null, gotra: null, mangal: 'No', horoscope: 'Mesh' } },
      changes,
    ),
    page(
      'family details',
      {
        siblingParam: [],
        updateParam: {
          fatherName: 'Suresh',
          fatherOccupation: 'Business',
          motherName: 'Sunita',
          motherOccupation: 'Homemaker',
          familyType: 'Nuclear',
          familyStatus: 'Middle Class',
          familyIncome: '5 - 10 Lakh',
          noOfSiblings: '0',
          guardianName: '',
          parentsNo: '9822000000',
          familyValue: 'Moderate',
        },
      },
      changes,
    ),
    page('about myself', { updateParam: { aboutMe: 'I like long walks.' } }, changes),
    page(
      'partner expectation',
      { updateParam: { specificPreferences: 'Yes' }, expectationParam: { age: '27', ageTo: '32', otherDetails: 'Kind and honest' } },
      changes,
    ),
  ];
}

