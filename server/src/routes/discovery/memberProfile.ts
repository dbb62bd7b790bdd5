/*
 * Serves two signed-in calls about another member: one returns that member's record as the viewer
 * may see it, the other records a contact grant for the viewer. They meet in the contact_requests
 * table: once the second call has written a row with status 'granted', the next record the first
 * call builds leaves its contact values unmasked. Both resolve the target through requireVisible
 * before going further, and a request that breaks a rule ends in a thrown Refusal.
 */
import type { FastifyInstance } from 'fastify';

import { Endpoint } from '../../../../src/network/wire';
import { Refusal, ok, signedInRoute, type JsonMap, type MemberRow, type ServerContext } from '../../http/route';
import { maskContacts } from '../../match/contactMask';
import { matchScore } from '../../match/matchScore';
import type { Candidate } from '../../match/pool';
import { buildUserRecord, parseJson } from '../../records/userRecord';
import { requireVisible } from './actions';
import { idOf } from './params';

export const NOT_APPROVED_MESSAGE =
  'Your profile is not approved yet. You can view contact details once your profile is approved.';

export const contactLimitMessage = (perDay: number): string =>
  `You can view the contact details of up to ${perDay} members a day. Please try again tomorrow`;

/**
 * A grant runs one way: the row is looked up by viewer, then target, so A's grant for B tells
 * nothing about B's for A. A row with another status does not count.
 */
const contactGranted = (ctx: ServerContext, viewerId: number, targetId: number): boolean =>
  ctx.db
    .prepare(`SELECT 1 FROM contact_requests WHERE member_id = ? AND target_id = ? AND status = 'granted'`)
    .get(viewerId, targetId) !== undefined;

/** Another member's record as the profile screen reads it: the viewer's marks, the match score, masked contacts. */
export function memberRecordFor(ctx: ServerContext, viewer: MemberRow, target: Candidate): JsonMap {
  const record = buildUserRecord(ctx, target.row, 'other');
  const details = record.profileDetails;
  // A personal code of the member, of no use to anyone else.
  if (details && typeof details === 'object' && !Array.isArray(details)) delete (details as JsonMap).my_ref_code;

  const wish = ctx.db
    .prepare('SELECT verdict FROM member_wishes WHERE member_id = ? AND target_id = ?')
    .get(viewer.id, target.row.id) as { verdict: string } | undefined;
  const shortlisted = ctx.db.prepare('SELECT 1 FROM shortlists WHERE member_id = ? AND target_id = ?').get(viewer.id, target.row.id);
  const blocked = ctx.db.prepare('SELECT 1 FROM blocks WHERE member_id = ? AND target_id = ?').get(viewer.id, target.row.id);
  const granted = contactGranted(ctx, viewer.id, target.row.id);

  record.likeignoreStatus = wish?.verdict ?? '';
  record.shortlistStatus = shortlisted ? 'shortlist' : '';
  record.blockUnblockStatus = blocked ? '1' : '0';
  record.contactStatus = granted ? '1' : '0';
  // Argument order matters: the target's expectation and profile come first, the viewer's profile
  // last. The target's profile arrives parsed, while the viewer's is still JSON text here.
  record.matchScore = matchScore(
    parseJson<JsonMap>(target.row.expectation, {}),
    target.profile,
    parseJson<JsonMap>(viewer.profile, {}),
    ctx.now(),
  );
  if (granted) return record;
  return maskContacts(record, [target.row.mobile, target.row.email, target.profile.parentsNo]);
}

export function registerMemberProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  signedInRoute(app, ctx, Endpoint.getUserData, (body, _ctx, viewer) => {
    // A viewer can still open someone they have blocked, and blockUnblockStatus then reads '1'.
    // The contact request below does not ask for this exception.
    const target = requireVisible(ctx, viewer, idOf(body, 'reqId'), { includeBlockedByViewer: true });
    return ok('User data', { userData: memberRecordFor(ctx, viewer, target) });
  });

  signedInRoute(app, ctx, Endpoint.sendUserRequest, (body, _ctx, viewer) => {
    const targetId = idOf(body, 'requestId');
    requireVisible(ctx, viewer, targetId);
    if (viewer.user_status !== '1') throw new Refusal(NOT_APPROVED_MESSAGE);
    // Asking again for a granted contact returns before the count, so it uses up none of the day's
    // allowance and leaves granted_at as it was.
    if (contactGranted(ctx, viewer.id, targetId)) return ok('Contact details are already shared with you');
    // The day is the last 24 hours, not a calendar day. Both sides are toISOString texts in UTC,
    // so comparing them as text orders them by time.
    const dayAgo = new Date(ctx.now().getTime() - 86_400_000).toISOString();
    const today = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM contact_requests WHERE member_id = ? AND status = 'granted' AND granted_at > ?`)
      .get(viewer.id, dayAgo) as { n: number };
    // With a limit of 5, a count of 4 lets the fifth grant through and a count of 5 is refused.
    if (today.n >= ctx.limits.contactGrantsPerDay) throw new Refusal(contactLimitMessage(ctx.limits.contactGrantsPerDay));
    const now = ctx.now().toISOString();
    // Approved members see each other's contact values at once; "pending" is kept for a consent step.
    ctx.db
      .prepare(
        `INSERT INTO contact_requests (member_id, target_id, status, created_at, granted_at) VALUES (?, ?, 'granted', ?, ?)
         ON CONFLICT (member_id, target_id) DO UPDATE SET status = 'granted', granted_at = excluded.granted_at`,
      )
      .run(viewer.id, targetId, now, now);
    return ok('Contact details are now visible');
  });
}
