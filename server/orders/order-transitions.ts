import { ORDER_STATES } from './order-states';

export type OrderAction = 'cancel' | 'expire' | 'receive' | 'ship' | 'delete' | 'refundAll';

export interface Transition {
  /** States the action is allowed in. */
  from: readonly number[];
  /** The state it leaves; `null` keeps the state (a delete only hides the order). */
  to: number | null;
  /** Who may take it. */
  by: 'member' | 'shop';
  /** The refusal in any other state. */
  refusal: string;
}

/** The allowed (state, action) pairs of an order; every other pair is refused. */
export const ORDER_TRANSITIONS: Readonly<Record<OrderAction, Transition>> = {
  cancel: {
    from: [ORDER_STATES.awaitingPayment],
    to: ORDER_STATES.cancelled,
    by: 'member',
    refusal: '只有待付款的订单可以取消',
  },
  /** The shop's own cancel of an order left unpaid past its payment window. */
  expire: {
    from: [ORDER_STATES.awaitingPayment],
    to: ORDER_STATES.cancelled,
    by: 'shop',
    refusal: '只有待付款的订单可以取消',
  },
  receive: {
    from: [ORDER_STATES.shipped],
    to: ORDER_STATES.received,
    by: 'member',
    refusal: '只有已发货的订单可以确认收货',
  },
  ship: {
    from: [ORDER_STATES.paid],
    to: ORDER_STATES.shipped,
    by: 'shop',
    refusal: '只有已付款待发货的订单可以发货',
  },
  delete: {
    from: [ORDER_STATES.cancelled, ORDER_STATES.received],
    to: null,
    by: 'member',
    refusal: '只有已完成或已取消的订单可以删除',
  },
  /** The member's cancel of a paid order before it ships: everything paid goes back. */
  refundAll: {
    from: [ORDER_STATES.paid],
    to: ORDER_STATES.cancelled,
    by: 'member',
    refusal: '只有已付款待发货的订单可以取消',
  },
};

export const allowedIn = (action: OrderAction, state: number): boolean =>
  ORDER_TRANSITIONS[action].from.includes(state);
