import type { Database } from 'better-sqlite3';
import { creditRebatesForOrder } from '../affiliate/rebates';
import { Refusal } from '../http/refusal';
import { ORDER_STATES } from './order-states';
import { ORDER_TRANSITIONS, type OrderAction } from './order-transitions';
import { releaseStock } from './release-stock';

/** The refusal of an order that is not the member's, the same as of one that does not exist. */
export const UNKNOWN_ORDER = '订单不存在';

export type Actor = { kind: 'member'; memberId: number } | { kind: 'shop' };

export interface Shipment {
  expressName: string;
  shippingCode: string;
}

interface StateRow {
  order_id: number;
  member_id: number;
  order_type: number;
  ext_id: number;
  order_state: number;
  delete_state: number;
}

function orderFor(db: Database, actor: Actor, orderId: number): StateRow {
  const order = db
    .prepare<[number], StateRow>(
      'SELECT order_id, member_id, order_type, ext_id, order_state, delete_state FROM orders WHERE order_id = ?',
    )
    .get(orderId);
  const visible =
    order !== undefined &&
    (actor.kind === 'shop' || (order.member_id === actor.memberId && order.delete_state === 0));
  if (!visible) throw new Refusal(UNKNOWN_ORDER);
  return order;
}

/** Whether an after-sales case of the order still waits for the shop or the member. */
function hasOpenCase(db: Database, orderId: number): boolean {
  const open = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM refund_cases WHERE order_id = ? AND seller_state <> 3 AND refund_state = 1',
    )
    .get(orderId);
  return (open?.n ?? 0) > 0;
}

function write(db: Database, action: OrderAction, order: StateRow, now: number, shipment?: Shipment): number {
  const { to } = ORDER_TRANSITIONS[action];
  const where = 'WHERE order_id = ? AND order_state = ? AND delete_state = 0';
  switch (action) {
    case 'cancel':
    case 'expire':
    case 'refundAll':
      return db
        .prepare(`UPDATE orders SET order_state = ?, cancelled_time = ? ${where}`)
        .run(to, now, order.order_id, order.order_state).changes;
    case 'receive':
      return db
        .prepare(`UPDATE orders SET order_state = ?, finnshed_time = ? ${where}`)
        .run(to, now, order.order_id, order.order_state).changes;
    case 'ship':
      if (shipment === undefined) throw new Error('a shipment needs a carrier and a number');
      return db
        .prepare(
          `UPDATE orders SET order_state = ?, shipping_express = ?, shipping_code = ?, shipping_time = ? ${where}`,
        )
        .run(to, shipment.expressName, shipment.shippingCode, now, order.order_id, order.order_state).changes;
    case 'delete':
      return db.prepare(`UPDATE orders SET delete_state = 1 ${where}`).run(order.order_id, order.order_state)
        .changes;
  }
}

/**
 * Takes one action on an order in one transaction: the actor must own it (the shop owns every
 * order), the table must allow the action in the order's state, the row must still be in that
 * state when written, and the state it leaves is read back. A cancel (the member's, or the shop's
 * of an expired order) gives the stock back in the same transaction. Anything refused changes nothing.
 */
export function applyOrderAction(
  db: Database,
  actor: Actor,
  action: OrderAction,
  orderId: number,
  now: number,
  shipment?: Shipment,
): void {
  const transition = ORDER_TRANSITIONS[action];
  const { to } = transition;
  db.transaction(() => {
    const order = orderFor(db, actor, orderId);
    if (transition.by !== actor.kind) throw new Refusal('无权操作该订单');
    if (!transition.from.includes(order.order_state)) throw new Refusal(transition.refusal);
    if (action === 'delete' && hasOpenCase(db, orderId)) throw new Refusal('售后处理中的订单不能删除');
    if (write(db, action, order, now, shipment) !== 1) throw new Refusal(transition.refusal);
    if (to === ORDER_STATES.cancelled) releaseStock(db, order);
    if (to === ORDER_STATES.received) creditRebatesForOrder(db, orderId, now);
    const left = db
      .prepare<[number], { order_state: number; delete_state: number }>(
        'SELECT order_state, delete_state FROM orders WHERE order_id = ?',
      )
      .get(orderId);
    const expected = transition.to ?? order.order_state;
    if (left?.order_state !== expected || left.delete_state !== (action === 'delete' ? 1 : 0)) {
      throw new Error(`${action} of order ${orderId} left it inconsistent`);
    }
  }).immediate();
}
