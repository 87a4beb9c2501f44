import { z } from 'zod';
import { calendarDateOf } from '../../lib/calendar-date';

/** A nickname holds at most this many characters. */
export const NICKNAME_MAX = 15;

/** A birthday text: checked as a calendar date, read as that date. */
export const birthdayText = (invalid: string) =>
  z.string().transform((value, ctx) => {
    const date = calendarDateOf(value);
    if (date === null) {
      ctx.issues.push({ code: 'custom', input: value, message: invalid });
      return z.NEVER;
    }
    return date;
  });

export { birthdayOf, type CalendarDate, isAfter, shopDateAt } from '../../lib/calendar-date';
