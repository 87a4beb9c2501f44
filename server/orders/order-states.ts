/** Every state an order passes through, as `orders.order_state` stores it. */
export const ORDER_STATES = {
  cancelled: 0,
  awaitingPayment: 10,
  paid: 20,
  shipped: 30,
  received: 40,
} as const;

export type OrderState = (typeof ORDER_STATES)[keyof typeof ORDER_STATES];

/** The label the member sees for each state. */
export const STATE_DESC: Readonly<Record<number, string>> = {
  [ORDER_STATES.cancelled]: '已取消',
  [ORDER_STATES.awaitingPayment]: '待付款',
  [ORDER_STATES.paid]: '待发货',
  [ORDER_STATES.shipped]: '待收货',
  [ORDER_STATES.received]: '交易完成',
};

/** How long an unpaid order may be paid, in seconds from placing it. */
export const PAYMENT_WINDOW_S = 30 * 60;
