/*
 * Tests the goods list window and its list frame together in a headless shell, with an HTTP
 * handler in place of the server. `openList` starts the shell, opens the window and waits out the
 * first tab lock; the tests then tap, scroll or broadcast and compare the recorded requests, the
 * opened windows and the drawn rows. The last group puts the same list frame into a small search
 * window and drives it by events alone. The shell is kept in one variable, so that the hook after
 * each test can dispose of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import shopList from './shop_list';
import shopListHead from './shop_list_head';

/**
 * Also read by the HTTP handler of the paging test, which counts the spinners while a request is
 * being answered.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const goods = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  goods_id: id,
  goods_image: `https://img.example.com/${id}.jpg`,
  goods_name: `好物${id}`,
  goods_price: '19.90',
  goods_marketprice: '29.00',
  evaluation_count: 3,
  goods_salenum: 120,
  ...fields,
});

/**
 * `hasmore` stands beside `datas`, not inside it.
 */
const page = (rows: JsonRecord[], hasmore = false) => answer({ datas: { goods_list: rows }, hasmore });
/**
 * Ten rows, as many as the list asks for per page: `fullPage(20)` gives the ids 20 to 29.
 */
const fullPage = (from: number) => Array.from({ length: 10 }, (_, i) => goods(from + i));

/**
 * Returns the form fields of the list requests in sending order; a request without a form counts
 * as an empty record.
 */
const listRequests = (s: HeadlessShell): Record<string, string>[] =>
  s
    .requests()
    .filter((req: HttpRequest) => req.url.endsWith('act=search&op=getGoodsList'))
    .map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {}));

/**
 * A field that was not sent comes out as undefined, so the expectations can name the fields that
 * must be missing.
 */
const sortFields = (s: HeadlessShell) =>
  listRequests(s).map(({ type, asc, gc_id, nav_id }) => ({ type, asc, gc_id, nav_id }));

/** The goods-list window as the feed opens it, its frame opened by the window. */
async function openList(
  pageParam: JsonRecord = { nav_id: 3, nav_name: '茶饮' },
  http: HttpHandler = () => page([goods(1)]),
  stored: Record<string, string> = {},
): Promise<HeadlessShell> {
  const s = openShell({ 'home/shop_list_head': shopListHead, 'home/shop_list': shopList }, { http });
  // Set before anything is opened, so the shell is disposed of even when a later step throws, and
  // handlers can already reach it.
  shell = s;
  // The store must be filled before the window opens, because the header reads its badge text at
  // the start.
  for (const [key, value] of Object.entries(stored)) s.store.set(key, value);
  s.start('blank');
  s.openWindow({ name: 'shopListHead', page: 'home/shop_list_head', pageParam });
  await s.flush();
  // The first sort, chosen on open, locks the tabs for 650 ms.
  await s.advance(650);
  return s;
}

/**
 * Both return undefined when the page is not open, hence the optional calls in the tests.
 */
const head = (s: HeadlessShell) => s.page('shopListHead');
const list = (s: HeadlessShell) => s.page('shopListHead', 'shopList');

/**
 * The number is the tab's `data-type` and also the `type` its request carries: tapping 热销 sends
 * type 2.
 */
const tabTypes: Record<string, number> = { 综合: 1, 上新: 3, 热销: 2, 价格: 4 };

async function tapTab(s: HeadlessShell, label: string): Promise<void> {
  head(s)?.tap(`.sort-tab[data-type="${tabTypes[label]}"]`);
  await s.flush();
}

