import type { Json, JsonRecord } from '../platform';

/**
 * The one reader of outside values (server answers, stored records, bus values, module answers).
 * They are read defensively: wrong types draw as empty text and open nothing.
 */

/** A plain object: not a list, not null, not a function or class instance. Its fields may be anything. */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]';

/** A plain record of data (JSON text parsed, a stored or sent value). */
export const isRecord = (value: unknown): value is JsonRecord => isPlainObject(value);

/** The records of a list; anything else is an empty list. */
export function recordsOf(value: Json | undefined): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A field of `datas`, when `datas` is a record. */
export const fieldOf = (datas: Json | undefined, name: string): Json | undefined =>
  isRecord(datas) ? datas[name] : undefined;

/** Text as it comes, a number in its usual form, anything else empty. */
export function textOf(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text of a field of `value` (`textOf` of `fieldOf`). */
export const textField = (value: Json | undefined, name: string): string => textOf(fieldOf(value, name));

/** An id worth opening: a text or number other than empty and zero. */
export function idOf(value: Json | undefined): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' || Number(trimmed) === 0 ? undefined : value;
}

/** 1 as a number or text. */
export const isOne = (value: Json | undefined): boolean => value === 1 || value === '1';
