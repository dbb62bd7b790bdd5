/*
 * Answers the dashboard, filter, name search and activity endpoints straight from the database.
 * `legacyAnswer` turns a request into a list key and a `select` function; `listAnswer` rebuilds
 * the viewer's pool, selects ids or reuses the kept ones, and makes cards for one page. The
 * activity counts use the same pool but keep no list. The only state between calls is the
 * `LegacySnapshots` object, so a caller has to pass the same one for page 1 and the pages after
 * it.
 */
import { createHash } from 'node:crypto';

import type { JsonMap, MemberRow, ServerContext } from '../../http/route';
import { findCity } from '../../profile/geoLookup';
import { ageOn, displayName, isHidden, memberPhotos, parseJson } from '../../records/userRecord';
import { REFERRAL_DETAILS } from '../../seed/staticData';
import { isProfileComplete } from '../completeness';
import { meetsCriteria, parseFilterObject, type Criteria } from '../filterCriteria';
import { listKey, PAGE_SIZE } from '../paging';

/**
 * The list endpoints as they were when every page rebuilt the viewer's whole
 * pool from the database: the reference the cached pool must answer exactly
 * like. Kept lists live in memory here, so the reference never writes.
 */
interface Candidate {
  row: MemberRow;
  profile: JsonMap;
}

interface ViewerMarks {
  verdicts: Map<number, 'Like' | 'Ignore'>;
  shortlisted: Set<number>;
}

/**
 * Reads the viewer's verdicts and shortlist once for each answer, so that making a card needs no
 * query for them. A member without a verdict has no entry in the map.
 */
function viewerMarks(ctx: ServerContext, viewerId: number): ViewerMarks {
  const verdicts = new Map<number, 'Like' | 'Ignore'>();
  for (const r of ctx.db.prepare('SELECT target_id, verdict FROM member_wishes WHERE member_id = ?').all(viewerId) as {
    target_id: number;
    verdict: 'Like' | 'Ignore';
  }[]) {
    verdicts.set(r.target_id, r.verdict);
  }
  const shortlisted = new Set(
    (ctx.db.prepare('SELECT target_id FROM shortlists WHERE member_id = ?').all(viewerId) as { target_id: number }[]).map(
      (r) => r.target_id,
    ),
  );
  return { verdicts, shortlisted };
}

/**
 * Zero is kept, as "0"; only null, undefined and the empty string become null.
 */
const textOrNull = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

function matchCard(ctx: ServerContext, c: Candidate, marks: ViewerMarks): JsonMap {
  const p = c.profile;
  const photos = memberPhotos(ctx, c.row.id);
  const age = ageOn(p.DOB, ctx.now());
  const card: JsonMap = {
    user_master_id: String(c.row.id),
    displayName: displayName(c.row),
    age: age === null ? null : `${age} Years`,
    height: textOrNull(p.height),
    caste: textOrNull(p.caste),
    currentCityName: findCity(p.currentAddressState, p.currentAddressCity)?.name ?? null,
    education: textOrNull(p.education),
    occupation: textOrNull(p.occupation) ?? textOrNull(p.employedIn),
    gender: c.row.gender,
    lastLogin: c.row.last_login,
    photos: { primaryPic: photos.primaryPic ?? [], additionalPhotos: photos.additionalPhotos },
    primaryPic: photos.primaryPic?.[0] ?? '',
  };
  // The two status keys are left out, not set to null, when the viewer has made no such mark.
  const verdict = marks.verdicts.get(c.row.id);
  if (verdict) card.likeignoreStatus = verdict;
  if (marks.shortlisted.has(c.row.id)) card.shortlistStatus = 'shortlist';
  return card;
}

const POOL_SQL = `
  SELECT m.* FROM members m
  WHERE m.id <> @viewer
    AND m.gender = @gender
    AND m.deleted_at IS NULL
    AND m.user_status = '1'
    AND m.is_active = '1'
    AND EXISTS (SELECT 1 FROM documents d WHERE d.member_id = m.id AND d.doc_type = 'profilePic1')
    AND EXISTS (SELECT 1 FROM documents d WHERE d.member_id = m.id AND d.doc_type = 'idProof')
    AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = m.id AND b.target_id = @viewer)
    AND (@withBlocked = 1 OR NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = @viewer AND b.target_id = m.id))
`;

