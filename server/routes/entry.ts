import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type ActRegistry, findOperation, type RequestContext } from '../acts/registry';
import { lookUpSession } from '../auth/sessions';
import type { ResolvedOptions } from '../config/options';
import { faultHook } from '../faults/fault-hook';
import { type EntryAddress, entryAddressOf } from '../http/entry-address';
import { type Envelope, needLogin, refuse } from '../http/envelope';
import type { FieldRecord } from '../http/form-fields';
import { baseFor, linksFor } from '../http/links';
import { parseInput } from '../http/parse-input';
import { acceptRawForms, readFields } from '../http/read-fields';
import { refusalForError } from '../http/refusal-for-error';
import { checkedUploads } from '../uploads/checked-uploads';

export const ENTRY_PATH = '/index.php';

export interface EntryDeps {
  db: Database;
  registry: ActRegistry;
  options: ResolvedOptions;
}

const textField = (fields: FieldRecord, name: string): string | undefined => {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/**
 * The operation's answer: `appid` first, then the session of an operation that needs one, then
 * its fields by its schema, then its pictures, and only then the handler.
 */
async function answer(request: FastifyRequest, deps: EntryDeps, address: EntryAddress): Promise<Envelope> {
  const operation = findOperation(deps.registry, address.act, address.op);
  if (operation === undefined) return refuse('未知操作');
  const { entry } = operation;

  const accepted = entry.body.kind === 'upload' ? Object.keys(entry.body.files) : [];
  const { fields, files } = await readFields(request, address.query, accepted);
  if (textField(fields, 'appid') !== deps.options.appId) return refuse('应用标识错误');

  const now = deps.options.now();
  const session = () => lookUpSession(deps.db, textField(fields, 'token'), now);
  let member: { memberId: number } | null = null;
  if (entry.token === 'withToken') {
    const found = session();
    if (found.kind === 'missing') return needLogin('请登录');
    if (found.kind === 'invalid') return needLogin('登录已过期，请重新登录');
    member = { memberId: found.memberId };
  }
  const input = parseInput(entry.request, fields);
  const context: RequestContext = {
    db: deps.db,
    input,
    files: checkedUploads(entry.body, files),
    links: linksFor(baseFor(deps.options.publicBaseUrl, request.protocol, request.headers.host)),
    options: deps.options,
    now,
    optionalMemberId: () => {
      const found = session();
      return found.kind === 'member' ? found.memberId : null;
    },
  };
  return operation.handle(member === null ? context : { ...context, ...member });
}

async function handleEntry(request: FastifyRequest, reply: FastifyReply, deps: EntryDeps): Promise<void> {
  let envelope: Envelope;
  try {
    envelope = await answer(request, deps, entryAddressOf(request));
  } catch (error) {
    const refusal = refusalForError(error);
    if (refusal === null) {
      request.log.error({ err: error }, 'operation failed');
      envelope = refuse('服务器繁忙，请稍后重试');
    } else {
      envelope = refusal.needLogin ? needLogin(refusal.text) : refuse(refusal.text);
    }
  }
  reply.send(envelope);
}

const addressOrNull = (request: FastifyRequest) => {
  try {
    return entryAddressOf(request);
  } catch {
    return null;
  }
};

/** `GET|POST /index.php?act=…&op=…`, in its own scope so its body parsing stays its own. */
export async function registerEntry(app: FastifyInstance, deps: EntryDeps): Promise<void> {
  await app.register(async (scope) => {
    acceptRawForms(scope);
    const handler = (request: FastifyRequest, reply: FastifyReply) => handleEntry(request, reply, deps);
    const onRequest = faultHook(
      deps.options.faults,
      deps.options.random,
      addressOrNull,
      refuse('服务器内部错误'),
    );
    scope.post(ENTRY_PATH, { onRequest }, handler);
    scope.get(ENTRY_PATH, { onRequest }, handler);
  });
}
