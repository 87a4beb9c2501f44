/*
 * Checks sign-in by password and by SMS code against a server whose demo member comes from the
 * settings. The outbox stands in for the phone: sentCode asks for a code and reads it there, and
 * codeSignIn posts it back. Tests run in order on one server and share its clock and member, so a
 * code test starts by sending a fresh code, which replaces the one an earlier test used up or left
 * open.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_TRIES } from '../sms/codes';
import { createSmsOutbox } from '../sms/outbox';
import type { SmsPurpose } from '../sms/purposes';
import { startTestServer, type TestServer } from '../test-support/test-server';

const MEMBER = '13912345678';
const outbox = createSmsOutbox();
/**
 * Server time follows this variable, so code expiry and the resend limit can be tested without
 * waiting.
 */
let clock = Date.UTC(2024, 4, 1, 8);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    demo: { mobile: MEMBER, password: 'not-the-default' },
    smsOutbox: outbox,
    now: () => clock,
    limits: { smsPerAddress: { count: 1000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());

/**
 * The fields are spread last, so a test can replace login_type: 1 is sign-in by password and 2 by
 * SMS code.
 */
const signIn = (fields: Record<string, string>) => server.post('login', null, { login_type: '1', ...fields });

describe('act=login', () => {
  it('answers the session fields for the demo member of the settings', async () => {
    const answer = await signIn({ mobile: '13912345678', password: 'not-the-default' });
    expect(answer.json).toEqual({
      datas: {
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        uid: 1,
        username: '小柯',
        member_name: 'cv13912345678',
        mobile: '13912345678',
        avatar: '',
        sex: 2,
        birthday: '1992-6-18',
        t2o_invite_code: 'CV8K2M',
        is_vip: true,
      },
    });
  });

  it('gives each sign-in its own token', async () => {
    const fields = { mobile: '13912345678', password: 'not-the-default' };
    // Both answers describe the same member, so they can differ only in the token.
    const [a, b] = await Promise.all([signIn(fields), signIn(fields)]);
    expect(a?.json).not.toEqual(b?.json);
  });

  // A wrong password and an unknown mobile get the same text, so the answer does not tell whether
  // a number has an account. The last case needs a number to which no test in this file sends a
  // sign-in code.
  it.each([
    ['a wrong password', { mobile: '13912345678', password: 'corvana123' }, '账号或密码错误'],
    ['an unknown mobile', { mobile: '13800009999', password: 'not-the-default' }, '账号或密码错误'],
    [
      'the default password once the setting changed it',
      { mobile: '13800000000', password: 'x' },
      '账号或密码错误',
    ],
    ['no mobile', { password: 'x' }, '请输入手机号'],
    ['no password', { mobile: '13912345678' }, '请输入密码'],
    ['a mobile that is no number', { mobile: '139abc', password: 'x' }, '输入的手机号码有误'],
    ['an unknown sign-in kind', { mobile: '13912345678', password: 'x', login_type: '9' }, '登录方式错误'],
    ['an SMS sign-in without code', { mobile: '13912345678', login_type: '2' }, '请输入短信验证码'],
    [
      'an SMS code that was never sent',
      { mobile: '13800000002', verify: '123456', login_type: '2' },
      '请先获取短信验证码',
    ],
  ])('refuses %s', async (_name, fields, text) => {
    expect((await signIn(fields)).json).toEqual({ datas: { error: text } });
  });

  it('answers stored markup and quotes as plain data', async () => {
    const nickname = `<img src=x onerror=alert(1)>'"`;
    const db = new Database(server.databaseFile);
    // The new nickname stays in the database for the tests that follow. The first test expects the
    // old one and must therefore run before this; the later ones do not compare username.
    db.prepare('UPDATE members SET nickname = ? WHERE member_id = 1').run(nickname);
    db.close();
    const answer = await signIn({ mobile: '13912345678', password: 'not-the-default' });
    expect(answer.json).toMatchObject({ datas: { username: nickname } });
    // The raw body must hold the nickname as JSON writes it: the double quote gets a backslash,
    // and the angle brackets are not turned into HTML entities.
    expect(answer.text).toContain(JSON.stringify(nickname));
  });
});

/** Sends a code a minute after the last one (past the resend limit) and reads it from the outbox. */
async function sentCode(purpose: Exclude<SmsPurpose, 'account'> = 'login', mobile = MEMBER): Promise<string> {
  clock += 61_000;
  // Leaving 'account' out of the parameter type lets this map cover each purpose the function
  // accepts.
  const op = { login: 'send_verify_login', register: 'send_verify_reg', reset: 'send_verify_pas' }[purpose];
  expect((await server.post('login', op, { mobile })).json).toEqual({ datas: 1 });
  const code = outbox.latest(mobile, purpose)?.code;
  if (code === undefined) throw new Error('no code delivered');
  return code;
}

const codeSignIn = (verify: string, mobile = MEMBER) => signIn({ mobile, verify, login_type: '2' });
/**
 * Gives a code that is surely wrong yet well formed: 000041 becomes 000042, and 999999 wraps round
 * to 000000.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('act=login with an SMS code', () => {
  it('signs in with the code sent for sign-in, once', async () => {
    const code = await sentCode();
    const first = await codeSignIn(code);
    expect(first.json).toMatchObject({
      datas: { token: expect.stringMatching(/^[0-9a-f]{64}$/), uid: 1, mobile: MEMBER, is_vip: true },
    });
    // A used code gets the same text as an expired one.
    expect((await codeSignIn(code)).json).toEqual({ datas: { error: '验证码已失效，请重新获取' } });
  });

  it('gives the session a token that member operations accept', async () => {
    const answer = await codeSignIn(await sentCode());
    const { token } = (answer.json as { datas: { token: string } }).datas;
    expect((await server.post('message', 'checkMessage', { token })).json).toMatchObject({
      datas: { msg_new: expect.any(Number) },
    });
  });

  it.each(['register', 'reset'] as const)('refuses a code sent for %s', async (purpose) => {
    // Without a live sign-in code the answer would ask for one to be sent, and the test could not
    // show that codes are kept apart by purpose.
    await sentCode('login');
    const code = await sentCode(purpose);
    // The two codes are drawn separately and may be equal by chance; the code would then be right
    // for sign-in too.
    if (code === outbox.latest(MEMBER, 'login')?.code) return;
    expect((await codeSignIn(code)).json).toEqual({ datas: { error: '验证码错误' } });
  });

  it('takes only the newest code', async () => {
    const older = await sentCode();
    const newer = await sentCode();
    // Equal codes cannot show which of the two was accepted, so the test stops here.
    if (older === newer) return;
    expect((await codeSignIn(older)).json).toEqual({ datas: { error: '验证码错误' } });
    expect((await codeSignIn(newer)).json).toMatchObject({ datas: { uid: 1 } });
  });

  it('refuses a code after 5 minutes', async () => {
    const code = await sentCode();
    // The clock moves by exactly five minutes, so a code is already dead at the limit itself and
    // not only after it.
    clock += 5 * 60_000;
    expect((await codeSignIn(code)).json).toEqual({ datas: { error: '验证码已失效，请重新获取' } });
  });

  it('takes the right code up to the last try', async () => {
    const code = await sentCode();
    // The loop makes one wrong try fewer than allowed, which leaves the last try for the right
    // code.
    for (let attempt = 1; attempt < MAX_TRIES; attempt++) {
      expect((await codeSignIn(otherThan(code))).json).toEqual({ datas: { error: '验证码错误' } });
    }
    expect((await codeSignIn(code)).json).toMatchObject({ datas: { uid: 1 } });
  });

  it('ends the code after the tries, the right one included', async () => {
    const code = await sentCode();
    for (let attempt = 1; attempt < MAX_TRIES; attempt++) await codeSignIn(otherThan(code));
    // This is try number MAX_TRIES: it gets its own text and ends the code, so the right code in
    // the next request is answered as expired.
    expect((await codeSignIn(otherThan(code))).json).toEqual({
      datas: { error: '验证码错误次数过多，请重新获取' },
    });
    expect((await codeSignIn(code)).json).toEqual({ datas: { error: '验证码已失效，请重新获取' } });
  });

  it('counts parallel guesses each as a try', async () => {
    const code = await sentCode();
    // Guess i is the code plus i plus 1, so none of them is right. A sum past 999999 wraps round,
    // and otherThan restores the leading zeros that Number drops.
    const guesses = Array.from({ length: MAX_TRIES + 3 }, (_, i) =>
      codeSignIn(otherThan(String(Number(code) + i))),
    );
    const texts = (await Promise.all(guesses)).map(
      (answer) => (answer.json as { datas: { error?: string } }).datas.error,
    );
    // Only MAX_TRIES answers may come from a real comparison, and the three guesses beyond that
    // must find the code ended. If requests could read the count before another had raised it,
    // more would get through.
    expect(
      texts.filter((text) => text === '验证码错误' || text === '验证码错误次数过多，请重新获取'),
    ).toHaveLength(MAX_TRIES);
    expect((await codeSignIn(code)).json).toEqual({ datas: { error: '验证码已失效，请重新获取' } });
  });
});
