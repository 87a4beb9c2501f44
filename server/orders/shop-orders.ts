/*
 * Reads the orders in the paid and shipped states for the shop, each as one flat row with its
 * goods already joined into a single text.
 */
import type { Database } from 'better-sqlite3';
import { ORDER_STATES } from './order-states';

export interface ShopOrder {
  order_id: number;
  order_sn: string;
  order_state: number;
  true_name: string;
  area_info: string;
  address: string;
  order_amount_cents: number;
  goods: string;
  shipping_express: string;
  shipping_code: string;
}

/** The shop's view of orders waiting for shipment and the latest shipped, newest first. */
export function ordersForShipping(db: Database, limit = 50): ShopOrder[] {
  // The state sorts before the time, so `limit` is spent on the lower state first. A missing
  // `payment_time` falls back to `created_at`. Two lines read as `A ×2、B ×1`.
  return db
    .prepare<[number, number, number], ShopOrder>(
      `SELECT o.order_id, o.order_sn, o.order_state, o.true_name, o.area_info, o.address, o.order_amount_cents,
         (SELECT GROUP_CONCAT(l.goods_name || ' ×' || l.goods_num, '、') FROM order_goods l
          WHERE l.order_id = o.order_id) AS goods,
         o.shipping_express, o.shipping_code
       FROM orders o WHERE o.order_state IN (?, ?)
       ORDER BY o.order_state, COALESCE(o.payment_time, o.created_at) DESC, o.order_id DESC LIMIT ?`,
    )
    .all(ORDER_STATES.paid, ORDER_STATES.shipped, limit);
}
