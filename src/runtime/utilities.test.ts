/*
 * Pins the edge cases of the type tests, the JSON conversions and the duration text, mostly as
 * tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { toJson, toStr } from './conversion';
import { timeToStr } from './time-format';
import { dataType, inArray, isObj } from './types';

describe('type tests', () => {
  it.each([
    [null, 'Null'],
    [undefined, 'Undefined'],
    [0 / 0, 'NaN'],
    [12, 'Number'],
    [Number.POSITIVE_INFINITY, 'Number'],
    [false, 'Boolean'],
    ['a', 'String'],
    [[1], 'Array'],
    [{}, 'Object'],
    [() => 1, 'Function'],
  ])('dataType(%o) is %s', (value, kind) => {
    expect(dataType(value)).toBe(kind);
  });

  // `Object.create(null)` has no prototype, so a check relying on `constructor` would miss it.
  it.each([[{}], [{ a: 1 }], [Object.create(null)]])('isObj accepts the plain record %o', (value) => {
    expect(isObj(value)).toBe(true);
  });

  it.each([[[]], [null], [() => ({})], ['{}'], [new Date(0)]])('isObj refuses %o', (value) => {
    expect(isObj(value)).toBe(false);
  });

  it('inArray compares without conversion', () => {
    expect(inArray(2, [1, 2])).toBe(true);
    expect(inArray('2', [1, 2])).toBe(false);
    expect(inArray(1, 'not a list' as unknown as unknown[])).toBe(false);
  });
});

describe('conversion', () => {
  it('toJson gives an empty record for text that is not JSON, and lists for lists', () => {
    expect(toJson('{oops')).toEqual({});
    expect(toJson('[1]')).toEqual([1]);
  });

  it('toStr always gives text, "{}" when the value cannot be serialised', () => {
    const cyclic: Record<string, unknown> = {};
    // The self-reference makes `JSON.stringify` throw, as a bigint does; for undefined it returns
    // undefined instead, and `toStr` must cover both outcomes.
    cyclic.self = cyclic;
    expect(toStr({ a: [1, 'b'] })).toBe('{"a":[1,"b"]}');
    expect(toStr(cyclic)).toBe('{}');
    expect(toStr(undefined)).toBe('{}');
    expect(toStr(10n)).toBe('{}');
  });
});

describe('timeToStr', () => {
  // Each part carries its own sign: -61 has 0 hours, -1 minute and -1 second, hence "00:-01:-01".
  // The last row has 2 ** 80 hours, which plain number formatting would write with an exponent.
  it.each([
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    ['3600', '01:00:00'],
    [0, '00:00:00'],
    ['abc', '--:--:--'],
    ['', '--:--:--'],
    [Number.NaN, '--:--:--'],
    [Number.POSITIVE_INFINITY, '--:--:--'],
    [' 61 ', '00:01:01'],
    ['61s', '--:--:--'],
    [-0.5, '00:00:00'],
    [-61, '00:-01:-01'],
    [-3661, '-01:-01:-01'],
    [3600 * 2 ** 80, '1208925819614629174706176:00:00'],
  ])('%o gives %s', (seconds, text) => {
    expect(timeToStr(seconds)).toBe(text);
  });
});
