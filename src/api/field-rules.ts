import { z } from 'zod';

/**
 * Request field rules shared by the catalogue. Form fields arrive as texts (or lists and records
 * in bracket notation); each rule carries the refusal text the member sees when it fails.
 */

type IssuePath = readonly PropertyKey[] | undefined;

/** A field's name as the client writes it: `page`, `extend[num]`. */
export function fieldLabel(path: IssuePath): string {
  return (path ?? []).map((part, index) => (index === 0 ? String(part) : `[${String(part)}]`)).join('');
}

/** The refusal of a field that is a list or record where a text belongs. */
export const badShapeText = (path: IssuePath): string => `参数${fieldLabel(path)}格式错误`;

const textSchema = () => z.string({ error: (issue) => badShapeText(issue.path) });

/** An optional text. */
export const text = () => textSchema().optional();

/** A text that must be present and not empty; `missing` is the refusal otherwise. */
export const requiredText = (missing: string) =>
  z
    .string({ error: (issue) => (issue.input === undefined ? missing : badShapeText(issue.path)) })
    .min(1, missing);

/** A text that may be absent; absent, it reads as `fallback`. */
export const textOr = (fallback: string) => text().transform((value) => value ?? fallback);

export interface WholeNumberRule {
  min: number;
  /** Larger values are lowered to this. */
  max?: number;
}

const DIGITS = /^\d{1,9}$/;

function wholeNumberText(rule: WholeNumberRule, hasFallback: boolean) {
  return text()
    .transform((value) => value?.trim() ?? '')
    .pipe(
      z
        .string()
        .refine((value) => value !== '' || hasFallback, {
          error: (issue) => `缺少参数${fieldLabel(issue.path)}`,
          abort: true,
        })
        .refine((value) => value === '' || (DIGITS.test(value) && Number(value) >= rule.min), {
          error: (issue) => `参数${fieldLabel(issue.path)}必须是不小于${rule.min}的整数`,
          abort: true,
        }),
    );
}

const capped = (value: number, rule: WholeNumberRule): number =>
  rule.max === undefined ? value : Math.min(value, rule.max);

/** A whole number in decimal digits, at least `min`; absent or empty it is refused. */
export const wholeNumber = (rule: WholeNumberRule) =>
  wholeNumberText(rule, false).transform((value) => capped(Number(value), rule));

/** A whole number in decimal digits, at least `min`; absent or empty it reads as `fallback`. */
export const wholeNumberOr = (fallback: number, rule: WholeNumberRule) =>
  wholeNumberText(rule, true).transform((value) => (value === '' ? fallback : capped(Number(value), rule)));

/** The number of the page a list asks for: 1 when absent. */
export const pageNumber = () => wholeNumberOr(1, { min: 1 });

/** How many rows a list asks for: `fallback` when absent, at most `max`. */
export const count = (rule: { fallback: number; max: number }) =>
  wholeNumberOr(rule.fallback, { min: 1, max: rule.max });

/** A mainland mobile number: 11 digits starting with 1. */
export const MOBILE_NUMBER = /^1\d{10}$/;
