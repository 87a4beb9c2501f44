/** A calendar date as year, month and day. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const EARLIEST_YEAR = 1900;

/** The date of a "year-month-day" text, or null when it names no day of the calendar. */
export function calendarDateOf(text: string): CalendarDate | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isCalendarDate({ year, month, day }) ? { year, month, day } : null;
}

/** True for whole numbers that name a day from the year 1900 on. */
export function isCalendarDate({ year, month, day }: CalendarDate): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  if (year < EARLIEST_YEAR || year > 9999 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Year, month and day joined by "-" without leading zeros: 1990-3-5. */
export const birthdayOf = ({ year, month, day }: CalendarDate): string => `${year}-${month}-${day}`;

/** True when the first date lies after the second. */
export const isAfter = (a: CalendarDate, b: CalendarDate): boolean =>
  a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;

/** The shop's calendar runs on China time (UTC+8), whatever the machine's zone. */
const SHOP_OFFSET_MS = 8 * 60 * 60_000;

/** The shop's date at the instant (ms since the epoch). */
export function shopDateAt(instant: number): CalendarDate {
  const shifted = new Date(instant + SHOP_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}
