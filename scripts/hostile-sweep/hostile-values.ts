/*
 * Supplies the values that the sweep puts in place of what the server sent. The field-by-field
 * mode asks hostileValuesFor for a list suited to the sampled value, while the quick mode applies
 * one theme to a whole answer through its valueFor. Both choose by the JSON kind that kindOf
 * reports. Values meant to run as script carry MARKER, which the probe later searches for in the
 * open pages.
 */
import type { Json } from '../../src/platform';

/** Called by any script the sweep's values would run; found in a page, it means script ran. */
export const MARKER = '__hostileRan';

/**
 * Four independent carriers: an error handler, a script element, a script link and a load handler.
 * A page that filters only some of them is still reported for the rest.
 */
export const HOSTILE_MARKUP = `<img src=x onerror="${MARKER}()"><script>${MARKER}()</script><a href="javascript:${MARKER}()">链接</a><svg onload="${MARKER}()"></svg>`;

export interface HostileValue {
  /** A short name for the report. */
  name: string;
  value: Json;
}

/**
 * Builds from the inside out: deepRecord(2) is { a: { a: 'x' } }. Levels must be a whole number of
 * zero or more, or the recursion does not end.
 */
const deepRecord = (levels: number): Json => (levels === 0 ? 'x' : { a: deepRecord(levels - 1) });
const deepList = (levels: number): Json => (levels === 0 ? 'x' : [deepList(levels - 1)]);

/** Values any field may receive from a broken or hostile server. */
const ANY: readonly HostileValue[] = [
  { name: 'null', value: null },
  { name: 'markup', value: HOSTILE_MARKUP },
  { name: 'javascript: link', value: `javascript:${MARKER}()` },
  { name: '100 000 characters', value: '长'.repeat(100_000) },
  { name: 'U+2028', value: `第一行\u2028第二行\u2029</script>` },
  { name: 'empty text', value: '' },
];

/**
 * Near misses for each kind, which pass a loose check but break later use. The text 'false' is
 * truthy, '12元' gives 12 from parseFloat but NaN from Number, and { 0: … } answers index 0 without
 * having a length or map. The huge number for a text is one above Number.MAX_SAFE_INTEGER.
 */
const BY_KIND: Record<'number' | 'string' | 'boolean' | 'list' | 'record', readonly HostileValue[]> = {
  number: [
    { name: 'negative', value: -1 },
    { name: 'huge', value: 1e308 },
    { name: 'text for a number', value: '12元' },
    { name: 'list for a number', value: [1] },
  ],
  string: [
    { name: 'huge number', value: 9_007_199_254_740_992 },
    { name: 'negative number text', value: '-99999999.99' },
    { name: 'record for a text', value: { a: HOSTILE_MARKUP } },
    { name: 'list for a text', value: [HOSTILE_MARKUP] },
  ],
  boolean: [
    { name: 'text for a flag', value: 'false' },
    { name: 'record for a flag', value: {} },
  ],
  list: [
    { name: 'record for a list', value: { 0: HOSTILE_MARKUP } },
    { name: 'text for a list', value: HOSTILE_MARKUP },
    { name: 'deep nesting', value: deepList(400) },
    { name: 'empty list', value: [] },
  ],
  record: [
    { name: 'list for a record', value: [HOSTILE_MARKUP] },
    { name: 'text for a record', value: HOSTILE_MARKUP },
    { name: 'deep nesting', value: deepRecord(400) },
    { name: 'empty record', value: {} },
  ],
};

export type JsonKind = keyof typeof BY_KIND;

/**
 * The order matters: typeof gives 'object' for null and for lists too, so both must be ruled out
 * before the record test.
 */
export function kindOf(value: Json): JsonKind | 'null' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'record';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'string';
}

/** Every hostile value for a field that held `original`. */
export function hostileValuesFor(original: Json): readonly HostileValue[] {
  // A null sample tells nothing about the field's usual kind, so it gets just the six common
  // values; a number gets those plus its own four, ten in total.
  const kind = kindOf(original);
  return kind === 'null' ? ANY : [...ANY, ...BY_KIND[kind]];
}

/**
 * replaceEverywhere calls valueFor on leaves and on empty lists and records, so the last two
 * entries replace only empty containers in the quick sweep; filled ones keep their shape.
 */
const WRONG_TYPE: Record<JsonKind | 'null', Json> = {
  null: HOSTILE_MARKUP,
  number: '12元',
  string: { a: HOSTILE_MARKUP },
  boolean: 'false',
  list: { 0: HOSTILE_MARKUP },
  record: [HOSTILE_MARKUP],
};

/**
 * The themes of the quick sweep: each replaces every field of an answer at once with the value
 * of its theme for that field's kind.
 */
export const QUICK_THEMES: readonly { name: string; valueFor(original: Json): Json }[] = [
  { name: 'markup everywhere', valueFor: () => HOSTILE_MARKUP },
  { name: 'null everywhere', valueFor: () => null },
  { name: 'javascript: links everywhere', valueFor: () => `javascript:${MARKER}()` },
  { name: 'wrong types everywhere', valueFor: (v) => WRONG_TYPE[kindOf(v)] },
  {
    name: 'negative and huge numbers',
    // Texts get the number as text because amounts may arrive either way; booleans, nulls and
    // empty containers pass through unchanged.
    valueFor: (v) => (typeof v === 'number' ? -1e308 : typeof v === 'string' ? '-1e308' : v),
  },
  {
    name: 'long texts with U+2028',
    valueFor: (v) => (typeof v === 'string' ? `${'长'.repeat(20_000)}\u2028` : v),
  },
  {
    name: 'empty everywhere',
    // Null has to be excluded from the record case because its typeof is 'object'; it becomes an
    // empty text, as numbers and booleans do.
    valueFor: (v) => (Array.isArray(v) ? [] : typeof v === 'object' && v !== null ? {} : ''),
  },
];
