import type { Database } from 'better-sqlite3';
import type { Json } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { memberOrder, ORDER_STATE, type OrderLine, type OrderRow, orderLines } from './member-order';

/** Group-buy states of the payment result. */
const GROUP_STATUS = { joining: 0, formed: 1, failed: 2, waiting: 3 } as const;

const RECOMMENDED_COUNT = 6;

interface RecommendedRow {
  goods_id: number;
  goods_image: string;
  goods_name: string;
  goods_jingle: string;
  price_cents: number;
  market_price_cents: number;
}

/** Featured goods on sale, in the shop's order. */
function recommendedGoods(db: Database, links: Links): Json[] {
  return db
    .prepare<[number], RecommendedRow>(
      `SELECT goods_id, goods_image, goods_name, goods_jingle, price_cents, market_price_cents FROM goods
       WHERE is_on_sale = 1 AND is_featured = 1 ORDER BY featured_sort, goods_id LIMIT ?`,
    )
    .all(RECOMMENDED_COUNT)
    .map((goods) => ({
      goods_id: goods.goods_id,
      goods_image: links.absolute(goods.goods_image),
      goods_name: goods.goods_name,
      goods_jingle: goods.goods_jingle,
      goods_price: formatPrice(goods.price_cents),
      goods_marketprice: formatPrice(goods.market_price_cents),
    }));
}

/**
 * A group of an entry forms when as many different members as its headcount have paid for it.
 * Until the payment arrives the member is still joining; a cancelled order has left the group.
 */
function groupRecord(db: Database, links: Links, order: OrderRow, line: OrderLine | undefined) {
  const entry = db
    .prepare<[number], { headcount: number }>(
      'SELECT headcount FROM fitgroup_goods WHERE fitgroup_goods_id = ?',
    )
    .get(order.ext_id);
  const headcount = entry?.headcount ?? 2;
  const paidMembers =
    db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(DISTINCT member_id) AS n FROM orders WHERE order_type = 2 AND ext_id = ? AND order_state = ?',
      )
      .get(order.ext_id, ORDER_STATE.paid)?.n ?? 0;
  const missing = Math.max(0, headcount - paidMembers);
  return {
    status: groupStatus(order.order_state, missing),
    fitgroup: {
      fitgroup_url: links.absolute(line?.goods_image ?? ''),
      goods_name: line?.goods_name ?? '',
      current_num: headcount,
      goods_pay_price: formatPrice(line?.goods_price_cents ?? 0),
      goods_num: line?.goods_num ?? 0,
      x_num: missing,
    },
  };
}

function groupStatus(orderState: number, missing: number): number {
  if (orderState === ORDER_STATE.cancelled) return GROUP_STATUS.failed;
  if (orderState !== ORDER_STATE.paid) return GROUP_STATUS.joining;
  return missing > 0 ? GROUP_STATUS.waiting : GROUP_STATUS.formed;
}

/** The payment result of the member's own order, as the server knows it now. */
export function orderNotifyAnswer(db: Database, links: Links, memberId: number, orderSn: string): Json {
  const order = memberOrder(db, memberId, orderSn);
  const line = orderLines(db, order.order_id)[0];
  const isVip =
    db.prepare<[number], { is_vip: number }>('SELECT is_vip FROM members WHERE member_id = ?').get(memberId)
      ?.is_vip === 1;
  const kind =
    order.order_type === 2
      ? groupRecord(db, links, order, line)
      : {
          status: order.order_state === ORDER_STATE.paid ? 1 : 0,
          goods: {
            goods_image: links.absolute(line?.goods_image ?? ''),
            goods_name: line?.goods_name ?? '',
            goods_pay_price: formatPrice(line?.goods_price_cents ?? 0),
            goods_num: line?.goods_num ?? 0,
          },
        };
  return {
    is_vip: isVip,
    order: { order_type: order.order_type, order_id: order.order_id, ...kind },
    goods_list: recommendedGoods(db, links),
  };
}
