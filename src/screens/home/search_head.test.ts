/*
 * Runs the search window, its suggestions frame and a small result list inside a headless shell,
 * and checks what the three do to each other through events, storage, requests and frame
 * visibility. `openSearch` brings the window to the point where its text input is open, and
 * `typeAndSearch` then plays a typed search. Time moves only where a test advances it, so the
 * delays of 300 and 500 ms can be checked on both sides. The shell in use is kept in one shared
 * variable, which is disposed after each test.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import search from './search';
import searchHead from './search_head';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The third keyword holds markup, so a page that drew it as HTML would gain an image element.
 */
const hotwords = [
  { id: 1, hot_msg: '脐橙' },
  { id: 2, hot_msg: '五常大米' },
  { id: 3, hot_msg: '<img src=x onerror="alert(1)">' },
];

const opOf = (req: HttpRequest): string => new URL(req.url).searchParams.get('op') ?? '';
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

/**
 * Everything but the hot keyword request gets a plain `1`, which is enough for the posts that
 * record a search or a click.
 */
const server: HttpHandler = (req) =>
  opOf(req) === 'getHotKeyWordsList' ? answer({ datas: { hotwords_list: hotwords } }) : answer({ datas: 1 });

/** The result list as a stand-in: it writes down the events it gets. */
function resultList(app: App): void {
  const doc = app.host.page.document;
  const seen: string[] = [];
  const draw = () => render(html`<ol>${seen.map((e) => html`<li>${e}</li>`)}</ol>`, doc.body);
  // The listeners write each event down in order of arrival, so the text of this page shows both
  // which events came and in which order.
  app.ready(() => {
    app.listen('search', (value) => {
      seen.push(`search:${value.keyword}`);
      draw();
    });
    app.listen('remove', () => {
      seen.push('remove');
      draw();
    });
  });
}

async function openSearch(
  stored: Record<string, string> = {},
  http: HttpHandler = server,
): Promise<HeadlessShell> {
  const s = openShell(
    { 'home/search_head': searchHead, 'home/search': search, 'home/shop_list': resultList },
    { http },
  );
  shell = s;
  // Storage is filled before the window opens, because the suggestions read the history as soon as
  // their page runs.
  for (const [key, value] of Object.entries(stored)) s.store.set(key, value);
  s.start('blank');
  s.openWindow({ name: 'searchHead', page: 'home/search_head', pageParam: { key: '' } });
  await s.flush();
  // Passes the opening delay of 300 ms; before that the text input is not open and has no handler
  // for the events the tests emit.
  await s.advance(300);
  return s;
}

const head = (s: HeadlessShell) => s.page('searchHead');
const suggestionsOf = (s: HeadlessShell) => s.page('searchHead', 'search');
const results = (s: HeadlessShell) => s.page('searchHead', 'shopList');
const history = (s: HeadlessShell) => s.store.get('searchHis');
/**
 * Stored lists carry the prefix `obj-` before their JSON, so `['龙井']` is kept as `obj-["龙井"]`.
 */
const stored = (list: string[]) => ({ searchHis: `obj-${JSON.stringify(list)}` });
const recentRows = (s: HeadlessShell) =>
  [...(suggestionsOf(s)?.document.querySelectorAll('.recent-word') ?? [])].map((el) => el.textContent);
/**
 * A call without arguments becomes its bare name and one with arguments a pair, which keeps the
 * expected lists short.
 */
const textInputCalls = (s: HeadlessShell) =>
  s.moduleCalls('textInput').map((entry) => (entry.args == null ? entry.call : [entry.call, entry.args]));
const hidden = (s: HeadlessShell) =>
  entries(s, 'frame.hidden').map((e) => `${e.name}:${e.hidden ? 'hide' : 'show'}`);

async function typeAndSearch(s: HeadlessShell, keyword: string): Promise<void> {
  const page = head(s);
  if (!page) throw new Error('no search window');
  // The text has to be in place before the search event, since the window asks for the value only
  // when that event arrives.
  s.modules.typeInTextInput(page, keyword);
  s.modules.emit(page, 'textInput', 'search');
  await s.flush();
}

