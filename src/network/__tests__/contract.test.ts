/**
 * The six services against the real development backend: every method's main
 * path, the answer keys the app reads, and the natural refusals.
 */
import { STATES } from '../../../server/src/seed/geo';
import { createCompleteMember, type CompleteMember } from '../../../server/src/testing/completeMember';
import { formPages, type FormPageName } from '../../../server/src/testing/formPages';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../server/src/testing/testServer';
import { DocumentType } from '../../model/DocumentType';
import { GenerateOtpType } from '../../model/GenerateOtpType';
import type { JsonMap } from '../../model/JsonMap';
import { MatchType } from '../../model/MatchType';
import { UserAction } from '../../model/UserAction';
import { UserFormParameterType } from '../../model/UserFormParameterType';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import type { ApiResponse } from '../ApiResponse';
import { ApiServices } from '../ApiServices';
import { FILTER_OBJECT_KEYS } from '../wire';

/**
 * One server and two finished members serve the whole file, because creating them is slow. They
 * stay undefined until beforeAll has run, while the tables for it.each are built earlier, when the
 * describe blocks are read. That is why the rows use viewer.id and target.id only inside arrow
 * functions, which run with the test.
 */
let t: TestServer;
let viewer: CompleteMember;
let target: CompleteMember;

// Jest's default limit for a hook is too tight for a server start and two complete profiles, hence
// the 60 seconds. The members share one access object, whose lastCode reads the code that the test
// server's SMS store holds for a number. The name Meera is what the search by name further down
// asks for.
beforeAll(async () => {
  AppLog.setEnabledForTests(false);
  t = await startTestServer();
  const access = { base: t.base, lastCode: (m: string) => t.sms.lastCode(m) };
  viewer = await createCompleteMember(access, { gender: 'Male' });
  target = await createCompleteMember(access, { gender: 'Female', firstName: 'Meera' });
}, 60_000);
afterAll(async () => {
  AppLog.setEnabledForTests(null);
  await t.close();
});

/** A fresh client and preferences store, signed in as `member` or signed out. */
async function as(member: { id: string; token: string } | null): Promise<ApiServices> {
  // The store is filled before the client is reset and initialised, so the new client finds the
  // right login from its first call. The token is copied into the store here: after a change to
  // member.token, only another as(member) makes the client use the new one. Since the client is a
  // singleton, a test works as one member at a time.
  await openTestPrefs(
    member ? { kv: { is_user_logged_in: 'true', user_id: member.id }, secure: { access_token: member.token } } : {},
  );
  ApiServices.resetForTests();
  ApiServices.instance.init({ baseUrl: t.base });
  return ApiServices.instance;
}

/** Asserts the call succeeded as the app judges it and returns the answer. */
function accepted(r: ApiResponse): JsonMap {
  // The three values are compared as one object so that a failure prints the server's message
  // beside the two flags. objectContaining leaves that message itself unchecked, because the
  // wording of a success may vary.
  expect({ success: r.success, isSuccessful: r.isSuccessful(), message: r.getMessage() }).toEqual(
    expect.objectContaining({ success: true, isSuccessful: true }),
  );
  return r.data as JsonMap;
}

function refused(r: ApiResponse, message: string): void {
  // A refusal is an exchange that worked (success is true) and whose verdict is no (isSuccessful()
  // is false). Requiring both keeps a call that merely failed on the way from passing as a
  // refusal, and the exact message pins which rule refused it.
  expect({ success: r.success, isSuccessful: r.isSuccessful(), message: r.getMessage() }).toEqual({
    success: true,
    isSuccessful: false,
    message,
  });
}

const list = (data: JsonMap, key: string): unknown[] => {
  // A missing key gives undefined and fails here, so the cast on the next line is reached only
  // with a real array. An empty array passes; callers that need entries check the length
  // themselves.
  expect(Array.isArray(data[key])).toBe(true);
  return data[key] as unknown[];
};

/** The filter object as the filter panel builds it: every key, one chosen criterion. */
const filterObject = (name: string): JsonMap => ({
  ...Object.fromEntries(FILTER_OBJECT_KEYS.map((k) => [k, []])),
  filterName: name,
  religion: ['Hindu'],
});

