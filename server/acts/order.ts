import { NO_OP, ORDER_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { applyOrderAction } from '../orders/order-state-machine';
import { orderCounts, orderDelivery, orderDetail, orderPage } from '../orders/order-views';
import { orderNotifyAnswer } from '../payments/order-notify';
import { implementAct } from './registry';

/** The member's orders after purchase. */
export const orderAct = implementAct(ORDER_OPERATIONS, {
  [NO_OP]: (ctx) => {
    const { input } = ctx;
    const page = { curpage: input.curpage, size: input.page };
    const { orders, hasMore } = orderPage(ctx.db, ctx.links, ctx.memberId, input.order_type, page, ctx.now);
    return ok({ order_list: orders }, { hasmore: hasMore });
  },
  order_delete: (ctx) => {
    applyOrderAction(
      ctx.db,
      { kind: 'member', memberId: ctx.memberId },
      'delete',
      ctx.input.order_id,
      ctx.now,
    );
    return ok(1);
  },
  change_state: (ctx) => {
    const action = ctx.input.state_type === 'order_cancel' ? 'cancel' : 'receive';
    applyOrderAction(ctx.db, { kind: 'member', memberId: ctx.memberId }, action, ctx.input.order_id, ctx.now);
    return ok(1);
  },
  orderDetail: (ctx) =>
    ok({ order: orderDetail(ctx.db, ctx.links, ctx.memberId, ctx.input.order_id, ctx.now) }),
  getDeliver: (ctx) =>
    ok({ shipping_list: orderDelivery(ctx.db, ctx.memberId, ctx.input.order_id, ctx.now) }),
  order_count: (ctx) => ok(orderCounts(ctx.db, ctx.memberId)),
  getOrderNotify: (ctx) => ok(orderNotifyAnswer(ctx.db, ctx.links, ctx.memberId, ctx.input.order_sn)),
});
