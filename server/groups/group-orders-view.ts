/*
 * Reads a member's group orders from the database and shapes them into the records the my-groups
 * pages answer with. Both exported functions extend the same SELECT, which is bound to one member,
 * and pass each row to entryOf, which adds the goods lines and the status text; list and detail
 * then add their own fields. Group states are shown as stored: nothing here fails a group whose
 * time ran out, so that has to happen before these reads.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import { sharePriceText } from '../goods-detail/goods-detail';
import type { Links } from '../http/links';
import { Refusal } from '../http/refusal';
import { UNKNOWN_ORDER } from '../orders/order-state-machine';
import { shopTime } from '../payments/shop-time';
import { groupOrderState } from './group-order-state';
import { TEAM_STATE } from './group-states';

/**
 * An order with neither a place in a group nor a refund, such as one awaiting payment, matches
 * only the all filter.
 */
export type GroupTab = 'all' | 'group' | 'group_success' | 'group_fail';

/** Which group orders each tab holds. */
const TAB_FILTERS: Readonly<Record<GroupTab, string>> = {
  all: '1 = 1',
  group: `t.state = ${TEAM_STATE.forming}`,
  group_success: `t.state = ${TEAM_STATE.formed}`,
  group_fail: `(t.state = ${TEAM_STATE.failed} OR r.order_id IS NOT NULL)`,
};

/** Order states from shipped on: the goods have left the shop. */
const SENT_FROM_STATE = 30;

/**
 * The three group fields are null together while the order holds no place. refunded is the 0 or 1
 * of an SQL comparison, not a boolean.
 */
interface GroupOrderRow {
  order_id: number;
  order_sn: string;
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
  payment_name: string | null;
  team_state: number | null;
  headcount: number | null;
  member_count: number | null;
  refunded: number;
}

interface LineRow {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  goods_num: number;
  goods_pay_price_cents: number;
  share_price_cents: number | null;
}

/**
 * Ends inside its WHERE clause so that callers can append further AND conditions; the member id is
 * always the first parameter. The left joins keep orders without a group or refund, and the tab
 * filters rely on the aliases t and r.
 */
const ORDER_SELECT = `SELECT o.order_id, o.order_sn, o.ext_id, o.order_state, o.true_name, o.mob_phone, o.area_info,
    o.address, o.carriage_cents, o.order_amount_cents, o.order_message, o.created_at, o.payment_time,
    (SELECT payment_name FROM payment_methods pm WHERE pm.payment_code = o.payment_code) AS payment_name,
    t.state AS team_state, t.headcount, t.member_count, (r.order_id IS NOT NULL) AS refunded
  FROM orders o
  LEFT JOIN fitgroup_team_members m ON m.order_id = o.order_id
  LEFT JOIN fitgroup_teams t ON t.team_id = m.team_id
  LEFT JOIN fitgroup_refunds r ON r.order_id = o.order_id
  WHERE o.member_id = ? AND o.order_type = 2 AND o.delete_state = 0`;

/**
 * The fixed order matters because entryOf takes the share price from the first line. That price is
 * null when the goods or its family is no longer found.
 */
function lines(db: Database, orderId: number): LineRow[] {
  return db
    .prepare<[number], LineRow>(
      `SELECT l.goods_id, l.goods_name, l.goods_image, l.goods_num, l.goods_pay_price_cents,
         (SELECT f.share_price_cents FROM goods g JOIN goods_families f ON f.goods_commonid = g.goods_commonid
          WHERE g.goods_id = l.goods_id) AS share_price_cents
       FROM order_goods l WHERE l.order_id = ? ORDER BY l.order_goods_id`,
    )
    .all(orderId);
}

/**
 * Builds the part that list and detail share. status and desc land at the top level beside the
 * order, and is_send is one value for the whole order, repeated on each line: state 20 gives 0,
 * state 30 gives 1.
 */
function entryOf(db: Database, links: Links, order: GroupOrderRow, withSpec: boolean) {
  const goods = lines(db, order.order_id);
  const state = groupOrderState({ ...order, refunded: order.refunded === 1 });
  const isSend = order.order_state >= SENT_FROM_STATE ? 1 : 0;
  return {
    ...state,
    share_price: sharePriceText(goods[0]?.share_price_cents ?? 0),
    order: {
      order_id: order.order_id,
      add_time: shopTime(order.created_at),
      orderGoodsList: goods.map((line) => ({
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        goods_image: links.absolute(line.goods_image),
        goods_pay_price: formatPrice(line.goods_pay_price_cents),
        goods_num: line.goods_num,
        is_send: isSend,
        ...(withSpec ? { goods_spec: '' } : {}),
      })),
      shipping_fee: formatPrice(order.carriage_cents),
      order_amount: formatPrice(order.order_amount_cents),
      fitgroup_id: order.ext_id,
    },
  };
}

/** A page of the member's own group orders under one tab, newest first. */
export function myGroupOrders(
  db: Database,
  links: Links,
  memberId: number,
  tab: GroupTab,
  page: { curpage: number; size: number },
): { groupList: JsonRecord[]; hasMore: boolean } {
  // Asks for one row more than the page holds, to learn whether another page follows without a
  // count query. Pages count from 1: size 10 and curpage 3 give LIMIT 11 OFFSET 20. The order id
  // breaks ties between orders created at the same moment, so pages do not overlap on them.
  const rows = db
    .prepare<[number, number, number], GroupOrderRow>(
      `${ORDER_SELECT} AND ${TAB_FILTERS[tab]} ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.size + 1, (page.curpage - 1) * page.size);
  // Drops the extra row before the goods lines are read, since each order shown costs a query of
  // its own.
  const groupList = rows.slice(0, page.size).map((order) => {
    const entry = entryOf(db, links, order, false);
    return { ...entry, order: { ...entry.order, orderCommon: { reciver_name: order.true_name } } };
  });
  return { groupList, hasMore: rows.length > page.size };
}

/** One of the member's own group orders in full; any other order is unknown. */
export function groupOrderDetail(db: Database, links: Links, memberId: number, orderId: number): JsonRecord {
  const order = db
    .prepare<[number, number], GroupOrderRow>(`${ORDER_SELECT} AND o.order_id = ?`)
    .get(memberId, orderId);
  // A missing order, another member's, a deleted one and one that is not a group order all end
  // here with the same refusal.
  if (order === undefined) throw new Refusal(UNKNOWN_ORDER);
  const entry = entryOf(db, links, order, true);
  // The spread of entry.order must be repeated inside order, or the new object would replace the
  // shared fields. Payment time and name both stay blank until the order has a payment time, even
  // if a payment method is already stored.
  return {
    ...entry,
    order: {
      ...entry.order,
      order_sn: order.order_sn,
      buyer_name: order.true_name,
      orderCommon: {
        reciver_name: order.true_name,
        reciver_info: { phone: order.mob_phone, address: `${order.area_info} ${order.address}` },
        order_message: order.order_message,
      },
      payment_time: order.payment_time === null ? '' : shopTime(order.payment_time),
      payment_name: order.payment_time === null ? '' : (order.payment_name ?? ''),
    },
  };
}
