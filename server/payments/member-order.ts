/*
 * Reads orders and their lines for the payment code, in layers: a plain lookup by number, then the
 * same limited to its owner, then limited again to orders still awaiting payment. Each layer
 * throws a `Refusal` instead of returning an order that fails its check.
 */
import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';

/** Order states the payment road knows. */
export const ORDER_STATE = { cancelled: 0, awaitingPayment: 10, paid: 20 } as const;

/**
 * Has the same fields as `ORDER_COLUMNS`; change both together, because the query's type is only
 * asserted and not checked against the SQL.
 */
export interface OrderRow {
  order_id: number;
  order_sn: string;
  member_id: number;
  order_type: number;
  ext_id: number;
  order_state: number;
  true_name: string;
  mob_phone: string;
  area_info: string;
  address: string;
  carriage_cents: number;
  order_amount_cents: number;
  order_message: string;
  created_at: number;
  payment_time: number | null;
}

export interface OrderLine {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  goods_price_cents: number;
  goods_num: number;
  goods_pay_price_cents: number;
}

const ORDER_COLUMNS = `order_id, order_sn, member_id, order_type, ext_id, order_state, true_name, mob_phone,
  area_info, address, carriage_cents, order_amount_cents, order_message, created_at, payment_time`;

/**
 * Does not check the owner, so code acting for a member goes through `memberOrder`.
 */
export function orderBySn(db: Database, orderSn: string): OrderRow | undefined {
  return db
    .prepare<[string], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_sn = ?`)
    .get(orderSn);
}

/** The member's own order; another member's answers as unknown. */
export function memberOrder(db: Database, memberId: number, orderSn: string): OrderRow {
  const order = orderBySn(db, orderSn);
  // One message for both cases, so a member cannot learn that another's order number exists.
  if (order === undefined || order.member_id !== memberId) throw new Refusal('订单不存在');
  return order;
}

/** The member's own order while it waits for payment. */
export function payableOrder(db: Database, memberId: number, orderSn: string): OrderRow {
  const order = memberOrder(db, memberId, orderSn);
  if (order.order_state === ORDER_STATE.paid) throw new Refusal('订单已支付，请勿重复支付');
  if (order.order_state === ORDER_STATE.cancelled) throw new Refusal('订单已取消，无法支付');
  // Catches every state other than 0, 10 and 20.
  if (order.order_state !== ORDER_STATE.awaitingPayment) throw new Refusal('订单当前不可支付');
  return order;
}

/**
 * Sorted by `order_goods_id` so the first line stays the same between calls; `orderNotifyAnswer`
 * shows only that one.
 */
export function orderLines(db: Database, orderId: number): OrderLine[] {
  return db
    .prepare<[number], OrderLine>(
      `SELECT goods_id, goods_name, goods_image, goods_price_cents, goods_num, goods_pay_price_cents
       FROM order_goods WHERE order_id = ? ORDER BY order_goods_id`,
    )
    .all(orderId);
}
