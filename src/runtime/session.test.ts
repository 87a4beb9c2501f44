/*
 * Drives the session and storage methods of the app object through a page opened in a headless
 * shell. `open` seeds the store with raw text under `user`, so a case starts from an exact stored
 * form. The tests then compare return values with what the shell recorded: the store, the dialogs,
 * the module calls, the broadcasts and the openings of the window `login`. Delayed effects appear
 * once `advance` moves the shell's time forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerDialog, entries, type OpenedPage, openPage } from '../headless-shell/test-support/test-shell';
import { type HttpRequest, PlatformError } from '../platform';

/**
 * A test may open one page: a second `open` would replace this reference, and `afterEach` would
 * dispose only the later shell.
 */
let opened: OpenedPage | undefined;
/**
 * `stored` is the encoded text with its prefix, not a value to encode. Without it the `user` key
 * is absent, which is a different case from a stored null.
 */
async function open(stored?: string): Promise<OpenedPage> {
  const store = new Map<string, string>();
  if (stored !== undefined) store.set('user', stored);
  opened = await openPage({ store, win: 'my' });
  return opened;
}
afterEach(() => opened?.shell.dispose());

/**
 * Keeps the time of an opening beside its request, so a test can check the delay as well as the
 * parameters.
 */
const signIn = (o: OpenedPage) =>
  entries(o.shell, 'window.open')
    .filter((entry) => entry.req.name === 'login')
    .map((entry) => ({ at: entry.at, req: entry.req }));

describe('storage through the runtime', () => {
  it('stores nothing unless given exactly two arguments, and an empty key removes nothing', async () => {
    const { shell, app } = await open();
    // The casts get past the declared two parameters, because `setStorage` decides by the number
    // of arguments it receives: one and three both store nothing.
    (app.setStorage as (...args: unknown[]) => void)('only');
    (app.setStorage as (...args: unknown[]) => void)('three', 1, 2);
    app.setStorage('kept', { a: 1 });
    app.removeStorage('');
    expect([...shell.store]).toEqual([['kept', 'obj-{"a":1}']]);
    expect(app.getStorage('kept')).toEqual({ a: 1 });
    app.clearStorage();
    expect(shell.store.size).toBe(0);
  });
});

describe('checkLogin', () => {
  // The refused rows fail at different steps: an absent key and a text without prefix decode to
  // undefined, "obj-null" decodes to null, and the other two are records whose token is missing or
  // empty.
  it.each([
    ['nothing stored', undefined, false],
    ['a stored null', 'obj-null', false],
    ['a record with only kefuNew', 'obj-{"kefuNew":1}', false],
    ['a record with an empty token', 'obj-{"token":""}', false],
    ['a text without prefix', '{"token":"t"}', false],
    ['a record with a token', 'obj-{"token":"t","uid":3}', { token: 't', uid: 3 }],
  ])('with %s gives %o', async (_name, stored, expected) => {
    const { app } = await open(stored);
    expect(app.checkLogin()).toEqual(expected);
  });

  it('asking while signed out answers false at once and opens sign-in only after "确定"', async () => {
    const o = await open();
    expect(o.app.checkLogin(true)).toBe(false);
    expect(o.shell.dialogs[0]?.req).toEqual({
      title: '提示',
      msg: '该操作需要登录，是否前往?',
      buttons: ['取消', '确定'],
    });
    // Buttons count from 1 in the order shown, so 1 is "取消" and the later 2 is "确定".
    answerDialog(o.shell, 1);
    await o.shell.flush();
    expect(signIn(o)).toEqual([]);
    o.app.checkLogin(true);
    answerDialog(o.shell, 2);
    await o.shell.flush();
    expect(signIn(o).map((entry) => entry.req)).toEqual([
      { name: 'login', page: 'login/login', pageParam: { back: true }, swipeBack: false },
    ]);
  });

  it('asking while signed in asks nothing', async () => {
    const { shell, app } = await open('obj-{"token":"t"}');
    expect(app.checkLogin(true)).toEqual({ token: 't' });
    expect(shell.dialogs).toEqual([]);
  });
});