describe('signed out', () => {
  type Row = [string, (a: ApiServices) => Promise<ApiResponse>, (data: JsonMap) => void];
  const rows: Row[] = [
    ['mobileVersion', (a) => a.getAuthService().mobileVersion(), (d) => expect(typeof d.android_version).toBe('string')],
    [
      'getStaticData',
      (a) => a.getUserFormService().getStaticData(),
      (d) => {
        // The key is compared together with the result, so a failure names the missing list
        // instead of saying only that false is not true.
        for (const key of Object.values(UserFormParameterType)) expect([key, Array.isArray(d[key])]).toEqual([key, true]);
      },
    ],
    ['getState', (a) => a.getUserFormService().getState(), (d) => expect(list(d, 'state').length).toBeGreaterThan(0)],
    ['getCity', (a) => a.getUserFormService().getCity(STATES[0].id), (d) => expect(list(d, 'city').length).toBeGreaterThan(0)],
  ];
  // Each row gets its own signed-out client. The answer must first pass accepted(), and only then
  // does the row's check look at the data.
  it.each(rows)('%s answers what the app reads', async (_name, call, check) => {
    check(accepted(await call(await as(null))));
  });

  // One method from each of the five services besides authentication. The ids belong to real
  // members, so the refusal comes from the absent login and not from an unknown profile.
  const signedInOnly: [string, (a: ApiServices) => Promise<ApiResponse>][] = [
    ['getUserData', (a) => a.getUserFormService().getUserData()],
    ['getMatches', (a) => a.getMatchesService().getMatches(1, null, null, null, null, null)],
    ['GiveFeedback', (a) => a.getFeedbackRateService().GiveFeedback(viewer.id, 'Nice app')],
    ['BlockUnblockUser', (a) => a.getReportBlockService().BlockUnblockUser(viewer.id, target.id, '1')],
    ['deleteDocument', (a) => a.getFileUploadService().deleteDocument(DocumentType.profilePic2)],
  ];
  it.each(signedInOnly)('%s of a signed-in endpoint is refused', async (_name, call) => {
    refused(await call(await as(null)), 'Please login again');
  });

  it('getCity of an unknown state is refused', async () => {
    refused(await (await as(null)).getUserFormService().getCity('999999'), 'Please select a valid State');
  });
});

