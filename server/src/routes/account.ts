import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Endpoint } from '../../../src/network/wire';
import { Lockout } from '../auth/lockout';
import { OtpService, WrongOtp, type OtpMatch, type OtpPurpose } from '../auth/otp';
import { HashQueue, hashPassword, newToken, type HashClient } from '../auth/passwords';
import { untilUnlocked } from '../db/busy';
import { whileConnected } from '../http/connection';
import {
  API_PREFIX,
  Refusal,
  hashToken,
  ok,
  publicRoute,
  signedInRoute,
  text,
  type JsonMap,
  type MemberRow,
  type ServerContext,
} from '../http/route';
import { buildUserRecord } from '../records/userRecord';
import { removeMemberFiles } from './documents';
import {
  addSignUp,
  dropSignUpsNaming,
  isSignUp,
  proveSignUp,
  signUpByEmail,
  signUpNames,
  signUpToProve,
  signedInToSignUp,
} from './signUps';

/** How many sign-ins a member may keep at once; older tokens lapse. */
const TOKENS_PER_MEMBER = 10;
const EMAIL = /^[\w+-]+(\.[\w+-]+)*@[\w-]+(\.[\w-]+)*\.[A-Za-z]{2,7}$/;
const NAME = /^[A-Za-z][A-Za-z ]{0,49}$/;
/** Compared against when the e-mail is unknown, so both answers take as long. */
const DUMMY_HASH = hashPassword('not-a-password');

export interface AccountSettings {
  /** The published app version; never later than the app's own. */
  androidVersion: string;
}

export function mobileOf(body: JsonMap, key: string): string {
  const v = text(body, key, { max: 20 });
  if (!/^\d{10}$/.test(v)) throw new Refusal('Please enter a valid mobile number');
  return v;
}

export function emailOf(body: JsonMap, key: string): string {
  const v = text(body, key, { max: 254 });
  if (!EMAIL.test(v)) throw new Refusal('Please enter a valid email');
  return v;
}

/** A hash for this request: it takes a place of the client address's share of the queue and of the account's. */
const hashFor = (request: FastifyRequest, account: string, signal?: AbortSignal): HashClient => ({
  owners: [`address:${request.ip}`, `account:${account.toLowerCase()}`],
  signal,
});

/** A password exactly as typed (never trimmed). */
function passwordOf(body: JsonMap, key: string, missing: string): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw new Refusal(missing);
  if (typeof v !== 'string') throw new Refusal(`Invalid value: ${key}`);
  if (v.length > 128) throw new Refusal('Password is too long');
  return v;
}

function newPassword(body: JsonMap, key: string, confirmKey: string): string {
  const password = passwordOf(body, key, 'Please enter the password');
  const confirm = passwordOf(body, confirmKey, 'Please enter confirm password');
  if (password.length <= 6) throw new Refusal('Please enter the password greater than 6');
  if (password !== confirm) throw new Refusal('Confirm password do not match');
  return password;
}

function otpOf(body: JsonMap): string {
  const v = text(body, 'otp', { max: 10 });
  if (!/^\d{4}$/.test(v)) throw new Refusal('Invalid OTP');
  return v;
}

const memberByMobile = (ctx: ServerContext, mobile: string): MemberRow | undefined =>
  ctx.db.prepare('SELECT * FROM members WHERE mobile = ? AND deleted_at IS NULL').get(mobile) as MemberRow | undefined;

const memberById = (ctx: ServerContext, id: number): MemberRow =>
  ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow;

