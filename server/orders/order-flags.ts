import { ORDER_STATES } from './order-states';
import { allowedIn } from './order-transitions';

export interface FlaggedOrder {
  order_state: number;
  shipping_code: string;
  /** 1 once the member reviewed the order. */
  evaluation_state: number;
}

/** The buttons the member may use on an order in its present state. */
export function orderFlags(order: FlaggedOrder) {
  const state = order.order_state;
  return {
    is_delete_can: allowedIn('delete', state),
    is_cancel_new: allowedIn('cancel', state),
    is_pay: state === ORDER_STATES.awaitingPayment,
    // A paid order is cancelled through a full refund, which refunds bring.
    is_cancel_send: false,
    is_wuliu:
      order.shipping_code !== '' && (state === ORDER_STATES.shipped || state === ORDER_STATES.received),
    is_affirm_order: allowedIn('receive', state),
    is_comment: state === ORDER_STATES.received && order.evaluation_state === 0,
    // After-sales cases come with their own operations.
    is_apply_sale: false,
    is_read_sale: false,
  };
}
