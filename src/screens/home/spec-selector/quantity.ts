import { wholeNumberOf } from './whole-number';

/** The fewest units an order can have: the field never shows less. */
const fewest = 1;

/** A quantity held within 1 and a known limit; anything unreadable is 1. */
export function heldQuantity(value: number | undefined, limit: number | undefined): number {
  if (value === undefined || !Number.isFinite(value) || value < fewest) return fewest;
  if (limit !== undefined && value > limit) return Math.max(fewest, limit);
  return value;
}

/** The field's text after a key release, read as a whole number and held. */
export const typedQuantity = (text: string, limit: number | undefined): number =>
  heldQuantity(wholeNumberOf(text), limit);

/** One less, unless that would go below 1. */
export const lessQuantity = (quantity: number): number => (quantity - 1 < fewest ? quantity : quantity - 1);

export interface MoreQuantity {
  quantity: number;
  /** The step went past the limit: the member is told how many may be bought. */
  stopped: boolean;
}

/** One more; past a known limit the field is set to the limit (never below 1). */
export function moreQuantity(quantity: number, limit: number | undefined): MoreQuantity {
  const next = quantity + 1;
  if (limit !== undefined && next > limit) return { quantity: heldQuantity(limit, limit), stopped: true };
  return { quantity: next, stopped: false };
}

/** The toast of a quantity above the limit. */
export const onlyText = (limit: number): string => `您目前只能购买${limit}件`;
