import type { RequestSchema } from '../../src/api';
import { badShapeText } from '../../src/api';
import type { FieldRecord } from './form-fields';
import { Refusal } from './refusal';

/** The request fields as the schema reads them; the first failing field's text is the refusal. */
export function parseInput(schema: RequestSchema, fields: FieldRecord): unknown {
  const result = schema.safeParse(fields, { error: (issue) => badShapeText(issue.path) });
  if (result.success) return result.data;
  throw new Refusal(result.error.issues[0]?.message ?? badShapeText([]));
}
