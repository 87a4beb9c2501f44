/*
 * Signs members in by password or SMS code, registers new ones, resets passwords and ends
 * sessions, each as a handler of one act. A refused step throws Refusal, so the lines after it run
 * only when it passed. The three ways to prove a code share checkCode, and both sign-in and
 * registration end in newSession, whose token goes out through sessionFields.
 */
import { LOGIN_OPERATIONS, NO_OP, type SignInCredential } from '../../src/api';
import { minutesOf } from '../abuse/abuse-limits';
import { DUMMY_PASSWORD_HASH, hashPassword, isWeakerHash, verifyPassword } from '../auth/passwords';
import { createSession, endSession } from '../auth/sessions';
import { beginPasswordAttempt, clearSignInFailures } from '../auth/sign-in-lock';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { changePassword, type MemberRow, memberByMobile, setPasswordHash } from '../members/members';
import { REGISTERED_TEXT, registerMember } from '../members/register-member';
import { sessionFields } from '../members/session-fields';
import { CODE_REFUSALS, useCode } from '../sms/codes';
import type { SmsPurpose } from '../sms/purposes';
import { sendCodeHandler } from '../sms/send-code';
import { type HandlerIn, implementAct, type RequestContext } from './registry';

const UNKNOWN_MOBILE_TEXT = '该手机号尚未注册';

/**
 * Returns nothing on success and throws otherwise, so callers simply go on. A result other than
 * 'ok' is the key of its own refusal text in CODE_REFUSALS.
 */
function checkCode(ctx: RequestContext, mobile: string, purpose: SmsPurpose, typed: string): void {
  const check = useCode(ctx.db, ctx.codeSecret, { mobile, purpose }, typed, ctx.now);
  if (check !== 'ok') throw new Refusal(CODE_REFUSALS[check]);
}

async function memberByPassword(ctx: RequestContext, mobile: string, password: string): Promise<MemberRow> {
  // The attempt is begun before the slow hash check, so requests sent side by side each pass the
  // lock first. The failures are cleared only after a match.
  const lockedMs = beginPasswordAttempt(ctx.db, mobile, ctx.now, ctx.options.limits.signInPerMobile);
  if (lockedMs > 0) throw new Refusal(`密码错误次数过多，请${minutesOf(lockedMs)}分钟后再试`);
  const member = memberByMobile(ctx.db, mobile);
  // An unknown mobile is checked against a dummy hash, so it costs a verification like a known
  // one. It then gets the same text as a wrong password, which keeps the answer from telling
  // whether the number is registered.
  const stored = member?.password_hash ?? DUMMY_PASSWORD_HASH;
  const matches = await verifyPassword(password, stored);
  if (member === undefined || !matches) throw new Refusal('账号或密码错误');
  clearSignInFailures(ctx.db, mobile);
  // The plain password is at hand only here, so this is the moment to replace an older hash with a
  // stronger one.
  if (isWeakerHash(stored)) setPasswordHash(ctx.db, member.member_id, await hashPassword(password));
  return member;
}

function memberByCode(ctx: RequestContext, mobile: string, typed: string): MemberRow {
  // The code is checked before the member is looked up, so only someone with a valid code learns
  // that the number is unregistered.
  checkCode(ctx, mobile, 'login', typed);
  const member = memberByMobile(ctx.db, mobile);
  if (member === undefined) throw new Refusal(UNKNOWN_MOBILE_TEXT);
  return member;
}

const memberOf = async (ctx: RequestContext, mobile: string, credential: SignInCredential) =>
  credential.kind === 'password'
    ? memberByPassword(ctx, mobile, credential.password)
    : memberByCode(ctx, mobile, credential.code);

/** Failed sign-ins count against the client's address, whatever the credential. */
async function guardedMemberOf(ctx: RequestContext, mobile: string, credential: SignInCredential) {
  const counter = ctx.counters.signInPerAddress;
  const waitMs = counter.waitMs(ctx.clientAddress, ctx.now);
  if (waitMs > 0) throw new Refusal(`登录尝试过于频繁，请${minutesOf(waitMs)}分钟后再试`);
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below,
    // and no failure would be counted.
    return await memberOf(ctx, mobile, credential);
  } catch (error) {
    // Only refusals count. A database error, for example, is rethrown without costing the client
    // an attempt.
    if (error instanceof Refusal) counter.add(ctx.clientAddress, ctx.now);
    throw error;
  }
}

const signIn: HandlerIn<typeof LOGIN_OPERATIONS, ''> = async (ctx) => {
  const member = await guardedMemberOf(ctx, ctx.input.mobile, ctx.input.credential);
  return ok(sessionFields(member, newSession(ctx, member), ctx.links));
};

const newSession = (ctx: RequestContext, member: MemberRow): string =>
  createSession(ctx.db, member.member_id, ctx.now, ctx.options.sessionTtlMs, {
    maxPerMember: ctx.options.maxSessionsPerMember,
  });

/** A new member of a registration code, signed in at once. */
const registCheck: HandlerIn<typeof LOGIN_OPERATIONS, 'registCheck'> = async (ctx) => {
  const { mobile, code, password } = ctx.input;
  if (memberByMobile(ctx.db, mobile) !== undefined) throw new Refusal(REGISTERED_TEXT);
  checkCode(ctx, mobile, 'register', code);
  const member = registerMember(ctx.db, mobile, await hashPassword(password), ctx.now);
  // The await on the hash leaves time for another request to register the same mobile after the
  // first check. A null here covers that case.
  if (member === null) throw new Refusal(REGISTERED_TEXT);
  return ok(sessionFields(member, newSession(ctx, member), ctx.links));
};

/** A new password with a reset code: every session of the member ends, on every device. */
const findPassword: HandlerIn<typeof LOGIN_OPERATIONS, 'find_password'> = async (ctx) => {
  const { mobile, code, password } = ctx.input;
  const member = memberByMobile(ctx.db, mobile);
  if (member === undefined) throw new Refusal(UNKNOWN_MOBILE_TEXT);
  checkCode(ctx, mobile, 'reset', code);
  changePassword(ctx.db, member.member_id, await hashPassword(password));
  // Wrong guesses made before the reset no longer count against the mobile once the new password
  // is set.
  clearSignInFailures(ctx.db, mobile);
  return ok(1);
};

/**
 * The purpose given to each sendCodeHandler must be the one its checking handler passes to
 * checkCode: 'login', 'register' or 'reset'.
 */
export const loginAct = implementAct(LOGIN_OPERATIONS, {
  [NO_OP]: signIn,
  send_verify_login: sendCodeHandler('login', { memberOnly: true }),
  send_verify_reg: sendCodeHandler('register'),
  send_verify_pas: sendCodeHandler('reset'),
  registCheck,
  find_password: findPassword,
  logout: (ctx) => {
    endSession(ctx.db, ctx.sessionToken);
    return ok(1);
  },
});
