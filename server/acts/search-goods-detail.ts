import type { SEARCH_OPERATIONS } from '../../src/api';
import { goodsDetail as detailOf } from '../goods-detail/goods-detail';
import { ok, refuse } from '../http/envelope';
import type { HandlerIn } from './registry';

/** One goods item with its family and promotion entry; the member's own counts when signed in. */
export const goodsDetail: HandlerIn<typeof SEARCH_OPERATIONS, 'goodsDetail'> = (ctx) => {
  const detail = detailOf(ctx.db, ctx.links, {
    goodsId: ctx.input.goods_id,
    type: ctx.input.type,
    extId: ctx.input.ext_id,
    memberId: ctx.optionalMemberId(),
    nowMs: ctx.now,
  });
  return detail === undefined ? refuse('商品不存在') : ok(detail);
};
