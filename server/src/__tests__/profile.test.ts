/*
 * Exercises the profile endpoints of a test server over HTTP: saving form pages, reading the
 * record back, refusing bad input and serving option data. One server is started before the tests
 * and shared by them, and `save` and `details` carry almost every step through the endpoints. The
 * tests of the member record build on one another: the pages are saved first, then read, then
 * completed with two uploads, and the sibling test changes what they stored. Run alone or in
 * another order, those tests would find a different record.
 */
import { ScreenType } from '../../../src/model/ScreenType';
import { APP_NAME } from '../../../src/network/wire';
import { UserFormCheck } from '../../../src/utils/UserFormCheck';
import type { JsonMap } from '../http/route';
import { STATES } from '../seed/geo';
import { staticData } from '../seed/staticData';
import { formPages } from '../testing/formPages';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';
import { jpegBytes, upload } from './uploadHelpers';

/**
 * Shared by the whole suite, so what a test stores stays on the server. Blocks keep apart by
 * signing up members of their own.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The first and the last state, so that the current and the native address differ and a mix-up of
 * the two shows in the record. This needs a list of at least two states.
 */
const [stateA, stateB] = [STATES[0], STATES[STATES.length - 1]];
const cityA = stateA.cities[0];
const cityB = stateB.cities[stateB.cities.length - 1];

/** One save of every page of the profile form, as the pages send them. */
const PAGES = formPages(
  { currentState: String(stateA.id), currentCity: String(cityA.id), nativeState: String(stateB.id), nativeCity: String(cityB.id) },
  {
    'family details': {
      siblingParam: [{ name: 'Amit', gender: 'Male', maritalStatus: 'Married' }],
      updateParam: { noOfSiblings: '1' },
    },
    'partner expectation': {
      expectationParam: {
        age: '27',
        ageTo: '32',
        height: "5' 6\"",
        heightTo: "6' 2\"",
        maritalStatus: 'Never Married',
        outsideCaste: 'Yes',
        horoscope: "Doesn't Matter",
        mangal: "Doesn't Matter",
        physciallyDisabled: 'No',
        habbit: "Doesn't Matter",
        education: 'B.E., M.B.A.',
        employedIn: 'Private Sector',
        occupation: 'Software Professional',
        salary: '10 - 15 Lakh',
        preferredCity: "Doesn't Matter",
        otherDetails: 'Kind and honest',
      },
    },
  },
);

/**
 * Reads the record anew from the server, so assertions see what was stored and not what a save
 * answered. The answer's status is not checked here.
 */
const details = async (m: TestMember) => (await t.post('getUserDetails.php', m.common)).userData as JsonMap;
/**
 * The member's identity goes in first and the body is spread over it, so a body with the same key
 * would win.
 */
const save = (m: TestMember, body: JsonMap) => t.post('updateUserDetails.php', { ...m.common, ...body });

describe('a partner page answered "No"', () => {
  // The app, the record's percentage and the backend's offer rule read one completeness rule:
  // any saved answer completes the partner page.
  test('completes the page for the app and for the record alike', async () => {
    const m = await signUpMember(t, { gender: 'Male' });
    const pages = formPages(
      { currentState: String(stateA.id), currentCity: String(cityA.id), nativeState: String(stateB.id), nativeCity: String(cityB.id) },
      { 'partner expectation': { updateParam: { specificPreferences: 'No' } } },
    );
    // The pages go one after another, in form order, and a refused page stops the test before the
    // record is read.
    for (const [, body] of pages) expect((await save(m, body)).status).toBe('1');
    const record = await details(m);
    expect((record.profileDetails as JsonMap).specificPreferences).toBe('No');
    // The app's own check runs on the server's record. A null formType with filesUploading means
    // that no form page is left to fill, although the partner page was answered with just "No".
    expect(new UserFormCheck().resumePoint(record)).toEqual({ screenType: ScreenType.filesUploading, formType: null });
    expect(record.profileComplete).toBe('78%');
  });
});

