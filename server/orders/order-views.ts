/*
 * Builds the JSON a member sees of their own orders: a page of the list, one order in full, the
 * tab counts and the delivery record. Every query is bound to the member and skips deleted orders,
 * so these functions cannot show anyone else's. List and detail share one base record with state
 * label, amounts and button flags, and add their goods lines, each with the payment countdown.
 * Nothing here writes; the caller passes in the current time, so one answer uses a single clock
 * reading.
 */
import type { Database } from 'better-sqlite3';
import type { Json } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { Refusal } from '../http/refusal';
import { shopTime } from '../payments/shop-time';
import {
  NO_REFUND_FACTS,
  OPEN_CASE_DESC,
  type OrderRefundFacts,
  orderRefundFacts,
  orderRefundFactsOf,
} from '../refunds/order-refund-facts';
import { ORDER_FILTER_KEYS, ORDER_FILTERS, type OrderFilter } from './order-filters';
import { orderFlags } from './order-flags';
import { UNKNOWN_ORDER } from './order-state-machine';
import { PAYMENT_WINDOW_S, STATE_DESC } from './order-states';
import { trackingSteps } from './sandbox-carrier';

/**
 * The shape of a row selected with VIEW_COLUMNS. The type is only asserted on the query, so a
 * column added or renamed must be changed in both places. Amounts are whole cents and times are
 * milliseconds.
 */
interface ViewRow {
  order_id: number;
  order_sn: string;
  order_type: number;
  order_state: number;
  true_name: string;
  mob_phone: string;
  area_info: string;
  address: string;
  carriage_cents: number;
  order_amount_cents: number;
  order_message: string;
  created_at: number;
  /**
   * Null until the order is paid; the detail view decides by it whether to show payment data.
   */
  payment_time: number | null;
  /**
   * Null when no payment method matches the order's payment code.
   */
  payment_name: string | null;
  shipping_express: string;
  shipping_code: string;
  shipping_time: number | null;
  evaluation_state: number;
}

interface LineRow {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  goods_num: number;
  goods_pay_price_cents: number;
}

/**
 * Expects the orders table under the alias o. The payment name is a subquery and not an inner
 * join, so an order without a matching payment method still appears.
 */
const VIEW_COLUMNS = `o.order_id, o.order_sn, o.order_type, o.order_state, o.true_name, o.mob_phone, o.area_info,
  o.address, o.carriage_cents, o.order_amount_cents, o.order_message, o.created_at, o.payment_time,
  (SELECT payment_name FROM payment_methods m WHERE m.payment_code = o.payment_code) AS payment_name,
  o.shipping_express, o.shipping_code, o.shipping_time, o.evaluation_state`;

/**
 * Rounds down: 1999 ms becomes 1 second.
 */
const seconds = (ms: number): number => Math.floor(ms / 1000);

function lines(db: Database, orderId: number): LineRow[] {
  return db
    .prepare<[number], LineRow>(
      `SELECT goods_id, goods_name, goods_image, goods_num, goods_pay_price_cents FROM order_goods
       WHERE order_id = ? ORDER BY order_goods_id`,
    )
    .all(orderId);
}

/** The payment countdown every line carries: now and the deadline, whole seconds. */
function countdown(order: ViewRow, now: number) {
  // The creation time is cut to whole seconds before the window is added: 1,000,500 ms gives 1000
  // + 1800 = 2800.
  const deadline = seconds(order.created_at) + PAYMENT_WINDOW_S;
  // The deadline is sent under two names with the same value. The current time goes with it, so a
  // client can count down by the server's clock.
  return { current_timestamp: seconds(now), cancel_time: deadline, cancel_end_time: deadline };
}

/**
 * The part that list and detail have in common. An open refund case replaces only the label;
 * order_state still carries the stored state.
 */
function common(order: ViewRow, refund: OrderRefundFacts) {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    order_type: order.order_type,
    order_state: order.order_state,
    state_desc: refund.open ? OPEN_CASE_DESC : (STATE_DESC[order.order_state] ?? ''),
    add_time: shopTime(order.created_at),
    shipping_fee: formatPrice(order.carriage_cents),
    order_amount: formatPrice(order.order_amount_cents),
    ...orderFlags({ ...order, refund }),
  };
}

/** The goods lines of a page of orders in one query, by order. */
function linesOfOrders(db: Database, orderIds: readonly number[]): Map<number, LineRow[]> {
  // The ids travel as one JSON array in a single bound value, so the statement stays the same for
  // any number of orders. An empty page sends [] and gets no rows.
  const rows = db
    .prepare<[string], LineRow & { order_id: number }>(
      `SELECT order_id, goods_id, goods_name, goods_image, goods_num, goods_pay_price_cents FROM order_goods
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_goods_id`,
    )
    .all(JSON.stringify(orderIds));
  const byOrder = new Map<number, LineRow[]>();
  // Rows arrive sorted by line id and are appended, so each order keeps its lines in the sequence
  // they were stored. An order without lines has no entry, and the caller must supply an empty
  // list.
  for (const row of rows) byOrder.set(row.order_id, [...(byOrder.get(row.order_id) ?? []), row]);
  return byOrder;
}

/**
 * Runs no query of its own: lines and refund facts are handed in, fetched once for the whole page.
 */
