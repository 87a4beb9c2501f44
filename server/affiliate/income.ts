/*
 * Answers an expert's income from two sources: settled rebates are summed from the ledger, while
 * pending ones are worked out from attributed orders that are paid or shipped. Amounts stay in
 * whole cents until `yuan` formats them for the answer. The second half lists single ledger
 * entries page by page, each with its order's buyer and one of its goods. Both public functions
 * refuse a non-expert first.
 */
import type { Database } from 'better-sqlite3';
import type { Links } from '../http/links';
import { ORDER_STATES } from '../orders/order-states';
import { shopTime } from '../payments/shop-time';
import { affiliateSetting } from './affiliate-settings';
import { ATTRIBUTION_KINDS } from './attribute-order';
import { requireExpert } from './expert-dashboard';
import { REBATE_TYPES } from './ledger';
import { yuan } from './yuan';

/**
 * Adds credits and their reversals together; reversals are stored negative, so a rebate of 2000
 * taken back by -2000 nets to 0. The query has two slots for types, and a third would be ignored.
 * `SUM` over no rows is null, which becomes 0.
 */
function settledCents(db: Database, memberId: number, types: readonly number[]): number {
  return (
    db
      .prepare<[number, number, number], { total: number | null }>(
        'SELECT SUM(amount_cents) AS total FROM affiliate_ledger WHERE member_id = ? AND rebate_type IN (?, ?)',
      )
      .get(memberId, types[0] ?? 0, types[1] ?? 0)?.total ?? 0
  );
}

/** Rebates of paid orders not yet received: credited once the buyer confirms receipt. */
function pendingCents(db: Database, memberId: number, kind: number, basisPoints: number): number {
  const rows = db
    .prepare<[number, number, number, number], { goods_amount_cents: number }>(
      `SELECT o.goods_amount_cents FROM order_attributions a JOIN orders o ON o.order_id = a.order_id
       WHERE a.expert_id = ? AND a.kind = ? AND o.order_state IN (?, ?)`,
    )
    .all(memberId, kind, ORDER_STATES.paid, ORDER_STATES.shipped);
  // Each order is rounded down on its own, then added: two orders of 1999 cents at 500 basis
  // points give 99 + 99 = 198, where rounding their sum would give 199.
  return rows.reduce((sum, row) => sum + Math.floor((row.goods_amount_cents * basisPoints) / 10_000), 0);
}

/** The expert's income totals: each kind of rebate settled, to be settled and in all. */
export function incomeTotals(db: Database, memberId: number) {
  requireExpert(db, memberId);
  const promotion = settledCents(db, memberId, [REBATE_TYPES.promotion, REBATE_TYPES.promotionReversal]);
  const fan = settledCents(db, memberId, [REBATE_TYPES.fan, REBATE_TYPES.fanReversal]);
  // Pending amounts use the rates set now, so a changed setting moves these totals at once, while
  // settled ones stay as the ledger has them.
  const promotionPending = pendingCents(
    db,
    memberId,
    ATTRIBUTION_KINDS.link,
    affiliateSetting(db, 'promotion_rate_bp'),
  );
  const fanPending = pendingCents(db, memberId, ATTRIBUTION_KINDS.fan, affiliateSetting(db, 'fan_rate_bp'));
  // A net total below zero counts as 0 here, which keeps `percent` between 0 and 100. Promotion
  // 3000 and fan 1000 give 75; nothing earned gives 0, avoiding a division by zero.
  const earned = Math.max(promotion, 0) + Math.max(fan, 0);
  return {
    generalized_total_amount: yuan(promotion + promotionPending),
    generalized_total_statemented_amount: yuan(promotion),
    generalized_total_statement_amount: yuan(promotionPending),
    rebate_total_s_statemented_amount: yuan(fan + fanPending),
    rebate_total_statemented_amount: yuan(fan),
    rebate_total_statement_amount: yuan(fanPending),
    percent: earned === 0 ? 0 : Math.round((Math.max(promotion, 0) * 100) / earned),
    rebate_generalized_amount: yuan(promotion),
    rebate_fans_amount: yuan(fan),
  };
}

interface EntryRow {
  rebate_type: number;
  created_at: number;
  order_id: number;
  amount_cents: number;
  generalized_cents: number;
  buyer_name: string;
  goods_image: string | null;
  goods_name: string | null;
  goods_num: number | null;
  goods_pay_price_cents: number | null;
}

/** One page of the expert's rebate entries, newest first; a reversal shows its amounts unsigned. */
export function rebateEntries(
  db: Database,
  links: Links,
  memberId: number,
  page: { curpage: number; size: number },
) {
  requireExpert(db, memberId);
  // The subquery picks the order's goods line with the lowest id, so an order with several goods
  // still yields one row per entry. The left join keeps entries whose order has no goods line,
  // with nulls filled in below. Entries without a rebate type are left out.
  const rows = db
    .prepare<[number, number, number], EntryRow>(
      `SELECT l.rebate_type, l.created_at, l.order_id, l.amount_cents, l.generalized_cents,
         CASE WHEN b.nickname <> '' THEN b.nickname ELSE b.member_name END AS buyer_name,
         g.goods_image, g.goods_name, g.goods_num, g.goods_pay_price_cents
       FROM affiliate_ledger l
       JOIN orders o ON o.order_id = l.order_id
       JOIN members b ON b.member_id = o.member_id
       LEFT JOIN order_goods g ON g.order_goods_id = (
         SELECT MIN(order_goods_id) FROM order_goods WHERE order_id = l.order_id)
       WHERE l.member_id = ? AND l.rebate_type IS NOT NULL
       ORDER BY l.created_at DESC, l.entry_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.size + 1, (page.curpage - 1) * page.size);
  // With the signs dropped, `type` is what tells a reversal from a credit.
  return {
    balanceList: rows.slice(0, page.size).map((row) => ({
      type: row.rebate_type,
      create_time: shopTime(row.created_at),
      buyer_name: row.buyer_name,
      order_id: row.order_id,
      goods_image: links.absolute(row.goods_image ?? ''),
      goods_name: row.goods_name ?? '',
      goods_spec: '',
      goods_num: row.goods_num ?? 0,
      goods_amount: yuan(row.goods_pay_price_cents ?? 0),
      generalized_amount: yuan(Math.abs(row.generalized_cents)),
      rebate_amount: yuan(Math.abs(row.amount_cents)),
    })),
    hasMore: rows.length > page.size,
  };
}
