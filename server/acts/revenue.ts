/*
 * Answers the signed-in member's income totals and one page of rebate entries.
 */
import { NO_OP, REVENUE_OPERATIONS } from '../../src/api';
import { incomeTotals, rebateEntries } from '../affiliate/income';
import { ok } from '../http/envelope';
import { implementAct } from './registry';

/** The expert's income: totals and the rebate entries. */
export const revenueAct = implementAct(REVENUE_OPERATIONS, {
  [NO_OP]: (ctx) => ok({ vipInfo: incomeTotals(ctx.db, ctx.memberId) }),
  profitList: (ctx) => {
    // The input's `page` is the page size: `curpage` 3 with `page` 10 asks for the third ten.
    const { balanceList, hasMore } = rebateEntries(ctx.db, ctx.links, ctx.memberId, {
      curpage: ctx.input.curpage,
      size: ctx.input.page,
    });
    return ok({ balanceList }, { hasmore: hasMore });
  },
});
