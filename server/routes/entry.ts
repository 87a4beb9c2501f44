import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OperationEntry } from '../../src/api';
import type { AbuseCounters } from '../abuse/abuse-limits';
import { type ActRegistry, findOperation, type RequestContext } from '../acts/registry';
import { lookUpSession } from '../auth/sessions';
import type { ResolvedOptions } from '../config/options';
import { faultHook, loseChosenAnswers } from '../faults/fault-hook';
import { type EntryAddress, entryAddressOf } from '../http/entry-address';
import { type Envelope, needLogin, refuse } from '../http/envelope';
import type { FieldRecord } from '../http/form-fields';
import { baseFor, linksFor } from '../http/links';
import { parseInput } from '../http/parse-input';
import { acceptRawForms, isMultipart, readFields } from '../http/read-fields';
import { Refusal } from '../http/refusal';
import { refusalForError } from '../http/refusal-for-error';
import { checkedUploads } from '../uploads/checked-uploads';

export const ENTRY_PATH = '/index.php';

export interface EntryDeps {
  db: Database;
  registry: ActRegistry;
  options: ResolvedOptions;
  counters: AbuseCounters;
  /** Key of the SMS code hashes. */
  codeSecret: Buffer;
}

const textField = (fields: FieldRecord, name: string): string | undefined => {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** `appid`, then the session of an operation that needs one: the member, or a refusal. */
function admit(
  deps: EntryDeps,
  entry: OperationEntry,
  fields: FieldRecord,
  now: number,
): { memberId: number; sessionToken: string } | null {
  if (textField(fields, 'appid') !== deps.options.appId) throw new Refusal('应用标识错误');
  if (entry.token !== 'withToken') return null;
  const sessionToken = textField(fields, 'token');
  const found = lookUpSession(deps.db, sessionToken, now);
  if (found.kind === 'missing') throw new Refusal('请登录', true);
  if (found.kind === 'invalid' || sessionToken === undefined) {
    throw new Refusal('登录已过期，请重新登录', true);
  }
  return { memberId: found.memberId, sessionToken };
}

/**
 * The operation's answer: the operation first, then `appid` and the session (for an upload
 * before its first file part is read), then its fields by its schema, then its pictures, and
 * only then the handler.
 */
async function answer(request: FastifyRequest, deps: EntryDeps, address: EntryAddress): Promise<Envelope> {
  const operation = findOperation(deps.registry, address.act, address.op);
  if (operation === undefined) return refuse('未知操作');
  const { entry } = operation;

  const now = deps.options.now();
  const accepted = entry.body.kind === 'upload' ? Object.keys(entry.body.files) : [];
  const { fields, files } = await readFields(request, accepted, (before) => admit(deps, entry, before, now));
  const member = admit(deps, entry, fields, now);
  const input = parseInput(entry.request, fields);
  const context: RequestContext = {
    db: deps.db,
    input,
    files: checkedUploads(entry.body, files),
    links: linksFor(baseFor(deps.options.publicBaseUrl, request)),
    options: deps.options,
    now,
    clientAddress: request.socket.remoteAddress ?? request.ip,
    counters: deps.counters,
    codeSecret: deps.codeSecret,
    optionalMemberId: () => {
      const found = lookUpSession(deps.db, textField(fields, 'token'), now);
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
    // A body refused part-way is not read to its end: the connection closes after the answer.
    if (isMultipart(request) && !request.raw.readableEnded) reply.header('connection', 'close');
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

/**
 * `POST /index.php?act=…&op=…`, in its own scope so its body parsing stays its own. Fields come
 * from the body only: a password or token in the address would end up in logs and histories,
 * so other methods are refused.
 */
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
    scope.post(ENTRY_PATH, { onRequest, onSend: loseChosenAnswers }, handler);
    scope.route({
      method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      url: ENTRY_PATH,
      handler: (_request, reply) => {
        reply.code(405).header('allow', 'POST').send(refuse('请使用POST提交请求'));
      },
    });
  });
}
