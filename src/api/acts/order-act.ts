/*
 * Defines what the order act accepts and answers, from the tabbed list through detail, delivery
 * and state changes to the payment result. Small pieces such as the amount pattern, button flags,
 * countdown and order head are spread into the larger records, so the list and the detail agree on
 * the fields they share. ORDER_FILTER_KEYS serves twice: it limits the tab a list request may name
 * and supplies the keys of the order_count answer.
 */
import { z } from 'zod';
import { count, pageNumber, requiredText, text, wholeNumber } from '../field-rules';
import { defineAct, FORM, NO_OP } from '../operation';

/**
 * Money travels as text with exactly two decimals, which keeps it out of floating point. "12.50"
 * and "0.00" pass; "12.5", "-1.00" and "1,200.00" fail.
 */
const amount = z.string().regex(/^\d+\.\d{2}$/);

/**
 * Used for the goods of a payment result. The list and the detail declare their own goods lines
 * because their field names differ.
 */
const goodsLine = z.looseObject({
  goods_image: z.string(),
  goods_name: z.string(),
  goods_pay_price: amount,
  goods_num: z.number(),
});

/** The state tabs of the order list. */
export const ORDER_FILTER_KEYS = [
  'state_all',
  'state_new',
  'state_pay',
  'state_send',
  'state_noeval',
  'state_refund',
] as const;

/**
 * Applies to the page field of the order list, which counts rows; curpage selects the page.
 */
export const ORDER_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

/** A state tab; absent or empty, every order. */
const filterKey = () =>
  text()
    .transform((value) => (value === undefined || value.trim() === '' ? 'state_all' : value.trim()))
    .pipe(z.enum(ORDER_FILTER_KEYS, { error: '参数order_type格式错误' }));

/**
 * Operations on one order share this rule, so an id of 0 falls below the minimum. getOrderNotify
 * is the exception and looks an order up by order_sn.
 */
const orderId = () => wholeNumber({ min: 1 });

/**
 * One schema instance shared by all the button fields. It takes true or false only; 0 and 1 fail.
 */
const flag = z.boolean();

/** The buttons of an order; the server decides them from the order's state. */
const actionFlags = {
  is_delete_can: flag,
  is_cancel_new: flag,
  is_pay: flag,
  is_cancel_send: flag,
  is_wuliu: flag,
  is_affirm_order: flag,
  is_comment: flag,
  is_apply_sale: flag,
  is_read_sale: flag,
};

/** The payment countdown of an unpaid order: now and the deadlines, whole seconds. */
const countdown = {
  current_timestamp: z.number(),
  cancel_time: z.number(),
  cancel_end_time: z.number(),
};

/**
 * Spread into both the listed and the detailed order, so a field added or renamed here changes
 * both answers. None of these fields is optional, and each button flag must be sent even when
 * false.
 */
const orderHead = {
  order_id: z.number(),
  order_sn: z.string(),
  /** 1 normal, 2 group buy, 3 flash sale. */
  order_type: z.number(),
  /** 0 cancelled, 10 awaiting payment, 20 paid, 30 shipped, 40 received. */
  order_state: z.number(),
  state_desc: z.string(),
  /** The shop's local time. */
  add_time: z.string(),
  shipping_fee: amount,
  order_amount: amount,
  ...actionFlags,
};

/**
 * The countdown sits on every goods line, not on the order, so an order with two lines carries it
 * twice. The picture is named goods_image_url here but goods_image in the detail, and refund_id is
 * nested under extend_refund_return.
 */
const listedOrder = z.looseObject({
  ...orderHead,
  extend_order_common: z.looseObject({ reciver_name: z.string() }),
  extend_order_goods: z.array(
    z.looseObject({
      goods_image_url: z.string(),
      goods_name: z.string(),
      goods_pay_price: amount,
      goods_spec: z.string(),
      goods_num: z.number(),
      ...countdown,
    }),
  ),
  extend_refund_return: z.looseObject({ refund_id: z.number() }),
});

/**
 * Unlike the listed order, refund_id stands at the top level and the recipient's phone and address
 * are nested in reciver_info. The countdown is again repeated on each goods line.
 */
const detailedOrder = z.looseObject({
  ...orderHead,
  /** Empty until paid. */
  payment_time: z.string(),
  payment_name: z.string(),
  refund_id: z.number(),
  orderCommon: z.looseObject({
    reciver_name: z.string(),
    reciver_info: z.looseObject({ phone: z.string(), address: z.string() }),
    order_message: z.string(),
  }),
  orderGoodsList: z.array(
    z.looseObject({
      goods_id: z.number(),
      goods_image: z.string(),
      goods_name: z.string(),
      goods_spec: z.string(),
      goods_desc: z.string(),
      goods_pay_price: amount,
      goods_num: z.number(),
      ...countdown,
    }),
  ),
});

/**
 * The tab is handled differently per operation: the list runs order_type through filterKey, so "
 * state_pay " is trimmed and an unknown tab is refused, while orderDetail takes it as free text.
 * In order_count the record is keyed by an enum, so every tab must be present and one without
 * orders needs an explicit 0. In getOrderNotify both fitgroup and goods are optional, and the
 * schema does not tie either to order_type, so a reader must check which one arrived.
 */
export const ORDER_OPERATIONS = defineAct('order', {
  [NO_OP]: {
    summary: 'The member’s orders under one state tab (`order_type`), newest first, paged',
    token: 'withToken',
    body: FORM,
    request: z.object({
      order_type: filterKey(),
      curpage: pageNumber(),
      page: count(ORDER_LIST_PAGE_SIZE),
    }),
    answer: z.looseObject({ order_list: z.array(listedOrder) }),
  },
  order_delete: {
    summary: 'Hides one of the member’s finished or cancelled orders from the member (the shop keeps it)',
    token: 'withToken',
    body: FORM,
    request: z.object({ order_id: orderId() }),
    answer: z.literal(1),
  },
  change_state: {
    summary:
      'Cancels one of the member’s unpaid orders (`order_cancel`, stock given back) or confirms receipt of a shipped one (`order_receive`)',
    token: 'withToken',
    body: FORM,
    request: z.object({
      order_id: orderId(),
      state_type: z.enum(['order_cancel', 'order_receive'], { error: '参数state_type格式错误' }),
    }),
    answer: z.literal(1),
  },
  orderDetail: {
    summary: 'One of the member’s orders in full: state, address, goods, amounts, times and buttons',
    token: 'withToken',
    body: FORM,
    request: z.object({
      order_id: orderId(),
      /** The tab the order was opened from; the answer is the same from every tab. */
      order_type: text(),
    }),
    answer: z.looseObject({ order: detailedOrder }),
  },
  getDeliver: {
    summary:
      'The delivery of one of the member’s orders: address, carrier, number and tracking steps, newest first',
    token: 'withToken',
    body: FORM,
    request: z.object({ order_id: orderId() }),
    answer: z.looseObject({
      shipping_list: z.looseObject({
        reciver_name: z.string(),
        phone: z.string(),
        address: z.string(),
        /** Present only when the order was shipped. */
        order_id: z.number().optional(),
        express_name: z.string().optional(),
        shipping_code: z.string().optional(),
        data: z.array(z.looseObject({ context: z.string(), time: z.string() })).optional(),
      }),
    }),
  },
  order_count: {
    summary: 'How many of the member’s orders each state tab holds, for the personal centre’s badges',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.record(z.enum(ORDER_FILTER_KEYS), z.number()),
  },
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
