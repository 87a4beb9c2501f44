/*
 * Checks that characters able to break a quoted CSS address come out as hex escapes, each closed
 * by a space: a quote gives 22, a backslash 5c, a line feed a.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('CSS picture addresses', () => {
  it.each([
    { address: 'http://a.test/welcome/1.png', css: 'url("http://a.test/welcome/1.png")' },
    { address: 'x") ; background: red; ("', css: 'url("x\\22 ) ; background: red; (\\22 ")' },
    { address: 'a\\b\nc', css: 'url("a\\5c b\\a c")' },
  ])('quotes $address', ({ address, css }) => {
    expect(cssUrl(address)).toBe(css);
  });
});
