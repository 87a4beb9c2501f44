import { featuredGoodsPage, formatPrice } from '../goods/goods';
import { banners } from '../home-feed/banners';
import { flashSales } from '../home-feed/flash-sales';
import { fitGroups } from '../home-feed/group-buys';
import { navEntries } from '../home-feed/navs';
import { recommends } from '../home-feed/recommends';
import { routePanelPage } from '../home-feed/route-panels';
import { ok } from '../http/envelope';
import { memberById } from '../members/members';
import { type ActModule, NO_OP, publicOperation, type RequestContext } from './registry';

export const FEATURED_PAGE_SIZE = { fallback: 18, max: 50 };
export const ROUTE_PAGE_SIZE = { fallback: 5, max: 20 };
export const NAV_COUNT = { fallback: 5, max: 20 };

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

function promotions(ctx: RequestContext) {
  return ok({
    fit_groups: fitGroups(ctx.db, ctx.links),
    miaosha_List: flashSales(ctx.db, ctx.links, ctx.now),
  });
}

function getRouteList(ctx: RequestContext) {
  const page = ctx.fields.int('curpage', { min: 1, fallback: 1 });
  const size = ctx.fields.int('page', { min: 1, ...ROUTE_PAGE_SIZE });
  const { rows, hasMore } = routePanelPage(ctx.db, ctx.links, page, size);
  return ok({ route_lists: rows }, { hasmore: hasMore });
}

/** The token is an ordinary field here: signed out or unknown, the banners come with `is_vip` false. */
function getBanner(ctx: RequestContext) {
  const memberId = ctx.optionalMemberId();
  const is_vip = memberId !== null && memberById(ctx.db, memberId)?.is_vip === 1;
  return ok({ ad_lists: banners(ctx.db, ctx.links), is_vip });
}

function getNav(ctx: RequestContext) {
  const count = ctx.fields.int('page', { min: 1, ...NAV_COUNT });
  return ok({ nav_lists: navEntries(ctx.db, ctx.links, count) });
}

export const indexAct: ActModule = {
  act: 'index',
  operations: {
    [NO_OP]: publicOperation(promotions),
    getRecommend: publicOperation((ctx) => ok(recommends(ctx.db, ctx.links))),
    getRouteList: publicOperation(getRouteList),
    getBanner: publicOperation(getBanner),
    getNav: publicOperation(getNav),
    getGoods: publicOperation(getGoods),
  },
};
