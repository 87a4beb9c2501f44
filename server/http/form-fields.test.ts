/*
 * Checks how URL-encoded text becomes nested fields and which texts are refused. Accepted inputs
 * are compared with the whole decoded result, refused ones with the exact refusal text. Name
 * splitting is tested on its own as well, since the collector relies on it before it inserts
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { decodeUrlEncoded, splitFieldName } from './form-fields';
import { Refusal } from './refusal';

/**
 * Turns the prototype-less records into ordinary objects, so a comparison is about names and
 * values alone.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('decodeUrlEncoded', () => {
  it.each([
    ['flat fields', 'goods_id=5&token=t', { goods_id: '5', token: 't' }],
    ['plus and percent escapes', 'q=%E8%84%90%E6%A9%99+5%E6%96%A4', { q: '脐橙 5斤' }],
    ['a nested record', 'extend%5Bnum%5D=2&extend%5Bext_id%5D=0', { extend: { num: '2', ext_id: '0' } }],
    ['a list', 'a[]=x&a[]=y', { a: ['x', 'y'] }],
    ['an empty list sent as empty text', 'extend[idcard_photo]=', { extend: { idcard_photo: '' } }],
    [
      'numeric keys stay record keys',
      'param[goods][12][score]=5&param[goods][12][image][]=a.jpg&param[goods][7][score]=4',
      { param: { goods: { '12': { score: '5', image: ['a.jpg'] }, '7': { score: '4' } } } },
    ],
    ['records inside a list', 'r[][n]=1&r[][n]=2', { r: [{ n: '1' }, { n: '2' }] }],
    ['a repeated plain field keeps the last value', 'appid=1&appid=17', { appid: '17' }],
  ])('%s', (_name, text, expected) => {
    expect(plain(decodeUrlEncoded(text))).toEqual(expected);
  });

  it('treats __proto__ and constructor as ordinary names', () => {
    const fields = decodeUrlEncoded('__proto__[admin]=1&constructor[prototype][x]=1&a[__proto__][b]=2');
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    // Compared as JSON text because `__proto__` written in an object literal would set the
    // prototype instead of making a key.
    expect(JSON.stringify(fields)).toBe(
      '{"__proto__":{"admin":"1"},"constructor":{"prototype":{"x":"1"}},"a":{"__proto__":{"b":"2"}}}',
    );
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor', 'a']);
    expect(Object.getPrototypeOf(fields)).toBeNull();
  });

  // The first pair fixes what `a` is, so a conflict arises at the second. The deep name has six
  // bracket levels, one above the default limit of 5.
  it.each([
    ['text then record', 'a=1&a[b]=2', '参数a[b]格式冲突'],
    ['record then text', 'a[b]=2&a=1', '参数a格式冲突'],
    ['list then record', 'a[]=1&a[b]=2', '参数a[b]格式冲突'],
    ['a broken name', 'a[b=1', '参数名a[b格式错误'],
    ['text after brackets', 'a[b]c=1', '参数名a[b]c格式错误'],
    ['too deep', 'a[1][2][3][4][5][6]=x', '参数名a[1][2][3][4][5][6]格式错误'],
  ])('refuses %s with a clear text', (_name, text, refusal) => {
    expect(() => decodeUrlEncoded(text)).toThrow(new Refusal(refusal));
  });

  it('refuses a value above the length limit and too many fields', () => {
    // Five characters just pass and six do not; the fourth field takes the count above 3. Each
    // call has its own collector, so counts do not add up between the lines.
    const limits = { maxValueLength: 5, maxFields: 3, maxDepth: 5, maxNameLength: 20 };
    expect(decodeUrlEncoded('a=12345', limits).a).toBe('12345');
    expect(() => decodeUrlEncoded('a=123456', limits)).toThrow('参数a过长，最多5个字符');
    expect(() => decodeUrlEncoded('a=1&b=2&c=3&d=4', limits)).toThrow('参数过多');
  });
});

describe('splitFieldName', () => {
  it.each([
    ['a', ['a']],
    ['a[b][]', ['a', 'b', '']],
    ['[b]', null],
    ['a]b[', null],
  ])('%s', (name, parts) => {
    // An empty last part stands for appending to a list; null means the name is malformed.
    expect(splitFieldName(name)).toEqual(parts);
  });
});
