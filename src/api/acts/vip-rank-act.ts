/*
 * Describes the public ranking of experts and the private dashboard of one expert. The ranking
 * takes its token as an optional field and adds the member's own place when there is one; the
 * dashboard requires a token.
 */
import { z } from 'zod';
import { count, pageNumber } from '../field-rules';
import { defineAct, FORM, NO_OP } from '../operation';

/**
 * Keeps money as fixed two-decimal text: "8.00" passes, the number 8 does not.
 */
const amount = z.string().regex(/^-?\d+\.\d{2}$/);

/**
 * Larger fallback than the 10 of the rebate and withdrawal lists, with the same maximum of 50.
 */
export const FANS_PAGE_SIZE = { fallback: 20, max: 50 };

/**
 * fansNum is separate from fansList because the list holds one page only; its length is not the
 * number of fans.
 */
export const VIP_RANK_OPERATIONS = defineAct('vip_rank', {
  [NO_OP]: {
    summary:
      'The expert ranking by sales through their links, best first; with a token, whether the member is an expert and their place',
    token: 'field',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({
      is_member: z.boolean(),
      /** The member's place; 0 when unranked. */
      ranking: z.number(),
      rankList: z.array(
        z.looseObject({
          member_avatar: z.string(),
          member_name: z.string(),
          generalized_amount: amount,
          rebate_amount: amount,
        }),
      ),
    }),
  },
  getVipInfo: {
    summary:
      'The expert’s dashboard: the balance earned, the number of fans and one page of them, newest first',
    token: 'withToken',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(FANS_PAGE_SIZE) }),
    answer: z.looseObject({
      vipInfo: z.looseObject({ balance_amount: amount }),
      fansNum: z.number(),
      fansList: z.array(
        z.looseObject({
          member_avatar: z.string(),
          member_name: z.string(),
          /** The middle digits hidden. */
          phone: z.string(),
          member_time: z.string(),
        }),
      ),
    }),
  },
});
