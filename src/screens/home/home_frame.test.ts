/*
 * Runs the home tab and its feed frame in a headless shell and checks what the feed requests,
 * draws and opens. A test gives its answers by operation; feedServer turns them into an HTTP
 * handler, and openFeed starts the shell and returns it with the feed page. Many checks read the
 * shell's log, which openFeed empties unless keepLog is set, so the entries left come from the
 * test's own steps. Assigning shell.http changes the answers to later requests. The feed helper
 * remembers the shell so that afterEach can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../platform';
import home from '../home';
import homeFrame from './home_frame';

/** The operation of a request: "index" for `act=index`, else its `op`. */
function operationOf(req: HttpRequest): string {
  const query = new URL(req.url).searchParams;
  return query.get('op') ?? query.get('act') ?? '';
}

/**
 * A missing request or one without a form body gives an empty record, so the comparison fails with
 * a readable difference instead of a thrown error.
 */
function fieldsOf(req: HttpRequest | undefined): Record<string, string> {
  return req?.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
}

/** Answers by operation; operations without an answer get an empty `datas`. */
type FeedAnswers = Partial<Record<string, Json>>;

/**
 * The operation is looked up anew for each request. An operation the test leaves out still gets a
 * reply, so its section is not left waiting.
 */
const feedServer =
  (answers: FeedAnswers): HttpHandler =>
  (req) =>
    answer(answers[operationOf(req)] ?? { datas: {} });

const goods = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  goods_id: id,
  goods_image: `https://img.example.com/${id}.jpg`,
  goods_name: `好物${id}`,
  goods_jingle: '产地直发',
  goods_price: '19.90',
  goods_marketprice: '29.00',
  ...fields,
});

/**
 * The two ids differ by 100, so a check can tell which one was passed on: flashGoods(2) must open
 * with goods_id 2 and ext_id 102. The sale ends 1_003_661 - 1_000_000 = 3661 seconds after the
 * answer's own time, which is 1 hour, 1 minute and 1 second.
 */
const flashGoods = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  xianshi_goods_id: id + 100,
  goods_id: id,
  goods_image: `https://img.example.com/${id}.jpg`,
  goods_name: `秒杀${id}`,
  xianshi_price: '9.90',
  goods_price: '19.90',
  status: 1,
  current_timestamp: 1_000_000,
  start_time: 990_000,
  end_time: 1_003_661,
  ...fields,
});

/**
 * Both parts are typed as plain Json, not as lists, so a test can pass an object where the feed
 * expects a list.
 */
const promotions = (miaosha: Json, fitGroups: Json = []): Json => ({
  datas: { miaosha_List: miaosha, fit_groups: fitGroups },
});

/**
 * What a test works with: the shell for the log, the store, the clock and the HTTP answers, and
 * the page for the feed's document, scrolling and pulls.
 */
interface Feed {
  shell: HeadlessShell;
  page: HeadlessPage;
}

/** The home tab in `main` as the tab shell opens it, and the feed frame it opens; the log starts after. */
async function openFeed(
  answers: FeedAnswers,
  options: { user?: Json; width?: number; keepLog?: boolean } = {},
): Promise<Feed> {
  const store = new Map<string, string>();
  // A stored object is the prefix "obj-" followed by its JSON. Without a user the key stays
  // absent, which is the signed-out case.
  if (options.user !== undefined) store.set('user', `obj-${JSON.stringify(options.user)}`);
  const width = options.width ?? 375;
  const shell = openShell(
    { home, 'home/home_frame': homeFrame },
    { store, http: feedServer(answers), size: { width, height: 667 } },
  );
  shell.start('blank');
  shell.openWindow({ name: 'main', page: 'blank' });
  shell.openFrame('main', { name: 'home', page: 'home', rect: { x: 0, y: 0, w: width, h: 617 } });
  // The home page opens the feed frame itself, so the feed can be looked up only after the pending
  // work has run.
  await shell.flush();
  const page = shell.page('main', 'home_frame');
  if (!page) throw new Error('the feed frame did not open');
  // This drops the carousel calls and broadcasts of the first load; a test that checks those must
  // pass keepLog.
  if (!options.keepLog) shell.log.splice(0);
  return { shell, page };
}

/** Requests sent since the log was last emptied, by operation. */
const sentOperations = (shell: HeadlessShell): string[] =>
  shell.log.flatMap((entry) => (entry.kind === 'request' ? [operationOf(entry.req)] : []));