describe('the member record', () => {
  let m: TestMember;
  beforeAll(async () => {
    // One member serves the whole block. The tests below run in order on the record that the
    // earlier ones left behind.
    m = await signUpMember(t, { gender: 'Female' });
  });

  test.each(PAGES)('saving the %s page succeeds once, then answers that nothing changed', async (_page, body) => {
    // The first save must find something new. The same body sent again is compared with what is
    // stored and answered with status '0', so a '0' here does not mean invalid input.
    expect(await save(m, body)).toEqual({ status: '1', message: 'Details updated successfully' });
    expect(await save(m, body)).toEqual({ status: '0', message: 'You have not make any change' });
  });

  test('holds every page value where the app reads it', async () => {
    const r = await details(m);
    const p = r.profileDetails as JsonMap;
    // Extra fields are allowed, but those listed must match; subCaste must be present as null. The
    // age follows from the birth date: 1995-03-07 gives 30 for dates from 2025-03-07 to
    // 2026-03-06, so the server's date has to lie in that span.
    expect(r).toMatchObject({
      id: m.id,
      isActive: '1',
      mobile_no: m.mobile,
      email: m.email,
      gender: 'Female',
      displayName: 'Asha Patil',
      DOB: '1995-03-07',
      age: '30 Years',
      maritalStatus: 'Never Married',
      languageSpoken: 'Marathi, Hindi',
      employedIn: 'Private Sector',
      caste: 'Maratha',
      subCaste: null,
      aboutMe: 'I like long walks.',
      parent_no: '9822000000',
      currentAddressCityName: cityA.name,
      nativeAddressCityName: cityB.name,
      UserExpectation: { age: '27', ageTo: '32', otherDetails: 'Kind and honest' },
      photos: { primaryPic: null, additionalPhotos: [] },
    });
    expect(p).toMatchObject({
      isActive: '1',
      userStatus: '0',
      showUpdateMsg: '1',
      specificPreferences: 'Yes',
      currentAddress: {
        currentAddress: '12 MG Road',
        currentAddressState: String(stateA.id),
        currentAddressStateName: stateA.name,
        currentAddressCity: String(cityA.id),
        currentAddressCityName: cityA.name,
        currentAddressPincode: '411001',
      },
      nativeAddress: { nativeAddressStateName: stateB.name, nativeAddressCityName: cityB.name, nativeAddressPincode: '400001' },
      familyDetails: { fatherName: 'Suresh', noOfSiblings: '1', parentsNo: '9822000000', familyValue: 'Moderate' },
      UserSiblingInfo: [{ name: 'Amit', gender: 'Male', maritalStatus: 'Married' }],
    });
    // The prefix and exactly six capital letters or digits, nine characters in all.
    expect(p.my_ref_code).toMatch(/^MXL[A-Z0-9]{6}$/);
    // The key must be absent, not merely empty, until an identity document has been uploaded.
    expect(p.documents).not.toHaveProperty('idVerificationDoc');
    expect(r.profileComplete).toBe('78%');
  });

  test('is complete and approved once the primary photo and the identity document are on the server', async () => {
    // These two uploads account for the 22 points still open: the record stood at 78% after the
    // form pages and reaches 100% here.
    expect((await upload(t, m, 'profilePic1', jpegBytes())).status).toBe('1');
    expect((await upload(t, m, 'idProof', jpegBytes(), { idVerificationDoc: 'Voter ID' })).status).toBe('1');
    const r = await details(m);
    const p = r.profileDetails as JsonMap;
    expect(r.profileComplete).toBe('100%');
    // primaryPic turns from null into a list of one path. The pattern is anchored at both ends, so
    // the stored name is 32 hexadecimal digits and carries nothing else.
    expect((r.photos as JsonMap).primaryPic).toEqual([expect.stringMatching(/^uploads\/[0-9a-f]{32}\.jpg$/)]);
    // The status has moved from '0' to '1' through the uploads alone, since no status endpoint has
    // been called yet.
    expect(p).toMatchObject({ userStatus: '1', showUserStatusPopup: '0' });
    expect(p.documents).toMatchObject({ idVerificationDoc: 'Voter ID', isidVerified: '1' });

    // One endpoint is sent a number and the other a text. After both calls showUserStatusPopup has
    // gone from '0' to '1', while showUpdateMsg keeps the '1' it had before.
    expect(await t.post('updateApproveStatus.php', { ...m.common, status: 1 })).toMatchObject({ status: '1' });
    expect((await t.post('updateStatus.php', { ...m.common, status: '1' })).status).toBe('1');
    expect((await details(m)).profileDetails).toMatchObject({ showUserStatusPopup: '1', showUpdateMsg: '1' });
  });

  test('a sibling list that is not sent leaves the stored one; an empty one clears it', async () => {
    // Picks the family page by position, so a change in the order of the pages breaks this test.
    // The added guardianName gives the save something new to store, and siblingParam is left out
    // on purpose.
    const family = PAGES[4][1];
    await save(m, { updateParam: { ...(family.updateParam as JsonMap), guardianName: 'Uncle' } });
    expect(((await details(m)).profileDetails as JsonMap).UserSiblingInfo).toHaveLength(1);
    // An empty list is an instruction to remove the siblings, unlike a missing one. The count is
    // sent along as its own field.
    await save(m, { siblingParam: [], updateParam: { noOfSiblings: '0' } });
    expect(((await details(m)).profileDetails as JsonMap).UserSiblingInfo).toEqual([]);
  });
});

