import { describe, expect, it } from 'vitest';
import type { HttpResult, Json } from '../../platform';
import type { AjaxOptions } from '../request-client';
import type { LoadMoreOptions } from './load-more-options';
import { answerNext, field, json, listUrl, openTestPage, type TestPage } from './test-page';

const endText = '达人！别拉了，到底了';
const timeout: HttpResult = { kind: 'error', code: 1, body: '' };

/** A page of `count` rows named after the page, with the paging flag. */
const rows = (page: number, count: number, hasmore: boolean): HttpResult =>
  json({ datas: Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`), hasmore });

/** A list whose screen draws each row of `datas` as an item. */
async function openList(
  options: LoadMoreOptions = {},
  request: Partial<AjaxOptions> = {},
  frameHeight?: number,
) {
  const opened: TestPage = await openTestPage({
    markup: '<ul id="list"></ul>',
    ...(frameHeight ? { frame: { name: 'listFrame', rect: { x: 0, y: 0, w: 375, h: frameHeight } } } : {}),
  });
  const { app, page, shell } = opened;
  const box = page.document.querySelector('#list') as HTMLElement;
  const calls: string[] = [];
  app.setLoadMore(
    'ajax',
    { box, num: 10, upAndDown: true, ...options },
    {
      url: listUrl,
      data: { gc_id: 3 },
      callBack: () => calls.push('callBack'),
      success: (datas: Json) => {
        calls.push('success');
        for (const text of Array.isArray(datas) ? datas : []) {
          const item = page.document.createElement('li');
          item.textContent = String(text);
          box.appendChild(item);
        }
      },
      ...request,
    },
  );
  await shell.flush();
  const status = () => page.document.querySelector<HTMLElement>('.load-more-status');
  return {
    ...opened,
    box,
    calls,
    items: () => Array.from(box.querySelectorAll('li'), (li) => li.textContent),
    statusText: () => {
      const line = status();
      return line && line.style.display !== 'none' ? line.textContent : null;
    },
    sentPages: () => shell.requests().map((req) => field(req, 'curpage')),
  };
}

describe('paging through a list', () => {
  it('requests pages 1, 2, 3 of 10 and ends when hasmore turns false', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, rows(2, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, rows(3, 10, false));
    list.page.scrollToBottom();
    await list.shell.flush();

    const [first] = list.shell.requests();
    expect(list.sentPages()).toEqual(['1', '2', '3']);
    expect(first && [field(first, 'page'), field(first, 'gc_id'), field(first, 'appid')]).toEqual([
      '10',
      '3',
      '17',
    ]);
    expect(list.items()).toHaveLength(30);
    expect(list.items().slice(9, 11)).toEqual(['p1-10', 'p2-1']);
    expect(list.statusText()).toBe(endText);
  });

  it.each([
    ['no rows and no more', rows(1, 0, false), { panel: '暂无数据', status: null, items: 0 }],
    ['rows and no more', rows(1, 3, false), { panel: null, status: endText, items: 3 }],
    ['rows and more', rows(1, 3, true), { panel: null, status: '', items: 3 }],
  ])('a first page with %s', async (_case, result, expected) => {
    const list = await openList();
    await answerNext(list.shell, result);
    expect(list.page.document.querySelector('.load-more-panel')?.textContent?.trim() ?? null).toBe(
      expected.panel,
    );
    expect(list.statusText()).toBe(expected.status);
    expect(list.items()).toHaveLength(expected.items);
  });

  it('runs the bookkeeping before the screen: ended is shown when callBack runs, success after it', async () => {
    const seen: (string | null)[] = [];
    const list = await openList({}, { callBack: () => seen.push(statusOf()) });
    const statusOf = () => list.page.document.querySelector('.load-more-status')?.textContent ?? null;
    await answerNext(list.shell, rows(1, 2, false));
    expect(seen).toEqual([endText]);
  });

  it('drops scroll notices while a page is loading and requests nothing after the end', async () => {
    const list = await openList();
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1']);
    await answerNext(list.shell, rows(1, 2, false));
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1']);
  });
});

describe('failures', () => {
  it('retries a timed-out page 2 on a tap on the status line, and appends its rows', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.statusText()).toBe('加载中，请稍候...');
    await list.shell.advance(10_000);
    expect(list.statusText()).toBe('加载失败，点击重试...');

    list.page.tap('.load-more-status');
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '2', '2']);
    await answerNext(list.shell, rows(2, 10, true));
    expect(list.items()).toHaveLength(20);
    expect(list.statusText()).toBe('');
  });

  it('shows the network-error panel for a failed page 1; "重新加载" reloads it with the busy indicator', async () => {
    const list = await openList();
    await answerNext(list.shell, timeout);
    expect(list.page.text()).toContain('网络异常');
    expect(list.statusText()).toBeNull();

    list.page.tap('.load-more-reload');
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '1']);
    expect(list.shell.spinners()).toHaveLength(1);
    await answerNext(list.shell, rows(1, 10, true));
    expect(list.shell.spinners()).toHaveLength(0);
    expect(list.page.text()).not.toContain('网络异常');
    expect(list.items()).toHaveLength(10);
  });

  it('leaves a server refusal to the request client when the screen has no failure handler', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, json({ datas: { error: '参数错误' } }));
    expect(list.shell.toasts()).toEqual(['参数错误']);
    expect(list.statusText()).toBe('加载失败，点击重试...');
  });
});

describe('reloading', () => {
  it('pull-to-refresh after three pages empties the list when sent and closes the header on the answer', async () => {
    const list = await openList();
    for (const [page, more] of [
      [1, true],
      [2, true],
      [3, false],
    ] as const) {
      if (page > 1) list.page.scrollToBottom();
      await list.shell.flush();
      await answerNext(list.shell, rows(page, 10, more));
    }
    expect(list.page.refreshing).toBe(false);

    list.page.pullToRefresh();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '2', '3', '1']);
    expect(list.items()).toEqual([]);
    expect(list.page.refreshing).toBe(true);

    await answerNext(list.shell, rows(1, 10, true));
    expect(list.page.refreshing).toBe(false);
    expect(list.items()).toHaveLength(10);
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a pull while page 3 loads sends nothing more, throws page 3 away and then loads page 1 once', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, rows(2, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();

    list.page.pullToRefresh();
    await list.shell.flush();
    expect(list.shell.pendingRequests()).toHaveLength(1);

    await answerNext(list.shell, rows(3, 10, true));
    expect(list.sentPages()).toEqual(['1', '2', '3', '1']);
    expect(list.items()).toEqual([]);
    expect(list.calls.filter((call) => call === 'success')).toHaveLength(2);

    await answerNext(list.shell, rows(1, 10, true));
    expect(list.items()).toEqual(Array.from({ length: 10 }, (_, i) => `p1-${i + 1}`));
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a filter change while page 2 loads shows only the new filter’s page 1', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();

    list.app.clearLoadMore({ data: { gc_id: 9 } }, true);
    await answerNext(list.shell, rows(2, 10, true));
    const reload = await answerNext(list.shell, rows(1, 4, false));

    expect([field(reload, 'curpage'), field(reload, 'gc_id')]).toEqual(['1', '9']);
    expect(list.items()).toEqual(['p1-1', 'p1-2', 'p1-3', 'p1-4']);
    expect(list.statusText()).toBe(endText);
  });

  it('resetLoadMore changes later requests without reloading', async () => {
    const list = await openList({}, { cover: true });
    expect(list.shell.spinners()).toHaveLength(1);
    await answerNext(list.shell, rows(1, 10, true));
    list.app.resetLoadMore({ cover: false });
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '2']);
    expect(list.shell.spinners()).toHaveLength(0);
  });
});

describe('a list of member data', () => {
  it('sends nothing while signed out, and loads once the member has signed in', async () => {
    const list = await openList({ isToken: true });
    await list.shell.advance(600);
    expect(list.shell.requests()).toEqual([]);
    expect(list.shell.windows()).toContain('login');

    list.shell.store.set('user', 'obj-{"token":"t-1"}');
    list.app.clearLoadMore({}, true);
    await list.shell.flush();
    const [sent] = list.shell.requests();
    expect(sent && [field(sent, 'curpage'), field(sent, 'token')]).toEqual(['1', 't-1']);
  });
});

describe('set-up', () => {
  it('puts the panels of a list in a 600 px frame 165 px from the top', async () => {
    const list = await openList({}, {}, 600);
    await answerNext(list.shell, rows(1, 0, false));
    expect(list.page.document.querySelector<HTMLElement>('.load-more-panel')?.style.paddingTop).toBe('165px');
  });

  it('gives the rows room for the status line: a margin of bottom + 30 px', async () => {
    const list = await openList({ bottom: 20 });
    expect(list.box.style.marginBottom).toBe('50px');
  });

  it.each([
    ['no options', undefined, { url: listUrl }, '缺少参数opt！'],
    ['options that are a number', 5, { url: listUrl }, '缺少参数opt！'],
    ['no request', {}, undefined, '缺少参数ajaxParam！'],
  ])('raises for %s', async (_case, options, request, message) => {
    const { app } = await openTestPage();
    const setLoadMore = app.setLoadMore as (kind: string, options: unknown, request: unknown) => unknown;
    expect(() => setLoadMore('ajax', options, request)).toThrow(message);
  });
});
