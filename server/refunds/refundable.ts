import type { Database } from 'better-sqlite3';
import { shareCents } from '../../src/api';
import { CASE_STATES, REFUND_KINDS, SELLER_STATES } from './refund-states';

export interface GoodsLine {
  order_goods_id: number;
  order_id: number;
  goods_id: number;
  goods_num: number;
  goods_pay_price_cents: number;
}

export interface Refundable {
  /** Units not yet refunded or held by a case that may still refund them. */
  units: number;
  cents: number;
}

/**
 * The cases that hold units and cents of their goods line: refunds and returns not refused and not
 * failed (exchanges bring no money back). Its arguments are `HOLDING_CASE_ARGS`.
 */
export const HOLDING_CASE = 'refund_type IN (?, ?) AND seller_state <> ? AND refund_state <> ?';
export const HOLDING_CASE_ARGS = [
  REFUND_KINDS.refund,
  REFUND_KINDS.returnGoods,
  SELLER_STATES.refused,
  CASE_STATES.failed,
] as const;

/** The units and cents of a goods line that its cases refunded or may still refund. */
export function heldBy(db: Database, line: GoodsLine): Refundable {
  return (
    db
      .prepare<[number, number, number, number, number], { units: number; cents: number }>(
        `SELECT COALESCE(SUM(goods_num), 0) AS units, COALESCE(SUM(refund_amount_cents), 0) AS cents
       FROM refund_cases WHERE order_goods_id = ? AND ${HOLDING_CASE}`,
      )
      .get(line.order_goods_id, ...HOLDING_CASE_ARGS) ?? { units: 0, cents: 0 }
  );
}

/** What of a goods line is still refundable: its paid total and units less what its cases hold. */
export function refundableOf(db: Database, line: GoodsLine): Refundable {
  const held = heldBy(db, line);
  return {
    units: Math.max(0, line.goods_num - held.units),
    cents: Math.max(0, line.goods_pay_price_cents - held.cents),
  };
}

/** The most `num` units of the line may bring back: their share, never above what is left. */
export function largestRefund(line: GoodsLine, left: Refundable, num: number): number {
  if (num >= left.units) return left.cents;
  return Math.min(left.cents, shareCents(line.goods_pay_price_cents, line.goods_num, num));
}

export function linesOf(db: Database, orderId: number): GoodsLine[] {
  return db
    .prepare<[number], GoodsLine>(
      `SELECT order_goods_id, order_id, goods_id, goods_num, goods_pay_price_cents FROM order_goods
       WHERE order_id = ? ORDER BY order_goods_id`,
    )
    .all(orderId);
}