/**
 * Lists the windows in the order they were opened. Testing the kind inside flatMap also narrows
 * the entry's type, which a separate filter step would not surely do.
 */
const openedWindows = (shell: HeadlessShell) =>
  shell.log.flatMap((entry) => (entry.kind === 'window.open' ? [entry.req] : []));

/**
 * Line breaks and indentation in the templates would make the raw text brittle, so each run of
 * whitespace becomes one space. Elements with no whitespace between them join directly, as in
 * "¥9.90¥19.90".
 */
const texts = (page: HeadlessPage, selector: string): string[] =>
  Array.from(page.document.querySelectorAll(selector)).map((element) =>
    (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

/**
 * Holds the feed of the running test. It stays undefined when opening fails, which is why the
 * cleanup uses optional chaining.
 */
let opened: Feed | undefined;
afterEach(() => {
  opened?.shell.dispose();
  opened = undefined;
});

/**
 * Call this at most once in a test: a second call overwrites the first feed, whose shell would
 * then not be disposed.
 */
async function feed(...args: Parameters<typeof openFeed>): Promise<Feed> {
  opened = await openFeed(...args);
  return opened;
}

/**
 * Pairs each call's name with its arguments, so one comparison covers the order, the number and
 * the content of the calls.
 */
const carouselCalls = (shell: HeadlessShell) =>
  shell.moduleCalls('carousel').map((entry) => [entry.call, entry.args]);

describe('loading the feed', () => {
  it('sends the six requests at once, covers only act=index, and a pull reloads everything', async () => {
    const shell = (await feed({})).shell;
    const page = shell.page('main', 'home_frame');
    if (!page) throw new Error('no feed');
    const first = shell.requests();
    expect(first.map(operationOf)).toEqual([
      'index',
      'getRecommend',
      'getRouteList',
      'getBanner',
      'getNav',
      'getGoods',
    ]);
    // The rows follow the order of the operations above. The token is empty because this test
    // stores no user.
    expect(first.map((req) => fieldsOf(req))).toEqual([
      { appid: '17' },
      { appid: '17' },
      { curpage: '1', page: '5', appid: '17' },
      { token: '', appid: '17' },
      { page: '5', appid: '17' },
      { page: '18', curpage: '1', appid: '17' },
    ]);
    expect(entries(shell, 'frame.open').length).toBe(0);

    page.pullToRefresh();
    await shell.flush();
    // The log was emptied after the first load, so these six come from the pull alone.
    expect(sentOperations(shell)).toEqual([
      'index',
      'getRecommend',
      'getRouteList',
      'getBanner',
      'getNav',
      'getGoods',
    ]);
    expect(page.refreshing).toBe(false);
  });

  it('opens the feed under the padded header, with bounce and without scroll bar, and follows mainSwitch', async () => {
    const { shell } = await feed({});
    const home = shell.page('main', 'home');
    expect(shell.frames('main')).toEqual(['home', 'home_frame']);
    home?.host.broadcasts.send('mainSwitch', { selectNum: 2 });
    await shell.flush();
    expect(shell.page('main', 'home_frame')?.hidden).toBe(true);
    home?.host.broadcasts.send('mainSwitch', { selectNum: 0 });
    await shell.flush();
    expect(shell.page('main', 'home_frame')?.hidden).toBe(false);
    // The one entry comes from switching back to tab 0; the first opening was dropped with the
    // log. It is marked reused because the frame was hidden, not closed. openFeed makes the home
    // frame 617 high, so below the 64 of the header 553 remain.
    expect(entries(shell, 'frame.open').map((entry) => [entry.req, entry.reused])).toEqual([
      [
        {
          name: 'home_frame',
          page: 'home/home_frame',
          rect: { x: 0, y: 64, w: 375, h: 617 - 64 },
          verticalScrollBar: false,
          bounce: true,
        },
        true,
      ],
    ]);
  });
});

describe('sections', () => {
  // The second flash-sale activity and the second group have empty goods lists, so the exact
  // counts and texts below also prove that neither leaves a heading, a dot or a row behind.
  it('draws every section in order with its texts; activities without goods get no panel', async () => {
    const { page } = await feed({
      index: promotions(
        [
          { xianshi_id: 1, goodsList: [flashGoods(1), flashGoods(2)] },
          { xianshi_id: 2, goodsList: [] },
        ],
        [
          {
            fitgroup_id: 8,
            fitgroup_title: '周末拼',
            fitgroup_url: 'https://img.example.com/t.jpg',
            total_page_view: 321,
            goods_has_more: 1,
            goods: [
              {
                fitgroup_goods_id: 80,
                goods_id: 3,
                goods_name: '拼3',
                sale_price: '5.00',
                goods_price: '8.00',
                headcount: 3,
              },
            ],
          },
          { fitgroup_id: 9, fitgroup_title: '空', goods: [] },
        ],
      ),
      getRecommend: {
        datas: [{ block_ad_pic: 'https://img.example.com/r1.jpg', block_url_type: 5, block_ad_url: '12' }],
      },
      getRouteList: {
        datas: {
          route_lists: [
            {
              goods_id: 4,
              route_title: '山里',
              image: 'x',
              route_describe: '三日',
              goods_price: '99',
              goods_marketprice: '120',
            },
          ],
        },
      },
      getNav: {
        datas: { nav_lists: [{ nav_id: 1, nav_name: '水果', icon: 'https://img.example.com/n.png' }] },
      },
      getGoods: { datas: { goods_lists: [goods(5)] }, hasmore: false },
    });

    expect(texts(page, '.nav-name')).toEqual(['水果']);
    expect(page.document.querySelectorAll('.tile')).toHaveLength(1);
    expect(page.document.querySelector('.tile-gap')).not.toBeNull();
    expect(texts(page, '.flash .panel-hd')).toEqual(['现在抢 秒杀专场']);
    expect(texts(page, '.flash .prices')).toEqual(['¥9.90¥19.90', '¥9.90¥19.90']);
    // One dot for each of the two goods of the first activity.
    expect(page.document.querySelectorAll('.flash .swipe-dot')).toHaveLength(2);
    expect(texts(page, '.team .panel-hd')).toEqual(['全民团周末拼']);
    expect(texts(page, '.team-badge')).toEqual(['已有321人参加']);
    expect(texts(page, '.team-btn')).toEqual(['3人起团去参团']);
    expect(texts(page, '.team-more')).toEqual(['查看更多>>']);
    expect(texts(page, '.route .panel-hd')).toEqual(['为你选山里']);
    expect(texts(page, '.goods-card')).toEqual(['好物5 产地直发 ¥19.90¥29.00']);
    expect(page.document.querySelector('.goods-card del')?.textContent).toBe('¥29.00');
    expect(texts(page, '.featured-hd')).toEqual(['都喜欢']);
    // Whole class names are compared, so an extra class on a section fails this check just as a
    // changed order does.
    const order = Array.from(page.document.querySelectorAll('.feed > *')).map((element) => element.className);
    expect(order).toEqual([
      'banner',
      'nav-row',
      'tiles',
      'flash-panels',
      'team-panels',
      'route-panels',
      'featured',
    ]);
  });

  it('pages the featured grid by 18 on scroll, and an empty first page says so', async () => {
    const { shell, page } = await feed({
      getGoods: { datas: { goods_lists: [goods(1), goods(2)] }, hasmore: true },
    });
    page.scrollToBottom();
    await shell.flush();
    const pages = entries(shell, 'request').filter((entry) => operationOf(entry.req) === 'getGoods');
    // The first page was requested while the feed opened, so the log holds only the request for
    // page 2.
    expect(pages.map((entry) => fieldsOf(entry.req))).toEqual([{ page: '18', curpage: '2', appid: '17' }]);
    // The server ignores curpage and sends the same two goods again. 2 + 2 = 4 cards shows that a
    // further page is appended and that repeated goods are not filtered out.
    expect(page.document.querySelectorAll('.goods-card')).toHaveLength(4);

    // From here each operation gets this same answer, whatever it asked for.
    shell.http = () => ({ kind: 'json', value: { datas: { goods_lists: [] }, hasmore: false } });
    page.pullToRefresh();
    await shell.flush();
    expect(page.document.querySelectorAll('.goods-card')).toHaveLength(0);
    expect(texts(page, '.grid')).toEqual(['没有找到相关商品']);
    expect(page.document.querySelectorAll('.load-more-status')).toHaveLength(1);
  });

  it('pictures below the fold show their placeholder until scrolled to', async () => {
    const { shell, page } = await feed({ getGoods: { datas: { goods_lists: [goods(1)] }, hasmore: false } });
    const view = page.document.defaultView;
    if (!view) throw new Error('no window');
    // Gives the page a simple layout: anything inside the grid sits 1500 down, less the scroll
    // position, and everything else sits at 0. The window is 667 high, so the picture starts out
    // of view; after scrolling to 1000 its top is at 500, which is in view.
    view.HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const top = this.closest('.grid') ? 1500 - view.scrollY : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    };
    // The first load was drawn before the layout was replaced, so a pull is needed to draw the
    // pictures under the new one.
    page.pullToRefresh();
    await shell.flush();
    // A function, not a stored element, so that each check looks at the picture then in the
    // document.
    const picture = () => page.document.querySelector('.goods-pic img');
    expect(picture()?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    page.scrollTo(1000);
    await shell.flush();
    expect(picture()?.getAttribute('src')).toBe('https://img.example.com/1.jpg');
  });
});

describe('banner', () => {
  // The first ad has empty content and the others have their own, which lets a test see the shared
  // text fall back to the title.
  const ad = (n: number) => ({
    image: `https://img.example.com/b${n}.jpg`,
    url: `https://news.example.com/a/${n}`,
    title: `标题${n}`,
    content: n === 1 ? '' : `摘要${n}`,
    share_image: `https://img.example.com/s${n}.jpg`,
  });

  it('opens the carousel once, replaces its pictures, closes on an empty list and opens anew later', async () => {
    const { shell, page } = await feed({ getBanner: { datas: { ad_lists: [ad(1), ad(2)] } } });
    const reload = async (ads: Json[]) => {
      shell.http = () => ({ kind: 'json', value: { datas: { ad_lists: ads } } });
      page.pullToRefresh();
      await shell.flush();
    };
    // The first load has already opened the carousel, but that call is no longer in the log. One
    // new picture then gives setImages, the first empty list gives close, the second gives no call
    // because the carousel is closed already, and the last list opens it again.
    await reload([ad(3)]);
    await reload([]);
    await reload([]);
    await reload([ad(4)]);
    expect(carouselCalls(shell)).toEqual([
      ['setImages', ['https://img.example.com/b3.jpg']],
      ['close', null],
      ['open', expect.objectContaining({ images: ['https://img.example.com/b4.jpg'] })],
    ]);
  });

  it('sits at the top at full width and 16:7, every 4 s; a tap opens the article of that picture', async () => {
    const { shell, page } = await feed(
      { getBanner: { datas: { ad_lists: [ad(1), ad(2)] } } },
      { width: 414, keepLog: true },
    );
    // The height follows from the width: 414 * 7 / 16 = 181.125, cut to 181. The .banner element
    // must have the same height, which is checked below.
    expect(carouselCalls(shell)).toEqual([
      [
        'open',
        {
          rect: { x: 0, y: 0, w: 414, h: 181 },
          images: ['https://img.example.com/b1.jpg', 'https://img.example.com/b2.jpg'],
          placeholder: expect.stringMatching(/^data:image\/svg\+xml,/),
          intervalSec: 4,
          frameName: 'home_frame',
        },
      ],
    ]);
    expect(page.document.querySelector<HTMLElement>('.banner')?.style.height).toBe('181px');
    shell.log.splice(0);

    // The event carries the picture's index counted from 0, so 1 stands for the second ad and 0
    // for the first.
    shell.modules.emit(page, 'carousel', 1);
    shell.modules.emit(page, 'carousel', 0);
    await shell.flush();
    expect(openedWindows(shell)).toEqual([
      {
        name: 'shareWeb',
        page: 'common/shareweb',
        pageParam: {
          title: '标题2',
          text: '摘要2',
          url: 'https://news.example.com/a/2',
          img: 'https://img.example.com/s2.jpg',
          img2: 'https://img.example.com/s2.jpg',
        },
      },
      expect.objectContaining({ pageParam: expect.objectContaining({ title: '标题1', text: '标题1' }) }),
    ]);
  });

  // The script address has a web address inside it, so the case shows that containing one is not
  // enough. The number 7 covers a value that is not text at all.
  it.each(['javascript:alert(1)//http://a.bc', 'http://localhost/x', '', 7])(
    'a picture whose address %j is no web address opens nothing',
    async (url) => {
      const { shell, page } = await feed({ getBanner: { datas: { ad_lists: [{ ...ad(1), url }] } } });
      shell.modules.emit(page, 'carousel', 0);
      await shell.flush();
      expect(openedWindows(shell)).toEqual([]);
    },
  );

  it('a touch on the banner turns bounce off for 100 ms, one timer at a time', async () => {
    const { shell, page } = await feed({});
    const area = page.document.querySelector('.banner');
    const view = page.document.defaultView;
    if (!area || !view) throw new Error('no banner');
    area.dispatchEvent(new view.MouseEvent('pointerdown', { bubbles: true }));
    await shell.advance(60);
    area.dispatchEvent(new view.MouseEvent('pointerdown', { bubbles: true }));
    expect(page.bounce).toBe(false);
    await shell.advance(99);
    expect(page.bounce).toBe(false);
    await shell.advance(1);
    expect(page.bounce).toBe(true);
    // Times are relative to now, 160 ms after the first touch. The second touch came at 60 and
    // restarted the 100 ms, so bounce returns at 160 and not at 100. A timer left from the first
    // touch would have added an earlier entry that turns bounce on.
    expect(entries(shell, 'frame.bounce').map((entry) => [entry.at - shell.now(), entry.on])).toEqual([
      [-160, false],
      [-100, false],
      [0, true],
    ]);
  });
});

describe('openers', () => {
  // Builds the expected record of a goods window, so the checks below spell out only its page
  // parameters.
  const shopInfo = (pageParam: object) => ({ name: 'shopInfoHead', page: 'home/shop_info_head', pageParam });

  it('navigation entries, tiles, cards and panels open their windows; ids empty or 0 open nothing', async () => {
    const { shell, page } = await feed({
      getNav: {
        datas: {
          nav_lists: [
            { nav_id: 0, nav_name: '零' },
            { nav_id: '', nav_name: '空' },
            { nav_id: '7', nav_name: '蔬菜' },
          ],
        },
      },
      getRecommend: {
        datas: [
          { block_url_type: 6, block_ad_url: '33' },
          {
            block_url_type: '4',
            block_ad_url: '{"url":"https://a.example.com/p","title":"文","share_pic":"s.png"}',
          },
        ],
      },
      index: promotions(
        [{ goodsList: [flashGoods(2)] }],
        [
          {
            fitgroup_id: 8,
            goods: [
              { fitgroup_goods_id: 80, goods_id: 3 },
              { fitgroup_goods_id: 81, goods_id: 0 },
            ],
          },
        ],
      ),
      getRouteList: { datas: { route_lists: [{ goods_id: 4 }] } },
      getGoods: { datas: { goods_lists: [goods(5), goods(0)] }, hasmore: false },
    });
    // Clicks every match, including entries whose id is 0 or empty. The windows are logged in
    // click order, so the expected list follows the order of these selectors.
    for (const selector of [
      '.nav-item',
      '.tile',
      '.flash-card',
      '.team .panel-hd',
      '.team-row',
      '.route .tap',
      '.goods-card',
    ])
      for (const element of Array.from(page.document.querySelectorAll<HTMLElement>(selector)))
        element.click();
    await shell.flush();
    // Each kind of goods passes its own pair of ids: a flash sale has type 3 and ext_id 102, a
    // group buy type 2 and ext_id 80, and ordinary goods type 1 and ext_id 0. The tile whose type
    // is the text '4' opens like a numeric 4, and its title also serves as the text.
    expect(openedWindows(shell)).toEqual([
      { name: 'shopListHead', page: 'home/shop_list_head', pageParam: { nav_name: '蔬菜', nav_id: '7' } },
      { name: 'shopListHead', page: 'home/shop_list_head', pageParam: { type: 'class', gc_id: '33' } },
      {
        name: 'shareWeb',
        page: 'common/shareweb',
        pageParam: { title: '文', text: '文', url: 'https://a.example.com/p', img: 's.png', img2: 's.png' },
      },
      shopInfo({ type: 3, goods_id: 2, ext_id: 102 }),
      { name: 'teamListHead', page: 'teamBuy/team_list_head', pageParam: { id: 8 } },
      shopInfo({ type: 2, goods_id: 3, ext_id: 80 }),
      shopInfo({ type: 1, goods_id: 4, ext_id: 0 }),
      shopInfo({ type: 1, goods_id: 5, ext_id: 0 }),
    ]);
  });

  it('the "秒杀专场" link of a flash-sale panel opens the list of its activity; one without id opens nothing', async () => {
    const { shell, page } = await feed({
      index: promotions([
        { xianshi_id: 6, goodsList: [flashGoods(1)] },
        { xianshi_id: 0, goodsList: [flashGoods(2)] },
      ]),
    });
    expect(texts(page, '.flash .panel-hd')).toEqual(['现在抢 秒杀专场', '现在抢 秒杀专场']);
    // Both panels show the link, but the click on the activity with id 0 leaves no entry.
    for (const link of Array.from(page.document.querySelectorAll<HTMLElement>('.flash-all'))) link.click();
    await shell.flush();
    expect(openedWindows(shell)).toEqual([
      { name: 'seckillListHead', page: 'home/seckill_list_head', pageParam: { id: 6 } },
    ]);
  });

  // Type 5 opens the goods window even with an empty id, while type 6 with id '0' opens nothing.
  // The type 4 tile holds broken JSON, which must be passed over without an error, and type 9 has
  // a usable address but still opens nothing.
  it.each([
    {
      tile: { block_url_type: 5, block_ad_url: '' },
      opens: [shopInfo({ goods_id: '', type: 1, ext_id: 0, isExpert: true })],
    },
    { tile: { block_url_type: 4, block_ad_url: '{not json' }, opens: [] },
    { tile: { block_url_type: 6, block_ad_url: '0' }, opens: [] },
    { tile: { block_url_type: 9, block_ad_url: '5' }, opens: [] },
  ])('tile $tile opens $opens.length window(s)', async ({ tile, opens }) => {
    const { shell, page } = await feed({ getRecommend: { datas: [tile] } });
    page.tap('.tile');
    await shell.flush();
    expect(openedWindows(shell)).toEqual(opens);
  });
});

describe('expert upgrade', () => {
  const member = { token: 'tok-a', username: '小林', is_vip: false };
  // Cuts off the four characters of "obj-" before parsing. With no stored user the fallback parses
  // to null.
  const stored = (shell: HeadlessShell): unknown =>
    JSON.parse((shell.store.get('user') ?? 'obj-null').slice(4));
  const upUsers = (shell: HeadlessShell) =>
    entries(shell, 'broadcast')
      .filter((entry) => entry.name === 'upUser')
      .map((entry) => entry.value);

  it('a member the banner answer calls an expert is stored and announced as one', async () => {
    const { shell } = await feed(
      { getBanner: { datas: { ad_lists: [], is_vip: true } } },
      { user: member, keepLog: true },
    );
    const banner = shell.requests().find((req) => operationOf(req) === 'getBanner');
    expect(fieldsOf(banner).token).toBe('tok-a');
    // The upgrade must change is_vip alone and keep the token and the name. The store and the
    // broadcast are checked separately, since either could be missing without the other.
    expect(stored(shell)).toEqual({ ...member, is_vip: true });
    expect(upUsers(shell)).toEqual([{ userInfo: { ...member, is_vip: true } }]);
  });

  it('signed out: an empty token, and no upgrade', async () => {
    const { shell } = await feed({ getBanner: { datas: { is_vip: true } } }, { keepLog: true });
    expect(fieldsOf(shell.requests().find((req) => operationOf(req) === 'getBanner')).token).toBe('');
    // The answer calls the visitor an expert, yet no user record may be created from it.
    expect(shell.store.get('user')).toBeUndefined();
    expect(upUsers(shell)).toEqual([]);
  });

  it('an answer for a member who has since signed out and another signed in upgrades nobody', async () => {
    const { shell, page } = await feed({}, { user: member });
    // The flush sends the requests under the first member's token, but their answers are due 100
    // ms later. The stored user is swapped in between, so the answer arrives when the store holds
    // a different token from the one it was asked with.
    shell.http = () => ({ result: { kind: 'json', value: { datas: { is_vip: true } } }, delayMs: 100 });
    page.pullToRefresh();
    await shell.flush();
    const other = { token: 'tok-b', username: '小周' };
    shell.store.set('user', `obj-${JSON.stringify(other)}`);
    await shell.advance(100);
    expect(stored(shell)).toEqual(other);
    expect(upUsers(shell)).toEqual([]);
  });
});

describe('refreshing', () => {
  it('stops the countdowns of the cards it replaces: one clock per card keeps running', async () => {
    const { shell, page } = await feed({
      index: promotions([{ goodsList: [flashGoods(1), flashGoods(2)] }]),
    });
    // Each pull brings the same current_timestamp, so the new cards count down from 3661 seconds
    // again. After the loop the last cards are 500 ms old.
    for (let i = 0; i < 3; i += 1) {
      page.pullToRefresh();
      await shell.advance(500);
    }
    // A clock left from 500 ms earlier would tick last and show one second less.
    await shell.advance(1000);
    // The cards are now 1500 ms old and have ticked once: 3661 - 1 = 3660 seconds, or 01:01:00. A
    // further second brings the second tick and 01:00:59.
    expect(texts(page, '.cd-clock')).toEqual(['01:01:00', '01:01:00']);
    await shell.advance(1000);
    expect(texts(page, '.cd-clock')).toEqual(['01:00:59', '01:00:59']);
  });

  it('stops the refresh when act=index completes, even when it fails', async () => {
    const { shell, page } = await feed({});
    // The other operations hang, so nothing but the failed act=index can have ended the refresh.
    shell.http = (req) => (operationOf(req) === 'index' ? { kind: 'error', code: 2, body: 'oops' } : 'hang');
    page.pullToRefresh();
    await shell.flush();
    expect(page.refreshing).toBe(false);
  });

  it('a failed section keeps what it showed', async () => {
    const { shell, page } = await feed({
      getNav: { datas: { nav_lists: [{ nav_id: 1, nav_name: '水果' }] } },
    });
    // The request itself succeeds here; the failure is the error text inside datas. The section
    // must treat that as failed and not as an empty list.
    shell.http = () => ({ kind: 'json', value: { datas: { error: '忙' } } });
    page.pullToRefresh();
    await shell.flush();
    expect(texts(page, '.nav-name')).toEqual(['水果']);
  });
});

describe('hostile answers', () => {
  it.each([
    ['markup in names', { goods_name: '<img src=x onerror=alert(1)>', goods_price: '"><b>' }],
    ['wrong types', { goods_name: { a: 1 }, goods_price: [1], goods_image: 5, status: 'x', end_time: null }],
  ])('%s draw as text and crash nothing', async (_name, fields) => {
    // Beside the bad fields, the lists themselves are broken: a text in place of goodsList, a text
    // among the activities, an object in place of the groups, and null and 7 among the goods.
    const { shell, page } = await feed({
      index: promotions([{ goodsList: [flashGoods(1, fields)] }, { goodsList: 'none' }, 'x'], {
        goods: [fields],
      }),
      getNav: { datas: { nav_lists: [{ nav_id: 1, ...fields, nav_name: fields.goods_name }] } },
      getRecommend: { datas: 'no list' },
      getRouteList: { datas: { route_lists: [{ route_title: fields.goods_name }] } },
      getBanner: { datas: { ad_lists: [{ image: 3 }], is_vip: 'yes' } },
      getGoods: { datas: { goods_lists: [goods(1, fields), null, 7] }, hasmore: 'true' },
    });
    // Three seconds let the countdown clocks tick on the bad times too.
    await shell.advance(3000);
    // Markup taken as such would show up as an element with an onerror attribute or as a b element
    // inside a price.
    expect(page.document.querySelectorAll('script, [onerror], .price b')).toHaveLength(0);
    // Three names are expected: one goods card, one flash-sale card and one navigation entry. The
    // check is skipped when the name is an object, which has no single text to compare.
    if (typeof fields.goods_name === 'string')
      expect(texts(page, '.goods-name, .flash .name2, .nav-name')).toEqual(Array(3).fill(fields.goods_name));
    // Of the three entries in the goods list only the record draws a card.
    expect(page.document.querySelectorAll('.goods-card')).toHaveLength(1);
  });

  // feedServer replaces a missing answer, not missing datas, so { datas: null } reaches the feed
  // as it stands. getRecommend is not given one of these and gets the empty default.
  it.each([{ datas: 1 }, { datas: [] }, { datas: null }, { datas: 'text' }])(
    'an answer of %j draws empty sections',
    async (answer) => {
      const { page } = await feed({
        index: answer,
        getNav: answer,
        getRouteList: answer,
        getBanner: answer,
        getGoods: answer,
      });
      expect(page.document.querySelectorAll('.panel, .nav-item, .goods-card')).toHaveLength(0);
    },
  );
});
