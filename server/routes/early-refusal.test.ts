/*
 * Checks that the server gives up on a request early, without reading the rest of its body or
 * waiting for it. Most cases use raw sockets, because the tests must declare a body length they do
 * not deliver, stall halfway, or watch the connection close. The shared server handles the
 * bad-token and boundary cases; the timeout and connection cap cases start their own with small
 * limits and close it in a finally block.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

const BOUNDARY = 'corvana-test-boundary';
const FIVE_MB = 5 * 1024 * 1024;
/**
 * One buffer serves every write, so the client does not allocate 5 MB for each upload; 80 chunks
 * make up FIVE_MB.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x41);

interface RawExchange {
  /** All the server sent before it closed the connection. */
  answer: string;
  /** Bytes of the body the client had written when the server closed. */
  written: number;
}

/**
 * Sends a request whose head and `opening` bytes go at once and whose remaining body (up to
 * `bodyLength`) is written only as fast as the server reads it; resolves when the server closes.
 */
function rawRequest(port: number, head: string, opening: string, bodyLength: number): Promise<RawExchange> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let answer = '';
    // The opening counts as body, the head does not. A bodyLength no larger than the opening
    // therefore makes pump write nothing more.
    let written = Buffer.byteLength(opening);
    let open = true;
    const pump = () => {
      while (open && written < bodyLength) {
        written += CHUNK.length;
        // A false return means the socket's buffer is full. The chunk is queued all the same, and
        // the drain event resumes the loop.
        if (!socket.write(CHUNK)) return;
      }
    };
    socket.on('data', (data) => {
      answer += data.toString('utf8');
    });
    socket.on('drain', pump);
    // A reset is expected when the server closes while the client is still writing. The close
    // event follows the error and resolves with what was received.
    socket.on('error', () => {
      open = false;
    });
    socket.on('close', () => {
      open = false;
      resolve({ answer, written });
    });
    socket.on('connect', () => {
      socket.write(head + opening);
      pump();
    });
    // Twenty seconds without traffic count as failure. The rejection comes before the close event
    // that destroy brings about, so the later resolve has no effect.
    socket.setTimeout(20_000, () => {
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    });
  });
}

const uploadHead = (length: number) =>
  'POST /index.php?act=user&op=updateAvatar HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * The token stands before the file part, since the session is checked once the fields ahead of the
 * first file are known.
 */
const fieldsThenFile = (token: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="appid"\r\n\r\n17\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="member_avatar"; filename="a.png"\r\n` +
  'Content-Type: image/png\r\n\r\n';

describe('refusing early', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer();
    port = Number(new URL(server.base).port);
  });
  afterAll(() => server.close());

  it('answers a bad-token upload before its file is read, and closes the connection', async () => {
    const opening = `${fieldsThenFile('f'.repeat(64))}\x89PNG`;
    // The head promises 5 MB but only the opening is sent, so an answer can come only from a
    // server that does not wait for the rest.
    const exchange = await rawRequest(port, uploadHead(FIVE_MB), opening, opening.length);
    expect(exchange.answer).toMatch(/^HTTP\/1\.1 200/);
    expect(exchange.answer).toMatch(/connection: close/i);
    expect(exchange.answer).toContain('"need_login":1');
  });

  it('keeps its memory flat across 64 parallel 5 MB uploads with a bad token', async () => {
    const before = process.memoryUsage().rss;
    const opening = fieldsThenFile('0'.repeat(64));
    const exchanges = await Promise.all(
      Array.from({ length: 64 }, () => rawRequest(port, uploadHead(FIVE_MB), opening, FIVE_MB)),
    );
    // The limit of 96 MB leaves 1.5 MB of growth for each of the 64 uploads.
    const grown = process.memoryUsage().rss - before;
    for (const exchange of exchanges) expect(exchange.answer).toContain('登录已过期，请重新登录');
    // Read whole, the bodies alone would take 320 MB.
    expect(grown).toBeLessThan(96 * 1024 * 1024);
  });

  it('closes a connection whose body stalls, after the request timeout', async () => {
    const quick = await startTestServer({ requestTimeoutMs: 300 });
    const head =
      'POST /index.php?act=index&op=getNav HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n';
    try {
      // Only 8 of the 100 declared bytes are sent, so the server waits for 92 more until its 300
      // ms run out.
      const exchange = await rawRequest(Number(new URL(quick.base).port), head, 'appid=17', 0);
      expect(exchange.answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await quick.close();
    }
  });

  it('closes connections beyond the cap at once', async () => {
    const capped = await startTestServer({ maxConnections: 2 });
    const cappedPort = Number(new URL(capped.base).port);
    const opened: Socket[] = [];
    const connectOne = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(cappedPort, '127.0.0.1', () => resolve(socket));
        opened.push(socket);
      });
    try {
      await connectOne();
      await connectOne();
      // The third connection may still be established at TCP level before the server drops it, so
      // the test waits for its close event instead of a failed connect.
      const third = await connectOne();
      await new Promise<void>((resolve) => {
        third.on('close', () => resolve());
        // An error event without a listener would be thrown and fail the test.
        third.on('error', () => {});
        third.write('POST /index.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
      expect(opened.filter((socket) => !socket.destroyed)).toHaveLength(2);
    } finally {
      // Sockets left open could hold up the server's close.
      for (const socket of opened) socket.destroy();
      await capped.close();
    }
  });

  it('refuses multipart without a boundary as bad input', async () => {
    // With a string body fetch sends the content type as given; a FormData body would have a
    // boundary added.
    const answer = await fetch(`${server.base}/index.php?act=user&op=updateAvatar`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data' },
      body: 'appid=17',
    });
    expect(await answer.json()).toEqual({ datas: { error: '不支持的请求格式' } });
  });
});