describe('goods list window', () => {
  it('opens its frame below the header and sort bar with its own page parameters', async () => {
    const s = await openList({ type: 'class', gc_id: '12', gc_name: '茶叶' });
    const [open] = entries(s, 'frame.open');
    expect(open?.req).toMatchObject({
      name: 'shopList',
      page: 'home/shop_list',
      // 44 px header, 20 px status-bar padding, 40 px sort bar.
      rect: { x: 0, y: 104 },
      verticalScrollBar: false,
      bounce: true,
      pageParam: { type: 'class', gc_id: '12', gc_name: '茶叶' },
    });
  });

  // Third column: the scope fields expected in both requests. The number 3 is expected as '3',
  // since form fields are texts, and undefined means the field must not be sent.
  it.each<[string, JsonRecord, Record<string, string | undefined>]>([
    ['a category', { type: 'class', gc_id: '12', gc_name: '茶叶' }, { gc_id: '12', nav_id: undefined }],
    ['a navigation entry', { nav_id: 3, nav_name: '茶饮' }, { gc_id: undefined, nav_id: '3' }],
    ['neither', {}, { gc_id: undefined, nav_id: undefined }],
  ])('opened from %s, every load sends its scope', async (_from, pageParam, scope) => {
    const s = await openList(pageParam);
    await tapTab(s, '热销');
    expect(sortFields(s)).toEqual([
      { type: '1', asc: '0', ...scope },
      { type: '2', asc: '0', ...scope },
    ]);
    // A sort change starts again at page 1 instead of going on from the page reached.
    expect(listRequests(s).map((f) => [f.curpage, f.page])).toEqual([
      ['1', '10'],
      ['1', '10'],
    ]);
  });

  it('price taps send asc 2, 1, 2 and turn the arrow; the selected "综合" sends nothing', async () => {
    const s = await openList();
    const arrow = () => head(s)?.document.querySelector('.price-arrows')?.className.trim();
    // 综合 is already selected by the opening, so this tap must add no second '1/0' to the requests
    // below.
    await tapTab(s, '综合');
    const asc: string[] = [];
    const arrows: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Waits out the lock of the tap before; without it the second and third price taps would be
      // ignored.
      await s.advance(650);
      await tapTab(s, '价格');
      arrows.push(arrow());
    }
    asc.push(...listRequests(s).map((f) => `${f.type}/${f.asc}`));
    expect(asc).toEqual(['1/0', '4/2', '4/1', '4/2']);
    expect(arrows).toEqual(['price-arrows down', 'price-arrows up', 'price-arrows down']);
    expect(head(s)?.document.querySelector('.sort-tab.active')?.textContent?.trim()).toBe('价格');
  });

  it('ignores a tap within 650 ms of a tab change', async () => {
    const s = await openList();
    await tapTab(s, '上新');
    // The tap at 649 ms is dropped and the one at 650 ms counts. That also shows that a dropped
    // tap does not start the lock anew.
    await s.advance(649);
    await tapTab(s, '热销');
    await s.advance(1);
    await tapTab(s, '热销');
    expect(sortFields(s).map((f) => f.type)).toEqual(['1', '3', '2']);
  });

  it('the search box and the message button open their windows with an empty key', async () => {
    const s = await openList();
    head(s)?.tap('.search-box');
    head(s)?.tap('.msg-btn');
    await s.flush();
    // The last two openings belong to the two taps, in tap order; the list window's own opening
    // lies before them.
    expect(
      entries(s, 'window.open')
        .slice(-2)
        .map((e) => [e.req.name, e.req.page, e.req.pageParam]),
    ).toEqual([
      ['searchHead', 'home/search_head', { key: '' }],
      ['messageListHead', 'common/message_list_head', { key: '' }],
    ]);
  });

  // The stored user is the text `obj-` followed by JSON. A number above zero and the text of dots
  // give a badge, while 0 and the digit text "7" give none.
  it.each<[string, string | undefined]>([
    ['obj-{"token":"t","msgNum":5}', '5'],
    ['obj-{"token":"t","msgNum":"···"}', '···'],
    ['obj-{"token":"t","msgNum":0}', undefined],
    ['obj-{"token":"t","msgNum":"7"}', undefined],
  ])('with %s stored the badge shows %s', async (user, badge) => {
    const s = await openList(undefined, undefined, { user });
    expect(head(s)?.document.querySelector('.msg-badge')?.textContent ?? undefined).toBe(badge);
  });

  it('redraws the badge on upUser with change "changeMsg" only', async () => {
    const s = await openList(undefined, undefined, { user: 'obj-{"token":"t","msgNum":2}' });
    // The store already holds 9 when the first broadcast goes out, so the 2 still shown proves
    // that this broadcast caused no redraw. The second one carries no count: the 9 comes from the
    // store.
    s.store.set('user', 'obj-{"token":"t","msgNum":9}');
    head(s)?.host.broadcasts.send('upUser', { userInfo: {} });
    await s.flush();
    expect(head(s)?.document.querySelector('.msg-badge')?.textContent).toBe('2');
    head(s)?.host.broadcasts.send('upUser', { change: 'changeMsg' });
    await s.flush();
    expect(head(s)?.document.querySelector('.msg-badge')?.textContent).toBe('9');
  });
});

