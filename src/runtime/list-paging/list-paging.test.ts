/*
 * Drives a paged list end to end on a simulated page: scrolls, pulls and taps go in, and the
 * requests sent, the rows drawn and the status line or panel come out. Most cases start from
 * `openList`, which sets up the list and lets its first request go out, then alternate
 * `answerNext`, which settles a waiting request, with user gestures. A gesture has to be followed
 * by a flush before its effect is read. The expected texts and sizes repeat the defaults of the
 * settings, panels and status line, so a change to those defaults has to be made here too.
 */
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import {
  answerNext,
  field,
  json,
  listUrl,
  openTestPage,
  type TestPage,
} from '../../headless-shell/test-support/test-page';
import type { HttpResult, Json } from '../../platform';
import type { AjaxOptions } from '../request-client';
import type { LoadMoreOptions } from './load-more-options';
import { emptyListPanel } from './panels';

/**
 * Has to equal the default that `resolveSettings` gives `endText`, because most cases pass no end
 * text of their own.
 */
const endText = '达人！别拉了，到底了';
/**
 * Handed to `answerNext` to make a page fail at a chosen moment. The first case under "failures"
 * leaves the request unanswered and moves the clock instead.
 */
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
  // A frame is opened only when a height is given, since only the cases that check a panel's
  // offset depend on a known height.
  const opened: TestPage = await openTestPage({
    markup: '<ul id="list"></ul>',
    ...(frameHeight ? { frame: { name: 'listFrame', rect: { x: 0, y: 0, w: 375, h: frameHeight } } } : {}),
  });
  const { app, page, shell } = opened;
  const box = page.document.querySelector('#list') as HTMLElement;
  const calls: string[] = [];
  // Both spreads come last, so a case can override any default. A `callBack` or `success` passed
  // in `request` replaces the recording one entirely, and `calls` then no longer sees it.
  app.setLoadMore(
    'ajax',
    { box, num: 10, upAndDown: true, ...options },
    {
      url: listUrl,
      data: { gc_id: 3 },
      callBack: () => calls.push('callBack'),
      success: (datas: Json) => {
        calls.push('success');
        // The guard draws nothing when `datas` is not an array, such as an object carrying an
        // error text.
        for (const text of Array.isArray(datas) ? datas : []) {
          const item = page.document.createElement('li');
          item.textContent = String(text);
          box.appendChild(item);
        }
      },
      ...request,
    },
  );
  // Lets the request for the first page go out, so a caller can answer it as soon as `openList`
  // resolves.
  await shell.flush();
  // Looked up at each call rather than kept, so the helpers report the line as it stands in the
  // document at that moment.
  const status = () => page.document.querySelector<HTMLElement>('.load-more-status');
  return {
    ...opened,
    box,
    calls,
    items: () => Array.from(box.querySelectorAll('li'), (li) => li.textContent),
    // Separates two states that look alike on screen: null means the line is missing or hidden,
    // while '' means it is shown without text.
    statusText: () => {
      const line = status();
      return line && line.style.display !== 'none' ? line.textContent : null;
    },
    // Includes requests already answered, so the result is the full history of pages asked for, as
    // strings and in sending order.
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
    // Page 3 came with `hasmore` false, so this last scroll must add no fourth entry to the pages
    // checked below.
    list.page.scrollToBottom();
    await list.shell.flush();

    const [first] = list.shell.requests();
    expect(list.sentPages()).toEqual(['1', '2', '3']);
    // `gc_id` is passed as the number 3 but arrives as text. `appid` is set neither here nor in
    // `openList`, so it has to be added on the way out.
    expect(first && [field(first, 'page'), field(first, 'gc_id'), field(first, 'appid')]).toEqual([
      '10',
      '3',
      '17',
    ]);
    expect(list.items()).toHaveLength(30);
    // Indexes 9 and 10 straddle the seam between pages: the last row of page 1, then the first of
    // page 2. This proves that rows are appended in order and not replaced.
    expect(list.items().slice(9, 11)).toEqual(['p1-10', 'p2-1']);
    expect(list.statusText()).toBe(endText);
  });

  // The middle column answers page 1. With no rows the panel stands in for the status line (null);
  // with rows and more to come the line is shown but blank ('').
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
    // `statusOf` is declared further down, which works because `callBack` first runs when the
    // answer arrives. If it ran while `openList` was still pending, reading the constant would
    // throw.
    const list = await openList({}, { callBack: () => seen.push(statusOf()) });
    const statusOf = () => list.page.document.querySelector('.load-more-status')?.textContent ?? null;
    await answerNext(list.shell, rows(1, 2, false));
    expect(seen).toEqual([endText]);
  });

  it('drops scroll notices while a page is loading and requests nothing after the end', async () => {
    const list = await openList();
    // Page 1 is still unanswered here, so the notice must be dropped rather than queued. A queued
    // one would show up as a request for page 2.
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
    // Page 2 is left unanswered, and moving the clock is what makes it fail. This covers the real
    // timeout path instead of a prepared error result.
    await list.shell.advance(10_000);
    expect(list.statusText()).toBe('加载失败，点击重试...');

    list.page.tap('.load-more-status');
    await list.shell.flush();
    // A failure does not advance the page number, so the retry asks for 2 again and not 3.
    expect(list.sentPages()).toEqual(['1', '2', '2']);
    await answerNext(list.shell, rows(2, 10, true));
    expect(list.items()).toHaveLength(20);
    expect(list.statusText()).toBe('');
  });

  it('shows the network-error panel for a failed page 1; "重新加载" reloads it with the busy indicator', async () => {
    const list = await openList();
    await answerNext(list.shell, timeout);
    expect(list.page.text()).toContain('网络异常');
    // On a failed first page the panel carries the message and the button, so the status line is
    // hidden, not merely blank.
    expect(list.statusText()).toBeNull();

    list.page.tap('.load-more-reload');
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '1']);
    // The list was opened without `cover`, yet a reload from the panel shows one spinner, which
    // must be gone once the answer is in.
    expect(list.shell.spinners()).toHaveLength(1);
    await answerNext(list.shell, rows(1, 10, true));
    expect(list.shell.spinners()).toHaveLength(0);
    expect(list.page.text()).not.toContain('网络异常');
    expect(list.items()).toHaveLength(10);
  });

  it('retries a failed page 2 when the member scrolls to the bottom again', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, timeout);
    // Scrolling is a second way to retry beside the tap: a failed page must release the loading
    // state, or this notice would be dropped.
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, rows(2, 10, true));
    expect(list.sentPages()).toEqual(['1', '2', '2']);
    expect(list.items()).toHaveLength(20);
  });

  it.each([
    ['an empty answer', { kind: 'empty' } as HttpResult],
    ['a refused session', json({ datas: { error: '请登录' }, need_login: 1 })],
  ])(
    '%s for page 2 only clears the status: no retry line, no handler, the page asked again',
    async (_case, result) => {
      // The handler closes over `list`, which is assigned only when `openList` resolves. It must
      // therefore not run during set-up.
      const list = await openList({}, { defeat: () => list.calls.push('defeat') });
      await answerNext(list.shell, rows(1, 10, true));
      list.page.scrollToBottom();
      await list.shell.flush();
      // Forgets what page 1 recorded. The array is emptied in place because the handlers keep
      // pushing to this same one; a new array would miss their entries.
      list.calls.length = 0;
      await answerNext(list.shell, result);
      // Only `callBack` ran, neither `success` nor `defeat`. The status is '' and not the retry
      // text, so the line stays shown but blank.
      expect([list.statusText(), list.calls]).toEqual(['', ['callBack']]);
      // Tap and scroll come together, and between them exactly one more request for page 2 may go
      // out.
      list.page.tap('.load-more-status');
      list.page.scrollToBottom();
      await list.shell.flush();
      expect(list.sentPages()).toEqual(['1', '2', '2']);
    },
  );

  it('leaves a server refusal to the request client when the screen has no failure handler', async () => {
    const list = await openList();
    await answerNext(list.shell, rows(1, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    // `openList` passes no `defeat` handler, so the server's own text has to reach the member as a
    // toast, while the list still offers its retry line.
    await answerNext(list.shell, json({ datas: { error: '参数错误' } }));
    expect(list.shell.toasts()).toEqual(['参数错误']);
    expect(list.statusText()).toBe('加载失败，点击重试...');
  });
});

