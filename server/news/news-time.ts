import { shopTime } from '../payments/shop-time';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** When a post or comment appeared, as the feed shows it: "刚刚", "5分钟前", "3小时前" or "2026-12-20 09:30". */
export function newsTimeText(atMs: number, nowMs: number): string {
  const ago = nowMs - atMs;
  if (ago < MINUTE_MS) return '刚刚';
  if (ago < HOUR_MS) return `${Math.floor(ago / MINUTE_MS)}分钟前`;
  if (ago < DAY_MS) return `${Math.floor(ago / HOUR_MS)}小时前`;
  return shopTime(atMs).slice(0, 16);
}
