/*
 * Performs member actions over HTTP and checks them through the lists, counters and profiles that
 * read them back. The database is opened directly for stored reports and ratings, for the target's
 * expectation and for her real contact values. Each of the two suites starts its own server in
 * beforeAll. Tests inside a suite share members and build on the likes, blocks and grants left by
 * earlier ones, so reordering them or running one alone can change the outcome.
 */
import type { JsonMap } from '../../../http/route';
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from './discoveryHarness';

/**
 * The type values of userActivity.php. With "count" appended they are also the keys of the counter
 * answer, as in likedYoucount.
 */
const KINDS = ['likedYou', 'viewContactYou', 'viewContactByYou', 'likedByYou', 'shortlistedByYou', 'ignoreByYou', 'blockedByYou'];

describe('member actions and activity', () => {
  let s: DiscoveryServer;
  let me: Member;
  let women: Member[];

  beforeAll(async () => {
    s = await startDiscoveryServer();
    me = s.member({ gender: 'Male' });
    women = Array.from({ length: 6 }, () => s.member({ gender: 'Female' }));
  });
  afterAll(() => s.close());

  // Reads page 1 only, which is enough while each list holds just a few members.
  const activity = async (m: Member, type: string) => listedIds(await s.call(m, 'userActivity.php', { page: 1, type }));
  const counts = async (m: Member) => (await s.call(m, 'userActivityCount.php')).activityCount as JsonMap;

  it('records each kind of activity and counts it', async () => {
    // The first five women each receive a different action from me, so an id landing in the wrong
    // list shows up. The sixth acts towards me and fills both incoming lists.
    const [w0, w1, w2, w3, w4, w5] = women;
    const steps: [Member, string, JsonMap][] = [
      [me, 'userwish.php', { req_user_master_id: w0.id, status: 'Like' }],
      [me, 'userwish.php', { req_user_master_id: w1.id, status: 'Ignore' }],
      [me, 'userShortlist.php', { requestId: w2.id }],
      [me, 'blockUnblockUser.php', { req_id: w3.id, status: '1' }],
      [me, 'sendUserRequest.php', { requestId: w4.id }],
      [w5, 'userwish.php', { req_user_master_id: me.id, status: 'Like' }],
      [w5, 'sendUserRequest.php', { requestId: me.id }],
    ];
    for (const [who, endpoint, own] of steps) expect(await s.call(who, endpoint, own)).toMatchObject({ status: '1' });

    const expected: Record<string, string[]> = {
      likedYou: [w5.id],
      viewContactYou: [w5.id],
      viewContactByYou: [w4.id],
      likedByYou: [w0.id],
      shortlistedByYou: [w2.id],
      ignoreByYou: [w1.id],
      blockedByYou: [w3.id],
    };
    // The kind is placed on both sides so that a failure names the list it concerns.
    for (const kind of KINDS) expect([kind, await activity(me, kind)]).toEqual([kind, expected[kind]]);
    const c = await counts(me);
    // Comparing the full sorted key lists also catches a missing or additional counter, while the
    // order of keys in the answer does not matter.
    expect(Object.keys(c).sort()).toEqual(KINDS.map((k) => `${k}count`).sort());
    // Counters arrive as strings, so a list of one member must give "1".
    for (const kind of KINDS) expect(c[`${kind}count`]).toBe(String(expected[kind].length));
  });

  it('replaces a verdict, withdraws it, and refuses to withdraw what is not there', async () => {
    // Liked in the first test. The Ignore must take the place of that Like, which empties
    // likedByYou, while ignoreByYou also still holds women[1].
    const w = women[0];
    expect(await s.call(me, 'userwish.php', { req_user_master_id: w.id, status: 'Ignore' })).toMatchObject({ status: '1' });
    expect(await activity(me, 'likedByYou')).toEqual([]);
    expect(await activity(me, 'ignoreByYou')).toContain(w.id);
    expect(await s.call(me, 'deleteLikeIgnore.php', { requestId: w.id })).toMatchObject({ status: '1' });
    // The first withdrawal removed the verdict, so the same request now finds nothing and is
    // refused.
    expect(await s.call(me, 'deleteLikeIgnore.php', { requestId: w.id })).toMatchObject({ status: '0' });
    expect(await activity(me, 'ignoreByYou')).not.toContain(w.id);
  });

  it('removes a shortlist entry once', async () => {
    // Already shortlisted in the first test. Adding her again must succeed without creating a
    // second entry, since a single delete has to leave nothing for the next one.
    const w = women[2];
    expect(await s.call(me, 'userShortlist.php', { requestId: w.id })).toMatchObject({ status: '1' });
    expect(await s.call(me, 'deleteShortlist.php', { requestId: w.id })).toMatchObject({ status: '1' });
    expect(await s.call(me, 'deleteShortlist.php', { requestId: w.id })).toMatchObject({
      status: '0',
      message: 'This profile is not in your shortlist',
    });
  });

  it('hides members from each other both ways while blocked, and unblocks', async () => {
    const w = women[3]; // blocked by me in the first test
    expect(listedIds(await s.call(me, 'getDashboardUserList.php', { page: 1, set: 'all' }))).not.toContain(w.id);
    expect(await s.call(w, 'getUserData.php', { reqId: me.id })).toMatchObject({ status: '0' });
    // The blocked side gets different answers by endpoint: opening the profile is refused, while a
    // search by id succeeds with an empty list.
    expect(listedIds(await s.call(w, 'searchByName.php', { page: 1, searchKey: `MXL${me.id}` }))).toEqual([]);

    // In the request a status of 0 means unblock; in the answer "0" means refused. The repeated
    // unblock finds no block left.
    expect(await s.call(me, 'blockUnblockUser.php', { req_id: w.id, status: '0' })).toMatchObject({ status: '1' });
    expect(await s.call(me, 'blockUnblockUser.php', { req_id: w.id, status: 0 })).toMatchObject({ status: '0' });
    expect(listedIds(await s.call(me, 'getDashboardUserList.php', { page: 1, set: 'all' }))).toContain(w.id);
    expect(await s.call(w, 'getUserData.php', { reqId: me.id })).toMatchObject({ status: '1' });
  });

  // The message names the offending key. An absent or blank value is missing, so three spaces
  // count as no feedback, while a value outside the accepted set is invalid. Stars are whole
  // numbers from 1 to 5, which rules out 0, 6 and "4.5".
  it.each([
    ['userwish.php', { req_user_master_id: 'x', status: 'Like' }, 'Invalid value: req_user_master_id'],
    ['userwish.php', { status: 'Like' }, 'Missing value: req_user_master_id'],
    ['userwish.php', { req_user_master_id: '1', status: 'Love' }, 'Invalid value: status'],
    ['blockUnblockUser.php', { req_id: '1', status: '2' }, 'Invalid value: status'],
    ['reportUserDetails.php', { req_id: '1', reason: '' }, 'Missing value: reason'],
    ['giveAppFeedback.php', { feedback: '   ' }, 'Missing value: feedback'],
    ['giveAppRate.php', { review: 'Nice', star: 0 }, 'Invalid value: star'],
    ['giveAppRate.php', { review: 'Nice', star: 6 }, 'Invalid value: star'],
    ['giveAppRate.php', { review: 'Nice', star: '4.5' }, 'Invalid value: star'],
    ['giveAppRate.php', { review: '', star: 4 }, 'Missing value: review'],
  ])('%s refuses %j', async (endpoint, own, message) => {
    expect(await s.call(me, endpoint, own)).toMatchObject({ status: '0', message });
  });

  it('takes reports, feedback and ratings', async () => {
    const w = women[1];
    const cases: [string, JsonMap][] = [
      ['reportUserDetails.php', { req_id: w.id, profileId: w.id, reason: 'Fake profile, Asking for money', comments: '' }],
      ['giveAppFeedback.php', { feedback: 'Please add more filters' }],
      ['giveAppRate.php', { review: 'Great app', star: 4 }],
      ['giveAppRate.php', { review: 'Good', star: '5' }],
    ];
    for (const [endpoint, own] of cases) expect(await s.call(me, endpoint, own)).toMatchObject({ status: '1' });
    // Ids travel as strings in the API but are numbers in the database, hence the conversion.
    expect(s.db.prepare('SELECT reason FROM reports WHERE member_id = ?').get(Number(me.id))).toEqual({
      reason: 'Fake profile, Asking for money',
    });
    // A second rating is added beside the first and does not replace it. The star sent as the text
    // "5" comes back as a number.
    expect(s.db.prepare('SELECT star FROM ratings WHERE member_id = ? ORDER BY id').all(Number(me.id))).toEqual([
      { star: 4 },
      { star: 5 },
    ]);
  });
});

