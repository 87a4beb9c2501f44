/*
 * Checks the pure rules under the selector panel: how many units a promotion lets a member buy,
 * how a typed or stepped quantity is held to that limit, and how loose input becomes a whole
 * number. The three parts build on one another, since a limit feeds the quantity rules and both
 * start from values that may be numbers or texts. No page or shell is started.
 */
import { describe, expect, it } from 'vitest';
import { stockLine } from './purchase-limit';
import { heldQuantity, lessQuantity, moreQuantity, typedQuantity } from './quantity';
import { wholeNumberOf } from './whole-number';

describe('purchase limit by promotion kind', () => {
  // Each row gives the facts, the text shown and the limit. In the first group buy 50 - 48 leaves
  // 2, which is below the share of 5, so 2 wins; in the second 50 - 10 leaves 40 and the share of
  // 5 wins.
  it.each([
    ['normal goods show the stock', { promotionType: 1, stock: 7 }, '库存7件', undefined],
    [
      'group buy: what is left, at most the per-member share',
      { promotionType: 2, stock: 9, fitgroup: { max_num: 50, join_count: 48, people_limit: 5 } },
      '限购2件',
      2,
    ],
    [
      'group buy: the per-member share when more is left',
      { promotionType: 2, stock: 9, fitgroup: { max_num: '50', join_count: '10', people_limit: '5' } },
      '限购5件',
      5,
    ],
    [
      'group buy over its count never goes negative',
      { promotionType: 2, stock: 9, fitgroup: { max_num: 5, join_count: 8, people_limit: 3 } },
      '限购0件',
      0,
    ],
    [
      'flash sale: the member’s remaining share',
      {
        promotionType: 3,
        stock: 9,
        xianshi: { storage: 100, total_join_count: 40, upper_limit: 2, join_count: 1 },
      },
      '限购1件',
      1,
    ],
    [
      'flash sale: what the sale has left',
      {
        promotionType: 3,
        stock: 9,
        xianshi: { storage: 100, total_join_count: 99, upper_limit: 5, join_count: 0 },
      },
      '限购1件',
      1,
    ],
    ['a missing promotion record counts as 0', { promotionType: 3, stock: 9 }, '限购0件', 0],
  ])('%s', (_, facts, text, limit) => {
    // Normal goods set no limit of their own, so the expected object leaves the key out.
    expect(stockLine(facts)).toEqual(limit === undefined ? { text } : { text, limit });
  });
});

describe('quantity rules', () => {
  it.each<[string, number | undefined, string]>([
    ['9', 3, '3'],
    ['0', 3, '1'],
    ['-4', 3, '1'],
    ['abc', 3, '1'],
    ['', 3, '1'],
    ['2件', 3, '2'],
    ['7', undefined, '7'],
    ['5', 0, '1'],
    ['99999999999999999999999', 4, '4'],
  ])('typing %j with limit %j gives %s', (text, limit, field) => {
    // A limit of 0 still gives 1: the field never shows less than one unit, even when nothing can
    // be bought.
    expect(String(typedQuantity(text, limit))).toBe(field);
  });

  it('steps down to 1 and up to the limit, never below 1', () => {
    expect(lessQuantity(2)).toBe(1);
    expect(lessQuantity(1)).toBe(1);
    expect(moreQuantity(2, 3)).toEqual({ quantity: 3, stopped: false });
    // At the limit the quantity stays as it is and `stopped` tells the caller that the step was
    // refused.
    expect(moreQuantity(3, 3)).toEqual({ quantity: 3, stopped: true });
    expect(moreQuantity(1, 0)).toEqual({ quantity: 1, stopped: true });
    expect(moreQuantity(8, undefined)).toEqual({ quantity: 9, stopped: false });
    // NaN fails every comparison, so a plain minimum and maximum would let it through; it has to
    // fall back to 1.
    expect(heldQuantity(Number.NaN, 3)).toBe(1);
  });

  it.each([
    [12, 12],
    [2.7, 2],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['x1', undefined],
    [null, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads %j as the whole number %j', (value, number) => {
    // Fractions are cut, not rounded (2.7 gives 2), and an unreadable value gives undefined rather
    // than 0, so callers can tell the two apart.
    expect(wholeNumberOf(value)).toBe(number);
  });
});
