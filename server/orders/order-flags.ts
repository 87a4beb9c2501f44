import { mayApplyForCase, type OrderRefundFacts } from '../refunds/order-refund-facts';
import { ORDER_STATES } from './order-states';
import { allowedIn } from './order-transitions';

export interface FlaggedOrder {
  order_state: number;
  shipping_code: string;
  /** 1 once the member reviewed the order. */
  evaluation_state: number;
  /** The order's after-sales cases. */
  refund?: OrderRefundFacts;
}

/** The buttons the member may use on an order in its present state. */
export function orderFlags(order: FlaggedOrder) {
  const state = order.order_state;
  return {
    is_delete_can: allowedIn('delete', state),
    is_cancel_new: allowedIn('cancel', state),
    is_pay: state === ORDER_STATES.awaitingPayment,
    is_cancel_send: allowedIn('refundAll', state),
    is_wuliu:
      order.shipping_code !== '' && (state === ORDER_STATES.shipped || state === ORDER_STATES.received),
    is_affirm_order: allowedIn('receive', state),
    is_comment: state === ORDER_STATES.received && order.evaluation_state === 0,
    is_apply_sale: order.refund !== undefined && mayApplyForCase(state, order.refund),
    is_read_sale: order.refund !== undefined && order.refund.refundId > 0,
  };
}
