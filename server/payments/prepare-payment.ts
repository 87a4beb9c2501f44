import { createHmac, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { formatPrice } from '../goods/goods';
import { refuseGroupPayment } from '../groups/join-check';
import { Refusal } from '../http/refusal';
import { payableOrder } from './member-order';
import { offeredMethod } from './payment-methods';

export interface PaymentRequest {
  memberId: number;
  orderSn: string;
  paymentCode: string;
  nowMs: number;
}

export interface PreparedPayment {
  paymentSn: string;
  paymentCode: string;
  orderSn: string;
  amountCents: number;
}

/** An opaque, unguessable payment id of [A-Za-z0-9_-]. */
const newPaymentSn = (): string => randomBytes(18).toString('base64url');

/**
 * Records a prepared payment of the member's unpaid order with an offered method, in one
 * transaction; the payment prepared before for the order can no longer be paid.
 */
export function preparePayment(db: Database, request: PaymentRequest): PreparedPayment {
  return db
    .transaction((): PreparedPayment => {
      const method = offeredMethod(db, request.paymentCode);
      if (method === undefined) throw new Refusal('不支持的支付方式');
      const order = payableOrder(db, request.memberId, request.orderSn);
      if (order.order_type === 2) refuseGroupPayment(db, order, request.nowMs);
      db.prepare("UPDATE payments SET state = 'superseded' WHERE order_id = ? AND state = 'prepared'").run(
        order.order_id,
      );
      const paymentSn = newPaymentSn();
      db.prepare(
        `INSERT INTO payments (payment_sn, order_id, member_id, payment_code, amount_cents, state, created_at)
         VALUES (?, ?, ?, ?, ?, 'prepared', ?)`,
      ).run(
        paymentSn,
        order.order_id,
        order.member_id,
        method.payment_code,
        order.order_amount_cents,
        request.nowMs,
      );
      return {
        paymentSn,
        paymentCode: method.payment_code,
        orderSn: order.order_sn,
        amountCents: order.order_amount_cents,
      };
    })
    .immediate();
}

const SANDBOX_APP_ID = 'corvana-sandbox';
const SANDBOX_MERCHANT = 'corvana-sandbox-merchant';

/** What the WeChat Pay module is handed for a payment of the sandbox. */
export function wechatPrepared(key: Buffer, payment: PreparedPayment, nowMs: number) {
  const nonceStr = randomBytes(12).toString('hex');
  const timestamp = String(Math.floor(nowMs / 1000));
  const packageValue = 'Sign=WXPay';
  const sign = createHmac('sha256', key)
    .update(
      [SANDBOX_APP_ID, SANDBOX_MERCHANT, payment.paymentSn, nonceStr, timestamp, packageValue].join('|'),
    )
    .digest('hex');
  return {
    appId: SANDBOX_APP_ID,
    prepayId: payment.paymentSn,
    partnerId: SANDBOX_MERCHANT,
    nonceStr,
    timestamp,
    packageValue,
    sign,
  };
}

/** The order text the Alipay module is handed for a payment of the sandbox. */
export function alipayOrderText(key: Buffer, payment: PreparedPayment): string {
  const pairs: [string, string][] = [
    ['partner', SANDBOX_MERCHANT],
    ['out_trade_no', payment.orderSn],
    ['subject', 'Corvana 商城订单'],
    ['total_fee', formatPrice(payment.amountCents)],
    ['sandbox_payment', payment.paymentSn],
  ];
  const text = pairs.map(([name, value]) => `${name}="${value}"`).join('&');
  const sign = createHmac('sha256', key).update(text).digest('hex');
  return `${text}&sign_type="HMAC-SHA256"&sign="${sign}"`;
}
