import { ORDER_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { orderNotifyAnswer } from '../payments/order-notify';
import { implementAct } from './registry';

/** The member's orders after purchase. */
export const orderAct = implementAct(ORDER_OPERATIONS, {
  getOrderNotify: (ctx) => ok(orderNotifyAnswer(ctx.db, ctx.links, ctx.memberId, ctx.input.order_sn)),
});
