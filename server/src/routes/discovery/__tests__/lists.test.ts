/*
 * Runs the discovery routes of a started test server as signed-in members, checking who is offered
 * to a viewer, how pages stay stable and how filters narrow a list. A suite starts one server in
 * its beforeAll, creates its members there and closes the server at the end. Its tests share that
 * database, so likes, blocks and filters written by one test are still there for the next. Some
 * expected counts rest on this, so tests must keep their order. Lists are mostly compared after
 * sorting, because the server puts members in an order of the viewer's own.
 */
import type { JsonMap } from '../../../http/route';
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from './discoveryHarness';

/**
 * One day in milliseconds, 86,400,000, to add to or take from the clock's getTime().
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Taken from the harness function's own parameter, so the cases below stop compiling if the member
 * options change shape.
 */
type Spec = Parameters<DiscoveryServer['member']>[0];

/** Members a male viewer must never be offered, by why. */
const HIDDEN_CASES: [string, (now: number) => Spec][] = [
  ['of the same gender', () => ({ gender: 'Male' })],
  ['who is hidden', (now) => ({ gender: 'Female', hiddenUntil: new Date(now + 3 * DAY).toISOString() })],
  ['who is deleted', (now) => ({ gender: 'Female', deletedAt: new Date(now - DAY).toISOString() })],
  ['who is not approved', () => ({ gender: 'Female', approved: false })],
  ['without a photo', () => ({ gender: 'Female', photos: 0 })],
  ['without an identity document', () => ({ gender: 'Female', idDocument: false })],
  ['with an incomplete profile', () => ({ gender: 'Female', profile: { aboutMe: null } })],
  ['with an incomplete job', () => ({ gender: 'Female', profile: { employedIn: 'Private Sector', companyName: '' } })],
];

