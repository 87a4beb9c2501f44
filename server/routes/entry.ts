import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type ActRegistry,
  findOperation,
  NO_OP,
  type Operation,
  type RequestContext,
} from '../acts/registry';
import { lookUpSession } from '../auth/sessions';
import type { ResolvedOptions } from '../config/options';
import { faultHook } from '../faults/fault-hook';
import { type Envelope, needLogin, refuse } from '../http/envelope';
import { Fields } from '../http/fields';
import { decodeUrlEncoded, emptyRecord, type FieldRecord } from '../http/form-fields';
import { baseFor, linksFor } from '../http/links';
import { readMultipart } from '../http/read-multipart';
import { Refusal } from '../http/refusal';
import { refusalForError } from '../http/refusal-for-error';
import type { UploadedImage } from '../uploads/uploaded-image';

export const ENTRY_PATH = '/index.php';
export const BODY_LIMIT_BYTES = 1024 * 1024;

interface EntryDeps {
  db: Database;
  registry: ActRegistry;
  options: ResolvedOptions;
}

/** A raw URL-encoded body, decoded in the handler so that a bad field becomes a refusal text. */
class RawForm {
  constructor(readonly text: string) {}
}

interface Address {
  act: string;
  op: string;
  query: FieldRecord;
}

function addressOf(request: FastifyRequest): Address {
  const at = request.url.indexOf('?');
  const query = at === -1 ? emptyRecord() : decodeUrlEncoded(request.url.slice(at + 1));
  const act = query.act;
  const op = query.op;
  delete query.act;
  delete query.op;
  return {
    act: typeof act === 'string' ? act : '',
    op: typeof op === 'string' ? op : NO_OP,
    query,
  };
}

function safeAddressOf(request: FastifyRequest): Address | null {
  try {
    return addressOf(request);
  } catch {
    return null;
  }
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

async function readFields(
  request: FastifyRequest,
  address: Address,
  operation: Operation,
): Promise<{ fields: FieldRecord; uploads: Map<string, UploadedImage> }> {
  if (request.method === 'GET') return { fields: address.query, uploads: new Map() };
  if (isMultipart(request)) return readMultipart(request, operation.uploads);
  const body = request.body;
  if (body instanceof RawForm) return { fields: decodeUrlEncoded(body.text), uploads: new Map() };
  if (body === undefined || body === null || body === '')
    return { fields: emptyRecord(), uploads: new Map() };
  throw new Refusal('不支持的请求格式');
}

async function answer(request: FastifyRequest, deps: EntryDeps, address: Address): Promise<Envelope> {
  const operation = findOperation(deps.registry, address.act, address.op);
  if (operation === undefined) return refuse('未知操作');

  const { fields: record, uploads } = await readFields(request, address, operation);
  const fields = new Fields(record);
  if (fields.raw('appid') !== deps.options.appId) return refuse('应用标识错误');

  const now = deps.options.now();
  const token = () => {
    const value = fields.raw('token');
    return typeof value === 'string' ? value : undefined;
  };
  const context: RequestContext = {
    db: deps.db,
    fields,
    links: linksFor(baseFor(deps.options.publicBaseUrl, request.protocol, request.headers.host)),
    options: deps.options,
    now,
    uploads,
    optionalMemberId: () => {
      const session = lookUpSession(deps.db, token(), now);
      return session.kind === 'member' ? session.memberId : null;
    },
  };
  if (operation.access === 'public') return operation.handle(context);

  const session = lookUpSession(deps.db, token(), now);
  if (session.kind === 'missing') return needLogin('请登录');
  if (session.kind === 'invalid') return needLogin('登录已过期，请重新登录');
  return operation.handle({ ...context, memberId: session.memberId });
}

async function handleEntry(request: FastifyRequest, reply: FastifyReply, deps: EntryDeps): Promise<void> {
  let envelope: Envelope;
  try {
    envelope = await answer(request, deps, addressOf(request));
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

export function registerEntry(app: FastifyInstance, deps: EntryDeps): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (_request, body, done) =>
      done(null, new RawForm(typeof body === 'string' ? body : body.toString('utf8'))),
  );
  const handler = (request: FastifyRequest, reply: FastifyReply) => handleEntry(request, reply, deps);
  const onRequest = faultHook(
    deps.options.faults,
    deps.options.random,
    safeAddressOf,
    refuse('服务器内部错误'),
  );
  app.post(ENTRY_PATH, { onRequest }, handler);
  app.get(ENTRY_PATH, { onRequest }, handler);
}