describe('panels', () => {
  it.each([
    ['an own empty panel', { nothingWrapper: html`<p>还没有订单</p>` }, rows(1, 0, false), '还没有订单'],
    ['an own error panel', { defeatWrapper: html`<p>出错了</p>` }, timeout, '出错了'],
  ])('shows %s as it is, without the default panels’ offset', async (_case, options, result, text) => {
    // At a frame height of 600 a default panel would get 165 px of padding. The empty `paddingTop`
    // checked below therefore shows that a screen's own template is left unshifted, not that the
    // offset happened to be 0.
    const list = await openList(options, {}, 600);
    await answerNext(list.shell, result);
    const panel = list.page.document.querySelector<HTMLElement>('.load-more-panel');
    expect([panel?.textContent, panel?.style.paddingTop]).toEqual([text, '']);
    expect(list.statusText()).toBeNull();
  });

  it('with nothingWrapper false an empty first page leaves the rows empty and shows the end text', async () => {
    const list = await openList({ nothingWrapper: false });
    // With the panel switched off, the empty first page ends like any other last page, so the end
    // text appears where a default list would hide the line.
    await answerNext(list.shell, rows(1, 0, false));
    expect(list.page.document.querySelector('.load-more-panel')).toBeNull();
    expect(list.statusText()).toBe(endText);
  });

  it('with defeatWrapper false a failed first page offers the retry line, which asks for page 1 again', async () => {
    const list = await openList({ defeatWrapper: false });
    await answerNext(list.shell, timeout);
    expect(list.page.document.querySelector('.load-more-panel')).toBeNull();
    expect(list.statusText()).toBe('加载失败，点击重试...');
    // Without a panel there is no reload button, so the status line has to carry the retry for the
    // first page as well.
    list.page.tap('.load-more-status');
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '1']);
  });
});

