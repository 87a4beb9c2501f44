/** The shop keeps China Standard Time all year. */
const SHOP_OFFSET_MS = 8 * 3600 * 1000;

const two = (value: number): string => String(value).padStart(2, '0');

/** A moment in milliseconds as the shop's calendar date, "2026-12-23". */
export function shopDateText(atMs: number): string {
  const date = new Date(atMs + SHOP_OFFSET_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}
