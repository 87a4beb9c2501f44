/*
 * Checks registration and password reset through the server's HTTP operations. The usual path is
 * to send a code, read it from the outbox, and post it with the new password; a follow-up request
 * then shows whether a session or password works. The outbox, the clock and the database are
 * shared by all tests in the file, so tests that create a member or need an unused number each
 * take a mobile of their own.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSmsOutbox } from '../sms/outbox';
import { startTestServer, type TestServer } from '../test-support/test-server';

const outbox = createSmsOutbox();
/**
 * The server reads this variable through a closure, so adding to it moves server time. The tests
 * only move it forward.
 */
let clock = Date.UTC(2026, 11, 1, 2);
let server: TestServer;
beforeAll(async () => {
  // The limit for one address is raised because all test requests come from the same one and would
  // otherwise soon be refused.
  server = await startTestServer({
    smsOutbox: outbox,
    now: () => clock,
    limits: { smsPerAddress: { count: 1000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());

const DEMO = '13800000000';
const OPS = { register: 'send_verify_reg', reset: 'send_verify_pas', login: 'send_verify_login' } as const;

/** Sends a code past the resend limit and reads it from the outbox. */
async function sentCode(purpose: keyof typeof OPS, mobile: string): Promise<string> {
  // Each call also ages the codes sent before it. A code lasts five minutes, so one sent earlier
  // outlives four further calls (244 seconds) but not five (305 seconds).
  clock += 61_000;
  expect((await server.post('login', OPS[purpose], { mobile })).json).toEqual({ datas: 1 });
  const code = outbox.latest(mobile, purpose)?.code;
  if (code === undefined) throw new Error('no code delivered');
  return code;
}

const register = (fields: Record<string, string>) => server.post('login', 'registCheck', fields);
const reset = (fields: Record<string, string>) => server.post('login', 'find_password', fields);
const passwords = (password: string) => ({ password, password2: password });
const signIn = (mobile: string, password: string) =>
  server.post('login', null, { mobile, password, login_type: '1' });
const tokenOf = (answer: { json: unknown }) => (answer.json as { datas: { token: string } }).datas.token;
const checkMessage = (token: string) => server.post('message', 'checkMessage', { token });

describe('registration', () => {
  it('creates the member, signs in with a session record, and the password then signs in', async () => {
    const mobile = '13700000001';
    const verify = await sentCode('register', mobile);
    const answer = await register({ mobile, verify, ...passwords('新密码abc1') });
    // The digits in username equal the last four of the mobile, and member_name is cv plus the
    // whole number. The invite code is CV and six characters from A to Z and 2 to 9, so 0 and 1 do
    // not occur.
    expect(answer.json).toEqual({
      datas: {
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        uid: expect.any(Number),
        username: '团购会员0001',
        member_name: `cv${mobile}`,
        mobile,
        avatar: '',
        sex: 1,
        birthday: '',
        t2o_invite_code: expect.stringMatching(/^CV[A-Z2-9]{6}$/),
        is_vip: false,
      },
    });
    // Using the token at once in a member operation proves that the session was stored and not
    // just answered.
    expect((await checkMessage(tokenOf(answer))).json).toMatchObject({ datas: { msg_new: 0 } });
    expect((await signIn(mobile, '新密码abc1')).json).toMatchObject({ datas: { mobile } });
  });

  it('stores the password hashed as sign-in hashes it', async () => {
    const mobile = '13700000002';
    await register({ mobile, verify: await sentCode('register', mobile), ...passwords('plain-pass-9') });
    const db = new Database(server.databaseFile, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM members WHERE mobile = ?').get(mobile) as {
      password_hash: string;
    };
    db.close();
    // The scrypt settings are part of the stored text, so changing them breaks this pattern. The
    // last two parts are 16 and 32 bytes in hex.
    expect(row.password_hash).toMatch(/^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(row.password_hash).not.toContain('plain-pass-9');
  });

  // The cases also fix the order of the checks. A registered number is refused before its code is
  // looked at, and the password cases get their own text although 13700000011 has never been sent
  // a code. No test may send one to that number, or the second case would change its text.
  it.each([
    [
      'a registered number',
      { mobile: DEMO, verify: '123456', ...passwords('abcdef') },
      '该手机号已注册，请直接登录',
    ],
    [
      'no code sent',
      { mobile: '13700000011', verify: '123456', ...passwords('abcdef') },
      '请先获取短信验证码',
    ],
    [
      'a short password',
      { mobile: '13700000011', verify: '1', ...passwords('abcde') },
      '请输入6至16位数密码!',
    ],
    [
      'a long password',
      { mobile: '13700000011', verify: '1', ...passwords('a'.repeat(17)) },
      '请输入6至16位数密码!',
    ],
    [
      'passwords that differ',
      { mobile: '13700000011', verify: '1', password: 'abcdef', password2: 'abcdeg' },
      '两次密码输入不一致!',
    ],
    ['no code', { mobile: '13700000011', ...passwords('abcdef') }, '请输入短信验证码'],
    [
      'a number of ten digits',
      { mobile: '1370000001', verify: '1', ...passwords('abcdef') },
      '输入的手机号码有误!',
    ],
    ['no second password', { mobile: '13700000011', verify: '1', password: 'abcdef' }, '请再次确认密码'],
  ])('refuses %s with its text', async (_case, fields, text) => {
    expect((await register(fields)).json).toEqual({ datas: { error: text } });
  });

  it('refuses a wrong code, an expired one and a code sent for another purpose', async () => {
    const mobile = '13700000012';
    const code = await sentCode('register', mobile);
    // Adding 1 modulo a million gives a different code that still has six digits: 999999 becomes 0
    // and is padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await register({ mobile, verify: wrong, ...passwords('abcdef') })).json).toEqual({
      datas: { error: '验证码错误' },
    });
    // One millisecond past five minutes is enough to end the code, even though it is the right
    // one.
    clock += 5 * 60_000 + 1;
    expect((await register({ mobile, verify: code, ...passwords('abcdef') })).json).toEqual({
      datas: { error: '验证码已失效，请重新获取' },
    });
    // This number already has a member, so the answer is about the registration and not about the
    // code.
    const other = '13800000001';
    const resetCode = await sentCode('reset', other);
    expect((await register({ mobile: other, verify: resetCode, ...passwords('abcdef') })).json).toEqual({
      datas: { error: '该手机号已注册，请直接登录' },
    });
  });

  it('takes no registration code of a registered number', async () => {
    // Sending succeeds for a registered number as well; the refusal comes only when the code is
    // used to register.
    const verify = await sentCode('register', DEMO);
    expect((await register({ mobile: DEMO, verify, ...passwords('abcdef') })).json).toEqual({
      datas: { error: '该手机号已注册，请直接登录' },
    });
  });

  it('takes no reset code of an unknown number', async () => {
    const mobile = '13700000099';
    // The send answers 1 although no member has this number, so only the reset itself tells that
    // it is unknown.
    const verify = await sentCode('reset', mobile);
    expect((await reset({ mobile, verify, ...passwords('abcdef') })).json).toEqual({
      datas: { error: '该手机号尚未注册' },
    });
  });

  it('creates one member when the same code is sent twice at once', async () => {
    const mobile = '13700000013';
    const verify = await sentCode('register', mobile);
    // Both requests carry the same valid code and run together. Either may win, so the test counts
    // answers that hold a token and does not fix the text of the loser.
    const answers = await Promise.all([1, 2].map(() => register({ mobile, verify, ...passwords('abcdef') })));
    const tokens = answers.filter(
      (answer) => typeof (answer.json as { datas: { token?: string } }).datas.token === 'string',
    );
    expect(tokens).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('sets the new password and ends every session of the member, and only of that member', async () => {
    const mobile = '13800000002';
    // Two sessions are opened for the member and one for somebody else, to tell ending all of a
    // member's sessions from ending only one, or everyone's.
    const [first, second] = [await server.signIn(mobile), await server.signIn(mobile)];
    const someoneElse = await server.signIn('13800000001');
    const verify = await sentCode('reset', mobile);
    // The new password has 7 characters but 19 bytes in UTF-8, so the upper limit of 16 must count
    // characters.
    expect((await reset({ mobile, verify, ...passwords('重置后的密码1') })).json).toEqual({ datas: 1 });
    for (const token of [first, second])
      expect((await checkMessage(token)).json).toMatchObject({ need_login: 1 });
    expect((await checkMessage(someoneElse)).json).toMatchObject({ datas: { msg_new: expect.any(Number) } });
    expect((await signIn(mobile, 'corvana123')).json).toEqual({ datas: { error: '账号或密码错误' } });
    expect((await signIn(mobile, '重置后的密码1')).json).toMatchObject({ datas: { mobile } });
  });

  // An unknown number and a weak password are both reported before the code is checked. The third
  // number must belong to a member and have no reset code, or another text would come first.
  it.each([
    [
      'an unknown number',
      { mobile: '13700000098', verify: '123456', ...passwords('abcdef') },
      '该手机号尚未注册',
    ],
    ['a weak password', { mobile: DEMO, verify: '123456', ...passwords('12345') }, '请输入6至16位数密码!'],
    [
      'no code sent',
      { mobile: '13900000003', verify: '123456', ...passwords('abcdef') },
      '请先获取短信验证码',
    ],
  ])('refuses %s', async (_case, fields, text) => {
    expect((await reset(fields)).json).toEqual({ datas: { error: text } });
  });

  it('takes no code sent for sign-in in place of a reset code', async () => {
    const mobile = '13800000001';
    // A live reset code must exist first; without one the answer would ask for a code to be sent
    // instead of calling this one wrong.
    await sentCode('reset', mobile);
    const loginCode = await sentCode('login', mobile);
    const answer = await reset({ mobile, verify: loginCode, ...passwords('abcdef') });
    // Two random codes can be equal. The sign-in code would then also be the right reset code, so
    // there is nothing to test.
    if (loginCode === outbox.latest(mobile, 'reset')?.code) return;
    expect(answer.json).toEqual({ datas: { error: '验证码错误' } });
  });
});
