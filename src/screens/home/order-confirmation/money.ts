/** Amounts the server sends as decimal texts ("99.5", "10.00"), added in whole cents. */

const DECIMAL = /^\s*\d{1,12}(\.\d+)?\s*$/;

/** Cents of a decimal text or number; anything else counts as 0. */
export function centsOf(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !DECIMAL.test(text)) return 0;
  return Math.round(Number(text) * 100);
}

/** "¥" with two decimals. */
export function yuan(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `¥${whole}.${String(cents % 100).padStart(2, '0')}`;
}
