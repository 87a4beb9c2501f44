import type { FormField, HttpBody, HttpRequest, Json } from '../../platform';
import { encodeFormFields } from './form-encoder';
import { appendQuery } from './get-address';
import { type AjaxOptions, type FormRecord, knownOptionKeys, type RequestMethod } from './options';

const defaultTimeoutSec = 10;

export interface RequestParts {
  method: RequestMethod;
  tag: string;
  appId: string;
  /** The session token, when the caller asked for it. */
  token?: string;
}

function passThrough(options: AjaxOptions): Record<string, Json> | undefined {
  const extra: Record<string, Json> = { ...options.extra };
  for (const [key, value] of Object.entries(options)) {
    if (knownOptionKeys.has(key) || value === undefined || typeof value === 'function') continue;
    extra[key] = value as Json;
  }
  return Object.keys(extra).length > 0 ? extra : undefined;
}

/** A caller's field left undefined is no field: it replaces nothing. */
function withoutUndefined(fields: FormRecord): FormRecord {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * The request handed to the shell: the token first (so a caller's own `token` wins), the
 * caller's fields, `appid` last; "text" sends the caller's text alone; GET puts the fields in the address.
 */
export function buildHttpRequest(options: AjaxOptions, parts: RequestParts): HttpRequest {
  const timeoutSec = typeof options.timeout === 'number' ? options.timeout : defaultTimeoutSec;
  const extra = passThrough(options);
  const base = { url: options.url, timeoutSec, tag: parts.tag, ...(extra ? { extra } : {}) };
  if (parts.method === 'text') {
    const text = typeof options.data === 'string' ? options.data : '';
    return { ...base, method: 'post', body: { kind: 'text', text } };
  }
  const callerFields: FormRecord = typeof options.data === 'string' ? {} : (options.data ?? {});
  const fields: FormField[] = encodeFormFields({
    ...(parts.token === undefined ? {} : { token: parts.token }),
    ...withoutUndefined(callerFields),
    appid: parts.appId,
  });
  if (parts.method === 'post') return { ...base, method: 'post', body: { kind: 'form', fields } };
  if (parts.method === 'file') {
    const files = Object.entries(options.files ?? {}).map(([field, path]) => ({ field, path }));
    const body: HttpBody = { kind: 'multipart', fields, files };
    return { ...base, method: 'post', body };
  }
  return { ...base, method: 'get', url: appendQuery(options.url, fields) };
}

/** Every method but "post", "file" and "text" is sent as a GET. */
export const isGetMethod = (method: RequestMethod | string): boolean =>
  method !== 'post' && method !== 'file' && method !== 'text';