describe('goods list frame', () => {
  it('draws each row as the list shows it and opens goods detail on a tap', async () => {
    // The tag in the name must come out as visible text; the check for an `img` inside the name
    // makes sure no element was built from it.
    const s = await openList(undefined, () =>
      page([goods(7, { goods_name: '<img src=x onerror=alert(1)>普洱', goods_price: '128.00' })]),
    );
    const doc = list(s)?.document;
    expect(doc?.querySelectorAll('.goods-row')).toHaveLength(1);
    expect(doc?.querySelector('.goods-row')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '<img src=x onerror=alert(1)>普洱 ¥ 128.00 ¥29.00 3评价 销量：120件',
    );
    expect(doc?.querySelector('.goods-name img')).toBeNull();
    list(s)?.tap('.goods-row');
    await s.flush();
    expect(entries(s, 'window.open').at(-1)?.req).toEqual({
      name: 'shopInfoHead',
      page: 'home/shop_info_head',
      pageParam: { type: 1, goods_id: 7, ext_id: 0 },
    });
  });

  it('shows "没有找到相关商品" for an empty first page', async () => {
    const s = await openList(undefined, () => page([]));
    expect(list(s)?.text()).toContain('没有找到相关商品');
    // Placed like the list's default panels: half the frame's height down, less 135 px.
    const panel = list(s)?.document.querySelector<HTMLElement>('.load-more-panel');
    const frameHeight = list(s)?.document.defaultView?.innerHeight ?? 0;
    // Guards the next check: at a height of 270 the padding would be 270 / 2 - 135 = 0. A frame
    // 600 high gives 300 - 135 = 165 px.
    expect(frameHeight).toBeGreaterThan(270);
    expect(panel?.style.paddingTop).toBe(`${frameHeight / 2 - 135}px`);
    expect(list(s)?.document.querySelectorAll('.goods-row')).toHaveLength(0);
  });

  it('pages on with the same fields; only the first page of each load is covered', async () => {
    let spinnersSeen: number[] = [];
    const s = await openList(undefined, (req) => {
      // Runs while the request is being answered, so it notes whether a spinner covered the screen
      // at that moment.
      spinnersSeen.push(shell?.spinners().length ?? 0);
      const curpage = req.body?.kind === 'form' ? new Map(req.body.fields).get('curpage') : undefined;
      // Page 1 gives the ids 10 to 19 with more to come, page 2 the ids 20 to 29 as the last page.
      return page(fullPage(Number(curpage) * 10), curpage !== '2');
    });
    // Drops the count from the opening load. What remains is 0 for page 2 and 1 for the first page
    // of the new sort.
    spinnersSeen = [];
    list(s)?.scrollToBottom();
    await s.flush();
    await tapTab(s, '上新');
    expect(listRequests(s).map((f) => `${f.type}:${f.curpage}:${f.nav_id}`)).toEqual([
      '1:1:3',
      '1:2:3',
      '3:1:3',
    ]);
    expect(spinnersSeen).toEqual([0, 1]);
    // Ten rows, not thirty: the new sort replaces the two pages loaded before.
    expect(list(s)?.document.querySelectorAll('.goods-row')).toHaveLength(10);
  });

  it('a sort change while page 2 loads shows only the new sort’s page 1', async () => {
    const s = await openList(undefined, (req) => {
      const fields = req.body?.kind === 'form' ? new Map(req.body.fields) : new Map<string, string>();
      if (fields.get('curpage') === '2') return 'hang';
      // The id tells which sort a row came from: type 1 gives goods 100, type 2 gives goods 200.
      return page([goods(Number(fields.get('type')) * 100)], true);
    });
    list(s)?.scrollToBottom();
    await s.flush();
    await tapTab(s, '热销');
    // The late answer for page 2 arrives after the new sort's rows; its goods 500 to 509 must not
    // appear. If the loader has already dropped the request, there is nothing to answer and the
    // expectations stay the same.
    s.pendingRequests()[0]?.answer(page(fullPage(500), true));
    await s.flush();
    expect(listRequests(s).map((f) => `${f.type}:${f.curpage}`)).toEqual(['1:1', '1:2', '2:1']);
    const names = Array.from(list(s)?.document.querySelectorAll('.goods-name') ?? [], (el) => el.textContent);
    expect(names).toEqual(['好物200']);
  });

  it('a pull reloads from page 1', async () => {
    const s = await openList(undefined, () => page(fullPage(1), true));
    list(s)?.scrollToBottom();
    await s.flush();
    list(s)?.pullToRefresh();
    await s.flush();
    expect(listRequests(s).map((f) => f.curpage)).toEqual(['1', '2', '1']);
    // The pull replaces the twenty rows of both pages with the ten of the new page 1.
    expect(list(s)?.document.querySelectorAll('.goods-row')).toHaveLength(10);
  });
});

