/*
 * Answers a group-buy activity through fitgroupListPage, passing the request's ctx.now as nowMs;
 * datas goes out as it comes, with hasmore beside it.
 */
import type { SEARCH_OPERATIONS } from '../../src/api';
import { fitgroupListPage } from '../groups/fitgroup-list';
import { ok } from '../http/envelope';
import type { HandlerIn } from './registry';

/** One group-buy activity and a page of its goods. */
export const getFitgroupList: HandlerIn<typeof SEARCH_OPERATIONS, 'getFitgroupList'> = (ctx) => {
  const { datas, hasMore } = fitgroupListPage(ctx.db, ctx.links, {
    fitgroupId: ctx.input.fitgroup_id,
    page: ctx.input.curpage,
    size: ctx.input.page,
    nowMs: ctx.now,
  });
  return ok(datas, { hasmore: hasMore });
};
