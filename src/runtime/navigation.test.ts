/*
 * Checks going back, closing and showing windows and frames, and status-bar padding by driving the
 * app on a headless shell. Tests act as the member would, with the back key or a tap, or call the
 * app directly, then look at the shell's windows, toasts and exit state or at element styles. The
 * current shell sits in one shared variable that is disposed after each test, so whoever starts a
 * shell must store it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { entries, type OpenedPage, openPage, openShell } from '../headless-shell/test-support/test-shell';
import type { ShellEnv } from '../platform';
import type { App } from './app';

let shell: HeadlessShell | undefined;
async function open(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const opened = await openPage(options);
  shell = opened.shell;
  return opened;
}
afterEach(() => shell?.dispose());

describe('the hardware back key in the root windows', () => {
  it.each(['root', 'main'])('in %s: two presses within 2000 ms close the app', async (win) => {
    const o = await open({ win });
    o.shell.pressBack();
    // The second press comes 1999 ms after the first, just inside the limit. Until then exactly
    // one toast may have appeared and the app must still run.
    await o.shell.advance(1999);
    expect(entries(o.shell, 'toast').map((entry) => entry.req)).toEqual([
      { msg: '再次点击退出程序', durationSec: 2.5, location: 'middle' },
    ]);
    o.shell.pressBack();
    await o.shell.flush();
    expect(o.shell.exited).toBe(true);
  });

  it('two presses 3 s apart show two toasts and the app stays; a third press soon after closes it', async () => {
    const o = await open({ win: 'main' });
    o.shell.pressBack();
    // After 3000 ms the first press no longer counts, so the next one starts afresh and shows the
    // toast again.
    await o.shell.advance(3000);
    o.shell.pressBack();
    await o.shell.advance(2000);
    expect([o.shell.toasts(), o.shell.exited]).toEqual([['再次点击退出程序', '再次点击退出程序'], false]);
    o.shell.pressBack();
    await o.shell.advance(100);
    // This press follows the one before it by only 100 ms, well within the limit.
    o.shell.pressBack();
    await o.shell.flush();
    expect(o.shell.exited).toBe(true);
  });

  it('going back never closes root or main, even with force', async () => {
    const o = await open({ win: 'main' });
    o.app.goBack(true);
    o.app.goBack();
    await o.shell.flush();
    // Neither the forced nor the plain call may remove a window, so both are still listed.
    expect(o.shell.windows()).toEqual(['root', 'main']);
  });
});

describe('going back elsewhere', () => {
  const markup = '<div id="bar"><a class="go-back" id="back">‹</a></div>';

  // Only an exact true from the guard lets the window close; 1 is truthy and still keeps it open.
  it.each([
    ['returns false', () => false],
    ['returns nothing', () => undefined],
    ['returns a truthy non-true value', () => 1],
  ])('a guard that %s keeps the window on the back key and the back control', async (_name, guard) => {
    const o = await open({ win: 'shopPay', markup });
    o.app.resetGoBack(guard);
    o.shell.pressBack();
    // The key press and the tap take different ways into the app, and the same guard has to stop
    // both.
    o.page.tap('#back');
    await o.shell.flush();
    expect(o.shell.windows()).toEqual(['root', 'shopPay']);
    // Passing true skips the guard, so the window closes although the guard has not changed.
    o.app.goBack(true);
    expect(o.shell.windows()).toEqual(['root']);
  });

  it('the back key and a back control close the window by default; the tap is not passed on', async () => {
    const o = await open({ win: 'shopPay', markup });
    // A click that bubbled up from the control would reach this listener on its parent; zero calls
    // show that it was stopped.
    const around = vi.fn();
    o.page.document.getElementById('bar')?.addEventListener('click', around);
    o.page.tap('#back');
    expect([o.shell.windows(), around.mock.calls.length]).toEqual([['root'], 0]);
    // The next open overwrites the shared variable, so the clean-up after the test would reach
    // only the second shell. The first is therefore disposed by hand.
    o.shell.dispose();
    const again = await open({ win: 'shopPay' });
    again.shell.pressBack();
    await again.shell.flush();
    expect(again.shell.windows()).toEqual(['root']);
  });

  it('setGo binds new back controls in a container once, however often it runs', async () => {
    const o = await open({
      win: 'shopPay',
      markup: '<div id="pop"></div><a class="go-back" id="outside"></a>',
    });
    // Returning false keeps the window open, and the number of calls tells how many handlers the
    // tap reached.
    const guard = vi.fn(() => false);
    o.app.resetGoBack(guard);
    const pop = o.page.document.getElementById('pop');
    // The control is added after page start-up, so it has no handler until setGo runs on its
    // container.
    if (pop) pop.innerHTML = '<a class="go-back" id="inside"></a>';
    o.app.setGo('pop');
    // The same container is given once by id and once as an element. A second handler on the
    // control would make the guard run twice for one tap.
    o.app.setGo(pop ?? undefined);
    o.page.tap('#inside');
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('raises "参数错误" for a guard that is not a function', async () => {
    const o = await open({ win: 'shopPay' });
    expect(() => o.app.resetGoBack('yes' as unknown as () => boolean)).toThrow('参数错误');
  });

  it('from a frame closes the window holding it', async () => {
    let frameApp: App | undefined;
    // The page function hands its app out to the test, because the frame is opened through the
    // shell and not through the open helper.
    shell = openShell({ detail: (app) => (frameApp = app) });
    shell.start('blank');
    shell.openWindow({ name: 'orderInfoHead', page: 'blank' });
    shell.openFrame('orderInfoHead', {
      name: 'orderInfo',
      page: 'detail',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    // The frame's page must have run before its app is used. Otherwise the optional call below
    // would do nothing and the window would stay open.
    await shell.flush();
    frameApp?.goBack();
    expect(shell.windows()).toEqual(['root']);
  });
});

describe('closing, hiding and showing', () => {
  it('closeWin, closeFrame, hideFrame and showFrame ask the shell without animation unless told', async () => {
    const o = await open({ win: 'title' });
    const calls: unknown[] = [];
    const { windows, frames } = o.app.host;
    // The host's methods are swapped for recorders, so nothing really closes and the exact
    // arguments can be compared. This works only while the app calls them through these same
    // objects.
    windows.close = (req) => calls.push(['close', req]);
    frames.close = (name, animation) => calls.push(['closeFrame', name, animation]);
    frames.setHidden = (name, hidden, animation) => calls.push(['hidden', name, hidden, animation]);
    const fade = { kind: 'fade' } as const;
    o.app.closeWin();
    o.app.closeWin('login');
    o.app.closeWin({ name: 'login', animation: fade });
    o.app.closeFrame('shareFrame');
    o.app.closeFrame({ name: 'shareFrame', animation: fade });
    o.app.hideFrame('commentArticle');
    o.app.showFrame('commentArticle');
    o.app.showFrame('commentArticle', fade);
    const none = { kind: 'none' };
    // Hiding passes undefined when no animation is given, whereas showing and closing fill in kind
    // none. An animation given by the caller goes through unchanged.
    expect(calls).toEqual([
      ['close', { animation: none }],
      ['close', { name: 'login', animation: none }],
      ['close', { name: 'login', animation: fade }],
      ['closeFrame', 'shareFrame', none],
      ['closeFrame', 'shareFrame', fade],
      ['hidden', 'commentArticle', true, undefined],
      ['hidden', 'commentArticle', false, none],
      ['hidden', 'commentArticle', false, fade],
    ]);
  });
});

describe('status-bar padding', () => {
  const ios = { systemType: 'ios', fullScreen: false, iosStatusBarAppearance: true } as const;
  // The last two columns are the paddings from fixStatusBar and fixIos7Bar. Android gets 25px from
  // 4.4 on, and the row for 10 guards against comparing versions as text, where "10" sorts before
  // "4.4". On iOS the 20px needs version 7, no full screen and the appearance setting.
  it.each<[string, Partial<ShellEnv>, string, string]>([
    ['Android 4.3', { systemType: 'android', systemVersion: '4.3' }, '', ''],
    ['Android 4.4.2', { systemType: 'android', systemVersion: '4.4.2' }, '25px', ''],
    ['Android 9', { systemType: 'android', systemVersion: '9' }, '25px', ''],
    ['Android 10', { systemType: 'android', systemVersion: '10' }, '25px', ''],
    ['iOS 6', { ...ios, systemVersion: '6.1' }, '', ''],
    ['iOS 7', { ...ios, systemVersion: '7.0' }, '20px', '20px'],
    ['iOS 12', { ...ios, systemVersion: '12.1' }, '20px', '20px'],
    ['iOS 12 full-screen', { ...ios, systemVersion: '12.1', fullScreen: true }, '', ''],
    [
      'iOS 12 without the appearance',
      { ...ios, systemVersion: '12.1', iosStatusBarAppearance: false },
      '',
      '',
    ],
    ['another system', { systemType: 'other', systemVersion: '10' }, '', ''],
  ])('%s: fixStatusBar pads %j, fixIos7Bar %j', async (_name, env, padded, iosPadded) => {
    const o = await open({ env, markup: '<div id="bg" class="hd-bg"></div><div id="bg2"></div>' });
    const bg = o.page.document.getElementById('bg') as HTMLElement;
    const bg2 = o.page.document.getElementById('bg2') as HTMLElement;
    // One call takes an id and the other an element, and each must return the app so that they can
    // be chained.
    expect(o.app.fixStatusBar('bg').fixIos7Bar(bg2)).toBe(o.app);
    expect([bg.style.paddingTop, bg2.style.paddingTop]).toEqual([padded, iosPadded]);
  });

  it.each([
    ['no header', '', true, []],
    ['two headers', '<header class="hd"></header><div class="hd"></div>', true, ['20px', '20px']],
    ['three headers', '<i class="hd"></i><i class="hd"></i><i class="hd"></i>', true, ['20px', '20px', '']],
    ['a header on a page not under the status bar', '<i class="hd"></i>', false, ['']],
  ])('page start-up with %s pads the first two', async (_name, markup, drawsUnderStatusBar, paddings) => {
    // No padding method is called here: start-up alone must have padded the headers. The third
    // header stays untouched, as does one on a page that does not draw under the status bar.
    const o = await open({ markup, env: { drawsUnderStatusBar } });
    const headers = Array.from(o.page.document.querySelectorAll<HTMLElement>('.hd'));
    expect(headers.map((header) => header.style.paddingTop)).toEqual(paddings);
  });
});
