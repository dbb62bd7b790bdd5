/*
 * Lets a signed-in member read and update their own record and set two display flags, and serves
 * the state, city and static lists without a sign-in. Profile, siblings and expectation are stored
 * as JSON text in the member's row, so an update parses them, applies the body and writes them
 * back as text.
 */
import type { FastifyInstance } from 'fastify';

import { Endpoint, NO_CHANGE_MESSAGE } from '../../../src/network/wire';
import {
  API_PREFIX,
  Refusal,
  ok,
  publicRoute,
  signedInRoute,
  text,
  withoutWaiting,
  type JsonMap,
  type MemberRow,
  type ServerContext,
} from '../http/route';
import { citiesOf, stateList } from '../profile/geoLookup';
import { applyProfileUpdate } from '../profile/profileFields';
import { buildUserRecord, parseJson } from '../records/userRecord';
import { staticData } from '../seed/staticData';

/**
 * Accepts 1 as text or number and stores it as text. Anything else is refused, so the two routes
 * using this can set their flag but not clear it.
 */
function flagOf(body: JsonMap): string {
  const v = body.status;
  if (v !== '1' && v !== 1) throw new Refusal('Invalid value: status');
  return '1';
}

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  signedInRoute(app, ctx, Endpoint.getUserDetails, (_body, _ctx, member) => {
    const now = ctx.now().toISOString();
    // The row was loaded before this write, so the new time is also put into the copy the answer
    // is built from.
    withoutWaiting(() => ctx.db.prepare('UPDATE members SET last_login = ? WHERE id = ?').run(now, member.id));
    return ok('User details', { userData: buildUserRecord(ctx, { ...member, last_login: now }) });
  });

  signedInRoute(app, ctx, Endpoint.updateUserDetails, (body, _ctx, member) => {
    const update = applyProfileUpdate(body, {
      profile: parseJson<JsonMap>(member.profile, {}),
      siblings: parseJson<JsonMap[]>(member.siblings, []),
      expectation: parseJson<JsonMap>(member.expectation, {}),
      specificPreferences: member.specific_preferences,
    });
    // Refused before the update, so a body that changes nothing writes nothing.
    if (!update.changed) throw new Refusal(NO_CHANGE_MESSAGE);
    ctx.db
      .prepare('UPDATE members SET profile = ?, siblings = ?, expectation = ?, specific_preferences = ? WHERE id = ?')
      .run(
        JSON.stringify(update.profile),
        JSON.stringify(update.siblings),
        JSON.stringify(update.expectation),
        update.specificPreferences,
        member.id,
      );
    return ok('Details updated successfully');
  });

  publicRoute(app, ctx, Endpoint.getState, () => ok('', { state: stateList() }));

  publicRoute(app, ctx, Endpoint.getCity, (body) => {
    const cities = citiesOf(text(body, 'stateId', { max: 20 }));
    // An unknown state is refused instead of being answered with an empty list.
    if (!cities) throw new Refusal('Please select a valid State');
    return ok('', { city: cities });
  });

  // Registered without the route helpers, so status and message are added here. They come after
  // the spread and win over keys of the same name.
  app.get(API_PREFIX + Endpoint.getStaticData, () => ({ ...staticData(), status: '1', message: '' }));

  signedInRoute(app, ctx, Endpoint.updateStatus, (body, _ctx, member: MemberRow) => {
    ctx.db.prepare('UPDATE members SET show_update_msg = ? WHERE id = ?').run(flagOf(body), member.id);
    return ok('Status updated');
  });

  signedInRoute(app, ctx, Endpoint.updateApproveStatus, (body, _ctx, member: MemberRow) => {
    ctx.db.prepare('UPDATE members SET show_user_status_popup = ? WHERE id = ?').run(flagOf(body), member.id);
    return ok('Status updated');
  });
}
