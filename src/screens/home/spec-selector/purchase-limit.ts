import type { JsonRecord } from '../../../platform';
import { countOf } from './whole-number';

/** What the header's stock line says after a load, and the limit the promotion sets (if any). */
export interface StockLine {
  text: string;
  /** The most units one member may buy now; undefined when only the stock counts. */
  limit?: number;
}

export interface PromotionFacts {
  /** 1 normal, 2 group buy, 3 flash sale. */
  promotionType: number;
  /** The stock shown for normal goods. */
  stock: number;
  fitgroup?: JsonRecord;
  xianshi?: JsonRecord;
}

const atLeastZero = (value: number): number => Math.max(0, value);

/** Group buy: what the activity still accepts, at most what one member may take. */
function groupBuyLimit(info: JsonRecord = {}): number {
  const left = atLeastZero(countOf(info.max_num) - countOf(info.join_count));
  return atLeastZero(Math.min(left, countOf(info.people_limit)));
}

/** Flash sale: what the sale has left, at most what this member may still buy. */
function flashSaleLimit(info: JsonRecord = {}): number {
  const left = atLeastZero(countOf(info.storage) - countOf(info.total_join_count));
  const bought = countOf(info.join_count);
  const upper = countOf(info.upper_limit);
  const own = atLeastZero(bought > 0 ? upper - bought : upper);
  return Math.min(own, left);
}

/** The stock line by promotion kind; missing numbers count as 0. */
export function stockLine(facts: PromotionFacts): StockLine {
  if (facts.promotionType === 2) {
    const limit = groupBuyLimit(facts.fitgroup);
    return { text: `限购${limit}件`, limit };
  }
  if (facts.promotionType === 3) {
    const limit = flashSaleLimit(facts.xianshi);
    return { text: `限购${limit}件`, limit };
  }
  return { text: stockText(facts.stock) };
}

export const stockText = (stock: number): string => `库存${stock}件`;
