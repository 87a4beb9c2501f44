import { randomInt } from 'node:crypto';

/**
 * A new order number: the date on the server's clock (yyyymmdd, UTC+8) and 12 random digits, so
 * numbers neither follow each other nor tell how many orders there are.
 */
export function newOrderNumber(nowMs: number): string {
  const date = new Date(nowMs + 8 * 3600 * 1000).toISOString().slice(0, 10).replaceAll('-', '');
  const high = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const low = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return `${date}${high}${low}`;
}
