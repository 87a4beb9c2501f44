/*
 * Answers a page's HTTP requests by calling a server inside the same process. The handler from
 * `injectHttp` encodes a post body through `encodeBody`, passes method, path, query and headers to
 * the given `inject`, and lets `readAnswer` sort status and text into an `HttpResult`. No state is
 * kept between requests; files to upload are looked up by path in the `localFiles` of the context.
 */
import type { HttpBody, HttpResult, Json } from '../platform';
import { HttpErrorCode } from '../platform';
import type { HttpContext, HttpHandler, InjectFn } from './types/http';

interface EncodedBody {
  contentType: string;
  payload: string | Buffer;
}

async function encodeBody(body: HttpBody, ctx: HttpContext): Promise<EncodedBody> {
  switch (body.kind) {
    case 'form':
      return {
        contentType: 'application/x-www-form-urlencoded',
        payload: new URLSearchParams(body.fields.map(([name, value]) => [name, value])).toString(),
      };
    case 'text':
      return { contentType: 'text/plain; charset=utf-8', payload: body.text };
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const file of body.files) {
        const local = ctx.localFiles.get(file.path);
        // A missing file rejects the whole request before `inject` is called, so the server never
        // sees a partial upload.
        if (!local)
          throw new Error(`upload of ${file.path}: no such local file (add it to modules.localFiles)`);
        form.append(file.field, new Blob([new Uint8Array(local.data)], { type: local.type }), local.name);
      }
      // `Response` serialises the form and supplies the matching content type. The multipart
      // boundary is generated here, so header and payload must come from this same object.
      const encoded = new Response(form);
      return {
        contentType: encoded.headers.get('content-type') ?? 'multipart/form-data',
        payload: Buffer.from(await encoded.arrayBuffer()),
      };
    }
  }
}

/** The shell's reading of an answer: empty, JSON, or a bad answer (code 2) with its body. */
export function readAnswer(statusCode: number, body: string): HttpResult {
  // The status is tested before the body: a 404 with valid JSON is still an error and keeps its
  // raw text.
  if (statusCode >= 400) return { kind: 'error', code: HttpErrorCode.badAnswer, body };
  if (body.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(body) as Json };
  } catch {
    return { kind: 'error', code: HttpErrorCode.badAnswer, body };
  }
}

/** An HTTP handler that calls a server in-process through Fastify's `inject`. */
export function injectHttp(inject: InjectFn): HttpHandler {
  return async (req, ctx) => {
    const url = new URL(req.url);
    const headers: Record<string, string> = { host: url.host };
    let payload: string | Buffer | undefined;
    // A body given with another method is ignored, and no content type is set for it.
    if (req.method === 'post' && req.body) {
      const encoded = await encodeBody(req.body, ctx);
      headers['content-type'] = encoded.contentType;
      payload = encoded.payload;
    }
    const res = await inject({
      method: req.method === 'post' ? 'POST' : 'GET',
      url: url.pathname + url.search,
      headers,
      ...(payload === undefined ? {} : { payload }),
    });
    return readAnswer(res.statusCode, res.body);
  };
}
