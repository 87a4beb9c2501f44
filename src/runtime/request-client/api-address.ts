import type { ActName, EntryOf, OpName, RequestFieldsOf } from '../../api';
import type { FormRecord } from './options';

declare const operation: unique symbol;

/**
 * The address of a catalogue operation, as `app.api(act, op)` gives it: a request to it takes
 * the operation's own fields and token flag.
 */
export type ApiAddress<A extends ActName = ActName, O extends OpName<A> = OpName<A>> = string & {
  readonly [operation]: { readonly act: A; readonly op: O };
};

/** `Then` for the catalogue entry an address names; `Plain` for an ordinary string address. */
type ByEntry<U extends string, Then extends 'fields' | 'token' | 'files', Plain> = U extends {
  readonly [operation]: { readonly act: infer A extends ActName; readonly op: infer O };
}
  ? O extends OpName<A>
    ? {
        fields: RequestFieldsOf<A, O>;
        token: EntryOf<A, O>['token'] extends 'withToken'
          ? [withToken: true]
          : EntryOf<A, O>['token'] extends 'field'
            ? [withToken?: boolean]
            : [withToken?: false];
        files: EntryOf<A, O>['body'] extends { kind: 'upload'; files: infer F }
          ? { readonly [Field in keyof F]?: string }
          : Record<string, never>;
      }[Then]
    : never
  : Plain;

/** The request fields for an address: the operation's own, or any fields for a plain string. */
export type RequestDataFor<U extends string> = ByEntry<U, 'fields', FormRecord | string>;

/**
 * The token flag for an address: required `true` where the operation needs a session; optional
 * where the token is an ordinary field (with it, a signed-out member is sent to sign in); else none.
 */
export type TokenFlagFor<U extends string> = ByEntry<U, 'token', [withToken?: boolean]>;

/** The file fields for an address: only the operation's own. */
export type RequestFilesFor<U extends string> = ByEntry<U, 'files', Readonly<Record<string, string>>>;

/** `base?act=…&op=…`; the operation without `op` is addressed with `act` alone. */
export function apiAddress(base: string, act: string, op: string): string {
  const query = `act=${encodeURIComponent(act)}`;
  return op === '' ? `${base}?${query}` : `${base}?${query}&op=${encodeURIComponent(op)}`;
}
