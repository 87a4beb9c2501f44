/*
 * Answers what became of an order after the payment step. Expired groups are settled first, then
 * the member's order, its first line and the expert flag are read. A group order gets a status
 * worked out from both the order and its group, while other types get a plain paid or unpaid flag.
 * Recommended goods go with every answer.
 */
import type { Database } from 'better-sqlite3';
import type { Json } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import { failExpiredGroups } from '../groups/fail-expired-groups';
import { entryHeadcount, groupOfOrder, type OrderGroup } from '../groups/group-of-order';
import { TEAM_STATE } from '../groups/group-states';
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
  // `goods_id` settles equal `featured_sort` values, so the choice under the limit does not vary.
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
 * The group the paid order holds its place in: forming until as many members as it needs have
 * paid, then formed; a failed group, or an order refunded or cancelled, is a failure. Until the
 * payment arrives the member is still joining.
 */
function groupRecord(db: Database, links: Links, order: OrderRow, line: OrderLine | undefined) {
  // Undefined when the order has no group; the size then comes from the group-buy entry in
  // `ext_id`, and all its places count as missing. With a size of 2 and one member, `missing` is
  // 1. `Math.max` keeps it from going below 0.
  const group = groupOfOrder(db, order.order_id);
  const headcount = group?.headcount ?? entryHeadcount(db, order.ext_id);
  const missing = group === undefined ? headcount : Math.max(0, group.headcount - group.member_count);
  return {
    status: groupStatus(order.order_state, group),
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

/**
 * The order of the checks matters: a cancelled order reads as failed (2) even if its group formed.
 * Waiting (3) is left for a paid order whose group is neither failed nor formed.
 */
function groupStatus(orderState: number, group: OrderGroup | undefined): number {
  if (orderState === ORDER_STATE.cancelled || group?.state === TEAM_STATE.failed) return GROUP_STATUS.failed;
  if (group?.state === TEAM_STATE.formed) return GROUP_STATUS.formed;
  if (orderState !== ORDER_STATE.paid || group === undefined) return GROUP_STATUS.joining;
  return GROUP_STATUS.waiting;
}

/** The payment result of the member's own order, as the server knows it now. */
export function orderNotifyAnswer(
  db: Database,
  links: Links,
  memberId: number,
  orderSn: string,
  nowMs: number,
): Json {
  // Must run before the reads below, so that whatever it changes already shows in this answer.
  failExpiredGroups(db, nowMs);
  // Throws for an unknown or foreign order, so nothing about it is answered.
  const order = memberOrder(db, memberId, orderSn);
  // Undefined when the order has no lines; the fallbacks below then give zero amounts.
  const line = orderLines(db, order.order_id)[0];
  const isVip =
    db.prepare<[number], { is_vip: number }>('SELECT is_vip FROM members WHERE member_id = ?').get(memberId)
      ?.is_vip === 1;
  // The two shapes use different status numbers: a group order has 0 to 3, the others 1 for the
  // paid state and 0 for any other.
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
