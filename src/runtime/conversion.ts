import type { Json } from '../platform';

/** The parsed JSON value of a text; an empty record when the text is not valid JSON. */
export function toJson(text: string): Json {
  if (typeof text !== 'string') return {};
  try {
    return JSON.parse(text) as Json;
  } catch {
    return {};
  }
}

/** The JSON text of a value; the text "{}" when the value cannot be serialised. */
export function toStr(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '{}';
  } catch {
    return '{}';
  }
}

export interface Conversion {
  toJson: typeof toJson;
  toStr: typeof toStr;
}

export const conversion: Conversion = { toJson, toStr };
