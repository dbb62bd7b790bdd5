/*
 * Works out the answer of a list endpoint with plain queries and filtering in memory.
 * `uncachedAnswer` loads the viewer and turns the request into a list key and a `select` function;
 * `listAnswer` then builds the pool, selects or reuses the ordered ids, cuts out the page and
 * makes the cards. The only state carried between calls is the `UncachedSnapshots` object the
 * caller passes in, so the pages of a list must be asked for with the same object, page 1 first.
 * The activity counts use the pool directly and leave that object alone.
 */
import type { JsonMap, MemberRow, ServerContext } from '../../http/route';
import { displayName, isHidden, parseJson } from '../../records/userRecord';
import { activityIds, USER_ACTIONS, type UserAction } from '../../routes/discovery/lists';
import { REFERRAL_DETAILS } from '../../seed/staticData';
import { matchCard, viewerMarks } from '../cards';
import { isProfileComplete } from '../completeness';
import { meetsCriteria, parseFilterObject, type Criteria } from '../filterCriteria';
import { listKey, PAGE_SIZE } from '../paging';
import { orderKey } from '../viewerOrder';

/**
 * The list endpoints without the server's member cache: every page rebuilds
 * the viewer's whole pool from the database in one query. This is the
 * reference the cached pool must answer exactly like; it shares with the
 * server only the viewer's order (`orderKey`), the reads of marks and
 * activities, and the card built from a member (whose photos it reads from
 * the database). Kept lists live in memory here, so the reference never writes.
 */
interface Candidate {
  row: MemberRow;
  profile: JsonMap;
}

/**
 * A member who blocked the viewer is left out in every case, while members the viewer blocked stay
 * when `withBlocked` is 1. Hiding and profile completeness are not tested here; `candidatePool`
 * does that on the rows.
 */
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

const opposite = (g: string): string | null => (g === 'Male' ? 'Female' : g === 'Female' ? 'Male' : null);

function candidatePool(ctx: ServerContext, viewer: MemberRow): Candidate[] {
  const gender = opposite(viewer.gender);
  if (!gender) return [];
  // Blocked members are kept at this point because the 'blockedByYou' list needs them; `poolFor`
  // separates them afterwards.
  const rows = ctx.db.prepare(POOL_SQL).all({ viewer: viewer.id, gender, withBlocked: 1 }) as MemberRow[];
  const now = ctx.now();
  const out: Candidate[] = [];
  for (const row of rows) {
    if (isHidden(row, now)) continue;
    const profile = parseJson<JsonMap>(row.profile, {});
    if (!isProfileComplete(profile, row.specific_preferences)) continue;
    out.push({ row, profile });
  }
  // The query has no ORDER BY, so this sort alone sets the viewer's order. Equal keys would keep
  // whatever order the rows came in.
  return out.sort((a, b) => orderKey(viewer.id, a.row.id) - orderKey(viewer.id, b.row.id));
}

