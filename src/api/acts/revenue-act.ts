/*
 * Describes what an expert can read about their rebate income: the totals, and a paged list of the
 * entries. Both operations need a member's token and change nothing, and both share one text
 * format for money.
 */
import { z } from 'zod';
import { count, pageNumber } from '../field-rules';
import { defineAct, FORM, NO_OP } from '../operation';

/**
 * A leading minus is allowed, unlike the amounts of the refund act: "-3.20" passes, "3.2" and
 * "+3.20" do not.
 */
const amount = z.string().regex(/^-?\d+\.\d{2}$/);

/**
 * Bounds the `page` field of profitList, which is the number of entries on a page; `curpage` says
 * which page is wanted.
 */
export const REBATE_PAGE_SIZE = { fallback: 10, max: 50 };

/**
 * The NO_OP key is computed from the shared constant, so the totals entry follows its value. Loose
 * objects let extra answer fields through, but a listed field that is missing fails the schema.
 */
export const REVENUE_OPERATIONS = defineAct('revenue', {
  [NO_OP]: {
    summary:
      'The expert’s income totals: goods and fan rebates, settled (credited on receipt) and to be settled (paid orders not yet received)',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({
      vipInfo: z.looseObject({
        generalized_total_amount: amount,
        generalized_total_statemented_amount: amount,
        generalized_total_statement_amount: amount,
        rebate_total_s_statemented_amount: amount,
        rebate_total_statemented_amount: amount,
        rebate_total_statement_amount: amount,
        /** Share of the goods rebate in what was earned, 0 to 100. */
        percent: z.number(),
        rebate_generalized_amount: amount,
        rebate_fans_amount: amount,
      }),
    }),
  },
  profitList: {
    summary:
      'One page of the expert’s rebate entries, newest first: type 1 own promotion, 2 a fan’s order, 3 and 4 their reversals after a refund',
    token: 'withToken',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(REBATE_PAGE_SIZE) }),
    answer: z.looseObject({
      balanceList: z.array(
        z.looseObject({
          type: z.number(),
          create_time: z.string(),
          buyer_name: z.string(),
          order_id: z.number(),
          goods_image: z.string(),
          goods_name: z.string(),
          goods_spec: z.string(),
          goods_num: z.number(),
          goods_amount: amount,
          generalized_amount: amount,
          rebate_amount: amount,
        }),
      ),
    }),
  },
});
