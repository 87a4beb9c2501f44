import type { Database } from 'better-sqlite3';
import { ORDER_STATES } from '../orders/order-states';
import { SELLER_STATES } from './refund-states';
import { linesOf, refundableOf } from './refundable';

export interface OrderRefundFacts {
  /** The order's latest case; 0 without one. */
  refundId: number;
  /** A case of the order still waits for the shop or the member. */
  open: boolean;
  /** The first goods line, the one an application concerns, may take a new case. */
  firstLineOpenToCase: boolean;
}

/** What the order list and detail show of an order's cases. */
export function orderRefundFacts(db: Database, orderId: number): OrderRefundFacts {
  const cases = db
    .prepare<[number, number], { latest: number | null; open: number }>(
      `SELECT MAX(refund_id) AS latest,
         COALESCE(SUM(CASE WHEN seller_state <> ? AND refund_state = 1 THEN 1 ELSE 0 END), 0) AS open
       FROM refund_cases WHERE order_id = ?`,
    )
    .get(SELLER_STATES.refused, orderId);
  const first = linesOf(db, orderId)[0];
  return {
    refundId: cases?.latest ?? 0,
    open: (cases?.open ?? 0) > 0,
    firstLineOpenToCase: first !== undefined && refundableOf(db, first).units > 0,
  };
}

/** Orders whose goods lines may get a case: shipped or received. */
export const CASE_ORDER_STATES: readonly number[] = [ORDER_STATES.shipped, ORDER_STATES.received];

/** Whether the member may apply for a case on the order now. */
export const mayApplyForCase = (orderState: number, facts: OrderRefundFacts): boolean =>
  CASE_ORDER_STATES.includes(orderState) && !facts.open && facts.firstLineOpenToCase;

/** The state label of an order while one of its cases is open. */
export const OPEN_CASE_DESC = '售后中';
