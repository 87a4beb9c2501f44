/*
 * Pins how request fields become name and value pairs, and how those pairs join an address. The
 * encoder gets one record that mixes the shapes of value; the address tests cover the separator
 * and the escaping.
 */
import { describe, expect, it } from 'vitest';
import { encodeFormFields } from './form-encoder';
import { appendQuery } from './get-address';

describe('form fields', () => {
  it('flattens nested records, lists and empty values in bracket notation', () => {
    const fields = encodeFormFields({
      goods_id: 5,
      extend: { ext_id: 0, num: 2, order_message: '', idcard_photo: [] },
      tags: ['a', 'b'],
      param: { goods: { 9: { score: 5, image: [] } } },
      rows: [{ id: 1 }, { id: 2 }],
      skipped: undefined,
      none: null,
      on: true,
    });
    // Order follows the record's keys. Plain values repeat `tags[]`, while records need positions
    // to stay apart, hence `rows[0][id]` and `rows[1][id]`.
    expect(fields).toEqual([
      ['goods_id', '5'],
      ['extend[ext_id]', '0'],
      ['extend[num]', '2'],
      ['extend[order_message]', ''],
      ['extend[idcard_photo]', ''],
      ['tags[]', 'a'],
      ['tags[]', 'b'],
      ['param[goods][9][score]', '5'],
      ['param[goods][9][image]', ''],
      ['rows[0][id]', '1'],
      ['rows[1][id]', '2'],
      ['none', ''],
      ['on', 'true'],
    ]);
  });
});

describe('GET address', () => {
  it.each([
    ['https://s.example.com/index.php?act=a&op=b', '&x=1&appid=17'],
    ['https://s.example.com/index.php', '?x=1&appid=17'],
    ['https://s.example.com/index.php?', 'x=1&appid=17'],
  ])('%s is followed by %s', (url, tail) => {
    expect(
      appendQuery(url, [
        ['x', '1'],
        ['appid', '17'],
      ]),
    ).toBe(url + tail);
  });

  it('percent-encodes names and values', () => {
    // Names are escaped as well as values, so the brackets become %5B and %5D; 中 becomes its three
    // UTF-8 bytes.
    expect(
      appendQuery('https://s.example.com/i', [
        ['q', 'a&b=c#d?'],
        ['extend[num]', '中'],
      ]),
    ).toBe('https://s.example.com/i?q=a%26b%3Dc%23d%3F&extend%5Bnum%5D=%E4%B8%AD');
  });
});
