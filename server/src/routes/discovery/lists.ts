import type { FastifyInstance } from 'fastify';

import { Endpoint } from '../../../../src/network/wire';
import { Refusal, ok, signedInRoute, text, type JsonMap, type MemberRow, type ServerContext } from '../../http/route';
import { matchCard, viewerMarks, type ViewerMarks } from '../../match/cards';
import { criteriaTest, parseFilterObject, type Criteria } from '../../match/filterCriteria';
import { listKey, pageIds, type ListOf } from '../../match/paging';
import { viewerPool, type Candidate, type ViewerPool } from '../../match/pool';
import { displayName, parseJson } from '../../records/userRecord';
import { REFERRAL_DETAILS } from '../../seed/staticData';
import { idOf, pageOf, setOf, type ListSet } from './params';

/** The activity kinds, in chip order; each is a list "type" and, with "count", a count key. */
export const USER_ACTIONS = [
  'likedYou',
  'viewContactYou',
  'viewContactByYou',
  'likedByYou',
  'shortlistedByYou',
  'ignoreByYou',
  'blockedByYou',
] as const;
export type UserAction = (typeof USER_ACTIONS)[number];

/** The referral card takes this place on the first dashboard page. */
const REFERRAL_POSITION = 5;

/** Members the viewer has already liked, ignored or shortlisted. */
const actedOn = (marks: ViewerMarks): Set<number> => new Set([...marks.verdicts.keys(), ...marks.shortlisted]);

