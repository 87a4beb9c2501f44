import { isPlainObject } from '../lib/server-values';

/** Kind of a value as text: "Null", "Undefined", "NaN", "Number", or its built-in kind ("String", "Array"…). */
export function dataType(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : 'Number';
  return Object.prototype.toString.call(value).slice(8, -1);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** True for a plain record only (not a list, not null, not a function). */
export function isObj(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value);
}

/** True when some element is identical to the value (no conversion). */
export function inArray(value: unknown, list: readonly unknown[]): boolean {
  if (!Array.isArray(list)) return false;
  return list.some((element) => element === value);
}

export interface TypeTests {
  dataType: typeof dataType;
  isArray: typeof isArray;
  isObj: typeof isObj;
  inArray: typeof inArray;
}

export const typeTests: TypeTests = { dataType, isArray, isObj, inArray };
