import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import { applyOrderAction } from './order-state-machine';
import { ORDER_STATES, PAYMENT_WINDOW_S } from './order-states';

/** A payment prepared this recently may still be on its way; its order waits for the notice. */
const PAYMENT_GRACE_MS = 15 * 60 * 1000;

/**
 * Cancels the member's orders left unpaid past their payment window, giving their stock back, so
 * what the member reads of them next agrees with the countdown the app showed. An order paid or
 * cancelled meanwhile is left as it is, and so is one whose payment was prepared just now.
 */
export function expireUnpaidOrders(db: Database, memberId: number, now: number): void {
  const expired = db
    .prepare<[number, number, number, number], { order_id: number }>(
      `SELECT o.order_id FROM orders o WHERE o.member_id = ? AND o.order_state = ? AND o.created_at <= ?
         AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.order_id AND p.state = 'prepared'
           AND p.created_at > ?)`,
    )
    .all(memberId, ORDER_STATES.awaitingPayment, now - PAYMENT_WINDOW_S * 1000, now - PAYMENT_GRACE_MS);
  for (const { order_id } of expired) {
    try {
      applyOrderAction(db, { kind: 'shop' }, 'expire', order_id, now);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
    }
  }
}
