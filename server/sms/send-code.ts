/*
 * Turns a request for an SMS code into a stored hash and a delivered message. Each check that
 * fails throws a `Refusal`, and the counters and the database are written only after the last
 * check has passed. The plain code exists just long enough to be hashed for storage and put into
 * the message.
 */
import type { LOGIN_OPERATIONS } from '../../src/api';
import { minutesOf } from '../abuse/abuse-limits';
import type { HandlerIn, RequestContext } from '../acts/registry';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { memberByMobile } from '../members/members';
import { CODE_TTL_MS, newCode, resendWaitMs, storeCode } from './codes';
import { PURPOSE_WORDS, type SmsPurpose } from './purposes';

export interface SendCodeRules {
  /** Only to the mobile of a member (sign-in codes). */
  memberOnly?: boolean;
}

/**
 * The minutes follow from the lifetime: 300,000 / 60,000 gives 5. A lifetime that is not whole
 * minutes would show a fraction.
 */
const messageText = (purpose: SmsPurpose, code: string): string =>
  `【Corvana】您的${PURPOSE_WORDS[purpose]}验证码是${code}，${CODE_TTL_MS / 60_000}分钟内有效，请勿告诉他人。`;

type SendCodeHandler = HandlerIn<typeof LOGIN_OPERATIONS, 'send_verify_reg'>;

function sendCode(ctx: RequestContext<{ mobile: string }>, purpose: SmsPurpose, rules: SendCodeRules) {
  const { mobile } = ctx.input;
  const outbox = ctx.options.smsOutbox;
  if (outbox === null) throw new Refusal('短信服务暂不可用，请稍后重试');
  if (rules.memberOnly && memberByMobile(ctx.db, mobile) === undefined) {
    throw new Refusal('该手机号尚未注册');
  }
  const target = { mobile, purpose };
  const waitMs = resendWaitMs(ctx.db, target, ctx.now);
  // Rounded up, so 14,500 ms reads as 15 seconds and the member is never told 0.
  if (waitMs > 0) throw new Refusal(`发送太频繁，请${Math.ceil(waitMs / 1000)}秒后再试`);
  const { smsPerAddress, smsOverall } = ctx.counters;
  const addressWaitMs = smsPerAddress.waitMs(ctx.clientAddress, ctx.now);
  if (addressWaitMs > 0) throw new Refusal(`发送太频繁，请${minutesOf(addressWaitMs)}分钟后再试`);
  // One fixed key makes this a single count shared by all client addresses.
  if (smsOverall.waitMs('', ctx.now) > 0) throw new Refusal('短信发送繁忙，请稍后再试');
  // Counted only here, so refused requests do not use up either allowance.
  smsPerAddress.add(ctx.clientAddress, ctx.now);
  smsOverall.add('', ctx.now);

  const code = newCode();
  // Stored before delivery: if storing throws, no message goes out with a code that could not be
  // checked.
  const { expiresAt } = storeCode(ctx.db, ctx.codeSecret, target, code, ctx.now);
  outbox.deliver({ mobile, purpose, code, text: messageText(purpose, code), sentAt: ctx.now, expiresAt });
  return ok(1);
}

/** The handler that sends a code for the purpose (`send_verify_login` and its kin). */
export function sendCodeHandler(purpose: SmsPurpose, rules: SendCodeRules = {}): SendCodeHandler {
  return (ctx) => sendCode(ctx, purpose, rules);
}
