/*
 * Checks who may call the discovery endpoints and on whom, against one real server shared by the
 * whole suite. A table pairs endpoints with body builders; the tests run it with bad credentials,
 * then with targets the viewer may not see, and finally send seeded random bodies. The test tables
 * are built before beforeAll has created the members, so they hold functions and labels that are
 * resolved inside the tests.
 */
import { APP_NAME } from '../../../../../src/network/wire';
import type { JsonMap } from '../../../http/route';
import { randomSource } from '../../../seed/photos';
import { startDiscoveryServer, type DiscoveryServer, type Member } from './discoveryHarness';

/** Every endpoint of match discovery with a body that would succeed for a visible member `id`. */
const ENDPOINTS: [string, (id: string) => JsonMap][] = [
  ['getDashboardUserList.php', () => ({ page: 1, set: 'fresh' })],
  ['searchByName.php', (id) => ({ page: 1, searchKey: `MXL${id}` })],
  ['searchByFilter.php', () => ({ page: 1, filterParam: { filterName: '', religion: [] }, set: 'fresh' })],
  ['userActivity.php', () => ({ page: 1, type: 'likedYou' })],
  ['userActivityCount.php', () => ({})],
  ['userFilterList.php', () => ({})],
  ['saveUserFilter.php', () => ({ filterParam: { filterName: 'x', religion: ['Hindu'] } })],
  ['deleteFilterList.php', () => ({ filterId: '1' })],
  ['userShortlist.php', (id) => ({ requestId: id })],
  ['deleteShortlist.php', (id) => ({ requestId: id })],
  ['userwish.php', (id) => ({ req_user_master_id: id, status: 'Like' })],
  ['deleteLikeIgnore.php', (id) => ({ requestId: id })],
  ['getUserData.php', (id) => ({ reqId: id })],
  ['sendUserRequest.php', (id) => ({ requestId: id })],
  ['blockUnblockUser.php', (id) => ({ req_id: id, status: '1' })],
  ['reportUserDetails.php', (id) => ({ req_id: id, profileId: id, reason: 'Fake profile', comments: '' })],
  ['giveAppFeedback.php', () => ({ feedback: 'Nice' })],
  ['giveAppRate.php', () => ({ review: 'Nice', star: 5 })],
];

/**
 * The fuzz test takes this message as the sign of an unhandled failure; other refusals count as
 * readable.
 */
const CRASH = 'Something went wrong, please try again';

