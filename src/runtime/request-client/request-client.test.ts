/*
 * Drives the request client through a page opened in the headless shell, from the call on `app` to
 * what the shell records: requests, toasts, spinners, windows and broadcasts. The handler given to
 * `open` decides the answer; 'hang' leaves a request pending until the test answers it, cancels it
 * or lets its time run out. Requests are recorded at once, but completions come later, so tests
 * flush before they look at handlers or toasts and step through delays with `advance`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpHandler } from '../../headless-shell';
import {
  answer,
  entries,
  type OpenedPage,
  openPage,
  testSettings,
} from '../../headless-shell/test-support/test-shell';
import type { FormField, HttpRequest, HttpResult, Json } from '../../platform';
import type { AjaxOptions } from '.';

const orderDetail = `${testSettings.url}?act=order&op=orderDetail`;
const session = { token: 'tok-1', username: 'amy' };

/**
 * Holds the last page opened so that `afterEach` can dispose its shell; a second `open` within one
 * test would leave the first shell undisposed.
 */
let opened: OpenedPage | undefined;
async function open(http: HttpHandler = () => answer({ datas: 1 }), signedIn = false): Promise<OpenedPage> {
  const store = new Map<string, string>();
  // The session must be in the store before the page opens; it is kept under 'user' as JSON behind
  // the prefix `obj-`, and the client takes `tok-1` from it.
  if (signedIn) store.set('user', `obj-${JSON.stringify(session)}`);
  opened = await openPage({ http, store, win: 'orderInfoHead' });
  return opened;
}
afterEach(() => opened?.shell.dispose());

/**
 * Narrows to the two body kinds that carry fields, so a GET, a text body or a request that was
 * never sent fails with a clear error.
 */
const formFields = (req: HttpRequest | undefined): FormField[] => {
  if (req?.body?.kind !== 'form' && req?.body?.kind !== 'multipart') throw new Error('not a form request');
  return req.body.fields;
};
/**
 * Loses order and repeated names, the last value winning; the upload test compares the raw pairs
 * where order matters.
 */
const fieldRecord = (req: HttpRequest | undefined) => Object.fromEntries(formFields(req));
const signInWindows = (o: OpenedPage) =>
  entries(o.shell, 'window.open')
    .filter((entry) => entry.req.name === 'login')
    .map((entry) => entry.req);

