/*
 * Plays the registration and password reset windows in a headless shell, from typing into the
 * fields to what is stored, sent to other windows and opened afterwards. Most tests open one of
 * the two windows through a common helper, fill the form, tap submit and then move the clock past
 * the delayed step. The server is a handler given by each test, so success, refusal and malformed
 * answers go through the same path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell, HttpHandler } from '../../../headless-shell';
import { answer, entries, openShell } from '../../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../../platform';
import mySetting from '../../my/my_setting';
import register from '../register';
import resetPwd from '../resetPwd';

const screens = { 'login/register': register, 'login/resetPwd': resetPwd, 'my/my_setting': mySetting };
/**
 * Serves both as the server's answer and as the record expected in the store, so a field lost or
 * added on the way would show.
 */
const newMember = {
  token: 'tok-new',
  uid: 7,
  username: '团购会员0001',
  mobile: '13700000001',
  is_vip: false,
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The operation is read from the `op` query parameter, which tells the requests apart whatever
 * their address.
 */
const opOf = (req: HttpRequest): string => new URL(req.url).searchParams.get('op') ?? '';
/**
 * Gives an empty record for a missing request or a body that is no form, so a failed expectation
 * shows a difference instead of throwing.
 */
const fieldsOf = (req: HttpRequest | undefined): Record<string, string> =>
  req?.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
const storedUser = (s: HeadlessShell): unknown => {
  const text = s.store.get('user');
  return text === undefined ? undefined : JSON.parse(text.replace(/^obj-/, ''));
};
/**
 * Keeps just the bus messages of the log and parses their JSON values, so tests can compare plain
 * objects.
 */
const busEvents = (s: HeadlessShell) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus'
      ? [
          {
            at: entry.at,
            win: entry.target.win,
            event: entry.message.event,
            value: JSON.parse(entry.message.valueJson),
          },
        ]
      : [],
  );

interface Opening {
  win: 'register' | 'resetPwd';
  pageParam?: JsonRecord;
  user?: Json;
  http?: HttpHandler;
}

/**
 * Opens the window above a blank root and a blank `main`, which is the target of the messages sent
 * after a registration. By default nobody is signed in and the server answers with the new member.
 */
async function openAccount({
  win,
  pageParam = {},
  user,
  http = () => answer({ datas: newMember }),
}: Opening) {
  const store = new Map<string, string>();
  if (user !== undefined) store.set('user', `obj-${JSON.stringify(user)}`);
  const s = openShell(screens, { store, http });
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  const page = s.openWindow({ name: win, page: `login/${win}`, pageParam });
  await s.flush();
  // Empties the log in place after opening, so later checks do not count the opening of the
  // windows themselves.
  s.log.splice(0);
  return { s, page };
}

function fill(
  page: HeadlessPage,
  fields: Partial<Record<'mobile' | 'verify' | 'password' | 'password2', string>>,
) {
  // Types into the named fields only; those left out keep their content.
  for (const [name, value] of Object.entries(fields)) page.type(`[name="${name}"]`, value);
}
/**
 * Passes every field check, so a test can spoil one field and know which rule refused it.
 */
const goodForm = { mobile: '13700000001', verify: '123456', password: 'abc123', password2: 'abc123' };
const submitLabel = (page: HeadlessPage) => page.document.querySelector('.submit')?.textContent?.trim();

