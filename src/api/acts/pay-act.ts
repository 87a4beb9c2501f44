import { z } from 'zod';
import { checkedIdCardNumber } from '../../lib/id-card';
import {
  badShapeText,
  fieldLabel,
  requiredText,
  text,
  textOr,
  wholeNumber,
  wholeNumberOr,
} from '../field-rules';
import { defineAct, FORM } from '../operation';

/** Most characters of the message to the seller. */
export const ORDER_MESSAGE_MAX = 40;

/** A nested record of the form (`extend[num]=2`). */
const record = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.object(shape, {
    error: (issue) =>
      issue.input === undefined ? `缺少参数${fieldLabel(issue.path)}` : badShapeText(issue.path),
  });

/** 1 normal, 2 group buy, 3 flash sale. */
const orderType = () =>
  wholeNumberOr(1, { min: 0 }).refine((value) => value >= 1 && value <= 3, { error: '订单类型错误' });

const quantity = () =>
  wholeNumberOr(0, { min: 0 }).refine((value) => value >= 1, { error: '请选择购买数量' });

/** Service ids joined by ","; anything that is not a list of ids reads as none. */
const serviceIds = () =>
  text().transform((value) =>
    (value ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d{1,9}$/.test(part))
      .map(Number),
  );

/** The card number as the client checked it, or null when the order carries none ("0" or empty). */
const idCardNumber = () =>
  textOr('').transform((value, ctx) => {
    const typed = value.trim();
    if (typed === '' || typed === '0') return null;
    const number = checkedIdCardNumber(typed);
    if (number === null) ctx.issues.push({ code: 'custom', input: value, message: '身份证格式不正确!' });
    return number;
  });

/** Stored photo names joined by ","; an empty list arrives as an empty text. */
const photoNames = () =>
  textOr('').transform((value) =>
    value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
  );

const addressRecord = z.looseObject({
  address_id: z.number(),
  true_name: z.string(),
  mob_phone: z.string(),
  area_info: z.string(),
  address: z.string(),
});

/** An order number as the server gives it. */
const orderNumber = () => requiredText('缺少订单号').trim();

/** Amounts are decimal texts with two decimals. */
const amount = z.string().regex(/^\d+\.\d{2}$/);

export const PAY_OPERATIONS = defineAct('pay', {
  affirm: {
    summary:
      'Preview of an order of one goods item: the member’s default address, the price of the kind of sale, freight to that address and the goods total',
    token: 'withToken',
    body: FORM,
    request: z.object({
      order_type: orderType(),
      goods_id: wholeNumber({ min: 1 }),
      extend: record({ ext_id: wholeNumberOr(0, { min: 0 }), num: text() }),
      goods_num: quantity(),
      ifCart: text(),
      goods_server: text(),
    }),
    answer: z.looseObject({
      /** Without `address_id` when the member has no default address. */
      defaultAddress: addressRecord.partial(),
      goodsInfo: z.looseObject({
        goods_id: z.number(),
        goods_image: z.string(),
        goods_name: z.string(),
        goods_price: amount,
        num: z.number(),
        carriage: amount,
        total_price: amount,
        is_idcard: z.union([z.literal(0), z.literal(1)]),
      }),
    }),
  },
  change_address: {
    summary: 'One of the member’s addresses with the freight of the goods to it',
    token: 'withToken',
    body: FORM,
    request: z.object({
      address_id: wholeNumber({ min: 1 }),
      goods_id: wholeNumber({ min: 1 }),
      goods_num: quantity(),
    }),
    answer: z.looseObject({ address_info: addressRecord, carriage: amount }),
  },
  uniformOrder: {
    summary:
      'Places the order of one goods item and reserves its stock, priced by the server; a repeated order_key answers the first order',
    token: 'withToken',
    body: FORM,
    request: z.object({
      /** One per submission, kept across its retries. */
      order_key: requiredText('缺少订单标识')
        .trim()
        .regex(/^[0-9A-Za-z_-]{8,64}$/, '订单标识格式错误'),
      ifcart: text(),
      goods_id: wholeNumber({ min: 1 }),
      address_id: wholeNumberOr(0, { min: 0 }).refine((value) => value >= 1, { error: '请选择收货地址' }),
      order_type: orderType(),
      extend: record({
        ext_id: wholeNumberOr(0, { min: 0 }),
        num: quantity(),
        order_message: textOr('')
          .transform((value) => value.trim())
          .refine((value) => [...value].length <= ORDER_MESSAGE_MAX, {
            error: `留言最多${ORDER_MESSAGE_MAX}个字`,
          }),
        idcard_number: idCardNumber(),
        idcard_photo: photoNames(),
      }),
      pay_type: textOr('online').refine((value) => value === 'online', { error: '不支持的支付方式' }),
      goods_serve: serviceIds(),
      /** The invitation code of the shared link the member came through: credits that expert. */
      invite_code: textOr(''),
    }),
    answer: z.looseObject({ order_sn: z.string().regex(/^\d{20}$/) }),
  },
  list: {
    summary:
      'The cashier of one unpaid order of the member: the order, its goods lines and the payment methods the shop offers',
    token: 'withToken',
    body: FORM,
    request: z.object({ order_sn: orderNumber() }),
    answer: z.looseObject({
      order: z.looseObject({
        order_time: z.string(),
        addressInfo: z.looseObject({ true_name: z.string(), mob_phone: z.string(), address: z.string() }),
        order_sn: z.string(),
        order_message: z.string(),
        carriage: amount,
        total_amount: amount,
      }),
      orderList: z.array(
        z.looseObject({
          goods_image: z.string(),
          goods_name: z.string(),
          goods_pay_price: amount,
          goods_num: z.number(),
        }),
      ),
      /** Only the methods the shop offers now; the client shows no other. */
      payment_list: z.array(
        z.looseObject({
          payment_code: z.string(),
          payment_name: z.string(),
          payment_id: z.number(),
          payment_config: z.string(),
          payment_state: z.number(),
          payment_sort: z.number(),
        }),
      ),
    }),
  },
  pay: {
    summary:
      'Prepares the payment of an unpaid order of the member with one offered method; the payment notice, not this answer, marks it paid',
    token: 'withToken',
    body: FORM,
    request: z.object({ payment_code: requiredText('请先选择支付方式'), order_sn: orderNumber() }),
    answer: z.looseObject({
      /** For "alipay": the order text handed to the Alipay module. */
      aliResponse: z.looseObject({ payParams: z.string() }).optional(),
      /** For "wxpay": the prepared payment handed to the WeChat Pay module. */
      wxResponse: z
        .looseObject({
          appId: z.string(),
          prepayId: z.string(),
          partnerId: z.string(),
          nonceStr: z.string(),
          timestamp: z.string(),
          packageValue: z.string(),
          sign: z.string(),
        })
        .optional(),
    }),
  },
});
