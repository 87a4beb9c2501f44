import { isRecord } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';

export const missingParamMessage = '缺少param参数';

export const isJsonRecord: (value: unknown) => value is JsonRecord = isRecord;

/** A request that is not a record is a programming error. */
export function requireRecord(value: unknown): JsonRecord {
  if (!isJsonRecord(value)) throw new Error(missingParamMessage);
  return value;
}
