/*
 * Pins which texts count as web addresses and how a query parameter is read from one.
 */
import { describe, expect, it } from 'vitest';
import { checkeURL, request } from './web-address';

describe('checkeURL', () => {
  it.each([
    'http://shop.example.com',
    'https://shop.example.com/x',
    'HTTPS://a.bc/?goods_id=7',
    'https://a.bc:8080/p?q=1#top',
    'http://my_shop.example-1.com/',
    '  https://a.bc/x  ',
  ])('accepts %s', (text) => {
    expect(checkeURL(text)).toBe(true);
  });

  // The first three rows contain a web address further in, so the scheme must be matched at the
  // start of the text.
  it.each([
    'javascript:alert(1)//http://a.bc',
    'file:///etc/passwd?http://a.bc',
    'see http://a.bc',
    'http://localhost/x',
    'ftp://a.bc/x',
    'goods_id=7',
    'https://a.bc/x y',
    'https://a.bc/\u0000',
    'https://user@a.bc/',
    '',
  ])('refuses %j', (text) => {
    expect(checkeURL(text)).toBe(false);
  });

  it('refuses what is not text', () => {
    expect(checkeURL(undefined)).toBe(false);
    expect(checkeURL(12)).toBe(false);
  });
});

describe('request', () => {
  const address = 'https://shop.example.com/p?Goods_ID=7&type=2';

  // Names match in either case, the last of repeated names wins, and values stay percent-encoded
  // and split at the first "=". An empty pair, as in "a=1&&b=2", keeps `b` from being found.
  it.each([
    [address, 'goods_id', '7'],
    [address, 'TYPE', '2'],
    [address, 'ext_id', false],
    ['goods_id=7', 'goods_id', false],
    ['https://a.bc/?goods_id=7', 'goods_id', '7'],
    ['https://a.bc/?a=1&a=2', 'a', '2'],
    ['https://a.bc/?a=1&&b=2', 'b', false],
    ['https://a.bc/?q=%E4%B8%AD', 'q', '%E4%B8%AD'],
    ['https://a.bc/?x=a=b', 'x', 'a=b'],
  ])('request(%s, %s) is %o', (text, name, value) => {
    expect(request(text, name)).toBe(value);
  });
});
