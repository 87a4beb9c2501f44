/*
 * Defines the form fields and answers for cancelling an unshipped order and for after-sales cases.
 * The small factories at the top turn form text into numbers, a list of names or cents, and the
 * operations table combines them. A case starts with uploadRefundImage, whose img_name goes into
 * the photos of addRefund; viewRefund, addShip and shipComplete then work on it by refund_id. Only
 * the form of the input is checked here, so order state and ownership have to be checked by the
 * code that carries out an operation.
 */
import { z } from 'zod';
import { amountCents } from '../../lib/refund-amount';
import { requiredText, text, textOr, wholeNumber } from '../field-rules';
import { defineAct, FORM } from '../operation';

/** Evidence pictures one case may carry. */
export const REFUND_PHOTO_LIMIT = 3;

/** The longest reason a member may give, in characters. */
export const REFUND_REASON_LIMIT = 300;

/**
 * Also used for goods_num, so a case covers at least one unit; no upper bound against the order
 * line is set here.
 */
const id = () => wholeNumber({ min: 1 });

/** The kinds of case: 1 refund only, 2 return for a refund, 3 exchange. */
const refundType = () =>
  textOr('1')
    .transform((value) => value.trim())
    .pipe(z.enum(['1', '2', '3'], { error: '参数refund_type格式错误' }))
    .transform(Number);

/** Names of uploaded evidence pictures joined by ","; empty when none. */
const photoNames = () =>
  textOr('')
    .transform((value) =>
      value
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== ''),
    )
    .pipe(z.array(z.string().regex(/^[0-9a-f]{32}\.(jpg|png|gif|webp)$/, '凭证图片不存在')))
    .refine((names) => names.length <= REFUND_PHOTO_LIMIT, `最多上传${REFUND_PHOTO_LIMIT}张图片`);

/** The amount asked for, two decimals at most; absent, everything the units carry. */
const refundAmount = () =>
  text()
    .transform((value, ctx) => {
      // Blank means "no amount named", not zero: "" and "  " both become null, which stands for
      // everything the units carry.
      if (value === undefined || value.trim() === '') return null;
      const cents = amountCents(value);
      // This null means unreadable text and must not be returned as it is, or a mistyped amount
      // would pass for a request for the full sum.
      if (cents === null) {
        ctx.addIssue({ code: 'custom', message: '退款金额格式不正确' });
        // The issue added above already fails the parse; z.NEVER satisfies the return type without
        // adding another kind of value to it.
        return z.NEVER;
      }
      // Requests carry cents from here on, while viewRefund answers refund_amount as decimal text,
      // so the two need converting before they are compared.
      return cents;
    })
    .nullable();

/**
 * Answered amounts are text with exactly two decimals and no minus: "12.50" and "0.00" pass,
 * "12.5" and "-1.00" do not.
 */
const amount = z.string().regex(/^\d+\.\d{2}$/);

/**
 * The order of steps within a field matters. buyer_message is trimmed before its length check, so
 * a reason of spaces alone is refused. express_id is matched as text before Number runs, so " 12 "
 * becomes 12 and "1e3" is refused.
 */
export const REFUND_OPERATIONS = defineAct('refund', {
  addRefundAll: {
    summary:
      'Cancels one of the member’s paid orders before it ships: the whole amount paid goes back and the stock is released',
    token: 'withToken',
    body: FORM,
    request: z.object({ order_id: id() }),
    answer: z.literal(1),
  },
  uploadRefundImage: {
    summary: 'Keeps an evidence picture for the member’s next after-sales case; a thumbnail comes back',
    token: 'withToken',
    body: { kind: 'upload', files: { refund: '请选择凭证图片' } },
    request: z.object({}),
    answer: z.looseObject({
      /** The name sent back with the application. */
      img_name: z.string(),
      /** The thumbnail's address is `path` followed by `thumb_name`. */
      path: z.string(),
      thumb_name: z.string(),
    }),
  },
  addRefund: {
    summary:
      'Opens an after-sales case on a goods line of one of the member’s shipped or received orders: refund, return or exchange',
    token: 'withToken',
    body: FORM,
    request: z.object({
      order_id: id(),
      goods_id: id(),
      goods_num: id(),
      refund_type: refundType(),
      buyer_message: requiredText('请说明问题原因')
        .trim()
        .min(1, '请说明问题原因')
        .max(REFUND_REASON_LIMIT, `问题原因最多${REFUND_REASON_LIMIT}字`),
      photos: photoNames(),
      refund_amount: refundAmount(),
    }),
    answer: z.literal(1),
  },
  viewRefund: {
    summary:
      'One of the member’s after-sales cases: its step, the shop’s review, the amounts and the return shipment',
    token: 'withToken',
    body: FORM,
    request: z.object({ refund_id: id() }),
    answer: z.looseObject({
      refund: z.looseObject({
        refund_id: z.number(),
        refund_type: z.number(),
        /** 1 under review, 2 approved, 3 refused. */
        seller_state: z.number(),
        /** 1 in progress, 3 finished, 4 failed. */
        refund_state: z.number(),
        step: z.number(),
        /** 2 once the goods are to come back. */
        return_type: z.number(),
        message: z.string(),
        goods_num: z.number(),
        refund_amount: amount,
        pay_type: z.string(),
        add_show_time: z.string(),
        buyer_message: z.string(),
        photos: z.array(z.string()),
        invoice_no: z.string(),
        ship_compnay_name: z.string(),
      }),
    }),
  },
  shipComplete: {
    summary: 'Confirms that the member received the goods of an exchange the shop sent; the case is finished',
    token: 'withToken',
    body: FORM,
    request: z.object({ refund_id: id() }),
    answer: z.literal(1),
  },
  ship: {
    summary: 'The carriers a return shipment may go with',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({ express_list: z.array(z.looseObject({ id: z.number(), e_name: z.string() })) }),
  },
  addShip: {
    summary:
      'Records the carrier and tracking number of the goods the member sends back for an approved case',
    token: 'withToken',
    body: FORM,
    request: z.object({
      refund_id: id(),
      express_id: requiredText('请选择物流公司')
        .trim()
        .regex(/^\d{1,9}$/, '请选择物流公司')
        .transform(Number),
      invoice_no: requiredText('请填写物流单号')
        .trim()
        .regex(/^[A-Za-z0-9-]{6,30}$/, '物流单号为6至30位字母或数字'),
    }),
    answer: z.literal(1),
  },
});
