import type { SEARCH_OPERATIONS } from '../../src/api';
import { categoryGroups, topCategories } from '../catalogue/categories';
import { countHotKeywordClick, hotKeywords } from '../catalogue/hot-keywords';
import { ok } from '../http/envelope';
import type { HandlerIn } from './registry';

type Handler<Op extends keyof typeof SEARCH_OPERATIONS> = HandlerIn<typeof SEARCH_OPERATIONS, Op>;

export const getParentCategoryList: Handler<'getParentCategoryList'> = (ctx) =>
  ok({ class_list: topCategories(ctx.db) });

/** An id that names no top-level category answers an empty list. */
export const getChildrenCategoryList: Handler<'getChildrenCategoryList'> = (ctx) =>
  ok({ class_list: categoryGroups(ctx.db, ctx.links, ctx.input.gc_id) });

export const getHotKeyWordsList: Handler<'getHotKeyWordsList'> = (ctx) =>
  ok({ hotwords_list: hotKeywords(ctx.db, ctx.input.page) });

/** One tap, one click: the client names the keyword, never the count. */
export const addClickHotNum: Handler<'addClickHotNum'> = (ctx) => {
  countHotKeywordClick(ctx.db, ctx.input.id);
  return ok(1);
};
