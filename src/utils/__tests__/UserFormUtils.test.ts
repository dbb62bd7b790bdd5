/*
 * Covers how UserFormUtils turns the static data document into choices for form fields. Each test
 * installs a small document through withDocument and then asks for plain texts, for flat records
 * or for groups with their values. The type selects the list in the document, the options trim or
 * extend the result, and an absent list gives an empty one instead of an error.
 */
import { UserFormParameterType as T } from '../../model/UserFormParameterType';
import { UserFormUtils } from '../UserFormUtils';

/**
 * One array serves several keys and rows below, so a lookup that removed 'Married' in place would
 * spoil the cases after it.
 */
const marital = ['Never Married', 'Married', 'Divorced'];

function withDocument(staticData: Record<string, unknown>): UserFormUtils {
  // Assigning staticData directly skips any loading step, so lookups can run at once on the
  // returned instance.
  const utils = UserFormUtils.resetForTests();
  utils.staticData = staticData;
  return utils;
}

describe('UserFormUtils.getData', () => {
  const utils = () =>
    withDocument({
      maritalStatusMale: ['Never Married', 'Married'],
      maritalStatusFemale: ['Unmarried', 'Married', 'Widowed'],
      bloodGroup: ['A+', 'Other', 'B+'],
      height: ['5ft', '6ft'],
      familyStatus: ['Married', 'Married'],
    });

  // maritalStatus reads the male list when isMale is set and the female list otherwise.
  // removeMarried compares whole entries, so 'Never Married' stays, and it takes out one match:
  // ['Married', 'Married'] leaves ['Married']. addOther neither moves nor repeats an 'Other' that
  // is already there.
  it.each([
    ['male marital status', T.maritalStatus, { isMale: true }, ['Never Married', 'Married']],
    ['female marital status', T.maritalStatus, {}, ['Unmarried', 'Married', 'Widowed']],
    ['removeMarried keeps "Never Married"', T.maritalStatus, { isMale: true, removeMarried: true }, ['Never Married']],
    ['removeMarried drops only the first "Married"', T.familyStatus, { removeMarried: true }, ['Married']],
    ['addOther with "Other" present', T.bloodGroup, { addOther: true }, ['A+', 'Other', 'B+']],
    ['addOther appends last', T.height, { addOther: true }, ['5ft', '6ft', 'Other']],
    ['absent list', T.complexion, {}, []],
    ['absent list with addOther', T.complexion, { addOther: true }, ['Other']],
  ])('%s', (_case, type, options, expected) => {
    expect(utils().getData(type, options)).toEqual(expected);
  });

  it('returns a copy', () => {
    const u = utils();
    // Pushing onto a result must not reach the document, which later lookups read again.
    u.getData(T.height).push('7ft');
    expect(u.getData(T.height)).toEqual(['5ft', '6ft']);
  });
});

describe('UserFormUtils.getList', () => {
  const utils = () =>
    withDocument({
      maritalStatusMale: marital,
      maritalStatusFemale: marital,
      expectationMaritalStatusMale: marital,
      religion: ['Hindu', 7],
    });

  // Here removeMarried affects the two plain marital lists, while the expectation list keeps all
  // three entries. A single entry that isn't text empties the whole result: ['Hindu', 7] gives no
  // records, not one.
  it.each([
    [T.maritalStatusMale, true, ['Never Married', 'Divorced']],
    [T.maritalStatusFemale, true, ['Never Married', 'Divorced']],
    [T.maritalStatusMale, false, marital],
    [T.expectationMaritalStatusMale, true, marital],
    [T.height, true, []],
    [T.religion, false, []],
  ])('%s with removeMarried %s', (type, removeMarried, names) => {
    const list = utils().getList(type, { removeMarried });
    expect(list.map((c) => c.name)).toEqual(names);
  });

  it('makes records with default flags, new on every call', () => {
    const u = utils();
    const [first] = u.getList(T.maritalStatusMale);
    expect(first).toEqual({
      isGroupHeader: false,
      id: '',
      name: 'Never Married',
      isSelectable: true,
      autoChildSelect: false,
      isAnySelected: false,
      isParentSelectable: true,
    });
    // Flags are changed on the records by their users, so a shared record would carry one field's
    // selection into the next list.
    first.isAnySelected = true;
    expect(u.getList(T.maritalStatusMale)[0].isAnySelected).toBe(false);
  });
});

describe('UserFormUtils.getDeepList', () => {
  const utils = () =>
    withDocument({
      caste: [
        { title: 'Group A', values: ['A1', 'A2'] },
        { title: 'Group B', values: ['B1', 'B2'] },
        { title: 'Group C', values: null },
      ],
    });

  it('lists each title followed by its values', () => {
    const list = utils().getDeepList(T.caste, { autoChildSelect: true, isParentSelectable: false });
    expect(list.map((c) => [c.name, c.isGroupHeader])).toEqual([
      ['Group A', true],
      ['A1', false],
      ['A2', false],
      ['Group B', true],
      ['B1', false],
      ['B2', false],
      ['Group C', true],
    ]);
    // The options apply to the header records. A header can't be selected itself, and the values
    // under it keep the default flags.
    expect(list[0]).toMatchObject({ isSelectable: false, autoChildSelect: true, isParentSelectable: false });
    expect(list[1]).toMatchObject({ isSelectable: true, autoChildSelect: false, isParentSelectable: true });
  });

  // Asking by title leaves the header out. An unknown title and a group with null values both give
  // an empty list.
  it.each([
    ['Group B', ['B1', 'B2']],
    ['Group C', []],
    ['Group Z', []],
  ])('with title %s gives that group\'s values alone', (title, names) => {
    expect(utils().getDeepList(T.caste, { title }).map((c) => c.name)).toEqual(names);
  });

  it('gives an empty list when the document lacks the groups', () => {
    expect(utils().getDeepList(T.education)).toEqual([]);
  });
});

describe('UserFormUtils small builders', () => {
  it('turns texts into records and back', () => {
    const u = withDocument({});
    const records = u.getListList(['Male', 'Female']);
    expect(records.map((r) => r.isSelectable)).toEqual([true, true]);
    // Only the names survive the way back, so generateList undoes getListList for plain texts.
    expect(u.generateList(records)).toEqual(['Male', 'Female']);
  });

  // The first entry of type 'referral' wins and its details are returned without the wrapper; the
  // second referral is ignored. A document with no match, or with no modals key, gives null.
  it.each([
    ['the first referral', { modals: [{ type: 'other', details: 1 }, { type: 'referral', details: { code: 'R1' } }, { type: 'referral', details: 2 }] }, { code: 'R1' }],
    ['none without a referral', { modals: [{ type: 'other', details: 1 }] }, null],
    ['none without modals', {}, null],
  ])('getModals gives %s', (_case, doc, expected) => {
    expect(withDocument(doc).getModals()).toEqual(expected);
  });
});
