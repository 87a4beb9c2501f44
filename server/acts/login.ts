import { LOGIN_OPERATIONS, NO_OP, type SignInCredential } from '../../src/api';
import { DUMMY_PASSWORD_HASH, verifyPassword } from '../auth/passwords';
import { createSession } from '../auth/sessions';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { type MemberRow, memberByMobile } from '../members/members';
import { sessionFields } from '../members/session-fields';
import { CODE_REFUSALS, useCode } from '../sms/codes';
import { sendCodeHandler } from '../sms/send-code';
import { type HandlerIn, implementAct, type RequestContext } from './registry';

async function memberByPassword(ctx: RequestContext, mobile: string, password: string): Promise<MemberRow> {
  const member = memberByMobile(ctx.db, mobile);
  const matches = await verifyPassword(password, member?.password_hash ?? DUMMY_PASSWORD_HASH);
  if (member === undefined || !matches) throw new Refusal('账号或密码错误');
  return member;
}

async function memberByCode(ctx: RequestContext, mobile: string, typed: string): Promise<MemberRow> {
  const check = await useCode(ctx.db, { mobile, purpose: 'login' }, typed, ctx.now);
  if (check !== 'ok') throw new Refusal(CODE_REFUSALS[check]);
  const member = memberByMobile(ctx.db, mobile);
  if (member === undefined) throw new Refusal('该手机号尚未注册');
  return member;
}

const memberOf = (ctx: RequestContext, mobile: string, credential: SignInCredential) =>
  credential.kind === 'password'
    ? memberByPassword(ctx, mobile, credential.password)
    : memberByCode(ctx, mobile, credential.code);

const signIn: HandlerIn<typeof LOGIN_OPERATIONS, ''> = async (ctx) => {
  const member = await memberOf(ctx, ctx.input.mobile, ctx.input.credential);
  const token = createSession(ctx.db, member.member_id, ctx.now, ctx.options.sessionTtlMs);
  return ok(sessionFields(member, token, ctx.links));
};

export const loginAct = implementAct(LOGIN_OPERATIONS, {
  [NO_OP]: signIn,
  send_verify_login: sendCodeHandler('login', { memberOnly: true }),
  send_verify_reg: sendCodeHandler('register'),
  send_verify_pas: sendCodeHandler('reset'),
});
