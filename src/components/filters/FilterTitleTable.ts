import { CustomData } from '../../model/CustomData';
import type { JsonMap } from '../../model/JsonMap';
import { UserFormParameterType } from '../../model/UserFormParameterType';
import { FILTER_OBJECT_KEYS } from '../../network/wire';
import { UserFormUtils } from '../../utils/UserFormUtils';

/** Name of the first option of every title: checking it checks the whole list. */
export const ANY_OPTION = 'Any';

/** The title whose options are the member's own cities; its values travel as city ids. */
export const PREFERRED_CITIES = 'Preferred Cities';

/** The title shown first when a panel opens. */
export const FIRST_TITLE = 'Profile created by';

/** How a title is picked: a checklist, or a minimum and a maximum (age and height). */
export enum FilterPicker {
  checklist = 'checklist',
  range = 'range',
}

interface TitleSpec {
  title: string;
  /** Key of the title's list in the filter object. */
  key: string;
  picker: FilterPicker;
  /** The options after "Any". `isMale` is the signed-in member's gender. */
  options: (isMale: boolean) => CustomData[];
}

const plain = (type: UserFormParameterType) => () => UserFormUtils.instance.getList(type, { removeMarried: true });
const grouped = (type: UserFormParameterType) => () => UserFormUtils.instance.getDeepList(type);

/**
 * The titles of the panel, in the order the title list shows them. A member
 * filters by the other gender's age and marital-status lists. "Martial Status"
 * is the panel's own spelling (the form pages say "Marital Status").
 */
export const FILTER_TITLES: readonly TitleSpec[] = [
  { title: FIRST_TITLE, key: 'profileCreateFor', picker: FilterPicker.checklist, options: plain(UserFormParameterType.profileCreatedFor) },
  {
    title: 'Age',
    key: 'age',
    picker: FilterPicker.range,
    options: (isMale) =>
      UserFormUtils.instance.getList(isMale ? UserFormParameterType.femaleUserAge : UserFormParameterType.maleUserAge, {
        removeMarried: true,
      }),
  },
  { title: 'Height', key: 'height', picker: FilterPicker.range, options: plain(UserFormParameterType.height) },
  {
    title: 'Martial Status',
    key: 'maritalStatus',
    picker: FilterPicker.checklist,
    options: (isMale) =>
      UserFormUtils.instance.getList(
        isMale ? UserFormParameterType.maritalStatusFemale : UserFormParameterType.maritalStatusMale,
        { removeMarried: true },
      ),
  },
  { title: 'Religion', key: 'religion', picker: FilterPicker.checklist, options: plain(UserFormParameterType.religion) },
  { title: 'Caste', key: 'caste', picker: FilterPicker.checklist, options: grouped(UserFormParameterType.caste) },
  { title: 'Manglik', key: 'mangal', picker: FilterPicker.checklist, options: plain(UserFormParameterType.manglik) },
  { title: 'Horoscope / Rashi', key: 'horoscope', picker: FilterPicker.checklist, options: plain(UserFormParameterType.horoscope) },
  { title: 'Language Spoken', key: 'languageSpoken', picker: FilterPicker.checklist, options: plain(UserFormParameterType.languageSpoken) },
  { title: 'Education', key: 'education', picker: FilterPicker.checklist, options: grouped(UserFormParameterType.education) },
  { title: 'Employed In', key: 'employedIn', picker: FilterPicker.checklist, options: plain(UserFormParameterType.employedIn) },
  { title: 'Occupation', key: 'occupation', picker: FilterPicker.checklist, options: grouped(UserFormParameterType.occupation) },
  { title: 'Annual Income', key: 'salary', picker: FilterPicker.checklist, options: plain(UserFormParameterType.annualIncome) },
  // Filled with the member's cities once they have loaded.
  { title: PREFERRED_CITIES, key: 'currentAddressCity', picker: FilterPicker.checklist, options: () => [] },
  { title: 'Eating Habit', key: 'habbit', picker: FilterPicker.checklist, options: plain(UserFormParameterType.eatingHabit) },
  { title: 'Smoking Habit', key: 'smoking', picker: FilterPicker.checklist, options: plain(UserFormParameterType.smokingHabit) },
  { title: 'Alcohol Habit', key: 'alcohol', picker: FilterPicker.checklist, options: plain(UserFormParameterType.alcoholHabit) },
  { title: 'Family Status', key: 'familyStatus', picker: FilterPicker.checklist, options: plain(UserFormParameterType.familyStatus) },
  { title: 'Family Type', key: 'familyType', picker: FilterPicker.checklist, options: plain(UserFormParameterType.familyType) },
  { title: 'Family Value', key: 'familyValue', picker: FilterPicker.checklist, options: plain(UserFormParameterType.familyValue) },
  { title: 'Family Income', key: 'familyIncome', picker: FilterPicker.checklist, options: plain(UserFormParameterType.familyIncome) },
  {
    title: 'Physically Disabled',
    key: 'physciallyDisabled',
    picker: FilterPicker.checklist,
    options: plain(UserFormParameterType.physciallyDisabled),
  },
  { title: 'Sibling', key: 'noOfSiblings', picker: FilterPicker.checklist, options: plain(UserFormParameterType.numberOfSiblings) },
];