// These tests are steps of one story and must run in order: the first creates the account and
// fills `me`, later ones change its password, number and token, and the last deletes it. A single
// step run on its own fails because `me` is still undefined. The account is separate from viewer
// and target, so deleting it disturbs no other block.
describe('an account from sign-up to deletion (AuthenticationService)', () => {
  // The random part is at most 99,999,998, so the number lies between 8100000000 and 8199999998.
  // It always has ten digits, and still does when the contact test adds 1 to it.
  const mobile = String(8100000000 + Math.floor(Math.random() * 99_999_999));
  const email = `contract.${mobile}@example.com`;
  let password = 'secret123';
  let me: { id: string; token: string };

  it('register, then verifyOtp refuses a wrong code and signs in with the sent one', async () => {
    const auth = (await as(null)).getAuthService();
    const reg = accepted(
      await auth.register({
        firstName: 'Kavya',
        lastName: 'Joshi',
        gender: 'Female',
        emailId: email,
        mobileNo: mobile,
        password,
        confirmPassword: password,
        firebaseID: 'null',
        refCode: null,
      }),
    );
    // Registration alone leaves the account inactive; the login token comes from the OTP step
    // below.
    expect(reg.userData).toMatchObject({ isActive: '0' });
    accepted(await auth.generateOtp(GenerateOtpType.login, mobile));
    const code = t.sms.lastCode(mobile) ?? '';
    // The wrong code must differ from the sent one even when chance picks '0000'. With a sent code
    // of 4821 the test tries 0000; with 0000 it tries 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    refused(await auth.verifyOtp(mobile, wrong), 'Invalid OTP');
    // The same code is used after a failed attempt, so this also checks that one wrong guess does
    // not use up the OTP.
    const login = accepted(await auth.verifyOtp(mobile, code));
    expect(typeof login.access_token).toBe('string');
    // Later steps sign in with this id and token through as(me). Both are turned into strings
    // because the preferences store takes text.
    me = { id: String((login.userData as JsonMap).id), token: String(login.access_token) };
  });

  it('login refuses a wrong password and answers the token and the record', async () => {
    const auth = (await as(null)).getAuthService();
    refused(await auth.login(email, 'not-my-password'), 'Invalid email or password');
    const login = accepted(await auth.login(email, password));
    expect(login).toEqual(expect.objectContaining({ access_token: expect.any(String), userData: expect.objectContaining({ id: me.id }) }));
  });

  it('forgetPassword with the OTP sent for it sets a new password', async () => {
    const auth = (await as(null)).getAuthService();
    accepted(await auth.generateOtp(GenerateOtpType.forgetPassword, mobile));
    // lastCode returns the latest code for the number, so it must be read after generateOtp has
    // been answered; read earlier, it would give the code of the sign-up.
    accepted(await auth.forgetPassword(mobile, t.sms.lastCode(mobile) ?? '', 'newsecret1', 'newsecret1'));
    // `password` still holds the old value here, which proves that the reset replaced it. Only
    // afterwards is the variable moved on, so that the login below and the later tests use the new
    // password.
    refused(await auth.login(email, password), 'Invalid email or password');
    password = 'newsecret1';
    me.token = String(accepted(await auth.login(email, password)).access_token);
  });

  it('changePassword refuses a wrong existing password, then changes it', async () => {
    const auth = (await as(me)).getAuthService();
    refused(await auth.changePassword('wrong-one', 'newsecret2', 'newsecret2'), 'Existing password is incorrect');
    accepted(await auth.changePassword(password, 'newsecret2', 'newsecret2'));
    // Updated only after the server accepted the change. The login that follows runs signed out,
    // so it depends on the new password and not on the token of `me`.
    password = 'newsecret2';
    accepted(await (await as(null)).getAuthService().login(email, password));
  });

  it('hideProfile and unHideProfile', async () => {
    const auth = (await as(me)).getAuthService();
    accepted(await auth.hideProfile('15'));
    // Unhiding comes last so that the remaining steps continue with a profile that is not hidden.
    accepted(await auth.unHideProfile());
  });

  it('contact update: the OTP goes to the new number and the answer carries a new token', async () => {
    const auth = (await as(me)).getAuthService();
    const newMobile = String(Number(mobile) + 1);
    const newEmail = `moved.${newMobile}@example.com`;
    accepted(await auth.generateOtpUpdateContactDetails(newMobile, newEmail));
    // The code is looked up under the new number, not the current one. If the server sent it to
    // the old number, the final update would fail.
    const code = t.sms.lastCode(newMobile) ?? '';
    refused(await auth.verifyOtpAndUpdateContactDetails(newEmail, newMobile, code === '0000' ? '1111' : '0000'), 'Invalid OTP');
    const answer = accepted(await auth.verifyOtpAndUpdateContactDetails(newEmail, newMobile, code));
    expect(typeof answer.access_token).toBe('string');
    // The update hands out a new token, which must replace the stored one before the next as(me).
    // The getUserData call then proves that the new token is accepted.
    me.token = String(answer.access_token);
    accepted(await (await as(me)).getUserFormService().getUserData());
  });

  it('deleteProfile ends the account', async () => {
    accepted(await (await as(me)).getAuthService().deleteProfile('Found my match here'));
    // The client is signed in again with the same id and token as before the deletion. The server
    // answers as it does to someone without a login, so a token does not outlive its account.
    refused(await (await as(me)).getUserFormService().getUserData(), 'Please login again');
  });
});