describe('access to match discovery', () => {
  let s: DiscoveryServer;
  let a: Member;
  let b: Member;
  let visible: Member;
  // Maps a case label to a member id. The labels must match CASES below exactly: a label without
  // an entry gives undefined, and JSON.stringify drops such a key from the body.
  const unseen: Record<string, string> = {};

  beforeAll(async () => {
    s = await startDiscoveryServer();
    a = s.member({ gender: 'Male' });
    b = s.member({ gender: 'Male' });
    visible = s.member({ gender: 'Female' });
    const day = 24 * 60 * 60 * 1000;
    // Both dates below are counted from the test clock, because the server runs on that clock and
    // not on real time: hiding ends a day ahead, deletion lies a day back.
    const now = s.clock.now().getTime();
    unseen['a hidden member'] = s.member({ gender: 'Female', hiddenUntil: new Date(now + day).toISOString() }).id;
    unseen['a deleted member'] = s.member({ gender: 'Female', deletedAt: new Date(now - day).toISOString() }).id;
    unseen['a member of the same gender'] = b.id;
    const blocker = s.member({ gender: 'Female' });
    // The block is placed by the other member through the API, so here the viewer is the blocked
    // side, not the blocking one.
    await s.call(blocker, 'blockUnblockUser.php', { req_id: a.id, status: '1' });
    unseen['a member who blocked the viewer'] = blocker.id;
    // Numeric like a real id, so the refusal has to come from the lookup and not from parsing.
    unseen['no member'] = '987654';
  });
  afterAll(() => s.close());

  describe.each(ENDPOINTS)('%s', (endpoint, own) => {
    it.each([
      ['no token', (): JsonMap => ({ appName: APP_NAME, user_master_id: a.id })],
      ['a wrong token', (): JsonMap => ({ ...a.common, access_token: 'f'.repeat(64) })],
      ["another member's id", (): JsonMap => ({ ...a.common, user_master_id: b.id })],
      ['no member id', (): JsonMap => ({ appName: APP_NAME, access_token: a.token })],
    ])('refuses %s', async (_why, common) => {
      // The login refusal must win whatever else the body holds, so all four credential faults
      // share one expected answer.
      const answer = await s.post(endpoint, { ...common(), ...own(visible.id) });
      expect(answer).toMatchObject({ status: '0', message: 'Please login again' });
    });
  });

  // Endpoints that must refuse a target the viewer cannot see. The searchByName.php and the two
  // delete calls that take a member id are not held to this message.
  const TAKES_MEMBER = ENDPOINTS.filter(([e]) =>
    ['userShortlist.php', 'userwish.php', 'getUserData.php', 'sendUserRequest.php', 'blockUnblockUser.php', 'reportUserDetails.php'].includes(e),
  );
  const CASES = ['a hidden member', 'a deleted member', 'a member of the same gender', 'a member who blocked the viewer', 'no member'];

  // Six endpoints times five cases give 30 tests. Only the label goes into the table, since the
  // ids in unseen do not exist yet at this point.
  it.each(TAKES_MEMBER.flatMap(([endpoint, own]) => CASES.map((who) => [endpoint, who, own] as const)))(
    '%s refuses %s',
    async (endpoint, who, own) => {
      // One message covers all five cases, so the answer does not tell a block from an id that
      // does not exist.
      expect(await s.call(a, endpoint, own(unseen[who]))).toMatchObject({ status: '0', message: 'This profile is not available' });
    },
  );

  it("refuses member B on member A's saved filter", async () => {
    await s.call(a, 'saveUserFilter.php', { filterParam: { filterName: 'mine', religion: ['Hindu'] } });
    // The id is read back from the list; member A has saved no other filter before this, so the
    // first entry is the one just saved.
    const [filter] = (await s.call(a, 'userFilterList.php')).UserFilterList as JsonMap[];
    for (const [endpoint, body] of [
      ['searchByFilter.php', { page: 1, filterId: filter.id, set: 'all' }],
      ['deleteFilterList.php', { filterId: filter.id }],
    ] as const) {
      // Member B is properly signed in here, so the refusal rests on who owns the filter.
      expect(await s.call(b, endpoint, body)).toMatchObject({ status: '0', message: 'Filter not found' });
    }
    // The owner can still search with the filter, even after B's attempt to delete it.
    expect((await s.call(a, 'searchByFilter.php', { page: 1, filterId: filter.id, set: 'all' })).status).toBe('1');
  });

  it('answers every endpoint with a readable refusal to random and malformed bodies', async () => {
    // The fixed seed repeats the same sequence of choices on each run, so a failure can be
    // reproduced. Adding or moving a call to rnd changes every choice after it.
    const rnd = randomSource(99);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    const values: unknown[] = [
      null,
      true,
      0,
      -1,
      1.5,
      1e308,
      '',
      '   ',
      '1',
      visible.id,
      `MXL${visible.id}`,
      'x'.repeat(5000),
      "' OR 1=1 --",
      '../../etc/passwd',
      '\u0000',
      [],
      [1, 'a', null],
      ['Any'],
      { a: { b: [] } },
      { religion: 'Hindu' },
      { filterName: 5 },
    ];
    const keys = [
      'page', 'set', 'searchKey', 'filterId', 'filterParam', 'type', 'requestId', 'req_user_master_id', 'status',
      'reqId', 'req_id', 'profileId', 'reason', 'comments', 'feedback', 'review', 'star', 'constructor', '__proto__',
    ];
    // These go out unchanged, because post serialises only bodies that are not strings. Some are
    // broken JSON, others are valid JSON but not an object.
    const raw = ['{', 'null', '[]', '"text"', '{"appName":', '\u0000', '{"a":1}{', 'true'];
    for (let i = 0; i < 400; i++) {
      const [endpoint] = pick(ENDPOINTS);
      let body: unknown;
      if (rnd() < 0.15) {
        body = pick(raw);
      } else {
        // About four in five maps carry valid credentials, so the random keys get past the login
        // check. The key list holds neither user_master_id nor access_token, so the credentials
        // are not overwritten.
        const map: JsonMap = rnd() < 0.8 ? { ...a.common } : {};
        // Adds zero to four keys; a key picked twice keeps its last value.
        for (let k = Math.floor(rnd() * 5); k > 0; k--) map[pick(keys)] = pick(values);
        body = map;
      }
      // The harness throws on an HTTP status other than 200, so a malformed body must also be
      // answered with 200.
      const answer = await s.post(endpoint, body);
      expect(['0', '1']).toContain(answer.status);
      // Endpoint and body stand on both sides, so the message alone decides the result and a
      // failure prints the input that caused it.
      expect([endpoint, body, answer.message]).not.toEqual([endpoint, body, CRASH]);
    }
    // After 400 bodies the server must still be running and the member's token still valid.
    expect((await s.call(a, 'userActivityCount.php')).status).toBe('1');
  });
});
