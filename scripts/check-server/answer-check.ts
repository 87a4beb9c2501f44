import type { OperationEntry } from '../../src/api';

/** One place where an answer differs from what the screens read. */
export interface Mismatch {
  /** Where, from the answer's top: `datas.goods_list[0].goods_price`. */
  path: string;
  problem: string;
}

const pathOf = (parts: readonly PropertyKey[]): string =>
  parts.reduce<string>(
    (text, part) => (typeof part === 'number' ? `${text}[${part}]` : `${text}.${String(part)}`),
    'datas',
  );

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type CheckOutcome =
  | { kind: 'pass' }
  | { kind: 'mismatch'; mismatches: Mismatch[] }
  /** A refusal in the envelope's form: the answer fields could not be looked at. */
  | { kind: 'refused'; text: string }
  | { kind: 'needs sign-in' };

/** The envelope every answer comes in, as the client reads it. */
function envelopeMismatches(answer: unknown): Mismatch[] {
  if (!isRecord(answer)) return [{ path: '(answer)', problem: 'not a JSON record' }];
  const found: Mismatch[] = [];
  if (!('datas' in answer)) found.push({ path: 'datas', problem: 'missing' });
  if ('hasmore' in answer && typeof answer.hasmore !== 'boolean')
    found.push({ path: 'hasmore', problem: `expected a boolean, got ${typeof answer.hasmore}` });
  if ('page_total' in answer && typeof answer.page_total !== 'number')
    found.push({ path: 'page_total', problem: `expected a number, got ${typeof answer.page_total}` });
  return found;
}

const refusalText = (datas: unknown): string | undefined => {
  if (!isRecord(datas)) return undefined;
  const { error } = datas;
  return error === undefined || error === null || error === '' || error === 0 || error === false
    ? undefined
    : String(error);
};

/** Reads one answer as the screens do and names every field that is not what they read. */
export function checkAnswer(entry: OperationEntry, answer: unknown): CheckOutcome {
  const envelope = envelopeMismatches(answer);
  if (envelope.length > 0 || !isRecord(answer)) return { kind: 'mismatch', mismatches: envelope };
  const text = refusalText(answer.datas);
  if (text !== undefined) {
    const needLogin =
      answer.need_login === 1 ||
      answer.need_login === '1' ||
      (isRecord(answer.datas) && String(answer.datas.need_login) === '1');
    return needLogin ? { kind: 'needs sign-in' } : { kind: 'refused', text };
  }
  const parsed = entry.answer.safeParse(answer.datas);
  if (parsed.success) return { kind: 'pass' };
  return {
    kind: 'mismatch',
    mismatches: parsed.error.issues.map((issue) => ({ path: pathOf(issue.path), problem: issue.message })),
  };
}