describe('toLogin', () => {
  // `backHome` is true only when a session was stored and `force` is true; the second and third
  // rows each drop one of the two conditions.
  it.each([
    ['forced while signed in', 'obj-{"token":"t"}', true, true],
    ['forced while signed out', undefined, true, false],
    ['not forced while signed in', 'obj-{"token":"t"}', undefined, false],
  ])(
    '%s: record gone, chat signed out, logout broadcast, sign-in 600 ms later',
    async (_name, stored, force, backHome) => {
      const o = await open(stored);
      const start = o.shell.now();
      o.app.toLogin(force);
      // Checked before time moves, because the record's removal and the chat sign-out happen
      // within the call itself.
      expect(o.shell.store.has('user')).toBe(false);
      expect(o.shell.moduleCalls('instantMessaging').map((entry) => [entry.call, entry.args])).toEqual([
        ['logout', {}],
      ]);
      // Stopping at 599 ms and then adding 1 pins the delay from both sides: an earlier opening
      // would show here, a later one would be missing below.
      await o.shell.advance(599);
      expect(signIn(o)).toEqual([]);
      await o.shell.advance(1);
      expect(entries(o.shell, 'broadcast').map((entry) => [entry.name, entry.value])).toEqual([
        ['logout', undefined],
      ]);
      expect(signIn(o)).toEqual([
        {
          at: start + 600,
          req: { name: 'login', page: 'login/login', pageParam: { backHome }, swipeBack: false },
        },
      ]);
    },
  );

  it('completes the sign-out when the chat module cannot serve', async () => {
    const o = await open('obj-{"token":"t"}');
    // The error type matters: `toLogin` swallows a `PlatformError`, while another error would be
    // rethrown before the broadcast and the timer, leaving the record removed but no sign-in to
    // come.
    o.app.host.modules.instantMessaging.logout = () => {
      throw new PlatformError('UNAVAILABLE', 'no chat service');
    };
    o.app.toLogin(true);
    await o.shell.advance(600);
    expect(entries(o.shell, 'broadcast').map((entry) => entry.name)).toEqual(['logout']);
    expect(signIn(o)).toHaveLength(1);
  });
});

describe('toLogin and the server', () => {
  it('asks the server to end the stored session, and ignores its answer', async () => {
    const o = await open('obj-{"token":"t"}');
    const sent: HttpRequest[] = [];
    o.shell.http = (req) => {
      sent.push(req);
      return { kind: 'json', value: { datas: { error: '登录已过期，请重新登录' }, need_login: 1 } };
    };
    o.app.toLogin();
    await o.shell.advance(600);
    // The form still carries the token because `toLogin` reads it before removing the record.
    expect(sent.map((req) => [req.method, req.url, req.body])).toEqual([
      [
        'post',
        expect.stringMatching(/\/index\.php\?act=login&op=logout$/),
        {
          kind: 'form',
          fields: [
            ['token', 't'],
            ['appid', expect.any(String)],
          ],
        },
      ],
    ]);
    // Goes well past the 600 ms, so a second sign-in caused by the `need_login` answer would raise
    // the count.
    await o.shell.advance(2000);
    expect(signIn(o)).toHaveLength(1);
  });

  it('sends nothing when no member was signed in', async () => {
    const o = await open();
    const sent: HttpRequest[] = [];
    o.shell.http = (req) => {
      sent.push(req);
      return { kind: 'json', value: { datas: 1 } };
    };
    o.app.toLogin(true);
    await o.shell.advance(600);
    expect(sent).toEqual([]);
  });
});

describe('updateSession', () => {
  it('re-reads the record and changes only the given fields', async () => {
    const { shell, app } = await open('obj-{"token":"t","msgNum":3}');
    // Changes the store after the page has opened: `is_vip` in the result shows that the update
    // reads the record afresh, and 3 - 1 gives the `msgNum` of 2.
    shell.store.set('user', 'obj-{"token":"t","msgNum":3,"is_vip":true}');
    expect(app.updateSession((current) => ({ msgNum: Number(current.msgNum) - 1 }))).toEqual({
      token: 't',
      msgNum: 2,
      is_vip: true,
    });
    // `undefined` deletes `is_vip`, whereas `msgNum`, which the patch does not name, keeps its 2.
    app.updateSession({ is_vip: undefined, avatar: 'a.png' });
    expect(app.getStorage('user')).toEqual({ token: 't', msgNum: 2, avatar: 'a.png' });
  });

  it.each([
    ['after a sign-out', undefined],
    ['into a record without token', 'obj-{"kefuNew":1}'],
    ['into a stored null', 'obj-null'],
  ])('writes nothing %s', async (_name, stored) => {
    const { shell, app } = await open('obj-{"token":"old"}');
    if (stored === undefined) shell.store.delete('user');
    else shell.store.set('user', stored);
    expect(app.updateSession({ msgNum: 0 })).toBe(false);
    // For the deleted key this expects undefined, so a refused patch must not create a record
    // either.
    expect(shell.store.get('user')).toBe(stored);
  });

  it('writes into a signed-out record only when asked, and only for the expected token when given', async () => {
    const { app } = await open('obj-{"token":"b"}');
    expect(app.updateSession({ is_vip: true }, { onlyForToken: 'a' })).toBe(false);
    expect(app.updateSession({ is_vip: true }, { onlyForToken: 'b' })).toEqual({ token: 'b', is_vip: true });
    app.removeStorage('user');
    // With the key removed, the patch is applied to an empty record. The result has no token, so
    // writing it does not make the member signed in.
    expect(app.updateSession({ kefuNew: 1 }, { evenSignedOut: true })).toEqual({ kefuNew: 1 });
    expect(app.checkLogin()).toBe(false);
  });

  it('does not ask a patch function while signed out', async () => {
    const o = await open();
    const spy = vi.fn();
    // The missing token ends the update before the patch is called, so a patch function meets a
    // signed-out record only under `evenSignedOut`.
    o.app.updateSession(spy);
    expect(spy).not.toHaveBeenCalled();
  });
});
