/*
 * Registers the routes by which a signed-in member likes or ignores, shortlists, blocks and
 * reports another. Adding a mark first checks that the target is visible to the viewer, then
 * writes a row for the pair. Removing a mark skips that check and goes by the number of deleted
 * rows, so a mark can still be undone after its target has become hidden. The stored rows are what
 * the match and activity lists read later.
 */
import type { FastifyInstance } from 'fastify';

import { Endpoint } from '../../../../src/network/wire';
import { Refusal, ok, signedInRoute, text, type MemberRow, type ServerContext } from '../../http/route';
import { visibleMember, type Candidate } from '../../match/pool';
import { flagOf, idOf, requiredText } from './params';

export const NOT_AVAILABLE = 'This profile is not available';

/** The member of an id in the body, if the viewer may see them; refused otherwise. */
export function requireVisible(
  ctx: ServerContext,
  viewer: MemberRow,
  targetId: number,
  opts: { includeBlockedByViewer?: boolean } = {},
): Candidate {
  // A viewer's own id counts as not visible, so no one can like, block or report themselves. It
  // gets the same refusal as a member who cannot be seen.
  const c = targetId === viewer.id ? null : visibleMember(ctx, viewer, targetId, opts);
  if (!c) throw new Refusal(NOT_AVAILABLE);
  return c;
}

export function registerActionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A function, so a row gets the time of its own request; a plain value would stay at the time of
  // registration.
  const now = () => ctx.now().toISOString();

  signedInRoute(app, ctx, Endpoint.userwish, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'req_user_master_id');
    const verdict = text(body, 'status', { max: 10 });
    if (verdict !== 'Like' && verdict !== 'Ignore') throw new Refusal('Invalid value: status');
    requireVisible(ctx, viewer, targetId);
    // One row is kept per pair: a Like followed by an Ignore turns the row into an Ignore. The new
    // updated_at also moves the target to the top of the activity list, which sorts by it.
    ctx.db
      .prepare(
        `INSERT INTO member_wishes (member_id, target_id, verdict, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id, target_id) DO UPDATE SET verdict = excluded.verdict, updated_at = excluded.updated_at`,
      )
      .run(viewer.id, targetId, verdict, now());
    return ok(verdict === 'Like' ? 'Profile liked' : 'Profile ignored');
  });

  signedInRoute(app, ctx, Endpoint.deleteLikeIgnore, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'requestId');
    // Removes the row whichever verdict it holds, so one route undoes both a like and an ignore.
    const r = ctx.db.prepare('DELETE FROM member_wishes WHERE member_id = ? AND target_id = ?').run(viewer.id, targetId);
    if (r.changes === 0) throw new Refusal('You have not liked or ignored this profile');
    return ok('Removed successfully');
  });

  signedInRoute(app, ctx, Endpoint.userShortlist, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'requestId');
    requireVisible(ctx, viewer, targetId);
    // Shortlisting someone twice still answers with success. When a unique key already holds the
    // pair, the insert is skipped and the first created_at stays, so the place in the list does
    // not change.
    ctx.db
      .prepare('INSERT OR IGNORE INTO shortlists (member_id, target_id, created_at) VALUES (?, ?, ?)')
      .run(viewer.id, targetId, now());
    return ok('Profile shortlisted');
  });

  signedInRoute(app, ctx, Endpoint.deleteShortlist, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'requestId');
    const r = ctx.db.prepare('DELETE FROM shortlists WHERE member_id = ? AND target_id = ?').run(viewer.id, targetId);
    if (r.changes === 0) throw new Refusal('This profile is not in your shortlist');
    return ok('Removed from shortlist');
  });

  signedInRoute(app, ctx, Endpoint.blockUnblockUser, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'req_id');
    const status = flagOf(body, 'status');
    if (status === '1') {
      // Without this option a member already blocked would count as not visible, and a repeated
      // block would be refused instead of succeeding.
      requireVisible(ctx, viewer, targetId, { includeBlockedByViewer: true });
      ctx.db
        .prepare('INSERT OR IGNORE INTO blocks (member_id, target_id, created_at) VALUES (?, ?, ?)')
        .run(viewer.id, targetId, now());
      return ok('Profile blocked successfully');
    }
    // Status other than '1' means unblock; no row deleted means there was no block to lift.
    const r = ctx.db.prepare('DELETE FROM blocks WHERE member_id = ? AND target_id = ?').run(viewer.id, targetId);
    if (r.changes === 0) throw new Refusal('This profile is not blocked');
    return ok('Profile unblocked successfully');
  });

  signedInRoute(app, ctx, Endpoint.reportUserDetails, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'req_id');
    // The shown profile number is optional, but when sent it must name the same member as req_id.
    // For req_id 12, "MXL12", "mxl12" and "12" pass; "MXL012" does not, as the texts are compared.
    if (body.profileId !== undefined && body.profileId !== null && body.profileId !== '') {
      const shown = text(body, 'profileId', { max: 20 }).replace(/^mxl/i, '');
      if (shown !== String(targetId)) throw new Refusal('Invalid value: profileId');
    }
    const reason = requiredText(body, 'reason', 1000);
    const comments = text(body, 'comments', { optional: true, max: 2000 });
    // Checked after the texts, so a faulty body is refused for its own error first. A member the
    // viewer has blocked can still be reported.
    requireVisible(ctx, viewer, targetId, { includeBlockedByViewer: true });
    ctx.db
      .prepare('INSERT INTO reports (member_id, target_id, reason, comments, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(viewer.id, targetId, reason, comments, now());
    return ok('Thank you. Your report has been sent and will be reviewed.');
  });
}
