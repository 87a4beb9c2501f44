/*
 * Checks the counter by passing times as plain numbers, so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { createWindowCounter } from './window-counter';

describe('window counter', () => {
  it('allows the count per window and then tells the wait', () => {
    const counter = createWindowCounter({ count: 2, windowMs: 1000 });
    counter.add('a', 0);
    expect(counter.waitMs('a', 10)).toBe(0);
    counter.add('a', 100);
    // The window began at 0, not at the second event: 0 + 1000 − 400 = 600.
    expect(counter.waitMs('a', 400)).toBe(600);
    expect(counter.waitMs('b', 400)).toBe(0);
    expect(counter.waitMs('a', 1000)).toBe(0);
    counter.add('a', 1000);
    expect(counter.waitMs('a', 1001)).toBe(0);
  });

  it('forgets a cleared key and holds no more than its key limit', () => {
    const counter = createWindowCounter({ count: 1, windowMs: 1000 }, 3);
    // With room for three, adding 'd' drops 'a', the oldest key.
    for (const key of ['a', 'b', 'c', 'd']) counter.add(key, 0);
    expect(counter.waitMs('a', 1)).toBe(0);
    expect(counter.waitMs('d', 1)).toBe(999);
    counter.clear('d');
    expect(counter.waitMs('d', 1)).toBe(0);
  });
});
