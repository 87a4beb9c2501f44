import { DUMMY_PASSWORD_HASH, verifyPassword } from '../auth/passwords';
import { createSession } from '../auth/sessions';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { type MemberRow, memberByMobile } from '../members/members';
import { sessionFields } from '../members/session-fields';
import { CODE_REFUSALS, useCode } from '../sms/codes';
import { sendCodeOperation } from '../sms/send-code';
import { type ActModule, NO_OP, publicOperation, type RequestContext } from './registry';

const MOBILE_PATTERN = /^\d{6,20}$/;

async function memberByPassword(ctx: RequestContext, mobile: string): Promise<MemberRow> {
  const password = ctx.fields.required('password', '请输入密码');
  const member = memberByMobile(ctx.db, mobile);
  const matches = await verifyPassword(password, member?.password_hash ?? DUMMY_PASSWORD_HASH);
  if (member === undefined || !matches) throw new Refusal('账号或密码错误');
  return member;
}

async function memberByCode(ctx: RequestContext, mobile: string): Promise<MemberRow> {
  const typed = ctx.fields.required('verify', '请输入短信验证码').trim();
  const check = await useCode(ctx.db, { mobile, purpose: 'login' }, typed, ctx.now);
  if (check !== 'ok') throw new Refusal(CODE_REFUSALS[check]);
  const member = memberByMobile(ctx.db, mobile);
  if (member === undefined) throw new Refusal('该手机号尚未注册');
  return member;
}

async function signIn(ctx: RequestContext) {
  const loginType = ctx.fields.text('login_type') ?? '1';
  if (loginType !== '1' && loginType !== '2') throw new Refusal('登录方式错误');

  const mobile = ctx.fields.required('mobile', '请输入手机号').trim();
  if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('输入的手机号码有误');

  const member = loginType === '1' ? await memberByPassword(ctx, mobile) : await memberByCode(ctx, mobile);
  const token = createSession(ctx.db, member.member_id, ctx.now, ctx.options.sessionTtlMs);
  return ok(sessionFields(member, token, ctx.links));
}

export const loginAct: ActModule = {
  act: 'login',
  operations: {
    [NO_OP]: publicOperation(signIn),
    send_verify_login: sendCodeOperation('login', { memberOnly: true }),
    send_verify_reg: sendCodeOperation('register'),
    send_verify_pas: sendCodeOperation('reset'),
  },
};
