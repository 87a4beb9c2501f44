import { z } from 'zod';
import { count, pageNumber, requiredText, text, wholeNumber, wholeNumberOr } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const GOODS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };
export const HOT_KEYWORD_COUNT = { fallback: 9, max: 30 };

/** Absent, empty or 0: no filter. */
const optionalId = () => wholeNumberOr(0, { min: 0 });

/** A goods id as an opener passes it (a link, a scan, a push); any text but an id reads as 0, no goods. */
const goodsRef = () =>
  requiredText('商品不存在').transform((value) => {
    const id = value.trim();
    return /^\d{1,9}$/.test(id) ? Number(id) : 0;
  });

export const FLASH_SALE_LIST_PAGE_SIZE = { fallback: 10, max: 50 };
export const COMMENT_LIST_PAGE_SIZE = { fallback: 10, max: 50 };
export const FITGROUP_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

const category = z.looseObject({ gc_id: z.number(), gc_name: z.string() });

const service = z.looseObject({ serve_id: z.number(), serve_name: z.string() });

const goodsInfo = z.looseObject({
  goods_id: z.number(),
  goods_commonid: z.number(),
  goods_name: z.string(),
  /** The price of this kind of sale, two decimals. */
  goods_price: z.string(),
  goods_marketprice: z.string(),
  goods_salenum: z.number(),
  goods_storage: z.number(),
  goods_img: z.array(z.string()),
  goods_share_image: z.string(),
  /** Rich text; the client sanitises it before drawing. */
  goods_body: z.string(),
  is_on_sale: z.boolean(),
  /** 1 normal, 2 group buy, 3 flash sale. */
  promotion_type: z.number(),
  /** What a sharer earns per sale, two decimals; "0" when nothing. */
  share_price: z.string(),
  evaluation_count: z.number(),
  duoguige: z.boolean(),
  /** Specification id → row title. */
  spec_name: z.record(z.string(), z.string()),
  /** Specification id → (value id → value name). */
  spec_value: z.record(z.string(), z.record(z.string(), z.string())),
  serve_list: z.array(service),
  /** An article explaining the services, 0 when none. */
  article_id: z.number(),
  /** The buyer must give an identity card (cross-border goods). */
  need_idcard: z.boolean(),
});

const fitgroupInfo = z.looseObject({
  is_on_sale: z.boolean(),
  is_end: z.boolean(),
  join_count: z.number(),
  max_num: z.number(),
  has_join: z.boolean(),
  /** 0 not started, 1 running, 2 ended. */
  flag: z.number(),
  /** Seconds since the epoch. */
  start_time: z.number(),
  end_time: z.number(),
  headcount: z.number(),
  people_limit: z.number(),
});

const xianshiInfo = z.looseObject({
  is_on_sale: z.boolean(),
  /** 0 not started, 1 running, 2 ended. */
  flag: z.number(),
  storage: z.number(),
  total_join_count: z.number(),
  join_count: z.number(),
  upper_limit: z.number(),
  /** Seconds since the epoch, the last one the server's clock when answering. */
  start_time: z.number(),
  end_time: z.number(),
  current_timestamp: z.number(),
  state: z.number(),
});

const specRecord = z.looseObject({
  goods_id: z.number(),
  goods_price: z.string(),
  goods_storage: z.number(),
  goods_image_url: z.string(),
  goods_salenum: z.number(),
  serves_list: z.array(service),
});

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
  goodsDetail: {
    summary:
      "One goods item with its family (specifications, values, stock per specification, services) and its group-buy or flash-sale entry; `has_join` and `join_count` of the token's member",
    token: 'field',
    body: FORM,
    request: z.object({
      /** Refused with "商品不存在" unless it names a goods item. */
      goods_id: goodsRef(),
      /** 1 normal, 2 group buy, 3 flash sale; anything else or absent reads as 1. */
      type: wholeNumberOr(1, { min: 0 }),
      /** The promotion entry: `fitgroup_goods_id` or the flash-sale activity; 0 for normal goods. */
      ext_id: wholeNumberOr(0, { min: 0 }),
    }),
    answer: z.looseObject({
      goods_info: goodsInfo,
      /** Present for group-buy goods whose entry exists. */
      fitgroup_info: fitgroupInfo.optional(),
      /** Present for flash-sale goods whose entry exists. */
      xianshi_info: xianshiInfo.optional(),
      /** Specification key (value ids joined by "|", any order; "" for a single specification) → record. */
      newSpec: z.record(z.string(), specRecord),
    }),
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
  getFitgroupList: {
    summary: 'One group-buy activity with its rules and time span, and its goods with group prices, paged',
    token: 'none',
    body: FORM,
    request: z.object({
      curpage: pageNumber(),
      page: count(FITGROUP_LIST_PAGE_SIZE),
      /** Absent or 0: no activity, so no goods. */
      fitgroup_id: optionalId(),
    }),
    answer: z.looseObject({
      /** The activity's fields are present only when the activity exists. */
      fitgroup_id: z.number().optional(),
      fitgroup_title: z.string().optional(),
      total_page_view: z.number().optional(),
      start_time_show: z.string().optional(),
      end_time_show: z.string().optional(),
      fitgroup_rule: z.string().optional(),
      fitgroup_rule_url: z.string().optional(),
      lists: z.array(
        z.looseObject({
          goods_id: z.number(),
          fitgroup_goods_id: z.number(),
          goods_name: z.string(),
          goods_image: z.string(),
          sale_price: z.string(),
          goods_price: z.string(),
          headcount: z.number(),
          /** 0 not started, 1 running, 2 ended. */
          flag: z.number(),
        }),
      ),
    }),
  },
});
