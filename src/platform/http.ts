import type { Json } from './json';

/** One form field as sent: nested records are already flattened by the caller. */
export type FormField = readonly [name: string, value: string];

export interface UploadFile {
  field: string;
  /** A local path the shell handed out (picked picture, download, package file). */
  path: string;
}

export type HttpBody =
  | { kind: 'form'; fields: FormField[] }
  | { kind: 'multipart'; fields: FormField[]; files: UploadFile[] }
  | { kind: 'text'; text: string };

export interface HttpRequest {
  method: 'get' | 'post';
  url: string;
  timeoutSec: number;
  tag: string;
  body?: HttpBody;
  /** Further options passed through unchanged. */
  extra?: Record<string, Json>;
}

/** Error codes of the shell's HTTP service. */
export const HttpErrorCode = {
  noConnection: 0,
  timeout: 1,
  /** An answer that is not JSON, or an HTTP error status. */
  badAnswer: 2,
  /** The request was cancelled by tag. */
  cancelled: 3,
} as const;

export type HttpResult =
  { kind: 'json'; value: Json } | { kind: 'empty' } | { kind: 'error'; code: number; body: string };

/** `done` runs exactly once, in a later task of the calling page. */
export interface HttpService {
  request(req: HttpRequest, done: (result: HttpResult) => void): void;
  cancel(tag: string): void;
}
