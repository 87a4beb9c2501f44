/*
 * Checks fault injection in two ways: over HTTP, with a test server made to refuse, drop, empty or
 * delay its answers, and by calling the rule functions directly. Each HTTP test starts its own
 * server with a faults setting. Where chance matters, a fixed list of draws replaces the random
 * source, so the outcome of a request is known beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderFixtures } from '../orders/order-fixtures';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { chooseFaultAction, type FaultSettings, parseFaultSettings, ruleFor } from './fault-rules';

let server: TestServer | undefined;
// The optional call lets the rule tests, which start no server, pass through the same cleanup.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('fault setting over HTTP', () => {
  it.each([
    ['an HTTP 500 with a refusal', { errorRate: 1 }, 500, '{"datas":{"error":"服务器内部错误"}}'],
    ['an empty body', { emptyRate: 1 }, 200, ''],
  ])('answers with %s', async (_name, rule, status, text) => {
    server = await startTestServer({ faults: { 'index.getGoods': rule } });
    expect(await server.post('index', 'getGoods')).toMatchObject({ status, text });
    // An act without a rule still gets its usual answer, here the demand to sign in.
    expect((await server.post('message', 'checkMessage')).json).toMatchObject({ need_login: 1 });
  });

  it('drops the connection without an answer', async () => {
    server = await startTestServer({ faults: { '*': { dropRate: 1 } } });
    await expect(server.post('index', 'getGoods')).rejects.toThrow();
    const picture = await fetch(`${server.base}/static/goods/1.svg`);
    expect(picture.status).toBe(200);
  });

  it('drops the answer of an in-process request too', async () => {
    server = await startTestServer({ faults: { login: { dropRate: 1 } } });
    await expect(
      server.app.inject({
        method: 'POST',
        url: '/index.php?act=login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'appid=17',
      }),
    ).rejects.toThrow();
  });

  it('loses the answer of a request it handled in full; the same key again answers the same order', async () => {
    // The first order post draws 0.1, below the rate of 0.5, so its answer is lost; the retry
    // draws 0.9 and is answered. Signing in must not use up a draw, or the pair would shift.
    const draws = [0.1, 0.9];
    server = await startTestServer({
      faults: { 'pay.uniformOrder': { lostAnswerRate: 0.5 } },
      random: () => draws.shift() ?? 0.9,
    });
    const token = await server.signIn();
    const fixtures = orderFixtures(server.databaseFile);
    try {
      const order = {
        token,
        order_key: 'lost-answer-1',
        goods_id: String(fixtures.addGoods({ priceCents: 990, storage: 10 })),
        address_id: String(fixtures.addAddress(fixtures.memberId('13800000000'))),
        'extend[num]': '1',
      };
      const before = fixtures.orderCount();
      await expect(server.post('pay', 'uniformOrder', order)).rejects.toThrow();
      // The order exists although the caller saw a failure, and the retry with the same order_key
      // must leave the count as it is.
      expect(fixtures.orderCount()).toBe(before + 1);
      const retried = await server.post('pay', 'uniformOrder', order);
      expect(retried.json).toMatchObject({ datas: { order_sn: expect.any(String) } });
      expect(fixtures.orderCount()).toBe(before + 1);
    } finally {
      fixtures.close();
    }
  });

  it('delays answers by the latency', async () => {
    server = await startTestServer({ faults: { 'index.getGoods': { latencyMs: 300 } } });
    const started = performance.now();
    const answer = await server.post('index', 'getGoods');
    // The bound sits 10 ms below the configured 300 ms to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json).toMatchObject({ hasmore: true });
  });

  it('draws each request anew at the configured rate', async () => {
    // Against a rate of 0.5, the draws 0.1 and 0.3 fail while 0.6 and 0.9 pass. The loop awaits
    // each request, so the draws are used in this order.
    const draws = [0.1, 0.6, 0.3, 0.9];
    server = await startTestServer({
      faults: { index: { errorRate: 0.5 } },
      random: () => draws.shift() ?? 0,
    });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await server.post('index', 'getGoods')).status);
    expect(statuses).toEqual([500, 200, 500, 200]);
  });
});

describe('fault rules', () => {
  const faults: FaultSettings = {
    'login.': { errorRate: 1 },
    'index.getGoods': { emptyRate: 1 },
    index: { dropRate: 1 },
    '*': { latencyMs: 5 },
  };

  // The lookup tries act and op together, then the act alone, then the wildcard: index.getBanner
  // has no key of its own and falls back to index.
  it.each([
    ['login', '', { errorRate: 1 }],
    ['index', 'getGoods', { emptyRate: 1 }],
    ['index', 'getBanner', { dropRate: 1 }],
    ['message', 'checkMessage', { latencyMs: 5 }],
  ])('%s.%s takes the most specific rule', (act, op, rule) => {
    expect(ruleFor(faults, act, op)).toEqual(rule);
  });

  it('splits one draw over drop, empty and error', () => {
    // The rates stack into ranges: drop below 0.1, empty up to 0.3, error up to 0.6 and a normal
    // answer above that, so a draw of 0.45 gives an error.
    const rule = { dropRate: 0.1, emptyRate: 0.2, errorRate: 0.3 };
    expect([0, 0.15, 0.45, 0.65].map((draw) => chooseFaultAction(rule, () => draw))).toEqual([
      'drop',
      'empty',
      'error',
      'answer',
    ]);
  });

  it.each([
    [[], 'faults must be an object'],
    [{ '*': 5 }, 'fault "*" must be an object'],
    [{ '*': { errorRate: 2 } }, 'fault "*".errorRate must be at most 1'],
    [{ '*': { latencyMs: -1 } }, 'fault "*".latencyMs must be a number ≥ 0'],
    [{ '*': { slowness: 1 } }, 'fault "*" has an unknown field "slowness"'],
  ])('refuses the setting %j', (value, message) => {
    expect(() => parseFaultSettings(value, 'FAULTS')).toThrow(message);
  });
});
