import { amountCents, centsText } from '../../../lib/refund-amount';

/** Evidence pictures an application may carry. */
export const PHOTO_LIMIT = 3;

/** The quantity field forced into 1 … largest; anything not a number reads as 1. */
export function clampQuantity(typed: string, largest: number): number {
  const n = Math.floor(Number(typed.trim()));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, Math.max(1, largest));
}

/** A money text of the server ("98.00") in cents; anything else is 0. */
export const priceCents = (text: string): number => amountCents(text) ?? 0;

/** Why the typed amount cannot be asked for; undefined when it can. */
export function amountRefusal(typed: string, largestCents: number): string | undefined {
  const cents = amountCents(typed);
  if (cents === null) return '退款金额格式不正确';
  if (cents <= 0) return '退款金额必须大于0';
  if (cents > largestCents) return `退款金额不能超过¥${centsText(largestCents)}`;
  return undefined;
}
