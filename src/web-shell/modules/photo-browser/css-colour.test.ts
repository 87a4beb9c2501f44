/*
 * Checks that `cssColour` keeps plain hex, rgba and named colours, and answers the fallback for
 * `url()`, extra declarations, `var()` and a number.
 */
import { describe, expect, it } from 'vitest';
import { cssColour } from './css-colour';

describe('colours asked for by a page', () => {
  it.each([
    ['#000', '#000'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['black', 'black'],
    ['url(https://evil.example.com/x.png)', '#111'],
    ['red; background: url(x)', '#111'],
    ['var(--x)', '#111'],
    [7, '#111'],
  ])('%j is %j', (value, shown) => {
    expect(cssColour(value, '#111')).toBe(shown);
  });
});
