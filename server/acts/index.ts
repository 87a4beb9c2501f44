/*
 * Answers the home page operations: each handler reads through a goods or home-feed function,
 * using the database, links and input in ctx, and wraps the result with ok. Paged handlers pass
 * hasMore on as hasmore beside the data. The handlers keep no state of their own.
 */
import { INDEX_OPERATIONS, NO_OP } from '../../src/api';
import { featuredGoodsPage, formatPrice } from '../goods/goods';
import { banners } from '../home-feed/banners';
import { flashSales } from '../home-feed/flash-sales';
import { fitGroups } from '../home-feed/group-buys';
import { navEntries } from '../home-feed/navs';
import { recommends } from '../home-feed/recommends';
import { routePanelPage } from '../home-feed/route-panels';
import { ok } from '../http/envelope';
import { memberById } from '../members/members';
import { type HandlerIn, implementAct } from './registry';

/**
 * Types a handler by its operation's key, so a misspelt key fails to compile.
 */
type Handler<Op extends keyof typeof INDEX_OPERATIONS> = HandlerIn<typeof INDEX_OPERATIONS, Op>;

const getGoods: Handler<'getGoods'> = (ctx) => {
  const { rows, hasMore } = featuredGoodsPage(ctx.db, ctx.input.curpage, ctx.input.page);
  // Fields are copied by name, so a new column stays out of the answer until it is listed here.
  // Prices turn from cents into text.
  const goods_lists = rows.map((row) => ({
    goods_id: row.goods_id,
    goods_image: ctx.links.absolute(row.goods_image),
    goods_name: row.goods_name,
    goods_jingle: row.goods_jingle,
    goods_price: formatPrice(row.price_cents),
    goods_marketprice: formatPrice(row.market_price_cents),
  }));
  return ok({ goods_lists }, { hasmore: hasMore });
};

const promotions: Handler<''> = (ctx) =>
  ok({
    fit_groups: fitGroups(ctx.db, ctx.links),
    miaosha_List: flashSales(ctx.db, ctx.links, ctx.now),
  });

const getRouteList: Handler<'getRouteList'> = (ctx) => {
  const { rows, hasMore } = routePanelPage(ctx.db, ctx.links, ctx.input.curpage, ctx.input.page);
  return ok({ route_lists: rows }, { hasmore: hasMore });
};

/** The token is an ordinary field here: signed out or unknown, the banners come with `is_vip` false. */
const getBanner: Handler<'getBanner'> = (ctx) => {
  const memberId = ctx.optionalMemberId();
  // A null id ends the test early, and an id without a member compares undefined with 1, so both
  // give false.
  const is_vip = memberId !== null && memberById(ctx.db, memberId)?.is_vip === 1;
  return ok({ ad_lists: banners(ctx.db, ctx.links), is_vip });
};

export const indexAct = implementAct(INDEX_OPERATIONS, {
  [NO_OP]: promotions,
  getRecommend: (ctx) => ok(recommends(ctx.db, ctx.links)),
  getRouteList,
  getBanner,
  getNav: (ctx) => ok({ nav_lists: navEntries(ctx.db, ctx.links, ctx.input.page) }),
  getGoods,
});