describe('sending', () => {
  it('tags requests ajax1, ajax2… per page, and uses a caller tag instead', async () => {
    const { app } = await open();
    expect(app.post({ url: orderDetail })).toBe('ajax1');
    expect(app.post({ url: orderDetail, tag: 'mine' })).toBe('mine');
    // The counter moves on for a tagged call as well: 'mine' used up 2, so this one is 3.
    expect(app.post({ url: orderDetail })).toBe('ajax3');
  });

  it('posts the caller fields with token and appid; appid always the configured one, a caller token wins, an undefined one does not', async () => {
    const o = await open(undefined, true);
    o.app.post({ url: orderDetail, data: { goods_id: 5 } }, true);
    // Both names collide with the client's own: the session token is spread before the caller's
    // fields and `appid` after them, so 'own' survives and '99' does not.
    o.app.post({ url: orderDetail, data: { appid: '99', token: 'own' } }, true);
    // A stored session alone sends no token; it has to be asked for.
    o.app.post({ url: orderDetail, data: { a: 1 } });
    // Undefined fields are removed before the merge. Otherwise this one would overwrite `tok-1`
    // and then be dropped by the encoder, leaving no token at all.
    o.app.post({ url: orderDetail, data: { token: undefined, a: 1 } }, true);
    const [first, second, third, fourth] = o.shell.requests();
    expect(first).toMatchObject({ method: 'post', url: orderDetail, timeoutSec: 10, tag: 'ajax1' });
    expect(fieldRecord(first)).toEqual({ goods_id: '5', token: 'tok-1', appid: '17' });
    expect(fieldRecord(second)).toEqual({ appid: '17', token: 'own' });
    expect(fieldRecord(third)).toEqual({ a: '1', appid: '17' });
    expect(fieldRecord(fourth)).toEqual({ token: 'tok-1', a: '1', appid: '17' });
  });

  it('with the token asked for and no session: false, nothing sent, no callback, sign-in 600 ms later', async () => {
    const o = await open();
    const callBack = vi.fn();
    // One mock stands in for all three handlers, so a single check shows that none ran.
    expect(o.app.post({ url: orderDetail, callBack, success: callBack, defeat: callBack }, true)).toBe(false);
    // The false answer is immediate, but the sign-in window opens only after this delay.
    await o.shell.advance(600);
    expect(o.shell.requests()).toEqual([]);
    expect(callBack).not.toHaveBeenCalled();
    expect(signInWindows(o)).toEqual([
      { name: 'login', page: 'login/login', pageParam: { backHome: false }, swipeBack: false },
    ]);
  });

  it('raises "缺少url参数" without an address and sends nothing', async () => {
    const { shell, app } = await open();
    // An empty address fails the same check as a missing one, before a tag is assigned or a
    // request built.
    expect(() => app.post({ url: '' })).toThrow('缺少url参数');
    expect(shell.requests()).toEqual([]);
  });

  it.each([
    [orderDetail, `${orderDetail}&x=1&appid=17`],
    [testSettings.url, `${testSettings.url}?x=1&appid=17`],
  ])('GET to %s requests %s, without a body', async (url, requested) => {
    const { shell, app } = await open();
    app.get({ url, data: { x: 1 } });
    expect(shell.requests()[0]).toMatchObject({ method: 'get', url: requested });
    expect(shell.requests()[0]?.body).toBeUndefined();
  });

  it('never puts the session token into a GET address', async () => {
    const { shell, app } = await open(undefined, true);
    // The session is stored here, so the error comes from the method check and not from a missing
    // token. `get` forces the method, while `ajax` falls back to "get" when none is named.
    expect(() => app.get({ url: orderDetail }, true)).toThrow('参数错误');
    expect(() => app.ajax({ url: orderDetail }, true)).toThrow('参数错误');
    expect(shell.requests()).toEqual([]);
  });

  it('escapes GET values that would change the query', async () => {
    const { shell, app } = await open();
    // Left unescaped, the & would end `q` at 'a' and start another field named `b`.
    app.ajax({ url: orderDetail, data: { q: 'a&b' } });
    expect(shell.requests()[0]?.url).toBe(`${orderDetail}&q=a%26b&appid=17`);
  });

  it('uploads files as multipart with a 20-second time-out, and sends text bodies as they stand', async () => {
    const { shell, app } = await open(undefined, true);
    app.file({ url: orderDetail, data: { kind: 'id' }, files: { filedata: '/pics/1.jpg' } }, true);
    // The caller's 5 seconds replace the 20 that `file` would fill in.
    app.file({ url: orderDetail, timeout: 5, files: {} });
    // Asking for the token is allowed because "text" goes out as a POST, yet the body stays the
    // caller's text, with neither token nor `appid` added.
    app.ajax({ url: orderDetail, method: 'text', data: '{"raw":true}' }, true);
    const [upload, quick, text] = shell.requests();
    expect(upload).toMatchObject({
      method: 'post',
      timeoutSec: 20,
      body: {
        kind: 'multipart',
        fields: [
          ['token', 'tok-1'],
          ['kind', 'id'],
          ['appid', '17'],
        ],
        files: [{ field: 'filedata', path: '/pics/1.jpg' }],
      },
    });
    expect(quick?.timeoutSec).toBe(5);
    expect(text).toMatchObject({ method: 'post', body: { kind: 'text', text: '{"raw":true}' } });
  });

  it('passes further options to the shell unchanged', async () => {
    const { shell, app } = await open(() => 'hang');
    // `charset` is not a known option, so it is gathered into the same record as the members of
    // `extra`; on a shared name the top-level value would win. The cast is needed because the
    // options type has no such key.
    app.post({ url: orderDetail, charset: 'utf-8', extra: { report: false } } as AjaxOptions);
    expect(shell.requests()[0]?.extra).toEqual({ report: false, charset: 'utf-8' });
  });

  it('cancels by tag: the busy indicator closes and only callBack runs, without a toast', async () => {
    const { shell, app } = await open(() => 'hang');
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(name);
    const tag = app.post({
      url: orderDetail,
      cover: true,
      callBack: record('callBack'),
      defeat: record('defeat'),
    });
    // Neither call names a request, so the one sent above must still be pending afterwards.
    app.cancelAjax('');
    app.cancelAjax();
    await shell.flush();
    expect(shell.pendingRequests()).toHaveLength(1);
    // `post` may return false, which `cancelAjax` does not accept, hence the fallback to
    // undefined.
    app.cancelAjax(tag || undefined);
    await shell.flush();
    // A cancelled request still completes: the covered count drops to 0, which closes the
    // indicator, and `callBack` runs before the outcome is dropped silently.
    expect([shell.pendingRequests().length, shell.spinners().length, calls, shell.toasts()]).toEqual([
      0,
      0,
      ['callBack'],
      [],
    ]);
  });
});