/** The keys of the filter object in the order the backend receives them. */
export { FILTER_OBJECT_KEYS };

/** Title text to its options, in title order. A panel edits its records' checked flags in place. */
export type FilterTitleTable = Map<string, CustomData[]>;

/** The titles that hold a checked option; only they put values into the filter object. */
export type MarkedTitles = Set<string>;

const specOf = (title: string): TitleSpec | undefined => FILTER_TITLES.find((t) => t.title === title);

export function pickerOf(title: string): FilterPicker {
  return specOf(title)?.picker ?? FilterPicker.checklist;
}

export const newAnyOption = (): CustomData => new CustomData({ name: ANY_OPTION });

/** A fresh table: every title with "Any" first and its options from the option data; cities come later. */
export function buildFilterTitleTable(isMale: boolean): FilterTitleTable {
  const table: FilterTitleTable = new Map();
  for (const spec of FILTER_TITLES) table.set(spec.title, [newAnyOption(), ...spec.options(isMale)]);
  return table;
}

/** Appends the panel's own copies of the member's cities to "Preferred Cities". */
export function appendCities(table: FilterTitleTable, cities: readonly CustomData[]): void {
  const list = table.get(PREFERRED_CITIES);
  if (!list) return;
  for (const city of cities) list.push(new CustomData({ name: city.name, id: city.id }));
}

/**
 * The filter object: "filterName" (empty) and, for each title in the
 * backend's key order, the names of its checked options in list order ("Any"
 * and group titles included), or for "Preferred Cities" the ids of its checked
 * cities. A title that is not marked sends an empty list.
 */
export function buildFilterObject(table: FilterTitleTable, marked: ReadonlySet<string>): JsonMap {
  const byKey = new Map(FILTER_TITLES.map((spec) => [spec.key, spec.title]));
  const filter: JsonMap = {};
  for (const key of FILTER_OBJECT_KEYS) {
    if (key === 'filterName') {
      filter.filterName = '';
      continue;
    }
    const title = byKey.get(key) ?? '';
    const options = marked.has(title) ? (table.get(title) ?? []) : [];
    const checked = options.filter((option) => option.isAnySelected);
    filter[key] = title === PREFERRED_CITIES ? checked.map((o) => o.id).filter((id) => id !== '') : checked.map((o) => o.name);
  }
  return filter;
}

/** "Reset All": unchecks every option of every marked title and empties the marks. */
export function resetAllTitles(table: FilterTitleTable, marked: MarkedTitles): void {
  for (const title of marked) for (const option of table.get(title) ?? []) option.isAnySelected = false;
  marked.clear();
}
