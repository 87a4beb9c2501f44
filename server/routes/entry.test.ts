/*
 * Exercises the entry route over HTTP on one running server: the shape of its answers, the body
 * formats it takes, and what it does with awkward values. An extra act, echo, plays the parsed
 * fields back, so the tests see what a handler would receive. Refusals are mostly read from the
 * JSON text, because they arrive with status 200; a method other than POST gets 405 instead. The
 * post helper adds the appid itself, which is why it appears in echoed fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { echoAct } from '../test-support/echo-act';
import { entryAddress, readAnswer, startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ extraActs: [echoAct] });
});
afterAll(() => server.close());

/**
 * Adds no fields or headers of its own, for tests that need a wrong appid or an unusual body.
 */
const send = (act: string, op: string | null, init: RequestInit) =>
  fetch(entryAddress(server.base, act, op), { method: 'POST', ...init }).then(readAnswer);

describe('envelope', () => {
  it('answers data under datas, paging beside it, as JSON', async () => {
    const answer = await server.post('index', 'getGoods', { page: '2' });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ hasmore: true, datas: { goods_lists: expect.any(Array) } });
  });

  // "constructor" exists on every plain object, so a lookup that followed the prototype chain
  // would find it and try to run it.
  it.each([
    ['an unknown act', 'nothing', 'getGoods'],
    ['an unknown op', 'index', 'nothing'],
    ['an op inherited from Object', 'index', 'constructor'],
    ['a missing op of an act that has none', 'message', null],
  ])('refuses %s with "未知操作"', async (_name, act, op) => {
    const answer = await server.post(act, op);
    expect(answer).toMatchObject({ status: 200, json: { datas: { error: '未知操作' } } });
  });

  it('addresses the operation without op apart from every named one', async () => {
    expect((await server.post('echo', null)).json).toEqual({ datas: 'no op' });
    expect((await server.post('echo', '')).json).toEqual({ datas: 'no op' });
  });

  // The list case parses to ['17'], which is not a string and so counts as no appid, just like the
  // missing one.
  it.each([
    ['missing', {}],
    ['wrong', { appid: '18' }],
    ['empty', { appid: '' }],
    ['a list', { 'appid[]': '17' }],
  ])('refuses an appid that is %s', async (_name, fields) => {
    const body = new URLSearchParams(fields);
    const answer = await send('index', 'getGoods', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    expect(answer.json).toEqual({ datas: { error: '应用标识错误' } });
  });

  // An error that maps to no refusal is logged on the server, and the client gets a fixed text in
  // place of the error's message.
  it('answers a server fault with a plain refusal that tells nothing of the inside', async () => {
    const answer = await server.post('echo', 'fail');
    expect(answer).toMatchObject({ status: 200, json: { datas: { error: '服务器繁忙，请稍后重试' } } });
    expect(answer.text).not.toContain('secret');
  });
});

