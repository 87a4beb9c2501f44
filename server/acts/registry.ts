import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import type { OperationEntry } from '../../src/api';
import type { AbuseCounters } from '../abuse/abuse-limits';
import type { ResolvedOptions } from '../config/options';
import type { Envelope } from '../http/envelope';
import type { Links } from '../http/links';
import type { UploadedImage } from '../uploads/uploaded-image';

export interface RequestContext<Input = unknown, Files = unknown> {
  db: Database;
  /** The request fields as the operation's schema reads them, already checked. */
  input: Input;
  /** The pictures under the operation's file fields, each present and checked. */
  files: Files;
  links: Links;
  options: ResolvedOptions;
  /** Time of the request, ms since the epoch. */
  now: number;
  /** The address of the client's connection (forwarding headers are not trusted). */
  clientAddress: string;
  /** The server's counters for its abuse limits. */
  counters: AbuseCounters;
  /** The server's key for hashing SMS codes. */
  codeSecret: Buffer;
  /** The member of the `token` field, or null; for operations that work signed out too. */
  optionalMemberId(): number | null;
}

/** Context of an operation that needs a session: the member comes from the token only. */
export interface MemberContext<Input = unknown, Files = unknown> extends RequestContext<Input, Files> {
  memberId: number;
  /** The token of the session, for ending it. */
  sessionToken: string;
}

export type Answer = Envelope | Promise<Envelope>;

export type InputOf<E extends OperationEntry> = z.output<E['request']>;

export type FilesOf<E extends OperationEntry> = E['body'] extends {
  kind: 'upload';
  files: infer Files;
}
  ? { readonly [Field in keyof Files]: UploadedImage }
  : Record<string, never>;

/** The handler of a catalogue entry: the member's context when the entry needs a session. */
export type HandlerFor<E extends OperationEntry> = E['token'] extends 'withToken'
  ? (ctx: MemberContext<InputOf<E>, FilesOf<E>>) => Answer
  : (ctx: RequestContext<InputOf<E>, FilesOf<E>>) => Answer;

/** A catalogue entry with its handler, types erased for the entry route. */
export interface Operation {
  entry: OperationEntry;
  /** Called with the member's context when the entry needs a session. */
  handle(ctx: RequestContext | MemberContext): Answer;
}

export interface ActModule<A extends string = string> {
  act: A;
  /** Keyed by `op`; `NO_OP` for the operation without one. */
  operations: ReadonlyMap<string, Operation>;
}

type EntriesOf<A extends string> = { readonly [op: string]: OperationEntry<A> };

/** One handler for every operation of the act's catalogue entries, none more. */
export type ActHandlers<Entries extends EntriesOf<string>> = {
  readonly [Op in keyof Entries]: HandlerFor<Entries[Op]>;
};

/** The handler of one operation of an act: `HandlerIn<typeof INDEX_OPERATIONS, 'getGoods'>`. */
export type HandlerIn<Entries extends EntriesOf<string>, Op extends keyof Entries> = HandlerFor<Entries[Op]>;

export function implementAct<Entries extends EntriesOf<string>>(
  entries: Entries,
  handlers: ActHandlers<Entries>,
): ActModule<Entries[keyof Entries]['act']> {
  const list = Object.values(entries);
  const act = list[0]?.act;
  if (act === undefined) throw new Error('an act needs at least one operation');
  const operations = new Map<string, Operation>();
  for (const entry of list) {
    const handle = (handlers as Readonly<Record<string, Operation['handle'] | undefined>>)[entry.op];
    if (entry.act !== act || handle === undefined) throw new Error(`act ${act}: no handler for ${entry.op}`);
    operations.set(entry.op, { entry, handle });
  }
  return { act, operations };
}

export type ActRegistry = ReadonlyMap<string, ReadonlyMap<string, Operation>>;

/** The acts' operations by act and op; a later module's operation replaces an earlier one's. */
export function buildRegistry(modules: readonly ActModule[]): ActRegistry {
  const registry = new Map<string, Map<string, Operation>>();
  for (const module of modules) {
    const ops = registry.get(module.act) ?? new Map<string, Operation>();
    for (const [op, operation] of module.operations) ops.set(op, operation);
    registry.set(module.act, ops);
  }
  return registry;
}

export function findOperation(registry: ActRegistry, act: string, op: string): Operation | undefined {
  return registry.get(act)?.get(op);
}
