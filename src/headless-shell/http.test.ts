/*
 * Tests the headless HTTP service from a page's side, and `injectHttp`, which turns a page's
 * request into a call of an inject function. Cases that need a shell go through sendAtStart: a
 * root page sends one request as it boots, the test moves the virtual clock, and the collected
 * results are compared as a whole, so a missing or second completion fails. `shell` is shared:
 * each start replaces it, and the hook after each test disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult, PageHost } from '../platform';
import { injectHttp, readAnswer } from './inject-http';
import { shellWith } from './test-boot';
import type { HttpHandler, InjectFn } from './types/http';
import type { HeadlessShell } from './types/shell';

let shell: HeadlessShell;
// The readAnswer cases create no shell, so this may find none, or one already disposed of;
// `dispose` has to bear a second call.
afterEach(() => shell?.dispose());

const startTime = 1_000_000;
const url = 'http://shop.test/index.php?act=user&op=updateAvatar';

/** A shell whose root page sends `req` at start; returns the results with the time each arrived. */
function sendAtStart(
  http: HttpHandler,
  req: Partial<HttpRequest> = {},
  setup?: (shell: HeadlessShell) => void,
) {
  const results: { at: number; result: HttpResult }[] = [];
  let host: PageHost | undefined;
  shell = shellWith(
    {
      index: (h) => {
        host = h;
        h.http.request({ method: 'post', url, timeoutSec: 10, tag: 'ajax1', ...req }, (result) =>
          results.push({ at: h.timers.now() - startTime, result }),
        );
      },
    },
    { http, startTime },
  );
  // Runs before start because the request goes out during boot; files it uploads must be in place
  // by then.
  setup?.(shell);
  shell.start();
  return { results, host: () => host };
}

describe('completion', () => {
  it.each<{ name: string; http: HttpHandler; at: number; result: HttpResult }>([
    { name: 'an answer', http: () => ({ kind: 'empty' }), at: 0, result: { kind: 'empty' } },
    {
      name: 'a delayed answer before the time-out',
      http: () => ({ result: { kind: 'json', value: 1 }, delayMs: 9999 }),
      at: 9999,
      result: { kind: 'json', value: 1 },
    },
    {
      name: 'a delayed answer after the time-out',
      // The limit ends the request at 10,000 ms; the answer due 1 ms later finds it settled and is
      // dropped.
      http: () => ({ result: { kind: 'json', value: 1 }, delayMs: 10_001 }),
      at: 10_000,
      result: { kind: 'error', code: 1, body: '' },
    },
    { name: 'a hang', http: () => 'hang', at: 10_000, result: { kind: 'error', code: 1, body: '' } },
    {
      name: 'an asynchronous handler',
      // The 5 ms pass in real time. The virtual clock waits for the handler's promise without
      // moving, so the result arrives at 0.
      http: async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        return { kind: 'json', value: { datas: 1 } };
      },
      at: 0,
      result: { kind: 'json', value: { datas: 1 } },
    },
  ])('$name completes exactly once', async ({ http, at, result }) => {
    const { results } = sendAtStart(http);
    await shell.advance(30_000);
    expect(results).toEqual([{ at, result }]);
    expect(shell.pendingRequests()).toEqual([]);
  });

  it('cancel by tag fails the request with code 3 and drops the later answer', async () => {
    const { results, host } = sendAtStart(() => ({ result: { kind: 'empty' }, delayMs: 500 }));
    await shell.advance(100);
    // No request has this tag, so the call must leave `ajax1` waiting.
    host()?.http.cancel('other');
    host()?.http.cancel('ajax1');
    await shell.advance(30_000);
    expect(results).toEqual([{ at: 100, result: { kind: 'error', code: 3, body: '' } }]);
  });

  it('a failing handler fails the test step', async () => {
    sendAtStart(async () => {
      throw new Error('handler broke');
    });
    // The clock records the handler's rejection and rethrows it from the step that waited for it.
    await expect(shell.flush()).rejects.toThrow('handler broke');
  });
});

