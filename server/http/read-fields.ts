import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeUrlEncoded, emptyRecord, type FieldRecord } from './form-fields';
import { readMultipart } from './read-multipart';
import { Refusal } from './refusal';

export const BODY_LIMIT_BYTES = 1024 * 1024;

/** A raw URL-encoded body, decoded later so that a bad field becomes a refusal text. */
class RawForm {
  constructor(readonly text: string) {}
}

export interface RequestFields {
  fields: FieldRecord;
  /** File bytes by field name, not yet checked for their kind. */
  files: Map<string, Buffer>;
}

/** Keeps URL-encoded bodies of this scope as raw text, within the size limit. */
export function acceptRawForms(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (_request, body, done) =>
      done(null, new RawForm(typeof body === 'string' ? body : body.toString('utf8'))),
  );
}

export function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The fields of a form or multipart body (`beforeFiles`: see `readMultipart`). */
export async function readFields(
  request: FastifyRequest,
  acceptedFiles: readonly string[],
  beforeFiles?: (fields: FieldRecord) => void,
): Promise<RequestFields> {
  if (isMultipart(request)) return readMultipart(request, acceptedFiles, beforeFiles);
  const body = request.body;
  if (body instanceof RawForm) return { fields: decodeUrlEncoded(body.text), files: new Map() };
  if (body === undefined || body === null || body === '') return { fields: emptyRecord(), files: new Map() };
  throw new Refusal('不支持的请求格式');
}
