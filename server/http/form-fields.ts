import { Refusal } from './refusal';

/** A decoded request field: text, a list (`a[]=x`) or a record (`a[b]=x`). */
export type FieldValue = string | FieldValue[] | FieldRecord;
export interface FieldRecord {
  [name: string]: FieldValue;
}

export interface FieldLimits {
  /** Most characters in one value. */
  maxValueLength: number;
  maxFields: number;
  /** Most bracket levels below the top name. */
  maxDepth: number;
  maxNameLength: number;
}

export const DEFAULT_FIELD_LIMITS: FieldLimits = {
  maxValueLength: 20_000,
  maxFields: 1000,
  maxDepth: 5,
  maxNameLength: 200,
};

/** Records without a prototype, so names such as `__proto__` are ordinary keys. */
export function emptyRecord(): FieldRecord {
  return Object.create(null) as FieldRecord;
}

/** Splits `extend[idcard_photo][]` into `extend`, `idcard_photo`, `` (an empty part appends to a list). */
export function splitFieldName(name: string): string[] | null {
  const open = name.indexOf('[');
  if (open === -1) return [name];
  if (open === 0 || !name.endsWith(']')) return null;
  const parts = [name.slice(0, open)];
  const rest = name.slice(open);
  const pattern = /\[([^[\]]*)\]/g;
  let consumed = 0;
  for (const match of rest.matchAll(pattern)) {
    if (match.index !== consumed) return null;
    parts.push(match[1] ?? '');
    consumed += match[0].length;
  }
  return consumed === rest.length ? parts : null;
}

/** Collects name/value pairs into nested fields, bracket notation as the client's encoder writes it. */
export class FieldCollector {
  readonly root = emptyRecord();
  private count = 0;

  constructor(private readonly limits: FieldLimits = DEFAULT_FIELD_LIMITS) {}

  add(name: string, value: string): void {
    this.count += 1;
    if (this.count > this.limits.maxFields) throw new Refusal('参数过多');
    if (name.length > this.limits.maxNameLength) throw new Refusal('参数名过长');
    const label = printable(name);
    if (value.length > this.limits.maxValueLength) {
      throw new Refusal(`参数${label}过长，最多${this.limits.maxValueLength}个字符`);
    }
    const path = splitFieldName(name);
    if (path === null || path.length - 1 > this.limits.maxDepth) {
      throw new Refusal(`参数名${label}格式错误`);
    }
    insert(this.root, path, value, label);
  }
}

function insert(root: FieldRecord, path: string[], value: string, label: string): void {
  let container: FieldRecord | FieldValue[] = root;
  for (let i = 0; i < path.length; i += 1) {
    const key = path[i] ?? '';
    const last = i === path.length - 1;
    const next = path[i + 1];
    const fresh = (): FieldValue => (last ? value : next === '' ? [] : emptyRecord());

    if (Array.isArray(container)) {
      if (key !== '') throw conflict(label);
      const child = fresh();
      container.push(child);
      if (last) return;
      container = child as FieldRecord | FieldValue[];
      continue;
    }
    if (key === '' && i > 0) throw conflict(label);
    const existing: FieldValue | undefined = container[key];
    if (existing === undefined) {
      const child = fresh();
      container[key] = child;
      if (last) return;
      container = child as FieldRecord | FieldValue[];
      continue;
    }
    if (last) {
      // A repeated plain field keeps its last value, as form decoders usually do.
      if (typeof existing !== 'string') throw conflict(label);
      container[key] = value;
      return;
    }
    if (typeof existing === 'string') throw conflict(label);
    if (Array.isArray(existing) !== (next === '')) throw conflict(label);
    container = existing;
  }
}

function conflict(label: string): Refusal {
  return new Refusal(`参数${label}格式冲突`);
}

/** A field name as it may appear in a refusal text: short, without control characters. */
function printable(name: string): string {
  const clean = [...name].filter((c) => c >= ' ' && c !== '\u007f').join('');
  return clean.length > 40 ? `${clean.slice(0, 40)}…` : clean;
}

/** Decodes an URL-encoded form or query text (UTF-8, `+` as space). */
export function decodeUrlEncoded(text: string, limits: FieldLimits = DEFAULT_FIELD_LIMITS): FieldRecord {
  const collector = new FieldCollector(limits);
  for (const [name, value] of new URLSearchParams(text)) {
    if (name === '') continue;
    collector.add(name, value);
  }
  return collector.root;
}
