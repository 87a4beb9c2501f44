/*
 * Creates the demo member's orders from a list that says how long ago each step took place. The
 * steps present decide the order's state, its timestamps and whether a payment row is written.
 * Prices and images are read from the goods table and the delivery details from the member's
 * address, so members, addresses and goods have to be seeded before this runs. Without the member
 * or an address nothing is inserted.
 */
import type { Database } from 'better-sqlite3';
import type { DemoCredentials } from '../../config/options';
import { newOrderNumber } from '../../orders/order-number';
import { ORDER_STATES } from '../../orders/order-states';
import { goodsIdByName } from './goods-by-name';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * Ages are in milliseconds and must shrink from step to step. Paid at 6 days minus 5 minutes, for
 * an order placed 6 days ago, means payment came five minutes after placing.
 */
interface DemoOrder {
  goods: string;
  num: number;
  carriageCents: number;
  message: string;
  /** How long ago each step happened; absent steps did not. */
  placedAgo: number;
  paidAgo?: number;
  shippedAgo?: number;
  receivedAgo?: number;
  cancelledAgo?: number;
  shippingCode?: string;
}

/** The demo member's orders, one in each state an order can be in. */
const DEMO_ORDERS: readonly DemoOrder[] = [
  { goods: '赣南脐橙 5斤装', num: 1, carriageCents: 0, message: '', placedAgo: 10 * MINUTE_MS },
  {
    goods: '五常稻花香大米 10kg',
    num: 1,
    carriageCents: 0,
    message: '工作日白天送到公司前台',
    placedAgo: 2 * HOUR_MS,
    paidAgo: 115 * MINUTE_MS,
  },
  {
    goods: '西湖龙井明前茶 100g',
    num: 2,
    carriageCents: 0,
    message: '送人的，请不要放价格单',
    placedAgo: 36 * HOUR_MS,
    paidAgo: 35 * HOUR_MS,
    shippedAgo: 22 * HOUR_MS,
    shippingCode: 'YY8023145567',
  },
  {
    goods: '阿克苏冰糖心苹果 8斤',
    num: 1,
    carriageCents: 0,
    message: '',
    placedAgo: 6 * DAY_MS,
    paidAgo: 6 * DAY_MS - 5 * MINUTE_MS,
    shippedAgo: 5 * DAY_MS,
    receivedAgo: 4 * DAY_MS,
    shippingCode: 'YY8019876543',
  },
  {
    goods: '舟山带鱼段 2kg',
    num: 1,
    carriageCents: 0,
    message: '',
    placedAgo: 3 * DAY_MS,
    cancelledAgo: 3 * DAY_MS - 20 * MINUTE_MS,
  },
];

/**
 * Tests the latest step first, since a shipped order also has paidAgo and would otherwise count as
 * paid. Cancellation comes before everything else.
 */
function stateOf(order: DemoOrder): number {
  if (order.cancelledAgo !== undefined) return ORDER_STATES.cancelled;
  if (order.receivedAgo !== undefined) return ORDER_STATES.received;
  if (order.shippedAgo !== undefined) return ORDER_STATES.shipped;
  if (order.paidAgo !== undefined) return ORDER_STATES.paid;
  return ORDER_STATES.awaitingPayment;
}

/**
 * Apart from the id, these columns are copied into the order, so it carries its own text of the
 * delivery address.
 */
interface AddressRow {
  address_id: number;
  true_name: string;
  mob_phone: string;
  area_info: string;
  address: string;
}

/**
 * Orders of the demo member, unpaid to finished and one cancelled, on the server's clock. The
 * seeded storage of the goods is what is left after them, so nothing is taken here.
 */
export function seedOrders(db: Database, demo: DemoCredentials, now: number): void {
  const member = db
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(demo.mobile);
  if (member === undefined) return;
  // Prefers the default address, then the lowest id, so the choice stays the same from run to run.
  const address = db
    .prepare<[number], AddressRow>(
      `SELECT address_id, true_name, mob_phone, area_info, address FROM addresses WHERE member_id = ?
       ORDER BY is_default DESC, address_id LIMIT 1`,
    )
    .get(member.member_id);
  if (address === undefined) return;
  // Turns an age into a time, and a step that did not happen into null. The check is for
  // undefined, so an age of 0 would still give now.
  const at = (ago: number | undefined) => (ago === undefined ? null : now - ago);
  // order_type is fixed at 1 in the statement; the other values are bound by position and must
  // follow the column order.
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, member_id, order_type, order_state, address_id, true_name, mob_phone, area_info,
       address, goods_amount_cents, carriage_cents, order_amount_cents, order_message, created_at, payment_code,
       payment_time, shipping_express, shipping_code, shipping_time, finnshed_time, cancelled_time)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, goods_price_cents, goods_num,
       goods_pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (payment_sn, order_id, member_id, payment_code, amount_cents, state, created_at, paid_at)
     VALUES (?, ?, ?, 'wxpay', ?, 'paid', ?, ?)`,
  );
  for (const order of DEMO_ORDERS) {
    const goodsId = goodsIdByName(db, order.goods);
    const goods = db
      .prepare<[number], { price_cents: number; goods_image: string }>(
        'SELECT price_cents, goods_image FROM goods WHERE goods_id = ?',
      )
      .get(goodsId);
    if (goods === undefined) continue;
    // The order number is made from the time of placing, not from the time of seeding.
    const placedAt = now - order.placedAgo;
    // The price is the one in the goods table at seeding: at 4500 cents, two pieces make 9000.
    // Carriage is added separately to the order amount.
    const goodsCents = goods.price_cents * order.num;
    const paidAt = at(order.paidAgo);
    const shipped = order.shippedAgo !== undefined;
    // The line and the payment refer to this id, so the order goes in first. Number() is needed
    // because lastInsertRowid may be typed as a bigint.
    const orderId = Number(
      insertOrder.run(
        newOrderNumber(placedAt),
        member.member_id,
        stateOf(order),
        address.address_id,
        address.true_name,
        address.mob_phone,
        address.area_info,
        address.address,
        goodsCents,
        order.carriageCents,
        goodsCents + order.carriageCents,
        order.message,
        placedAt,
        paidAt === null ? '' : 'wxpay',
        paidAt,
        shipped ? '云驿快递' : '',
        order.shippingCode ?? '',
        at(order.shippedAgo),
        at(order.receivedAgo),
        at(order.cancelledAgo),
      ).lastInsertRowid,
    );
    // Name, image and unit price are copied into the line; the last value is the total for the
    // quantity, without carriage.
    insertLine.run(
      orderId,
      goodsId,
      order.goods,
      goods.goods_image,
      goods.price_cents,
      order.num,
      goodsCents,
    );
    // Unpaid and cancelled demo orders have no paidAgo and so get no payment row. The amount
    // includes carriage and thus equals the order amount, and the order id keeps payment_sn
    // distinct.
    if (paidAt !== null)
      insertPayment.run(
        `demo-${orderId}`,
        orderId,
        member.member_id,
        goodsCents + order.carriageCents,
        paidAt,
        paidAt,
      );
  }
}
