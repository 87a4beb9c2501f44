import type { Database } from 'better-sqlite3';
import { applyOrderAction } from '../orders/order-state-machine';
import { completeRefund } from './complete-refund';
import { CASE_STATES, REFUND_KINDS, SELLER_STATES } from './refund-states';
import { heldBy, linesOf } from './refundable';

/** The reason a whole-order refund carries: the member cancelled the paid order. */
export const WHOLE_ORDER_REASON = '买家取消订单';

/**
 * Cancels one of the member's paid orders before it ships, in one transaction: the order state
 * machine cancels it (and gives the stock back), a finished case records the refund of what was
 * paid (freight included) and not yet refunded, and the refund completes. Refused in any other
 * state, and a second time, changing nothing.
 */
export function refundWholeOrder(db: Database, memberId: number, orderId: number, now: number): number {
  return db
    .transaction(() => {
      applyOrderAction(db, { kind: 'member', memberId }, 'refundAll', orderId, now);
      const order = db
        .prepare<[number], { order_amount_cents: number }>(
          'SELECT order_amount_cents FROM orders WHERE order_id = ?',
        )
        .get(orderId);
      const lines = linesOf(db, orderId);
      const held = lines.reduce((sum, line) => sum + heldBy(db, line).cents, 0);
      const cents = Math.max(0, (order?.order_amount_cents ?? 0) - held);
      const units = lines.reduce((sum, line) => sum + line.goods_num, 0);
      const refundId = Number(
        db
          .prepare(
            `INSERT INTO refund_cases (order_id, order_goods_id, member_id, goods_id, goods_num, refund_type,
               buyer_message, refund_amount_cents, seller_state, refund_state, step, created_at, reviewed_at)
             VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?)`,
          )
          .run(
            orderId,
            memberId,
            lines[0]?.goods_id ?? 0,
            Math.max(1, units),
            REFUND_KINDS.refund,
            WHOLE_ORDER_REASON,
            cents,
            SELLER_STATES.approved,
            CASE_STATES.inProgress,
            now,
            now,
          ).lastInsertRowid,
      );
      completeRefund(db, refundId, 3, now);
      return refundId;
    })
    .immediate();
}
