/*
 * Sends requests to a test server and checks the limits on SMS codes and failed sign-ins by the
 * error texts that come back. Each suite starts its own server and hands it a clock variable that
 * the tests move by hand, so an hour's wait takes no time. Tests within a suite share that server,
 * its database and its clock, so codes, failures and time left by one test reach the next and
 * their order matters.
 */
import { scryptSync } from 'node:crypto';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSmsOutbox } from '../sms/outbox';
import { startTestServer, type TestServer } from '../test-support/test-server';

const MINUTE = 60_000;
/**
 * mobiles(2, 100) gives 13700000100 and 13700000101; the calls here start from offsets far enough
 * apart that their ranges do not overlap.
 */
const mobiles = (count: number, from: number) =>
  Array.from({ length: count }, (_, index) => `137${String(from + index).padStart(8, '0')}`);
/**
 * Undefined means the answer carries no error, which the tests count as success.
 */
const errorOf = (json: unknown) => (json as { datas?: { error?: string } }).datas?.error;

describe('sending SMS codes in a burst', () => {
  let clock = Date.UTC(2024, 4, 1, 8);
  const outbox = createSmsOutbox();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      smsOutbox: outbox,
      // Read through a function, so a later `clock +=` reaches the running server.
      now: () => clock,
      limits: { smsOverall: { count: 15, windowMs: MINUTE } },
    });
  });
  afterAll(() => server.close());

  it('sends ten codes to distinct numbers from one client, then refuses for the hour', async () => {
    const numbers = mobiles(60, 0);
    const answers = await Promise.all(
      numbers.map((mobile) => server.post('login', 'send_verify_reg', { mobile })),
    );
    const sent = answers.filter((answer) => errorOf(answer.json) === undefined);
    expect(sent).toHaveLength(10);
    // `Promise.all` keeps request order, so this also shows that the first ten requests were the
    // ones served; a later success would put undefined into the set.
    expect(new Set(answers.slice(10).map((answer) => errorOf(answer.json)))).toEqual(
      new Set(['发送太频繁，请60分钟后再试']),
    );
    expect(numbers.filter((mobile) => outbox.latest(mobile) !== undefined)).toHaveLength(10);

    // The window began with the first code, so 60 − 59 leaves the one minute named below.
    clock += 59 * MINUTE;
    expect(errorOf((await server.post('login', 'send_verify_reg', { mobile: numbers[59] ?? '' })).json)).toBe(
      '发送太频繁，请1分钟后再试',
    );
  });

  it('stores codes under a keyed hash, not a slow one', () => {
    const db = new Database(server.databaseFile, { readonly: true });
    const hashes = db.prepare<[], { code_hash: string }>('SELECT code_hash FROM sms_codes').all();
    db.close();
    // The rows come from the burst test before; with none, the loop below would check nothing.
    expect(hashes.length).toBeGreaterThan(0);
    for (const { code_hash } of hashes) expect(code_hash).toMatch(/^hmac\$[0-9a-f]{64}$/);
  });

  it('refuses beyond the overall limit whoever asks', async () => {
    clock += 2 * 60 * MINUTE;
    const answers = await Promise.all(
      mobiles(10, 100).map((mobile) => server.post('login', 'send_verify_reg', { mobile })),
    );
    // Fresh hour for the client, but the server as a whole sends 15 a minute and 10 went this one.
    expect(answers.filter((answer) => errorOf(answer.json) === undefined)).toHaveLength(10);
    // Another address has its own allowance of ten, so only the overall window can refuse: 15 − 10
    // leaves room for five, and the sixth gets the busy text.
    const more = await Promise.all(
      mobiles(6, 200).map((mobile) =>
        server.app.inject({
          method: 'POST',
          url: '/index.php?act=login&op=send_verify_reg',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `appid=17&mobile=${mobile}`,
          remoteAddress: '192.0.2.10',
        }),
      ),
    );
    const texts = more.map((answer) => errorOf(answer.json()));
    expect(texts.filter((text) => text === undefined)).toHaveLength(5);
    expect(texts.filter((text) => text === '短信发送繁忙，请稍后再试')).toHaveLength(1);
  });
});

describe('failed sign-ins', () => {
  let clock = Date.UTC(2024, 4, 1, 8);
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      now: () => clock,
      limits: { signInPerAddress: { count: 8, windowMs: 15 * MINUTE } },
    });
  });
  afterAll(() => server.close());

  const signIn = (mobile: string, password: string) =>
    server.post('login', null, { login_type: '1', mobile, password });

  it('locks a number after five wrong passwords, even in parallel, and lets it in after the lock', async () => {
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => signIn('13800000001', 'wrong-password')),
    );
    const texts = answers.map((answer) => errorOf(answer.json));
    expect(texts.filter((text) => text === '账号或密码错误')).toHaveLength(5);
    // The rest meet the number's lock, and after eight failures the client's address is refused too.
    expect(new Set(texts.filter((text) => text !== '账号或密码错误'))).toEqual(
      new Set(['密码错误次数过多，请15分钟后再试', '登录尝试过于频繁，请15分钟后再试']),
    );
    // The right password from a fresh address is still refused, so the lock belongs to the number
    // and not to the client.
    const other = await server.app.inject({
      method: 'POST',
      url: '/index.php?act=login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'appid=17&login_type=1&mobile=13800000001&password=corvana123',
      remoteAddress: '192.0.2.20',
    });
    expect(errorOf(other.json())).toBe('密码错误次数过多，请15分钟后再试');

    // Exactly 15 minutes suffices, since a window counts as passed once its full length has gone
    // by.
    clock += 15 * MINUTE;
    expect((await signIn('13800000001', 'corvana123')).json).toMatchObject({ datas: { uid: 2 } });
    expect(errorOf((await signIn('13800000001', 'wrong-password')).json)).toBe('账号或密码错误');
  });

  it('refuses a client after eight failures across numbers, until the window passes', async () => {
    clock += 60 * MINUTE;
    const unknown = mobiles(8, 300);
    // One failure per number stays below the five that lock it, so the refusal that follows can
    // only come from the address count.
    const texts = await Promise.all(unknown.map((mobile) => signIn(mobile, 'x')));
    expect(texts.every((answer) => errorOf(answer.json) === '账号或密码错误')).toBe(true);
    expect(errorOf((await signIn('13800000002', 'corvana123')).json)).toBe(
      '登录尝试过于频繁，请15分钟后再试',
    );
    clock += 15 * MINUTE;
    expect((await signIn('13800000002', 'corvana123')).json).toMatchObject({ datas: { uid: 3 } });
  });

  it('rehashes a weaker stored password at the next sign-in', async () => {
    const salt = Buffer.from('0f1e2d3c4b5a69788796a5b4c3d2e1f0', 'hex');
    const hash = scryptSync('corvana123', salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex');
    const db = new Database(server.databaseFile);
    db.prepare('UPDATE members SET password_hash = ? WHERE member_id = 4').run(
      `scrypt$16384$8$1$${salt.toString('hex')}$${hash}`,
    );
    // The old hash must still be accepted here; a sign-in is when the server has the plain
    // password to hash again.
    expect((await signIn('13900000003', 'corvana123')).json).toMatchObject({ datas: { uid: 4 } });
    const stored = db.prepare('SELECT password_hash FROM members WHERE member_id = 4').pluck().get();
    db.close();
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
  });
});