describe('goods list frame in the search window', () => {
  /** The search window as a test page that fires at its result frame. */
  async function searchWindow(): Promise<{
    s: HeadlessShell;
    fire: (event: string, param: JsonRecord) => void;
  }> {
    let app: App | undefined;
    // The test page does nothing but hand out its `app`, through which `fire` later relays events
    // to the frame.
    const s = openShell(
      { searcher: (a) => (app = a), 'home/shop_list': shopList },
      {
        http: (req) => {
          const fields = req.body?.kind === 'form' ? new Map(req.body.fields) : new Map<string, string>();
          // The keyword is echoed in the goods name, so a test can see which search the rows
          // belong to.
          return page([goods(1, { goods_name: `结果:${fields.get('keyword') ?? ''}` })]);
        },
      },
    );
    shell = s;
    s.start('blank');
    s.openWindow({ name: 'searchHead', page: 'searcher' });
    s.openFrame('searchHead', {
      name: 'shopList',
      page: 'home/shop_list',
      rect: { x: 0, y: 44, w: 375, h: 623 },
      pageParam: { noLoad: true },
    });
    await s.flush();
    return {
      s,
      // Works once the search page has run, which the flush above ensures.
      fire: (event, param) => app?.relay({ event, frame: 'shopList', param }),
    };
  }

  it('loads nothing by itself; a search loads page 1 of the keyword, with no sort fields', async () => {
    const { s, fire } = await searchWindow();
    expect(listRequests(s)).toEqual([]);
    fire('search', { keyword: '茶' });
    await s.flush();
    // An exact comparison of the whole form: a stray `type`, `asc`, `gc_id` or `nav_id` would fail
    // it.
    expect(listRequests(s)).toEqual([{ keyword: '茶', page: '10', curpage: '1', appid: '17' }]);
  });

  it('remove empties the rows; the next search reloads from page 1', async () => {
    const { s, fire } = await searchWindow();
    fire('search', { keyword: '茶' });
    await s.flush();
    fire('remove', {});
    await s.flush();
    const frame = s.page('searchHead', 'shopList');
    expect(frame?.document.querySelectorAll('.goods-row')).toHaveLength(0);
    // An empty keyword is still a text, so it is sent as a field and triggers a load like any
    // other.
    fire('search', { keyword: '' });
    await s.flush();
    expect(listRequests(s).map((f) => [f.keyword, f.curpage])).toEqual([
      ['茶', '1'],
      ['', '1'],
    ]);
    expect(frame?.text()).toContain('结果:');
    expect(frame?.document.querySelectorAll('.goods-row')).toHaveLength(1);
  });
});