describe('reloading', () => {
  it('the very first load leaves a running refresh alone; every later completion ends it', async () => {
    // With `upAndDown` off the list installs no header of its own, so the header installed below
    // only records the pull and starts no reload.
    const list = await openList({ upAndDown: false });
    const pulls: string[] = [];
    // The first argument is a style name that `setRf` ignores when it is a string; the handler is
    // then taken from the second.
    list.app.setRf('any style', () => pulls.push('pull'));
    list.page.pullToRefresh();
    await list.shell.flush();
    await answerNext(list.shell, rows(1, 10, true));
    // The header is still refreshing although page 1 has been answered, because the very first
    // load must not close a refresh it did not start.
    expect([pulls, list.page.refreshing]).toEqual([['pull'], true]);

    list.page.scrollToBottom();
    await list.shell.flush();
    // A failure is used on purpose: a later load has to close the header whether or not it brings
    // rows.
    await answerNext(list.shell, timeout);
    expect(list.page.refreshing).toBe(false);
  });

  it('pull-to-refresh after three pages empties the list when sent and closes the header on the answer', async () => {
    const list = await openList();
    for (const [page, more] of [
      [1, true],
      [2, true],
      [3, false],
    ] as const) {
      // Page 1 was already requested by `openList`; only pages 2 and 3 need a scroll to be asked
      // for.
      if (page > 1) list.page.scrollToBottom();
      await list.shell.flush();
      await answerNext(list.shell, rows(page, 10, more));
    }
    expect(list.page.refreshing).toBe(false);

    list.page.pullToRefresh();
    await list.shell.flush();
    expect(list.sentPages()).toEqual(['1', '2', '3', '1']);
    // The rows go as soon as the reload is sent, before its answer, while the header stays open
    // until the answer comes.
    expect(list.items()).toEqual([]);
    expect(list.page.refreshing).toBe(true);

    await answerNext(list.shell, rows(1, 10, true));
    expect(list.page.refreshing).toBe(false);
    expect(list.items()).toHaveLength(10);
    // The earlier run had ended with `hasmore` false. Page 2 being requested now proves that the
    // reload also cleared the ended state and the page counter.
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
    // The one pending request is page 3. The reload waits for it, so two loads do not run side by
    // side.
    expect(list.shell.pendingRequests()).toHaveLength(1);

    // The answer for page 3 does two things: its rows are discarded and the postponed reload is
    // sent. `success` therefore stays at two runs, for pages 1 and 2.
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

    // The first argument changes the request's data and `true` asks for a reload. Page 2 of the
    // old filter is still under way, so the reload is held back until that answer is in.
    list.app.clearLoadMore({ data: { gc_id: 9 } }, true);
    await answerNext(list.shell, rows(2, 10, true));
    // `answerNext` returns the request it answered, which lets the check below confirm that the
    // reload carried the new `gc_id` and started at page 1.
    const reload = await answerNext(list.shell, rows(1, 4, false));

    expect([field(reload, 'curpage'), field(reload, 'gc_id')]).toEqual(['1', '9']);
    expect(list.items()).toEqual(['p1-1', 'p1-2', 'p1-3', 'p1-4']);
    expect(list.statusText()).toBe(endText);
  });

  it('resetLoadMore changes later requests without reloading', async () => {
    const list = await openList({}, { cover: true });
    expect(list.shell.spinners()).toHaveLength(1);
    await answerNext(list.shell, rows(1, 10, true));
    // Changes the settings without the reload flag: no request follows until the scroll, and page
    // 2 then goes out without a spinner.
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
    // An attempt to load member data without a session opens the login window and sends nothing to
    // the server.
    expect(list.shell.windows()).toContain('login');

    // The stored value is JSON behind an `obj-` prefix. The token inside it, t-1, is what the next
    // request must carry.
    list.shell.store.set('user', 'obj-{"token":"t-1"}');
    // No setting changes here; the call only starts the load that was refused while signed out.
    list.app.clearLoadMore({}, true);
    await list.shell.flush();
    const [sent] = list.shell.requests();
    expect(sent && [field(sent, 'curpage'), field(sent, 'token')]).toEqual(['1', 't-1']);
  });
});

