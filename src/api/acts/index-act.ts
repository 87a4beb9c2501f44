/*
 * Describes the requests and answers of the home feed as zod schemas and hands them to defineAct
 * under the act name index. Each operation pairs a request schema with an answer schema, and group
 * buys and flash sales have shapes of their own because they nest a goods list. Answers are loose
 * objects, so extra fields pass through instead of being stripped, while a missing listed field
 * fails.
 */
import { z } from 'zod';
import { count, pageNumber } from '../field-rules';
import { defineAct, FORM, NO_OP } from '../operation';

/** Page size and count rules of the home feed. */
export const FEATURED_PAGE_SIZE = { fallback: 18, max: 50 };
/**
 * Bounds for the page field of getRouteList, which is the number of rows; the page number itself
 * travels in curpage.
 */
export const ROUTE_PAGE_SIZE = { fallback: 5, max: 20 };
/**
 * Kept apart from the route sizes although the numbers match, since getNav has no curpage and
 * takes one list.
 */
export const NAV_COUNT = { fallback: 5, max: 20 };

/**
 * Ids are numbers but prices are texts, so a numeric sale_price fails the schema. An empty goods
 * array is valid.
 */
const groupBuy = z.looseObject({
  fitgroup_id: z.number(),
  fitgroup_title: z.string(),
  fitgroup_url: z.string(),
  total_page_view: z.number(),
  goods_has_more: z.number(),
  goods: z.array(
    z.looseObject({
      fitgroup_goods_id: z.number(),
      goods_id: z.number(),
      goods_image: z.string(),
      goods_name: z.string(),
      sale_price: z.string(),
      goods_price: z.string(),
    }),
  ),
});

/**
 * Each item carries current_timestamp beside its start and end, so time left can be worked out
 * without the device clock: end 1600 minus current 1000 leaves 600.
 */
const flashSale = z.looseObject({
  xianshi_id: z.number(),
  goodsList: z.array(
    z.looseObject({
      xianshi_goods_id: z.number(),
      goods_id: z.number(),
      goods_image: z.string(),
      goods_name: z.string(),
      xianshi_price: z.string(),
      goods_price: z.string(),
      status: z.number(),
      current_timestamp: z.number(),
      start_time: z.number(),
      end_time: z.number(),
    }),
  ),
});

/**
 * Only getBanner takes a token, because is_vip depends on who asks. getRecommend answers a bare
 * array, so it has no wrapper object to add fields to.
 */
export const INDEX_OPERATIONS = defineAct('index', {
  [NO_OP]: {
    summary: 'Group buys and flash sales of the home feed',
    token: 'none',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({ fit_groups: z.array(groupBuy), miaosha_List: z.array(flashSale) }),
  },
  getRecommend: {
    summary: 'Recommendation tiles (the list itself)',
    token: 'none',
    body: FORM,
    request: z.object({}),
    answer: z.array(
      z.looseObject({ block_ad_pic: z.string(), block_url_type: z.number(), block_ad_url: z.string() }),
    ),
  },
  getRouteList: {
    summary: 'Route panels, paged',
    token: 'none',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(ROUTE_PAGE_SIZE) }),
    answer: z.looseObject({
      route_lists: z.array(
        z.looseObject({
          goods_id: z.number(),
          route_title: z.string(),
          image: z.string(),
          route_describe: z.string(),
          goods_price: z.string(),
          goods_marketprice: z.string(),
        }),
      ),
    }),
  },
  getBanner: {
    summary: 'Banners; `is_vip` tells whether the token names an expert',
    token: 'field',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({
      ad_lists: z.array(
        z.looseObject({
          image: z.string(),
          url: z.string(),
          title: z.string(),
          content: z.string(),
          share_image: z.string(),
        }),
      ),
      is_vip: z.boolean(),
    }),
  },
  getNav: {
    summary: 'Navigation entries; `page` is their count',
    token: 'none',
    body: FORM,
    request: z.object({ page: count(NAV_COUNT) }),
    answer: z.looseObject({
      nav_lists: z.array(z.looseObject({ nav_id: z.number(), nav_name: z.string(), icon: z.string() })),
    }),
  },
  getGoods: {
    summary: 'Featured goods grid, paged',
    token: 'none',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(FEATURED_PAGE_SIZE) }),
    answer: z.looseObject({
      goods_lists: z.array(
        z.looseObject({
          goods_id: z.number(),
          goods_image: z.string(),
          goods_name: z.string(),
          goods_jingle: z.string(),
          goods_price: z.string(),
          goods_marketprice: z.string(),
        }),
      ),
    }),
  },
});