describe('profile saves refuse what does not fit', () => {
  let m: TestMember;
  beforeAll(async () => {
    m = await signUpMember(t);
  });

  // Every row breaks one rule and names the exact message. Several sit just past a limit: 1001
  // characters against 1000, five digits against six, 30 February. The rows about siblings and
  // expectations carry an empty updateParam, because leaving it out is an error of its own.
  test.each<[string, JsonMap, string]>([
    ['no updateParam', {}, 'Missing value: updateParam'],
    ['an updateParam that is a list', { updateParam: ['aboutMe'] }, 'Invalid value: updateParam'],
    ['an unknown key', { updateParam: { password_hash: 'x' } }, 'Unknown field: password_hash'],
    ['a value that is a map', { updateParam: { height: { ft: 5 } } }, 'Invalid value: height'],
    ['a value that is a truth value', { updateParam: { weight: true } }, 'Invalid value: weight'],
    ['an about text over 1000 characters', { updateParam: { aboutMe: 'x'.repeat(1001) } }, 'Value too long: aboutMe'],
    ['a 5-digit pincode', { updateParam: { currentAddressPincode: '41100' } }, 'Please enter 6 digit pincode'],
    ['an unknown state', { updateParam: { currentAddressState: 'no-such-state' } }, 'Please select State'],
    [
      'a city of another state',
      { updateParam: { currentAddressState: String(stateA.id), currentAddressCity: 'no-such-city' } },
      'Please select City',
    ],
    ['an impossible birth date', { updateParam: { DOB: '1995-02-30' } }, 'Please select a valid Date of Birth'],
    ['a 9-digit parents number', { updateParam: { parentsNo: '982200000' } }, 'Please enter a valid Mobile Number'],
    ['a sibling list that is a text', { updateParam: {}, siblingParam: 'Amit' }, 'Invalid value: siblingParam'],
    ['a sibling that is not a map', { updateParam: {}, siblingParam: ['Amit'] }, 'Invalid value: siblingParam'],
    ['an unknown expectation key', { updateParam: {}, expectationParam: { religion: 'Any' } }, 'Unknown field: religion'],
    ['a preference flag other than Yes or No', { updateParam: { specificPreferences: 'Maybe' } }, 'Invalid value: specificPreferences'],
  ])('%s', async (_name, body, message) => {
    expect(await save(m, body)).toEqual({ status: '0', message });
  });

  test('a refused save changes nothing', async () => {
    await save(m, { updateParam: { aboutMe: 'Before' } });
    // The new about text would be acceptable by itself; the one-digit pincode sinks the save.
    // Reading 'Before' afterwards shows that valid fields are not stored ahead of the failing one.
    await save(m, { updateParam: { aboutMe: 'After', currentAddressPincode: '1' } });
    expect((await details(m)).aboutMe).toBe('Before');
  });

  test.each<[string, JsonMap]>([
    ['updateStatus.php', { status: '2' }],
    ['updateApproveStatus.php', { status: 'yes' }],
  ])('%s refuses another status', async (endpoint, body) => {
    expect((await t.post(endpoint, { ...m.common, ...body })).status).toBe('0');
  });
});

describe('option data, states and cities', () => {
  test('states and the cities of a state come with ids as texts', async () => {
    // State and city lists are asked for without a member's identity; the app name is enough.
    const states = await t.post('getState.php', { appName: APP_NAME });
    expect(states.status).toBe('1');
    // Compares order as well as content, so the server must keep the order of the seed list, with
    // numeric ids turned into texts.
    expect(states.state).toEqual(STATES.map((s) => ({ id: String(s.id), name: s.name })));
    const cities = await t.post('getCity.php', { appName: APP_NAME, stateId: String(stateA.id) });
    expect(cities.city).toEqual(stateA.cities.map((c) => ({ id: String(c.id), name: c.name })));
  });

  test.each<[string, JsonMap, string]>([
    ['an unknown state', { stateId: 'nowhere' }, 'Please select a valid State'],
    ['no state', {}, 'Missing value: stateId'],
  ])('cities are refused for %s', async (_name, body, message) => {
    expect(await t.post('getCity.php', { appName: APP_NAME, ...body })).toEqual({ status: '0', message });
  });

  test('the option document is served by GET with a status', async () => {
    const res = await t.fetch('/mainApp/api/getStaticData.json');
    expect(res.status).toBe(200);
    // The status and message stand beside the option fields at the top level, not around them.
    expect(await res.json()).toEqual({ ...staticData(), status: '1', message: '' });
  });
});
