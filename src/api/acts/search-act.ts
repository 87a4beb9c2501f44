import { z } from 'zod';
import { count, pageNumber, text, wholeNumber, wholeNumberOr } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const GOODS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };
export const HOT_KEYWORD_COUNT = { fallback: 9, max: 30 };

/** Absent, empty or 0: no filter. */
const optionalId = () => wholeNumberOr(0, { min: 0 });

export const FLASH_SALE_LIST_PAGE_SIZE = { fallback: 10, max: 50 };
export const COMMENT_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

const category = z.looseObject({ gc_id: z.number(), gc_name: z.string() });

export const SEARCH_OPERATIONS = defineAct('search', {
  getMiaoshaList: {
    summary: 'Goods of one flash-sale activity with their sale progress, paged',
    token: 'none',
    body: FORM,
    request: z.object({
      curpage: pageNumber(),
      page: count(FLASH_SALE_LIST_PAGE_SIZE),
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
      curpage: pageNumber(),
      page: count(COMMENT_LIST_PAGE_SIZE),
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
  getParentCategoryList: {
    summary: 'Top-level categories, in menu order',
    token: 'none',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({ class_list: z.array(category) }),
  },
  getChildrenCategoryList: {
    summary:
      'Second-level groups of a top-level category with their third-level entries; none for an unknown id',
    token: 'none',
    body: FORM,
    request: z.object({ gc_id: optionalId() }),
    answer: z.looseObject({
      class_list: z.array(
        z.looseObject({
          gc_name: z.string(),
          children: z.array(category.extend({ image: z.string() })),
        }),
      ),
    }),
  },
  getHotKeyWordsList: {
    summary: 'Hot keywords of the search window, most wanted first',
    token: 'none',
    body: FORM,
    request: z.object({
      page: count(HOT_KEYWORD_COUNT),
    }),
    answer: z.looseObject({ hotwords_list: z.array(z.looseObject({ id: z.number(), hot_msg: z.string() })) }),
  },
  addClickHotNum: {
    summary: 'Counts one tap on a hot keyword',
    token: 'none',
    body: FORM,
    request: z.object({ id: wholeNumber({ min: 1 }) }),
    answer: z.literal(1),
  },
  getGoodsList: {
    summary: 'Goods of a category, a navigation entry or a keyword, sorted, paged',
    token: 'none',
    body: FORM,
    request: z.object({
      curpage: pageNumber(),
      page: count(GOODS_LIST_PAGE_SIZE),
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
