import { featuredGoodsPage, formatPrice } from '../goods/goods';
import { ok } from '../http/envelope';
import { type ActModule, publicOperation, type RequestContext } from './registry';

export const FEATURED_PAGE_SIZE = { fallback: 18, max: 50 };

function getGoods(ctx: RequestContext) {
  const page = ctx.fields.int('curpage', { min: 1, fallback: 1 });
  const size = ctx.fields.int('page', {
    min: 1,
    max: FEATURED_PAGE_SIZE.max,
    fallback: FEATURED_PAGE_SIZE.fallback,
  });
  const { rows, hasMore } = featuredGoodsPage(ctx.db, page, size);
  const goods_lists = rows.map((row) => ({
    goods_id: row.goods_id,
    goods_image: ctx.links.absolute(row.goods_image),
    goods_name: row.goods_name,
    goods_jingle: row.goods_jingle,
    goods_price: formatPrice(row.price_cents),
    goods_marketprice: formatPrice(row.market_price_cents),
  }));
  return ok({ goods_lists }, { hasmore: hasMore });
}

export const indexAct: ActModule = {
  act: 'index',
  operations: {
    getGoods: publicOperation(getGoods),
  },
};
