/*
 * Checks `sendRequest` from both ends: which outcome a page gets for each kind of answer or
 * failure, and which body reaches `fetch`. Every case passes its own `fetch` function through
 * `deps`, so nothing goes over the network. The outcome table also runs the raw answer through
 * `readAnswer`, since telling JSON, empty and unreadable text apart happens there and not in the
 * transport.
 */
import { describe, expect, it } from 'vitest';
import type { HttpBody, HttpRequest } from '../../platform';
import { sendRequest, type TransportDeps } from './http-transport';
import { LocalFiles } from './local-files';
import { readAnswer } from './page-http';

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'post',
  url: '/index.php?act=a&op=b',
  timeoutSec: 10,
  tag: 'ajax1',
  ...over,
});

function deps(fetch: TransportDeps['fetch'], online = true): TransportDeps & { files: LocalFiles } {
  return {
    fetch,
    online: () => online,
    files: new LocalFiles((file) => `blob:test/${file.name}`),
    baseUrl: 'http://shop.test/',
  };
}

const answering =
  (status: number, body: string): TransportDeps['fetch'] =>
  async () =>
    new Response(body, { status });
/**
 * Takes the place of the page slot, of which `readAnswer` uses only `parseIn`; a `JSON.parse`
 * error becomes code 2 there.
 */
const parseHere = { parseIn: (text: string) => JSON.parse(text) };

describe('HTTP outcomes', () => {
  it.each([
    {
      name: 'JSON',
      fetch: answering(200, '{"datas":{"n":1}}'),
      result: { kind: 'json', value: { datas: { n: 1 } } },
    },
    { name: 'an empty body', fetch: answering(200, ''), result: { kind: 'empty' } },
    { name: 'a body of white space', fetch: answering(200, ' \n'), result: { kind: 'empty' } },
    {
      name: 'text that is not JSON',
      fetch: answering(200, 'Fatal error'),
      result: { kind: 'error', code: 2, body: 'Fatal error' },
    },
    {
      name: 'an error status with JSON',
      fetch: answering(502, '{"datas":1}'),
      result: { kind: 'error', code: 2, body: '{"datas":1}' },
    },
    {
      name: 'a network failure',
      // `fetch` reports a failed connection as a `TypeError`, and the transport relies on that
      // class to choose code 0 over code 2.
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
      result: { kind: 'error', code: 0, body: '' },
    },
  ])('reads $name', async ({ fetch, result }) => {
    const answer = await sendRequest(request(), new AbortController().signal, deps(fetch));
    expect(readAnswer(parseHere, answer)).toEqual(result);
  });

  it.each([
    { cause: 'timeout', code: 1 },
    { cause: 'cancel', code: 3 },
  ])('tells an abort by $cause as code $code', async ({ cause, code }) => {
    const controller = new AbortController();
    // Stays pending until the signal aborts. It rejects with the same error for both causes, so
    // the code can come only from the signal's reason.
    const hanging: TransportDeps['fetch'] = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // `sendRequest` runs up to its `fetch` call before it returns, so the abort listener is
    // already attached when `abort` fires on the next line.
    const pending = sendRequest(request(), controller.signal, deps(hanging));
    controller.abort(cause);
    expect(await pending).toEqual({ kind: 'error', code, body: '' });
  });

  it('sends nothing while the device is offline', async () => {
    let sent = 0;
    const answer = await sendRequest(
      request(),
      new AbortController().signal,
      deps(async () => {
        // Counting calls shows that the offline answer is given before `fetch` is tried; code 0
        // alone would look the same as a failed connection.
        sent++;
        return new Response('{}');
      }, false),
    );
    expect(answer).toEqual({ kind: 'error', code: 0, body: '' });
    expect(sent).toBe(0);
  });
});

describe('HTTP bodies', () => {
  // Sends one request and returns its answer with the body given to `fetch`. `prepare` runs before
  // sending, so files it adds can be found by path; `body` stays undefined when `fetch` is never
  // called.
  const captured = async (body: HttpBody | undefined, prepare?: (files: LocalFiles) => void) => {
    let seen: RequestInit | undefined;
    const transport = deps(async (_url, init) => {
      seen = init;
      return new Response('{}');
    });
    prepare?.(transport.files);
    const answer = await sendRequest(request({ body }), new AbortController().signal, transport);
    return { answer, body: seen?.body };
  };

  it('URL-encodes form fields, keeping repeated names and their order', async () => {
    const { body } = await captured({
      kind: 'form',
      fields: [
        ['extend[num]', '2'],
        ['q', 'a&b=c'],
        ['q', '中'],
      ],
    });
    // Both `q` fields must survive in the order given, and `&` and `=` inside a value must be
    // escaped so that they do not split the field.
    expect(String(body)).toBe('extend%5Bnum%5D=2&q=a%26b%3Dc&q=%E4%B8%AD');
  });

  it('puts picked files into a multipart form under their field names', async () => {
    let path = '';
    const { body } = await captured(
      {
        kind: 'multipart',
        fields: [['appid', '17']],
        files: [{ field: 'member_avatar', path: 'blob:test/a.jpg' }],
      },
      (files) => {
        path = files.add(new File(['xyz'], 'a.jpg', { type: 'image/jpeg' }));
      },
    );
    expect(path).toBe('blob:test/a.jpg');
    const form = body as FormData;
    expect(form.get('appid')).toBe('17');
    expect((form.get('member_avatar') as File).name).toBe('a.jpg');
  });

  // The path lookup fails while the body is being encoded, which comes before the `fetch` call, so
  // the captured body is undefined and the answer names the path.
  it('fails an upload of a file the shell never handed out, without sending it', async () => {
    const { answer, body } = await captured({
      kind: 'multipart',
      fields: [],
      files: [{ field: 'filedata', path: 'file:///etc/passwd' }],
    });
    expect(answer).toEqual({ kind: 'error', code: 2, body: 'local file not found: file:///etc/passwd' });
    expect(body).toBeUndefined();
  });
});
