/*
 * Runs the sign-in window and its two frames in a headless shell and checks what they do to the
 * outside: requests, stored session, bus messages, broadcasts, toasts and window changes.
 * openLogin builds the window stack, the helpers below it read the shell's log and storage, and
 * each test taps or types and then compares. Time moves when a test advances it, which lets delays
 * be checked to the millisecond. The current shell is kept in a shared variable, disposed after
 * each test and also read by the code sign-in tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpResult, Json, JsonRecord } from '../../platform';
import login from './login';
import loginMsg from './loginMsg';
import loginPwd from './loginPwd';

/**
 * The keys are the page paths that window and frame openings name, so they must match the paths
 * used by the screens.
 */
const screens = { 'login/login': login, 'login/loginPwd': loginPwd, 'login/loginMsg': loginMsg };
const member = { token: 'tok-new', uid: 1, username: '小柯', mobile: '13800000000', is_vip: true };
const signedIn: HttpResult = answer({ datas: member });

/**
 * Cleared after disposal so that a later test cannot pick up or dispose the shell of an earlier
 * one.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * `user` is put in storage before the shell starts, `http` answers the requests, and `keepLog`
 * keeps the entries made while the window opened, which the test of the first frame needs.
 */
interface Opening {
  backHome?: boolean;
  user?: Json;
  http?: HttpHandler;
  keepLog?: boolean;
}

/** `root` and `main` below, then the sign-in window as the runtime opens it; the log starts after. */
async function openLogin({
  backHome,
  user,
  http = () => signedIn,
  keepLog = false,
}: Opening = {}): Promise<HeadlessShell> {
  const store = new Map<string, string>();
  // A stored object is the prefix `obj-` followed by its JSON; storedUser strips the same prefix
  // when reading back.
  if (user !== undefined) store.set('user', `obj-${JSON.stringify(user)}`);
  const s = openShell(screens, { store, http });
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  // Without backHome the window gets { back: true }, the ordinary opening. An explicit false is
  // still passed on as backHome, which the registration test relies on.
  const pageParam: JsonRecord = backHome === undefined ? { back: true } : { backHome };
  s.openWindow({ name: 'login', page: 'login/login', pageParam, swipeBack: false });
  await s.flush();
  if (!keepLog) s.log.splice(0);
  return s;
}

/**
 * Throws when the frame was never opened, so a test stops with the frame's name and not with a
 * null error later. A hidden frame still counts as open, as the tab test shows.
 */
const frame = (s: HeadlessShell, name: 'loginPwd' | 'loginMsg'): HeadlessPage => {
  const page = s.page('login', name);
  if (!page) throw new Error(`frame ${name} is not open`);
  return page;
};

const loginPage = (s: HeadlessShell): HeadlessPage => {
  const page = s.page('login');
  if (!page) throw new Error('window login is not open');
  return page;
};

const button = (page: HeadlessPage, selector: string): HTMLButtonElement =>
  page.document.querySelector(selector) as HTMLButtonElement;

const storedUser = (s: HeadlessShell): unknown => {
  const text = s.store.get('user');
  return text === undefined ? undefined : JSON.parse(text.replace(/^obj-/, ''));
};

/**
 * `index` follows the order of sending: 0 is the first request, and a sign-in after a code request
 * is 1.
 */
function fieldsOf(s: HeadlessShell, index = 0): Record<string, string> {
  const body = s.requests()[index]?.body;
  if (body?.kind !== 'form') throw new Error(`request ${index} sent no form`);
  return Object.fromEntries(body.fields);
}

/**
 * Messages that are not bus events stay in the list with an empty event name, so comparing with an
 * empty list rules them out too.
 */
const busEvents = (s: HeadlessShell) =>
  entries(s, 'message').map((entry) => ({
    at: entry.at,
    target: entry.target,
    event: entry.message.kind === 'bus' ? entry.message.event : '',
    value: entry.message.kind === 'bus' ? (JSON.parse(entry.message.valueJson) as JsonRecord) : {},
  }));

/**
 * Returns right after the tap without waiting for the answer, so a caller can look at the form
 * while the request is still running, or flush or advance to get the result.
 */