describe('the registration and reset forms', () => {
  it.each([
    ['register', '欢迎加入团购会员', '注册并登录', null],
    ['resetPwd', '重置密码', '确认重置', '11'],
  ] as const)(
    '%s draws its heading, button and masked password fields',
    async (win, heading, button, maxlength) => {
      const { page } = await openAccount({ win });
      const doc = page.document;
      expect(doc.querySelector('.account-heading')?.textContent).toBe(heading);
      expect(submitLabel(page)).toBe(button);
      expect(doc.querySelector('[name="password"]')?.getAttribute('type')).toBe('password');
      expect(doc.querySelector('[name="password2"]')?.getAttribute('type')).toBe('password');
      expect(doc.querySelector('[name="password2"]')?.getAttribute('placeholder')).toBe('请再次确认密码');
      // The `null` of the registration row means that its limit is not checked here; only the
      // reset window sets 11.
      if (maxlength) expect(doc.querySelector('[name="mobile"]')?.getAttribute('maxlength')).toBe(maxlength);
    },
  );

  it.each([
    ['an empty number', { ...goodForm, mobile: '' }, '请输入手机号'],
    ['an empty code', { ...goodForm, verify: '' }, '请输入短信验证码'],
    ['an empty second password', { ...goodForm, password2: '' }, '请再次确认密码'],
    ['eight digits', { ...goodForm, mobile: '13700000' }, '输入的手机号码有误!'],
    [
      'a password of 5 characters',
      { ...goodForm, password: 'abc12', password2: 'abc12' },
      '请输入6至16位数密码!',
    ],
    [
      'a password of 17 characters',
      { ...goodForm, password: 'a'.repeat(17), password2: 'a'.repeat(17) },
      '请输入6至16位数密码!',
    ],
    ['passwords one character apart', { ...goodForm, password2: 'abc124' }, '两次密码输入不一致!'],
  ])('with %s toasts and sends nothing', async (_case, form, text) => {
    // Both windows share one field check, so each bad form has to give the same text in both.
    for (const win of ['register', 'resetPwd'] as const) {
      const { s, page } = await openAccount({ win });
      fill(page, form);
      page.tap('.submit');
      await s.flush();
      expect(s.toasts()).toEqual([text]);
      expect(s.requests()).toEqual([]);
      // `afterEach` knows just the shell opened last, so each pass disposes its own. The last one
      // is disposed twice, which `dispose` has to bear.
      s.dispose();
    }
  });

  it.each([
    ['register', '13700000001', 'send_verify_reg'],
    ['resetPwd', '13700000001', 'send_verify_pas'],
    ['register', '1370000000', null],
    ['register', '137000000011', null],
  ] as const)('%s asks a code for %s', async (win, mobile, op) => {
    const { s, page } = await openAccount({ win, http: () => answer({ datas: 1 }) });
    fill(page, { mobile });
    page.tap('.code-btn');
    await s.flush();
    // A number with 10 or 12 digits is refused in a dialog, unlike the toast that a submit gives,
    // and no request leaves.
    if (op === null) {
      expect(s.dialogs[0]?.req).toMatchObject({ msg: '请输入正确的手机号' });
      expect(s.requests()).toEqual([]);
      return;
    }
    expect(s.requests().map(opOf)).toEqual([op]);
    expect(fieldsOf(s.requests()[0])).toMatchObject({ mobile, appid: '17' });
    // The countdown starts at 60 once the code request has been answered.
    expect(page.document.querySelector('.code-btn')?.textContent).toBe('60秒后重试');
  });
});

