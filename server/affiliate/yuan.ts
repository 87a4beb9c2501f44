/** Cents as a yuan text with two decimals: 12345 → "123.45", -250 → "-2.50". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** A typed yuan amount (digits, at most two decimals) in cents; null for anything else. */
export function centsOfAmount(text: string): number | null {
  const match = AMOUNT.exec(text.trim());
  if (match === null) return null;
  const fraction = (match[2] ?? '').padEnd(2, '0');
  return Number(match[1]) * 100 + Number(fraction);
}
