import { isRecord } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';

/** What a load decided about buying and sharing; the countdown moves it on in between. */
export interface DetailState {
  /** Some limit stops buying now. */
  hasLimit: boolean;
  /** Sharing is not allowed. */
  noShare: boolean;
  /** The goods or its promotion is over. */
  goodsEnd: boolean;
  /** Sold out. */
  hasSale: boolean;
  /** Only this member may not buy. */
  noBuy: boolean;
  /** Replacement label of the buy button. */
  btnText: string | undefined;
  /** Reason shown in the notice bar and toasted by the disabled buy button. */
  saleCont: string;
  /** Phase of the promotion: 0 not started, 1 running, 2 ended. */
  goodsFlag: number;
}

/** Before the first load: nothing may be shared, the phase counts as running. */
export const initialState = (): DetailState => ({
  hasLimit: false,
  noShare: true,
  goodsEnd: false,
  hasSale: false,
  noBuy: false,
  btnText: undefined,
  saleCont: '',
  goodsFlag: 1,
});

export const promotion = { normal: 1, groupBuy: 2, flashSale: 3 } as const;

export const stateTexts = {
  offSale: '商品已下架',
  soldOut: '商品已售罄',
  noGroup: '亲,暂不存在此拼团商品!',
  noFlash: '亲,暂不存在此秒杀商品!',
  noGoods: '没有商品',
  groupOffSale: '该团购商品已下架',
  groupEnded: '该团购活动已结束',
  groupFull: '团购人数已经达到上限',
  groupFullButton: '拼团人数达到上限',
  joined: '您已参与该活动',
  joinedButton: '您已参与',
  flashOffSale: '该秒杀商品已下架',
  flashNotStarted: '该秒杀活动还未开始',
  flashEnded: '该秒杀活动已结束',
  flashSoldOut: '商品已经售罄',
  flashOwnLimit: '您已达到该商品购买数量',
  flashOwnLimitButton: '您已购买',
} as const;

/** A count or time from the server as a whole number; anything unreadable is 0. */
export function wholeNumber(value: Json | undefined): number {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? Math.trunc(read) : 0;
}

/** A flag of the server: true, or 1 as a number or text. */
export const isTrue = (value: Json | undefined): boolean => value === true || value === 1 || value === '1';

/** A load's verdict: the promotion record is missing (nothing is drawn), or the state to draw. */
export type Judgement =
  | { kind: 'missing'; toast: string }
  | { kind: 'shown'; promotionType: number; state: DetailState; promotionRecord: JsonRecord | undefined };

const over = (state: DetailState, saleCont: string): void => {
  state.saleCont = saleCont;
  state.hasLimit = true;
  state.noShare = true;
  state.goodsEnd = true;
};

function judgeGroupBuy(state: DetailState, group: JsonRecord): void {
  if (!isTrue(group.is_on_sale) && !state.hasLimit) over(state, stateTexts.groupOffSale);
  else {
    if (isTrue(group.is_end) && !state.hasLimit) over(state, stateTexts.groupEnded);
    if (!state.goodsEnd && wholeNumber(group.join_count) >= wholeNumber(group.max_num)) {
      state.saleCont = stateTexts.groupFull;
      state.btnText = stateTexts.groupFullButton;
      state.hasLimit = true;
      state.noShare = true;
      state.noBuy = true;
    }
    if (!state.goodsEnd && !state.noBuy && isTrue(group.has_join)) {
      state.saleCont = stateTexts.joined;
      state.btnText = stateTexts.joinedButton;
      state.hasLimit = true;
      state.noBuy = true;
    }
  }
  state.goodsFlag = wholeNumber(group.flag);
}

function judgeFlashSale(state: DetailState, sale: JsonRecord): void {
  if (!isTrue(sale.is_on_sale)) {
    state.saleCont = stateTexts.flashOffSale;
    state.hasLimit = true;
    state.noShare = true;
    state.goodsEnd = true;
  } else {
    const flag = wholeNumber(sale.flag);
    if (!state.hasLimit && flag !== 1) {
      state.hasLimit = true;
      if (flag === 0) state.saleCont = stateTexts.flashNotStarted;
      if (flag === 2) over(state, stateTexts.flashEnded);
    }
    if (!state.goodsEnd && wholeNumber(sale.total_join_count) >= wholeNumber(sale.storage)) {
      state.saleCont = stateTexts.flashSoldOut;
      state.hasLimit = true;
      state.noShare = true;
      state.hasSale = true;
    }
    if (
      !state.goodsEnd &&
      !state.hasSale &&
      !state.noBuy &&
      wholeNumber(sale.join_count) >= wholeNumber(sale.upper_limit)
    ) {
      state.saleCont = stateTexts.flashOwnLimit;
      state.btnText = stateTexts.flashOwnLimitButton;
      state.hasLimit = true;
      state.noBuy = true;
    }
  }
  state.goodsFlag = wholeNumber(sale.flag);
}

/** Decides from one answer whether the goods can be bought and shared, from a cleared state. */
export function judgeGoods(goods: JsonRecord, datas: JsonRecord): Judgement {
  const state: DetailState = { ...initialState(), noShare: false };
  if (!isTrue(goods.is_on_sale)) over(state, stateTexts.offSale);
  const promotionType = wholeNumber(goods.promotion_type);
  if (promotionType === promotion.normal) {
    if (wholeNumber(goods.goods_storage) <= 0) {
      state.saleCont = stateTexts.soldOut;
      state.hasLimit = true;
      state.noShare = true;
      state.hasSale = true;
    }
    return { kind: 'shown', promotionType, state, promotionRecord: undefined };
  }
  if (promotionType === promotion.groupBuy) {
    const group = datas.fitgroup_info;
    if (!isRecord(group)) return { kind: 'missing', toast: stateTexts.noGroup };
    judgeGroupBuy(state, group);
    return { kind: 'shown', promotionType, state, promotionRecord: group };
  }
  if (promotionType === promotion.flashSale) {
    const sale = datas.xianshi_info;
    if (!isRecord(sale)) return { kind: 'missing', toast: stateTexts.noFlash };
    judgeFlashSale(state, sale);
    return { kind: 'shown', promotionType, state, promotionRecord: sale };
  }
  over(state, stateTexts.offSale);
  return { kind: 'shown', promotionType, state, promotionRecord: undefined };
}