/** A new token for the member (only its hash is kept); the oldest beyond the limit lapse. */
export function issueToken(ctx: ServerContext, memberId: number): string {
  const token = newToken();
  const now = ctx.now().toISOString();
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), memberId, now, now);
  ctx.db
    .prepare(
      `DELETE FROM tokens WHERE member_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM tokens WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    )
    .run(memberId, memberId, TOKENS_PER_MEMBER);
  return token;
}

/** The sign-in answer: a token and the record; an account not yet verified gets only what the OTP step needs. */
async function signIn(ctx: ServerContext, member: MemberRow): Promise<JsonMap> {
  if (member.is_active !== '1') {
    return ok('Please verify your mobile number', {
      userData: { id: String(member.id), isActive: member.is_active, mobile_no: member.mobile },
    });
  }
  const token = await untilUnlocked(ctx, () =>
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE members SET last_login = ? WHERE id = ?').run(ctx.now().toISOString(), member.id);
      return issueToken(ctx, member.id);
    })(),
  );
  return ok('Login Successful', { access_token: token, userData: buildUserRecord(ctx, memberById(ctx, member.id)) });
}

function newRefCode(ctx: ServerContext): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = 'MXL';
    for (let i = 0; i < 6; i++) code += alphabet[randomInt(alphabet.length)];
    if (!ctx.db.prepare('SELECT 1 FROM members WHERE my_ref_code = ?').get(code)) return code;
  }
}

/** Refuses an e-mail or number of another member (deleted ones too); sign-ups not yet proven hold none. */
function contactTaken(ctx: ServerContext, email: string, mobile: string, exceptId: number | null): void {
  const others = (column: 'email' | 'mobile', v: string) =>
    ctx.db.prepare(`SELECT 1 FROM members WHERE ${column} = ? AND id IS NOT ?`).get(v, exceptId) !== undefined;
  if (others('email', email)) throw new Refusal('This email is already registered');
  if (others('mobile', mobile)) throw new Refusal('This mobile number is already registered');
}

/**
 * Holds a place for a sign-up from the address, or refuses when the address
 * or the whole server has made its number of them; returns the place's row.
 */
function reserveSignUp(ctx: ServerContext, address: string): number {
  const { db, limits } = ctx;
  const now = ctx.now().getTime();
  const since = (ms: number) => new Date(now - ms).toISOString();
  return db.transaction(() => {
    db.prepare('DELETE FROM sign_ups WHERE at <= ?').run(since(3_600_000));
    const fromAddress = db.prepare('SELECT COUNT(*) AS n FROM sign_ups WHERE address = ? AND at > ?').get(address, since(3_600_000)) as { n: number };
    if (fromAddress.n >= limits.signUpsPerAddressPerHour) {
      throw new Refusal('Too many registrations from this connection. Please try again after an hour');
    }
    const all = db.prepare('SELECT COUNT(*) AS n FROM sign_ups WHERE at > ?').get(since(60_000)) as { n: number };
    if (all.n >= limits.signUpsPerMinute) {
      throw new Refusal('We cannot register new accounts right now. Please try again after a minute');
    }
    return Number(db.prepare('INSERT INTO sign_ups (address, at) VALUES (?, ?)').run(address, new Date(now).toISOString()).lastInsertRowid);
  })();
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext, settings: AccountSettings): void {
  const otp = new OtpService(ctx);
  const lockout = new Lockout(ctx);

  const hashes = new HashQueue(ctx.limits.hashQueueLength, ctx.limits.hashesPerClient);

  /**
   * Checks a code under the lock-out of its number and the client's address
   * (refused at once while locked, before any other work) without using it up.
   * `accepts` may refuse a right code's payload, which counts as a wrong code.
   */
  const checkCode = async (
    request: FastifyRequest,
    mobile: string,
    purpose: OtpPurpose,
    code: string,
    accepts: (payload: JsonMap | null) => boolean = () => true,
  ): Promise<OtpMatch> => {
    const match = await lockout.check('otp', mobile, request.ip, async () => {
      try {
        const found = await untilUnlocked(ctx, () => otp.verify(mobile, purpose, code));
        return accepts(found.payload) ? found : null;
      } catch (e) {
        if (e instanceof WrongOtp) return null;
        throw e;
      }
    });
    if (!match) throw new WrongOtp();
    return match;
  };

  publicRoute(app, ctx, Endpoint.userLogin, async (body, _ctx, request) => {
    const email = text(body, 'userEmail', { max: 254 });
    const password = passwordOf(body, 'password', 'Please enter the password');
    // Nothing is compared for a client that has hung up.
    const member = await whileConnected(request, (signal) =>
      lockout.check(
        'password',
        email.toLowerCase(),
        request.ip,
        async () => {
          const found = ctx.db
            .prepare('SELECT * FROM members WHERE email = ? AND deleted_at IS NULL')
            .get(email) as MemberRow | undefined;
          // No member has the e-mail: the newest sign-up naming it that is not proven yet, if any.
          const signUp = found ? undefined : signUpByEmail(ctx, email);
          const good = await hashes.verify(password, found?.password_hash ?? signUp?.password_hash ?? DUMMY_HASH, hashFor(request, email, signal));
          if (signUp) return good ? signUp : null;
          // Read again: the account may have been deleted or its password changed while the hash ran.
          const current = found && (ctx.db.prepare('SELECT * FROM members WHERE id = ? AND deleted_at IS NULL').get(found.id) as MemberRow | undefined);
          return current && good && current.password_hash === found.password_hash ? current : null;
        },
        signal,
      ),
    );
    if (!member) throw new Refusal('Invalid email or password');
    return isSignUp(member) ? untilUnlocked(ctx, () => signedInToSignUp(ctx, member, request.ip)) : signIn(ctx, member);
  });

  publicRoute(app, ctx, Endpoint.generateOTP, async (body, _ctx, request) => {
    const type = text(body, 'type', { max: 30 });
    if (type !== 'login' && type !== 'forgetPassword') throw new Refusal('Invalid value: type');
    const mobile = mobileOf(body, 'otpField');
    if (memberByMobile(ctx, mobile)) {
      await otp.send(mobile, type, request.ip);
      return ok('OTP sent successfully');
    }
    // A sign-up is proven only by a code its maker asks for (see signUps.ts); a password is never reset before.
    const signUp = type === 'login' ? signUpToProve(ctx, mobile, request.ip) : undefined;
    if (signUp === undefined) throw new Refusal('This mobile number is not registered');
    await otp.send(mobile, 'login', request.ip, { signUp, address: request.ip });
    return ok('OTP sent successfully');
  });

  publicRoute(app, ctx, Endpoint.userMobileLogin, async (body, _ctx, request) => {
    if (text(body, 'type', { max: 30 }) !== 'login') throw new Refusal('Invalid value: type');
    const mobile = mobileOf(body, 'userMobile');
    const code = otpOf(body);
    if (!memberByMobile(ctx, mobile) && !signUpNames(ctx, mobile)) throw new Refusal('This mobile number is not registered');
    // A code sent to prove a sign-up proves it only for the address that asked for it.
    const match = await checkCode(request, mobile, 'login', code, (payload) => payload?.signUp === undefined || payload.address === request.ip);
    // The number's member, if it has one by now; otherwise the sign-up the code was sent to prove.
    const member = memberByMobile(ctx, mobile);
    const signUp = match.payload?.signUp;
    if (!member && typeof signUp !== 'number') throw new Refusal('This mobile number is not registered');
    const id = await otp.consume(match, () => (member ? member.id : proveSignUp(ctx, signUp as number, mobile, newRefCode(ctx))));
    return signIn(ctx, memberById(ctx, id));
  });

  publicRoute(app, ctx, Endpoint.userSignUp, async (body, _ctx, request) => {
    const firstName = text(body, 'firstName', { max: 50 });
    const lastName = text(body, 'lastName', { max: 50 });
    if (!NAME.test(firstName)) throw new Refusal('Please enter first name');
    if (!NAME.test(lastName)) throw new Refusal('Please enter last name');
    const gender = text(body, 'gender', { max: 10 });
    if (gender !== 'Male' && gender !== 'Female') throw new Refusal('Please select your Gender');
    const email = emailOf(body, 'emailId');
    const mobile = mobileOf(body, 'mobileNo');
    const password = newPassword(body, 'password', 'confirmPassword');
    const firebaseId = text(body, 'firebaseID', { optional: true, max: 1000 });
    const refCode = text(body, 'refCode', { optional: true, max: 20 });
    if (refCode && !ctx.db.prepare('SELECT 1 FROM members WHERE my_ref_code = ?').get(refCode.toUpperCase())) {
      throw new Refusal('Invalid refer code');
    }
    contactTaken(ctx, email, mobile, null);
    const place = await untilUnlocked(ctx, () => reserveSignUp(ctx, request.ip));
    let hash: string;
    try {
      hash = await whileConnected(request, (signal) => hashes.hash(password, hashFor(request, email, signal)));
    } catch (e) {
      // Refused as busy before hashing: the place is given back.
      await untilUnlocked(ctx, () => ctx.db.prepare('DELETE FROM sign_ups WHERE id = ?').run(place));
      throw e;
    }
    // A member only once its number is proven (signUps.ts).
    const id = await untilUnlocked(ctx, () =>
      addSignUp(
        ctx,
        {
          first_name: firstName,
          last_name: lastName,
          gender,
          email,
          mobile,
          password_hash: hash,
          firebase_id: firebaseId,
          ref_code: refCode.toUpperCase(),
        },
        request.ip,
      ),
    );
    return ok('Registration successful. Please verify your mobile number', {
      userData: { id: String(id), isActive: '0', mobile_no: mobile },
    });
  });

  publicRoute(app, ctx, Endpoint.forgetPassword, async (body, _ctx, request) => {
    const mobile = mobileOf(body, 'otpField');
    const code = otpOf(body);
    const password = newPassword(body, 'password', 'confirmPassword');
    const member = memberByMobile(ctx, mobile);
    if (!member) throw new Refusal('This mobile number is not registered');
    // The new password is hashed only once its code has matched.
    const match = await checkCode(request, mobile, 'forgetPassword', code);
    const hash = await hashes.hash(password, hashFor(request, member.email));
    await otp.consume(match, () => {
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
      ctx.db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
    });
    return ok('Your password has been changed successfully');
  });

  signedInRoute(app, ctx, Endpoint.changePassword, async (body, _ctx, member, request) => {
    const old = passwordOf(body, 'old_pass', 'Please enter your existing password');
    const password = newPassword(body, 'new_pass', 'confirm_new_pass');
    // Under the sign-in lock-out: a stolen token must not be a way to guess the password.
    const hash = await whileConnected(request, async (signal) => {
      const right = await lockout.check(
        'password',
        member.email.toLowerCase(),
        request.ip,
        async () => ((await hashes.verify(old, member.password_hash, hashFor(request, member.email, signal))) ? true : null),
        signal,
      );
      if (!right) throw new Refusal('Existing password is incorrect');
      return hashes.hash(password, hashFor(request, member.email, signal));
    });
    await untilUnlocked(ctx, () => ctx.db.transaction(() => {
      // Only over the password that was checked: a change made meanwhile wins.
      const changed = ctx.db
        .prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(hash, member.id, member.password_hash);
      if (changed.changes === 0) throw new Refusal('Existing password is incorrect');
      // Other sign-ins end; this one goes on.
      ctx.db
        .prepare('DELETE FROM tokens WHERE member_id = ? AND token_hash <> ?')
        .run(member.id, hashToken(String(body.access_token)));
    })());
    return ok('You have successfully changed your password');
  });

  signedInRoute(app, ctx, Endpoint.changeBasicDetails, async (body, _ctx, member, request) => {
    const email = emailOf(body, 'emailId');
    const mobile = mobileOf(body, 'mobileNo');
    contactTaken(ctx, email, mobile, member.id);
    await otp.send(mobile, 'updateContact', request.ip, { memberId: member.id, email: email.toLowerCase() });
    return ok('OTP sent successfully');
  });

  signedInRoute(app, ctx, Endpoint.updateBasicDetails, async (body, _ctx, member, request) => {
    const email = emailOf(body, 'emailId');
    const mobile = mobileOf(body, 'mobileNo');
    const code = otpOf(body);
    contactTaken(ctx, email, mobile, member.id);
    const match = await checkCode(
      request,
      mobile,
      'updateContact',
      code,
      (payload) => payload?.memberId === member.id && payload.email === email.toLowerCase(),
    );
    const token = await otp.consume(match, () => {
      dropSignUpsNaming(ctx, email, mobile);
      ctx.db.prepare('UPDATE members SET email = ?, mobile = ? WHERE id = ?').run(email, mobile, member.id);
      ctx.db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
      return issueToken(ctx, member.id);
    });
    return ok('Profile details updated', { access_token: token });
  });

  signedInRoute(app, ctx, Endpoint.hideProfile, (body, _ctx, member) => {
    const raw = text(body, 'hideDays', { max: 5 });
    const days = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!(days >= 1 && days <= 90)) throw new Refusal('Please select for how many days to hide your profile');
    const until = new Date(ctx.now().getTime() + days * 86_400_000).toISOString();
    ctx.db.prepare('UPDATE members SET hidden_until = ? WHERE id = ?').run(until, member.id);
    return ok(`Your profile is now hidden for ${days} days`);
  });

  signedInRoute(app, ctx, Endpoint.unhideMyProfile, (_body, _ctx, member) => {
    ctx.db.prepare('UPDATE members SET hidden_until = NULL WHERE id = ?').run(member.id);
    return ok('Your profile is now visible');
  });

  signedInRoute(app, ctx, Endpoint.deleteUserAccount, (body, _ctx, member) => {
    const reason = text(body, 'reason', { max: 1000 });
    const files = ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE members SET deleted_at = ?, delete_reason = ?, hidden_until = NULL WHERE id = ?')
        .run(ctx.now().toISOString(), reason, member.id);
      ctx.db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
      return removeMemberFiles(ctx, member.id);
    })();
    files.unlinkAll();
    return ok('Your profile has been deleted');
  });

  app.get(API_PREFIX + Endpoint.mobileVersion, () => ok('', { android_version: settings.androidVersion }));
}
