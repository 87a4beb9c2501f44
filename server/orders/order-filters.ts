import { ORDER_FILTER_KEYS } from '../../src/api/acts/order-act';
import { ORDER_STATES } from './order-states';

export type OrderFilter = (typeof ORDER_FILTER_KEYS)[number];

export { ORDER_FILTER_KEYS };

/** The state tabs of the member's order list, as SQL conditions on `orders` (alias o). */
export const ORDER_FILTERS: Readonly<Record<OrderFilter, string>> = {
  state_all: '1 = 1',
  state_new: `o.order_state = ${ORDER_STATES.awaitingPayment}`,
  state_pay: `o.order_state = ${ORDER_STATES.paid}`,
  state_send: `o.order_state = ${ORDER_STATES.shipped}`,
  state_noeval: `o.order_state = ${ORDER_STATES.received} AND o.evaluation_state = 0`,
  state_refund: 'EXISTS (SELECT 1 FROM refund_cases r WHERE r.order_id = o.order_id)',
};
