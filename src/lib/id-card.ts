/**
 * The resident identity number (GB 11643-1999): 18 characters with a check character, or the
 * older 15-character form. Pure, so the client and the server check it the same way.
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** Check value by the weighted sum modulo 11; 10 is written "X". */
const CHECK_VALUES = [1, 0, 10, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const DIGITS = /^\d+$/;

/** The number as it is checked and sent: without any blank, then without white space at the ends. */
export function normaliseIdCardNumber(typed: string): string {
  return typed.replaceAll(' ', '').trim();
}

/** Whether year, month and day (as digit texts) name a day of the Gregorian calendar. */
function dateExists(year: number, monthText: string, dayText: string): boolean {
  if (!DIGITS.test(monthText) || !DIGITS.test(dayText)) return false;
  const month = Number(monthText);
  const day = Number(dayText);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function checkValueOf(last: string): number | null {
  if (last === 'x' || last === 'X') return 10;
  return DIGITS.test(last) ? Number(last) : null;
}

function eighteenPasses(number: string): boolean {
  const body = number.slice(0, 17);
  if (!DIGITS.test(body)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(body[i]) * (WEIGHTS[i] ?? 0);
  const expected = CHECK_VALUES[sum % 11];
  if (checkValueOf(number.slice(17)) !== expected) return false;
  const year = number.slice(6, 10);
  return DIGITS.test(year) && dateExists(Number(year), number.slice(10, 12), number.slice(12, 14));
}

function fifteenPasses(number: string): boolean {
  const year = number.slice(6, 8);
  return DIGITS.test(year) && dateExists(1900 + Number(year), number.slice(8, 10), number.slice(10, 12));
}

/** Whether an already normalised number passes the check. */
export function isIdCardNumber(number: string): boolean {
  if (number.length === 18) return eighteenPasses(number);
  if (number.length === 15) return fifteenPasses(number);
  return false;
}

/** The normalised number when the typed text passes the check, else null. */
export function checkedIdCardNumber(typed: string): string | null {
  const number = normaliseIdCardNumber(typed);
  return isIdCardNumber(number) ? number : null;
}
