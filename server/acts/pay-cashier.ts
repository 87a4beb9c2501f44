import type { PAY_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { expireUnpaidOrders } from '../orders/expire-unpaid-orders';
import { cashierAnswer } from '../payments/cashier';
import { alipayOrderText, preparePayment, wechatPrepared } from '../payments/prepare-payment';
import type { HandlerIn } from './registry';

/** Methods the payment sandbox can take. */
const SANDBOX_SERVICES: ReadonlySet<string> = new Set(['wxpay', 'alipay']);

/** The cashier of an unpaid order; one left unpaid past its window is cancelled first. */
export const list: HandlerIn<typeof PAY_OPERATIONS, 'list'> = (ctx) => {
  expireUnpaidOrders(ctx.db, ctx.memberId, ctx.now);
  return ok(cashierAnswer(ctx.db, ctx.links, ctx.memberId, ctx.input.order_sn));
};

/** Prepares a payment with one offered method; only the payment notice marks the order paid. */
export const pay: HandlerIn<typeof PAY_OPERATIONS, 'pay'> = (ctx) => {
  const sandbox = ctx.options.paySandbox;
  if (sandbox === null) throw new Refusal('支付服务暂不可用，请稍后再试');
  const paymentCode = ctx.input.payment_code.trim();
  if (!SANDBOX_SERVICES.has(paymentCode)) throw new Refusal('不支持的支付方式');
  // An order past its window is not paid for (unless a payment prepared just now may still arrive).
  expireUnpaidOrders(ctx.db, ctx.memberId, ctx.now);
  const payment = preparePayment(ctx.db, {
    memberId: ctx.memberId,
    orderSn: ctx.input.order_sn,
    paymentCode,
    nowMs: ctx.now,
  });
  if (payment.paymentCode === 'alipay') {
    return ok({ aliResponse: { payParams: alipayOrderText(sandbox.key, payment) } });
  }
  return ok({ wxResponse: wechatPrepared(sandbox.key, payment, ctx.now) });
};
