/*
 * Runs the settings and the feedback window on a headless shell: where the rows lead, clearing the
 * cache, signing out and sending feedback. open builds a fresh shell for each call, stores the
 * user and the cache size, opens one window and lets pending work finish. The tests then act by
 * taps, typing and dialog answers, and read the outcome from the page and from what the shell
 * recorded: requests, toasts, module calls and bus messages. Both confirming and waiting are
 * explicit, so a test can also check the state between two steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../../headless-shell/test-support/test-shell';
import type { CacheSizeResult, HttpRequest, JsonRecord } from '../../../platform';
import feedback from '../feedback';
import mySetting from '../my_setting';

const screens = { 'my/my_setting': mySetting, 'my/feedback': feedback };
const member = { token: 'tok-1', uid: 1, username: '小柯', mobile: '13800000000' };
const MiB = 1024 * 1024;

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Parses the address as a full URL, so a relative one would throw; a missing `op` gives ''.
 */
const opOf = (req: HttpRequest): string => new URL(req.url).searchParams.get('op') ?? '';
/**
 * Accepts undefined, so a request that was never sent shows up as a failed match rather than a
 * crash.
 */
const fieldsOf = (req: HttpRequest | undefined): Record<string, string> =>
  req?.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
/**
 * Turns the log into triples of target window, event and parsed value, leaving out messages of
 * other kinds, so one comparison covers receiver and content.
 */
const busEvents = (s: HeadlessShell) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus'
      ? [[entry.target.win, entry.message.event, JSON.parse(entry.message.valueJson)]]
      : [],
  );

interface Opening {
  win?: 'mySetting' | 'feedBack';
  /**
   * Null means signed out. Leaving it out gives the default member, because parameter defaults
   * apply to undefined but not to null.
   */
  user?: JsonRecord | null;
  cacheSize?: CacheSizeResult;
  http?: HttpHandler;
}

async function open({
  win = 'mySetting',
  user = member,
  cacheSize = 0,
  http = () => answer({ datas: 1 }),
}: Opening = {}) {
  const s = openShell(screens, { http });
  shell = s;
  if (user) s.store.set('user', `obj-${JSON.stringify(user)}`);
  // Session and cache size are put in place before the window opens, so the page finds them on its
  // first reading.
  s.modules.cacheSize = cacheSize;
  s.start('blank');
  const page = s.openWindow({ name: win, page: win === 'mySetting' ? 'my/my_setting' : 'my/feedback' });
  await s.flush();
  return { s, page };
}

describe('the settings', () => {
  // The second opening has no user in the store; the absent button is then the only difference
  // tested.
  it('show the rows in order, with "退出登录" only for a signed-in member', async () => {
    const { page } = await open();
    const rows = Array.from(page.document.querySelectorAll('.row-label')).map((label) => label.textContent);
    expect(rows).toEqual(['修改密码', '服务条款', '清除缓存', '关于我们', '意见反馈']);
    expect(page.document.querySelector('.sign-out')?.textContent).toBe('退出登录');
    const signedOut = await open({ user: null });
    expect(signedOut.page.document.querySelector('.sign-out')).toBeNull();
  });

  it.each([
    ['修改密码', { name: 'resetPwd', page: 'login/resetPwd', pageParam: { name: '' } }],
    [
      '服务条款',
      {
        name: 'title',
        page: 'common/title',
        pageParam: {
          frameTitle: '服务条款',
          frameName: 'commentArticle',
          frameUrl: 'common/common_article_corvana',
          frameParam: { type: 'terms' },
        },
      },
    ],
    [
      '关于我们',
      {
        name: 'title',
        page: 'common/title',
        pageParam: {
          frameTitle: '关于我们',
          frameName: 'commentArticle',
          frameUrl: 'common/common_article_corvana',
          frameParam: { type: 'mine' },
        },
      },
    ],
    ['意见反馈', { name: 'feedBack', page: 'my/feedback', pageParam: { name: '' } }],
  ])('"%s" opens its window', async (row, request) => {
    const { s, page } = await open();
    // Empties the log in place. The settings window's own opening would otherwise be entry 0
    // instead of the one caused by the tap.
    s.log.splice(0);
    page.tap(`[data-row="${row}"]`);
    expect(entries(s, 'window.open')[0]?.req).toEqual(request);
  });

  // Sizes are cut to whole mebibytes: 1.9 gives 1M, and one byte short of a mebibyte gives 0M.
  // Negative values are conditions: the row stays at 0M and a toast explains, with -7 standing for
  // any code that has no text of its own.
  it.each([
    [1.9 * MiB, '1M', []],
    [MiB - 1, '0M', []],
    [25 * MiB, '25M', []],
    [-1, '0M', ['无存储设备']],
    [-2, '0M', ['正在准备USB存储设备']],
    [-7, '0M', ['无法访问存储设备']],
  ])('a cache of %d bytes shows %s', async (size, text, toasts) => {
    const { s, page } = await open({ cacheSize: size });
    expect(page.document.querySelector('.cache-size')?.textContent).toBe(text);
    expect(s.toasts()).toEqual(toasts);
  });

  it('clears a cache after confirming, once, and reads the size again 800 ms later', async () => {
    const { s, page } = await open({ cacheSize: 3 * MiB });
    page.tap('[data-row="清除缓存"]');
    expect(s.dialogs[0]?.req).toMatchObject({ msg: '是否确认清除缓存?', buttons: ['取消', '确定'] });
    // Dialog buttons count from 1, so 2 is "确定" and 1 is "取消".
    answerDialog(s, 2);
    await s.flush();
    // Tapped again while clearing is under way: no second dialog may open, and the module must
    // have been called once in the end.
    page.tap('[data-row="清除缓存"]');
    expect(s.dialogs).toEqual([]);
    expect(s.toasts()).toEqual(['清除缓存中']);
    // The old size stays visible until it is read again; the 0M after 800 ms comes from that new
    // reading.
    expect(page.document.querySelector('.cache-size')?.textContent).toBe('3M');
    await s.advance(800);
    expect(page.document.querySelector('.cache-size')?.textContent).toBe('0M');
    expect(s.moduleCalls().filter((call) => call.call === 'clearCache')).toHaveLength(1);
  });

  it('does nothing for "清除缓存" at 0M', async () => {
    // 1000 bytes are shown as 0M, so the row treats the cache as empty although it is not quite.
    const { s, page } = await open({ cacheSize: 1000 });
    page.tap('[data-row="清除缓存"]');
    expect(s.dialogs).toEqual([]);
  });

  it('signs out after confirming: the server session, the store and the chat end, and the app restarts', async () => {
    const { s, page } = await open();
    page.tap('.sign-out');
    expect(s.dialogs[0]?.req).toMatchObject({ msg: '是否确认退出!' });
    answerDialog(s, 2);
    await s.flush();
    expect(s.requests().map(opOf)).toEqual(['logout']);
    // The request still carries the token, so it has to be prepared before the user is removed
    // from the store.
    expect(fieldsOf(s.requests()[0])).toMatchObject({ token: 'tok-1' });
    expect(s.store.has('user')).toBe(false);
    expect(s.moduleCalls('instantMessaging').map((call) => call.call)).toContain('logout');
    expect(s.toasts()).toEqual(['成功退出']);
    // The restart message must wait: nothing has been sent yet when the toast appears, and the
    // event reaches root within the next 1000 ms.
    expect(busEvents(s)).toEqual([]);
    await s.advance(1000);
    expect(busEvents(s)).toEqual([['root', 'goApp', { type: 'logout' }]]);
  });

  it('"取消" keeps the member signed in', async () => {
    const { s, page } = await open();
    page.tap('.sign-out');
    answerDialog(s, 1);
    // Waits as long as a real sign-out takes to restart the app, so a delayed effect of the
    // cancelled one would have time to show.
    await s.advance(1000);
    expect(s.store.has('user')).toBe(true);
    expect(s.requests()).toEqual([]);
  });
});

