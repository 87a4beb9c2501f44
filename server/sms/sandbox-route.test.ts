/*
 * Tests the SMS sandbox address twice: on a bare Fastify app holding only that route over a
 * hand-filled outbox, and on the full test server, where a code is really sent and then read back.
 * The first group pins down which message is picked and how bad queries are refused. The second
 * checks who may read a code, and its tests share one server, so the code sent by the first of
 * them is still held when the later ones run.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAnswer, startTestServer, type TestServer } from '../test-support/test-server';
import { createSmsOutbox, type SmsMessage, type SmsOutbox } from './outbox';
import { registerSmsSandbox, SMS_SANDBOX_PATH } from './sandbox-route';

/**
 * Expiry is 300,000 ms after sending, so a message sent at 2000 is expected back with `expires_at`
 * 302,000.
 */
const message = (
  mobile: string,
  purpose: SmsMessage['purpose'],
  code: string,
  sentAt: number,
): SmsMessage => ({
  mobile,
  purpose,
  code,
  text: `code ${code}`,
  sentAt,
  expiresAt: sentAt + 300_000,
});

/**
 * Port 0 lets the system pick a free port, and `listen` returns the resulting address. The caller
 * has to close the app.
 */
async function serve(outbox: SmsOutbox | null): Promise<{ app: FastifyInstance; base: string }> {
  const app = Fastify();
  registerSmsSandbox(app, outbox);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base };
}

describe('the SMS sandbox address', () => {
  const outbox = createSmsOutbox();
  let sandbox: { app: FastifyInstance; base: string };
  beforeAll(async () => {
    // Two messages to one mobile make the cases differ: without a purpose the later 222222 wins,
    // with `login` the older 111111 does.
    outbox.deliver(message('13800000000', 'login', '111111', 1000));
    outbox.deliver(message('13800000000', 'register', '222222', 2000));
    outbox.deliver(message('13800000001', 'login', '333333', 3000));
    sandbox = await serve(outbox);
  });
  afterAll(() => sandbox.app.close());

  const read = async (query: string) =>
    readAnswer(await fetch(`${sandbox.base}${SMS_SANDBOX_PATH}?${query}`));

  it('answers the newest message to the mobile, uncached', async () => {
    const response = await fetch(`${sandbox.base}${SMS_SANDBOX_PATH}?mobile=13800000000`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({
      mobile: '13800000000',
      purpose: 'register',
      code: '222222',
      text: 'code 222222',
      sent_at: 2000,
      expires_at: 302_000,
    });
  });

  it('answers the newest of a purpose when asked', async () => {
    expect((await read('mobile=13800000000&purpose=login')).json).toMatchObject({ code: '111111' });
  });

  // The second mobile holds only a `login` message, so asking for `reset` must give 404 rather
  // than fall back to another purpose.
  it.each([
    ['mobile=13900000000', 404, '没有发往该手机号的短信'],
    ['mobile=13800000001&purpose=reset', 404, '没有发往该手机号的短信'],
    ['', 400, '缺少参数mobile'],
    ['mobile=13800000000&purpose=pay', 400, '参数purpose错误'],
  ])('answers %j with %i', async (query, status, error) => {
    const answer = await read(query);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error });
  });
});

describe('the SMS sandbox of the full server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers a code the server sent, and only to this machine', async () => {
    const sent = await server.post('login', 'send_verify_login', { mobile: '13800000000' });
    expect(sent.json).toMatchObject({ datas: 1 });
    const local = await readAnswer(await fetch(`${server.base}${SMS_SANDBOX_PATH}?mobile=13800000000`));
    expect(local.json).toMatchObject({
      mobile: '13800000000',
      purpose: 'login',
      code: expect.stringMatching(/^\d{6}$/),
    });

    // `inject` can set the caller's address, which a real loopback fetch cannot.
    const remote = await server.app.inject({
      method: 'GET',
      url: `${SMS_SANDBOX_PATH}?mobile=13800000000`,
      remoteAddress: '192.0.2.7',
    });
    expect(remote.statusCode).toBe(404);
    expect(remote.body).not.toContain((local.json as { code: string }).code);
  });

  // Injected requests count as local by default, so the header alone has to cause the refusal.
  it.each([
    ['forwarded', 'for=192.0.2.7'],
    ['x-forwarded-for', '192.0.2.7'],
    ['x-real-ip', '192.0.2.7'],
    ['via', '1.1 proxy'],
  ])('refuses a request through a proxy (%s)', async (header, value) => {
    const proxied = await server.app.inject({
      method: 'GET',
      url: `${SMS_SANDBOX_PATH}?mobile=13800000000`,
      headers: { [header]: value },
    });
    expect(proxied.statusCode).toBe(404);
    expect(proxied.body).not.toMatch(/\d{6}/);
  });

  // `startTestServer` spreads its options over `sandboxes: true`, so an explicit undefined takes
  // that default away again.
  it.each([
    ['by default', { sandboxes: undefined }],
    ['when turned off', { smsSandbox: false }],
  ])('does not exist %s', async (_name, settings) => {
    const off = await startTestServer(settings);
    try {
      const answer = await readAnswer(await fetch(`${off.base}${SMS_SANDBOX_PATH}?mobile=13800000000`));
      expect(answer.status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
