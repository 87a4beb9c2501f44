import { z } from 'zod';
import { count, pageNumber, text, wholeNumber } from '../field-rules';
import { defineAct, FORM, NO_OP } from '../operation';

const amount = z.string().regex(/^\d+\.\d{2}$/);

/** The tabs of my groups, by the key the server filters on. */
export const GROUP_TYPE_KEYS = ['all', 'group', 'group_success', 'group_fail'] as const;

export const MY_GROUPS_PAGE_SIZE = { fallback: 10, max: 50 };

/** A tab key; absent or empty, every group order. */
const groupType = () =>
  text()
    .transform((value) => (value === undefined || value.trim() === '' ? 'all' : value.trim()))
    .pipe(z.enum(GROUP_TYPE_KEYS, { error: '参数group_type格式错误' }));

const listedLine = {
  goods_id: z.number(),
  goods_name: z.string(),
  goods_image: z.string(),
  goods_pay_price: amount,
  goods_num: z.number(),
  /** 1 once the goods has been sent. */
  is_send: z.number(),
};

/** State of a group order: 0 awaiting payment, 1 forming (friends may be invited), 2 formed, 3 failed. */
const groupHead = {
  desc: z.string(),
  status: z.number(),
  /** What a sharer earns per sale, two decimals; "0" when nothing. */
  share_price: z.string(),
};

const listedGroupOrder = z.looseObject({
  ...groupHead,
  order: z.looseObject({
    order_id: z.number(),
    add_time: z.string(),
    orderCommon: z.looseObject({ reciver_name: z.string() }),
    orderGoodsList: z.array(z.looseObject(listedLine)),
    shipping_fee: amount,
    order_amount: amount,
    /** The group-buy entry, the extension id of the goods a friend is invited to. */
    fitgroup_id: z.number(),
  }),
});

export const FITGROUP_OPERATIONS = defineAct('fitgroup', {
  [NO_OP]: {
    summary: 'The member’s group-buy orders under one group state tab (`group_type`), newest first, paged',
    token: 'withToken',
    body: FORM,
    request: z.object({
      group_type: groupType(),
      curpage: pageNumber(),
      page: count(MY_GROUPS_PAGE_SIZE),
    }),
    answer: z.looseObject({ groupList: z.array(listedGroupOrder) }),
  },
  getOrderDetail: {
    summary: 'One of the member’s group-buy orders in full, with the state of its group',
    token: 'withToken',
    body: FORM,
    request: z.object({ order_id: wholeNumber({ min: 1 }) }),
    answer: z.looseObject({
      ...groupHead,
      order: z.looseObject({
        order_id: z.number(),
        order_sn: z.string(),
        add_time: z.string(),
        buyer_name: z.string(),
        orderCommon: z.looseObject({
          reciver_name: z.string(),
          reciver_info: z.looseObject({ phone: z.string(), address: z.string() }),
          order_message: z.string(),
        }),
        orderGoodsList: z.array(z.looseObject({ ...listedLine, goods_spec: z.string() })),
        shipping_fee: amount,
        order_amount: amount,
        /** Empty until paid. */
        payment_time: z.string(),
        payment_name: z.string(),
        fitgroup_id: z.number(),
      }),
    }),
  },
});