describe('the feedback', () => {
  // Types, taps the header's action and lets the answer arrive. An empty text is typed as well, so
  // the empty case takes the same path.
  const typeAndSend = async (s: HeadlessShell, text: string) => {
    const page = s.page('feedBack');
    page?.type('textarea', text);
    page?.tap('.hd-action');
    await s.flush();
  };

  it('sends the text with the member’s mobile once, and closes 1500 ms after "提交成功"', async () => {
    const { s, page } = await open({ win: 'feedBack' });
    expect(page.document.querySelector('textarea')?.getAttribute('placeholder')).toBe(
      '在这里写下您的宝贵意见，我们会仔细斟酌，不断优化',
    );
    page.type('textarea', '希望多些本地水果');
    page.tap('.hd-action');
    // The second tap falls while the request is under way, the third below comes after success
    // while the window waits to close. One request in total shows that both are ignored.
    page.tap('.hd-action');
    await s.flush();
    page.tap('.hd-action');
    expect(s.requests().map(opOf)).toEqual(['feedback']);
    expect(fieldsOf(s.requests()[0])).toMatchObject({
      contact: '13800000000',
      message: '希望多些本地水果',
      token: 'tok-1',
    });
    expect(s.toasts()).toEqual(['提交成功']);
    await s.advance(1500);
    // The feedback window is gone and root alone is left.
    expect(s.windows()).toEqual(['root']);
  });

  // Text made of blanks counts as empty, so both rows end in the same toast before any request.
  it.each([
    ['an empty text', '', ['请写下您的意见']],
    ['spaces', '   ', ['请写下您的意见']],
  ])('with %s toasts and sends nothing', async (_case, text, toasts) => {
    const { s } = await open({ win: 'feedBack' });
    await typeAndSend(s, text);
    expect(s.toasts()).toEqual(toasts);
    expect(s.requests()).toEqual([]);
  });

  it('signed out, offers the sign-in and sends nothing', async () => {
    const { s } = await open({ win: 'feedBack', user: null });
    // The text is valid here, so the missing session is what stops the sending; the member is
    // asked first instead of being moved to the sign-in at once.
    await typeAndSend(s, '很好');
    expect(s.dialogs[0]?.req).toMatchObject({ msg: '该操作需要登录，是否前往?' });
    expect(s.requests()).toEqual([]);
  });

  it('refused, keeps the text and may be sent again', async () => {
    // The handler reads this variable at each request, so assigning it changes the next answer.
    // The cast merely satisfies the type of the envelope.
    let datas: unknown = { error: '意见不可超过500字' };
    const { s, page } = await open({ win: 'feedBack', http: () => answer({ datas: datas as 1 }) });
    await typeAndSend(s, '好');
    expect(s.toasts()).toEqual(['意见不可超过500字']);
    expect(page.document.querySelector('textarea')?.value).toBe('好');
    // Zero is neither an error text nor acceptance. The window must stay open and unlocked, which
    // the third submission proves by going through and closing it.
    datas = 0;
    page.tap('.hd-action');
    await s.flush();
    datas = 1;
    page.tap('.hd-action');
    await s.advance(1500);
    expect(s.requests().map(opOf)).toEqual(['feedback', 'feedback', 'feedback']);
    expect(s.windows()).toEqual(['root']);
  });
});
