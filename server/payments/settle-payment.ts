import type { Database } from 'better-sqlite3';
import { joinGroupOnPayment } from '../groups/join-on-payment';
import { promoteToExpert } from './expert-rule';
import { ORDER_STATE, orderBySn } from './member-order';

export interface VerifiedNotice {
  orderSn: string;
  amountCents: number;
  nonce: string;
}

export type NoticeOutcome =
  | { accepted: true }
  | {
      accepted: false;
      reason: 'replayed' | 'unknown order' | 'not awaiting payment' | 'wrong amount' | 'no prepared payment';
    };

interface PreparedRow {
  payment_sn: string;
  amount_cents: number;
  payment_code: string;
}

/**
 * Applies a correctly signed payment notice in one transaction: a nonce is heard once; the order
 * must wait for payment and the amount must be the order's and its prepared payment's. Then the
 * order becomes paid, the payment is recorded as paid, and the payer may become an expert.
 */
export function settlePayment(db: Database, notice: VerifiedNotice, nowMs: number): NoticeOutcome {
  return db
    .transaction((): NoticeOutcome => {
      const seen = db.prepare<[string], { nonce: string }>(
        'SELECT nonce FROM payment_notices WHERE nonce = ?',
      );
      if (seen.get(notice.nonce) !== undefined) return { accepted: false, reason: 'replayed' };
      const outcome = applyNotice(db, notice, nowMs);
      db.prepare(
        'INSERT INTO payment_notices (nonce, order_sn, amount_cents, outcome, received_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        notice.nonce,
        notice.orderSn,
        notice.amountCents,
        outcome.accepted ? 'paid' : outcome.reason,
        nowMs,
      );
      return outcome;
    })
    .immediate();
}

function applyNotice(db: Database, notice: VerifiedNotice, nowMs: number): NoticeOutcome {
  const order = orderBySn(db, notice.orderSn);
  if (order === undefined) return { accepted: false, reason: 'unknown order' };
  if (order.order_state !== ORDER_STATE.awaitingPayment)
    return { accepted: false, reason: 'not awaiting payment' };
  if (notice.amountCents !== order.order_amount_cents) return { accepted: false, reason: 'wrong amount' };
  const payment = db
    .prepare<[number], PreparedRow>(
      "SELECT payment_sn, amount_cents, payment_code FROM payments WHERE order_id = ? AND state = 'prepared'",
    )
    .get(order.order_id);
  if (payment === undefined) return { accepted: false, reason: 'no prepared payment' };
  if (payment.amount_cents !== notice.amountCents) return { accepted: false, reason: 'wrong amount' };

  const moved = db
    .prepare(
      'UPDATE orders SET order_state = ?, payment_time = ?, payment_code = ? WHERE order_id = ? AND order_state = ?',
    )
    .run(ORDER_STATE.paid, nowMs, payment.payment_code, order.order_id, ORDER_STATE.awaitingPayment);
  db.prepare(
    "UPDATE payments SET state = 'paid', paid_at = ? WHERE payment_sn = ? AND state = 'prepared'",
  ).run(nowMs, payment.payment_sn);
  const left = db
    .prepare<[number], { order_state: number; paid: number }>(
      `SELECT o.order_state,
         (SELECT COUNT(*) FROM payments p WHERE p.order_id = o.order_id AND p.state = 'paid') AS paid
       FROM orders o WHERE o.order_id = ?`,
    )
    .get(order.order_id);
  if (moved.changes !== 1 || left?.order_state !== ORDER_STATE.paid || left.paid !== 1) {
    throw new Error(`payment of order ${order.order_id} left it inconsistent`);
  }
  // A paid group order takes its place in a group now; one that cannot is refunded at once.
  const placement = order.order_type === 2 ? joinGroupOnPayment(db, order, nowMs) : undefined;
  if (placement?.kind !== 'refunded') promoteToExpert(db, order.member_id);
  return { accepted: true };
}

export interface ConfirmablePayment {
  orderSn: string;
  amountCents: number;
  paymentCode: string;
}

/** The prepared payment of that id whose order still waits; undefined when it can no longer be paid. */
export function confirmablePayment(db: Database, paymentSn: string): ConfirmablePayment | undefined {
  return db
    .prepare<[string, number], ConfirmablePayment>(
      `SELECT o.order_sn AS orderSn, p.amount_cents AS amountCents, p.payment_code AS paymentCode
       FROM payments p JOIN orders o ON o.order_id = p.order_id
       WHERE p.payment_sn = ? AND p.state = 'prepared' AND o.order_state = ?`,
    )
    .get(paymentSn, ORDER_STATE.awaitingPayment);
}
