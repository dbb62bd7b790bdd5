/*
 * Turns one member record into the ordered text rows of a profile card. A caller passes a section
 * spec to getListFromType, which picks one generator by page or by exact title; the generator
 * reads values through the helpers inherited from BaseDetailWidget and wraps each line with
 * getObject. The heading comes separately from sectionTitle with the same spec, so a card can have
 * a title and no rows.
 */
import { FormType } from '../../model/FormType';
import { UserDataKey } from '../../model/UserDataKey';
import { toDate } from '../../utils/TextExtensions';
import { BaseDetailWidget, svg, type RowRecord } from './BaseDetailWidget';

/**
 * Both titles serve twice: as the heading of a card and as the key getListFromType compares with
 * ===. A title in another spelling or case still gives a heading, but with an empty list.
 */
export const FAMILY_DETAILS_TITLE = 'Family Details';
export const CONTACT_DETAILS_TITLE = 'Contact Details';
/** The row that dials the parent number when tapped. */
export const PHONE_ROW_ICON = svg('svg_phone.svg');

/** A page's member name as a card title: "_" become blanks, then "and" becomes "&". */
export function titleParser(name: string): string {
  // Social_and_Location_Details becomes "Social and Location Details", then "Social & Location
  // Details".
  return name.split('_').join(' ').split('and').join('&');
}

/** Which card to build: by a profile page, or by one of the two titles. */
export type SectionSpec = { useFormType: true; formType: FormType } | { useFormType: false; title: string | null | undefined };

/**
 * The useFormType flag narrows the union, so formType is read only on the page branch. A null or
 * undefined title falls back through ??, and callers get a string either way.
 */
export function sectionTitle(spec: SectionSpec): string {
  return spec.useFormType ? titleParser(spec.formType) : (spec.title ?? '');
}

/** The "children" phrase of a marital line. */
function childrenPhrase(count: string): string {
  // Counts are compared as strings. Anything but '0' and '1', a missing count included, takes the
  // plural: '2' gives "2 children".
  if (count === '0') return 'no child';
  if (count === '1') return '1 child';
  return `${count} children`;
}

/** The rows of each section card, read from the member record. */
export class SectionRows extends BaseDetailWidget {
  getListFromType(spec: SectionSpec): RowRecord[] {
    if (spec.useFormType) {
      switch (spec.formType) {
        case FormType.Basic_Details:
          return this.generateBasicDetailsData();
        case FormType.Social_and_Location_Details:
          return this.generateSocialAndLocationData();
        case FormType.Education_and_Career_Details:
          return this.generateEducationAndCareerData();
        case FormType.Religious_Details:
          return this.generateReligiousData();
        // Pages without a generator here, such as Partner_Expectations, give an empty list rather
        // than an error.
        default:
          return [];
      }
    }
    if (spec.title === CONTACT_DETAILS_TITLE) return this.generateContactData();
    if (spec.title === FAMILY_DETAILS_TITLE) return this.generateFamilyData();
    return [];
  }

  generateBasicDetailsData(): RowRecord[] {
    const t = (k: UserDataKey) => this.text(k);
    // Only the exact value "Yes" adds the detail in brackets, as in "Physically Disabled - Yes (
    // Left hand )"; with "No", a filled-in detail is left out.
    const disabled =
      t(UserDataKey.physciallyDisabled) === 'Yes'
        ? `Physically Disabled - Yes ( ${t(UserDataKey.physicallyDisabledSpecify)} )`
        : `Physically Disabled - ${t(UserDataKey.physciallyDisabled)}`;
    // Position counts: the tests look up the birth line as row 1, the disability line as row 5 and
    // the marital line as row 6.
    return [
      this.getObject(`Profile Created by ${t(UserDataKey.profileCreateFor)}`, { iconPath: svg('svg_profile_created.svg') }),
      this.getObject(`${toDate(t(UserDataKey.DOB))}, ${t(UserDataKey.birthTime)}, ${t(UserDataKey.birthPlace)}`, {
        iconPath: svg('svg_age.svg'),
      }),
      this.getObject(`${t(UserDataKey.age)}, ${t(UserDataKey.height)}, ${t(UserDataKey.weight)} KG`, { iconPath: svg('svg_height.svg') }),
      this.getObject(t(UserDataKey.complexion), { iconPath: svg('svg_beauti.svg') }),
      this.getObject(t(UserDataKey.bloodGroup), { iconPath: svg('svg_blood_group.svg') }),
      this.getObject(disabled, { iconPath: svg('svg_disabled.svg') }),
      this.getObject(this.maritalLine(), { iconPath: svg('svg_married.svg') }),
    ];
  }