/**
 * Any other gender value gives null, and with it an empty pool.
 */
const opposite = (g: string): string | null => (g === 'Male' ? 'Female' : g === 'Female' ? 'Male' : null);

function candidatePool(ctx: ServerContext, viewer: MemberRow): Candidate[] {
  const gender = opposite(viewer.gender);
  if (!gender) return [];
  // Members the viewer blocked are let through here, because the list of blocked members needs
  // them; `poolFor` separates them later.
  const rows = ctx.db.prepare(POOL_SQL).all({ viewer: viewer.id, gender, withBlocked: 1 }) as MemberRow[];
  const now = ctx.now();
  const out: Candidate[] = [];
  for (const row of rows) {
    // Hiding depends on the current time and completeness on the parsed profile, so both are
    // tested here rather than in the SQL.
    if (isHidden(row, now)) continue;
    const profile = parseJson<JsonMap>(row.profile, {});
    if (!isProfileComplete(profile, row.specific_preferences)) continue;
    out.push({ row, profile });
  }
  // The order comes from a hash of viewer and member, such as "7:12" for viewer 7 and member 12.
  // It looks shuffled and differs between viewers, yet stays the same on every rebuild, so pages
  // do not reshuffle.
  const key = (id: number) => createHash('sha1').update(`${viewer.id}:${id}`).digest('hex');
  // Each hash is computed once here, since the sort compares a member many times.
  const keys = new Map(out.map((c) => [c.row.id, key(c.row.id)]));
  return [...out].sort((a, b) => (keys.get(a.row.id)! < keys.get(b.row.id)! ? -1 : 1));
}

