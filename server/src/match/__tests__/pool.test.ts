/*
 * Sends list requests to a running discovery server and requires each compared answer to equal the
 * one `uncachedAnswer` works out from the same database. The first suite seeds a large population,
 * lets viewers act on it and walks the pages of many lists; the second starts with a handful of
 * members and, case by case, writes a change and reads the viewer's deck again. Both go through
 * `answerChecked`, which depends on the server and the reference seeing the same rows and the same
 * clock. The tests of a suite share one server and database, so whatever one test writes, or moves
 * the clock by, is still there for the next.
 */
import { randomBytes } from 'node:crypto';

import { pngBytes } from '../../__tests__/uploadHelpers';
import { approveMember } from '../../admin/members';
import { hashToken, type JsonMap, type ServerContext } from '../../http/route';
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from '../../routes/discovery/__tests__/discoveryHarness';
import { DEMO_EMAIL, seedDatabase } from '../../seed/seed';
import { resolveLimits } from '../../settings';
import { MemorySmsGateway } from '../../sms/MemorySmsGateway';
import { uncachedAnswer, type UncachedSnapshots } from './uncachedLists';

const DAY = 24 * 60 * 60 * 1000;
const APP_NAME = 'mirel';

/** The server's answer, checked against the reference working from the database alone. */
async function answerChecked(
  s: DiscoveryServer,
  ref: { ctx: ServerContext; kept: UncachedSnapshots },
  viewer: Member,
  endpoint: string,
  body: JsonMap,
): Promise<JsonMap> {
  // The server answers first and the reference right after, so the reference also sees anything
  // the server wrote while answering.
  const got = await s.call(viewer, endpoint, body);
  // Cleared so that an endpoint that pages no list, such as the activity counts, leaves it
  // undefined and skips the check of the kept list below. Otherwise the list of the previous
  // request would be compared again.
  ref.kept.last = undefined;
  // The round trip through JSON gives the reference the form of a parsed answer: keys holding
  // undefined disappear and a Date would become a string.
  const want = JSON.parse(JSON.stringify(uncachedAnswer(ref.ctx, ref.kept, Number(viewer.id), endpoint, body))) as JsonMap;
  // Endpoint and body stand on both sides only so that a failing comparison names the request;
  // they cannot differ themselves.
  expect({ endpoint, body, answer: got }).toEqual({ endpoint, body, answer: want });
  // The whole list kept for later pages, not only the page shown.
  const last = ref.kept.last as UncachedSnapshots['last'];
  if (last) {
    const row = s.db.prepare('SELECT ids FROM list_snapshots WHERE member_id = ? AND list_key = ?').get(last.viewerId, last.key) as
      | { ids: string }
      | undefined;
    // A missing row becomes null, which never equals a list of ids, so a list the server did not
    // keep fails here even when the page itself matched.
    expect({ endpoint, body, kept: row ? (JSON.parse(row.ids) as number[]) : null }).toEqual({ endpoint, body, kept: last.ids });
  }
  return got;
}

/**
 * The clock is handed over as a function, not as a reading, so advancing it moves the reference
 * together with the server. `lists` starts empty and must live as long as the suite, because later
 * pages are cut from what page 1 put there.
 */
function referenceOf(s: DiscoveryServer): { ctx: ServerContext; kept: UncachedSnapshots } {
  const ctx: ServerContext = { db: s.db, now: s.clock.now, uploadsDir: s.uploadsDir, sms: new MemorySmsGateway(), autoApprove: true, limits: resolveLimits() };
  return { ctx, kept: { lists: new Map() } };
}

/** A signed-in member for an existing id. */
function signedIn(s: DiscoveryServer, id: number): Member {
  // The table stores only the hash; the plain token exists just in the returned member, whose
  // `common` fields carry it with a request.
  const token = randomBytes(32).toString('hex');
  s.db.prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), id, s.clock.now().toISOString());
  return { id: String(id), token, common: { appName: APP_NAME, user_master_id: String(id), access_token: token } };
}

