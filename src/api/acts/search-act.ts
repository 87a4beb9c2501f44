import { z } from 'zod';
import { text, wholeNumberOr } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const GOODS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

/** Absent, empty or 0: no filter. */
const optionalId = () => wholeNumberOr(0, { min: 0 });

export const SEARCH_OPERATIONS = defineAct('search', {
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
