import { z } from 'zod';
import { text, wholeNumberOr } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const GOODS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

/** Absent, empty or 0: no filter. */
const optionalId = () => wholeNumberOr(0, { min: 0 });

export const FLASH_SALE_LIST_PAGE_SIZE = { fallback: 10, max: 50 };
export const COMMENT_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

export const SEARCH_OPERATIONS = defineAct('search', {
  getMiaoshaList: {
    summary: 'Goods of one flash-sale activity with their sale progress, paged',
    token: 'none',
    body: FORM,
    request: z.object({
      curpage: wholeNumberOr(1, { min: 1 }),
      page: wholeNumberOr(FLASH_SALE_LIST_PAGE_SIZE.fallback, { min: 1, max: FLASH_SALE_LIST_PAGE_SIZE.max }),
      /** Absent or 0: no activity, so no goods. */
      xianshi_id: optionalId(),
    }),
    answer: z.array(
      z.looseObject({
        goods_id: z.number(),
        goods_image: z.string(),
        goods_name: z.string(),
        xianshi_price: z.string(),
        goods_price: z.string(),
        evaluation_count: z.number(),
        goods_salenum: z.number(),
        /** 1 running, 2 ended, 0 not started. */
        flag: z.number(),
        percent: z.number(),
        start_time: z.number(),
        upper_limit: z.number(),
        xianshi_success_num: z.number(),
      }),
    ),
  },
  getCommentList: {
    summary: 'Reviews of one goods item, newest first, paged',
    token: 'none',
    body: FORM,
    request: z.object({
      curpage: wholeNumberOr(1, { min: 1 }),
      page: wholeNumberOr(COMMENT_LIST_PAGE_SIZE.fallback, { min: 1, max: COMMENT_LIST_PAGE_SIZE.max }),
      /** Absent or 0: no goods, so no reviews. */
      goods_commonid: optionalId(),
    }),
    answer: z.looseObject({
      comment_list: z.array(
        z.looseObject({
          avatar_url: z.string(),
          geval_frommembername: z.string(),
          geval_addtime: z.string(),
          geval_scores: z.number(),
          geval_content: z.string(),
          geval_images_small: z.array(z.string()),
          geval_images_big: z.array(z.string()),
          goods_spec: z.string(),
          geval_goodsname: z.string(),
        }),
      ),
    }),
  },
  getGoodsList: {
    summary: 'Goods of a category, a navigation entry or a keyword, sorted, paged',
    token: 'none',
    body: FORM,
    request: z.object({
      curpage: wholeNumberOr(1, { min: 1 }),
      page: wholeNumberOr(GOODS_LIST_PAGE_SIZE.fallback, { min: 1, max: GOODS_LIST_PAGE_SIZE.max }),
      /** 1 newest, 2 best-selling, 3 most reviewed, 4 price; anything else newest. */
      type: wholeNumberOr(1, { min: 0 }),
      /** With type 4: 1 low to high, 2 high to low. */
      asc: wholeNumberOr(0, { min: 0 }),
      gc_id: optionalId(),
      nav_id: optionalId(),
      keyword: text(),
    }),
    answer: z.looseObject({
      goods_list: z.array(
        z.looseObject({
          goods_id: z.number(),
          goods_image: z.string(),
          goods_name: z.string(),
          goods_price: z.string(),
          goods_marketprice: z.string(),
          evaluation_count: z.number(),
          goods_salenum: z.number(),
        }),
      ),
    }),
  },
});
