/*
 * Answers one page of a goods item's reviews through reviewListPage; in the input, curpage is the
 * page number and page is the page size.
 */
import type { SEARCH_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { reviewListPage } from '../reviews/review-list';
import type { HandlerIn } from './registry';

/** The reviews of one goods item, newest first. */
export const getCommentList: HandlerIn<typeof SEARCH_OPERATIONS, 'getCommentList'> = (ctx) => {
  const { rows, hasMore } = reviewListPage(ctx.db, ctx.links, {
    goodsCommonId: ctx.input.goods_commonid,
    page: ctx.input.curpage,
    size: ctx.input.page,
  });
  return ok({ comment_list: rows }, { hasmore: hasMore });
};
