/*
 * Pins the stored text form in both directions, including values that do not come back as they
 * went in.
 */
import { describe, expect, it } from 'vitest';
import { decodeStored, encodeStored } from './storage';

describe('stored value encoding', () => {
  // Text that itself starts with "obj-" gains "str-" in front, so it reads back as text and not as
  // a record.
  it.each<[unknown, string, unknown]>([
    [{ a: 1 }, 'obj-{"a":1}', { a: 1 }],
    [[1, 'x'], 'obj-[1,"x"]', [1, 'x']],
    [null, 'obj-null', null],
    [5, 'str-5', '5'],
    [true, 'str-true', 'true'],
    ['obj-{"a":1}', 'str-obj-{"a":1}', 'obj-{"a":1}'],
    ['', 'str-', ''],
  ])('%o is stored as %s and reads back as %o', (value, stored, readBack) => {
    expect(encodeStored(value)).toBe(stored);
    expect(decodeStored(stored)).toEqual(readBack);
  });

  it.each([[undefined], [''], ['plain text'], ['obj-{broken']])('%o reads as no value', (stored) => {
    expect(decodeStored(stored)).toBeUndefined();
  });
});
