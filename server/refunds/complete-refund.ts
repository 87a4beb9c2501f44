import type { Database } from 'better-sqlite3';
import { reverseRebatesForOrder } from '../affiliate/rebates';
import { CASE_STATES } from './refund-states';

/**
 * Finishes a case whose money goes back to the member: the one place where a refund completes.
 * Runs inside the transaction of the change that finishes it (the shop's approval of a refund,
 * its confirmation of a returned parcel, the cancel of a paid order), so whatever else must follow
 * a refund belongs here, in the same transaction. `step` is the case's last step.
 */
export function completeRefund(db: Database, refundId: number, step: number, now: number): void {
  const changed = db
    .prepare(
      `UPDATE refund_cases SET refund_state = ?, step = ?, finished_at = ?
       WHERE refund_id = ? AND refund_state = ?`,
    )
    .run(CASE_STATES.finished, step, now, refundId, CASE_STATES.inProgress).changes;
  if (changed !== 1) throw new Error(`refund ${refundId} was not in progress`);
  // Once the goods' whole price has gone back, the order's rebates go back too.
  const order = db
    .prepare<[number, number], { order_id: number; goods_amount_cents: number; refunded_cents: number }>(
      `SELECT o.order_id, o.goods_amount_cents,
              (SELECT COALESCE(SUM(r.refund_amount_cents), 0) FROM refund_cases r
                WHERE r.order_id = o.order_id AND r.refund_state = ?) AS refunded_cents
         FROM orders o WHERE o.order_id = (SELECT order_id FROM refund_cases WHERE refund_id = ?)`,
    )
    .get(CASE_STATES.finished, refundId);
  if (order !== undefined && order.refunded_cents >= order.goods_amount_cents) {
    reverseRebatesForOrder(db, order.order_id, now);
  }
}
