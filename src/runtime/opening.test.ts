/*
 * Checks the requests that reach the shell when a page opens windows and frames. Each test opens a
 * headless page, calls the app, flushes the shell, and then compares the logged `window.open` or
 * `frame.open` requests as whole objects. `toEqual` treats a member set to undefined as absent, so
 * the comparisons pin down the values sent rather than the mere presence of a key. Opened pages
 * gather in one list that the cleanup after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { entries, type OpenedPage, openPage } from '../headless-shell/test-support/test-shell';
import type { FramePlace } from './frame-place';

const opened: OpenedPage[] = [];
async function open(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const page = await openPage(options);
  opened.push(page);
  return page;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so the cleanup of a later test does
  // not dispose the same shell again.
  for (const page of opened.splice(0)) page.shell.dispose();
});

describe('opening by catalogue name', () => {
  it('a window gets its page from the catalogue; parameters and options go as given, none when omitted', async () => {
    const o = await open();
    // Requests logged before the two calls are counted here, so that `slice` can leave them out of
    // the comparison.
    const before = entries(o.shell, 'window.open').length;
    o.app.openWin('searchHead', { key: '' }, { animation: { kind: 'push', from: 'left' } });
    // The undefined holds the place of the page parameters, since the options come third;
    // `withParams` then leaves `pageParam` out of the request.
    o.app.openWin('main', undefined, { bounce: false });
    await o.shell.flush();
    expect(
      entries(o.shell, 'window.open')
        .slice(before)
        .map((entry) => entry.req),
    ).toEqual([
      {
        name: 'searchHead',
        page: 'home/search_head',
        pageParam: { key: '' },
        animation: { kind: 'push', from: 'left' },
      },
      { name: 'main', page: 'main', bounce: false },
    ]);
  });

  it('a frame named by the opener opens with the page it gave', async () => {
    const o = await open({ win: 'title' });
    const rect = { x: 0, y: 10, w: 100, h: 'auto' } as const;
    o.app.openGivenFrame({ name: 'logistics', page: 'my/logistics', pageParam: { id: 3 } }, rect, {
      bounce: true,
    });
    await o.shell.flush();
    expect(entries(o.shell, 'frame.open').map((entry) => entry.req)).toEqual([
      { name: 'logistics', page: 'my/logistics', pageParam: { id: 3 }, rect, bounce: true },
    ]);
  });
});

describe('a frame beside a bar of the page', () => {
  // The second `.hd` sits inside `.tabs`, which gives the table below a bar that is no header
  // itself but holds one.
  const header =
    '<header class="hd"></header><div class="tabs"><i class="hd"></i></div><nav class="tab-bar"></nav>';
  // Rows carry the name of a place instead of the object so that the test titles stay readable; a
  // name without an entry throws rather than passing undefined on.
  const place = (name: string): FramePlace => {
    const bars: Record<string, FramePlace> = {
      'below the header': { below: { selector: '.hd', height: 44 } },
      'below a bar holding a header': { below: { selector: '.tabs', height: 80 } },
      'above the tab bar': { above: { selector: '.tab-bar', height: 50 } },
      'below a bar that is missing': { below: { selector: '.none', height: 30 } },
    };
    const found = bars[name];
    if (!found) throw new Error(name);
    return found;
  };

  // The padded status bar adds 20 to the top: 44 + 20 = 64 for the header, and 80 + 20 = 100 for
  // the bar that holds one. A bar that is missing gets its plain 30 even with padding on, and the
  // tab bar only shortens the frame, to 667 - 50 = 617.
  it.each<[string, boolean, { y: number; h: number }]>([
    ['below the header', true, { y: 64, h: 667 - 64 }],
    ['below the header', false, { y: 44, h: 667 - 44 }],
    ['below a bar holding a header', true, { y: 100, h: 667 - 100 }],
    ['above the tab bar', true, { y: 0, h: 667 - 50 }],
    ['below a bar that is missing', true, { y: 30, h: 667 - 30 }],
  ])(
    '%s (status bar padded: %s) takes the rest of the window',
    async (name, drawsUnderStatusBar, expected) => {
      const o = await open({ win: 'shopListHead', markup: header, env: { drawsUnderStatusBar } });
      o.app.openFrame('shopList', place(name), {});
      await o.shell.flush();
      expect(entries(o.shell, 'frame.open').map((entry) => entry.req.rect)).toEqual([
        { x: 0, w: 375, ...expected },
      ]);
    },
  );
});
