import type { Database } from 'better-sqlite3';
import { centsText } from '../../src/api';
import { Refusal } from '../http/refusal';
import { UNKNOWN_ORDER } from '../orders/order-state-machine';
import { CASE_ORDER_STATES } from './order-refund-facts';
import { REFUND_KINDS, SELLER_STATES } from './refund-states';
import { heldBy, largestRefund, linesOf, refundableOf } from './refundable';

export interface RefundApplication {
  order_id: number;
  goods_id: number;
  goods_num: number;
  refund_type: number;
  buyer_message: string;
  photos: readonly string[];
  /** Cents asked for; null asks for everything the units carry. */
  refund_amount: number | null;
}

export const ONE_OPEN_CASE = '该商品已有售后申请正在处理';

const isUniqueClash = (error: unknown): boolean =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Opens a case on a goods line of one of the member's orders, in one transaction: the order is the
 * member's and shipped or received, the line has no open case, the units and the money asked for
 * are still refundable, the evidence pictures are the member's own and unused. The state it leaves
 * is read back: the line's cases never hold more than was paid for it.
 */
export function applyForRefund(
  db: Database,
  memberId: number,
  application: RefundApplication,
  now: number,
): number {
  try {
    return db.transaction(() => openCase(db, memberId, application, now)).immediate();
  } catch (error) {
    // A second application that raced the first one past its check meets the index instead.
    if (isUniqueClash(error)) throw new Refusal(ONE_OPEN_CASE);
    throw error;
  }
}

function openCase(db: Database, memberId: number, application: RefundApplication, now: number): number {
  const order = db
    .prepare<[number, number], { order_state: number }>(
      'SELECT order_state FROM orders WHERE order_id = ? AND member_id = ? AND delete_state = 0',
    )
    .get(application.order_id, memberId);
  if (order === undefined) throw new Refusal(UNKNOWN_ORDER);
  if (!CASE_ORDER_STATES.includes(order.order_state))
    throw new Refusal('只有已发货或已收货的订单可以申请售后');
  const line = linesOf(db, application.order_id).find((entry) => entry.goods_id === application.goods_id);
  if (line === undefined) throw new Refusal('订单中没有该商品');
  const open = db
    .prepare<[number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM refund_cases
       WHERE order_goods_id = ? AND seller_state <> ? AND refund_state = 1`,
    )
    .get(line.order_goods_id, SELLER_STATES.refused);
  if ((open?.n ?? 0) > 0) throw new Refusal(ONE_OPEN_CASE);

  const exchange = application.refund_type === REFUND_KINDS.exchange;
  const left = refundableOf(db, line);
  const units = exchange ? line.goods_num : left.units;
  if (units === 0) throw new Refusal('该商品已全部退款');
  if (application.goods_num > units) throw new Refusal(`退换数量不能超过${units}件`);
  let cents = 0;
  if (!exchange) {
    const largest = largestRefund(line, left, application.goods_num);
    cents = application.refund_amount ?? largest;
    if (cents > largest) throw new Refusal(`退款金额不能超过¥${centsText(largest)}`);
    if (cents <= 0) throw new Refusal('退款金额必须大于0');
  }

  const photos = [...new Set(application.photos)];
  const unused = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM refund_images WHERE img_name = ? AND member_id = ? AND refund_id IS NULL',
  );
  if (photos.some((name) => (unused.get(name, memberId)?.n ?? 0) !== 1)) throw new Refusal('凭证图片不存在');

  const refundId = Number(
    db
      .prepare(
        `INSERT INTO refund_cases (order_id, order_goods_id, member_id, goods_id, goods_num, refund_type,
           buyer_message, photos, refund_amount_cents, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        line.order_id,
        line.order_goods_id,
        memberId,
        line.goods_id,
        application.goods_num,
        application.refund_type,
        application.buyer_message,
        photos.join(','),
        cents,
        now,
      ).lastInsertRowid,
  );
  const claim = db.prepare('UPDATE refund_images SET refund_id = ? WHERE img_name = ? AND refund_id IS NULL');
  for (const name of photos) claim.run(refundId, name);

  const held = heldBy(db, line);
  if (held.cents > line.goods_pay_price_cents || held.units > line.goods_num) {
    throw new Error(`case ${refundId} holds more than line ${line.order_goods_id} was paid`);
  }
  return refundId;
}
