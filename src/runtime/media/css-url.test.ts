/*
 * Feeds cssUrl a plain address and ones holding quotes, a backslash, line breaks and CSS
 * punctuation, and compares the whole returned text.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'url("https://img.example.com/a.png")'],
    ['a"b\\c', 'url("a\\"b\\\\c")'],
    ['a\nb\rc', 'url("a\\a b\\d c")'],
    ['x") ; color: red; ("', 'url("x\\") ; color: red; (\\"")'],
  ])('quotes %j so it stays one value', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
