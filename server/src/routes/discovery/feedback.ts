/*
 * Stores app feedback and star ratings from signed-in members, stamped with the server's clock.
 * Values are checked before the insert, so a refused request leaves no row.
 */
import type { FastifyInstance } from 'fastify';

import { Endpoint } from '../../../../src/network/wire';
import { Refusal, ok, signedInRoute, type JsonMap, type ServerContext } from '../../http/route';
import { requiredText } from './params';

/** Stars of a rating: a whole number from 1 to 5, as number or text. */
function starsOf(body: JsonMap): number {
  const v = body.star;
  // Text must be a single digit once trimmed: " 4 " gives 4, while "12" and "4.0" give NaN.
  // Numbers pass through unchanged to the range check.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : NaN;
  // Must come before the range check, where an absent star, already NaN here, would be reported as
  // invalid instead of missing.
  if (v === undefined || v === null || v === '') throw new Refusal('Missing value: star');
  // NaN is not an integer, so unreadable input is refused here together with 0, 6 and 4.5.
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new Refusal('Invalid value: star');
  return n;
}

export function registerFeedbackRoutes(app: FastifyInstance, ctx: ServerContext): void {
  signedInRoute(app, ctx, Endpoint.giveAppFeedback, (body, _ctx, member) => {
    const feedback = requiredText(body, 'feedback', 2000);
    ctx.db
      .prepare('INSERT INTO feedback (member_id, feedback, created_at) VALUES (?, ?, ?)')
      .run(member.id, feedback, ctx.now().toISOString());
    return ok('Thank you for your feedback');
  });

  signedInRoute(app, ctx, Endpoint.giveAppRate, (body, _ctx, member) => {
    const star = starsOf(body);
    const review = requiredText(body, 'review', 2000);
    ctx.db
      .prepare('INSERT INTO ratings (member_id, star, review, created_at) VALUES (?, ?, ?, ?)')
      .run(member.id, star, review, ctx.now().toISOString());
    return ok('Thank you for rating us');
  });
}
