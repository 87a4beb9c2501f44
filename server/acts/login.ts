import { DUMMY_PASSWORD_HASH, verifyPassword } from '../auth/passwords';
import { createSession } from '../auth/sessions';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { memberByMobile } from '../members/members';
import { sessionFields } from '../members/session-fields';
import { type ActModule, NO_OP, publicOperation, type RequestContext } from './registry';

const MOBILE_PATTERN = /^\d{6,20}$/;

async function signIn(ctx: RequestContext) {
  const loginType = ctx.fields.text('login_type') ?? '1';
  if (loginType === '2') throw new Refusal('短信验证码登录暂未开通，请使用密码登录');
  if (loginType !== '1') throw new Refusal('登录方式错误');

  const mobile = ctx.fields.required('mobile', '请输入手机号').trim();
  const password = ctx.fields.required('password', '请输入密码');
  if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('输入的手机号码有误');

  const member = memberByMobile(ctx.db, mobile);
  const matches = await verifyPassword(password, member?.password_hash ?? DUMMY_PASSWORD_HASH);
  if (member === undefined || !matches) throw new Refusal('账号或密码错误');

  const token = createSession(ctx.db, member.member_id, ctx.now, ctx.options.sessionTtlMs);
  return ok(sessionFields(member, token, ctx.links));
}

export const loginAct: ActModule = {
  act: 'login',
  operations: {
    [NO_OP]: publicOperation(signIn),
  },
};