describe('catalogue addresses', () => {
  it.each([
    ['index', 'getBanner', '?act=index&op=getBanner'],
    ['index', '', '?act=index'],
    ['login', '', '?act=login'],
    ['login', 'send_verify_reg', '?act=login&op=send_verify_reg'],
    ['message', 'checkMessage', '?act=message&op=checkMessage'],
  ] as const)('%s %j is the configured entry with %s', async (act, op, query) => {
    const { app } = await open();
    // The typed `api` ties each `op` to its `act`, which a table mixing several acts cannot
    // satisfy, so the test calls it with plain strings.
    const address = app.api as (act: string, op: string) => string;
    expect(address(act, op)).toBe(`${testSettings.url}${query}`);
  });

  it('sends the operation its fields like any address, the token where the operation needs one', async () => {
    const o = await open(undefined, true);
    o.app.post({ url: o.app.api('index', 'getRouteList'), data: { curpage: 1, page: 5 } });
    // Only this call asks for the token; the one above sends none although the same session is
    // stored.
    o.app.post({ url: o.app.api('message', 'checkMessage') }, true);
    const [routes, messages] = o.shell.requests();
    expect(routes?.url).toBe(`${testSettings.url}?act=index&op=getRouteList`);
    expect(fieldRecord(routes)).toEqual({ curpage: '1', page: '5', appid: '17' });
    expect(fieldRecord(messages)).toEqual({ token: 'tok-1', appid: '17' });
  });
});

