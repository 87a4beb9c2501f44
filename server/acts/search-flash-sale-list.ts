import type { SEARCH_OPERATIONS } from '../../src/api';
import { flashSaleListPage } from '../flash-sale-list/flash-sale-list';
import { ok } from '../http/envelope';
import type { HandlerIn } from './registry';

/** The goods of one flash-sale activity with their progress; `datas` is the list itself. */
export const getMiaoshaList: HandlerIn<typeof SEARCH_OPERATIONS, 'getMiaoshaList'> = (ctx) => {
  const { rows, hasMore } = flashSaleListPage(ctx.db, ctx.links, {
    xianshiId: ctx.input.xianshi_id,
    page: ctx.input.curpage,
    size: ctx.input.page,
    nowMs: ctx.now,
  });
  return ok(rows, { hasmore: hasMore });
};
