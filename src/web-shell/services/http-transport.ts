/*
 * Carries out one HTTP request and turns every outcome into a `RawAnswer`. `sendRequest` checks
 * the connection and the address, has `encodeBody` build the body of a post, then reads the answer
 * as text. Parsing is left to the caller. Time-outs and cancelling also belong to the caller,
 * which aborts the signal with an `AbortCause` as its reason.
 */
import type { HttpBody, HttpRequest } from '../../platform';
import { HttpErrorCode } from '../../platform';
import type { LocalFiles } from './local-files';

/** An answer before it is read as JSON in the page: its text, or a failure code. */
export type RawAnswer = { kind: 'text'; text: string } | { kind: 'error'; code: number; body: string };

/** Why a request was aborted: the code it reports. */
export type AbortCause = 'timeout' | 'cancel';

export interface TransportDeps {
  fetch: typeof fetch;
  online(): boolean;
  files: LocalFiles;
  /** Address relative addresses resolve against. */
  baseUrl: string;
}

/**
 * Its own class lets the catch block tell a bad upload path from errors thrown by `fetch`.
 */
class MissingLocalFile extends Error {}

/** One HTTP exchange with `fetch`; never rejects. */
export async function sendRequest(
  req: HttpRequest,
  signal: AbortSignal,
  deps: TransportDeps,
): Promise<RawAnswer> {
  if (!deps.online()) return { kind: 'error', code: HttpErrorCode.noConnection, body: '' };
  let url: URL;
  try {
    url = new URL(req.url, deps.baseUrl);
  } catch {
    return { kind: 'error', code: HttpErrorCode.badAnswer, body: `invalid address: ${req.url}` };
  }
  try {
    const init: RequestInit = {
      method: req.method === 'post' ? 'POST' : 'GET',
      signal,
      credentials: 'same-origin',
    };
    // Only a post gets a body: `fetch` throws a `TypeError` for a GET with one, which would be
    // reported as no connection.
    if (req.method === 'post') init.body = encodeBody(req.body, deps.files);
    const response = await deps.fetch(url, init);
    // Reading the text inside the `try` means an abort or a lost connection during the body is
    // classified like one before it.
    const text = await response.text();
    if (response.status >= 400) return { kind: 'error', code: HttpErrorCode.badAnswer, body: text };
    return { kind: 'text', text };
  } catch (error) {
    // This must come first: `fetch` rejects with the signal's reason, here a plain string, which
    // the class checks below would miss.
    if (signal.aborted) {
      const code = signal.reason === 'timeout' ? HttpErrorCode.timeout : HttpErrorCode.cancelled;
      return { kind: 'error', code, body: '' };
    }
    if (error instanceof MissingLocalFile)
      return { kind: 'error', code: HttpErrorCode.badAnswer, body: error.message };
    if (error instanceof TypeError) return { kind: 'error', code: HttpErrorCode.noConnection, body: '' };
    return { kind: 'error', code: HttpErrorCode.badAnswer, body: String(error) };
  }
}

function encodeBody(body: HttpBody | undefined, files: LocalFiles): BodyInit {
  if (!body) return new URLSearchParams();
  switch (body.kind) {
    case 'form':
      return new URLSearchParams(body.fields.map(([name, value]) => [name, value]));
    case 'text':
      return new Blob([body.text], { type: 'text/plain;charset=UTF-8' });
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const { field, path } of body.files) {
        const file = files.get(path);
        if (!file) throw new MissingLocalFile(`local file not found: ${path}`);
        form.append(field, file, file.name);
      }
      // No content type is set by hand, because `fetch` adds the one holding the form's boundary.
      return form;
    }
  }
}
