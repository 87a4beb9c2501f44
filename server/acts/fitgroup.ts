/*
 * Answers a member's list of group-buy orders and the detail of one order. Both handlers first
 * settle groups whose time has passed, using the same ctx.now, and only then read, so neither
 * answer shows an expired group as still open.
 */
import { FITGROUP_OPERATIONS, NO_OP } from '../../src/api';
import { failExpiredGroups } from '../groups/fail-expired-groups';
import { groupOrderDetail, myGroupOrders } from '../groups/group-orders-view';
import { ok } from '../http/envelope';
import { implementAct } from './registry';

/** The member's group-buy orders; groups past their time fail before the member reads them. */
export const fitgroupAct = implementAct(FITGROUP_OPERATIONS, {
  [NO_OP]: (ctx) => {
    failExpiredGroups(ctx.db, ctx.now);
    // The page field is the page size here, and curpage picks the page.
    const { groupList, hasMore } = myGroupOrders(ctx.db, ctx.links, ctx.memberId, ctx.input.group_type, {
      curpage: ctx.input.curpage,
      size: ctx.input.page,
    });
    return ok({ groupList }, { hasmore: hasMore });
  },
  getOrderDetail: (ctx) => {
    failExpiredGroups(ctx.db, ctx.now);
    return ok(groupOrderDetail(ctx.db, ctx.links, ctx.memberId, ctx.input.order_id));
  },
});
