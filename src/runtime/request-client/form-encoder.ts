import { isPlainObject } from '../../lib/server-values';
import type { FormField } from '../../platform';
import type { FormRecord, FormValue } from './options';

const isRecord = (value: FormValue): value is { readonly [name: string]: FormValue } => isPlainObject(value);
const isScalar = (value: FormValue): boolean => !Array.isArray(value) && !isRecord(value);

function scalarText(value: FormValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function encodeInto(fields: FormField[], name: string, value: FormValue): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    if (value.length === 0) fields.push([name, '']);
    // Lists of plain values as `a[]`; lists holding lists or records need positions: `a[0][b]`.
    const positional = !value.every(isScalar);
    value.forEach((element: FormValue, index) => {
      encodeInto(fields, positional ? `${name}[${index}]` : `${name}[]`, element);
    });
    return;
  }
  if (isRecord(value)) {
    const names = Object.keys(value);
    if (names.length === 0) fields.push([name, '']);
    for (const member of names) encodeInto(fields, `${name}[${member}]`, value[member]);
    return;
  }
  fields.push([name, scalarText(value)]);
}

/**
 * Flattens request fields into form fields: nested records in bracket notation (`extend[num]=2`),
 * lists as `a[]`, an empty list or record as the bare name with empty text; undefined is left out.
 */
export function encodeFormFields(data: FormRecord): FormField[] {
  const fields: FormField[] = [];
  for (const name of Object.keys(data)) encodeInto(fields, name, data[name]);
  return fields;
}
