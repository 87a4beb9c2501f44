/*
 * Drives dialogs, spinners and covers through an app opened in a headless shell. Each test opens
 * its own page, calls the app, and then checks the shell's records or the page's DOM. Dialogs are
 * answered by button index counted from 1, and `flush` or `advance` lets delayed callbacks arrive
 * before the checks that depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { answerDialog, entries, type OpenedPage, openPage } from '../headless-shell/test-support/test-shell';

/**
 * Holds the page opened last so that the hook below can dispose its shell even when a test fails
 * halfway.
 */
let opened: OpenedPage | undefined;
const open = async (...args: Parameters<typeof openPage>): Promise<OpenedPage> => {
  opened = await openPage(...args);
  return opened;
};
afterEach(() => opened?.shell.dispose());

/**
 * Lists cover names in document order and keeps duplicates, so a test can tell one cover from two
 * of the same name.
 */
const covers = (page: OpenedPage['page']): string[] =>
  Array.from(page.document.querySelectorAll('.app-cover')).map(
    (element) => element.getAttribute('data-cover') ?? '',
  );

describe('dialogs', () => {
  // The buttons are "取消" then "确定", so index 1 is a refusal and index 2 the only answer that runs
  // the callback.
  it('confirm runs its callback only for "确定"', async () => {
    const { shell, app } = await open();
    const onConfirm = vi.fn();
    app.confirm('确定删除该订单？', onConfirm);
    expect(answerDialog(shell, 1)).toEqual({
      title: '提示',
      msg: '确定删除该订单？',
      buttons: ['取消', '确定'],
    });
    // Without this flush the negative check could pass merely because the answer had not been
    // delivered yet.
    await shell.flush();
    expect(onConfirm).not.toHaveBeenCalled();
    app.confirm('确定删除该订单？', onConfirm);
    answerDialog(shell, 2);
    await shell.flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('alert shows "提示" and "确定", takes overrides from a record, and calls back on any dismissal', async () => {
    const { shell, app } = await open();
    const onDismiss = vi.fn();
    app.alert('请输入正确的手机号', onDismiss);
    // Index 0 matches no button, yet the callback still runs, since alert passes on whatever index
    // it receives.
    expect(answerDialog(shell, 0)).toEqual({ title: '提示', msg: '请输入正确的手机号', buttons: ['确定'] });
    app.alert({ title: 'T', msg: 12, buttons: ['a', 'b'] });
    expect(answerDialog(shell, 2)).toEqual({ title: 'T', msg: '12', buttons: ['a', 'b'] });
    await shell.flush();
    // The second alert was given no callback, so the count stays at 1.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Each row is the seconds passed and the seconds expected: 2 is kept, while undefined and 0 fail
  // the greater-than-zero test and become 3.
  it.each([
    [2, 2],
    [undefined, 3],
    [0, 3],
  ])(
    'toast for %o seconds lasts %i seconds, in the middle, with the value as text',
    async (seconds, lasts) => {
      const { shell, app } = await open();
      app.toast(404, seconds);
      expect(entries(shell, 'toast').map((entry) => entry.req)).toEqual([
        { msg: '404', durationSec: lasts, location: 'middle' },
      ]);
    },
  );

  it('action sheet runs the chosen button and nothing on "取消"', async () => {
    const { shell, app } = await open();
    const camera = vi.fn();
    const album = vi.fn();
    const sheet = { list: { 拍照: camera, 手机中选择: album } };
    app.showActionSheet(sheet);
    // Index 1 picks the first label, because the sheet looks up `labels[1 - 1]`, and the labels
    // follow the order of the record's keys.
    expect(answerDialog(shell, 1)).toEqual({ cancelTitle: '取消', buttons: ['拍照', '手机中选择'] });
    app.showActionSheet({ ...sheet, title: '头像' });
    // With two labels, index 3 is the cancel button: `labels[2]` is undefined, so no function
    // runs.
    expect(answerDialog(shell, 3)).toMatchObject({ title: '头像' });
    await shell.flush();
    expect([camera.mock.calls.length, album.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('busy indicator and covers', () => {
  // Counts requests to show a spinner, including those closed since, whereas `shell.spinners()`
  // gives the ones still open.
  const spinnerShows = (shell: HeadlessShell) => entries(shell, 'spinner').filter((e) => e.action === 'show');

  it('loading twice then closeLoading once closes both spinners and leaves no cover', async () => {
    const { shell, page, app } = await open();
    expect(app.loading()).toBe(app);
    app.loading('正在加载');
    await shell.flush();
    expect(shell.spinners()).toHaveLength(2);
    expect(covers(page)).toEqual(['loadingCover', 'loadingCover']);
    // One call has to undo both loadings, so closing isn't counted against the number of `loading`
    // calls.
    app.closeLoading();
    expect(shell.spinners()).toEqual([]);
    expect(covers(page)).toEqual([]);
  });

  it('centres a spinner of size 30 on the window', async () => {
    const { shell, app } = await open({ size: { width: 400, height: 800 } });
    let shown: unknown;
    const show = app.host.modules.spinner.show.bind(app.host.modules.spinner);
    app.host.modules.spinner.show = (req, onId) => {
      shown = req;
      show(req, onId);
    };
    app.loading();
    // The position is half the window on each axis: 400 / 2 = 200 and 800 / 2 = 400.
    expect(shown).toEqual({ x: 200, y: 400, size: 30, fixed: true });
    expect(spinnerShows(shell)).toHaveLength(1);
  });

  it('a spinner whose id comes after closeLoading is closed when it comes', async () => {
    const { shell, app } = await open();
    // Set before `loading`, so the id arrives 50 ms later, when `closeLoading` has already run
    // without an id to close.
    shell.modules.spinnerIdDelayMs = 50;
    app.loading();
    app.closeLoading();
    await shell.advance(50);
    expect(shell.spinners()).toEqual([]);
  });

  it('the busy cover is not added while a default cover is present', async () => {
    const { page, app } = await open();
    // An unnamed cover takes the name `appCoverLoading`; while it is there, `loading` adds no
    // `loadingCover` of its own.
    app.cover('white').loading();
    expect(covers(page)).toEqual(['appCoverLoading']);
  });

  it('cover twice without a name adds one cover, closeCover removes it; named covers come and go by name', async () => {
    const { page, app } = await open();
    expect(app.cover('gray').cover('gray')).toBe(app);
    expect(covers(page)).toEqual(['appCoverLoading']);
    expect(page.document.getElementById('appCoverLoading')?.getAttribute('style')).toContain(
      'rgba(0, 0, 0, 0.5)',
    );
    app.closeCover();
    // Only the unnamed cover is limited to one: two calls with the same name add two, and closing
    // by that name removes both.
    app.cover('white', 'sheet').cover('unknown kind', 'sheet');
    expect(covers(page)).toEqual(['sheet', 'sheet']);
    app.closeCover('sheet');
    expect(covers(page)).toEqual([]);
  });

  // The "constructor" row guards the lookup of kinds: every plain object inherits a member of that
  // name, which must not be taken for a background.
  it.each([
    ['gray', 'rgba(0, 0, 0, 0.5)'],
    ['white', 'rgb(255, 255, 255)'],
    ['transparent', 'transparent'],
    [undefined, 'transparent'],
    ['constructor', 'transparent'],
  ])('a cover of kind %o has the background %s', async (kind, background) => {
    const { page, app } = await open();
    app.cover(kind);
    expect(page.document.getElementById('appCoverLoading')?.style.background).toBe(background);
  });

  it('a cover swallows taps on the page beneath until it is removed', async () => {
    const { page, app } = await open({ markup: '<button id="buy">buy</button>' });
    const onTap = vi.fn();
    page.document.getElementById('buy')?.addEventListener('click', onTap);
    app.cover();
    page.tap('#buy');
    expect(onTap).not.toHaveBeenCalled();
    app.closeCover();
    // The second tap proves that the listener works, so the silence before it was due to the
    // cover.
    page.tap('#buy');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
