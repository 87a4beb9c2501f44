import type { Database } from 'better-sqlite3';
import { releaseStock } from '../orders/release-stock';
import { GROUP_ORDER_STATE } from './group-states';

export type RefundReason = 'group failed' | 'already in a group' | 'activity over';

interface PaidOrderRow {
  order_id: number;
  member_id: number;
  order_type: number;
  ext_id: number;
  order_amount_cents: number;
}

/**
 * Refunds a paid group order: the order is cancelled with its units and stock given back, and the
 * refund of its whole amount is recorded. Runs inside the caller's transaction; an order that is
 * not paid any more, or was refunded before, is left as it is. True when this call refunded it.
 */
export function refundGroupOrder(
  db: Database,
  orderId: number,
  teamId: number | null,
  reason: RefundReason,
  nowMs: number,
): boolean {
  const order = db
    .prepare<[number, number], PaidOrderRow>(
      `SELECT order_id, member_id, order_type, ext_id, order_amount_cents FROM orders
       WHERE order_id = ? AND order_type = 2 AND order_state = ?`,
    )
    .get(orderId, GROUP_ORDER_STATE.paid);
  if (order === undefined) return false;
  const recorded = db
    .prepare(
      `INSERT INTO fitgroup_refunds (order_id, member_id, team_id, amount_cents, reason, refunded_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (order_id) DO NOTHING`,
    )
    .run(order.order_id, order.member_id, teamId, order.order_amount_cents, reason, nowMs);
  if (recorded.changes !== 1) return false;
  const moved = db
    .prepare('UPDATE orders SET order_state = ?, cancelled_time = ? WHERE order_id = ? AND order_state = ?')
    .run(GROUP_ORDER_STATE.cancelled, nowMs, order.order_id, GROUP_ORDER_STATE.paid);
  if (moved.changes !== 1) throw new Error(`refund of order ${order.order_id} found it changed`);
  releaseStock(db, order);
  const left = db
    .prepare<[number], { order_state: number; refunds: number }>(
      `SELECT o.order_state, (SELECT COUNT(*) FROM fitgroup_refunds r WHERE r.order_id = o.order_id) AS refunds
       FROM orders o WHERE o.order_id = ?`,
    )
    .get(order.order_id);
  if (left?.order_state !== GROUP_ORDER_STATE.cancelled || left.refunds !== 1) {
    throw new Error(`refund of order ${order.order_id} left it inconsistent`);
  }
  return true;
}
