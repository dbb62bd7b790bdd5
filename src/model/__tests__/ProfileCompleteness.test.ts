/*
 * Tests the completeness rules against the form's validators and against a running development
 * backend. The first group compares the two emptiness checks value by value and needs no server.
 * The second starts one server and signs up one member for all its tests, saves every page, then
 * reads the record back and asks the app's check where the member would resume. That member is
 * shared, so a test that empties a page has to save it again before it ends.
 */
import { STATES } from '../../../server/src/seed/geo';
import { formPages } from '../../../server/src/testing/formPages';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../server/src/testing/testServer';
import { isBlank } from '../../screens/form/FormSelections';
import { UserFormCheck } from '../../utils/UserFormCheck';
import { FormType } from '../FormType';
import type { JsonMap } from '../JsonMap';
import {
  ABOUT_REQUIRED_KEYS,
  BASIC_REQUIRED_KEYS,
  EDUCATION_REQUIRED_KEYS,
  FAMILY_REQUIRED_KEYS,
  isFilled,
  JOB_REQUIRED_KEYS,
  PARTNER_KEY,
  RELIGION_REQUIRED_KEYS,
  SOCIAL_REQUIRED_KEYS,
} from '../ProfileCompleteness';

describe('a required value', () => {
  // The form's validators (isBlank) and the completeness check (isFilled) give one answer.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['an empty list', [], true],
    ['a list of empty values', ['', null], true],
    ['"No"', 'No', true],
    ['"0"', '0', true],
    ['the number 0', 0, true],
    ['a list with a choice', ['Marathi'], true],
  ])('%s', (_name, value, filled) => {
    expect({ isFilled: isFilled(value), isBlank: isBlank(value) }).toEqual({ isFilled: filled, isBlank: !filled });
  });
});

describe('the required keys on the dev backend', () => {
  let t: TestServer;
  let member: TestMember;
  const [a, b] = [STATES[0], STATES[1]];
  const pages = formPages({ currentState: a.id, currentCity: a.cities[0].id, nativeState: b.id, nativeCity: b.cities[0].id });

  const save = async (body: JsonMap): Promise<JsonMap> => t.post('updateUserDetails.php', { ...member.common, ...body });
  // Fetches the record anew on every call, so the check sees what the backend stored, not what was
  // sent; null means no page is incomplete.
  const resumesAt = async (): Promise<FormType | null> => {
    const answer = await t.post('getUserDetails.php', member.common);
    return new UserFormCheck().resumePoint(answer.userData as JsonMap).formType;
  };

  beforeAll(async () => {
    t = await startTestServer();
    member = await signUpMember(t);
    // The page name stands on both sides so that a refused save shows which page it was.
    for (const [name, body] of pages) expect([name, (await save(body)).status]).toEqual([name, '1']);
  }, 30_000);
  afterAll(() => t.close());

  it('a member who saved every page is complete for the app', async () => {
    expect(await resumesAt()).toBeNull();
  });

  // Each page's keys, as the check requires them: the save takes them all and the record
  // answers them where the app's check reads them.
  it.each<[FormType, readonly string[]]>([
    [FormType.Basic_Details, BASIC_REQUIRED_KEYS],
    [FormType.Social_and_Location_Details, SOCIAL_REQUIRED_KEYS],
    [FormType.Education_and_Career_Details, [...EDUCATION_REQUIRED_KEYS, ...JOB_REQUIRED_KEYS]],
    [FormType.Religious_Details, RELIGION_REQUIRED_KEYS],
    [FormType.Family_Details, FAMILY_REQUIRED_KEYS],
    [FormType.You_are_almost_done, ABOUT_REQUIRED_KEYS],
    [FormType.Partner_Expectations, [PARTNER_KEY]],
  ])('emptied, the keys of %s make it the page to resume at', async (page, keys) => {
    // Nulls all of one page's keys in a single save while the other six pages stay filled, so the
    // first incomplete page can only be this one.
    const cleared = await save({ updateParam: Object.fromEntries(keys.map((k) => [k, null])) });
    expect(cleared).toMatchObject({ status: '1' });
    expect(await resumesAt()).toBe(page);
    // Looks the body up by position: `formPages` must list its pages in the order of `FormType`,
    // or the wrong page would be restored.
    const [, body] = pages[Object.values(FormType).indexOf(page)];
    expect((await save(body)).status).toBe('1');
    expect(await resumesAt()).toBeNull();
  });
});