describe('candidate pool', () => {
  let s: DiscoveryServer;
  let viewer: Member;
  const visible: string[] = [];
  // Maps the reason a member must stay unseen to that member's id. The test table is built before
  // beforeAll runs, so tests carry the reason and look the id up here.
  const hiddenFrom: Record<string, string> = {};

  beforeAll(async () => {
    s = await startDiscoveryServer();
    viewer = s.member({ gender: 'Male' });
    // The server's clock decides whether hiding has run out, so the dates are counted from it and
    // not from the machine's time.
    const now = s.clock.now().getTime();
    visible.push(s.member({ gender: 'Female' }).id);
    // A hiding period that ended a day ago no longer hides: this member belongs with the visible
    // ones.
    visible.push(s.member({ gender: 'Female', hiddenUntil: new Date(now - DAY).toISOString() }).id);
    for (const [why, spec] of HIDDEN_CASES) hiddenFrom[why] = s.member(spec(now)).id;
    const blockedByViewer = s.member({ gender: 'Female' });
    const blockingViewer = s.member({ gender: 'Female' });
    hiddenFrom['blocked by the viewer'] = blockedByViewer.id;
    hiddenFrom['who blocked the viewer'] = blockingViewer.id;
    // Blocks go through the route in both directions, one by the viewer and one against the
    // viewer. Either must keep the pair apart, and checking the status here stops a failed block
    // from showing up later as a puzzling list.
    expect((await s.call(viewer, 'blockUnblockUser.php', { req_id: blockedByViewer.id, status: '1' })).status).toBe('1');
    expect((await s.call(blockingViewer, 'blockUnblockUser.php', { req_id: viewer.id, status: '1' })).status).toBe('1');
  });
  afterAll(() => s.close());

  it('lists exactly the visible members of the opposite gender', async () => {
    const answer = await s.call(viewer, 'getDashboardUserList.php', { page: 1, set: 'all' });
    expect(answer.status).toBe('1');
    // Equality of the whole sorted lists catches a hidden member who slips in as well as a visible
    // one who is missing. Two members fit on one page, so no next page may be announced.
    expect(listedIds(answer).sort()).toEqual([...visible].sort());
    expect(answer.nextPageAvailable).toBe(false);
  });

  // Rows hold the reason alone, which also completes the test title; the ids do not exist yet when
  // this table is evaluated.
  it.each([...HIDDEN_CASES.map(([why]) => [why]), ['blocked by the viewer'], ['who blocked the viewer']])(
    'never offers a member %s', async (why) => {
    const id = hiddenFrom[why];
    // Searching by profile number names exactly this member, so an empty answer comes from the
    // visibility rules and not from a name that failed to match.
    const search = await s.call(viewer, 'searchByName.php', { page: 1, searchKey: `MXL${id}` });
    expect(listedIds(search)).toEqual([]);
    const profile = await s.call(viewer, 'getUserData.php', { reqId: id });
    if (why === 'blocked by the viewer') {
      // The viewer may still open them from the block list, to unblock.
      expect(profile.status).toBe('1');
      expect(profile.userData).toMatchObject({ id, blockUnblockStatus: '1' });
    } else {
      // The same refusal is expected for the other reasons, so the answer does not tell the viewer
      // which one applies.
      expect(profile).toMatchObject({ status: '0', message: 'This profile is not available' });
    }
  });

  it('shows the viewer the members they blocked in their block list only', async () => {
    const blocked = await s.call(viewer, 'userActivity.php', { page: 1, type: 'blockedByYou' });
    // The member who blocked the viewer must not turn up here: the list shows blocks in one
    // direction.
    expect(listedIds(blocked)).toEqual([hiddenFrom['blocked by the viewer']]);
  });

  it('finds by profile number (any case) and by name, only among visible members', async () => {
    const id = visible[0];
    // The harness chooses the names, so they are read back from the database. The id is text in
    // answers but a number in the table.
    const row = s.db.prepare('SELECT first_name, last_name FROM members WHERE id = ?').get(Number(id)) as {
      first_name: string;
      last_name: string;
    };
    // For id 7 the keys are "MXL7", "mxl7", " MXL7 " and "7". The padded one finds the member only
    // if its outer spaces are dropped before the number pattern is tried.
    for (const key of [`MXL${id}`, `mxl${id}`, ` MXL${id} `, id]) {
      expect(listedIds(await s.call(viewer, 'searchByName.php', { page: 1, searchKey: key }))).toEqual([id]);
    }
    // Upper case proves that letter case is ignored in names too.
    const byName = await s.call(viewer, 'searchByName.php', { page: 1, searchKey: `${row.first_name} ${row.last_name}`.toUpperCase() });
    // Containment is enough, as another visible member could have matching names; the next check
    // keeps hidden ones out.
    expect(listedIds(byName)).toContain(id);
    expect(listedIds(byName).every((x) => visible.includes(x))).toBe(true);
    // An empty key is refused; it must not act as a search that matches everyone.
    expect((await s.call(viewer, 'searchByName.php', { page: 1, searchKey: '' })).status).toBe('0');
  });

  it('gives match cards the list keys, ids and flags as texts', async () => {
    const answer = await s.call(viewer, 'getDashboardUserList.php', { page: 1, set: 'all' });
    // The first entry is a member's card: the referral card needs at least five members on the
    // page, and here there are two.
    const card = (answer.userData as JsonMap[])[0].details as JsonMap;
    for (const key of ['age', 'caste', 'currentCityName', 'displayName', 'education', 'gender', 'height', 'lastLogin', 'occupation', 'photos', 'primaryPic', 'user_master_id']) {
      expect(card).toHaveProperty(key);
    }
    expect(typeof card.user_master_id).toBe('string');
    expect(card.gender).toBe('Female');
    expect(card.age).toMatch(/^\d+ Years$/);
    const photos = card.photos as { primaryPic: string[]; additionalPhotos: string[] };
    expect(photos.primaryPic[0]).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    // The picture path is given twice in a card, and both places must agree.
    expect(card.primaryPic).toBe(photos.primaryPic[0]);
  });
});