describe('profile form pages of a new member (UserFormService)', () => {
  let newbie: TestMember;
  // This hook runs after the one at file level, so `t` is already started. A fresh member is
  // needed because the first save of each page has to be a real change.
  beforeAll(async () => {
    newbie = await signUpMember(t, { gender: 'Male', firstName: 'Nikhil' });
  });

  // Two different states, each with a city of its own, keep the current and native places apart
  // and every city within its state. They come from the seed data because the table of pages is
  // built before the server runs.
  const [a, b] = [STATES[0], STATES[1]];
  const pages = formPages({
    currentState: a.id,
    currentCity: a.cities[0].id,
    nativeState: b.id,
    nativeCity: b.cities[0].id,
  });
  // The Record type makes the compiler demand an entry for each page name, so a new page cannot be
  // left out unnoticed. Three pages share submitEducationDetails. The family page puts
  // siblingParam into the same map because submitFamilyDetails separates it again, and the partner
  // page passes only expectationParam because its method adds the updateParam itself.
  const save: Record<FormPageName, (a: ApiServices, body: JsonMap) => Promise<ApiResponse>> = {
    'basic details': (s, p) => s.getUserFormService().submitBasicDetails(p.updateParam as JsonMap),
    'social and location details': (s, p) => s.getUserFormService().submitSocialAndLocationDetails(p.updateParam as JsonMap),
    'education and career': (s, p) => s.getUserFormService().submitEducationDetails(p.updateParam as JsonMap),
    'religious details': (s, p) => s.getUserFormService().submitEducationDetails(p.updateParam as JsonMap),
    'family details': (s, p) =>
      s.getUserFormService().submitFamilyDetails({ ...(p.updateParam as JsonMap), siblingParam: p.siblingParam }),
    'about myself': (s, p) => s.getUserFormService().submitEducationDetails(p.updateParam as JsonMap),
    'partner expectation': (s, p) => s.getUserFormService().submitPartnerExpectation(p.expectationParam as JsonMap),
  };

  it.each(pages)('%s saves, and the same save again is refused as no change', async (name, body) => {
    const api = await as(newbie);
    accepted(await save[name](api, body));
    // Exactly the same body goes out twice. The first save must alter the record and the second
    // must not, so this fails if the server compares a field in another form than it stores it.
    refused(await save[name](api, body), 'You have not make any change');
  });

  // Relies on the page tests above having run: aboutMe is one of the values they saved.
  it('getUserData answers the record with the saved pages', async () => {
    const data = accepted(await (await as(newbie)).getUserFormService().getUserData());
    expect(data.userData).toMatchObject({ id: newbie.id, aboutMe: 'I like long walks.' });
  });

  it('sendUserRequest is refused until the profile is approved, with the words the profile screen looks for', async () => {
    const r = await (await as(newbie)).getUserFormService().sendUserRequest(target.id);
    expect([r.success, r.isSuccessful()]).toEqual([true, false]);
    // Only the fragment is compared, which is why refused(), with its exact message, is not used
    // here.
    expect(r.getMessage()).toContain('not approve');
  });
});