describe('request bodies', () => {
  it('decodes bracket notation into nested fields', async () => {
    const answer = await server.post('echo', 'fields', {
      'extend[num]': '2',
      'extend[idcard_photo]': '',
      'a[]': 'x',
      'param[goods][12][score]': '5',
    });
    // "a[]" appends to a list, while the number in "param[goods][12][score]" stays an object key
    // and does not become an array index.
    expect(answer.json).toEqual({
      datas: {
        appid: '17',
        extend: { num: '2', idcard_photo: '' },
        a: ['x'],
        param: { goods: { '12': { score: '5' } } },
      },
    });
  });

  it('answers only POST: fields and tokens in the address never count', async () => {
    const address = `${server.base}/index.php?act=echo&op=fields&appid=17&x=1`;
    for (const method of ['GET', 'PUT', 'DELETE']) {
      const answer = await fetch(address, { method }).then(readAnswer);
      expect(answer.status).toBe(405);
      expect(answer.json).toEqual({ datas: { error: '请使用POST提交请求' } });
    }
    // The token comes from a real sign-in, so the refusal below is due to its place in the address
    // and not to its value.
    const token = await server.signIn();
    const signIn = await fetch(
      `${server.base}/index.php?act=login&login_type=1&mobile=13800000000&password=corvana123&appid=17`,
    ).then(readAnswer);
    // The address holds a complete sign-in; no run of 64 hex digits, the form of a session token,
    // may come back.
    expect(signIn.text).not.toMatch(/[0-9a-f]{64}/);
    const posted = await fetch(`${server.base}/index.php?act=message&op=checkMessage&token=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'appid=17',
    }).then(readAnswer);
    expect(posted.json).toEqual({ datas: { error: '请登录' }, need_login: 1 });
    // x=1 from the address is missing in the echo, while y=2 from the body is there.
    const echoed = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'appid=17&y=2',
    }).then(readAnswer);
    expect(echoed.json).toEqual({ datas: { appid: '17', y: '2' } });
  });

  it('takes multipart fields with brackets too', async () => {
    const form = new FormData();
    form.set('appid', '17');
    form.set('extend[num]', '3');
    expect((await server.upload('echo', 'fields', form)).json).toEqual({
      datas: { appid: '17', extend: { num: '3' } },
    });
  });

  // The type alone decides: the JSON and plain text bodies carry the right appid and are still
  // refused.
  it.each([
    ['JSON', 'application/json', '{"appid":"17"}'],
    ['plain text', 'text/plain', 'appid=17'],
    ['XML', 'application/xml', '<a/>'],
  ])('refuses a %s body with a clear text', async (_name, type, body) => {
    const answer = await send('echo', 'fields', { headers: { 'content-type': type }, body });
    expect(answer).toMatchObject({ status: 200, json: { datas: { error: '不支持的请求格式' } } });
  });

  it('refuses a body above 1 MB and a field above its limit', async () => {
    const huge = await server.post('echo', 'fields', { note: 'x'.repeat(1024 * 1024) });
    expect(huge).toMatchObject({ status: 200, json: { datas: { error: '请求内容过大' } } });
    // 20001 characters is one over the limit. Even percent-encoded at nine bytes each they take
    // about 180 KB, so the field limit answers here and not the 1 MB body limit.
    const long = await server.post('echo', 'fields', { note: '长'.repeat(20_001) });
    expect(long.json).toEqual({ datas: { error: '参数note过长，最多20000个字符' } });
  });

  it('refuses conflicting field shapes', async () => {
    const answer = await send('echo', 'fields', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'appid=17&a=1&a[b]=2',
    });
    expect(answer.json).toEqual({ datas: { error: '参数a[b]格式冲突' } });
  });
});

describe('hostile field values', () => {
  // SQL and HTML fragments, then a NUL, a line separator and an emoji outside the basic plane,
  // which escaping or cutting would alter.
  const hostile = [
    `' OR '1'='1`,
    `1; DROP TABLE members; --`,
    `<img src=x onerror=alert(1)>`,
    `"><script>alert(1)</script>`,
    `\u0000\u2028emoji 🍊`,
  ];

  it.each(hostile)('comes back exactly as sent: %s', async (value) => {
    const answer = await server.post('echo', 'fields', { note: value });
    expect(answer.json).toEqual({ datas: { appid: '17', note: value } });
  });

  it.each(hostile)('cannot sign in or change the database: %s', async (value) => {
    const answers = await Promise.all([
      server.post('login', null, { mobile: value, password: 'x', login_type: '1' }),
      server.post('login', null, { mobile: '13800000000', password: value, login_type: '1' }),
    ]);
    // Each value must end in one of the two ordinary sign-in refusals; the anchored pattern lets
    // no database error text through.
    for (const answer of answers) {
      expect((answer.json as { datas: { error: string } }).datas.error).toMatch(
        /^(输入的手机号码有误|账号或密码错误)$/,
      );
    }
    expect((await server.post('index', 'getGoods', { curpage: value })).json).toEqual({
      datas: { error: '参数curpage必须是不小于1的整数' },
    });
    // Comes last on purpose: the regular account is used again after the hostile values have gone
    // through.
    await server.signIn();
  });
});