function listRecord(
  links: Links,
  order: ViewRow,
  orderLines: readonly LineRow[],
  refund: OrderRefundFacts,
  now: number,
): Json {
  return {
    ...common(order, refund),
    extend_order_common: { reciver_name: order.true_name },
    extend_order_goods: orderLines.map((line) => ({
      goods_id: line.goods_id,
      goods_image_url: links.absolute(line.goods_image),
      goods_name: line.goods_name,
      goods_pay_price: formatPrice(line.goods_pay_price_cents),
      goods_spec: '',
      goods_num: line.goods_num,
      ...countdown(order, now),
    })),
    extend_refund_return: { refund_id: refund.refundId },
  };
}

export interface OrderPage {
  orders: Json[];
  hasMore: boolean;
}

/** A page of the member's own orders under one state tab, newest first. */
export function orderPage(
  db: Database,
  links: Links,
  memberId: number,
  filter: OrderFilter,
  page: { curpage: number; size: number },
  now: number,
): OrderPage {
  // The filter is SQL text taken from the ORDER_FILTERS table, not from the request. It must not
  // hold a placeholder of its own, or the three bound values would shift.
  const rows = db
    .prepare<[number, number, number], ViewRow>(
      `SELECT ${VIEW_COLUMNS} FROM orders o
       WHERE o.member_id = ? AND o.delete_state = 0 AND ${ORDER_FILTERS[filter]}
       ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.size + 1, (page.curpage - 1) * page.size);
  // Drops the extra row before lines and refunds are looked up. With 18 orders, page 1 reads 11
  // rows and shows 10; page 2 reads 8, so nothing follows.
  const shown = rows.slice(0, page.size);
  const ids = shown.map((order) => order.order_id);
  const linesByOrder = linesOfOrders(db, ids);
  // Refund facts are also fetched for the whole page at once; orders missing from the result fall
  // back to NO_REFUND_FACTS.
  const refundsByOrder = orderRefundFactsOf(db, ids);
  return {
    orders: shown.map((order) =>
      listRecord(
        links,
        order,
        linesByOrder.get(order.order_id) ?? [],
        refundsByOrder.get(order.order_id) ?? NO_REFUND_FACTS,
        now,
      ),
    ),
    hasMore: rows.length > page.size,
  };
}

/**
 * The single way to one order for both detail and delivery. Ownership is part of the query itself,
 * so callers need no check of their own.
 */
function memberView(db: Database, memberId: number, orderId: number): ViewRow {
  const order = db
    .prepare<[number, number], ViewRow>(
      `SELECT ${VIEW_COLUMNS} FROM orders o WHERE o.order_id = ? AND o.member_id = ? AND o.delete_state = 0`,
    )
    .get(orderId, memberId);
  // Unknown, deleted and another member's orders get the same refusal, so the answer does not tell
  // them apart.
  if (order === undefined) throw new Refusal(UNKNOWN_ORDER);
  return order;
}

/** One of the member's own orders in full. */
export function orderDetail(
  db: Database,
  links: Links,
  memberId: number,
  orderId: number,
  now: number,
): Json {
  const order = memberView(db, memberId, orderId);
  const refund = orderRefundFacts(db, order.order_id);
  // The payment name depends on payment_time as well, so a method already stored on an unpaid
  // order is not shown as if it had been used.
  return {
    ...common(order, refund),
    payment_time: order.payment_time === null ? '' : shopTime(order.payment_time),
    payment_name: order.payment_time === null ? '' : (order.payment_name ?? ''),
    refund_id: refund.refundId,
    orderCommon: {
      reciver_name: order.true_name,
      reciver_info: { phone: order.mob_phone, address: `${order.area_info} ${order.address}` },
      order_message: order.order_message,
    },
    orderGoodsList: lines(db, order.order_id).map((line) => ({
      goods_id: line.goods_id,
      goods_image: links.absolute(line.goods_image),
      goods_name: line.goods_name,
      goods_spec: '',
      goods_desc: '',
      goods_pay_price: formatPrice(line.goods_pay_price_cents),
      goods_num: line.goods_num,
      ...countdown(order, now),
    })),
  };
}

/** How many of the member's orders each state tab holds. */
export function orderCounts(db: Database, memberId: number): Record<OrderFilter, number> {
  // Uses the same conditions as the list, so a badge agrees with the orders its tab shows. Each
  // tab costs one query.
  const count = (filter: OrderFilter): number =>
    db
      .prepare<[number], { n: number }>(
        `SELECT COUNT(*) AS n FROM orders o WHERE o.member_id = ? AND o.delete_state = 0 AND ${ORDER_FILTERS[filter]}`,
      )
      .get(memberId)?.n ?? 0;
  return Object.fromEntries(ORDER_FILTER_KEYS.map((key) => [key, count(key)])) as Record<OrderFilter, number>;
}

/** The delivery record of one of the member's orders; without a shipment only the address. */
export function orderDelivery(db: Database, memberId: number, orderId: number, now: number): Json {
  const order = memberView(db, memberId, orderId);
  const address = {
    reciver_name: order.true_name,
    phone: order.mob_phone,
    address: `${order.area_info} ${order.address}`,
  };
  // An order needs both a shipping time and a tracking code to count as shipped here. The check
  // also rules out null for the tracking steps below.
  if (order.shipping_time === null || order.shipping_code === '') return address;
  // The steps are worked out on each call from the shipping time and now, so the same shipment
  // shows more of them later without a write.
  return {
    ...address,
    order_id: order.order_id,
    express_name: order.shipping_express,
    shipping_code: order.shipping_code,
    data: trackingSteps(order.shipping_express, order.shipping_time, now).map((step) => ({ ...step })),
  };
}