async function signInWithPassword(s: HeadlessShell, password = 'corvana123'): Promise<HeadlessPage> {
  const page = frame(s, 'loginPwd');
  page.type('[name="mobile"]', '13800000000');
  page.type('[name="password"]', password);
  page.tap('.submit');
  return page;
}

const frameOpenings = (s: HeadlessShell) => entries(s, 'frame.open').map((entry) => entry.req);
const closedWindows = (s: HeadlessShell) => entries(s, 'window.close').map((entry) => entry.name);
const activeTab = (s: HeadlessShell) =>
  loginPage(s).document.querySelector('.login-tab.active')?.textContent?.trim();

describe('the sign-in window', () => {
  it('opens tab 0 below the header, logo and tabs, handing on backHome', async () => {
    const s = await openLogin({ backHome: true, keepLog: true });
    const page = loginPage(s);
    // The frame starts at 44 for the header bar + 132 logo + 46 tabs + 20 status-bar padding =
    // 242, and takes the remaining 667 - 242 = 425 of the height.
    expect(frameOpenings(s)).toEqual([
      {
        name: 'loginPwd',
        page: 'login/loginPwd',
        rect: { x: 0, y: 242, w: 375, h: 667 - 242 },
        pageParam: { backHome: true },
        bounce: false,
        animation: { kind: 'fade', curve: 'ease_out' },
      },
    ]);
    expect(activeTab(s)).toBe('密码登录');
    expect(page.document.querySelector('.hd-right')?.textContent?.trim()).toBe('新注册用户');
    expect(page.document.querySelector('.login-logo img')?.getAttribute('src')).toBe(
      'app://corvana/login_log.png',
    );
    const pwd = frame(s, 'loginPwd').document;
    expect(pwd.querySelector('[name="mobile"]')?.getAttribute('placeholder')).toBe('请输入手机号');
    expect(pwd.querySelector('[name="password"]')?.getAttribute('type')).toBe('password');
    expect(pwd.querySelector('[name="password"]')?.getAttribute('maxlength')).toBe('16');
  });

  // The padding alone moves the frame: 20 gives y = 242, 25 gives 247, and 0 gives 222, with the
  // height shrinking or growing to match.
  it.each([
    ['iOS', {}, 20],
    ['Android', { systemType: 'android', systemVersion: '9' } as const, 25],
    ['a shell drawing below the status bar', { drawsUnderStatusBar: false }, 0],
  ])('on %s puts the frames below the padded header', async (_system, env, padding) => {
    // Opens the shell itself because openLogin has no option for the environment.
    const s = openShell(screens, { env });
    shell = s;
    s.start('blank');
    s.openWindow({ name: 'login', page: 'login/login', pageParam: {} });
    await s.flush();
    const y = 44 + 132 + 46 + padding;
    expect(frameOpenings(s)[0]?.rect).toEqual({ x: 0, y, w: 375, h: 667 - y });
  });

  it('switches tabs, showing a frame again with what was typed', async () => {
    const s = await openLogin();
    frame(s, 'loginPwd').type('[name="mobile"]', '13800000000');
    loginPage(s).tap('.login-tab[data-index="1"]');
    await s.flush();
    expect(activeTab(s)).toBe('短信验证登录');
    expect(frame(s, 'loginPwd').hidden).toBe(true);
    expect(frame(s, 'loginMsg').hidden).toBe(false);
    expect(frame(s, 'loginMsg').document.querySelector('[name="verify"]')?.getAttribute('placeholder')).toBe(
      '请输入短信验证码',
    );

    loginPage(s).tap('.login-tab[data-index="0"]');
    await s.flush();
    expect(activeTab(s)).toBe('密码登录');
    expect(frame(s, 'loginMsg').hidden).toBe(true);
    expect(frame(s, 'loginPwd').hidden).toBe(false);
    expect(frame(s, 'loginPwd').document.querySelector<HTMLInputElement>('[name="mobile"]')?.value).toBe(
      '13800000000',
    );
    // The log was emptied after the window opened, so the first opening of loginPwd is absent. The
    // list holds a fresh loginMsg and then a reused loginPwd, which is why the typed number
    // survives.
    expect(entries(s, 'frame.open').map((entry) => [entry.req.name, entry.reused])).toEqual([
      ['loginMsg', false],
      ['loginPwd', true],
    ]);
  });

  it.each([
    [false, '.register-link', { name: 'register', page: 'login/register', pageParam: { backHome: false } }],
    [true, '.register-link', { name: 'register', page: 'login/register', pageParam: { backHome: true } }],
  ])('with backHome %s opens the registration', async (backHome, selector, request) => {
    const s = await openLogin({ backHome });
    loginPage(s).tap(selector);
    expect(entries(s, 'window.open').map((entry) => entry.req)).toEqual([request]);
  });

  it.each([
    ['loginPwd', 0],
    ['loginMsg', 1],
  ] as const)('"忘记密码?" in %s opens the reset', async (name, tab) => {
    const s = await openLogin();
    // For loginPwd this taps the tab that is already active; the frame must still be there to tap
    // afterwards.
    loginPage(s).tap(`.login-tab[data-index="${tab}"]`);
    await s.flush();
    frame(s, name).tap('.forget');
    expect(entries(s, 'window.open').map((entry) => entry.req)).toEqual([
      { name: 'resetPwd', page: 'login/resetPwd', pageParam: { name: 'login' } },
    ]);
  });
});

