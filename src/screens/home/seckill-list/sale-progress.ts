import type { Json } from '../../../platform';

/** What an item's progress bar shows: how full it is and what it reads. */
export interface SaleProgressView {
  /** 0 to 100. */
  filled: number;
  text: string;
}

const wholePercent = (value: Json | undefined): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number)
    ? Math.min(100, Math.max(0, Math.round(number)))
    : 0;
};

/**
 * "秒杀：07月7日 20:30 开始": the month in two digits, day and hour as they are, minutes in two, in
 * the phone's time; no text for a start that is not a time.
 */
export function startText(startTime: Json | undefined, toDate: (ms: number) => Date): string {
  const seconds =
    typeof startTime === 'number'
      ? startTime
      : typeof startTime === 'string' && startTime.trim() !== ''
        ? Number(startTime)
        : Number.NaN;
  if (!Number.isFinite(seconds)) return '';
  const at = toDate(seconds * 1000);
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const minute = String(at.getMinutes()).padStart(2, '0');
  return `秒杀：${month}月${at.getDate()}日 ${at.getHours()}:${minute} 开始`;
}

/** The bar by `flag`: 1 running, 2 ended, anything else not started (empty, with its start). */
export function saleProgress(
  item: { flag?: Json; percent?: Json; start_time?: Json },
  toDate: (ms: number) => Date = (ms) => new Date(ms),
): SaleProgressView {
  const flag = Number(item.flag);
  const percent = wholePercent(item.percent);
  if (flag === 1) return { filled: percent, text: `秒杀中：已售 ${percent}%` };
  if (flag === 2) return { filled: percent, text: '已结束' };
  return { filled: 0, text: startText(item.start_time, toDate) };
}
