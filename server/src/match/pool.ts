import { createHash } from 'node:crypto';

import type { JsonMap, MemberRow, ServerContext } from '../http/route';
import { isHidden, parseJson } from '../records/userRecord';
import { isProfileComplete } from './completeness';

/** A member another member may be offered, with the stored profile parsed once. */
export interface Candidate {
  row: MemberRow;
  profile: JsonMap;
}

export function oppositeGender(gender: string): string | null {
  if (gender === 'Male') return 'Female';
  if (gender === 'Female') return 'Male';
  return null;
}

/**
 * The members of the opposite gender who are active, approved, not deleted,
 * not the viewer and not blocking the viewer, and who have the primary photo
 * and the identity document on the server. `includeBlockedByViewer` keeps the
 * members the viewer blocked (the viewer's own block list and unblocking).
 * Hidden and incomplete members are dropped afterwards in `finish`.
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

function finish(ctx: ServerContext, rows: MemberRow[]): Candidate[] {
  const now = ctx.now();
  const out: Candidate[] = [];
  for (const row of rows) {
    if (isHidden(row, now)) continue;
    const profile = parseJson<JsonMap>(row.profile, {});
    if (!isProfileComplete(profile, row.specific_preferences)) continue;
    out.push({ row, profile });
  }
  return out;
}

/** Every member the viewer may see, in the viewer's own stable order. */
export function candidatePool(
  ctx: ServerContext,
  viewer: MemberRow,
  opts: { includeBlockedByViewer?: boolean } = {},
): Candidate[] {
  const gender = oppositeGender(viewer.gender);
  if (!gender) return [];
  const rows = ctx.db
    .prepare(POOL_SQL)
    .all({ viewer: viewer.id, gender, withBlocked: opts.includeBlockedByViewer ? 1 : 0 }) as MemberRow[];
  return orderFor(viewer.id, finish(ctx, rows));
}

/** One member if the viewer may see them, else null. */
export function visibleMember(
  ctx: ServerContext,
  viewer: MemberRow,
  targetId: number,
  opts: { includeBlockedByViewer?: boolean } = {},
): Candidate | null {
  const gender = oppositeGender(viewer.gender);
  if (!gender) return null;
  const row = ctx.db
    .prepare(`${POOL_SQL} AND m.id = @target`)
    .get({ viewer: viewer.id, gender, withBlocked: opts.includeBlockedByViewer ? 1 : 0, target: targetId }) as
    | MemberRow
    | undefined;
  return row ? (finish(ctx, [row])[0] ?? null) : null;
}

/**
 * Each viewer sees the pool in an order of their own (a hash of both ids), so
 * members are not always shown in sign-up order, yet pages stay the same.
 */
function orderFor(viewerId: number, list: Candidate[]): Candidate[] {
  const key = (id: number) => createHash('sha1').update(`${viewerId}:${id}`).digest('hex');
  const keys = new Map(list.map((c) => [c.row.id, key(c.row.id)]));
  return [...list].sort((a, b) => (keys.get(a.row.id)! < keys.get(b.row.id)! ? -1 : 1));
}

/** Ids the viewer blocked. */
export function blockedByViewer(ctx: ServerContext, viewerId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT target_id FROM blocks WHERE member_id = ?').all(viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}