describe('deck lists over the kept pool, against rebuilding the pool from the database on every page', () => {
  let s: DiscoveryServer;
  let ref: ReturnType<typeof referenceOf>;
  const viewers: Record<string, Member> = {};
  // Each entry is a label, an endpoint and a body without its page number. The list is filled in
  // `beforeAll`, because several bodies need ids and values found in the seeded rows; it is still
  // empty while tests are being declared, so it could not feed `it.each`.
  const requests: [string, string, JsonMap][] = [];

  beforeAll(async () => {
    s = await startDiscoveryServer();
    ref = referenceOf(s);
    // Written by another connection while the server runs: the server must take it all in.
    seedDatabase(s.db, { count: 140, uploadsDir: s.uploadsDir, now: s.clock.now });
    const now = s.clock.now().getTime();
    for (const gender of ['Female', 'Male'] as const) {
      // Each of the next rows changes one thing about a member, such as a hiding that still runs
      // against one that ended a day ago. Both genders get the set, since the viewers include a
      // woman and a man and each sees only the other gender.
      s.member({ gender, hiddenUntil: new Date(now + 3 * DAY).toISOString() });
      s.member({ gender, hiddenUntil: new Date(now - DAY).toISOString() });
      s.member({ gender, deletedAt: new Date(now - DAY).toISOString() });
      s.member({ gender, approved: false });
      s.member({ gender, photos: 0 });
      s.member({ gender, photos: 4 });
      s.member({ gender, idDocument: false });
      s.member({ gender, profile: { aboutMe: null } });
      // The shared surname gives the search for 'kulkarni' more than one name to put in order,
      // while 'Zoya Kulk' must pass only names containing both words.
      s.member({ gender, firstName: 'Zoya', lastName: 'Kulkarni' });
      s.member({ gender, firstName: 'Aarav', lastName: 'Kulkarni' });
    }
    const demo = s.db.prepare('SELECT id FROM members WHERE email = ?').get(DEMO_EMAIL) as { id: number };
    // The members below are picked by position in this list, so the order by id matters. The
    // ranges used for women (3, 10, 20 to 31, 40 to 42, 50 to 53) do not overlap; moving one into
    // another would mix a viewer's marks with blocks or grants meant for someone else.
    const women = (s.db.prepare(`SELECT id FROM members WHERE gender = 'Female' ORDER BY id`).all() as { id: number }[]).map((r) => r.id);
    const men = (s.db.prepare(`SELECT id FROM members WHERE gender = 'Male' AND id <> ? ORDER BY id`).all(demo.id) as { id: number }[]).map(
      (r) => r.id,
    );
    viewers.demo = signedIn(s, demo.id);
    viewers.woman = signedIn(s, women[3]);
    viewers.man = signedIn(s, men[5]);
    viewers['woman who acted'] = signedIn(s, women[10]);

    // Likes, ignores, shortlists, blocks both ways and granted contacts around the viewers.
    const act = async (m: Member, endpoint: string, body: JsonMap) => expect((await s.call(m, endpoint, body)).status).toBe('1');
    // Twelve women in turns of four: positions 0, 4 and 8 are liked, 1, 5 and 9 ignored, 2, 6 and
    // 10 shortlisted, 3, 7 and 11 blocked.
    for (const [i, w] of women.slice(20, 32).entries()) {
      if (i % 4 === 0) await act(viewers.demo, 'userwish.php', { req_user_master_id: w, status: 'Like' });
      if (i % 4 === 1) await act(viewers.demo, 'userwish.php', { req_user_master_id: w, status: 'Ignore' });
      if (i % 4 === 2) await act(viewers.demo, 'userShortlist.php', { requestId: w });
      if (i % 4 === 3) await act(viewers.demo, 'blockUnblockUser.php', { req_id: w, status: '1' });
    }
    for (const [i, m] of men.slice(10, 22).entries()) {
      const w = viewers['woman who acted'];
      // Positions 0, 3, 6 and 9 come here, and the parity then alternates them: 0 and 6 are
      // ignored, 3 and 9 liked.
      if (i % 3 === 0) await act(w, 'userwish.php', { req_user_master_id: m, status: i % 2 ? 'Like' : 'Ignore' });
      if (i % 3 === 1) await act(w, 'userShortlist.php', { requestId: m });
      if (i % 3 === 2) await act(w, 'blockUnblockUser.php', { req_id: m, status: '1' });
    }
    // These blocks point at the demo member, who has to lose the three women from every list
    // without having done anything.
    for (const w of women.slice(40, 43)) await act(signedIn(s, w), 'blockUnblockUser.php', { req_id: demo.id, status: '1' });
    // Written straight into the table, with no endpoint involved. OR IGNORE leaves an existing row
    // as it is when the insert would clash with a unique key.
    const grant = s.db.prepare(
      `INSERT OR IGNORE INTO contact_requests (member_id, target_id, status, created_at, granted_at) VALUES (?, ?, 'granted', ?, ?)`,
    );
    const at = s.clock.now().toISOString();
    for (const w of women.slice(50, 54)) grant.run(demo.id, w, at, at);

    // Criteria drawn from the seeded members, so that the filters find some and leave others out.
    const profiles = (s.db.prepare('SELECT profile FROM members').all() as { profile: string }[]).map((r) => JSON.parse(r.profile) as JsonMap);
    // The first `n` distinct values of a field, in the order the rows were read. A missing or null
    // value turns into an empty string and is dropped, so the result can be shorter than `n`.
    const valuesOf = (key: string, n: number) => [...new Set(profiles.map((p) => String(p[key] ?? '')).filter(Boolean))].slice(0, n);
    // A member's languages may be one comma-separated string, so the last filter keeps the part
    // before the first comma: 'A,B' becomes the criterion 'A'.
    const filters: [string, JsonMap][] = [
      ['ages', { age: ['24', '25', '26', '27', '28', '29'] }],
      ['castes', { caste: valuesOf('caste', 3) }],
      ['cities', { currentAddressCity: valuesOf('currentAddressCity', 4) }],
      ['height and "Any" religion', { height: valuesOf('height', 6), religion: ['Any'] }],
      ['siblings', { noOfSiblings: ['No Sibling', '1'] }],
      ['education and marital status', { education: valuesOf('education', 4), maritalStatus: valuesOf('maritalStatus', 1) }],
      ['languages', { languageSpoken: valuesOf('languageSpoken', 2).map((v) => v.split(',')[0]) }],
    ];
    for (const [name, criteria] of filters) {
      // Seven filters in two sets give 14 requests. 'fresh' drops the members the viewer has acted
      // on and 'all' keeps them, so the same criteria can give two different lists.
      for (const set of ['fresh', 'all']) requests.push([`filter by ${name}, ${set}`, 'searchByFilter.php', { set, filterParam: { filterName: '', ...criteria } }]);
    }
    // A saved filter belongs to the viewer who saved it, so its id differs between viewers and
    // cannot go into the shared `requests`; the first test looks it up for each viewer.
    for (const m of Object.values(viewers)) {
      const saved = await s.call(m, 'saveUserFilter.php', { filterParam: { filterName: 'Mine', caste: valuesOf('caste', 4) } });
      expect(saved.status).toBe('1');
    }
    // Both profile numbers are chosen so that some viewer can find them. `women[30]` is position
    // 10 of the demo member's slice, and 10 % 4 = 2 makes her shortlisted, not blocked, which
    // would hide her. `men[30]` lies beyond the men the acting woman worked through.
    requests.push(
      ['dashboard, fresh', 'getDashboardUserList.php', { set: 'fresh' }],
      ['dashboard, all', 'getDashboardUserList.php', { set: 'all' }],
      ['name search', 'searchByName.php', { searchKey: 'kulkarni' }],
      ['name search of two words', 'searchByName.php', { searchKey: 'Zoya Kulk' }],
      ['profile number', 'searchByName.php', { searchKey: `MXL ${women[30]}` }],
      ['profile number of a man', 'searchByName.php', { searchKey: String(men[30]) }],
      ['activity counts', 'userActivityCount.php', {}],
    );
    for (const type of ['likedYou', 'viewContactYou', 'viewContactByYou', 'likedByYou', 'shortlistedByYou', 'ignoreByYou', 'blockedByYou']) {
      requests.push([`activity ${type}`, 'userActivity.php', { type }]);
    }
  });
  afterAll(() => s.close());

  it('gives every page of every list the same entries, order, paging and fields, for each viewer', async () => {
    let cards = 0;
    const nonEmpty = new Set<string>();
    for (const [viewerName, viewer] of Object.entries(viewers)) {
      const own = await s.call(viewer, 'userFilterList.php', {});
      const filterId = ((own.UserFilterList as JsonMap[]) ?? [])[0]?.id;
      // Without this check a missing filter would be sent as the text 'undefined' in the two
      // requests below.
      expect(filterId).toBeDefined();
      const all: [string, string, JsonMap][] = [
        ...requests,
        ['saved filter, fresh', 'searchByFilter.php', { set: 'fresh', filterId: String(filterId) }],
        ['saved filter, all', 'searchByFilter.php', { set: 'all', filterId: String(filterId) }],
      ];
      for (const [name, endpoint, body] of all) {
        // The bound keeps a server that promises another page forever from hanging the test.
        for (let page = 1; page <= 30; page++) {
          const answer = await answerChecked(s, ref, viewer, endpoint, { ...body, page });
          const n = listedIds(answer).length;
          cards += n;
          // The activity counts carry no entries, so that answer counts as filled when one of its
          // counts is something other than the string '0'.
          if (n > 0 || (answer.activityCount && Object.values(answer.activityCount as JsonMap).some((v) => v !== '0'))) {
            nonEmpty.add(name);
          }
          if (answer.nextPageAvailable !== true) break;
          // Reached only when another page was promised. On page 30 the last element is false, so
          // the test fails with the viewer and list named instead of stopping early in silence.
          expect([viewerName, name, page < 30]).toEqual([viewerName, name, true]);
        }
      }
    }
    // The comparison covered real lists, not only empty answers.
    expect(cards).toBeGreaterThan(1000);
    // A list has to be filled for at least one viewer, not for each. The saved filter requests are
    // not in `requests`, so they may stay empty.
    for (const [name] of requests) expect([name, nonEmpty.has(name)]).toEqual([name, true]);
  });

  it('keeps the order of page 1 on later pages while the viewer acts on the cards in between', async () => {
    const viewer = viewers.man;
    const body = { set: 'fresh' };
    let page = 1;
    for (;;) {
      const answer = await answerChecked(s, ref, viewer, 'getDashboardUserList.php', { ...body, page });
      const ids = listedIds(answer);
      // A like and a shortlisting each take a member out of a newly built fresh deck. If page 2
      // were cut from a rebuilt list, everything would move up by two and two members would be
      // skipped; cut from the list kept at page 1, nothing moves.
      if (ids.length > 1) {
        expect((await s.call(viewer, 'userwish.php', { req_user_master_id: ids[0], status: 'Like' })).status).toBe('1');
        expect((await s.call(viewer, 'userShortlist.php', { requestId: ids[1] })).status).toBe('1');
      }
      if (answer.nextPageAvailable !== true || page >= 30) break;
      page++;
    }
    // Proves that at least four pages were read, so the order was compared after several rounds of
    // acting and not just once.
    expect(page).toBeGreaterThan(3);
    // A new deck leaves out the members acted on.
    await answerChecked(s, ref, viewer, 'getDashboardUserList.php', { ...body, page: 1 });
  });
});

