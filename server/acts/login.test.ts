import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ demo: { mobile: '13912345678', password: 'not-the-default' } });
});
afterAll(() => server.close());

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
    const [a, b] = await Promise.all([signIn(fields), signIn(fields)]);
    expect(a?.json).not.toEqual(b?.json);
  });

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
    [
      'an SMS code before codes exist',
      { mobile: '13912345678', verify: '123456', login_type: '2' },
      '短信验证码登录暂未开通，请使用密码登录',
    ],
  ])('refuses %s', async (_name, fields, text) => {
    expect((await signIn(fields)).json).toEqual({ datas: { error: text } });
  });

  it('answers stored markup and quotes as plain data', async () => {
    const nickname = `<img src=x onerror=alert(1)>'"`;
    const db = new Database(server.databaseFile);
    db.prepare('UPDATE members SET nickname = ? WHERE member_id = 1').run(nickname);
    db.close();
    const answer = await signIn({ mobile: '13912345678', password: 'not-the-default' });
    expect(answer.json).toMatchObject({ datas: { username: nickname } });
    expect(answer.text).toContain(JSON.stringify(nickname));
  });
});