describe('going back', () => {
  it.each([
    ['the back arrow', (s: HeadlessShell) => loginPage(s).tap('.go-back')],
    ['the back key', (s: HeadlessShell) => s.pressBack()],
  ])('with %s closes the window', async (_way, goBack) => {
    const s = await openLogin();
    goBack(s);
    await s.flush();
    expect(s.windows()).toEqual(['root', 'main']);
    // An ordinary back closes the window without telling any other window.
    expect(busEvents(s)).toEqual([]);
  });

  // With backHome the window does not close itself. It sends goApp with type logout to `root` and
  // leaves the rest to the receiver, so the window list is unchanged.
  it.each([
    ['the back arrow', (s: HeadlessShell) => loginPage(s).tap('.go-back')],
    ['the back key', (s: HeadlessShell) => s.pressBack()],
  ])('after a forced sign-out, %s sends the app home signed out and stays', async (_way, goBack) => {
    const s = await openLogin({ backHome: true });
    goBack(s);
    await s.flush();
    expect(s.windows()).toEqual(['root', 'main', 'login']);
    expect(busEvents(s).map(({ target, event, value }) => ({ target, event, value }))).toEqual([
      { target: { win: 'root', frame: '' }, event: 'goApp', value: { type: 'logout' } },
    ]);
  });
});

