import type { z } from 'zod';
import type { ActName, EntryOf, OpName } from './catalogue';
import type { TokenRule } from './operation';

/**
 * What a client may send for a field the server reads as `T`: texts and numbers alike (the form
 * encoder writes numbers in decimal), lists and records field by field.
 */
type WireValue<T> = T extends string | number
  ? string | number
  : T extends boolean
    ? boolean
    : T extends readonly (infer U)[]
      ? readonly WireValue<U>[]
      : T extends object
        ? WireFields<T>
        : T;

/** Named keys only: an object without fields reads as an index signature of `never`. */
type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: 0 };
type OptionalKeys<T> = { [K in NamedKeys<T>]-?: undefined extends T[K] ? K : never }[NamedKeys<T>];

type WireFields<T> = {
  [K in Exclude<NamedKeys<T>, OptionalKeys<T>>]: WireValue<T[K]>;
} & {
  [K in OptionalKeys<T>]?: WireValue<Exclude<T[K], undefined>> | undefined;
};

/** The fields flattened for readable messages; no fields at all takes none. */
type Flat<T> = [keyof T] extends [never] ? Record<string, never> : { [K in keyof T]: T[K] } & {};

/** An operation that takes the token as an ordinary field: empty (or 0) when signed out. */
type TokenField<R extends TokenRule> = R extends 'field' ? { token?: string | number } : unknown;

/** The request fields of one operation as the client sends them. */
export type RequestFieldsOf<A extends ActName, O extends OpName<A>> = Flat<
  WireFields<z.input<EntryOf<A, O>['request']>> & TokenField<EntryOf<A, O>['token']>
>;

export type TokenRuleOf<A extends ActName, O extends OpName<A>> = EntryOf<A, O>['token'];

/** What the server answers under `datas`, as the catalogue describes it. */
export type AnswerOf<A extends ActName, O extends OpName<A>> = z.output<EntryOf<A, O>['answer']>;