describe('signed in as a complete member', () => {
  // Filled by the check of the saveFilters row and read by the rows after it. Their arrow
  // functions look it up when called, so they see the id the server gave and not this initial
  // value.
  let savedFilterId = '';
  // Checks the shape of a result page only. An empty userData list passes, so rows that expect a
  // certain member must look for it themselves.
  const matches = (d: JsonMap): void => {
    list(d, 'userData');
    expect(typeof d.nextPageAvailable).toBe('boolean');
  };
  // Four leading bytes and 2044 filler bytes make a blob of exactly 2048 bytes.
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(2044).fill(7)])], { type: 'image/jpeg' });

  // In order: later rows use what earlier rows made (a saved filter, a like, a shortlist, an upload, a block).
  type Row = [string, (a: ApiServices) => Promise<ApiResponse>, (data: JsonMap) => void];
  // The filter, like, shortlist entry, document and block are each undone by a later row. The
  // refusals below count on that: they expect target to be neither shortlisted nor blocked by
  // then.
  const rows: Row[] = [
    ['getUserData', (a) => a.getUserFormService().getUserData(), (d) => expect(d.userData).toMatchObject({ id: viewer.id })],
    [
      'getPartnerUserData',
      (a) => a.getUserFormService().getPartnerUserData(target.id),
      (d) => expect(d.userData).toMatchObject({ id: target.id }),
    ],
    ['sendUserRequest', (a) => a.getUserFormService().sendUserRequest(target.id), () => undefined],
    ['updateBackwardCompatibility', (a) => a.getUserFormService().updateBackwardCompatibility(), () => undefined],
    ['updateApprovePopupShown', (a) => a.getUserFormService().updateApprovePopupShown(), () => undefined],
    [
      'saveFilters',
      (a) => a.getMatchesService().saveFilters(filterObject('Hindu only')),
      (d) => (savedFilterId = String(d.filterId)),
    ],
    [
      'filters',
      (a) => a.getMatchesService().filters(),
      (d) => expect(list(d, 'UserFilterList')).toContainEqual(expect.objectContaining({ id: savedFilterId })),
    ],
    ['getMatches: the deck', (a) => a.getMatchesService().getMatches(1, null, null, null, null, null), matches],
    ['getMatches: a filter map', (a) => a.getMatchesService().getMatches(1, null, filterObject('x'), null, 'all', null), matches],
    ['getMatches: a saved filter', (a) => a.getMatchesService().getMatches(1, savedFilterId, null, null, null, null), matches],
    ['getMatches: by name', (a) => a.getMatchesService().getMatches(1, null, null, 'Meera', null, null), matches],
    ['deleteFilters', (a) => a.getMatchesService().deleteFilters(savedFilterId), () => undefined],
    ['likeIgnore: like', (a) => a.getMatchesService().likeIgnore(target.id, MatchType.Like, true), () => undefined],
    [
      'getMatches: an activity list',
      (a) => a.getMatchesService().getMatches(1, null, null, null, null, UserAction.likedByYou),
      (d) => {
        matches(d);
        // Finds target only while the like from the row before is in place; the row after this one
        // takes it back.
        expect(d.userData).toContainEqual(expect.objectContaining({ details: expect.objectContaining({ user_master_id: target.id }) }));
      },
    ],
    ['likeIgnore: take back', (a) => a.getMatchesService().likeIgnore(target.id, MatchType.Like, false), () => undefined],
    ['addToShortList', (a) => a.getMatchesService().addToShortList(target.id), () => undefined],
    [
      'refreshActivityCount',
      (a) => a.getMatchesService().refreshActivityCount(),
      (d) => {
        const counts = d.activityCount as JsonMap;
        // The key is the action's value with "count" appended, for example shortlistedByYou gives
        // shortlistedByYoucount. Counts travel as strings, so a number would fail.
        for (const kind of Object.values(UserAction)) expect(typeof counts[`${kind}count`]).toBe('string');
        // Exactly one member was shortlisted, by the row before, and the removal comes right
        // after. Another addToShortList ahead of this row would change the expected '1'.
        expect(counts.shortlistedByYoucount).toBe('1');
      },
    ],
    ['removeFromShortlist', (a) => a.getMatchesService().removeFromShortlist(target.id), () => undefined],
    [
      'uploadDocument',
      (a) => a.getFileUploadService().uploadDocument(DocumentType.educationDoc, { uri: 'file:///scan.jpg', blob: photo }),
      () => undefined,
    ],
    ['deleteDocument', (a) => a.getFileUploadService().deleteDocument(DocumentType.educationDoc), () => undefined],
    ['GiveFeedback', (a) => a.getFeedbackRateService().GiveFeedback(viewer.id, 'Easy to use'), () => undefined],
    ['GiveRating', (a) => a.getFeedbackRateService().GiveRating(viewer.id, 'Good', 5), () => undefined],
    ['ReportUser', (a) => a.getReportBlockService().ReportUser(viewer.id, target.id, 'Fake profile', ''), () => undefined],
    ['BlockUnblockUser: block', (a) => a.getReportBlockService().BlockUnblockUser(viewer.id, target.id, '1'), () => undefined],
    ['BlockUnblockUser: unblock', (a) => a.getReportBlockService().BlockUnblockUser(viewer.id, target.id, '0'), () => undefined],
  ];
  it.each(rows)('%s', async (_name, call, check) => {
    // The client is new for each row, but the server keeps its data, and this is what lets one row
    // build on another.
    check(accepted(await call(await as(viewer))));
  });

  // These run after the table above and send requests that are well formed but have nothing to act
  // on. Each must be answered with its own message rather than pass silently as a success.
  const refusals: [string, (a: ApiServices) => Promise<ApiResponse>, string][] = [
    [
      'likeIgnore: take back what was never given',
      (a) => a.getMatchesService().likeIgnore(target.id, MatchType.Ignore, false),
      'You have not liked or ignored this profile',
    ],
    [
      'removeFromShortlist of a member not shortlisted',
      (a) => a.getMatchesService().removeFromShortlist(target.id),
      'This profile is not in your shortlist',
    ],
    ['deleteFilters of an unknown filter', (a) => a.getMatchesService().deleteFilters('999999'), 'Filter not found'],
    [
      'BlockUnblockUser: unblock a member not blocked',
      (a) => a.getReportBlockService().BlockUnblockUser(viewer.id, target.id, '0'),
      'This profile is not blocked',
    ],
  ];
  it.each(refusals)('%s is refused', async (_name, call, message) => {
    refused(await call(await as(viewer)), message);
  });
});
