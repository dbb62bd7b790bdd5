import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SIGN_IN_AGAIN } from '../../../src/network/wire';
import { isBusy, untilUnlocked } from '../db/busy';
import type { Limits } from '../settings';

export type JsonMap = Record<string, unknown>;

/** What every SMS leaves through: the console in development, memory in tests. */
export interface SmsGateway {
  send(mobile: string, text: string): void | Promise<void>;
}

export interface ServerContext {
  db: Database;
  /** Current time; tests move it. */
  now: () => Date;
  uploadsDir: string;
  sms: SmsGateway;
  /** Approve a new member as soon as the identity document is on the server. */
  autoApprove: boolean;
  limits: Limits;
}

export interface MemberRow {
  id: number;
  first_name: string;
  last_name: string;
  gender: string;
  email: string;
  mobile: string;
  password_hash: string;
  firebase_id: string;
  ref_code: string;
  my_ref_code: string;
  is_active: string;
  user_status: string;
  show_user_status_popup: string;
  show_update_msg: string;
  profile: string;
  siblings: string;
  expectation: string;
  specific_preferences: string;
  hidden_until: string | null;
  deleted_at: string | null;
  delete_reason: string | null;
  created_at: string;
  last_login: string | null;
}

/** A refusal the member can read; thrown inside handlers, answered as status "0". */
export class Refusal extends Error {
  constructor(message: string, readonly extra: JsonMap = {}) {
    super(message);
  }
}

export const ok = (message: string, data: JsonMap = {}): JsonMap => ({ status: '1', message, ...data });
export const fail = (message: string, data: JsonMap = {}): JsonMap => ({ status: '0', message, ...data });

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Text value of a body key, or a refusal naming the key. */
export function text(body: JsonMap, key: string, opts: { optional?: boolean; max?: number } = {}): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (opts.optional) return '';
    throw new Refusal(`Missing value: ${key}`);
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal(`Invalid value: ${key}`);
  const s = String(v).trim();
  if (s.length > (opts.max ?? 2000)) throw new Refusal(`Value too long: ${key}`);
  return s;
}

export type Handler = (
  body: JsonMap,
  ctx: ServerContext,
  member: MemberRow,
  request: FastifyRequest,
) => JsonMap | Promise<JsonMap>;
export type PublicHandler = (body: JsonMap, ctx: ServerContext, request: FastifyRequest) => JsonMap | Promise<JsonMap>;

export const API_PREFIX = '/mainApp/api/';

/** The body as a map: JSON bodies arrive parsed or as text (the app sends both). */
export function bodyMap(request: FastifyRequest): JsonMap {
  let b: unknown = request.body;
  if (typeof b === 'string') {
    try {
      b = b.trim() === '' ? {} : JSON.parse(b);
    } catch {
      throw new Refusal('Malformed request body');
    }
  }
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new Refusal('Malformed request body');
  return b as JsonMap;
}

const signInAgain = (): Refusal => new Refusal('Please login again', { [SIGN_IN_AGAIN.key]: SIGN_IN_AGAIN.value });

/** How often a token's last use is written down: often enough for a window counted in days. */
const LAST_USE_STEP_MS = 60_000;

const TOKEN_OWNER_SQL = `SELECT m.*, COALESCE(t.last_used_at, t.created_at) AS token_last_used FROM tokens t JOIN members m ON m.id = t.member_id
  WHERE t.token_hash = ? AND m.deleted_at IS NULL`;

/**
 * The signed-in member named by the body's token; the id sent must be the
 * token's owner. A token unused for longer than the idle limit is deleted and
 * refused like an unknown one.
 */
export function authenticate(ctx: ServerContext, body: JsonMap): MemberRow {
  const token = body.access_token;
  const claimed = body.user_master_id;
  if (typeof token !== 'string' || token === '') throw signInAgain();
  if (typeof claimed !== 'string' && typeof claimed !== 'number') throw signInAgain();
  const hash = hashToken(token);
  const row = ctx.db.prepare(TOKEN_OWNER_SQL).get(hash) as (MemberRow & { token_last_used: string | null }) | undefined;
  if (!row) throw signInAgain();
  const { token_last_used: lastUsed, ...member } = row;
  const now = ctx.now().getTime();
  const last = lastUsed === null ? NaN : Date.parse(lastUsed);
  if (!(now - last <= ctx.limits.tokenIdleDays * 86_400_000)) {
    // Refused whether or not the delete gets through: the idle time decides.
    withoutWaiting(() => ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash));
    throw signInAgain();
  }
  if (String(claimed) !== String(member.id)) throw signInAgain();
  if (now - last >= LAST_USE_STEP_MS) {
    withoutWaiting(() =>
      ctx.db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(new Date(now).toISOString(), hash),
    );
  }
  return member;
}

/**
 * A bookkeeping write that must not hold up the request: while another
 * connection holds the write lock it is skipped at once (a later request
 * writes it); undefined then.
 */
export function withoutWaiting<T>(write: () => T): T | undefined {
  try {
    return write();
  } catch (e) {
    if (!isBusy(e)) throw e;
    return undefined;
  }
}

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment';

export { isBusy };

/** Sends what `run` returns; a `Refusal` becomes status "0", anything else a generic refusal. */
export async function answer(reply: FastifyReply, run: () => JsonMap | Promise<JsonMap>): Promise<void> {
  try {
    reply.code(200).send(await run());
  } catch (e) {
    if (e instanceof Refusal) {
      reply.code(200).send(fail(e.message, e.extra));
      return;
    }
    if (isBusy(e)) {
      reply.log.warn('database busy');
      reply.code(200).send(fail(BUSY_MESSAGE));
      return;
    }
    reply.log.error({ err: e instanceof Error ? e.message : String(e) }, 'handler failed');
    reply.code(200).send(fail('Something went wrong, please try again'));
  }
}

/*
 * A handler that finds the database locked by another connection is run again
 * once the lock is free (`untilUnlocked`): a synchronous one has done nothing
 * but its reads by then. One that awaits (a hash, a text, a code check) waits
 * for its own writes after such work, so that none of it is done twice.
 */

/** An endpoint anyone may call (sign-in, OTP, sign-up). */
export function publicRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  endpoint: string,
  handler: PublicHandler,
): void {
  app.post(API_PREFIX + endpoint, (request, reply) =>
    answer(reply, () => untilUnlocked(ctx, () => handler(bodyMap(request), ctx, request))),
  );
}

/** An endpoint of a signed-in member: the acting member is the token's owner. */
export function signedInRoute(app: FastifyInstance, ctx: ServerContext, endpoint: string, handler: Handler): void {
  app.post(API_PREFIX + endpoint, (request, reply) =>
    answer(reply, () =>
      untilUnlocked(ctx, () => {
        const body = bodyMap(request);
        const member = authenticate(ctx, body);
        return handler(body, ctx, member, request);
      }),
    ),
  );
}
