import type { z } from 'zod';

/**
 * How an operation carries the session token.
 * - `withToken`: the client adds it (nothing is sent signed out); the server answers `need_login`
 *   unless it names a live session.
 * - `field`: an ordinary field, empty signed out; the operation works for everyone.
 * - `none`: no token.
 */
export type TokenRule = 'withToken' | 'field' | 'none';

/** A URL-encoded form, or a multipart upload with its file fields (name → refusal when missing). */
export type RequestBody =
  { readonly kind: 'form' } | { readonly kind: 'upload'; readonly files: Readonly<Record<string, string>> };

/** Request fields: an object of field rules, possibly reshaped once checked. */
export type RequestSchema = z.ZodObject | z.ZodPipe<z.ZodObject, z.ZodType>;

export interface OperationSpec {
  /** One line on what the operation does. */
  readonly summary: string;
  readonly token: TokenRule;
  readonly body: RequestBody;
  /** The request fields, each with the refusal text of its rule; undeclared fields are dropped. */
  readonly request: RequestSchema;
  /** What the client reads of `datas` (extra fields allowed). */
  readonly answer: z.ZodType;
}

/** One operation of the catalogue: `?act=…&op=…`, `op` empty for the act's operation without one. */
export type OperationEntry<A extends string = string, O extends string = string> = OperationSpec & {
  readonly act: A;
  readonly op: O;
};

/** The key of the operation addressed with `act` alone. */
export const NO_OP = '';

export const FORM: RequestBody = { kind: 'form' };

/** The operations of one act, keyed by `op`; each entry also carries its act and op. */
export type ActOperations<A extends string, Ops extends Record<string, OperationSpec>> = {
  readonly [O in keyof Ops & string]: Ops[O] & { readonly act: A; readonly op: O };
};

export function defineAct<const A extends string, const Ops extends Record<string, OperationSpec>>(
  act: A,
  operations: Ops,
): ActOperations<A, Ops> {
  const entries: Record<string, OperationEntry> = {};
  for (const [op, spec] of Object.entries(operations)) entries[op] = { ...spec, act, op };
  return entries as ActOperations<A, Ops>;
}