describe('registration', () => {
  it('signs the new member in, tells the app, and shows the home tab 1500 ms later', async () => {
    const { s, page } = await openAccount({ win: 'register', pageParam: { backHome: false } });
    fill(page, goodForm);
    page.tap('.submit');
    // Read before the flush: the label changes within the tap, while the request is still
    // unanswered.
    expect(submitLabel(page)).toBe('发送中...');
    await s.flush();
    expect(s.requests().map(opOf)).toEqual(['registCheck']);
    // An exact comparison: the four fields and the app id go out and nothing else.
    expect(fieldsOf(s.requests()[0])).toEqual({ ...goodForm, appid: '17' });
    expect(storedUser(s)).toEqual(newMember);
    expect(entries(s, 'broadcast').map((entry) => [entry.name, entry.value])).toEqual([
      ['upUser', { userInfo: newMember }],
    ]);
    await s.advance(1500);
    // The order matters here: main first refreshes its messages and then changes to tab 0.
    // `isReady` and `notReady` carry what to do depending on whether that tab is already open.
    expect(busEvents(s).map(({ win, event, value }) => [win, event, value])).toEqual([
      ['main', 'changeMsg', {}],
      [
        'main',
        'changePage',
        {
          index: 0,
          isReady: { fire: 'refreshOrder', param: { index: 0 } },
          notReady: { pageParam: { open: 0 } },
        },
      ],
    ]);
    expect(s.toasts()).toEqual([]);
  });

  it('opened after a forced sign-out, restarts the app at its home screen', async () => {
    const { s, page } = await openAccount({ win: 'register', pageParam: { backHome: true } });
    fill(page, goodForm);
    page.tap('.submit');
    await s.advance(1500);
    // With `backHome` set the last event goes to root instead of main and asks for a full restart.
    expect(busEvents(s).at(-1)).toMatchObject({ win: 'root', event: 'goApp', value: { type: 'backHome' } });
  });

  it('replaces the record of another member signed in before', async () => {
    const { s, page } = await openAccount({
      win: 'register',
      user: { token: 'tok-old', uid: 1, msgNum: 3, is_vip: true },
    });
    fill(page, goodForm);
    page.tap('.submit');
    await s.flush();
    // `toEqual` would show leftovers such as `msgNum` 3, so the old record must be replaced and
    // not merged.
    expect(storedUser(s)).toEqual(newMember);
  });

  it('after a refusal reads "确认注册" and can be sent again; a double tap sends once', async () => {
    let refuse = true;
    const { s, page } = await openAccount({
      win: 'register',
      // The handler reads `refuse` at each request, so the same open window can first be refused
      // and later accepted.
      http: () => answer({ datas: refuse ? { error: '该手机号已注册，请直接登录' } : newMember }),
    });
    fill(page, goodForm);
    page.tap('.submit');
    // The first tap has disabled the button, so this one sends nothing.
    page.tap('.submit');
    await s.flush();
    expect(s.toasts()).toEqual(['该手机号已注册，请直接登录']);
    // After an answer the button takes its second label, not the "注册并登录" it was drawn with.
    expect(submitLabel(page)).toBe('确认注册');
    expect(storedUser(s)).toBeUndefined();
    refuse = false;
    page.tap('.submit');
    await s.flush();
    // By now the button is enabled again, and it is the remembered success that keeps this tap
    // from sending. Four taps therefore make two requests.
    page.tap('.submit');
    await s.advance(1500);
    expect(s.requests().map(opOf)).toEqual(['registCheck', 'registCheck']);
  });
});

