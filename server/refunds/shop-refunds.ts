/*
 * Lists after-sales cases for the shop, each with its order number, goods name and a named phase.
 * The query fetches the raw state columns, and the mapping trades them for the phase that phaseOf
 * derives, so callers never see the numbers.
 */
import type { Database } from 'better-sqlite3';
import { type CasePhase, phaseOf } from './refund-states';

export interface ShopCase {
  refund_id: number;
  order_sn: string;
  goods_name: string;
  refund_type: number;
  goods_num: number;
  refund_amount_cents: number;
  buyer_message: string;
  message: string;
  express_name: string;
  invoice_no: string;
  created_at: number;
  phase: CasePhase;
}

interface Row extends Omit<ShopCase, 'phase'> {
  seller_state: number;
  refund_state: number;
  step: number;
}

/** The shop's view of the cases on members' goods lines: open ones first, then the latest closed. */
export function casesForShop(db: Database, limit = 50): ShopCase[] {
  // Cases without a goods line, such as those refundWholeOrder writes, are left out. The open test
  // repeats isOpen in SQL and must change with it; sorting precedes the limit, so closed cases are
  // cut first.
  return db
    .prepare<[number], Row>(
      `SELECT r.refund_id, o.order_sn, COALESCE(l.goods_name, '整单') AS goods_name, r.refund_type, r.goods_num,
         r.refund_amount_cents, r.buyer_message, r.message, r.express_name, r.invoice_no, r.created_at,
         r.seller_state, r.refund_state, r.step
       FROM refund_cases r JOIN orders o ON o.order_id = r.order_id
       LEFT JOIN order_goods l ON l.order_goods_id = r.order_goods_id
       WHERE r.order_goods_id IS NOT NULL
       ORDER BY (r.seller_state <> 3 AND r.refund_state = 1) DESC, r.refund_id DESC LIMIT ?`,
    )
    .all(limit)
    .map(({ seller_state, refund_state, step, ...row }) => ({
      ...row,
      phase: phaseOf({ seller_state, refund_state, step, invoice_no: row.invoice_no }),
    }));
}
