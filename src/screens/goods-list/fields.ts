import type { Json, JsonRecord } from '../../platform';

/** Server values are read defensively: wrong types draw as empty text and open nothing. */
export const isRecord = (value: Json | undefined): value is JsonRecord =>
  Object.prototype.toString.call(value) === '[object Object]';

export function recordsOf(value: Json | undefined): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export const fieldOf = (datas: Json | undefined, name: string): Json | undefined =>
  isRecord(datas) ? datas[name] : undefined;

/** Text as it comes, a number in its usual form, anything else empty. */
export function textOf(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id worth opening: a text or number other than empty and zero. */
export function idOf(value: Json | undefined): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' || Number(trimmed) === 0 ? undefined : value;
}