describe('password reset', () => {
  const signedIn = { token: 'tok-old', uid: 1, username: '小柯', mobile: '13800000000' };
  // A bare 1 is the success answer of a reset; it carries no member record, so nobody is signed in
  // by it.
  const resetHttp: HttpHandler = () => answer({ datas: 1 });

  it('from the settings signs out the open settings, the chat and the store, then opens sign-in', async () => {
    // Sets up its own shell because the settings window has to lie open beneath the reset, which
    // the helper does not provide.
    const store = new Map([['user', `obj-${JSON.stringify(signedIn)}`]]);
    const s = openShell(screens, { store, http: resetHttp });
    shell = s;
    s.start('blank');
    s.openWindow({ name: 'main', page: 'blank' });
    const settings = s.openWindow({ name: 'mySetting', page: 'my/my_setting' });
    await s.flush();
    // Shows that the settings page sees the session first; otherwise the missing button further
    // down would prove nothing.
    expect(settings.document.querySelector('.sign-out')?.textContent).toBe('退出登录');
    settings.tap('[data-row="修改密码"]');
    await s.flush();
    const reset = s.page('resetPwd');
    // Also narrows the type, as `page` gives undefined for a window that is not open.
    if (!reset) throw new Error('the reset did not open');
    fill(reset, { ...goodForm, mobile: '13800000000' });
    reset.tap('.submit');
    await s.flush();
    expect(s.toasts()).toContain('重置成功');
    expect(storedUser(s)).toBeUndefined();
    expect(s.moduleCalls('instantMessaging').map((call) => call.call)).toContain('logout');
    // The settings window is still open and has to follow the sign-out by itself, without being
    // opened again.
    expect(settings.document.querySelector('.sign-out')).toBeNull();
    await s.advance(500);
    expect(
      entries(s, 'window.open')
        .map((entry) => entry.req)
        .at(-1),
    ).toMatchObject({
      name: 'login',
      page: 'login/login',
      pageParam: { backHome: true },
      bounce: false,
    });
    // Together with the 500 ms above this makes 2000 ms, by which time the reset window has closed
    // behind the sign-in.
    await s.advance(1500);
    expect(s.windows()).not.toContain('resetPwd');
  });

  it('from sign-in goes back to it after 500 ms', async () => {
    // The parameter `name: 'login'` tells the reset that it was opened from sign-in, so it closes
    // itself instead of opening a second sign-in window.
    const { s, page } = await openAccount({
      win: 'resetPwd',
      pageParam: { name: 'login' },
      user: signedIn,
      http: resetHttp,
    });
    fill(page, goodForm);
    page.tap('.submit');
    expect(submitLabel(page)).toBe('修改中...');
    await s.flush();
    expect(s.requests().map(opOf)).toEqual(['find_password']);
    await s.advance(500);
    expect(s.windows()).toEqual(['root', 'main']);
    // Relies on the helper having emptied the log, since opening the reset window was logged too.
    expect(entries(s, 'window.open')).toEqual([]);
  });

  it('refused, keeps the session and the form', async () => {
    const { s, page } = await openAccount({
      win: 'resetPwd',
      user: signedIn,
      http: () => answer({ datas: { error: '验证码错误' } }),
    });
    fill(page, goodForm);
    page.tap('.submit');
    // Waits well past the 500 ms after which a success would leave the window.
    await s.advance(2000);
    expect(s.toasts()).toEqual(['验证码错误']);
    expect(storedUser(s)).toEqual(signedIn);
    expect(submitLabel(page)).toBe('确认重置');
    // The typed code stays in its field, so the user can correct it without filling in the form
    // again.
    expect(page.document.querySelector<HTMLInputElement>('[name="verify"]')?.value).toBe('123456');
    expect(s.windows()).toContain('resetPwd');
  });
});

describe('hostile answers to a registration', () => {
  // If this text were inserted as HTML, the broken image would set `__ran` on the page's window,
  // which leaves a trace to check.
  const markup = '<img src=x onerror="window.__ran=1">';
  // None of the four answers holds a usable member record: a text, null, a list and an error.
  it.each([
    ['datas as text with markup', { datas: markup }],
    ['datas null', { datas: null }],
    ['a list', { datas: [1, 2] }],
    ['error with markup', { datas: { error: markup } }],
  ])('%s stores nothing, runs nothing and frees the form', async (_case, value) => {
    const { s, page } = await openAccount({ win: 'register', http: () => answer(value as Json) });
    fill(page, goodForm);
    page.tap('.submit');
    // Longer than the 1500 ms after which a registration moves on, so a wrongly accepted answer
    // would show in the bus events.
    await s.advance(2000);
    expect(storedUser(s)).toBeUndefined();
    // One selector covers both checks: no image came from the answer and the cover over the window
    // is gone.
    expect(page.document.querySelector('img[onerror], .app-cover')).toBeNull();
    expect(Reflect.get(page.document.defaultView ?? {}, '__ran')).toBeUndefined();
    // The label proves that the closing callback ran, so the form can be sent again even after an
    // answer it could not use.
    expect(submitLabel(page)).toBe('确认注册');
    expect(busEvents(s)).toEqual([]);
  });
});
