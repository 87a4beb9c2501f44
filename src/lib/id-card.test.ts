/*
 * Runs typed identity numbers through the check, which strips blanks, picks the 18- or
 * 15-character rule by length and returns either the normalised text or null. One table holds
 * inputs that pass with the text expected back, the other holds inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { checkedIdCardNumber } from './id-card';

describe('identity number check', () => {
  it.each([
    ['18 characters ending in X', '11010519491231002X', '11010519491231002X'],
    ['the same with a lower-case x', '11010519491231002x', '11010519491231002x'],
    ['a digit check character on 29 February of a leap year', '330106198802290019', '330106198802290019'],
    ['29 February 2000 (a leap century)', '110105200002290013', '110105200002290013'],
    ['blanks anywhere and white space at the ends', ' 1101 0519 4912 3100 2X\t', '11010519491231002X'],
    [
      '15 characters with a 20th-century date, other characters unchecked',
      'ab0105491231xyz',
      'ab0105491231xyz',
    ],
  ])('passes %s, normalised', (_case, typed, sent) => {
    // Letter case survives normalising: a lower-case x counts as 10 and comes back as typed.
    expect(checkedIdCardNumber(typed)).toBe(sent);
  });

  // The February rows of 18 digits end in a correct check character, so only the date can fail
  // them: 110105190002290017 sums to 137, 137 % 11 is 5, and the check value there is 7.
  it.each([
    ['a check value of 10 written as a digit', '110105194912310021'],
    ['another wrong check character', '330106198802290018'],
    ['a correct check character on 30 February', '330106199002300017'],
    ['29 February 1900 (no leap year)', '110105190002290017'],
    ['a letter among the first 17', '1101051949123100AX'],
    ['15 characters with month 13', '110105491331001'],
    ['15 characters with 29 February 1900', '110105000229001'],
    ['16 characters', '1101051949123100'],
    ['nothing', ''],
  ])('fails %s', (_case, typed) => {
    expect(checkedIdCardNumber(typed)).toBeNull();
  });
});
