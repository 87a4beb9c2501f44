/*
 * Checks that only zero-padded dates are read, and that empty text, month 13 and "2000-1-1" all
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './date-picker-view';

describe('the date picker’s answer', () => {
  it.each([
    { text: '2000-01-01', result: { year: 2000, month: 1, day: 1 } },
    { text: '1990-12-31', result: { year: 1990, month: 12, day: 31 } },
    { text: '', result: null },
    { text: '2000-13-01', result: null },
    { text: '2000-1-1', result: null },
  ])('reads "$text"', ({ text, result }) => {
    expect(parseIsoDate(text)).toEqual(result);
  });
});
