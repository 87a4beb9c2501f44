/*
 * Serves the search operations: it builds the goods list itself and gathers the other handlers
 * into one act. For the list, filterOf turns the numeric input into a query filter, goodsListPage
 * reads the page, and each row is reshaped into the fields of the answer, with absolute picture
 * addresses and formatted prices.
 */
import { SEARCH_OPERATIONS } from '../../src/api';
import { formatPrice } from '../goods/goods';
import {
  type GoodsListFilter,
  type GoodsSort,
  goodsListPage,
  type SortDirection,
} from '../goods-list/goods-list-query';
import { ok } from '../http/envelope';
import { type HandlerIn, implementAct } from './registry';
import {
  addClickHotNum,
  getChildrenCategoryList,
  getHotKeyWordsList,
  getParentCategoryList,
} from './search-categories';
import { getCommentList } from './search-comment-list';
import { getFitgroupList } from './search-fitgroup-list';
import { getMiaoshaList } from './search-flash-sale-list';
import { goodsDetail } from './search-goods-detail';

type GoodsListInput = Parameters<HandlerIn<typeof SEARCH_OPERATIONS, 'getGoodsList'>>[0]['input'];

/**
 * An unknown sort falls back to 1 instead of being refused, so 7 sorts like 1.
 */
const sortOf = (value: number): GoodsSort => (value === 2 || value === 3 || value === 4 ? value : 1);
/**
 * An unknown direction becomes 0 in the same way, so 5 counts as 0.
 */
const directionOf = (value: number): SortDirection => (value === 1 || value === 2 ? value : 0);
/** 0 filters nothing. */
const idFilter = (id: number): number | undefined => (id === 0 ? undefined : id);

/**
 * The keyword goes on as typed; an empty one still lists all goods on sale.
 */
const filterOf = (input: GoodsListInput): GoodsListFilter => ({
  sort: sortOf(input.type),
  direction: directionOf(input.asc),
  gcId: idFilter(input.gc_id),
  navId: idFilter(input.nav_id),
  keyword: input.keyword,
});

const getGoodsList: HandlerIn<typeof SEARCH_OPERATIONS, 'getGoodsList'> = (ctx) => {
  const { rows, hasMore } = goodsListPage(ctx.db, filterOf(ctx.input), ctx.input.curpage, ctx.input.page);
  const goods_list = rows.map((row) => ({
    goods_id: row.goods_id,
    goods_image: ctx.links.absolute(row.goods_image),
    goods_name: row.goods_name,
    goods_price: formatPrice(row.price_cents),
    goods_marketprice: formatPrice(row.market_price_cents),
    evaluation_count: row.evaluation_count,
    goods_salenum: row.goods_salenum,
  }));
  // hasmore is handed over apart from the data, so it ends up beside datas and not inside it.
  return ok({ goods_list }, { hasmore: hasMore });
};

/** Categories, hot keywords, flash-sale and review lists, the goods list of a category or navigation entry, and search results. */
export const searchAct = implementAct(SEARCH_OPERATIONS, {
  getMiaoshaList,
  getCommentList,
  getParentCategoryList,
  getChildrenCategoryList,
  getHotKeyWordsList,
  addClickHotNum,
  getGoodsList,
  goodsDetail,
  getFitgroupList,
});
