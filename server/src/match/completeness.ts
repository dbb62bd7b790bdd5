import type { JsonMap } from '../http/route';

const filled = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';
const allFilled = (p: JsonMap, keys: readonly string[]): boolean => keys.every((k) => filled(p[k]));

const BASIC_REQUIRED = [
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
];
const SOCIAL_REQUIRED = [
  'languageSpoken',
  'habbit',
  'smoking',
  'alcohol',
  'hobbies',
  'currentAddress',
  'currentAddressState',
  'currentAddressCity',
  'currentAddressPincode',
  'nativeAddress',
  'nativeAddressState',
  'nativeAddressCity',
  'nativeAddressPincode',
];
const RELIGION_REQUIRED = ['religion', 'caste', 'mangal', 'horoscope'];
const FAMILY_REQUIRED = [
  'fatherName',
  'fatherOccupation',
  'motherName',
  'motherOccupation',
  'familyStatus',
  'familyType',
  'familyValue',
  'familyIncome',
  'parentsNo',
];
const NO_JOB = ['Unemployed', 'Not Working', 'Retired'];

/**
 * Whether every profile page holds what the app's own completeness check
 * requires, read from the stored profile (page keys as the app sends them).
 * Only such members are offered to others.
 */
export function isProfileComplete(p: JsonMap, specificPreferences: string): boolean {
  const never = p.maritalStatus === 'Never Married' || String(p.maritalStatus).toLowerCase() === 'unmarried';
  const basic =
    allFilled(p, BASIC_REQUIRED) &&
    (p.physciallyDisabled !== 'Yes' || filled(p.physicallyDisabledSpecify)) &&
    (never || filled(p.childernFromPreviousMarriages));
  if (!basic || !allFilled(p, SOCIAL_REQUIRED)) return false;
  const job = String(p.employedIn ?? '');
  const education =
    allFilled(p, ['education', 'college', 'employedIn']) &&
    (NO_JOB.includes(job) || (job === 'Farmer' ? filled(p.salary) : allFilled(p, ['companyName', 'designation'])));
  return (
    education &&
    allFilled(p, RELIGION_REQUIRED) &&
    allFilled(p, FAMILY_REQUIRED) &&
    filled(p.aboutMe) &&
    filled(specificPreferences)
  );
}
