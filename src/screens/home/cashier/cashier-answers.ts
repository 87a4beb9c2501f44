/*
 * Turns the raw cashier answer into the plain strings and lists that the cashier view draws.
 * `isCashierAnswer` tells whether an answer holds an order at all, `cashierOf` reads it field by
 * field, and `firstChoice` picks the preselected method from the result. Nothing here keeps state
 * between calls.
 */
import { fieldOf, isRecord, recordsOf, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import { safePicture } from '../order-confirmation/order-answers';

/** The order waiting for payment, as the cashier shows it. */
export interface CashierOrder {
  time: string;
  name: string;
  mobile: string;
  address: string;
  orderSn: string;
  message: string;
  carriage: string;
  total: string;
}

export interface CashierLine {
  image: string;
  name: string;
  price: string;
  num: string;
}

/** A payment method the server offers. */
export interface PaymentMethod {
  code: string;
  name: string;
}

export interface CashierView {
  order: CashierOrder;
  lines: CashierLine[];
  methods: PaymentMethod[];
}

/** The cashier answer read defensively: anything missing shows as empty. */
export function cashierOf(datas: Json): CashierView {
  const order = fieldOf(datas, 'order');
  const address = fieldOf(order, 'addressInfo');
  // Codes already taken. The view marks the chosen row by its code, so two rows with one code
  // would both light up.
  const seen = new Set<string>();
  const methods: PaymentMethod[] = [];
  for (const method of recordsOf(fieldOf(datas, 'payment_list'))) {
    const code = textOf(method.payment_code).trim();
    // Codes ' wxpay ', '' and 'wxpay' give one method: the first is trimmed and kept, the blank
    // one is dropped, and the third counts as a repeat.
    if (code === '' || seen.has(code)) continue;
    seen.add(code);
    // A method without a name shows its code, so the row still has a label.
    methods.push({ code, name: textOf(method.payment_name) || code });
  }
  return {
    order: {
      time: textOf(fieldOf(order, 'order_time')),
      name: textOf(fieldOf(address, 'true_name')),
      mobile: textOf(fieldOf(address, 'mob_phone')),
      address: textOf(fieldOf(address, 'address')),
      orderSn: textOf(fieldOf(order, 'order_sn')),
      message: textOf(fieldOf(order, 'order_message')).trim(),
      carriage: textOf(fieldOf(order, 'carriage')),
      total: textOf(fieldOf(order, 'total_amount')),
    },
    lines: recordsOf(fieldOf(datas, 'orderList')).map((line) => ({
      image: safePicture(textOf(line.goods_image)),
      name: textOf(line.goods_name),
      price: textOf(line.goods_pay_price),
      num: textOf(line.goods_num),
    })),
    methods,
  };
}

/** The method chosen before any tap: WeChat Pay when the server offers it, otherwise none. */
export function firstChoice(methods: readonly PaymentMethod[]): string | null {
  return methods.some((method) => method.code === 'wxpay') ? 'wxpay' : null;
}

/**
 * `cashierOf` fills gaps with empty text and so cannot tell a wrong answer from a sparse one; this
 * check can.
 */
export const isCashierAnswer = (datas: Json): boolean => isRecord(fieldOf(datas, 'order'));