  /** The status, a blank, and for anyone who has been married the children they have. */
  maritalLine(): string {
    const status = this.text(UserDataKey.maritalStatus);
    const never = status === 'Never Married' || status === 'Unmarried';
    // Divorced with '1' gives "Divorced having 1 child"; "Never Married" with '3' gives just the
    // status and the trailing blank, the count being ignored.
    return `${status} ${never ? '' : `having ${childrenPhrase(this.text(UserDataKey.childernFromPreviousMarriages))}`}`;
  }

  generateSocialAndLocationData(): RowRecord[] {
    const t = (k: UserDataKey) => this.text(k);
    const details = UserDataKey.profileDetails;
    return [
      this.getObject(t(UserDataKey.languageSpoken), { iconPath: svg('svg_language.svg') }),
      this.getObject(t(UserDataKey.habbit), { iconPath: svg('svg_eating_type.svg') }),
      this.getObject(t(UserDataKey.smoking), { iconPath: svg('svg_smoking.svg') }),
      this.getObject(t(UserDataKey.alcohol), { iconPath: svg('svg_drinking.svg') }),
      this.getObject(t(UserDataKey.hobbies), { iconPath: svg('svg_hobbies.svg') }),
      this.getObject(`Currently living in ${this.nestedText(details, 'currentAddress', 'currentAddressCityName')}`, {
        iconPath: svg('svg_location.svg'),
      }),
      this.getObject(`Belongs to ${this.nestedText(details, 'nativeAddress', 'nativeAddressCityName')}`, {
        iconPath: svg('svg_location.svg'),
      }),
    ];
  }

  generateEducationAndCareerData(): RowRecord[] {
    const t = (k: UserDataKey) => this.text(k);
    return [
      this.getObject(t(UserDataKey.education), { iconPath: svg('svg_education.svg') }),
      this.getObject(`Studied at ${t(UserDataKey.college)}`, { iconPath: svg('svg_studies.svg') }),
      this.getObject(t(UserDataKey.employedIn), { iconPath: svg('svg_employedIn.svg') }),
      this.getObject(t(UserDataKey.occupation), { iconPath: svg('svg_occupation.svg') }),
      this.getObject(`Working at ${this.readable(UserDataKey.companyName)}`, { iconPath: svg('svg_company.svg') }),
      this.getObject(t(UserDataKey.designation), { iconPath: svg('svg_designation.svg') }),
      this.getObject(`Earns ${this.readable(UserDataKey.salary)} Annually`, { iconPath: svg('svg_salary.svg') }),
    ];
  }

  generateReligiousData(): RowRecord[] {
    const r = (k: UserDataKey) => this.readable(k);
    return [
      this.getObject(`Religion - ${r(UserDataKey.religion)}`, { iconPath: svg('svg_religion.svg') }),
      this.getObject(`Caste - ${r(UserDataKey.caste)}`, { iconPath: svg('svg_caste.svg') }),
      this.getObject(`Sub-Caste - ${r(UserDataKey.subCaste)}`, { iconPath: svg('svg_caste.svg') }),
      this.getObject(`Gotra - ${r(UserDataKey.gotra)}`, { iconPath: svg('svg_gotra.svg') }),
      this.getObject(`Manglik - ${r(UserDataKey.mangal)}`, { iconPath: svg('svg_manglik.svg') }),
      this.getObject(`Horoscope - ${r(UserDataKey.horoscope)}`, { iconPath: svg('svg_horoscope.svg') }),
    ];
  }

  generateContactData(): RowRecord[] {
    // The phone row takes its icon from the exported constant, so other code can recognise the row
    // by comparing icons without repeating the file name.
    return [
      this.getObject(`Parent No. ${this.text(UserDataKey.parent_no)}`, { iconPath: PHONE_ROW_ICON }),
      this.getObject(`Email ID : ${this.text(UserDataKey.email)}`, { iconPath: svg('svg_email.svg') }),
    ];
  }

  generateFamilyData(): RowRecord[] {
    // One row holds the whole family text, and showIcon false makes it a line without a picture.
    return [this.getObject(this.text(UserDataKey.familyDetails), { showIcon: false })];
  }
}