describe('injectHttp', () => {
  function fakeInject() {
    const calls: Parameters<InjectFn>[0][] = [];
    const inject: InjectFn = async (opts) => {
      calls.push(opts);
      return { statusCode: 200, body: '{"datas":{"ok":1}}', headers: {} };
    };
    return { calls, inject };
  }

  it('sends a multipart upload with the fields and the local file bytes', async () => {
    const { calls, inject } = fakeInject();
    const { results } = sendAtStart(
      injectHttp(inject),
      {
        body: {
          kind: 'multipart',
          fields: [
            ['appid', '17'],
            ['token', 'tk'],
          ],
          files: [{ field: 'member_avatar', path: '/album/a.jpg' }],
        },
        timeoutSec: 20,
      },
      (s) =>
        s.modules.localFiles.set('/album/a.jpg', {
          name: 'a.jpg',
          type: 'image/jpeg',
          data: new Uint8Array([0xff, 0xd8, 0x00, 0xff]),
        }),
    );
    await shell.flush();

    const call = calls[0];
    expect([call?.method, call?.url, call?.headers.host]).toEqual([
      'POST',
      '/index.php?act=user&op=updateAvatar',
      'shop.test',
    ]);
    const payload = call?.payload;
    // Response parses the payload using the boundary in the content type, so this also checks that
    // header and body fit together.
    const form = await new Response(typeof payload === 'string' ? payload : new Uint8Array(payload ?? []), {
      headers: { 'content-type': call?.headers['content-type'] ?? '' },
    }).formData();
    expect([form.get('appid'), form.get('token')]).toEqual(['17', 'tk']);
    const file = form.get('member_avatar') as File;
    // The byte 0xff never occurs in valid UTF-8, so the data survives only if the payload is not
    // passed through UTF-8 text.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'a.jpg',
      'image/jpeg',
      [0xff, 0xd8, 0x00, 0xff],
    ]);
    expect(results.map((r) => r.result)).toEqual([{ kind: 'json', value: { datas: { ok: 1 } } }]);
  });

  it('sends form fields URL-encoded, and a GET without a body', async () => {
    const { calls, inject } = fakeInject();
    sendAtStart(injectHttp(inject), {
      body: {
        kind: 'form',
        fields: [
          ['extend[num]', '2'],
          ['q', 'a&b =鞋'],
        ],
      },
    });
    await shell.flush();
    const { calls: getCalls, inject: getInject } = fakeInject();
    // The handler is looked up at each request, so replacing it affects the GET only.
    shell.http = injectHttp(getInject);
    shell.page('root')?.host.http.request({ method: 'get', url, timeoutSec: 10, tag: 'g' }, () => {});
    await shell.flush();

    expect(calls[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The value holds `&`, `=`, a space and a non-ASCII character, so it comes back whole only if
    // it was escaped properly.
    expect(new URLSearchParams(String(calls[0]?.payload)).getAll('q')).toEqual(['a&b =鞋']);
    expect(new URLSearchParams(String(calls[0]?.payload)).get('extend[num]')).toBe('2');
    expect([getCalls[0]?.method, getCalls[0]?.payload, getCalls[0]?.headers['content-type']]).toEqual([
      'GET',
      undefined,
      undefined,
    ]);
  });

  // A blank body counts as empty with status 200, but 404 with no body is an error, and 500 is one
  // even though its body is valid JSON. Code 2 also covers a 200 whose body does not parse.
  it.each<[number, string, HttpResult]>([
    [200, '', { kind: 'empty' }],
    [200, '  \n', { kind: 'empty' }],
    [200, '{"datas":[]}', { kind: 'json', value: { datas: [] } }],
    [200, '<html>oops</html>', { kind: 'error', code: 2, body: '<html>oops</html>' }],
    [500, '{"datas":1}', { kind: 'error', code: 2, body: '{"datas":1}' }],
    [404, '', { kind: 'error', code: 2, body: '' }],
  ])('reads status %i with body %j', (status, body, result) => {
    expect(readAnswer(status, body)).toEqual(result);
  });
});