describe('completion', () => {
  /** The order in which a request's handlers ran, and what each received. */
  const traced = () => {
    // `calls` and `args` grow in step, so `args[1]` is what the second handler to run received.
    const calls: string[] = [];
    const args: unknown[] = [];
    const options = {
      callBack: (raw: Json, error?: unknown) => {
        calls.push('callBack');
        // Keeps the argument list, so a test can tell a completed transfer, `[raw]`, from a failed
        // one, `[raw, error]`.
        args.push(error === undefined ? [raw] : [raw, error]);
      },
      success: (datas: Json) => {
        calls.push('success');
        args.push(datas);
      },
      defeat: (error: unknown) => {
        calls.push('defeat');
        args.push(error);
      },
    };
    return { calls, args, options };
  };

  it('hands datas to success after callBack, which alone sees the top-level fields', async () => {
    const o = await open(() => answer({ datas: [{ id: 1 }], hasmore: true }));
    const t = traced();
    o.app.post({ url: orderDetail, ...t.options });
    await o.shell.flush();
    expect(t.calls).toEqual(['callBack', 'success']);
    expect(t.args).toEqual([[{ datas: [{ id: 1 }], hasmore: true }], [{ id: 1 }]]);
    expect(o.shell.toasts()).toEqual([]);
  });

  it('hands a refusal to defeat as statusCode -1 with the whole datas, without a toast; without defeat toasts it', async () => {
    const o = await open(() => answer({ datas: { error: '库存不足', code: 7 } }));
    const t = traced();
    o.app.post({ url: orderDetail, ...t.options });
    await o.shell.flush();
    expect(t.calls).toEqual(['callBack', 'defeat']);
    expect(t.args[1]).toEqual({ statusCode: -1, msg: { error: '库存不足', code: 7 } });
    expect(o.shell.toasts()).toEqual([]);
    o.app.post({ url: orderDetail });
    await o.shell.flush();
    // One toast in total: the first request, which had a `defeat`, added none.
    expect(o.shell.toasts()).toEqual(['库存不足']);
  });

  // Each row holds the name, the shell's result, what `defeat` receives, the toasts with a
  // `defeat`, and the further toasts without one. Code 2 has the busy text in both lists because
  // status -2 toasts before `defeat` is considered; status 0 toasts only when there is no
  // `defeat`.
  const transport: [string, HttpResult, unknown, string[], string[]][] = [
    [
      'a time-out',
      { kind: 'error', code: 1, body: '' },
      { statusCode: 0, msg: '网络超时，请重试' },
      [],
      ['网络超时，请重试'],
    ],
    [
      'no connection',
      { kind: 'error', code: 0, body: '' },
      { statusCode: 0, msg: '当前没有网络' },
      [],
      ['当前没有网络'],
    ],
    [
      'another failure',
      { kind: 'error', code: 2, body: 'Bad Gateway' },
      { statusCode: -2, msg: 'Bad Gateway' },
      ['网络繁忙，请稍后重试'],
      ['网络繁忙，请稍后重试'],
    ],
  ];
  it.each(transport)(
    '%s reaches defeat, or becomes a toast without one',
    async (_name, result, error, withDefeat, without) => {
      const o = await open(() => result);
      const t = traced();
      o.app.post({ url: orderDetail, ...t.options });
      await o.shell.flush();
      expect(t.calls).toEqual(['callBack', 'defeat']);
      // `callBack` sees an empty record and the shell's own code, `defeat` the translated error: a
      // time-out is code 1 for the first and `statusCode` 0 for the second.
      expect(t.args).toEqual([
        [{}, { code: (result as { code: number }).code, body: (result as { body: string }).body }],
        error,
      ]);
      expect(o.shell.toasts()).toEqual(withDefeat);
      o.app.post({ url: orderDetail });
      await o.shell.flush();
      // The shell's toast list keeps growing, so the second request's toasts follow those of the
      // first.
      expect(o.shell.toasts()).toEqual([...withDefeat, ...without]);
    },
  );

  it('times out after 10 seconds by itself', async () => {
    const o = await open(() => 'hang');
    const defeat = vi.fn();
    o.app.post({ url: orderDetail, defeat });
    // The default of 10 seconds is 10000 ms: still waiting at 9999, failed one millisecond later.
    await o.shell.advance(9999);
    expect(defeat).not.toHaveBeenCalled();
    await o.shell.advance(1);
    expect(defeat).toHaveBeenCalledWith({ statusCode: 0, msg: '网络超时，请重试' });
  });

  it.each<[string, HttpResult, Json]>([
    ['an empty answer', { kind: 'empty' }, {}],
    ['a JSON null answer', answer(null), {}],
    ['an answer without datas', answer({ result: 'ok' }), { result: 'ok' }],
    ['an answer that is not a record', answer('ok'), 'ok'],
  ])('%s toasts "网络繁忙，请稍后重试" and reaches only callBack', async (_name, result, raw) => {
    const o = await open(() => result);
    const t = traced();
    o.app.post({ url: orderDetail, ...t.options });
    await o.shell.flush();
    expect(t.calls).toEqual(['callBack']);
    // One argument only, since the transfer itself did not fail. A null answer is replaced by an
    // empty record, while 'ok' is handed over as it stands.
    expect(t.args).toEqual([[raw]]);
    expect(o.shell.toasts()).toEqual(['网络繁忙，请稍后重试']);
  });

  const expired = '登录已过期或账号可能在另一台手机登录';
  // Each row holds the name, the answer, whether a session is stored, the toast, and the
  // `backHome` flag given to the sign-in page, which is true only if a session was stored when the
  // refusal came.
  it.each<[string, Json, boolean, string, boolean]>([
    ['need_login 1 with a session', { datas: { error: '请先登录' }, need_login: 1 }, true, expired, true],
    ['need_login "1" with a session', { datas: { error: '请先登录' }, need_login: '1' }, true, expired, true],
    ['need_login "1" inside datas', { datas: { error: '请先登录', need_login: '1' } }, true, expired, true],
    [
      'need_login 1 without a session',
      { datas: { error: '请先登录' }, need_login: 1 },
      false,
      '请先登录',
      false,
    ],
  ])(
    '%s: the toast, sign-in 1200 ms later, defeat not called',
    async (_name, envelope, signedIn, text, backHome) => {
      const o = await open(() => answer(envelope), signedIn);
      const t = traced();
      o.app.post({ url: orderDetail, ...t.options });
      await o.shell.flush();
      expect(t.calls).toEqual(['callBack']);
      expect(o.shell.toasts()).toEqual([text]);
      await o.shell.advance(1199);
      // One millisecond before the delay ends the stored session must be untouched.
      expect(o.app.getStorage('user') !== undefined).toBe(signedIn);
      await o.shell.advance(1);
      // At 1200 ms the session is cleared and 'logout' broadcast; the window follows 600 ms later,
      // 1800 ms after the refusal.
      expect(o.app.getStorage('user')).toBeUndefined();
      expect(entries(o.shell, 'broadcast').map((entry) => entry.name)).toEqual(['logout']);
      await o.shell.advance(600);
      expect(signInWindows(o)).toEqual([
        { name: 'login', page: 'login/login', pageParam: { backHome }, swipeBack: false },
      ]);
    },
  );
});

describe('busy indicator of covered requests', () => {
  it('a page with two covered requests keeps its cover until both are done', async () => {
    const o = await open(() => 'hang');
    o.app.post({ url: orderDetail, cover: true });
    o.app.file({ url: orderDetail, cover: '上传中', files: { filedata: '/p.jpg' } });
    await o.shell.flush();
    const [first, second] = o.shell.pendingRequests();
    const coverCount = () => o.page.document.querySelectorAll('[data-cover="loadingCover"]').length;
    // Each covered request puts up its own spinner and cover, hence two of both.
    expect([o.shell.spinners().length, coverCount()]).toEqual([2, 2]);
    first?.answer(answer({ datas: 1 }));
    await o.shell.flush();
    // The count went from 2 to 1, and nothing is closed before it reaches 0, so both spinners
    // stay.
    expect([o.shell.spinners().length, coverCount()]).toEqual([2, 2]);
    // A time-out counts as a completion too; it brings the count to 0, and the single close that
    // follows clears both spinners and both covers.
    second?.answer({ kind: 'error', code: 1, body: '' });
    await o.shell.flush();
    expect([o.shell.spinners().length, coverCount()]).toEqual([0, 0]);
  });
});
