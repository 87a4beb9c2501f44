/*
 * Drives the three send operations through a running test server and reads the result from the
 * outbox handed to it, and once from its database file. Time is the `clock` variable, which stands
 * still unless a test moves it. Tests share server, outbox and clock, so they step the clock past
 * the resend interval or use fresh mobiles to stay independent of each other.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { createSmsOutbox } from './outbox';

/**
 * Must belong to a member, because sign-in codes are refused to other mobiles.
 */
const MEMBER = '13800000001';
const outbox = createSmsOutbox();
/**
 * The server reads this through a closure, so adding to it moves the server's time at once.
 */
let clock = Date.UTC(2024, 4, 1, 8);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ smsOutbox: outbox, now: () => clock });
});
afterAll(() => server.close());

/**
 * An undefined mobile leaves the field out altogether, which keeps "missing" and "empty" separate
 * cases.
 */
const send = (op: string, mobile?: string) =>
  server.post('login', op, mobile === undefined ? {} : { mobile });

describe('sending SMS codes', () => {
  it.each([
    ['send_verify_login', 'login', '登录'],
    ['send_verify_reg', 'register', '注册'],
    ['send_verify_pas', 'reset', '找回密码'],
  ] as const)('%s delivers six digits for %s and stores them only hashed', async (op, purpose, word) => {
    clock += 61_000;
    expect((await send(op, MEMBER)).json).toEqual({ datas: 1 });

    const message = outbox.latest(MEMBER, purpose);
    expect(message).toMatchObject({ mobile: MEMBER, purpose, sentAt: clock, expiresAt: clock + 5 * 60_000 });
    expect(message?.code).toMatch(/^\d{6}$/);
    expect(message?.text).toBe(`【Corvana】您的${word}验证码是${message?.code}，5分钟内有效，请勿告诉他人。`);

    const db = new Database(server.databaseFile, { readonly: true });
    const rows = db.prepare('SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ?').all(MEMBER, purpose);
    db.close();
    expect(rows.length).toBeGreaterThan(0);
    // The quotes make this match a whole text value, so six digits occurring by chance inside the
    // hex hash do not fail the test.
    expect(JSON.stringify(rows)).not.toContain(`"${message?.code}"`);
  });

  it('sends one code per mobile and purpose a minute', async () => {
    clock += 61_000;
    expect((await send('send_verify_reg', '13700000001')).json).toEqual({ datas: 1 });
    // 14,500 ms of the minute remain, which round up to the 15 seconds in the refusal.
    clock += 45_500;
    expect((await send('send_verify_reg', '13700000001')).json).toEqual({
      datas: { error: '发送太频繁，请15秒后再试' },
    });
    expect((await send('send_verify_pas', '13700000001')).json).toEqual({ datas: 1 });
    expect((await send('send_verify_reg', '13700000002')).json).toEqual({ datas: 1 });
    // Now exactly 60,000 ms have passed; the remaining wait is 0, so the boundary itself is
    // allowed.
    clock += 14_500;
    expect((await send('send_verify_reg', '13700000001')).json).toEqual({ datas: 1 });
  });

  it('delivers nothing for a refused resend', async () => {
    clock += 61_000;
    await send('send_verify_pas', '13700000009');
    const before = outbox.latest('13700000009');
    // The clock has not moved, so this resend is refused and the first message must remain the
    // newest.
    await send('send_verify_pas', '13700000009');
    expect(outbox.latest('13700000009')).toEqual(before);
  });

  it.each([
    [undefined, '请输入手机号'],
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['138000000001', '请输入正确的手机号'],
    ['23800000000', '请输入正确的手机号'],
    ['1380000000a', '请输入正确的手机号'],
    ['+8613800000', '请输入正确的手机号'],
  ])('refuses the mobile %j', async (mobile, text) => {
    expect((await send('send_verify_reg', mobile)).json).toEqual({ datas: { error: text } });
  });

  it('sends sign-in codes only to members', async () => {
    clock += 61_000;
    expect((await send('send_verify_login', '13600000000')).json).toEqual({
      datas: { error: '该手机号尚未注册' },
    });
    expect(outbox.latest('13600000000')).toBeUndefined();
    // The refused sign-in request stored no code, and registering needs no membership, so this
    // goes out at once.
    expect((await send('send_verify_reg', '13600000000')).json).toEqual({ datas: 1 });
  });
});

describe('with the SMS sandbox off', () => {
  let quiet: TestServer;
  beforeAll(async () => {
    // An outbox is supplied although the sandbox is off, to show that the switch wins and nothing
    // reaches it.
    quiet = await startTestServer({ smsSandbox: false, smsOutbox: outbox });
  });
  afterAll(() => quiet.close());

  it.each(['send_verify_login', 'send_verify_reg', 'send_verify_pas'])('%s sends nothing', async (op) => {
    const answer = await quiet.post('login', op, { mobile: '13800000002' });
    expect(answer.json).toEqual({ datas: { error: '短信服务暂不可用，请稍后重试' } });
    expect(outbox.latest('13800000002')).toBeUndefined();
  });
});
