import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Endpoint } from '../../../src/network/wire';
import { Lockout } from '../auth/lockout';
import { OtpService, WrongOtp, type OtpPurpose } from '../auth/otp';
import { hashPassword, hashPasswordAsync, newToken, verifyPasswordAsync } from '../auth/passwords';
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
function signIn(ctx: ServerContext, member: MemberRow): JsonMap {
  if (member.is_active !== '1') {
    return ok('Please verify your mobile number', {
      userData: { id: String(member.id), isActive: member.is_active, mobile_no: member.mobile },
    });
  }
  const token = ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE members SET last_login = ? WHERE id = ?').run(ctx.now().toISOString(), member.id);
    return issueToken(ctx, member.id);
  })();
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

function contactTaken(ctx: ServerContext, email: string, mobile: string, exceptId: number | null): void {
  const others = (sql: string, v: string) =>
    ctx.db.prepare(`SELECT 1 FROM members WHERE ${sql} AND id IS NOT ?`).get(v, exceptId) !== undefined;
  if (others('email = ?', email)) throw new Refusal('This email is already registered');
  if (others('mobile = ?', mobile)) throw new Refusal('This mobile number is already registered');
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext, settings: AccountSettings): void {
  const otp = new OtpService(ctx);
  const lockout = new Lockout(ctx);

  /**
   * Starts a code check under the lock-out of its number and the client's
   * address (refused at once while locked, before any other work) and returns
   * the function that uses the code.
   */
  const otpCheck = (request: FastifyRequest, mobile: string) => {
    const attempt = lockout.begin('otp', mobile, request.ip);
    return <T>(purpose: OtpPurpose, code: string, apply: (payload: JsonMap | null) => T): T => {
      let result: T;
      try {
        result = otp.use(mobile, purpose, code, apply);
      } catch (e) {
        if (!(e instanceof WrongOtp)) lockout.forget(attempt);
        throw e;
      }
      lockout.succeeded(attempt);
      return result;
    };
  };

  publicRoute(app, ctx, Endpoint.userLogin, async (body, _ctx, request) => {
    const email = text(body, 'userEmail', { max: 254 });
    const password = passwordOf(body, 'password', 'Please enter the password');
    const attempt = lockout.begin('password', email.toLowerCase(), request.ip);
    const found = ctx.db
      .prepare('SELECT * FROM members WHERE email = ? AND deleted_at IS NULL')
      .get(email) as MemberRow | undefined;
    const good = await verifyPasswordAsync(password, found?.password_hash ?? DUMMY_HASH);
    // Read again: the account may have been deleted or its password changed while the hash ran.
    const member = found && (ctx.db.prepare('SELECT * FROM members WHERE id = ? AND deleted_at IS NULL').get(found.id) as MemberRow | undefined);
    if (!member || !good || member.password_hash !== found.password_hash) throw new Refusal('Invalid email or password');
    lockout.succeeded(attempt);
    return signIn(ctx, member);
  });

  publicRoute(app, ctx, Endpoint.generateOTP, async (body) => {
    const type = text(body, 'type', { max: 30 });
    if (type !== 'login' && type !== 'forgetPassword') throw new Refusal('Invalid value: type');
    const mobile = mobileOf(body, 'otpField');
    if (!memberByMobile(ctx, mobile)) throw new Refusal('This mobile number is not registered');
    await otp.send(mobile, type);
    return ok('OTP sent successfully');
  });

  publicRoute(app, ctx, Endpoint.userMobileLogin, (body, _ctx, request) => {
    if (text(body, 'type', { max: 30 }) !== 'login') throw new Refusal('Invalid value: type');
    const mobile = mobileOf(body, 'userMobile');
    const code = otpOf(body);
    const member = memberByMobile(ctx, mobile);
    if (!member) throw new Refusal('This mobile number is not registered');
    // A verified code also proves the number of a new account.
    otpCheck(request, mobile)('login', code, () => {
      ctx.db.prepare(`UPDATE members SET is_active = '1' WHERE id = ?`).run(member.id);
    });
    return signIn(ctx, memberById(ctx, member.id));
  });

  publicRoute(app, ctx, Endpoint.userSignUp, async (body) => {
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
    const hash = await hashPasswordAsync(password);
    let id: number;
    try {
      id = Number(
        ctx.db
          .prepare(
            `INSERT INTO members (first_name, last_name, gender, email, mobile, password_hash, firebase_id,
               ref_code, my_ref_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(firstName, lastName, gender, email, mobile, hash, firebaseId, refCode.toUpperCase(), newRefCode(ctx), ctx.now().toISOString())
          .lastInsertRowid,
      );
    } catch (e) {
      // Two sign-ups racing for the same e-mail or number.
      if (e instanceof Error && /UNIQUE/.test(e.message)) contactTaken(ctx, email, mobile, null);
      throw e;
    }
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
    const check = otpCheck(request, mobile);
    const hash = await hashPasswordAsync(password);
    check('forgetPassword', code, () => {
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
      ctx.db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
    });
    return ok('Your password has been changed successfully');
  });

  signedInRoute(app, ctx, Endpoint.changePassword, async (body, _ctx, member) => {
    const old = passwordOf(body, 'old_pass', 'Please enter your existing password');
    const password = newPassword(body, 'new_pass', 'confirm_new_pass');
    if (!(await verifyPasswordAsync(old, member.password_hash))) throw new Refusal('Existing password is incorrect');
    const hash = await hashPasswordAsync(password);
    ctx.db.transaction(() => {
      // Only over the password that was checked: a change made meanwhile wins.
      const changed = ctx.db
        .prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(hash, member.id, member.password_hash);
      if (changed.changes === 0) throw new Refusal('Existing password is incorrect');
      // Other sign-ins end; this one goes on.
      ctx.db
        .prepare('DELETE FROM tokens WHERE member_id = ? AND token_hash <> ?')
        .run(member.id, hashToken(String(body.access_token)));
    })();
    return ok('You have successfully changed your password');
  });

  signedInRoute(app, ctx, Endpoint.changeBasicDetails, async (body, _ctx, member) => {
    const email = emailOf(body, 'emailId');
    const mobile = mobileOf(body, 'mobileNo');
    contactTaken(ctx, email, mobile, member.id);
    await otp.send(mobile, 'updateContact', { memberId: member.id, email: email.toLowerCase() });
    return ok('OTP sent successfully');
  });

  signedInRoute(app, ctx, Endpoint.updateBasicDetails, (body, _ctx, member, request) => {
    const email = emailOf(body, 'emailId');
    const mobile = mobileOf(body, 'mobileNo');
    const code = otpOf(body);
    contactTaken(ctx, email, mobile, member.id);
    const token = otpCheck(request, mobile)('updateContact', code, (payload) => {
      if (payload?.memberId !== member.id || payload.email !== email.toLowerCase()) throw new WrongOtp();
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
