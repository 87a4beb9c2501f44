import type { Database } from 'better-sqlite3';
import { ORDER_STATES } from '../orders/order-states';
import { SELLER_STATES } from './refund-states';
import { HOLDING_CASE, HOLDING_CASE_ARGS } from './refundable';

export interface OrderRefundFacts {
  /** The order's latest case; 0 without one. */
  refundId: number;
  /** A case of the order still waits for the shop or the member. */
  open: boolean;
  /** The first goods line, the one an application concerns, may take a new case. */
  firstLineOpenToCase: boolean;
}

/** The facts of an order without cases. */
export const NO_REFUND_FACTS: OrderRefundFacts = { refundId: 0, open: false, firstLineOpenToCase: false };

/**
 * What the order list and detail show of the cases of each order, in one query for a whole page:
 * the latest case, whether one is open, and whether the first goods line (the one an application
 * concerns) still has units no case holds (refused and failed cases hold nothing, exchanges no money).
 */
export function orderRefundFactsOf(db: Database, orderIds: readonly number[]): Map<number, OrderRefundFacts> {
  const rows = db
    .prepare<
      [number, number, number, number, number, string],
      {
        order_id: number;
        latest: number | null;
        open: number;
        goods_num: number | null;
        held_units: number;
      }
    >(
      `SELECT o.order_id,
         (SELECT MAX(r.refund_id) FROM refund_cases r WHERE r.order_id = o.order_id) AS latest,
         (SELECT COUNT(*) FROM refund_cases r
           WHERE r.order_id = o.order_id AND r.seller_state <> ? AND r.refund_state = 1) AS open,
         g.goods_num,
         (SELECT COALESCE(SUM(r.goods_num), 0) FROM refund_cases r
           WHERE r.order_goods_id = g.order_goods_id AND ${HOLDING_CASE}) AS held_units
       FROM orders o
       LEFT JOIN order_goods g
         ON g.order_goods_id = (SELECT MIN(order_goods_id) FROM order_goods WHERE order_id = o.order_id)
       WHERE o.order_id IN (SELECT value FROM json_each(?))`,
    )
    .all(SELLER_STATES.refused, ...HOLDING_CASE_ARGS, JSON.stringify(orderIds));
  return new Map(
    rows.map((row) => [
      row.order_id,
      {
        refundId: row.latest ?? 0,
        open: row.open > 0,
        firstLineOpenToCase: row.goods_num !== null && row.goods_num - row.held_units > 0,
      },
    ]),
  );
}

/** What the order list and detail show of an order's cases. */
export function orderRefundFacts(db: Database, orderId: number): OrderRefundFacts {
  return orderRefundFactsOf(db, [orderId]).get(orderId) ?? NO_REFUND_FACTS;
}

/** Orders whose goods lines may get a case: shipped or received. */
export const CASE_ORDER_STATES: readonly number[] = [ORDER_STATES.shipped, ORDER_STATES.received];

/** Whether the member may apply for a case on the order now. */
export const mayApplyForCase = (orderState: number, facts: OrderRefundFacts): boolean =>
  CASE_ORDER_STATES.includes(orderState) && !facts.open && facts.firstLineOpenToCase;

/** The state label of an order while one of its cases is open. */
export const OPEN_CASE_DESC = '售后中';
