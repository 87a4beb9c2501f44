import { formatPrice } from '../goods/goods';
import {
  type GoodsListFilter,
  type GoodsSort,
  goodsListPage,
  type SortDirection,
} from '../goods-list/goods-list-query';
import { ok } from '../http/envelope';
import { type ActModule, publicOperation, type RequestContext } from './registry';

export const GOODS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

const sortOf = (value: number): GoodsSort => (value === 2 || value === 3 || value === 4 ? value : 1);
const directionOf = (value: number): SortDirection => (value === 1 || value === 2 ? value : 0);

/** An id field; absent, empty or 0 filters nothing. */
function optionalId(ctx: RequestContext, name: string): number | undefined {
  const id = ctx.fields.int(name, { min: 0, fallback: 0 });
  return id === 0 ? undefined : id;
}

function readFilter(ctx: RequestContext): GoodsListFilter {
  return {
    sort: sortOf(ctx.fields.int('type', { min: 0, fallback: 1 })),
    direction: directionOf(ctx.fields.int('asc', { min: 0, fallback: 0 })),
    gcId: optionalId(ctx, 'gc_id'),
    navId: optionalId(ctx, 'nav_id'),
    keyword: ctx.fields.text('keyword'),
  };
}

function getGoodsList(ctx: RequestContext) {
  const page = ctx.fields.int('curpage', { min: 1, fallback: 1 });
  const size = ctx.fields.int('page', { min: 1, ...GOODS_LIST_PAGE_SIZE });
  const { rows, hasMore } = goodsListPage(ctx.db, readFilter(ctx), page, size);
  const goods_list = rows.map((row) => ({
    goods_id: row.goods_id,
    goods_image: ctx.links.absolute(row.goods_image),
    goods_name: row.goods_name,
    goods_price: formatPrice(row.price_cents),
    goods_marketprice: formatPrice(row.market_price_cents),
    evaluation_count: row.evaluation_count,
    goods_salenum: row.goods_salenum,
  }));
  return ok({ goods_list }, { hasmore: hasMore });
}

/** The goods list of a category or navigation entry, and search results. */
export const searchGoodsListAct: ActModule = {
  act: 'search',
  operations: { getGoodsList: publicOperation(getGoodsList) },
};
