/*
 * Exercises `fetchFile` and `fileNameOf` against an in-memory server whose first answer can stop
 * partway through a 200-byte file. The server records the range headers of each request, so a case
 * can check both the bytes put together and how they were asked for. The cases cover resuming,
 * starting over, giving up, failed requests, the media type that is kept and the file name.
 */
import { describe, expect, it } from 'vitest';
import { fetchFile, fileNameOf } from './fetch-file';

const url = new URL('https://cdn.example.net/pics/%E5%A4%B4%E5%83%8F.png');
/**
 * Each byte equals its own index (0 to 199, so none wraps), which makes a part joined at the wrong
 * offset show up as a wrong value.
 */
const whole = new Uint8Array(Array.from({ length: 200 }, (_, i) => i));

/** A body that delivers `bytes` and then breaks off (when `breaks`). */
function body(bytes: Uint8Array, breaks: boolean): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    // The bytes go out on one pull and the break comes on a later one. Erroring a stream discards
    // chunks still queued in it, so doing both at once would lose the bytes that the resume offset
    // counts.
    pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(bytes);
      } else if (breaks) controller.error(new TypeError('connection reset'));
      else controller.close();
    },
  });
}

interface Sent {
  range: string | null;
  ifRange: string | null;
}

/**
 * A server of `whole` whose first answer breaks off after `breakAt` bytes. `ranges` false: it
 * offers no ranges; `changed`: the file changed before the range request came.
 */
function server(options: { breakAt: number; ranges?: boolean; changed?: Uint8Array; type?: string }) {
  const sent: Sent[] = [];
  const fetchFn = (async (_input: unknown, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    sent.push({ range: headers.get('range'), ifRange: headers.get('if-range') });
    const common = {
      'content-type': options.type ?? 'image/png',
      etag: '"v1"',
      ...(options.ranges === false ? {} : { 'accept-ranges': 'bytes' }),
    };
    const range = headers.get('range');
    // A request without a range gets the cut body too, yet the `content-length` of the whole file.
    // With `breakAt` equal to the full length the body closes normally.
    if (sent.length === 1 || !range) {
      return new Response(body(whole.slice(0, options.breakAt), options.breakAt < whole.length), {
        headers: { ...common, 'content-length': String(whole.length) },
      });
    }
    // Status 200 in reply to a range request means the full new file, which makes `fetchFile` drop
    // the chunks it has collected.
    if (options.changed) return new Response(body(options.changed, false), { headers: common });
    // For `bytes=70-` this sends bytes 70 to 199 with `content-range: bytes 70-199/200`;
    // `fetchFile` accepts the part only if that start equals the count it has received.
    const from = Number(/bytes=(\d+)-/.exec(range)?.[1]);
    return new Response(body(whole.slice(from), false), {
      status: 206,
      headers: { ...common, 'content-range': `bytes ${from}-${whole.length - 1}/${whole.length}` },
    });
  }) as typeof fetch;
  return { fetchFn, sent };
}

const bytesOf = async (file: File) => new Uint8Array(await file.arrayBuffer());

describe('fetching a file', () => {
  it('takes a broken transfer up again from where it stopped, only while the file is unchanged', async () => {
    const { fetchFn, sent } = server({ breakAt: 70 });
    const file = await fetchFile(fetchFn, url);
    expect(await bytesOf(file)).toEqual(whole);
    expect(sent).toEqual([
      { range: null, ifRange: null },
      { range: 'bytes=70-', ifRange: '"v1"' },
    ]);
    expect(file.name).toBe('头像.png');
    expect(file.type).toBe('image/png');
  });

  it('starts over when the file changed in between', async () => {
    const changed = new Uint8Array([9, 8, 7]);
    const { fetchFn } = server({ breakAt: 70, changed });
    expect(await bytesOf(await fetchFile(fetchFn, url))).toEqual(changed);
  });

  // The last column is `maxResumes`. The first row has resumptions left but no `accept-ranges`
  // header, the second has the header but no resumptions, so each condition is shown to stop the
  // transfer by itself.
  it.each([
    ['the server offers no ranges', { breakAt: 70, ranges: false }, 3],
    ['no resumption is left', { breakAt: 70 }, 0],
  ])('fails when %s', async (_case, options, maxResumes) => {
    const { fetchFn } = server(options);
    await expect(fetchFile(fetchFn, url, { maxResumes })).rejects.toThrow('下载中断');
  });

  it('reports a refused address and a lost connection', async () => {
    const notFound = (async () => new Response('gone', { status: 404 })) as typeof fetch;
    await expect(fetchFile(notFound, url)).rejects.toThrow('下载失败（HTTP 404）');
    const offline = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(fetchFile(offline, url)).rejects.toThrow('网络连接失败');
  });

  it.each([
    ['image/svg+xml; charset=utf-8', 'image/svg+xml'],
    ['text/html', 'application/octet-stream'],
    ['application/javascript', 'application/octet-stream'],
  ])('keeps %s as %s', async (type, kept) => {
    const { fetchFn } = server({ breakAt: whole.length, type });
    expect((await fetchFile(fetchFn, url)).type).toBe(kept);
  });

  // `%2E%2E` counts as a parent step when the URL is parsed, leaving an empty last segment. `%5C`,
  // `%2F` and `%3A` decode to characters that are replaced by `_`, and the malformed `%E0%A4%A`
  // cannot be decoded, so it stays as written.
  it.each([
    ['https://a.example/x/photo.jpg', 'photo.jpg'],
    ['https://a.example/x/', 'download'],
    ['https://a.example/%2E%2E', 'download'],
    ['https://a.example/a%5C..%2Fb%3A.png', 'a_.._b_.png'],
    ['https://a.example/%E0%A4%A', '%E0%A4%A'],
  ])('names the file of %s %j', (address, name) => {
    expect(fileNameOf(new URL(address))).toBe(name);
  });
});