describe("another member's profile", () => {
  let s: DiscoveryServer;
  let viewer: Member;
  let target: Member;
  let pending: Member;
  let contact: { mobile: string; email: string; parentsNo: string };

  beforeAll(async () => {
    s = await startDiscoveryServer();
    viewer = s.member({ gender: 'Male', profile: { DOB: '1995-04-01', height: '5ft 9in (175 cm)', caste: 'Maratha' } });
    pending = s.member({ gender: 'Male', approved: false });
    target = s.member({ gender: 'Female', profile: { parentsNo: '9876501234', caste: 'Maratha' } });
    // Writes the expectation straight into the target's row as JSON. The score test depends on
    // these values together with the viewer's birth date, height and caste above.
    s.db
      .prepare('UPDATE members SET expectation = ? WHERE id = ?')
      .run(
        JSON.stringify({ age: '24', ageTo: '28', height: '5ft 6in (168 cm)', heightTo: '6ft 0in (183 cm)', outsideCaste: 'No', mangal: "Doesn't Matter" }),
        Number(target.id),
      );
    // Mobile and email are made up by the seeding code, so they are read back; parentsNo must
    // equal the value given to the target above.
    contact = { ...(s.db.prepare('SELECT mobile, email FROM members WHERE id = ?').get(Number(target.id)) as { mobile: string; email: string }), parentsNo: '9876501234' };
  });
  afterAll(() => s.close());

  // Fetches the target's profile as the given member sees it. Checking the status first makes a
  // refusal fail here and not later as absent userData.
  const profile = async (m: Member) => {
    const answer = await s.call(m, 'getUserData.php', { reqId: target.id });
    expect(answer.status).toBe('1');
    return answer.userData as JsonMap;
  };

  it('masks every contact value with runs of X until contact is granted', async () => {
    const record = await profile(viewer);
    const text = JSON.stringify(record);
    // Searching the whole serialised record also catches a contact value that slips into a nested
    // field.
    for (const value of Object.values(contact)) expect(text).not.toContain(value);
    for (const key of ['parent_no', 'email', 'mobile_no']) {
      // A run of 11 X contains runs of 6 and 8 as well, so one long enough mask passes all three
      // checks.
      const masked = String(record[key]);
      // The profile screen reads 8 X (Contact button), 6 X (no dial or mail) and 11 X (the lock).
      for (const run of [6, 8, 11]) expect([key, masked.includes('X'.repeat(run))]).toEqual([key, true]);
    }
    // The parents' number appears a second time inside the family details and needs its mask there
    // too.
    const family = (record.profileDetails as JsonMap).familyDetails as JsonMap;
    expect(String(family.parentsNo)).toContain('X'.repeat(11));
    // These are the marks before the viewer has acted on the target, so this test must run ahead
    // of those that like, shortlist or request contact.
    expect(record).toMatchObject({ likeignoreStatus: '', shortlistStatus: '', blockUnblockStatus: '0', id: target.id });
    expect((record.profileDetails as JsonMap).my_ref_code).toBeUndefined();
  });

  it('refuses the contact request of a member who is not approved', async () => {
    const answer = await s.call(pending, 'sendUserRequest.php', { requestId: target.id });
    expect(answer.status).toBe('0');
    expect(String(answer.message)).toContain('not approve');
    // A member awaiting approval may still open the profile, but the refused request must leave it
    // masked.
    expect(JSON.stringify(await profile(pending))).not.toContain(contact.mobile);
  });

  it('shows the real values once the request is granted', async () => {
    // The grant stays in force for the rest of the suite, so the masking test has to come earlier.
    expect(await s.call(viewer, 'sendUserRequest.php', { requestId: target.id })).toMatchObject({ status: '1' });
    const record = await profile(viewer);
    expect(record).toMatchObject({ parent_no: contact.parentsNo, email: contact.email, mobile_no: contact.mobile });
    expect(String(record.parent_no)).not.toContain('X');
    // Granting one member shows nothing to another.
    expect(JSON.stringify(await profile(pending))).not.toContain(contact.parentsNo);
  });

  it('marks likes, shortlists and blocks of the viewer', async () => {
    await s.call(viewer, 'userwish.php', { req_user_master_id: target.id, status: 'Like' });
    await s.call(viewer, 'userShortlist.php', { requestId: target.id });
    expect(await profile(viewer)).toMatchObject({ likeignoreStatus: 'Like', shortlistStatus: 'shortlist' });
    await s.call(viewer, 'blockUnblockUser.php', { req_id: target.id, status: '1' });
    // The blocking member can still open the profile and sees the block marked, unlike the blocked
    // member in the suite above, who is refused.
    expect(await profile(viewer)).toMatchObject({ blockUnblockStatus: '1' });
    // Lifts the block again so that the tests below start without one.
    await s.call(viewer, 'blockUnblockUser.php', { req_id: target.id, status: '0' });
  });

  it('scores how the viewer meets the expectation', async () => {
    const score = (await profile(viewer)).matchScore as JsonMap;
    // The viewer's 175 cm lies between 168 and 183, and both castes are Maratha. His age on the
    // test clock's date falls outside 24 to 28, so moving that clock can change the age result.
    expect(score).toMatchObject({ totalCount: '13', age: false, height: true, outsideCaste: true, mangal: true });
    expect(Number(score.matchedCount)).toBeGreaterThan(0);
    // The score is a rounded percentage sent as a string: 10 of 13 matches would give 76.9 and so
    // "77".
    expect(score.score).toBe(String(Math.round((Number(score.matchedCount) / 13) * 100)));
  });

  it.each([
    ['getUserData.php', 'reqId'],
    ['sendUserRequest.php', 'requestId'],
    ['userShortlist.php', 'requestId'],
  ])('%s refuses the viewer\'s own id', async (endpoint, key) => {
    // The name of the id key differs by endpoint, so it comes from the table. A member's own id
    // gets the same refusal as a profile that cannot be seen.
    expect(await s.call(viewer, endpoint, { [key]: viewer.id })).toMatchObject({ status: '0', message: 'This profile is not available' });
  });
});
