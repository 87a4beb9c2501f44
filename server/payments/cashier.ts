/*
 * Builds the cashier's answer for one unpaid order. The order is fetched through a check that
 * refuses foreign, paid and cancelled orders, then its lines and the offered methods are added,
 * with amounts turned from cents into price text.
 */
import type { Database } from 'better-sqlite3';
import type { Json } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { orderLines, payableOrder } from './member-order';
import { offeredMethods } from './payment-methods';
import { shopTime } from './shop-time';

/** The cashier of the member's unpaid order: the order as placed, its lines and the offered methods. */
export function cashierAnswer(db: Database, links: Links, memberId: number, orderSn: string): Json {
  // Throws a `Refusal` before anything else is read.
  const order = payableOrder(db, memberId, orderSn);
  // Blank address parts are dropped before joining, so an empty `area_info` leaves no stray space.
  // `goods_pay_price` comes from `goods_price_cents`, not from the line's `goods_pay_price_cents`.
  return {
    order: {
      order_time: shopTime(order.created_at),
      addressInfo: {
        true_name: order.true_name,
        mob_phone: order.mob_phone,
        address: [order.area_info, order.address]
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .join(' '),
      },
      order_sn: order.order_sn,
      order_message: order.order_message,
      carriage: formatPrice(order.carriage_cents),
      total_amount: formatPrice(order.order_amount_cents),
    },
    orderList: orderLines(db, order.order_id).map((line) => ({
      goods_id: line.goods_id,
      goods_image: links.absolute(line.goods_image),
      goods_name: line.goods_name,
      goods_pay_price: formatPrice(line.goods_price_cents),
      goods_num: line.goods_num,
    })),
    payment_list: offeredMethods(db).map((method) => ({ ...method })),
  };
}
