/*
 * Tests the home tab's header by running the real page in a headless shell and checking what it
 * logs: windows opened, scanner calls and toasts. Each test starts a fresh shell through `header`,
 * taps a selector, waits for the work to settle and compares the outcome. The shell is also kept
 * in a shared variable so that it is disposed of after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { openShell } from '../headless-shell/test-support/test-shell';
import type { ScanResult } from '../platform';
import home from './home';
import homeFrame from './home/home_frame';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The home tab in `main`, its feed answered with nothing; the log starts after. */
async function header(): Promise<HeadlessShell> {
  const s = openShell(
    { home, 'home/home_frame': homeFrame },
    { http: () => ({ kind: 'json', value: { datas: {} } }) },
  );
  // Stored before the steps below, so the shell is disposed of even when one of them throws.
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  s.openFrame('main', { name: 'home', page: 'home', rect: { x: 0, y: 0, w: 375, h: 617 } });
  await s.flush();
  // Drops what the setup logged, so the expectations see only what the taps caused.
  s.log.splice(0);
  return s;
}

const openedWindows = (s: HeadlessShell) =>
  s.log.flatMap((entry) => (entry.kind === 'window.open' ? [entry.req] : []));

const tapInHeader = async (shell: HeadlessShell, selector: string): Promise<void> => {
  // If the home frame is missing, the tap is silently skipped and only the later expectations can
  // reveal it.
  shell.page('main', 'home')?.tap(selector);
  await shell.flush();
};

describe('home header', () => {
  it('the category button and the search box open their windows with an empty key', async () => {
    const shell = await header();
    await tapInHeader(shell, '.class-btn');
    await tapInHeader(shell, '.search-box');
    // The whole list is compared, so the order of the taps matters and an extra window fails the
    // test.
    expect(openedWindows(shell)).toEqual([
      {
        name: 'classHead',
        page: 'home/class_head',
        pageParam: { key: '' },
        animation: { kind: 'push', from: 'left' },
      },
      { name: 'searchHead', page: 'home/search_head', pageParam: { key: '' } },
    ]);
    expect(
      shell.page('main', 'home')?.document.querySelector('.search-input')?.getAttribute('placeholder'),
    ).toBe('搜索商品');
  });

  // A cancelled scan stays silent, while a null or failed one shows a toast. Content needs both a
  // web address and a goods id: `goods_id=7` alone is turned down. Parameter names match in any
  // case, as `GOODS_ID` and `Type` show. Values found in the address stay strings, whereas the
  // defaults, type 1 and ext_id 0, are numbers, and `toEqual` tells the two apart.
  it.each<{ scan: ScanResult; toasts: string[]; pageParam?: object }>([
    { scan: null, toasts: ['扫描失败'] },
    { scan: { eventType: 'fail', content: '' }, toasts: ['扫描失败'] },
    { scan: { eventType: 'cancel', content: '' }, toasts: [] },
    { scan: { eventType: 'success', content: 'goods_id=7' }, toasts: ['没有该商品信息'] },
    { scan: { eventType: 'success', content: 'https://a.bc/?type=2' }, toasts: ['没有该商品信息'] },
    {
      scan: { eventType: 'success', content: 'https://shop.example.com/g?GOODS_ID=7' },
      toasts: [],
      pageParam: { goods_id: '7', type: 1, ext_id: 0 },
    },
    {
      scan: { eventType: 'success', content: 'https://shop.example.com/g?goods_id=7&Type=3&ext_id=12' },
      toasts: [],
      pageParam: { goods_id: '7', type: '3', ext_id: '12' },
    },
  ])('scanning $scan', async ({ scan, toasts, pageParam }) => {
    const shell = await header();
    // Set before the tap, because the scanner answers with this value once the button starts it.
    shell.modules.scan = scan;
    await tapInHeader(shell, '.scan-btn');
    expect(shell.moduleCalls('scanner').map((entry) => entry.args)).toEqual([{ autoRotation: true }]);
    expect(shell.toasts()).toEqual(toasts);
    expect(openedWindows(shell)).toEqual(
      pageParam ? [{ name: 'shopInfoHead', page: 'home/shop_info_head', pageParam }] : [],
    );
  });
});
