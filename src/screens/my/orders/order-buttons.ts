import { fieldOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';

export type OrderAction =
  | 'delete'
  | 'cancelUnpaid'
  | 'pay'
  | 'cancelPaid'
  | 'logistics'
  | 'receive'
  | 'review'
  | 'applySale'
  | 'readSale';

/** The buttons of an order by their flag, in the order they are drawn; outlined ones are secondary. */
export const ORDER_BUTTONS: readonly {
  flag: string;
  label: string;
  action: OrderAction;
  outlined: boolean;
}[] = [
  { flag: 'is_delete_can', label: '删除订单', action: 'delete', outlined: true },
  { flag: 'is_cancel_new', label: '取消订单', action: 'cancelUnpaid', outlined: true },
  { flag: 'is_pay', label: '立即付款', action: 'pay', outlined: false },
  { flag: 'is_cancel_send', label: '取消订单', action: 'cancelPaid', outlined: false },
  { flag: 'is_wuliu', label: '查看物流', action: 'logistics', outlined: false },
  { flag: 'is_affirm_order', label: '确认收货', action: 'receive', outlined: false },
  { flag: 'is_comment', label: '去评价', action: 'review', outlined: false },
  { flag: 'is_apply_sale', label: '申请售后', action: 'applySale', outlined: false },
  { flag: 'is_read_sale', label: '查看售后信息', action: 'readSale', outlined: true },
];

/** The buttons whose flag the server set to true, and no other. */
export const buttonsOf = (order: Json) =>
  ORDER_BUTTONS.filter((button) => fieldOf(order, button.flag) === true);

/** The actions that change the order on the server: the question first, the operation, the toast after. */
export const ORDER_CHANGES = {
  delete: { question: '确定删除该订单？', act: 'order', op: 'order_delete', done: '删除成功' },
  cancelUnpaid: {
    question: '确定取消该订单？',
    act: 'order',
    op: 'change_state',
    done: '取消成功',
  },
  cancelPaid: {
    question: '确定取消该订单？',
    act: 'refund',
    op: 'addRefundAll',
    done: '取消成功',
  },
  receive: {
    question: '是否已经收到货物？',
    act: 'order',
    op: 'change_state',
    done: '已确认',
  },
} as const;

export type OrderChange = keyof typeof ORDER_CHANGES;

export const isOrderChange = (action: OrderAction): action is OrderChange => action in ORDER_CHANGES;
