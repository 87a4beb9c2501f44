/*
 * Splits a request's address into its `act`, its `op` and the remaining query fields.
 */
import type { FastifyRequest } from 'fastify';
import { NO_OP } from '../../src/api';
import { decodeUrlEncoded, emptyRecord, type FieldRecord } from './form-fields';

export interface EntryAddress {
  act: string;
  /** `NO_OP` when the query has none. */
  op: string;
  /** The other query fields. */
  query: FieldRecord;
}

export function entryAddressOf(request: FastifyRequest): EntryAddress {
  const at = request.url.indexOf('?');
  const query = at === -1 ? emptyRecord() : decodeUrlEncoded(request.url.slice(at + 1));
  const { act, op } = query;
  // Both are taken out so that `query` holds only the other fields.
  delete query.act;
  delete query.op;
  // A value that is not a single string counts as absent.
  return {
    act: typeof act === 'string' ? act : '',
    op: typeof op === 'string' ? op : NO_OP,
    query,
  };
}