/** Ids of an activity list, most recent first. */
export function activityIds(ctx: ServerContext, viewerId: number, kind: UserAction): number[] {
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

/** The members the viewer may see for one kind, in no order of the viewer's. */
interface Visible {
  get(id: number): Candidate | undefined;
  members(): Candidate[];
  /** The ids of `members`, cheaper where a list needs no more. */
  memberIds(): number[];
}

/** The members the viewer may see for one kind: the block list shows blocked members, no other list does. */
function poolFor(seen: ViewerPool, kind: UserAction | null): Visible {
  const keep = (id: number) => (kind === 'blockedByYou' ? seen.blocked.has(id) : !seen.blocked.has(id));
  // Most viewers block no one: then every other list keeps all.
  const keepAll = kind !== 'blockedByYou' && seen.blocked.size === 0;
  return {
    get: (id) => (keep(id) ? seen.get(id) : undefined),
    members: () => seen.members(keepAll ? undefined : keep),
    memberIds: () => seen.memberIds(keepAll ? undefined : keep),
  };
}

interface ListRequest {
  viewer: MemberRow;
  page: number;
  key: string;
  /** Which members belong to the list, given the members the viewer may see and the viewer's marks. */
  select: (visible: Visible, marks: ViewerMarks) => ListOf;
  kind?: UserAction | null;
  withReferral?: boolean;
  /** Whether a member of the kept order still belongs (an activity undone since page 1 does not). */
  stillListed?: (id: number) => boolean;
}

/** One page of a list as the deck reads it: "userData" entries and "nextPageAvailable". */
function listAnswer(ctx: ServerContext, req: ListRequest): JsonMap {
  const visible = poolFor(viewerPool(ctx, req.viewer), req.kind ?? null);
  const marks = viewerMarks(ctx, req.viewer.id);
  const { ids, nextPageAvailable } = pageIds(ctx, req.viewer.id, req.key, req.page, () => req.select(visible, marks));
  const entries: JsonMap[] = [];
  for (const id of ids) {
    // A member who became hidden, blocked or deleted since page 1 is left out.
    const c = visible.get(id);
    if (c && (!req.stillListed || req.stillListed(id))) entries.push({ type: 'user', details: matchCard(ctx, c, marks) });
  }
  if (req.withReferral && req.page === 1 && entries.length >= REFERRAL_POSITION) {
    entries.splice(REFERRAL_POSITION, 0, { type: 'referral', details: { ...REFERRAL_DETAILS } });
  }
  return ok(entries.length > 0 ? 'Matches found' : 'No Matches Found.', { userData: entries, nextPageAvailable });
}

/** The members of a match list in the viewer's own order: the dashboard's, or a filter's. */
function matchSet(ctx: ServerContext, set: ListSet, criteria: Criteria | null) {
  return (visible: Visible, marks: ViewerMarks): ListOf => {
    const acted = set === 'fresh' ? actedOn(marks) : new Set<number>();
    if (!criteria) {
      const ids = visible.memberIds();
      return { inViewerOrder: acted.size === 0 ? ids : ids.filter((id) => !acted.has(id)) };
    }
    const meets = criteriaTest(criteria, ctx.now());
    const ids: number[] = [];
    for (const c of visible.members()) if ((acted.size === 0 || !acted.has(c.row.id)) && meets(c.profile, c.values)) ids.push(c.row.id);
    return { inViewerOrder: ids };
  };
}

const PROFILE_NUMBER = /^(?:mxl)?\s*(\d{1,12})$/i;

export function registerListRoutes(app: FastifyInstance, ctx: ServerContext): void {
  signedInRoute(app, ctx, Endpoint.getDashboardUserList, (body, _ctx, viewer) => {
    const set = setOf(body);
    return listAnswer(ctx, {
      viewer,
      page: pageOf(body),
      key: listKey('dashboard', set),
      select: matchSet(ctx, set, null),
      withReferral: true,
    });
  });

  signedInRoute(app, ctx, Endpoint.searchByFilter, (body, _ctx, viewer) => {
    const set = setOf(body);
    const page = pageOf(body);
    let criteria: Criteria;
    let key: string;
    if (body.filterId !== undefined && body.filterId !== null && body.filterId !== '') {
      const filterId = idOf(body, 'filterId');
      const row = ctx.db.prepare('SELECT criteria FROM saved_filters WHERE id = ? AND member_id = ?').get(filterId, viewer.id) as
        | { criteria: string }
        | undefined;
      if (!row) throw new Refusal('Filter not found');
      criteria = parseJson<Criteria>(row.criteria, {});
      key = listKey('savedFilter', String(filterId), row.criteria, set);
    } else {
      if (body.filterParam === undefined || body.filterParam === null) throw new Refusal('Missing value: filterParam');
      criteria = parseFilterObject(body.filterParam).criteria;
      key = listKey('filter', JSON.stringify(criteria), set);
    }
    return listAnswer(ctx, { viewer, page, key, select: matchSet(ctx, set, criteria) });
  });

  signedInRoute(app, ctx, Endpoint.searchByName, (body, _ctx, viewer) => {
    const searchKey = text(body, 'searchKey', { max: 100 });
    const page = pageOf(body);
    const number = PROFILE_NUMBER.exec(searchKey);
    const words = searchKey.toLowerCase().split(/\s+/).filter(Boolean);
    const select = (visible: Visible): number[] => {
      const pool = visible.members();
      if (number) return pool.filter((c) => c.row.id === Number(number[1])).map((c) => c.row.id);
      return pool
        .filter((c) => {
          const name = displayName(c.row).toLowerCase();
          return words.every((w) => name.includes(w));
        })
        .sort((a, b) => displayName(a.row).localeCompare(displayName(b.row)) || a.row.id - b.row.id)
        .map((c) => c.row.id);
    };
    return listAnswer(ctx, { viewer, page, key: listKey('name', searchKey.toLowerCase()), select });
  });

  signedInRoute(app, ctx, Endpoint.userActivity, (body, _ctx, viewer) => {
    const kind = text(body, 'type', { max: 40 });
    if (!(USER_ACTIONS as readonly string[]).includes(kind)) throw new Refusal('Invalid value: type');
    const k = kind as UserAction;
    let current: Set<number> | null = null;
    return listAnswer(ctx, {
      viewer,
      page: pageOf(body),
      key: listKey('activity', k),
      kind: k,
      select: (visible) => activityIds(ctx, viewer.id, k).filter((id) => visible.get(id)),
      stillListed: (id) => (current ??= new Set(activityIds(ctx, viewer.id, k))).has(id),
    });
  });

  signedInRoute(app, ctx, Endpoint.userActivityCount, (_body, _ctx, viewer) => {
    const seen = viewerPool(ctx, viewer);
    const activityCount: JsonMap = {};
    for (const kind of USER_ACTIONS) {
      const visible = poolFor(seen, kind);
      activityCount[`${kind}count`] = String(activityIds(ctx, viewer.id, kind).filter((id) => visible.get(id)).length);
    }
    return ok('Activity count', { activityCount });
  });
}
