import type { Database } from 'better-sqlite3';
import type { ResolvedOptions } from '../config/options';
import type { Envelope } from '../http/envelope';
import type { Fields } from '../http/fields';
import type { Links } from '../http/links';
import type { UploadedImage } from '../uploads/uploaded-image';

export interface RequestContext {
  db: Database;
  fields: Fields;
  links: Links;
  options: ResolvedOptions;
  /** Time of the request, ms since the epoch. */
  now: number;
  /** Pictures of the fields the operation accepts, already checked. */
  uploads: ReadonlyMap<string, UploadedImage>;
  /** The member of the `token` field, or null; for operations that work signed out too. */
  optionalMemberId(): number | null;
}

/** Context of an operation that needs a session: the member comes from the token only. */
export interface MemberContext extends RequestContext {
  memberId: number;
}

type Answer = Envelope | Promise<Envelope>;

export type Operation =
  | { access: 'public'; uploads: readonly string[]; handle(ctx: RequestContext): Answer }
  | { access: 'member'; uploads: readonly string[]; handle(ctx: MemberContext): Answer };

export interface OperationOptions {
  /** Multipart file fields the operation takes; files under other names are refused. */
  uploads?: readonly string[];
}

export function publicOperation(
  handle: (ctx: RequestContext) => Answer,
  opts: OperationOptions = {},
): Operation {
  return { access: 'public', uploads: opts.uploads ?? [], handle };
}

export function memberOperation(
  handle: (ctx: MemberContext) => Answer,
  opts: OperationOptions = {},
): Operation {
  return { access: 'member', uploads: opts.uploads ?? [], handle };
}

/** The key of the operation addressed with `act` alone. */
export const NO_OP = '';

export interface ActModule {
  act: string;
  /** Keyed by `op`; `NO_OP` for the operation without one. */
  operations: Readonly<Record<string, Operation>>;
}

export type ActRegistry = ReadonlyMap<string, ReadonlyMap<string, Operation>>;

export function buildRegistry(modules: readonly ActModule[]): ActRegistry {
  const registry = new Map<string, Map<string, Operation>>();
  for (const module of modules) {
    const ops = registry.get(module.act) ?? new Map<string, Operation>();
    for (const [op, operation] of Object.entries(module.operations)) ops.set(op, operation);
    registry.set(module.act, ops);
  }
  return registry;
}

export function findOperation(registry: ActRegistry, act: string, op: string): Operation | undefined {
  return registry.get(act)?.get(op);
}
