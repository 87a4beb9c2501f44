/*
 * Turns the server's loosely typed answer about an order's payment into the PaymentResult that
 * result-view.ts draws. paymentResultOf first settles whether the order is a group buy, because
 * that decides which record the goods come from and how the status number is read. An unusable
 * status becomes a waiting text and an unusable count becomes null, rather than an error.
 */
import { fieldOf, idOf, isRecord, recordsOf, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';

export type StatusPicture = 'success' | 'waiting' | 'failure';

export interface StatusView {
  text: string;
  picture: StatusPicture;
}

/** The goods line under the status: for a group buy the group's size comes before the price. */
export interface GoodsLineView {
  image: string;
  name: string;
  /** "3人团" for a group buy, empty otherwise. */
  groupSize: string;
  price: string;
  quantity: string;
}

export interface RecommendedGoods {
  goodsId: string | number;
  image: string;
  name: string;
  jingle: string;
  price: string;
  marketPrice: string;
}

export interface PaymentResult {
  isGroupBuy: boolean;
  orderId: string | number | undefined;
  status: StatusView;
  goods: GoodsLineView | null;
  /** People still missing from the group; null when the answer gives no usable count. */
  missing: number | null;
  recommended: RecommendedGoods[];
}

export const groupBuyType = 2;

/**
 * Keyed by the status number of a group buy; a number outside 0 to 3 falls to unknownGroupStatus.
 */
const groupStatuses: Readonly<Record<number, StatusView>> = {
  0: { text: '正在参与中~', picture: 'waiting' },
  1: { text: '已成团 团结就是力量~', picture: 'success' },
  2: { text: '拼团失败，人活着总得还有信仰~', picture: 'failure' },
  3: { text: '正在拼团中，小伙伴加油咯~', picture: 'waiting' },
};
const unknownGroupStatus: StatusView = { text: '拼团状态同步中，请下拉刷新', picture: 'waiting' };
const paid: StatusView = { text: '支付成功，恭喜你', picture: 'success' };
const notConfirmed: StatusView = { text: '正在支付同步中，请留意短信提示', picture: 'waiting' };

/** A whole number given as a number or as its text; anything else is not one. */
function wholeNumber(value: Json | undefined): number | null {
  // The pattern turns away blanks, decimals and exponents, which Number alone would accept:
  // Number('') is 0 and would pass for a real status.
  const text = textOf(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

function statusOf(isGroupBuy: boolean, status: number | null): StatusView {
  // Compared with null, not tested for truth, since 0 is a valid status.
  if (isGroupBuy) return (status !== null && groupStatuses[status]) || unknownGroupStatus;
  // For an ordinary order 1 alone counts as paid; an unreadable status shows as waiting, not as a
  // failure.
  return status === 1 ? paid : notConfirmed;
}

function goodsLineOf(order: JsonRecord, isGroupBuy: boolean): GoodsLineView | null {
  // A group buy has its goods record and picture under other keys than an ordinary order; the keys
  // for name, price and quantity are the same in both.
  const line = fieldOf(order, isGroupBuy ? 'fitgroup' : 'goods');
  if (!isRecord(line)) return null;
  const size = textOf(line.current_num);
  return {
    image: textOf(isGroupBuy ? line.fitgroup_url : line.goods_image),
    name: textOf(line.goods_name),
    groupSize: isGroupBuy && size !== '' ? `${size}人团` : '',
    price: textOf(line.goods_pay_price),
    quantity: textOf(line.goods_num),
  };
}

function recommendedOf(datas: Json): RecommendedGoods[] {
  return recordsOf(fieldOf(datas, 'goods_list')).flatMap((goods) => {
    const goodsId = idOf(goods.goods_id);
    // A record without an id is dropped, as the id is what identifies the goods; flatMap lets one
    // record give no entry.
    if (goodsId === undefined) return [];
    return [
      {
        goodsId,
        image: textOf(goods.goods_image),
        name: textOf(goods.goods_name),
        jingle: textOf(goods.goods_jingle),
        price: textOf(goods.goods_price),
        marketPrice: textOf(goods.goods_marketprice),
      },
    ];
  });
}

/** Reads the answer of `getOrderNotify`; null when it holds no order. */
export function paymentResultOf(datas: Json): PaymentResult | null {
  const order = fieldOf(datas, 'order');
  if (!isRecord(order)) return null;
  const isGroupBuy = wholeNumber(order.order_type) === groupBuyType;
  // "2" gives 2, and "0" stays 0, which the view shows as a full group; "-1" passes wholeNumber
  // but becomes null below, and then no group box is drawn.
  const missing = isGroupBuy ? wholeNumber(fieldOf(order.fitgroup, 'x_num')) : null;
  return {
    isGroupBuy,
    orderId: idOf(order.order_id),
    status: statusOf(isGroupBuy, wholeNumber(order.status)),
    goods: goodsLineOf(order, isGroupBuy),
    missing: missing !== null && missing >= 0 ? missing : null,
    recommended: recommendedOf(datas),
  };
}
