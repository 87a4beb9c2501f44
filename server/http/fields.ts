import type { FieldRecord, FieldValue } from './form-fields';
import { Refusal } from './refusal';

export interface IntRule {
  min: number;
  max?: number;
  /** Used when the field is absent or empty; without it such a field is refused. */
  fallback?: number;
}

/** Read access to the decoded request fields, with refusals worded for the member. */
export class Fields {
  constructor(readonly all: FieldRecord) {}

  raw(name: string): FieldValue | undefined {
    return Object.hasOwn(this.all, name) ? this.all[name] : undefined;
  }

  /** The field's text, or undefined when absent; a list or record is refused. */
  text(name: string): string | undefined {
    const value = this.raw(name);
    if (value === undefined || typeof value === 'string') return value;
    throw new Refusal(`参数${name}格式错误`);
  }

  /** The field's text, refused with `missing` when absent or empty. */
  required(name: string, missing: string): string {
    const value = this.text(name);
    if (value === undefined || value === '') throw new Refusal(missing);
    return value;
  }

  /** A whole number in decimal digits within the rule's bounds. */
  int(name: string, rule: IntRule): number {
    const text = this.text(name)?.trim();
    if (text === undefined || text === '') {
      if (rule.fallback !== undefined) return rule.fallback;
      throw new Refusal(`缺少参数${name}`);
    }
    const value = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isInteger(value) || value < rule.min) {
      throw new Refusal(`参数${name}必须是不小于${rule.min}的整数`);
    }
    return rule.max === undefined ? value : Math.min(value, rule.max);
  }
}
