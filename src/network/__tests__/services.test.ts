/*
 * Pins down the requests that the service methods send, using a loopback server that by default
 * echoes the body with status "1". A test calls world() to set up the login, the client and an
 * empty server, makes its call, and then reads the recorded request to compare path, HTTP method,
 * order of keys and values. Further groups cover how getMatches chooses its endpoint, how the
 * family page splits its map, and the multipart form of an upload. The server is shared by the
 * whole file, so world() has to come before the call: it clears what earlier tests recorded.
 */
import { DocumentType } from '../../model/DocumentType';
import { GenerateOtpType } from '../../model/GenerateOtpType';
import type { JsonMap } from '../../model/JsonMap';
import { MatchType } from '../../model/MatchType';
import { UserAction } from '../../model/UserAction';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import type { ApiResponse } from '../ApiResponse';
import { ApiServices } from '../ApiServices';
import { uploadContentType, uploadFileName } from '../FileUploadService';
import type { MatchesService } from '../MatchesService';
import { NetworkMapUtils } from '../NetworkMapUtils';
import { scripts, startScriptedServer, type ScriptedServer } from './scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The keys that a signed-in request carries in front of its own, in this order. The order counts
 * because the tests compare the list from Object.keys as a whole.
 */
const COMMON = ['appName', 'user_master_id', 'access_token'];
/**
 * The id '42' and the token 'tok-1' reappear in the expected bodies below, so a change here has to
 * be made there too.
 */
const SIGNED_IN = { kv: { is_user_logged_in: 'true', user_id: '42' }, secure: { access_token: 'tok-1' } };

/**
 * Both singletons are reset before init, because init is what supplies the appName for the common
 * map; a reset of NetworkMapUtils afterwards would leave it empty again. The one-second timeouts
 * make a request without an answer fail well within Jest's own limit.
 */
