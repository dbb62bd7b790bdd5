/**
 * What each of the seven profile-form pages needs before it counts as complete. The app
 * decides from it where a member resumes; the development backend, whom it offers to others
 * and the record's "profileComplete". Plain data and functions: it imports nothing, so the
 * backend can import it too.
 */

/** The form pages, in the order a member fills them in. */
export const PROFILE_PAGES = ['basic', 'social', 'education', 'religion', 'family', 'about', 'partner'] as const;
export type ProfilePage = (typeof PROFILE_PAGES)[number];

/**
 * Reads one page value by its backend key. The app's record keeps some keys in nested maps,
 * the backend stores them flat: each side passes its own reader.
 */
export type PageValues = (key: string) => unknown;

/*
 * The required keys of each page, one list each: the app's check reads them, and the backend
 * builds from them the keys a page save takes and the record gives back. Top level of the
 * record unless said otherwise.
 */
export const BASIC_REQUIRED_KEYS = [
  'profileCreateFor',
  'DOB',
  'birthTime',
  'birthPlace',
  'height',
  'weight',
  'complexion',
  'bloodGroup',
  'physciallyDisabled',
  'maritalStatus',
] as const;

/** The social page's own keys; its addresses are kept in a map each. */
export const SOCIAL_TOP_LEVEL_KEYS = ['languageSpoken', 'habbit', 'smoking', 'alcohol', 'hobbies'] as const;
export const CURRENT_ADDRESS_KEYS = ['currentAddress', 'currentAddressState', 'currentAddressCity', 'currentAddressPincode'] as const;
export const NATIVE_ADDRESS_KEYS = ['nativeAddress', 'nativeAddressState', 'nativeAddressCity', 'nativeAddressPincode'] as const;
export const SOCIAL_REQUIRED_KEYS = [...SOCIAL_TOP_LEVEL_KEYS, ...CURRENT_ADDRESS_KEYS, ...NATIVE_ADDRESS_KEYS] as const;

/** Education page: these always; then, by the employment, the job keys, the income alone (a farmer) or nothing. */
export const EDUCATION_REQUIRED_KEYS = ['education', 'college', 'employedIn'] as const;
export const JOB_REQUIRED_KEYS = ['companyName', 'designation'] as const;
export const INCOME_KEY = 'salary';
const NO_JOB = ['Unemployed', 'Not Working', 'Retired'];

export const RELIGION_REQUIRED_KEYS = ['religion', 'caste', 'mangal', 'horoscope'] as const;

/** Kept under "profileDetails" then "familyDetails". */
export const FAMILY_REQUIRED_KEYS = [
  'fatherName',
  'fatherOccupation',
  'motherName',
  'motherOccupation',
  'familyStatus',
  'familyType',
  'familyValue',
  'familyIncome',
  'parentsNo',
] as const;

export const ABOUT_REQUIRED_KEYS = ['aboutMe'] as const;

/** The partner page's mark, kept under "profileDetails". */
export const PARTNER_KEY = 'specificPreferences';

/**
 * Null, absent and the empty text are empty; anything else is filled: a number ("0" and 0
 * included), "No", or a list, even one with nothing in it. The form's validators read the
 * same rule (`isBlank`); the form itself keeps its choices as texts, so only a record the
 * backend sends can hold a list.
 */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

const allFilled = (read: PageValues, keys: readonly string[]): boolean => keys.every((key) => isFilled(read(key)));

const CHECKS: Record<ProfilePage, (read: PageValues) => boolean> = {
  basic(read) {
    if (!allFilled(read, BASIC_REQUIRED_KEYS)) return false;
    if (read('physciallyDisabled') === 'Yes' && !isFilled(read('physicallyDisabledSpecify'))) return false;
    const status = read('maritalStatus');
    const neverMarried = status === 'Never Married' || String(status).toLowerCase() === 'unmarried';
    return neverMarried || isFilled(read('childernFromPreviousMarriages'));
  },
  social: (read) => allFilled(read, SOCIAL_REQUIRED_KEYS),
  education(read) {
    if (!allFilled(read, EDUCATION_REQUIRED_KEYS)) return false;
    const employedIn = read('employedIn');
    if (typeof employedIn === 'string' && NO_JOB.includes(employedIn)) return true;
    if (employedIn === 'Farmer') return isFilled(read(INCOME_KEY));
    return allFilled(read, JOB_REQUIRED_KEYS);
  },
  religion: (read) => allFilled(read, RELIGION_REQUIRED_KEYS),
  family: (read) => allFilled(read, FAMILY_REQUIRED_KEYS),
  about: (read) => allFilled(read, ABOUT_REQUIRED_KEYS),
  // Any saved answer completes the page, "No" as well as "Yes".
  partner: (read) => isFilled(read(PARTNER_KEY)),
};

export function isPageComplete(page: ProfilePage, read: PageValues): boolean {
  return CHECKS[page](read);
}

/** The first page still incomplete, or null when all seven are complete. */
export function firstIncompletePage(read: PageValues): ProfilePage | null {
  return PROFILE_PAGES.find((page) => !CHECKS[page](read)) ?? null;
}

export function completePageCount(read: PageValues): number {
  return PROFILE_PAGES.filter((page) => CHECKS[page](read)).length;
}
