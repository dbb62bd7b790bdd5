/*
 * Mounts the five discovery route groups on one Fastify instance and hands them the same server
 * context, so a caller gets the whole discovery API from one synchronous call; a new group needs
 * its own line here.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../http/route';
import { registerActionRoutes } from './discovery/actions';
import { registerFeedbackRoutes } from './discovery/feedback';
import { registerFilterRoutes } from './discovery/filters';
import { registerListRoutes } from './discovery/lists';
import { registerMemberProfileRoutes } from './discovery/memberProfile';

/** Match lists, member actions, other members' profiles, saved filters, feedback and rating. */
export function registerDiscoveryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerListRoutes(app, ctx);
  registerFilterRoutes(app, ctx);
  registerActionRoutes(app, ctx);
  registerMemberProfileRoutes(app, ctx);
  registerFeedbackRoutes(app, ctx);
}
