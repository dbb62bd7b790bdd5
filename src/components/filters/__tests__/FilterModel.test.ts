/*
 * Checks the rules behind the filter panel without rendering anything: the title table, the filter
 * object built from it, the checklist and range rules, and the chip selection. Options are mutable
 * CustomData objects whose isAnySelected flag is the shared state; toggling or choosing a range
 * sets flags, a separate set holds the marked titles, and buildFilterObject reads both. Table
 * tests first put an option document into UserFormUtils, because the table is built from it. Most
 * rule tests walk rows of steps over one list, so each step starts from the state the previous one
 * left.
 */
import { CustomData } from '../../../model/CustomData';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { ChecklistReports, resetChecklist, toggleChecklistOption } from '../ChecklistRules';
import {
  ANY_OPTION,
  FILTER_OBJECT_KEYS,
  FILTER_TITLES,
  PREFERRED_CITIES,
  appendCities,
  buildFilterObject,
  buildFilterTitleTable,
  resetAllTitles,
  type FilterTitleTable,
} from '../FilterTitleTable';
import { RangeSelection } from '../RangeSelection';
import { chipSelectionAfterHandOver, chipSelectionAfterTap, parseSavedFilters, type SavedFilter } from '../SavedFilter';

/** A small option document with every list the panel reads, some grouped. */
const DOCUMENT = {
  profileCreatedFor: ['Self', 'Son'],
  femaleUserAge: ['18', '19', '20', '21', '22', '23', '24', '25', '26', '27'],
  maleUserAge: ['21', '22', '23'],
  height: ['5ft 0in', '5ft 1in', '5ft 2in'],
  maritalStatusFemale: ['Never Married', 'Married', 'Divorcee'],
  maritalStatusMale: ['Never Married', 'Married', 'Widower'],
  religion: ['Hindu', 'Jain'],
  caste: [
    { title: 'Hindu', values: ['Maratha', 'Kunbi'] },
    { title: 'Jain', values: ['Digambar'] },
  ],
  manglik: ['Yes', 'No'],
  horoscope: ['Mesh'],
  languageSpoken: ['Marathi'],
  education: [{ title: 'Engineering', values: ['B.E.'] }],
  employedIn: ['Private'],
  occupation: [{ title: 'IT', values: ['Developer'] }],
  annualIncome: ['1-3 Lakh'],
  eatingHabit: ['Veg'],
  smokingHabit: ['No'],
  alcoholHabit: ['No'],
  familyStatus: ['Middle Class'],
  familyType: ['Joint'],
  familyValue: ['Moderate'],
  familyIncome: ['5-10 Lakh'],
  physciallyDisabled: ['No'],
  numberOfSiblings: ['No Sibling', '1'],
};

const names = (list: readonly CustomData[] | undefined) => (list ?? []).map((o) => o.name);
const checkedNames = (list: readonly CustomData[] | undefined) => (list ?? []).filter((o) => o.isAnySelected).map((o) => o.name);

function tableFor(isMale: boolean, document: Record<string, unknown> = DOCUMENT): FilterTitleTable {
  // The document must be in place before the table is built, as the lists are taken from it.
  // Resetting first keeps a document from an earlier test out of this one.
  UserFormUtils.resetForTests().staticData = document;
  return buildFilterTitleTable(isMale);
}

/** Checks the named options of a title and marks it. */
function check(table: FilterTitleTable, marked: Set<string>, title: string, ...optionNames: string[]) {
  // Writes the flags directly, so the checklist rules do not run and "Any" stays as it was. An
  // option name the title lacks is ignored, but the title is marked all the same.
  for (const option of table.get(title) ?? []) if (optionNames.includes(option.name)) option.isAnySelected = true;
  marked.add(title);
}