describe('password sign-in', () => {
  it('an empty mobile toasts its placeholder and sends nothing', async () => {
    const s = await openLogin();
    frame(s, 'loginPwd').tap('.submit');
    await s.flush();
    expect(s.toasts()).toEqual(['请输入手机号']);
    expect(s.requests()).toEqual([]);
  });

  // The lengths 5 and 17 lie just outside the accepted range of 6 to 16.
  it.each([
    ['12345', '请输入6至16位数密码!'],
    ['a'.repeat(17), '请输入6至16位数密码!'],
  ])('a password %j toasts and sends nothing', async (password, text) => {
    const s = await openLogin();
    await signInWithPassword(s, password);
    expect(s.toasts()).toEqual([text]);
    expect(s.requests()).toEqual([]);
  });

  it('signs in: the session stored, changeMsg, upUser, then the window closes', async () => {
    // The 400 ms delay holds the answer back, so the busy state can be checked before it arrives:
    // disabled button, changed label and one cover over the page.
    const s = await openLogin({ http: () => ({ result: signedIn, delayMs: 400 }) });
    const page = await signInWithPassword(s);
    const submit = button(page, '.submit');
    expect([submit.disabled, submit.textContent]).toEqual([true, '登录中...']);
    expect(page.document.querySelectorAll('.app-cover')).toHaveLength(1);
    expect(s.requests()[0]?.url).toBe('https://shop.example.com/index.php?act=login');
    expect(fieldsOf(s)).toEqual({
      mobile: '13800000000',
      password: 'corvana123',
      login_type: '1',
      appid: '17',
    });

    await s.advance(400);
    expect([submit.disabled, submit.textContent]).toEqual([false, '登录']);
    expect(page.document.querySelectorAll('.app-cover')).toHaveLength(0);
    expect(storedUser(s)).toEqual(member);
    const signInAt = s.now();
    expect(busEvents(s)).toEqual([
      { at: signInAt, target: { win: 'main', frame: '' }, event: 'changeMsg', value: {} },
    ]);
    // The log keeps the order of events, so this proves that changeMsg goes out before upUser is
    // broadcast; the separate checks around it would pass in either order.
    const told = s.log.filter((entry) => entry.kind === 'message' || entry.kind === 'broadcast');
    expect(told.map((entry) => entry.kind)).toEqual(['message', 'broadcast']);
    expect(entries(s, 'broadcast')).toMatchObject([{ name: 'upUser', value: { userInfo: member } }]);
    expect(s.toasts()).toEqual([]);

    // The window closes exactly 1500 ms after the answer: still open at 1499, gone one millisecond
    // later.
    await s.advance(1499);
    expect(s.windows()).toContain('login');
    await s.advance(1);
    expect(s.windows()).toEqual(['root', 'main']);
  });

  it('a tap while signing in, or after success, sends nothing', async () => {
    const s = await openLogin({ http: () => ({ result: signedIn, delayMs: 400 }) });
    const page = await signInWithPassword(s);
    page.tap('.submit');
    // A DOM click goes straight to the element regardless of what covers it, so the cover alone
    // cannot be what stops the second request.
    page.document.querySelector<HTMLButtonElement>('.submit')?.click();
    await s.advance(400);
    // By now the button is enabled again, yet the window is still waiting to close, so a finished
    // sign-in must block another one by itself.
    page.tap('.submit');
    // Stops 1000 ms after the answer, short of the 1500 ms at which the window would close.
    await s.advance(1000);
    expect(s.requests()).toHaveLength(1);
    expect(busEvents(s).filter((event) => event.event === 'changeMsg')).toHaveLength(1);
  });

  it('a refusal is toasted, the form stays filled and can be sent again', async () => {
    const s = await openLogin({ http: () => answer({ datas: { error: '账号或密码错误' } }) });
    const page = await signInWithPassword(s);
    // Waits well past the 1500 ms closing delay, so a close wrongly scheduled after a refusal
    // would show up in the window list.
    await s.advance(3000);
    expect(s.toasts()).toEqual(['账号或密码错误']);
    expect(storedUser(s)).toBeUndefined();
    expect(s.windows()).toEqual(['root', 'main', 'login']);
    expect(page.document.querySelector<HTMLInputElement>('[name="password"]')?.value).toBe('corvana123');
    expect(page.document.querySelectorAll('.app-cover')).toHaveLength(0);
    page.tap('.submit');
    expect(s.requests()).toHaveLength(2);
  });

  it('after a forced sign-out restarts the app at home 1500 ms later', async () => {
    const s = await openLogin({ backHome: true });
    await signInWithPassword(s);
    await s.flush();
    const signInAt = s.now();
    await s.advance(3000);
    // Times are counted from the sign-in: changeMsg goes out at 0 and goApp at 1500. In this case
    // the delay ends in a message to `root` and not in closing the window.
    expect(
      busEvents(s).map(({ at, target, event, value }) => [at - signInAt, target.win, event, value]),
    ).toEqual([
      [0, 'main', 'changeMsg', {}],
      [1500, 'root', 'goApp', { type: 'backHome' }],
    ]);
    expect(closedWindows(s)).toEqual([]);
  });
});

