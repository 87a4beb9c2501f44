/*
 * Exercises the smaller helpers of the page runtime through an opened headless page: the interval
 * timer, style sheets, the scroll lock, the two loops, the platform flags and the configuration.
 * The timer tests move the shell's clock with `advance`, so a count of calls follows from the
 * period and the time advanced. `open` remembers only the latest shell for the cleanup, so a test
 * that opened two pages would leave the first one undisposed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { type OpenedPage, openPage } from '../headless-shell/test-support/test-shell';

let shell: HeadlessShell | undefined;
async function open(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const opened = await openPage(options);
  shell = opened.shell;
  return opened;
}
afterEach(() => shell?.dispose());

describe('interval', () => {
  it('with end 3 calls fn with 1, 2, 3 a period apart, then onEnd once', async () => {
    const { shell, app } = await open();
    const ticks: [number, number][] = [];
    const onEnd = vi.fn();
    // Ticks are measured from this reading, so the test does not depend on where the shell's clock
    // starts.
    const start = shell.now();
    app.interval((count) => ticks.push([count, shell.now() - start]), 1000, 3, onEnd);
    // Runs two periods past the third tick, so a fourth call or a second `onEnd` would show up.
    await shell.advance(5000);
    expect(ticks).toEqual([
      [1, 1000],
      [2, 2000],
      [3, 3000],
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stopped after the first call runs no more and no onEnd, also when stopped from inside fn', async () => {
    const { shell, app } = await open();
    const fn = vi.fn();
    const onEnd = vi.fn();
    const stop = app.interval(fn, 100, 3, onEnd);
    await shell.advance(100);
    stop();
    // The callback can use `stopInside` because the first call comes a period later, when the
    // constant is already set; a call made during `interval` itself would throw. With end 1 the
    // stop falls in the very last call, and `onEnd` must still stay silent.
    const stopInside = app.interval(() => stopInside(), 100, 1, onEnd);
    await shell.advance(1000);
    expect([fn.mock.calls.length, onEnd.mock.calls.length]).toEqual([1, 0]);
  });

  it('with a test as end stops when it says so; without end it keeps counting', async () => {
    const { shell, app } = await open();
    const counted: number[] = [];
    const onEnd = vi.fn();
    // The test given as end is asked about a count that `fn` also receives: 2 ends the run, yet 2
    // is in the list.
    app.interval(
      (count) => counted.push(count),
      10,
      (count) => count >= 2,
      onEnd,
    );
    // Without an end, 100 ms at a period of 10 gives exactly 10 calls, the one due at 100
    // included.
    const endless = vi.fn();
    const stop = app.interval(endless, 10);
    await shell.advance(100);
    stop();
    expect([counted, onEnd.mock.calls.length, endless.mock.calls.length]).toEqual([[1, 2], 1, 10]);
  });
});

describe('page utilities', () => {
  it('insertSheet adds a sheet from text or from selector records, in member order', async () => {
    const { page, app } = await open();
    // The two records cover both forms of a rule body: text is put between the braces as it is,
    // while a record is joined with semicolons. The number 2 is written without a unit.
    const sheet = app.insertSheet({
      '.tile': 'width:125px',
      '.row img': { height: '40px', 'margin-top': 2 },
    });
    expect(sheet.textContent).toBe('.tile{width:125px}\n.row img{height:40px;margin-top:2}');
    expect(app.insertSheet('.a{color:red}').parentNode).toBe(page.document.head);
    expect(page.document.head.querySelectorAll('style').length).toBeGreaterThanOrEqual(2);
  });

  it('lockWin swallows touch moves, wheel turns and paging keys until released', async () => {
    const { page, app } = await open();
    const view = page.document.defaultView;
    if (!view) throw new Error('no window');
    // The event starts at the body and bubbles to the document, where `lockWin` listens. It has to
    // be cancelable, otherwise `preventDefault` does nothing and `defaultPrevented` stays false
    // even under the lock.
    const prevented = (event: Event): boolean => {
      page.document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const move = () => new view.Event('touchmove', { bubbles: true, cancelable: true });
    const key = (keyCode: number) =>
      new view.KeyboardEvent('keydown', { bubbles: true, cancelable: true, keyCode });
    // Locking twice must count as one lock, because the single `lockWin(false)` further down has
    // to release it.
    expect(app.lockWin(true).lockWin(true)).toBe(app);
    expect([
      prevented(move()),
      prevented(new view.WheelEvent('wheel', { bubbles: true, cancelable: true })),
    ]).toEqual([true, true]);
    // 33 and 40 are the two ends of the swallowed range; 32 and 41 lie just outside it and must go
    // through.
    expect([32, 33, 36, 40, 41].map((code) => prevented(key(code)))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    app.lockWin(false);
    expect([prevented(move()), prevented(key(40))]).toEqual([false, false]);
  });

  it('_for and _each walk in order with the element as context and stop at "break"', async () => {
    const { app } = await open();
    const seen: unknown[] = [];
    expect(
      app._for(['a', 'b', 'c'], function (index) {
        // The callback is a plain function, not an arrow, because the element arrives as `this`.
        // It records before it returns, so 'b' is still seen at index 1 and only 'c' is skipped.
        seen.push([index, this]);
        return index === 1 ? 'break' : undefined;
      }),
    ).toBe(app);
    app._each({ x: 1, y: 2 }, (name, value) => {
      seen.push([name, value]);
    });
    expect(seen).toEqual([
      [0, 'a'],
      [1, 'b'],
      ['x', 1],
      ['y', 2],
    ]);
  });

  // Each inner array is the argument list of one run, so the test receives null or undefined
  // itself.
  it.each([[null], [undefined]])(
    '_for and _each walk %o as nothing and return the runtime',
    async (missing) => {
      const { app } = await open();
      const fn = vi.fn();
      expect([app._for(missing, fn), app._each(missing, fn)]).toEqual([app, app]);
      expect(fn).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Mozilla/5.0 (Linux; Android 9; Pixel)', true],
    ['ANDROID shell', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_1)', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('platform %j is Android: %s', async (platformString, android) => {
    const { app } = await open({ env: { platformString } });
    // `isIos` is merely the opposite of `isAndrod`, which is why the Linux desktop row expects it
    // to be true.
    expect([app.isAndrod, app.isIos]).toEqual([android, !android]);
  });

  it('config comes from the settings, with appId "17" when none is set, and shareCfg is formed on shareHost', async () => {
    const settings = {
      host: 'https://www.example.org/',
      url: 'https://api.example.org/index.php',
      shareHost: 'https://s.example.org/',
      appId: '',
    };
    const { app } = await open({ settings });
    // `statusBarStyle` is not among the settings above, so 'dark' has to come from the runtime.
    expect(app.config).toEqual({
      host: 'https://www.example.org/',
      url: 'https://api.example.org/index.php',
      shareHost: 'https://s.example.org/',
      appId: '17',
      statusBarStyle: 'dark',
    });
    // The first three values put a path straight after `shareHost`, which already ends in a slash;
    // `article` stays a bare page path without the host.
    expect([app.shareCfg.url, app.shareCfg.img2, app.shareCfg.shopUrl, app.shareCfg.article]).toEqual([
      'https://s.example.org/invitation/',
      'https://s.example.org/images/share/wx-share-recommend.png',
      'https://s.example.org/tmpl/product_detail.html',
      'common/common_article_corvana',
    ]);
  });
});