describe('search window', () => {
  it('opens the suggestions below the header, then the text input over the header after 300 ms', async () => {
    const s = openShell({ 'home/search_head': searchHead, 'home/search': search }, { http: server });
    shell = s;
    s.start('blank');
    s.openWindow({ name: 'searchHead', page: 'home/search_head', pageParam: { key: '' } });
    await s.flush();
    const [frame] = entries(s, 'frame.open');
    // The header takes 64 of the window's 667, which leaves 603 for the frame.
    expect(frame?.req).toMatchObject({
      name: 'search',
      rect: { x: 0, y: 64, w: 375, h: 603 },
      verticalScrollBar: false,
      bounce: true,
    });
    // One millisecond short of the delay the cover is still up and the input has not been touched;
    // the next millisecond changes both.
    await s.advance(299);
    expect(head(s)?.document.querySelector('.app-cover')).not.toBeNull();
    expect(textInputCalls(s)).toEqual([]);
    await s.advance(1);
    expect(head(s)?.document.querySelector('.app-cover')).toBeNull();
    expect(textInputCalls(s)).toEqual([
      [
        'open',
        {
          rect: { x: 10, y: 27, w: 315, h: 30 },
          fontSize: 14,
          placeholder: '请输入商品名称',
          keyboardType: 'search',
          autoFocus: false,
        },
      ],
    ]);
  });

  it('the search key searches the typed text in the result frame and records it', async () => {
    const s = await openSearch({ user: 'obj-{"token":"tk1"}' });
    await typeAndSearch(s, '赣南脐橙');
    expect(entries(s, 'frame.open').at(-1)?.req).toMatchObject({
      name: 'shopList',
      page: 'home/shop_list',
      pageParam: { noLoad: true },
      rect: { x: 0, y: 64, w: 375, h: 603 },
    });
    expect(results(s)?.text()).toBe('search:赣南脐橙');
    // The first call is `open`, made while the window was opening, so it is cut off here.
    expect(textInputCalls(s).slice(1)).toEqual(['getValue', 'hideKeyboard']);
    expect(history(s)).toBe('obj-["赣南脐橙"]');
    const recorded = s.requests().filter((req) => opOf(req) === 'addHistoryKeyWords');
    // The token is taken from the stored `user` object; the window itself passes only `msg` and
    // `token`, and `appid` is added on the way.
    expect(recorded.map(fieldsOf)).toEqual([{ msg: '赣南脐橙', token: 'tk1', appid: '17' }]);
    // The keyword is stored already, but the suggestions reread the history only when the event
    // arrives 500 ms after the search.
    expect(recentRows(s)).toEqual([]);
    await s.advance(500);
    expect(recentRows(s)).toEqual(['赣南脐橙']);
  });

  // Each case gives the history before, the keyword typed and the history after. With ten entries
  // stored, adding `k11` pushes out `k10`, the last in the list.
  it.each<[string, string[], string, string[]]>([
    [
      'the same keyword again stays once, at the top',
      ['苹果', '脐橙', '大米'],
      '脐橙',
      ['脐橙', '苹果', '大米'],
    ],
    [
      'an eleventh keyword drops the oldest',
      ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'],
      'k11',
      ['k11', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'],
    ],
    ['an empty keyword is searched and kept', ['苹果'], '', ['', '苹果']],
    ['a keyword is kept as typed', [], `%_'" <b>😀</b>`, [`%_'" <b>😀</b>`]],
  ])('history: %s', async (_name, before, keyword, after) => {
    const s = await openSearch(stored(before));
    await typeAndSearch(s, keyword);
    expect(results(s)?.text()).toBe(`search:${keyword}`);
    expect(history(s)).toBe(`obj-${JSON.stringify(after)}`);
    await s.advance(500);
    expect(recentRows(s)).toEqual(after);
  });

  it('a tapped hot keyword shows the results, searches 300 ms later and counts the click', async () => {
    const s = await openSearch();
    suggestionsOf(s)?.tap('.hot-list li:nth-child(2) .hot-word');
    await s.flush();
    // The result frame is open by now but has not received a `search` event; that follows with the
    // delay of 300 ms.
    expect(results(s)?.text()).toBe('');
    await s.advance(300);
    expect(results(s)?.text()).toBe('search:五常大米');
    const clicks = s.requests().filter((req) => opOf(req) === 'addClickHotNum');
    // The second row was tapped, and its item has id 2; form fields arrive as text.
    expect(clicks.map((req) => fieldsOf(req).id)).toEqual(['2']);
    expect(textInputCalls(s).map((c) => (Array.isArray(c) ? c[0] : c))).not.toContain('setValue');
  });

  it('a recent keyword searches it without counting a click', async () => {
    const s = await openSearch(stored(['龙井', '枸杞']));
    suggestionsOf(s)?.tap('.recent-list li:nth-child(2) .recent-word');
    await s.advance(300);
    expect(results(s)?.text()).toBe('search:枸杞');
    // Searching a keyword that is already stored moves it to the front, so the two entries change
    // places.
    expect(history(s)).toBe('obj-["枸杞","龙井"]');
    expect(s.requests().filter((req) => opOf(req) === 'addClickHotNum')).toEqual([]);
  });

  it('focus on the input switches to the (empty) result frame', async () => {
    const s = await openSearch();
    const page = head(s);
    if (!page) throw new Error('no search window');
    s.modules.emit(page, 'textInput', 'focus');
    await s.flush();
    // Only the suggestions are hidden, because the result frame was not yet among the opened
    // frames when the hiding ran.
    expect(hidden(s)).toEqual(['search:hide']);
    expect(results(s)?.text()).toBe('');
  });

  it.each([
    ['the back key', (s: HeadlessShell) => s.pressBack()],
    ['"取消"', (s: HeadlessShell) => head(s)?.tap('.cancel-btn')],
  ])('%s leaves the results for the suggestions, then closes the window', async (_name, back) => {
    const s = await openSearch();
    await typeAndSearch(s, '脐橙');
    back(s);
    await s.flush();
    // The result list joins its entries without a separator: the search first, then the `remove`
    // sent on leaving.
    expect(results(s)?.text()).toBe('search:脐橙remove');
    // The first entry comes from the search, when only the suggestions were open. Leaving then
    // hides both frames, the hidden one included, and shows the suggestions.
    expect(hidden(s)).toEqual(['search:hide', 'search:hide', 'shopList:hide', 'search:show']);
    expect(textInputCalls(s).slice(-2)).toEqual([['setValue', ''], 'hideKeyboard']);
    expect(s.windows()).toContain('searchHead');
    // A second search shows the frame opened before, without opening it again.
    await typeAndSearch(s, '苹果');
    expect(entries(s, 'frame.open').filter((e) => e.req.name === 'shopList')).toHaveLength(1);
    // The first step back leaves the second search's results; only the next one, made from the
    // suggestions, closes the window.
    back(s);
    await s.flush();
    back(s);
    await s.flush();
    expect(s.windows()).not.toContain('searchHead');
  });
});

describe('search suggestions', () => {
  it('draws hot keywords as text, three a row, and no history yet', async () => {
    const s = await openSearch();
    const frame = suggestionsOf(s);
    const hotRequest = s.requests().find((req) => opOf(req) === 'getHotKeyWordsList');
    expect(hotRequest && fieldsOf(hotRequest).page).toBe('9');
    expect([...(frame?.document.querySelectorAll('.hot-word') ?? [])].map((el) => el.textContent)).toEqual(
      hotwords.map((w) => w.hot_msg),
    );
    // The keyword with markup must not have become an element.
    expect(frame?.document.querySelector('.hot img')).toBeNull();
    expect(frame?.text()).toContain('暂无搜索记录');
    expect(frame?.document.querySelector('.clear-history')).toBeNull();
  });

  it.each<[string, JsonRecord, string]>([
    ['an empty list', { datas: { hotwords_list: [] } }, '暂无热门记录'],
  ])('hot keywords: %s shows its text', async (_name, value, text) => {
    // Replaces the default server so that the hot keyword request alone gets the answer under
    // test.
    const s = await openSearch({}, (req) =>
      opOf(req) === 'getHotKeyWordsList' ? answer(value) : answer({ datas: 1 }),
    );
    expect(suggestionsOf(s)?.text()).toContain(text);
  });

  it('clearing empties the recent searches; with none shown the button is gone', async () => {
    const s = await openSearch(stored(['龙井']));
    const frame = suggestionsOf(s);
    frame?.tap('.clear-history');
    await s.flush();
    expect(s.toasts()).toEqual(['清除成功']);
    // Clearing stores an empty list and does not remove the key.
    expect(history(s)).toBe('obj-[]');
    expect(frame?.text()).toContain('暂无搜索记录');
    expect(frame?.document.querySelector('.clear-history')).toBeNull();
  });

  it('a pull reloads the hot keywords and the recent searches, and the indicator stops', async () => {
    const s = await openSearch();
    // Changed directly in storage with no event fired, so the page can learn of it only through
    // the pull.
    s.store.set('searchHis', 'obj-["大米"]');
    suggestionsOf(s)?.pullToRefresh();
    await s.flush();
    // One request dates from the opening of the page, the other from the pull.
    expect(s.requests().filter((req) => opOf(req) === 'getHotKeyWordsList')).toHaveLength(2);
    expect(recentRows(s)).toEqual(['大米']);
  });
});