describe('the stored session after sign-in', () => {
  // The stored record is merged when its uid equals the new one, also as text ('1' and 1), or when
  // it holds no session at all. Nested records merge too: { a: 1, b: 1 } with { b: 2 } gives { a:
  // 1, b: 2 }. With another uid, or a token without a uid, the old fields are dropped, so nothing
  // of one member reaches another.
  it.each([
    [
      'the same member keeps what the answer lacks',
      { token: 'tok-old', uid: 1, username: '旧名', msgNum: 5, extra: { a: 1, b: 1 } },
      { ...member, extra: { b: 2 } },
      { ...member, msgNum: 5, extra: { a: 1, b: 2 } },
    ],
    [
      'the same member by uid as text',
      { token: 'tok-old', uid: '1', msgNum: 5 },
      member,
      { ...member, msgNum: 5 },
    ],
    ['a record without session keeps its fields', { kefuNew: 1 }, member, { kefuNew: 1, ...member }],
    [
      'another member is not merged',
      { token: 'tok-b', uid: 2, msgNum: 9, is_vip: true, kefuNew: 1 },
      { ...member, is_vip: false },
      { ...member, is_vip: false },
    ],
    ['a session without uid is not merged', { token: 'tok-b', msgNum: 9 }, member, member],
  ])('%s', async (_case, stored, datas, expected) => {
    const s = await openLogin({ user: stored, http: () => answer({ datas }) });
    await signInWithPassword(s);
    await s.flush();
    expect(storedUser(s)).toEqual(expected);
    // The broadcast must carry the merged record, the same one that was stored, and not the bare
    // answer.
    expect(entries(s, 'broadcast')).toMatchObject([{ name: 'upUser', value: { userInfo: expected } }]);
  });

  // The request itself succeeds, but its data is the number 1. The old session must stay untouched
  // and the window open, even after the closing delay has passed.
  it('an answer that is no record signs nobody in', async () => {
    const s = await openLogin({ user: { token: 'tok-old', uid: 1 }, http: () => answer({ datas: 1 }) });
    await signInWithPassword(s);
    await s.advance(3000);
    expect(s.toasts()).toEqual(['网络繁忙，请稍后重试']);
    expect(storedUser(s)).toEqual({ token: 'tok-old', uid: 1 });
    expect(s.windows()).toEqual(['root', 'main', 'login']);
  });
});

describe('code sign-in', () => {
  // Returns just the frame's page; tests that need the shell take it from the shared variable,
  // which openLogin has set by then.
  async function openCodeFrame(http?: HttpHandler): Promise<HeadlessPage> {
    const s = await openLogin(http ? { http } : {});
    loginPage(s).tap('.login-tab[data-index="1"]');
    await s.flush();
    return frame(s, 'loginMsg');
  }

  // Ten and twelve digits match the digit pattern but miss the length of 11; '1380000000a' has the
  // length but fails the pattern; the empty text fails both.
  it.each(['1380000000', '138000000001', '1380000000a', ''])(
    'the code button alerts for %j and sends nothing',
    async (mobile) => {
      const page = await openCodeFrame();
      const s = shell as HeadlessShell;
      if (mobile) page.type('[name="mobile"]', mobile);
      page.tap('.code-btn');
      expect(s.dialogs.map((dialog) => dialog.req)).toEqual([
        { title: '提示', msg: '请输入正确的手机号', buttons: ['确定'] },
      ]);
      expect(s.requests()).toEqual([]);
    },
  );

  // Sign-in is less strict than the code button: the same ten digits that make the button alert
  // are sent here.
  it('a 10-digit number passes the sign-in check', async () => {
    const page = await openCodeFrame();
    const s = shell as HeadlessShell;
    page.type('[name="mobile"]', '1380000000');
    page.type('[name="verify"]', '123456');
    page.tap('.submit');
    expect(fieldsOf(s)).toEqual({ mobile: '1380000000', verify: '123456', login_type: '2', appid: '17' });
  });

  it('sends a code for sign-in, counts down, and signs in with it', async () => {
    // One handler serves both requests: the address ending in the code operation gets the code
    // answer, and every other request gets the signed-in member.
    const page = await openCodeFrame((req) =>
      req.url.endsWith('op=send_verify_login') ? answer({ datas: 1 }) : signedIn,
    );
    const s = shell as HeadlessShell;
    page.type('[name="mobile"]', '13800000000');
    page.tap('.code-btn');
    await s.flush();
    const codeButton = button(page, '.code-btn');
    expect(fieldsOf(s)).toEqual({ mobile: '13800000000', appid: '17' });
    expect(codeButton.textContent).toBe('60秒后重试');
    expect(s.toasts()).toEqual(['短信已发送']);

    // The number is filled in, so the check moves on to the empty code field and toasts its
    // placeholder. Nothing is sent, which is why the real sign-in below is request 1 and not 2.
    page.tap('.submit');
    expect(s.toasts()).toEqual(['短信已发送', '请输入短信验证码']);
    page.type('[name="verify"]', '123456');
    page.tap('.submit');
    await s.flush();
    expect(fieldsOf(s, 1)).toEqual({ mobile: '13800000000', verify: '123456', login_type: '2', appid: '17' });
    expect(storedUser(s)).toEqual(member);
    await s.advance(1500);
    expect(s.windows()).toEqual(['root', 'main']);
  });
});