describe('a write is seen on the next page request', () => {
  let s: DiscoveryServer;
  let ref: ReturnType<typeof referenceOf>;
  let viewer: Member;

  beforeAll(async () => {
    s = await startDiscoveryServer();
    ref = referenceOf(s);
    viewer = s.member({ gender: 'Male' });
    for (let i = 0; i < 3; i++) s.member({ gender: 'Female' });
  });
  afterAll(() => s.close());

  const deck = (set: 'fresh' | 'all' = 'all', page = 1) => answerChecked(s, ref, viewer, 'getDashboardUserList.php', { set, page });
  /** Every page of the deck from page 1, each checked, as one answer. */
  async function wholeDeck(set: 'fresh' | 'all' = 'all'): Promise<JsonMap> {
    // Starting at page 1 makes the reference build its list anew, so the deck reflects the
    // database as it is now. Referral entries are collected along with the cards, and a deck of
    // more than 40 pages would be cut off without an error.
    const userData: JsonMap[] = [];
    for (let page = 1; page <= 40; page++) {
      const answer = await deck(set, page);
      userData.push(...((answer.userData as JsonMap[]) ?? []));
      if (answer.nextPageAvailable !== true) break;
    }
    return { userData };
  }
  // Referral entries sit in the same array, so the type is tested before the details are read as a
  // member's. A member who is not in the deck gives undefined.
  const cardOf = (answer: JsonMap, id: string): JsonMap | undefined =>
    ((answer.userData as JsonMap[]) ?? []).find((e) => e.type === 'user' && (e.details as JsonMap).user_master_id === id)?.details as
      | JsonMap
      | undefined;
  // The message is the answer's own on both sides and cannot fail; it is there to show the
  // server's reason when the status is not '1'.
  const ok = async (m: Member, endpoint: string, body: JsonMap = {}) => {
    const answer = await s.call(m, endpoint, body);
    expect({ endpoint, message: answer.message, status: answer.status }).toEqual({ endpoint, message: answer.message, status: '1' });
  };
  // Uploads are multipart, so this posts a form itself and adds the sign-in fields by hand. No
  // Content-Type is set, because `fetch` derives it from the form together with the boundary.
  async function uploadPhoto(m: Member, field: string): Promise<void> {
    const form = new FormData();
    for (const [k, v] of Object.entries(m.common)) form.append(k, String(v));
    form.append(field, new Blob([pngBytes()], { type: 'image/png' }), 'photo.png');
    const res = await fetch(`${s.base}uploadDocument.php`, { method: 'POST', body: form });
    expect(((await res.json()) as JsonMap).status).toBe('1');
  }

  const like = (t: Member, status: 'Like' | 'Ignore') => ok(viewer, 'userwish.php', { req_user_master_id: t.id, status });
  // The request is sent as `by`, so the direction of the block follows from the argument order;
  // '1' sets the block and '0' lifts it.
  const block = (by: Member, of: Member, status: '1' | '0') => ok(by, 'blockUnblockUser.php', { req_id: of.id, status });
  const shown = (a: JsonMap, t: Member) => expect(listedIds(a)).toContain(t.id);
  const gone = (a: JsonMap, t: Member) => expect(listedIds(a)).not.toContain(t.id);
  // Read from the database at the moment of the check, so after an upload it names the new file
  // and a card still showing the old one fails.
  const primaryFile = (t: Member) =>
    (s.db.prepare(`SELECT file_name FROM documents WHERE member_id = ? AND doc_type = 'profilePic1'`).get(Number(t.id)) as { file_name: string })
      .file_name;

  interface WriteCase {
    /** The member written about (a new complete woman unless told). */
    spec?: Parameters<DiscoveryServer['member']>[0];
    /** Whether the viewer's deck offers the member before the write (unless told, when approved and a woman). */
    offered?: boolean;
    set?: 'fresh' | 'all';
    /**
     * May take several steps, including reads of the deck between two writes.
     */
    write: (t: Member) => Promise<void>;
    /** How the viewer's deck shows it, checked after the same answer matched the reference. */
    shows: (after: JsonMap, t: Member) => void;
  }
  const CASES: [string, WriteCase][] = [
    ['a like', { set: 'fresh', write: (t) => like(t, 'Like'), shows: gone }],
    ['a like, on the card', { write: (t) => like(t, 'Like'), shows: (a, t) => expect(cardOf(a, t.id)?.likeignoreStatus).toBe('Like') }],
    ['an ignore', { set: 'fresh', write: (t) => like(t, 'Ignore'), shows: gone }],
    [
      'an ignore taken back',
      {
        set: 'fresh',
        // The deck is read between the two writes so that the server answers once with the member
        // ignored. Without that read the change would be undone before a request saw it, and a
        // deck that noticed neither write would pass.
        write: async (t) => {
          await like(t, 'Ignore');
          await wholeDeck('fresh');
          await ok(viewer, 'deleteLikeIgnore.php', { requestId: t.id });
        },
        shows: shown,
      },
    ],
    [
      'a shortlist',
      {
        write: (t) => ok(viewer, 'userShortlist.php', { requestId: t.id }),
        shows: (a, t) => expect(cardOf(a, t.id)?.shortlistStatus).toBe('shortlist'),
      },
    ],
    ['a block by the viewer', { write: (t) => block(viewer, t, '1'), shows: gone }],
    ['a block of the viewer', { write: (t) => block(t, viewer, '1'), shows: gone }],
    [
      'an unblock',
      {
        write: async (t) => {
          await block(t, viewer, '1');
          await wholeDeck();
          await block(t, viewer, '0');
        },
        shows: shown,
      },
    ],
    ['hiding', { write: (t) => ok(t, 'hideProfile.php', { hideDays: '7' }), shows: gone }],
    [
      'unhiding',
      {
        write: async (t) => {
          await ok(t, 'hideProfile.php', { hideDays: '7' });
          await wholeDeck();
          await ok(t, 'unhideMyProfile.php');
        },
        shows: shown,
      },
    ],
    [
      'the end of a hiding',
      {
        write: async (t) => {
          await ok(t, 'hideProfile.php', { hideDays: '1' });
          await wholeDeck();
          // Nothing is written when a hiding runs out; only the clock passes its end, here by one
          // second more than the single day asked for. A pool refreshed only on database writes
          // would keep leaving the member out.
          s.clock.advance(DAY + 1000);
        },
        shows: shown,
      },
    ],
    ['deleting the account', { write: (t) => ok(t, 'deleteUserAccount.php', { reason: 'Found a match elsewhere' }), shows: gone }],
    [
      'a profile edit',
      {
        write: (t) => ok(t, 'updateUserDetails.php', { updateParam: { height: "6' 1\"" } }),
        shows: (a, t) => expect(cardOf(a, t.id)?.height).toBe("6' 1\""),
      },
    ],
    ['a profile edit leaving a page incomplete', { write: (t) => ok(t, 'updateUserDetails.php', { updateParam: { aboutMe: '' } }), shows: gone }],
    [
      'a new primary photo',
      { write: (t) => uploadPhoto(t, 'profilePic1'), shows: (a, t) => expect(cardOf(a, t.id)?.primaryPic).toBe(`uploads/${primaryFile(t)}`) },
    ],
    [
      'an added photo',
      {
        spec: { gender: 'Female', photos: 1 },
        // The member starts with one photo, so the second field yields exactly one additional
        // photo on the card.
        write: (t) => uploadPhoto(t, 'profilePic2'),
        shows: (a, t) => expect((cardOf(a, t.id)?.photos as JsonMap).additionalPhotos).toHaveLength(1),
      },
    ],
    ['a removed primary photo', { write: (t) => ok(t, 'deleteImage.php', { image: 'profilePic1' }), shows: gone }],
    [
      'signing in',
      {
        write: async (t) => {
          // The minute makes the new sign-in time differ from the one stored before. The expected
          // value is read from the clock only at the check, so nothing may advance it in between.
          s.clock.advance(60_000);
          await ok(t, 'getUserDetails.php');
        },
        shows: (a, t) => expect(cardOf(a, t.id)?.lastLogin).toBe(s.clock.now().toISOString()),
      },
    ],
    [
      'an approval by hand (another process)',
      {
        spec: { gender: 'Female', approved: false },
        // Changes the row through the database handle, so no request tells the server that the
        // member is now approved.
        write: async (t) => {
          expect(approveMember(s.db, Number(t.id))).toBe(true);
        },
        shows: shown,
      },
    ],
    [
      'a change of gender to the viewer\'s opposite',
      {
        spec: { gender: 'Male' },
        offered: false,
        write: async (t) => {
          s.db.prepare(`UPDATE members SET gender = 'Female' WHERE id = ?`).run(Number(t.id));
        },
        shows: shown,
      },
    ],
    [
      'a change of gender to the viewer\'s own',
      {
        write: async (t) => {
          s.db.prepare(`UPDATE members SET gender = 'Male' WHERE id = ?`).run(Number(t.id));
        },
        shows: gone,
      },
    ],
    [
      'a change written by another connection',
      {
        // The first name plays no part in who belongs to the deck, so the same members are listed
        // before and after; what must change is the content of one card.
        write: async (t) => {
          s.db.prepare(`UPDATE members SET first_name = 'Meera' WHERE id = ?`).run(Number(t.id));
        },
        shows: (a, t) => expect(String(cardOf(a, t.id)?.displayName)).toMatch(/^Meera /),
      },
    ],
    [
      // So many changes at once that every member is read again.
      'a member removed among many new ones',
      {
        write: async (t) => {
          seedDatabase(s.db, { count: 240, uploadsDir: s.uploadsDir, now: s.clock.now });
          s.db.prepare('DELETE FROM members WHERE id = ?').run(Number(t.id));
        },
        shows: gone,
      },
    ],
  ];

  it.each(CASES)('%s', async (_name, { spec, offered, set = 'all', write, shows }) => {
    const t = s.member(spec ?? { gender: 'Female' });
    // This read makes the server answer from the state before the write. Without it the first pool
    // could be built after the change, and the case would say nothing about noticing one.
    const before = await wholeDeck(set);
    // With no `spec`, `approved` is undefined, which is not false, so the member is expected in
    // the deck; `approved: false` expects the opposite. Gender is not looked at, which is why a
    // male member has to set `offered: false`.
    expect(listedIds(before).includes(t.id)).toBe(offered ?? spec?.approved !== false);
    await write(t);
    shows(await wholeDeck(set), t);
  });

  it('offers a member who joins', async () => {
    const before = await wholeDeck();
    const t = s.member({ gender: 'Female' });
    expect(listedIds(before)).not.toContain(t.id);
    expect(listedIds(await wholeDeck())).toContain(t.id);
  });

  it('leaves out of later pages a member who became hidden since page 1', async () => {
    // The extra members push the deck past one page, which the expectation on `nextPageAvailable`
    // confirms.
    for (let i = 0; i < 12; i++) s.member({ gender: 'Female' });
    const first = await deck('all', 1);
    expect(first.nextPageAvailable).toBe(true);
    const second = await deck('all', 2);
    const gone = listedIds(second)[0];
    s.db.prepare('UPDATE members SET hidden_until = ? WHERE id = ?').run(new Date(s.clock.now().getTime() + DAY).toISOString(), Number(gone));
    // Page 2 is asked for again without page 1, so both sides still cut it from the list kept
    // earlier, hidden member included. That member is dropped when the cards are made and nobody
    // moves up from page 3: ids 7, 4, 9 with 7 hidden come back as 4, 9.
    const again = await deck('all', 2);
    expect(listedIds(again)).not.toContain(gone);
    expect(listedIds(again)).toEqual(listedIds(second).filter((id) => id !== gone));
  });
});