describe('title table', () => {
  it('lists the 23 titles in panel order, each starting with an unchecked "Any"', () => {
    const table = tableFor(true);
    expect([...table.keys()]).toEqual([
      'Profile created by',
      'Age',
      'Height',
      'Martial Status',
      'Religion',
      'Caste',
      'Manglik',
      'Horoscope / Rashi',
      'Language Spoken',
      'Education',
      'Employed In',
      'Occupation',
      'Annual Income',
      'Preferred Cities',
      'Eating Habit',
      'Smoking Habit',
      'Alcohol Habit',
      'Family Status',
      'Family Type',
      'Family Value',
      'Family Income',
      'Physically Disabled',
      'Sibling',
    ]);
    for (const list of table.values()) {
      // "Any" has to be at index 0, because other tests here reach it by position, as does the
      // city test, which takes index 1 for the first real city.
      expect(list[0]).toMatchObject({ name: ANY_OPTION, id: '', isGroupHeader: false, isSelectable: true, isAnySelected: false });
    }
  });

  it.each([
    ['a male member', true, ['Any', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27'], ['Any', 'Never Married', 'Divorcee']],
    ['a female member', false, ['Any', '21', '22', '23'], ['Any', 'Never Married', 'Widower']],
  ])('%s filters by the other gender’s ages and statuses, without "Married"', (_who, isMale, ages, statuses) => {
    // The lists are crossed on purpose: a male member gets femaleUserAge, which runs from 18 to
    // 27, and a female member gets maleUserAge, which runs from 21 to 23. "Married" is in both
    // status lists of the document and must be missing from both results.
    const table = tableFor(isMale);
    expect(names(table.get('Age'))).toEqual(ages);
    expect(names(table.get('Martial Status'))).toEqual(statuses);
  });

  it('puts each group title before its options in grouped lists', () => {
    const caste = tableFor(true).get('Caste') ?? [];
    // Headers sit in the same flat list as the options, so anything that walks the list by
    // position, as a range or "Any" does, meets them too.
    expect(caste.map((o) => [o.name, o.isGroupHeader])).toEqual([
      ['Any', false],
      ['Hindu', true],
      ['Maratha', false],
      ['Kunbi', false],
      ['Jain', true],
      ['Digambar', false],
    ]);
  });

  it('has "Any" alone for a list the document lacks, and for cities until they load', () => {
    const table = tableFor(true, { religion: ['Hindu'] });
    expect(names(table.get('Caste'))).toEqual(['Any']);
    expect(names(table.get('Manglik'))).toEqual(['Any']);
    expect(names(table.get(PREFERRED_CITIES))).toEqual(['Any']);
  });

  it('adds its own copies of the cities: checking one leaves the source and other panels unchanged', () => {
    const cities = [new CustomData({ name: 'Pune', id: '11' }), new CustomData({ name: 'Nashik', id: '12' })];
    // Both tables exist before any city is added and receive the same source array. If
    // appendCities stored the given objects, one tap would show up in both tables and in the
    // source.
    const first = tableFor(true);
    const second = tableFor(true);
    appendCities(first, cities);
    appendCities(second, cities);
    toggleChecklistOption(first.get(PREFERRED_CITIES) ?? [], (first.get(PREFERRED_CITIES) ?? [])[1]);
    expect(checkedNames(first.get(PREFERRED_CITIES))).toEqual(['Pune']);
    expect(checkedNames(second.get(PREFERRED_CITIES))).toEqual([]);
    expect(cities.map((c) => c.isAnySelected)).toEqual([false, false]);
  });
});

describe('filter object', () => {
  it('has its 24 keys in the order they travel, each title with its own key', () => {
    const filter = buildFilterObject(tableFor(true), new Set());
    expect(FILTER_OBJECT_KEYS).toHaveLength(24);
    expect(Object.keys(filter)).toEqual([...FILTER_OBJECT_KEYS]);
    // The first key is filterName, which belongs to no title. With 24 keys in all, the set
    // comparison pairs the remaining 23 with the titles, so a misspelt or missing key fails here.
    expect(new Set(FILTER_TITLES.map((t) => t.key))).toEqual(new Set(FILTER_OBJECT_KEYS.slice(1)));
  });

  it('is an empty name and empty lists when nothing is marked', () => {
    const filter = buildFilterObject(tableFor(true), new Set());
    expect(filter.filterName).toBe('');
    for (const key of FILTER_OBJECT_KEYS.slice(1)) expect(filter[key]).toEqual([]);
  });

  type Case = [string, (t: FilterTitleTable, m: Set<string>) => void, Record<string, unknown>];
  // In the rows that tap "Any", the toggle returns 1 when something is checked, and that lets the
  // && go on to mark the title. A return of 0 would leave the title unmarked and its list empty.
  it.each<Case>([
    ['a checked option goes under its title’s key', (t, m) => check(t, m, 'Manglik', 'No'), { mangal: ['No'] }],
    ['options go in list order, not tap order', (t, m) => check(t, m, 'Religion', 'Jain', 'Hindu'), { religion: ['Hindu', 'Jain'] }],
    [
      '"Any" of Religion sends "Any" and every religion',
      (t, m) => toggleChecklistOption(t.get('Religion') ?? [], (t.get('Religion') ?? [])[0]) && m.add('Religion'),
      { religion: ['Any', 'Hindu', 'Jain'] },
    ],
    [
      '"Any" of Caste also sends the group titles',
      (t, m) => toggleChecklistOption(t.get('Caste') ?? [], (t.get('Caste') ?? [])[0]) && m.add('Caste'),
      { caste: ['Any', 'Hindu', 'Maratha', 'Kunbi', 'Jain', 'Digambar'] },
    ],
    [
      '"Any" of the cities sends every city id and no "Any"',
      (t, m) => {
        // Cities travel by id where the other titles travel by name, so Pune and Nashik become
        // '11' and '12'. They are added first because the table starts with "Any" alone for this
        // title.
        appendCities(t, [new CustomData({ name: 'Pune', id: '11' }), new CustomData({ name: 'Nashik', id: '12' })]);
        toggleChecklistOption(t.get(PREFERRED_CITIES) ?? [], (t.get(PREFERRED_CITIES) ?? [])[0]);
        m.add(PREFERRED_CITIES);
      },
      { currentAddressCity: ['11', '12'] },
    ],
    [
      'a checked option of a title that is not marked is not sent',
      (t, m) => {
        // check both sets the flag and marks the title; removing the mark leaves '1' checked. The
        // empty result then shows that the mark decides whether a title is sent, not the flag.
        check(t, m, 'Sibling', '1');
        m.delete('Sibling');
      },
      {},
    ],
    [
      'several titles each fill their own key',
      (t, m) => {
        check(t, m, 'Martial Status', 'Divorcee');
        check(t, m, 'Eating Habit', 'Veg');
        check(t, m, 'Physically Disabled', 'No');
        check(t, m, 'Annual Income', '1-3 Lakh');
      },
      { maritalStatus: ['Divorcee'], habbit: ['Veg'], physciallyDisabled: ['No'], salary: ['1-3 Lakh'] },
    ],
  ])('%s', (_case, choose, expected) => {
    const table = tableFor(true);
    const marked = new Set<string>();
    choose(table, marked);
    const filter = buildFilterObject(table, marked);
    // Leaves out the name, which is a string, and the empty lists, so a row states just the keys
    // it expects to be filled. A stray value under another key still makes the comparison fail.
    const nonEmpty = Object.fromEntries(Object.entries(filter).filter(([k, v]) => k !== 'filterName' && (v as unknown[]).length > 0));
    expect(nonEmpty).toEqual(expected);
  });

  it('"Reset All" unchecks every marked title and empties the marks', () => {
    const table = tableFor(true);
    const marked = new Set<string>();
    check(table, marked, 'Religion', 'Hindu');
    check(table, marked, 'Age', '20', '21');
    // Both the flags and the marks have to go. A flag left behind would be sent again as soon as
    // its title is marked by a later choice.
    resetAllTitles(table, marked);
    expect(marked.size).toBe(0);
    expect(checkedNames(table.get('Religion'))).toEqual([]);
    expect(checkedNames(table.get('Age'))).toEqual([]);
  });
});

describe('checklist rules', () => {
  const list = () => ['Any', 'A', 'B', 'C'].map((name) => new CustomData({ name }));
  const at = (items: CustomData[], name: string) => items.find((o) => o.name === name) as CustomData;

  // The report is what a tap returns: 1 while at least one option is still checked, 0 when none
  // is. It is not a count, so three checked options also give 1.
  type Step = [tapped: string, report: number, checked: string[]];
  it.each<[string, Step[]]>([
    ['checking "Any" checks all; unchecking it unchecks all', [['Any', 1, ['Any', 'A', 'B', 'C']], ['Any', 0, []]]],
    ['"Any" then one option off leaves the others checked', [['Any', 1, ['Any', 'A', 'B', 'C']], ['B', 1, ['A', 'C']]]],
    ['an option unchecks "Any" first', [['A', 1, ['A']], ['Any', 1, ['Any', 'A', 'B', 'C']], ['A', 1, ['B', 'C']]]],
    ['the last option off reports 0', [['A', 1, ['A']], ['B', 1, ['A', 'B']], ['A', 1, ['B']], ['B', 0, []]]],
  ])('%s', (_case, steps) => {
    const items = list();
    // The steps share one list. In the third row A is checked, "Any" then checks all four, and
    // tapping A again takes off "Any" and A, which leaves B and C and reports 1.
    for (const [tapped, report, checked] of steps) {
      expect(toggleChecklistOption(items, at(items, tapped))).toBe(report);
      expect(checkedNames(items)).toEqual(checked);
    }
  });

  it('"Reset" unchecks everything and reports 0', () => {
    const items = list();
    toggleChecklistOption(items, items[0]);
    expect(resetChecklist(items)).toBe(0);
    expect(checkedNames(items)).toEqual([]);
  });

  // A report is the 1 or 0 from a toggle or reset. The flag beside it says that another option
  // than "Any" was tapped: with it a 0 goes even when 0 was the last value, while a repeated 1 is
  // still dropped.
  it.each<[string, [value: number, afterOtherTap: boolean, sent: boolean][]]>([
    ['the first report always goes', [[1, false, true]]],
    ['a repeated 1 is dropped', [[1, false, true], [1, true, false]]],
    ['a repeated 0 after "Any" or "Reset" is dropped', [[0, false, true], [0, false, false]]],
    ['a 0 after another option’s tap always goes', [[0, true, true], [0, true, true]]],
    ['a change goes', [[1, true, true], [0, false, true], [1, false, true]]],
  ])('reports: %s', (_case, steps) => {
    // A new instance per row matters, because it remembers the last value and the first report
    // must find nothing remembered.
    const reports = new ChecklistReports();
    for (const [value, afterOtherTap, sent] of steps) expect(reports.shouldSend('Religion', value, afterOtherTap)).toBe(sent);
    // The memory is kept per title. Religion has already reported several values by now, and a
    // first 1 for Caste must still go.
    expect(reports.shouldSend('Caste', 1, false)).toBe(true);
  });
});

describe('range selection', () => {
  const ages = () => ['Any', '18', '19', '20', '21', '22', '23', '24', '25', '26'].map((name) => new CustomData({ name }));
  // An end is handed over as a list, with one option when set and none when emptied, so the found
  // option is wrapped in an array.
  const at = (items: CustomData[], name: string) => [items.find((o) => o.name === name) as CustomData];

  type Choice = ['min' | 'max', string | null, string[]];
  // A range is the stretch of positions between its ends, both included. In this list '19' is at
  // index 2 and '24' at index 7, which checks six options whichever of the two is the minimum;
  // with "Any" at index 0 as one end, '18' is taken in as well.
  it.each<[string, Choice[]]>([
    ['a minimum alone checks only itself', [['min', '20', ['20']]]],
    ['a maximum five further down checks the six', [['min', '19', ['19']], ['max', '24', ['19', '20', '21', '22', '23', '24']]]],
    ['moving the minimum three down leaves the last three', [['min', '19', ['19']], ['max', '24', ['19', '20', '21', '22', '23', '24']], ['min', '22', ['22', '23', '24']]]],
    ['a maximum above the minimum gives the same range', [['min', '24', ['24']], ['max', '19', ['19', '20', '21', '22', '23', '24']]]],
    ['a range that reaches "Any" includes it', [['min', 'Any', ['Any']], ['max', '19', ['Any', '18', '19']]]],
    ['an emptied end leaves the other alone', [['min', '19', ['19']], ['max', '21', ['19', '20', '21']], ['min', null, ['21']]]],
  ])('%s', (_case, choices) => {
    const items = ages();
    const range = new RangeSelection(items);
    let count = 0;
    for (const [end, name, checked] of choices) {
      // choose returns how many choices have been made since the start, not how many options are
      // checked, so the expected value goes up by one per step. Emptying an end counts as a choice
      // too.
      expect(range.choose(end, name === null ? [] : at(items, name))).toBe(++count);
      expect(checkedNames(items)).toEqual(checked);
    }
  });

  it('announcing the end already set changes no option but still reports', () => {
    const items = ages();
    const range = new RangeSelection(items);
    range.choose('min', at(items, '19'));
    range.choose('max', at(items, '21'));
    // Passes the current maximum back in, as a control might when it announces its own value. The
    // checked options stay at 19 to 21, while the count still goes from 2 to 3.
    expect(range.choose('max', range.max)).toBe(3);
    expect(checkedNames(items)).toEqual(['19', '20', '21']);
  });

  it.each<[string, string[], string[], string[]]>([
    ['nothing checked', [], [], []],
    ['one checked', ['20'], ['20'], []],
    ['a range checked', ['19', '20', '21'], ['19'], ['21']],
  ])('starts again from the checked options: %s', (_case, checked, min, max) => {
    const items = ages();
    // The flags are set before the selection is created, because the constructor reads its ends
    // from them. A single checked option becomes the minimum and leaves the maximum empty; with
    // 19, 20 and 21 the first and last become the ends.
    for (const o of items) o.isAnySelected = checked.includes(o.name);
    const range = new RangeSelection(items);
    expect(names(range.min)).toEqual(min);
    expect(names(range.max)).toEqual(max);
    expect(range.changeCount).toBe(0);
  });

  it('"Reset" unchecks the title, empties both ends and reports 0', () => {
    const items = ages();
    const range = new RangeSelection(items);
    range.choose('min', at(items, '19'));
    range.choose('max', at(items, '21'));
    expect(range.reset()).toBe(0);
    expect(checkedNames(items)).toEqual([]);
    // The count returns to 0 along with the ends, so the next choice after a reset reports 1
    // again.
    expect([range.min, range.max, range.changeCount]).toEqual([[], [], 0]);
  });
});

describe('saved filters and chip selection', () => {
  it('reads each entry’s id, name and delete flag, leaving out entries that are not maps', () => {
    // Values are brought to fixed types: the number 7 becomes '7', the name 42 becomes '42', and a
    // missing delete flag reads as false. 'junk' is skipped without stopping the entries after it.
    expect(
      parseSavedFilters([
        { id: 7, filterName: 'Pune', deleteEnabled: true },
        'junk',
        { id: '8', filterName: 42, deleteEnabled: false },
        { id: '9', filterName: '' },
      ]),
    ).toEqual([
      { id: '7', filterName: 'Pune', deleteEnabled: true },
      { id: '8', filterName: '42', deleteEnabled: false },
      { id: '9', filterName: '', deleteEnabled: false },
    ]);
  });

  const chips: SavedFilter[] = ['1', '2', '3'].map((id) => ({ id, filterName: `F${id}`, deleteEnabled: true }));

  // The columns are the selected id, the two flags, the expected selection and the expected
  // report. An undefined report means that nothing is reported, which differs from the null a tap
  // reports when it deselects a chip.
  it.each<[string, string | null, boolean, boolean, string | null, string | null | undefined]>([
    ['clearSelection empties the selection', '2', true, false, null, undefined],
    ['clearSelection wins over selectLast', '2', true, true, null, undefined],
    ['selectLast selects the last chip alone and reports it', '1', false, true, '3', '3'],
    ['without flags the selection stays', '2', false, false, '2', undefined],
    ['without flags nothing stays selected', null, false, false, null, undefined],
  ])('hand-over: %s', (_case, selected, clearSelection, selectLast, expected, report) => {
    const result = chipSelectionAfterHandOver(chips, selected, { clearSelection, selectLast });
    expect(result.selectedId).toBe(expected);
    expect(result.report).toBe(report);
  });

  it('selectLast on an empty list selects and reports nothing', () => {
    // toEqual treats an undefined property like an absent one, so this accepts a result with or
    // without a report key, but not one that reports null.
    expect(chipSelectionAfterHandOver([], null, { clearSelection: false, selectLast: true })).toEqual({ selectedId: null });
  });

  it.each<[string, string | null, string, string | null]>([
    ['a chip becomes the one selected', null, '2', '2'],
    ['another chip replaces the selection', '1', '2', '2'],
    ['the selected chip again deselects it and reports null', '2', '2', null],
  ])('tap: %s', (_case, selected, tapped, expected) => {
    // A tap reports the new selection every time, so one expected value serves both fields.
    // Tapping '2' while '2' is selected gives null in both.
    expect(chipSelectionAfterTap(selected, tapped)).toEqual({ selectedId: expected, report: expected });
  });
});
