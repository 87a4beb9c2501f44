/*
 * Fills the database with demo orders that already carry an after-sales case. For each entry of a
 * fixed list it writes an order, its single goods line, a paid payment and the case, each insert
 * using the ids made before it. The rows are written directly, without the order or case actions,
 * so the states, steps and times in the list must agree with each other by hand. The member, an
 * address and the goods have to exist first; without them there is nothing to attach a case to.
 */
import type { Database } from 'better-sqlite3';
import type { DemoCredentials } from '../config/options';
import { goodsIdByName } from '../db/seed/goods-by-name';
import { newOrderNumber } from '../orders/order-number';
import { ORDER_STATES } from '../orders/order-states';
import { CASE_STATES, GOODS_COME_BACK, REFUND_KINDS, SELLER_STATES } from './refund-states';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

interface DemoCase {
  goods: string;
  num: number;
  /** When the order was placed and received, and the case opened, before now. */
  placedAgo: number;
  /**
   * Must be smaller than placedAgo by more than a day, since shipping is dated one day after
   * placing, and larger than appliedAgo, so that the case follows the receipt.
   */
  receivedAgo: number;
  shippingCode: string;
  appliedAgo: number;
  kind: number;
  /**
   * Units the case covers, at most `num`; the refund amount is this share of what the line cost.
   */
  caseNum: number;
  reason: string;
  seller_state: number;
  refund_state: number;
  /**
   * Has to fit the two states above, since phaseOf derives the phase from all three: approved, in
   * progress and step 2 reads as awaitingReturn, while a finished case reads as finished whatever
   * its step.
   */
  step: number;
  return_type: number;
  message: string;
}

/** Received orders of the demo member with a case: a part refunded, and a return the member is to send. */
const DEMO_CASES: readonly DemoCase[] = [
  {
    goods: '赣南脐橙 5斤装',
    num: 2,
    placedAgo: 12 * DAY_MS,
    receivedAgo: 9 * DAY_MS,
    shippingCode: 'YY8011223344',
    appliedAgo: 8 * DAY_MS,
    kind: REFUND_KINDS.refund,
    caseNum: 1,
    reason: '其中一箱有几个橙子磕坏了',
    seller_state: SELLER_STATES.approved,
    refund_state: CASE_STATES.finished,
    step: 3,
    return_type: 1,
    message: '已为您退回一箱的货款，给您添麻烦了',
  },
  {
    goods: '五常稻花香大米 10kg',
    num: 1,
    placedAgo: 5 * DAY_MS,
    receivedAgo: 3 * DAY_MS,
    shippingCode: 'YY8015566778',
    appliedAgo: 2 * DAY_MS,
    kind: REFUND_KINDS.returnGoods,
    caseNum: 1,
    reason: '包装破了，米撒了一些，想退货',
    seller_state: SELLER_STATES.approved,
    refund_state: CASE_STATES.inProgress,
    step: 2,
    return_type: GOODS_COME_BACK,
    message: '请寄回：浙江省杭州市西湖区文三路90号 售后部 0571-88001234',
  },
];

/** The demo member's after-sales cases, each on an order of its own, on the server's clock. */
export function seedRefundCases(db: Database, demo: DemoCredentials, now: number): void {
  const member = db
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(demo.mobile);
  // Without the demo member, or an address of theirs below, seeding ends quietly and writes
  // nothing.
  if (member === undefined) return;
  // The default address comes first, then the lowest id. Its fields are copied into each order
  // beside the address id.
  const address = db
    .prepare<
      [number],
      { address_id: number; true_name: string; mob_phone: string; area_info: string; address: string }
    >(
      `SELECT address_id, true_name, mob_phone, area_info, address FROM addresses WHERE member_id = ?
       ORDER BY is_default DESC, address_id LIMIT 1`,
    )
    .get(member.member_id);
  if (address === undefined) return;
  for (const demoCase of DEMO_CASES) {
    const goodsId = goodsIdByName(db, demoCase.goods);
    const goods = db
      .prepare<[number], { price_cents: number; goods_image: string }>(
        'SELECT price_cents, goods_image FROM goods WHERE goods_id = ?',
      )
      .get(goodsId);
    // Skips only this entry; the other demo cases are still written.
    if (goods === undefined) continue;
    const placedAt = now - demoCase.placedAgo;
    // Serves as goods amount, order amount, line total and payment alike, which holds because the
    // carriage is written as 0.
    const cents = goods.price_cents * demoCase.num;
    // All times derive from `now`. The first entry is placed 12 days ago, paid five minutes later,
    // shipped 11 days ago and received 9 days ago.
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (order_sn, member_id, order_type, order_state, address_id, true_name, mob_phone,
             area_info, address, goods_amount_cents, carriage_cents, order_amount_cents, created_at, payment_code,
             payment_time, shipping_express, shipping_code, shipping_time, finnshed_time)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 'wxpay', ?, '云驿快递', ?, ?, ?)`,
        )
        .run(
          newOrderNumber(placedAt),
          member.member_id,
          ORDER_STATES.received,
          address.address_id,
          address.true_name,
          address.mob_phone,
          address.area_info,
          address.address,
          cents,
          cents,
          placedAt,
          placedAt + 5 * 60 * 1000,
          demoCase.shippingCode,
          placedAt + DAY_MS,
          now - demoCase.receivedAgo,
        ).lastInsertRowid,
    );
    // The last column is the total paid for the whole line, not a unit price: refundableOf
    // subtracts the cents held by cases from it.
    const lineId = Number(
      db
        .prepare(
          `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, goods_price_cents, goods_num,
             goods_pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderId, goodsId, demoCase.goods, goods.goods_image, goods.price_cents, demoCase.num, cents)
        .lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO payments (payment_sn, order_id, member_id, payment_code, amount_cents, state, created_at, paid_at)
       VALUES (?, ?, ?, 'wxpay', ?, 'paid', ?, ?)`,
    ).run(`demo-${orderId}`, orderId, member.member_id, cents, placedAt, placedAt + 5 * 60 * 1000);
    const appliedAt = now - demoCase.appliedAgo;
    const done = demoCase.refund_state === CASE_STATES.finished;
    // The amount is the covered units' share of the line total, rounded down to whole cents. For
    // the first entry, one unit of two gives cents * 1 / 2, the price of one unit. Review falls
    // three hours after the application and completion four; an unfinished case keeps a null
    // finished_at.
    db.prepare(
      `INSERT INTO refund_cases (order_id, order_goods_id, member_id, goods_id, goods_num, refund_type, buyer_message,
         refund_amount_cents, seller_state, refund_state, step, return_type, message, created_at, reviewed_at,
         finished_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      lineId,
      member.member_id,
      goodsId,
      demoCase.caseNum,
      demoCase.kind,
      demoCase.reason,
      Math.floor((cents * demoCase.caseNum) / demoCase.num),
      demoCase.seller_state,
      demoCase.refund_state,
      demoCase.step,
      demoCase.return_type,
      demoCase.message,
      appliedAt,
      appliedAt + 3 * HOUR_MS,
      done ? appliedAt + 4 * HOUR_MS : null,
    );
  }
}