function blockedByViewer(ctx: ServerContext, viewerId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT target_id FROM blocks WHERE member_id = ?').all(viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}

function actedOn(ctx: ServerContext, viewerId: number): Set<number> {
  // The status of a wish is not tested, so an ignore counts as acted on just like a like.
  const rows = ctx.db
    .prepare('SELECT target_id FROM member_wishes WHERE member_id = ? UNION SELECT target_id FROM shortlists WHERE member_id = ?')
    .all(viewerId, viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}

type Seen = { pool: Candidate[]; blocked: Set<number> };
const viewerPool = (ctx: ServerContext, viewer: MemberRow): Seen => ({
  pool: candidatePool(ctx, viewer),
  blocked: blockedByViewer(ctx, viewer.id),
});

function poolFor(seen: Seen, kind: UserAction | null): Map<number, Candidate> {
  const keep = (c: Candidate) => (kind === 'blockedByYou' ? seen.blocked.has(c.row.id) : !seen.blocked.has(c.row.id));
  // A Map iterates in insertion order, so the viewer's order survives for `listAnswer`, which
  // spreads the values again.
  return new Map(seen.pool.filter(keep).map((c) => [c.row.id, c]));
}

/** Kept lists by viewer and list key, as the first page saw them, and the list the last answer paged. */
export interface UncachedSnapshots {
  lists: Map<string, number[]>;
  last?: { viewerId: number; key: string; ids: number[] };
}

interface ListRequest {
  viewer: MemberRow;
  page: number;
  key: string;
  /**
   * Receives the visible pool in the viewer's order and returns ids in listing order; it runs only
   * when a list is built, not on pages cut from a kept one.
   */
  select: (pool: Candidate[]) => number[];
  kind?: UserAction | null;
  withReferral?: boolean;
  stillListed?: (id: number) => boolean;
}

function listAnswer(ctx: ServerContext, kept: UncachedSnapshots, req: ListRequest): JsonMap {
  // Rebuilt for every page, even when the ids come from a kept list, so a member who has since
  // been hidden or blocked is missing here and gets no card.
  const visible = poolFor(viewerPool(ctx, req.viewer), req.kind ?? null);
  const slot = `${req.viewer.id}:${req.key}`;
  // Page 1 always starts a new list. A later page with nothing kept builds one too, instead of
  // failing.
  let all = req.page > 1 ? (kept.lists.get(slot) ?? null) : null;
  if (all === null) {
    all = req.select([...visible.values()]).slice(0, 5000);
    kept.lists.set(slot, all);
  }
  kept.last = { viewerId: req.viewer.id, key: req.key, ids: all };
  const start = (req.page - 1) * PAGE_SIZE;
  const ids = all.slice(start, start + PAGE_SIZE);
  // Counted on the kept ids, not on the cards left over. With 25 ids and a page size of 10, page 2
  // covers positions 10 to 19 and 25 > 20 promises a third page, even if all its members have gone
  // by then.
  const nextPageAvailable = all.length > start + PAGE_SIZE;
  const marks = viewerMarks(ctx, req.viewer.id);
  const entries: JsonMap[] = [];
  for (const id of ids) {
    const c = visible.get(id);
    if (c && (!req.stillListed || req.stillListed(id))) entries.push({ type: 'user', details: matchCard(ctx, c, marks) });
  }
  // The referral goes in after the fifth card, on top of the page size. Exactly five cards put it
  // at the end; four or fewer give none.
  if (req.withReferral && req.page === 1 && entries.length >= 5) {
    entries.splice(5, 0, { type: 'referral', details: { ...REFERRAL_DETAILS } });
  }
  return { status: '1', message: entries.length > 0 ? 'Matches found' : 'No Matches Found.', userData: entries, nextPageAvailable };
}

function matchSet(ctx: ServerContext, viewer: MemberRow, set: string, criteria: Criteria | null) {
  return (pool: Candidate[]): number[] => {
    // Read when the list is built, not when the request is prepared, so acting on a card after
    // page 1 does not change the later pages.
    const acted = set === 'fresh' ? actedOn(ctx, viewer.id) : new Set<number>();
    const now = ctx.now();
    return pool
      .filter((c) => !acted.has(c.row.id) && (!criteria || meetsCriteria(c.profile, criteria, now)))
      .map((c) => c.row.id);
  };
}

/**
 * 'MXL 42', 'mxl42' and '42' all give 42. More than 12 digits, or any other text around them,
 * makes the search go by name.
 */
const PROFILE_NUMBER = /^(?:mxl)?\s*(\d{1,12})$/i;

/** The answer of a list endpoint to a well-formed request, worked out from the database alone. */
export function uncachedAnswer(ctx: ServerContext, kept: UncachedSnapshots, viewerId: number, endpoint: string, body: JsonMap): JsonMap {
  const viewer = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(viewerId) as MemberRow;
  const page = Number(body.page ?? 1);
  const set = String(body.set ?? 'fresh');
  switch (endpoint) {
    case 'getDashboardUserList.php':
      return listAnswer(ctx, kept, { viewer, page, key: listKey('dashboard', set), select: matchSet(ctx, viewer, set, null), withReferral: true });
    case 'searchByFilter.php': {
      if (body.filterId !== undefined) {
        const row = ctx.db.prepare('SELECT criteria FROM saved_filters WHERE id = ? AND member_id = ?').get(Number(body.filterId), viewer.id) as {
          criteria: string;
        };
        const criteria = parseJson<Criteria>(row.criteria, {});
        // The criteria text is part of the key, so editing a saved filter starts a separate list
        // instead of paging the old one.
        const key = listKey('savedFilter', String(body.filterId), row.criteria, set);
        return listAnswer(ctx, kept, { viewer, page, key, select: matchSet(ctx, viewer, set, criteria) });
      }
      const criteria = parseFilterObject(body.filterParam).criteria;
      const key = listKey('filter', JSON.stringify(criteria), set);
      return listAnswer(ctx, kept, { viewer, page, key, select: matchSet(ctx, viewer, set, criteria) });
    }
    case 'searchByName.php': {
      const searchKey = String(body.searchKey).trim();
      const number = PROFILE_NUMBER.exec(searchKey);
      const words = searchKey.toLowerCase().split(/\s+/).filter(Boolean);
      const select = (pool: Candidate[]): number[] => {
        // The number is looked up in the pool, not in the whole table, so a member the viewer may
        // not see gives an empty list.
        if (number) return pool.filter((c) => c.row.id === Number(number[1])).map((c) => c.row.id);
        return pool
          .filter((c) => words.every((w) => displayName(c.row).toLowerCase().includes(w)))
          .sort((a, b) => displayName(a.row).localeCompare(displayName(b.row)) || a.row.id - b.row.id)
          .map((c) => c.row.id);
      };
      return listAnswer(ctx, kept, { viewer, page, key: listKey('name', searchKey.toLowerCase()), select });
    }
    case 'userActivity.php': {
      const k = String(body.type) as UserAction;
      let current: Set<number> | null = null;
      return listAnswer(ctx, kept, {
        viewer,
        page,
        key: listKey('activity', k),
        kind: k,
        // The order comes from `activityIds`; the pool only decides who may appear.
        select: (pool) => {
          const visible = new Set(pool.map((c) => c.row.id));
          return activityIds(ctx, viewer.id, k).filter((id) => visible.has(id));
        },
        // Queried once per answer, at the first card that needs it. It reflects the present state,
        // so a member whose mark was removed after page 1 drops out although the kept list still
        // has the id.
        stillListed: (id) => (current ??= new Set(activityIds(ctx, viewer.id, k))).has(id),
      });
    }
    case 'userActivityCount.php': {
      // One pool serves all the counts; only the split by blocks is redone for each kind.
      const seen = viewerPool(ctx, viewer);
      const activityCount: JsonMap = {};
      for (const kind of USER_ACTIONS) {
        const visible = poolFor(seen, kind);
        activityCount[`${kind}count`] = String(activityIds(ctx, viewer.id, kind).filter((id) => visible.has(id)).length);
      }
      return { status: '1', message: 'Activity count', activityCount };
    }
    default:
      throw new Error(`no reference for ${endpoint}`);
  }
}
