/*
 * Answers the expert ranking when no operation is named, and the signed-in expert's paged
 * dashboard for `getVipInfo`.
 */
import { NO_OP, VIP_RANK_OPERATIONS } from '../../src/api';
import { expertDashboard } from '../affiliate/expert-dashboard';
import { expertRanking } from '../affiliate/expert-ranking';
import { ok } from '../http/envelope';
import { implementAct } from './registry';

/** The expert ranking (for everyone) and the expert's own dashboard. */
export const vipRankAct = implementAct(VIP_RANK_OPERATIONS, {
  // The member id may be null here, because the ranking is also open to visitors.
  [NO_OP]: (ctx) => ok(expertRanking(ctx.db, ctx.links, ctx.optionalMemberId())),
  getVipInfo: (ctx) => {
    // `page` is the page size; `curpage` selects the page.
    const { datas, hasMore } = expertDashboard(ctx.db, ctx.links, ctx.memberId, {
      curpage: ctx.input.curpage,
      size: ctx.input.page,
    });
    return ok(datas, { hasmore: hasMore });
  },
});
