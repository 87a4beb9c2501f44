import { z } from 'zod';
import { requiredText } from '../field-rules';
import { defineAct, FORM } from '../operation';

const amount = z.string().regex(/^\d+\.\d{2}$/);

const goodsLine = z.looseObject({
  goods_image: z.string(),
  goods_name: z.string(),
  goods_pay_price: amount,
  goods_num: z.number(),
});

export const ORDER_OPERATIONS = defineAct('order', {
  getOrderNotify: {
    summary:
      'The payment result of one of the member’s orders: its state, the group it joined, whether the member is now an expert, and recommended goods',
    token: 'withToken',
    body: FORM,
    request: z.object({ order_sn: requiredText('缺少订单号').trim() }),
    answer: z.looseObject({
      /** The member is an expert now (a purchase can make one). */
      is_vip: z.boolean(),
      order: z.looseObject({
        /** 1 normal, 2 group buy, 3 flash sale. */
        order_type: z.number(),
        order_id: z.number(),
        /**
         * Group buys: 0 or 3 waiting for people, 1 formed, 2 failed. Other orders: 1 paid, anything
         * else not confirmed yet.
         */
        status: z.number(),
        /** Group buys only. */
        fitgroup: z
          .looseObject({
            fitgroup_url: z.string(),
            goods_name: z.string(),
            current_num: z.number(),
            goods_pay_price: amount,
            goods_num: z.number(),
            /** People still missing. */
            x_num: z.number(),
          })
          .optional(),
        /** Other orders. */
        goods: goodsLine.optional(),
      }),
      goods_list: z.array(
        z.looseObject({
          goods_id: z.number(),
          goods_image: z.string(),
          goods_name: z.string(),
          goods_jingle: z.string(),
          goods_price: amount,
          goods_marketprice: amount,
        }),
      ),
    }),
  },
});
