/*
 * Answers the member's order operations by delegating to the order and payment modules with the
 * member id and the request's clock. The list, the counts, the detail, deletion and state changes
 * first run current, so they work on states already brought up to date. The delivery and notify
 * answers go straight to their modules.
 */
import { NO_OP, ORDER_OPERATIONS } from '../../src/api';
import { failExpiredGroups } from '../groups/fail-expired-groups';
import { ok } from '../http/envelope';
import { expireUnpaidOrders } from '../orders/expire-unpaid-orders';
import { applyOrderAction } from '../orders/order-state-machine';
import { orderCounts, orderDelivery, orderDetail, orderPage } from '../orders/order-views';
import { orderNotifyAnswer } from '../payments/order-notify';
import { implementAct, type MemberContext } from './registry';

/** Orders past their payment window are cancelled, and groups past their time failed, before the member reads or changes any. */
const current = (ctx: MemberContext): void => {
  // The first sweep is limited to this member's orders, while the second takes no member id.
  expireUnpaidOrders(ctx.db, ctx.memberId, ctx.now);
  failExpiredGroups(ctx.db, ctx.now);
};

/** The member's orders after purchase. */
export const orderAct = implementAct(ORDER_OPERATIONS, {
  [NO_OP]: (ctx) => {
    current(ctx);
    const { input } = ctx;
    const page = { curpage: input.curpage, size: input.page };
    const { orders, hasMore } = orderPage(ctx.db, ctx.links, ctx.memberId, input.order_type, page, ctx.now);
    return ok({ order_list: orders }, { hasmore: hasMore });
  },
  order_delete: (ctx) => {
    // Sweeping first matters because an order cancelled by it is then judged in its new state.
    current(ctx);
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
    current(ctx);
    // Any state_type other than order_cancel becomes receive, so a new accepted value would
    // confirm receipt unless it gets its own branch.
    const action = ctx.input.state_type === 'order_cancel' ? 'cancel' : 'receive';
    applyOrderAction(ctx.db, { kind: 'member', memberId: ctx.memberId }, action, ctx.input.order_id, ctx.now);
    return ok(1);
  },
  orderDetail: (ctx) => {
    current(ctx);
    return ok({ order: orderDetail(ctx.db, ctx.links, ctx.memberId, ctx.input.order_id, ctx.now) });
  },
  getDeliver: (ctx) =>
    ok({ shipping_list: orderDelivery(ctx.db, ctx.memberId, ctx.input.order_id, ctx.now) }),
  order_count: (ctx) => {
    current(ctx);
    return ok(orderCounts(ctx.db, ctx.memberId));
  },
  getOrderNotify: (ctx) =>
    ok(orderNotifyAnswer(ctx.db, ctx.links, ctx.memberId, ctx.input.order_sn, ctx.now)),
});