describe('set-up', () => {
  // 600 / 2 - 135 = 165. A panel made by `emptyListPanel` is a function like the default one and
  // so gets the same offset, unlike a screen's own template.
  it.each([
    ['the default empty panel', {}, '暂无数据'],
    ['the empty-list panel with a screen’s text', { nothingWrapper: emptyListPanel('没有找到') }, '没有找到'],
  ])('puts %s of a list in a 600 px frame 165 px from the top', async (_case, options, text) => {
    const list = await openList(options, {}, 600);
    await answerNext(list.shell, rows(1, 0, false));
    const panel = list.page.document.querySelector<HTMLElement>('.load-more-panel');
    expect([panel?.textContent, panel?.style.paddingTop]).toEqual([text, '165px']);
  });

  it('gives the rows room for the status line: a margin of bottom + 30 px, the line at its top', async () => {
    const list = await openList({ bottom: 20 });
    const line = list.page.document.querySelector<HTMLElement>('.load-more-status');
    // 20 for `bottom` plus 30 for the line's height makes 50 px of room under the rows.
    expect(list.box.style.marginBottom).toBe('50px');
    expect(line?.previousElementSibling).toBe(list.box);
    // The negative top margin pulls the line up by the whole room of 50 px, and the bottom margin
    // leaves the 20 px beneath it. This applies only when the line directly follows the box, hence
    // the check on its sibling.
    expect([line?.style.marginTop, line?.style.marginBottom]).toEqual(['-50px', '20px']);
  });

  it('takes a text as the box; without further options sends no page size and installs no header', async () => {
    // The paragraph after the list separates the box from the end of the body, where the status
    // line goes by default.
    const { app, shell, page } = await openTestPage({ markup: '<ul id="list"></ul><p id="after"></p>' });
    // `checkArguments` turns a plain string into `{ box: '#list' }`, so every other option takes
    // its default, including no page size and no pull-to-refresh.
    app.setLoadMore('ajax', '#list', { url: listUrl });
    await shell.flush();
    const sent = await answerNext(shell, rows(1, 0, false));
    expect([field(sent, 'curpage'), field(sent, 'page')]).toEqual(['1', undefined]);
    expect(page.document.querySelector('#list .load-more-panel')?.textContent).toContain('暂无数据');
    expect(page.document.body.lastElementChild?.className).toBe('load-more-status');

    page.pullToRefresh();
    await shell.flush();
    // The pull has no effect without an installed header: nothing is refreshing, and page 1
    // remains the only request.
    expect([page.refreshing, shell.requests().length]).toEqual([false, 1]);
  });

  // These options override the `num` of 10 set in `openList`. NaN needs its own row because its
  // `typeof` is 'number', so a type check alone would let it through.
  it.each([
    ['renamed fields', { page: 'p', pageNum: 'size', num: 15 }, { p: '1', size: '15', curpage: undefined }],
    ['a page size that is a text', { num: '10' }, { curpage: '1', page: undefined }],
    ['a page size that is NaN', { num: Number.NaN }, { curpage: '1', page: undefined }],
  ])('sends the paging fields: %s', async (_case, options, expected) => {
    const list = await openList(options);
    const [sent] = list.shell.requests();
    // Reads just the names the case lists, so a field expected to be undefined fails the case if
    // it was sent after all.
    const fields = Object.fromEntries(Object.keys(expected).map((name) => [name, sent && field(sent, name)]));
    expect(fields).toEqual(expected);
  });

  it('installs the pull-to-refresh header with its texts and colours', async () => {
    const list = await openList();
    const [install] = list.shell.moduleCalls('scroll').filter((entry) => entry.call === 'installPullRefresh');
    // Written out in full instead of importing `pullRefreshSettings`, so an accidental change to
    // those settings fails here.
    expect(install?.args).toEqual({
      visible: true,
      bgColor: '#f0f0f0',
      textColor: '#999',
      textDown: '再下拉一点点...',
      textUp: '松开以刷新页面',
      textLoading: '刷新中...',
      showTime: false,
    });
  });

  it('shows the screen’s own status texts', async () => {
    // An empty `endText` is a valid text and must not fall back to the default, which is why the
    // last check expects ''.
    const list = await openList({
      loadingText: '稍等',
      successText: '还有更多',
      defeatText: '点我重来',
      endText: '',
    });
    await answerNext(list.shell, rows(1, 10, true));
    expect(list.statusText()).toBe('还有更多');
    list.page.scrollToBottom();
    await list.shell.flush();
    expect(list.statusText()).toBe('稍等');
    await answerNext(list.shell, timeout);
    expect(list.statusText()).toBe('点我重来');
    list.page.tap('.load-more-status');
    await list.shell.flush();
    await answerNext(list.shell, rows(2, 3, false));
    // 10 rows from page 1 plus 3 from the retried page 2 make 13; the failed attempt adds none.
    expect([list.statusText(), list.items().length]).toEqual(['', 13]);
  });

  it('starts at page `start`, keeps its rows when the next page comes, and reloads from it', async () => {
    // 0 is a valid first page and must not be mistaken for a missing option. "First page" is
    // measured against `start`, so page 1 is the second page here and must leave the existing rows
    // alone.
    const list = await openList({ start: 0 });
    await answerNext(list.shell, rows(0, 10, true));
    list.page.scrollToBottom();
    await list.shell.flush();
    await answerNext(list.shell, rows(1, 10, true));
    expect(list.items()).toHaveLength(20);

    list.page.pullToRefresh();
    await list.shell.flush();
    expect(list.items()).toEqual([]);
    // An empty answer for page 0 has to show the empty panel, just as page 1 does in a list with
    // the default start.
    await answerNext(list.shell, rows(0, 0, false));
    expect(list.sentPages()).toEqual(['0', '1', '0']);
    expect(list.page.text()).toContain('暂无数据');
  });

  // Options are checked before the request, and each has its own message. The last row passes
  // valid empty options so that the check on the request is reached.
  it.each([
    ['no options', undefined, { url: listUrl }, '缺少参数opt！'],
    ['options that are a number', 5, { url: listUrl }, '缺少参数opt！'],
    ['no request', {}, undefined, '缺少参数ajaxParam！'],
  ])('raises for %s', async (_case, options, request, message) => {
    const { app } = await openTestPage();
    // The cast lets wrongly typed arguments past the compiler, as an untyped caller could pass
    // them.
    const setLoadMore = app.setLoadMore as (kind: string, options: unknown, request: unknown) => unknown;
    expect(() => setLoadMore('ajax', options, request)).toThrow(message);
  });
});