describe('paging', () => {
  let s: DiscoveryServer;
  let viewer: Member;
  const women: string[] = [];

  beforeAll(async () => {
    s = await startDiscoveryServer();
    viewer = s.member({ gender: 'Female' });
    // With ten members to a page, 25 make pages of 10, 10 and 5, enough to test a middle page and
    // a short last one.
    for (let i = 0; i < 25; i++) women.push(s.member({ gender: 'Male' }).id);
  });
  afterAll(() => s.close());

  const page = (n: number, set: 'fresh' | 'all') => s.call(viewer, 'getDashboardUserList.php', { page: n, set });

  it('pages through the fresh set without repeats, even while the viewer acts on cards', async () => {
    const first = await page(1, 'fresh');
    expect(first.nextPageAvailable).toBe(true);
    const ids1 = listedIds(first);
    // Ten member ids although the page also carries the referral card: that card is extra and
    // takes no member's place.
    expect(ids1).toHaveLength(10);
    // The refer-a-friend card sits among the first page's members.
    expect((first.userData as JsonMap[]).map((e) => e.type)).toContain('referral');

    // Six likes and one shortlisting mark seven of the first ten members as acted on. If page 2
    // were worked out again from the fresh set, 18 members would remain, it would start after the
    // tenth of those, and seven members would be skipped.
    for (const id of ids1.slice(0, 6)) {
      expect((await s.call(viewer, 'userwish.php', { req_user_master_id: id, status: 'Like' })).status).toBe('1');
    }
    await s.call(viewer, 'userShortlist.php', { requestId: ids1[6] });

    const second = await page(2, 'fresh');
    const third = await page(3, 'fresh');
    expect([second.nextPageAvailable, third.nextPageAvailable]).toEqual([true, false]);
    const all = [...ids1, ...listedIds(second), ...listedIds(third)];
    // A set of 25 rules out repeats, and the comparison with the created ids rules out gaps.
    expect(new Set(all).size).toBe(25);
    expect([...all].sort()).toEqual([...women].sort());

    // A new first page leaves out the members already acted on.
    const again = listedIds(await page(1, 'fresh'));
    // Asking for page 1 starts a new order, so the seven members acted on above are now left out.
    expect(again.some((id) => ids1.slice(0, 7).includes(id))).toBe(false);
  });

  it('keeps liked members in the "all" set with their marks', async () => {
    const ids: string[] = [];
    const cards: JsonMap[] = [];
    // Three pages cover the 25 members. Here likes do not remove anyone, unlike in the fresh set.
    for (let n = 1; n <= 3; n++) {
      const answer = await page(n, 'all');
      ids.push(...listedIds(answer));
      // The referral entry is filtered out first, as its details are not a member's card.
      cards.push(...(answer.userData as JsonMap[]).filter((e) => e.type === 'user').map((e) => e.details as JsonMap));
    }
    expect([...ids].sort()).toEqual([...women].sort());
    // Counts the six likes and the one shortlisting left by the test before, so this test cannot
    // run alone.
    expect(cards.filter((c) => c.likeignoreStatus === 'Like')).toHaveLength(6);
    expect(cards.filter((c) => c.shortlistStatus === 'shortlist')).toHaveLength(1);
  });

  it('pages an activity list in a kept order and drops what was undone since', async () => {
    // Likes all 25, including the six liked earlier; a repeated like updates the stored one, so
    // the list holds 25 members and not 31.
    for (const id of women) await s.call(viewer, 'userwish.php', { req_user_master_id: id, status: 'Like' });
    const liked = (n: number) => s.call(viewer, 'userActivity.php', { page: n, type: 'likedByYou' });
    const first = await liked(1);
    expect(first.nextPageAvailable).toBe(true);
    const page1 = listedIds(first);
    // Undoing a like on page 2 shortens that page but moves no member across pages.
    const [undo] = listedIds(await liked(2)).slice(-1);
    await s.call(viewer, 'deleteLikeIgnore.php', { requestId: undo });
    const page2 = listedIds(await liked(2));
    // Page 2 keeps its place in the order fixed by page 1. The undone like is dropped from its
    // ten, leaving nine, and nobody moves up from page 3 to fill the gap.
    expect(page2).toHaveLength(9);
    expect(page2).not.toContain(undo);
    expect(page2.some((id) => page1.includes(id))).toBe(false);
  });

  it('answers a page after the last with an empty list', async () => {
    // Page 3 is the last for 25 members. Page 9 is a valid request, so the answer is a success
    // with nothing in it.
    const answer = await page(9, 'all');
    expect(answer).toMatchObject({ status: '1', userData: [], nextPageAvailable: false });
  });

  it.each([
    [{ page: 0 }, 'Invalid value: page'],
    [{ page: 'two' }, 'Invalid value: page'],
    [{ page: 1.5 }, 'Invalid value: page'],
    [{ page: 1, set: 'new' }, 'Invalid value: set'],
  ])('refuses %j', async (own, message) => {
    // The bodies with a bad page leave out "set" and are still refused for the page, which shows
    // that "set" may be missing.
    expect(await s.call(viewer, 'getDashboardUserList.php', own)).toMatchObject({ status: '0', message });
  });
});