function blockedByViewer(ctx: ServerContext, viewerId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT target_id FROM blocks WHERE member_id = ?').all(viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}

const USER_ACTIONS = [
  'likedYou',
  'viewContactYou',
  'viewContactByYou',
  'likedByYou',
  'shortlistedByYou',
  'ignoreByYou',
  'blockedByYou',
] as const;
type UserAction = (typeof USER_ACTIONS)[number];

/**
 * A like, an ignore or a place on the shortlist counts as acting on a member. Blocks need no
 * mention, since `poolFor` removes blocked members from the lists this is used for.
 */
function actedOn(ctx: ServerContext, viewerId: number): Set<number> {
  const rows = ctx.db
    .prepare('SELECT target_id FROM member_wishes WHERE member_id = ? UNION SELECT target_id FROM shortlists WHERE member_id = ?')
    .all(viewerId, viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}

function activityIds(ctx: ServerContext, viewerId: number, kind: UserAction): number[] {
  // The two kinds ending in "You" after an act by others, `likedYou` and `viewContactYou`, look
  // the viewer up as the target and return the acting member; the rest do the reverse. Newest come
  // first, and rowid settles equal times so that the order is fixed.
  const queries: Record<UserAction, string> = {
    likedYou: `SELECT member_id AS id FROM member_wishes WHERE target_id = ? AND verdict = 'Like' ORDER BY updated_at DESC, rowid DESC`,
    viewContactYou: `SELECT member_id AS id FROM contact_requests WHERE target_id = ? AND status = 'granted' ORDER BY granted_at DESC, rowid DESC`,
    viewContactByYou: `SELECT target_id AS id FROM contact_requests WHERE member_id = ? AND status = 'granted' ORDER BY granted_at DESC, rowid DESC`,
    likedByYou: `SELECT target_id AS id FROM member_wishes WHERE member_id = ? AND verdict = 'Like' ORDER BY updated_at DESC, rowid DESC`,
    shortlistedByYou: `SELECT target_id AS id FROM shortlists WHERE member_id = ? ORDER BY created_at DESC, rowid DESC`,
    ignoreByYou: `SELECT target_id AS id FROM member_wishes WHERE member_id = ? AND verdict = 'Ignore' ORDER BY updated_at DESC, rowid DESC`,
    blockedByYou: `SELECT target_id AS id FROM blocks WHERE member_id = ? ORDER BY created_at DESC, rowid DESC`,
  };
  return (ctx.db.prepare(queries[kind]).all(viewerId) as { id: number }[]).map((r) => r.id);
}

type Seen = { pool: Candidate[]; blocked: Set<number> };
const viewerPool = (ctx: ServerContext, viewer: MemberRow): Seen => ({
  pool: candidatePool(ctx, viewer),
  blocked: blockedByViewer(ctx, viewer.id),
});

/**
 * For `blockedByYou` only blocked members stay; for every other kind, and for null, only the
 * others do. A Map keeps insertion order, so the hashed order of the pool survives into `select`.
 */
function poolFor(seen: Seen, kind: UserAction | null): Map<number, Candidate> {
  const keep = (c: Candidate) => (kind === 'blockedByYou' ? seen.blocked.has(c.row.id) : !seen.blocked.has(c.row.id));
  return new Map(seen.pool.filter(keep).map((c) => [c.row.id, c]));
}

/** Kept lists by viewer and list key, as the first page saw them, and the list the last answer paged. */
export interface LegacySnapshots {
  /**
   * The key is the viewer's id, a colon and the list key, as built in `listAnswer`.
   */
  lists: Map<string, number[]>;
  last?: { viewerId: number; key: string; ids: number[] };
}

interface ListRequest {
  viewer: MemberRow;
  page: number;
  key: string;
  select: (pool: Candidate[]) => number[];
  kind?: UserAction | null;
  withReferral?: boolean;
  /**
   * Tested for each id on the page, in addition to being in the pool; without it the pool alone
   * decides.
   */
  stillListed?: (id: number) => boolean;
}

/**
 * Builds one page in two stages: the full list of ids, kept from an earlier page where possible,
 * then cards from the current pool. The order therefore holds between pages while the card
 * contents are current.
 */
function listAnswer(ctx: ServerContext, kept: LegacySnapshots, req: ListRequest): JsonMap {
  const visible = poolFor(viewerPool(ctx, req.viewer), req.kind ?? null);
  const slot = `${req.viewer.id}:${req.key}`;
  // Page 1 always selects afresh and replaces the kept list. A later page does so only when
  // nothing is kept; a kept empty list is not null and is used as it is.
  let all = req.page > 1 ? (kept.lists.get(slot) ?? null) : null;
  if (all === null) {
    // The cap applies before the list is kept, so no later page reaches past 5000 ids.
    all = req.select([...visible.values()]).slice(0, 5000);
    kept.lists.set(slot, all);
  }
  kept.last = { viewerId: req.viewer.id, key: req.key, ids: all };
  const start = (req.page - 1) * PAGE_SIZE;
  const ids = all.slice(start, start + PAGE_SIZE);
  // Counted on the ids and not on the cards, so skipped members do not end the paging early. If
  // the page size were 10, page 3 would take indexes 20 to 29 and report a next page from 31 ids
  // on.
  const nextPageAvailable = all.length > start + PAGE_SIZE;
  const marks = viewerMarks(ctx, req.viewer.id);
  const entries: JsonMap[] = [];
  for (const id of ids) {
    const c = visible.get(id);
    // A member who has left the pool since the list was kept is skipped and not replaced, so a
    // page can be short while later pages keep their boundaries.
    if (c && (!req.stillListed || req.stillListed(id))) entries.push({ type: 'user', details: matchCard(ctx, c, marks) });
  }
  // The referral goes in as the sixth entry of page 1. With exactly five cards it comes last, and
  // with fewer it is left out.
  if (req.withReferral && req.page === 1 && entries.length >= 5) {
    entries.splice(5, 0, { type: 'referral', details: { ...REFERRAL_DETAILS } });
  }
  return { status: '1', message: entries.length > 0 ? 'Matches found' : 'No Matches Found.', userData: entries, nextPageAvailable };
}

/**
 * Returns a function so that the acted-on members are read only when a list is really selected. A
 * later page cut from a kept list skips this, so someone liked after page 1 keeps their place. Any
 * set other than "fresh" filters nobody by earlier acts.
 */
function matchSet(ctx: ServerContext, viewer: MemberRow, set: string, criteria: Criteria | null) {
  return (pool: Candidate[]): number[] => {
    const acted = set === 'fresh' ? actedOn(ctx, viewer.id) : new Set<number>();
    const now = ctx.now();
    return pool
      .filter((c) => !acted.has(c.row.id) && (!criteria || meetsCriteria(c.profile, criteria, now)))
      .map((c) => c.row.id);
  };
}

/**
 * Matches a whole search text of 1 to 12 digits, with or without the prefix in either case: "MXL
 * 42" and "42" both capture 42. Twelve digits still fit exactly in a number.
 */
const PROFILE_NUMBER = /^(?:mxl)?\s*(\d{1,12})$/i;

/** The answer the former list endpoints gave to a well-formed request. */
export function legacyAnswer(ctx: ServerContext, kept: LegacySnapshots, viewerId: number, endpoint: string, body: JsonMap): JsonMap {
  const viewer = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(viewerId) as MemberRow;
  const page = Number(body.page ?? 1);
  const set = String(body.set ?? 'fresh');
  switch (endpoint) {
    case 'getDashboardUserList.php':
      return listAnswer(ctx, kept, { viewer, page, key: listKey('dashboard', set), select: matchSet(ctx, viewer, set, null), withReferral: true });
    case 'searchByFilter.php': {
      if (body.filterId !== undefined) {
        // The member id in the condition limits the lookup to the viewer's own filters.
        const row = ctx.db.prepare('SELECT criteria FROM saved_filters WHERE id = ? AND member_id = ?').get(Number(body.filterId), viewer.id) as {
          criteria: string;
        };
        const criteria = parseJson<Criteria>(row.criteria, {});
        // The stored criteria are part of the key, so a filter edited between pages starts a new
        // list instead of continuing the old one.
        const key = listKey('savedFilter', String(body.filterId), row.criteria, set);
        return listAnswer(ctx, kept, { viewer, page, key, select: matchSet(ctx, viewer, set, criteria) });
      }
      const criteria = parseFilterObject(body.filterParam).criteria;
      // The key is made from the parsed criteria, so requests that parse to the same criteria text
      // share one list.
      const key = listKey('filter', JSON.stringify(criteria), set);
      return listAnswer(ctx, kept, { viewer, page, key, select: matchSet(ctx, viewer, set, criteria) });
    }
    case 'searchByName.php': {
      const searchKey = String(body.searchKey).trim();
      const number = PROFILE_NUMBER.exec(searchKey);
      const words = searchKey.toLowerCase().split(/\s+/).filter(Boolean);
      const select = (pool: Candidate[]): number[] => {
        // A number is looked up within the pool only, so a hidden member or one of the viewer's
        // own gender is not found by it.
        if (number) return pool.filter((c) => c.row.id === Number(number[1])).map((c) => c.row.id);
        // Each word must occur somewhere in the displayed name, in any order. Sorting works on the
        // filtered copy and leaves the pool as it was; equal names are ordered by id.
        return pool
          .filter((c) => words.every((w) => displayName(c.row).toLowerCase().includes(w)))
          .sort((a, b) => displayName(a.row).localeCompare(displayName(b.row)) || a.row.id - b.row.id)
          .map((c) => c.row.id);
      };
      return listAnswer(ctx, kept, { viewer, page, key: listKey('name', searchKey.toLowerCase()), select });
    }
    case 'userActivity.php': {
      const k = String(body.type) as UserAction;
      // Filled by the first `stillListed` call and reused for the rest of the page, so the query
      // runs at most once for these checks.
      let current: Set<number> | null = null;
      return listAnswer(ctx, kept, {
        viewer,
        page,
        key: listKey('activity', k),
        kind: k,
        // Filtering the activity ids, rather than the pool, keeps them newest first.
        select: (pool) => {
          const visible = new Set(pool.map((c) => c.row.id));
          return activityIds(ctx, viewer.id, k).filter((id) => visible.has(id));
        },
        // Drops someone whose act was undone after the list was kept, for example a withdrawn
        // like, although they are still in the pool.
        stillListed: (id) => (current ??= new Set(activityIds(ctx, viewer.id, k))).has(id),
      });
    }
    case 'userActivityCount.php': {
      // The pool is built once and divided anew for each kind, instead of being read again for
      // every count.
      const seen = viewerPool(ctx, viewer);
      const activityCount: JsonMap = {};
      for (const kind of USER_ACTIONS) {
        const visible = poolFor(seen, kind);
        // Only members in the pool for that kind are counted, as in the list itself, and the
        // number is sent as text.
        activityCount[`${kind}count`] = String(activityIds(ctx, viewer.id, kind).filter((id) => visible.has(id)).length);
      }
      return { status: '1', message: 'Activity count', activityCount };
    }
    default:
      // An endpoint without a case throws, so a comparison cannot pass against an empty answer.
      throw new Error(`no reference for ${endpoint}`);
  }
}
