/** An amount of money as a member types it: whole yuan with at most two decimals, no sign. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** The typed amount in cents, or null when it is not such an amount (a sign, letters, three decimals). */
export function amountCents(typed: string): number | null {
  const text = typed.trim();
  if (!AMOUNT.test(text)) return null;
  const [yuan = '0', fraction = ''] = text.split('.');
  return Number(yuan) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * The share of a goods line's paid total that `num` of its `lineNum` units carry, in cents,
 * rounded down; all units carry the whole total, so shares never add up to more than was paid.
 */
export function shareCents(lineCents: number, lineNum: number, num: number): number {
  if (lineNum <= 0 || num <= 0) return 0;
  if (num >= lineNum) return lineCents;
  return Math.floor((lineCents * num) / lineNum);
}

/** Cents as the shop writes money: two decimals. */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