describe('filters', () => {
  let s: DiscoveryServer;
  let a: Member;
  let b: Member;
  let jain: string;
  let puneDoctor: string;

  // A filter object with its lists empty, which tests spread first and then override. Keys must
  // keep this exact spelling, since the parser refuses a key it does not know.
  const emptyFilter = (): JsonMap => ({
    filterName: '',
    profileCreateFor: [],
    age: [],
    height: [],
    caste: [],
    mangal: [],
    horoscope: [],
    languageSpoken: [],
    education: [],
    employedIn: [],
    occupation: [],
    salary: [],
    currentAddressCity: [],
    habbit: [],
    smoking: [],
    alcohol: [],
    familyStatus: [],
    familyType: [],
    familyValue: [],
    familyIncome: [],
    physciallyDisabled: [],
    noOfSiblings: [],
    maritalStatus: [],
    religion: [],
  });

  beforeAll(async () => {
    s = await startDiscoveryServer();
    a = s.member({ gender: 'Male' });
    b = s.member({ gender: 'Male' });
    jain = s.member({
      gender: 'Female',
      profile: {
        religion: 'Jain',
        caste: 'Oswal',
        DOB: '1998-01-10',
        noOfSiblings: '0',
        currentAddressState: '21',
        currentAddressCity: '21001',
        employedIn: 'Private Sector',
        occupation: 'Teacher',
        companyName: 'City School',
        designation: 'Teacher',
      },
    }).id;
    puneDoctor = s.member({
      gender: 'Female',
      profile: {
        religion: 'Hindu',
        caste: 'Maratha',
        currentAddressState: '21',
        currentAddressCity: '21002',
        occupation: 'Doctor',
        languageSpoken: 'Marathi, English',
        DOB: '1996-03-01',
        noOfSiblings: '2',
      },
    }).id;
    // Four more women who fit none of the narrow criteria. They bring the women to six, the number
    // expected when a filter leaves everyone in, and the members to eight with the two men.
    for (let i = 0; i < 4; i++) s.member({ gender: 'Female', profile: { religion: 'Hindu', caste: 'Kunbi', currentAddressState: '11', currentAddressCity: '11001', languageSpoken: 'Gujarati' } });
  });
  afterAll(() => s.close());

  // Uses the "all" set so that marks left by a viewer cannot change the result.
  const search = (m: Member, filterParam: JsonMap) =>
    s.call(m, 'searchByFilter.php', { page: 1, filterParam, set: 'all' });

  // Expected ids are functions because jain and puneDoctor are filled in beforeAll, after this
  // table is built; null stands for all six women. Values within one criterion are alternatives,
  // while separate criteria must hold together: the doctor is Maratha and the Oswal member is a
  // teacher, so "Doctor" with "Oswal" finds no one.
  it.each([
    ['religion', { religion: ['Jain'] }, () => [jain]],
    ['"Any" with every option', { religion: ['Any', 'Hindu', 'Jain'] }, () => null],
    ['a city id', { currentAddressCity: ['21002'] }, () => [puneDoctor]],
    ['one of several languages', { languageSpoken: ['English'], caste: ['Maratha'] }, () => [puneDoctor]],
    ['occupation and caste together', { occupation: ['Doctor'], caste: ['Oswal'] }, () => []],
    ['"No Sibling"', { noOfSiblings: ['No Sibling'], religion: ['Jain'] }, () => [jain]],
    ['age on the clock', { age: ['27', '28'], religion: ['Jain'] }, () => [jain]],
  ])('narrows by %s', async (_why, criteria, expected) => {
    const answer = await search(a, { ...emptyFilter(), ...criteria });
    expect(answer.status).toBe('1');
    const want = expected();
    // "Any" lifts the criterion even when other options are sent beside it, so the Hindu and Jain
    // values do not matter.
    if (want === null) expect(listedIds(answer)).toHaveLength(6);
    else expect(listedIds(answer).sort()).toEqual(want.sort());
  });

  it('applies no criterion for an object of empty lists', async () => {
    // An empty list means "not asked for". Read as "none of these", it would empty the result.
    expect(listedIds(await search(a, emptyFilter()))).toHaveLength(6);
  });

  it.each([
    [{ filterParam: { religion: 'Jain' } }, 'Invalid value: religion'],
    [{ filterParam: { religion: [{ x: 1 }] } }, 'Invalid value: religion'],
    [{ filterParam: { "name'; DROP TABLE members; --": ['x'] } }, "Unknown filter: name'; DROP TABLE members; --"],
    [{ filterParam: [] }, 'Invalid value: filterParam'],
    [{}, 'Missing value: filterParam'],
    [{ filterId: 'abc' }, 'Invalid value: filterId'],
  ])('refuses a bad filter %j', async (own, message) => {
    expect(await s.call(a, 'searchByFilter.php', { page: 1, set: 'all', ...own })).toMatchObject({ status: '0', message });
  });

  it('takes filter texts as values only', async () => {
    const answer = await search(a, { ...emptyFilter(), caste: ["Maratha' OR '1'='1"] });
    expect(listedIds(answer)).toEqual([]);
    // Two men and six women make eight, so the table is untouched. The count holds because the
    // test that creates another member comes later.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(8);
  });

  it('saves, lists oldest first, runs and deletes own filters only', async () => {
    const first = { ...emptyFilter(), filterName: 'Jain brides', religion: ['Jain'] };
    // The second filter has an empty name, which must be accepted and come back as it was.
    const second = { ...emptyFilter(), filterName: '', currentAddressCity: ['21002'] };
    expect(await s.call(a, 'saveUserFilter.php', { filterParam: first })).toMatchObject({ status: '1' });
    expect(await s.call(a, 'saveUserFilter.php', { filterParam: second })).toMatchObject({ status: '1' });

    const list = await s.call(a, 'userFilterList.php');
    const filters = list.UserFilterList as JsonMap[];
    expect(filters.map((f) => f.filterName)).toEqual(['Jain brides', '']);
    expect(filters[0]).toMatchObject({ deleteEnabled: true });
    expect(typeof filters[0].id).toBe('string');
    expect((filters[0].filterParam as JsonMap).religion).toEqual(['Jain']);
    // The other member's list stays empty: filters are kept per member.
    expect((await s.call(b, 'userFilterList.php')).UserFilterList).toEqual([]);

    const run = await s.call(a, 'searchByFilter.php', { page: 1, filterId: filters[0].id, set: 'fresh' });
    expect(listedIds(run)).toEqual([jain]);

    // Another member can neither run nor delete it.
    expect(await s.call(b, 'searchByFilter.php', { page: 1, filterId: filters[0].id, set: 'fresh' })).toMatchObject({
      status: '0',
      message: 'Filter not found',
    });
    expect(await s.call(b, 'deleteFilterList.php', { filterId: filters[0].id })).toMatchObject({ status: '0', message: 'Filter not found' });
    // The refused delete must have left both of the owner's filters in place.
    expect((await s.call(a, 'userFilterList.php')).UserFilterList).toHaveLength(2);

    expect(await s.call(a, 'deleteFilterList.php', { filterId: filters[0].id })).toMatchObject({ status: '1' });
    // Deleting the same filter again is refused, because its row is already gone.
    expect(await s.call(a, 'deleteFilterList.php', { filterId: filters[0].id })).toMatchObject({ status: '0' });
    expect(((await s.call(a, 'userFilterList.php')).UserFilterList as JsonMap[]).map((f) => f.id)).toEqual([filters[1].id]);
  });

  it('limits how many filters a member keeps', async () => {
    // A new member starts at zero, while the one used above still has a saved filter. Saves 1 to
    // 20 succeed and the 21st is refused.
    const m = s.member({ gender: 'Male' });
    for (let i = 0; i < 20; i++) expect((await s.call(m, 'saveUserFilter.php', { filterParam: emptyFilter() })).status).toBe('1');
    expect((await s.call(m, 'saveUserFilter.php', { filterParam: emptyFilter() })).status).toBe('0');
  });
});