async function world(signedIn: boolean): Promise<ApiServices> {
  await openTestPrefs(signedIn ? SIGNED_IN : {});
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  ApiServices.instance.init({ baseUrl: server.baseUrl, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
  // This also drops the scripts and hit counts, so a test that needs its own script must call
  // server.on after world(), never before.
  server.reset();
  AppLog.setEnabledForTests(false);
  return ApiServices.instance;
}
afterAll(() => AppLog.setEnabledForTests(null));

/**
 * Reads the first request since the last reset, so it suits tests that make one call; with no
 * request at all it throws. An empty body becomes null, as for a GET. JSON.parse keeps the order
 * of the text for keys like these, so Object.keys later shows the order in which they travelled.
 */
const sent = (): { path: string; method: string; body: JsonMap | null } => {
  const s = server.seen[0];
  return { path: s.path, method: s.method, body: s.body.length > 0 ? (JSON.parse(s.body.toString()) as JsonMap) : null };
};

// Every row has all five entries: jest reads a shorter row as a test waiting for `done`.
type Row = [string, (a: ApiServices) => Promise<ApiResponse>, string, string[] | null, JsonMap];

describe('what each method sends, signed in (keys in travelling order)', () => {
  // A row gives name, call, endpoint, expected keys and expected values. null for the keys means a
  // GET without a body, and {} for the values checks nothing beyond the common ones. Types matter:
  // updateBackwardCompatibility sends the string '1' but updateApprovePopupShown the number 1.
  // Removing a like or ignore sends only the id, without the verdict, and ReportUser sends the
  // same id twice, as req_id and as profileId.
  const rows: Row[] = [
    ['login', (a) => a.getAuthService().login('a@b.c', 'pw'), 'userLogin.php', [...COMMON, 'userEmail', 'password'], {}],
    ['verifyOtp', (a) => a.getAuthService().verifyOtp('999', '1234'), 'userMobileLogin.php', [...COMMON, 'type', 'userMobile', 'otp'], { type: 'login' }],
    ['generateOtp', (a) => a.getAuthService().generateOtp(GenerateOtpType.forgetPassword, '999'), 'generateOTP.php', [...COMMON, 'type', 'otpField'], { type: 'forgetPassword', otpField: '999' }],
    ['generateOtpUpdateContactDetails', (a) => a.getAuthService().generateOtpUpdateContactDetails('999', 'e@x.y'), 'changeBasicDetails.php', [...COMMON, 'emailId', 'mobileNo'], { emailId: 'e@x.y', mobileNo: '999' }],
    ['verifyOtpAndUpdateContactDetails', (a) => a.getAuthService().verifyOtpAndUpdateContactDetails('e@x.y', '999', '12'), 'updateBasicDetails.php', [...COMMON, 'emailId', 'mobileNo', 'otp'], {}],
    [
      'register (absent values travel as null)',
      (a) => a.getAuthService().register({ firstName: 'A', mobileNo: '9', password: 'p', confirmPassword: 'p' }),
      'userSignUp.php',
      [...COMMON, 'firstName', 'lastName', 'gender', 'emailId', 'mobileNo', 'password', 'confirmPassword', 'firebaseID', 'refCode'],
      { lastName: null, refCode: null },
    ],
    ['forgetPassword', (a) => a.getAuthService().forgetPassword('999', '12', 'n', 'n'), 'forgetPassword.php', [...COMMON, 'otpField', 'otp', 'password', 'confirmPassword'], {}],
    ['changePassword', (a) => a.getAuthService().changePassword('o', 'n', 'n'), 'changePassword.php', [...COMMON, 'old_pass', 'new_pass', 'confirm_new_pass'], {}],
    ['hideProfile', (a) => a.getAuthService().hideProfile('15'), 'hideProfile.php', [...COMMON, 'hideDays'], { hideDays: '15' }],
    ['unHideProfile', (a) => a.getAuthService().unHideProfile(), 'unhideMyProfile.php', COMMON, {}],
    ['deleteProfile', (a) => a.getAuthService().deleteProfile('found'), 'deleteUserAccount.php', [...COMMON, 'reason'], {}],
    ['mobileVersion (GET, no body)', (a) => a.getAuthService().mobileVersion(), 'mobile_version.php', null, {}],
    ['getUserData', (a) => a.getUserFormService().getUserData(), 'getUserDetails.php', COMMON, {}],
    ['getStaticData (GET, no body)', (a) => a.getUserFormService().getStaticData(), 'getStaticData.json', null, {}],
    ['submitBasicDetails', (a) => a.getUserFormService().submitBasicDetails({ height: '5' }), 'updateUserDetails.php', [...COMMON, 'updateParam'], { updateParam: { height: '5' } }],
    ['submitSocialAndLocationDetails', (a) => a.getUserFormService().submitSocialAndLocationDetails({ x: 1 }), 'updateUserDetails.php', [...COMMON, 'updateParam'], {}],
    ['submitEducationDetails', (a) => a.getUserFormService().submitEducationDetails({ x: 1 }), 'updateUserDetails.php', [...COMMON, 'updateParam'], {}],
    [
      'submitFamilyDetails',
      (a) => a.getUserFormService().submitFamilyDetails({ fatherName: 'F', siblingParam: [{ n: 1 }] }),
      'updateUserDetails.php',
      [...COMMON, 'siblingParam', 'updateParam'],
      { siblingParam: [{ n: 1 }], updateParam: { fatherName: 'F' } },
    ],
    [
      'submitPartnerExpectation',
      (a) => a.getUserFormService().submitPartnerExpectation({ ageFrom: '20' }),
      'updateUserDetails.php',
      [...COMMON, 'updateParam', 'expectationParam'],
      { updateParam: { specificPreferences: 'Yes' }, expectationParam: { ageFrom: '20' } },
    ],
    ['getState', (a) => a.getUserFormService().getState(), 'getState.php', COMMON, {}],
    ['getCity', (a) => a.getUserFormService().getCity('7'), 'getCity.php', [...COMMON, 'stateId'], { stateId: '7' }],
    ['getPartnerUserData', (a) => a.getUserFormService().getPartnerUserData('77'), 'getUserData.php', [...COMMON, 'reqId'], {}],
    ['sendUserRequest', (a) => a.getUserFormService().sendUserRequest('77'), 'sendUserRequest.php', [...COMMON, 'requestId'], {}],
    ['updateBackwardCompatibility', (a) => a.getUserFormService().updateBackwardCompatibility(), 'updateStatus.php', [...COMMON, 'status'], { status: '1' }],
    ['updateApprovePopupShown', (a) => a.getUserFormService().updateApprovePopupShown(), 'updateApproveStatus.php', [...COMMON, 'status'], { status: 1 }],
    ['filters', (a) => a.getMatchesService().filters(), 'userFilterList.php', COMMON, {}],
    ['saveFilters', (a) => a.getMatchesService().saveFilters({ filterName: 'n', age: [] }), 'saveUserFilter.php', [...COMMON, 'filterParam'], { filterParam: { filterName: 'n', age: [] } }],
    ['deleteFilters', (a) => a.getMatchesService().deleteFilters('3'), 'deleteFilterList.php', [...COMMON, 'filterId'], {}],
    ['refreshActivityCount', (a) => a.getMatchesService().refreshActivityCount(), 'userActivityCount.php', COMMON, {}],
    ['addToShortList', (a) => a.getMatchesService().addToShortList('77'), 'userShortlist.php', [...COMMON, 'requestId'], {}],
    ['removeFromShortlist', (a) => a.getMatchesService().removeFromShortlist('77'), 'deleteShortlist.php', [...COMMON, 'requestId'], {}],
    ['likeIgnore add', (a) => a.getMatchesService().likeIgnore('77', MatchType.Ignore, true), 'userwish.php', [...COMMON, 'req_user_master_id', 'status'], { req_user_master_id: '77', status: 'Ignore' }],
    ['likeIgnore remove, whatever the verdict', (a) => a.getMatchesService().likeIgnore('77', MatchType.Like, false), 'deleteLikeIgnore.php', [...COMMON, 'requestId'], { requestId: '77' }],
    ['deleteDocument', (a) => a.getFileUploadService().deleteDocument(DocumentType.idProof), 'deleteImage.php', [...COMMON, 'image'], { image: 'idProof' }],
    ['GiveFeedback', (a) => a.getFeedbackRateService().GiveFeedback('42', 'nice'), 'giveAppFeedback.php', [...COMMON, 'feedback'], {}],
    ['GiveRating (stars as a number)', (a) => a.getFeedbackRateService().GiveRating('42', 'good', 4), 'giveAppRate.php', [...COMMON, 'review', 'star'], { star: 4 }],
    ['BlockUnblockUser', (a) => a.getReportBlockService().BlockUnblockUser('42', '77', '1'), 'blockUnblockUser.php', [...COMMON, 'req_id', 'status'], {}],
    ['ReportUser', (a) => a.getReportBlockService().ReportUser('42', '77', 'spam', 'c'), 'reportUserDetails.php', [...COMMON, 'req_id', 'profileId', 'reason', 'comments'], { req_id: '77', profileId: '77' }],
  ];

  test.each(rows)('%s', async (_name, call, endpoint, keys, values) => {
    const r = await call(await world(true));
    // The default echo script answers with status "1", so the call has a normal answer to read and
    // success must be true.
    expect(r.success).toBe(true);
    const s = sent();
    expect(s.path).toBe(endpoint);
    expect(s.method).toBe(keys === null ? 'GET' : 'POST');
    // A GET has no keys to compare, so the test ends here once the body is known to be absent.
    if (keys === null) {
      expect(s.body).toBeNull();
      return;
    }
    // Comparing arrays catches a missing key, an extra key and a changed order in one step.
    expect(Object.keys(s.body ?? {})).toEqual(keys);
    // toMatchObject ignores keys that are not listed, which is enough because the line above has
    // already fixed the full set. For hideProfile the expected object is appName, id and token
    // plus hideDays '15'.
    expect(s.body).toMatchObject({ appName: 'mirel', user_master_id: '42', access_token: 'tok-1', ...values });
  });
});

describe('signed out', () => {
  // Signed out, the common keys come in two forms: login sends appName alone, while changePassword
  // and refreshActivityCount send all three with empty strings. GiveFeedback starts from the short
  // form and sets user_master_id itself, so the key lands in second place. When signed in the key
  // already exists, and setting it again keeps its position.
  const rows: Row[] = [
    ['login carries only appName before its own keys', (a) => a.getAuthService().login('a@b.c', 'pw'), 'userLogin.php', ['appName', 'userEmail', 'password'], {}],
    ['the full common map is always complete', (a) => a.getAuthService().changePassword('o', 'n', 'n'), 'changePassword.php', [...COMMON, 'old_pass', 'new_pass', 'confirm_new_pass'], { user_master_id: '', access_token: '' }],
    ['refreshActivityCount too', (a) => a.getMatchesService().refreshActivityCount(), 'userActivityCount.php', COMMON, { user_master_id: '' }],
    ['GiveFeedback: own id takes the second place', (a) => a.getFeedbackRateService().GiveFeedback('42', 'x'), 'giveAppFeedback.php', ['appName', 'user_master_id', 'feedback'], { user_master_id: '42' }],
  ];
  test.each(rows)('%s', async (_name, call, endpoint, keys, values) => {
    // The answer is not checked; only what went out matters here.
    await call(await world(false));
    const s = sent();
    expect(s.path).toBe(endpoint);
    expect(Object.keys(s.body ?? {})).toEqual(keys);
    // Only appName is common to all these rows. A row that expects an empty or explicit
    // user_master_id says so in its own values.
    expect(s.body).toMatchObject({ appName: 'mirel', ...values });
  });

  // world() cannot be used here because it runs init. After the bare reset, the map of a
  // signed-out user holds appName with an empty string and no id or token key at all.
  test('a map built before init carries an empty appName', async () => {
    await openTestPrefs();
    NetworkMapUtils.resetForTests();
    expect(NetworkMapUtils.instance.getCommonMap()).toEqual({ appName: '' });
  });
});

// The first row passes every argument at once, and only page and searchKey may go out: the filter
// id, the map, "all" and the action are all dropped. The second row shows a saved filter id
// winning over a filter map. Reordering the cases in getMatches would send these rows to another
// endpoint or with other keys.
describe('getMatches picks the first case that applies', () => {
  // Parameters ties the rows to the signature of getMatches, so adding, removing or retyping an
  // argument there is reported by the compiler here.
  const rows: [string, Parameters<MatchesService['getMatches']>, string, string[], JsonMap][] = [
    ['search text wins over a filter id', [2, '5', { a: 1 }, 'ann', 'all', UserAction.likedYou], 'searchByName.php', [...COMMON, 'page', 'searchKey'], { page: 2, searchKey: 'ann' }],
    ['saved filter', [1, '5', { a: 1 }, null, 'fresh', null], 'searchByFilter.php', [...COMMON, 'page', 'filterId', 'set'], { filterId: '5', set: 'fresh' }],
    ['filter map', [1, null, { filterName: 'mine', age: ['20'] }, null, 'all', null], 'searchByFilter.php', [...COMMON, 'page', 'filterParam', 'set'], { filterParam: { age: ['20'] } }],
    ['the deck', [3, null, null, null, 'fresh', null], 'getDashboardUserList.php', [...COMMON, 'page', 'set'], { page: 3 }],
    ['an activity list has no "set"', [1, null, null, null, 'all', UserAction.blockedByYou], 'userActivity.php', [...COMMON, 'page', 'type'], { type: 'blockedByYou' }],
  ];
  test.each(rows)('%s', async (_name, args, endpoint, keys, values) => {
    const a = await world(true);
    await a.getMatchesService().getMatches(...args);
    const s = sent();
    expect(s.path).toBe(endpoint);
    expect(Object.keys(s.body ?? {})).toEqual(keys);
    // Nested objects may carry extra keys without failing toMatchObject. The loss of filterName is
    // therefore checked by the test that follows, on the caller's map.
    expect(s.body).toMatchObject(values);
  });

  // getMatches deletes the key from the object it is given, not from a copy. A caller that still
  // needs the name after the call has to keep it elsewhere first.
  test('the filter map loses "filterName" in the caller\'s hands too', async () => {
    const a = await world(true);
    const filter: JsonMap = { filterName: 'mine', age: ['20'] };
    await a.getMatchesService().getMatches(1, null, filter, null, 'all', null);
    expect(filter).toEqual({ age: ['20'] });
  });
});

describe('family page', () => {
  // siblingParam travels beside updateParam, not inside it. A page without siblings still sends
  // the key, with null as its value. Unlike the filter map of getMatches, the page must come back
  // untouched.
  test.each([
    ['with siblings', { a: '1', siblingParam: [{ s: 1 }] }, [{ s: 1 }]],
    ['without siblings sends null', { a: '1' }, null],
  ])('%s; the page map is left as it was', async (_name, page, siblings) => {
    const a = await world(true);
    // The text is taken before the call because `page` is the very object handed over; comparing
    // it with itself afterwards would prove nothing.
    const before = JSON.stringify(page);
    await a.getUserFormService().submitFamilyDetails(page);
    expect(sent().body).toMatchObject({ siblingParam: siblings, updateParam: { a: '1' } });
    expect(JSON.stringify(page)).toBe(before);
  });

  // If submitFamilyDetails took siblingParam out of the caller's map, the first save would look
  // right and the second would send null.
  test('a second save sends the same siblings', async () => {
    const a = await world(true);
    const page = { siblingParam: [{ s: 1 }] };
    await a.getUserFormService().submitFamilyDetails(page);
    await a.getUserFormService().submitFamilyDetails(page);
    // sent() sees only the first request, so this test reads the bodies of all that were recorded.
    const bodies = server.seen.map((s) => JSON.parse(s.body.toString()).siblingParam);
    expect(bodies).toEqual([[{ s: 1 }], [{ s: 1 }]]);
  });
});

describe('document upload', () => {
  // Splits a raw multipart body into its parts with one pattern: the name, an optional filename,
  // an optional Content-Type, then the value after the blank line. A plain field such as appName
  // gives undefined for filename and type. The value ends at the first carriage return, so the
  // sample files must hold short text without line breaks.
  const parts = (raw: string) =>
    [...raw.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?(?:\r\nContent-Type: ([^\r]+))?\r\n\r\n([^\r]*)/g)].map(
      (m) => ({ name: m[1], filename: m[2], type: m[3], value: m[4] }),
    );

  test('common keys as fields, the file under its document name with a generated name and its real type, then the id type', async () => {
    const a = await world(true);
    // The blob carries no type of its own, so the image/jpeg expected below can only come from the
    // file's `type`.
    const blob = new Blob(['JPEGDATA']);
    await a.getFileUploadService().uploadDocument(
      DocumentType.idProof,
      { uri: 'file:///storage/emulated/0/DCIM/secret-holiday.jpeg', type: 'image/jpeg', blob },
      { idVerificationDoc: 'Passport' },
    );
    const raw = server.seen[0].body.toString();
    // The boundary differs from request to request, so just the part in front of it is compared.
    expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The list fixes the order as well: common fields, the file, then the id type. The part's name
    // and the generated filename both derive from the document type, and image/jpeg gives the
    // ending jpg.
    expect(parts(raw)).toEqual([
      { name: 'appName', filename: undefined, type: undefined, value: 'mirel' },
      { name: 'user_master_id', filename: undefined, type: undefined, value: '42' },
      { name: 'access_token', filename: undefined, type: undefined, value: 'tok-1' },
      { name: 'idProof', filename: 'idProof.jpg', type: 'image/jpeg', value: 'JPEGDATA' },
      { name: 'idVerificationDoc', filename: undefined, type: undefined, value: 'Passport' },
    ]);
    // Searches the whole raw body, not only the filename, so the user's own name for the picture
    // may not turn up in any field.
    expect(raw).not.toContain('secret-holiday');
  });

  test('without idVerificationDoc no such field is sent', async () => {
    const a = await world(true);
    // This file has neither `type` nor a usable ending in its uri, so the ending png comes from
    // the type of the blob.
    await a.getFileUploadService().uploadDocument(DocumentType.profilePic1, {
      uri: 'x',
      blob: new Blob(['P'], { type: 'image/png' }),
    });
    expect(parts(server.seen[0].body.toString()).map((p) => [p.name, p.filename ?? null])).toEqual([
      ['appName', null],
      ['user_master_id', null],
      ['access_token', null],
      ['profilePic1', 'profilePic1.png'],
    ]);
  });

  test('an upload closed before the headers is sent again with a fresh, complete form', async () => {
    const a = await world(true);
    // Set after world(), which would otherwise clear it. The first hit has count 0, which is below
    // 1, so the socket is destroyed; the second has count 1 and is echoed.
    server.on('uploadDocument.php', scripts.closeBeforeHeaders(1, scripts.echo()));
    const r = await a.getFileUploadService().uploadDocument(DocumentType.incomeDoc, {
      uri: 'content://x/doc',
      type: 'application/pdf',
      blob: new Blob(['%PDF']),
    });
    expect(r.success).toBe(true);
    // The failed attempt is recorded too, because the server stores a request once its body has
    // arrived and before the script runs. Two entries therefore mean one retry.
    expect(server.seen).toHaveLength(2);
    // Looks at the second request, which must again hold all four parts. A form already consumed
    // by the first attempt would arrive incomplete.
    expect(parts(server.seen[1].body.toString()).map((p) => p.filename ?? p.name)).toEqual([
      'appName',
      'user_master_id',
      'access_token',
      'incomeDoc.pdf',
    ]);
  });

  // Most rows offer a single clue to the type: the `type` field, the ending of the uri or name in
  // either case, or the blob. With no clue the result is application/octet-stream and the ending
  // bin. An uncommon subtype becomes an ending by dropping its hyphens and keeping eight
  // characters: x-portable-pixmap turns into xportablepixmap and then xportabl.
  test.each([
    [{ uri: 'a', type: 'image/png' }, 'image/png', 'profilePic2.png'],
    [{ uri: 'file:///x/IMG_1.HEIC' }, 'image/heic', 'profilePic2.heic'],
    [{ uri: 'a', name: 'scan.pdf' }, 'application/pdf', 'profilePic2.pdf'],
    [{ uri: 'a', blob: new Blob(['x'], { type: 'image/webp' }) }, 'image/webp', 'profilePic2.webp'],
    [{ uri: 'a', type: 'image/x-portable-pixmap' }, 'image/x-portable-pixmap', 'profilePic2.xportabl'],
    [{ uri: 'blob:abc' }, 'application/octet-stream', 'profilePic2.bin'],
  ])('%p has type %s and travels as %s', (file, type, name) => {
    expect(uploadContentType(file)).toBe(type);
    // The filename is built from the document type and the detected content type alone, so the
    // original name of the file has no way into it.
    expect(uploadFileName(DocumentType.profilePic2, uploadContentType(file))).toBe(name);
  });
});
