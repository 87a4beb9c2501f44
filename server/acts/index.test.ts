/*
 * Drives the home page operations through a running test server and compares the answers with the
 * seeded shop data. One server is shared by the blocks that leave the catalogue as it is; blocks
 * that need a chosen clock or changed rows start their own. Such a clock is an object read through
 * a closure, so a test moves server time by assigning to its now field. The helpers post one
 * operation and cast the parsed JSON, which checks nothing at run time, so the shape is proved by
 * toEqual and expectFields.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * The envelope holds hasmore beside datas, while a refusal puts its text inside datas as error.
 */
interface GoodsAnswer {
  hasmore?: boolean;
  datas: { goods_lists: { goods_id: number; goods_image: string; goods_price: string }[]; error?: string };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const goodsPage = async (fields: Record<string, string>) =>
  (await server.post('index', 'getGoods', fields)).json as GoodsAnswer;

describe('act=index&op=getGoods', () => {
  it('pages through the featured goods: more, more, end', async () => {
    const pages = [];
    // Forty featured goods at 18 a page give 18, 18 and 4. After page 2, 36 are shown and 4 are
    // left, so hasmore turns false only on page 3.
    for (const curpage of ['1', '2', '3']) pages.push(await goodsPage({ curpage, page: '18' }));
    expect(pages.map((p) => [p.datas.goods_lists.length, p.hasmore])).toEqual([
      [18, true],
      [18, true],
      [4, false],
    ]);
    // Forty distinct ids over three requests show that the order holds between pages; an item
    // repeated on two pages would make the set smaller than 40.
    const ids = pages.flatMap((p) => p.datas.goods_lists.map((g) => g.goods_id));
    expect(new Set(ids).size).toBe(40);
  });

  it('answers each card with the fields the grid draws', async () => {
    // A page size of one isolates the first card. Since toEqual also fails on an extra field, a
    // field added to the handler has to be added here too.
    const first = (await goodsPage({ curpage: '1', page: '1' })).datas.goods_lists[0];
    expect(first).toEqual({
      goods_id: 1,
      goods_image: `${server.base}/static/goods/1.svg`,
      goods_name: '赣南脐橙 5斤装',
      goods_jingle: '果园直发，酸甜多汁',
      goods_price: '39.90',
      goods_marketprice: '59.90',
    });
  });

  // With no fields the server takes page 1 and 18 a page. A size of 1000 is not refused but
  // answers all 40 goods, and a page past the end is an empty list with hasmore false, not an
  // error.
  it.each([
    ['no paging fields: page 1 of 18', {}, 18, true],
    ['a page size above the cap', { page: '1000' }, 40, false],
    ['a page past the end', { curpage: '9', page: '18' }, 0, false],
  ])('%s', async (_name, fields, count, hasmore) => {
    const answer = await goodsPage(fields);
    expect([answer.datas.goods_lists.length, answer.hasmore]).toEqual([count, hasmore]);
  });

  // The last two cases rule out loose number parsing: Number('1e3') is the integer 1000, so a
  // check on the parsed value alone would let that text through.
  it.each([
    ['curpage', '0'],
    ['curpage', '-1'],
    ['page', '1.5'],
    ['page', '1e3'],
  ])('refuses %s=%s', async (name, value) => {
    const answer = await goodsPage({ [name]: value });
    // The anchors make the whole text match, and the field name is part of it, so an error about
    // the other paging field would fail the test.
    expect(answer.datas.error).toMatch(new RegExp(`^参数${name}必须是不小于1的整数$`));
  });

  it('serves the picture it names, drawn with the goods name', async () => {
    // The picture is fetched from the address in the answer itself, so the test fails if the link
    // and the static route stop agreeing. Goods 999 has no picture and must give 404.
    const { goods_image } = (await goodsPage({ page: '1' })).datas.goods_lists[0] ?? { goods_image: '' };
    const response = await fetch(goods_image);
    expect(response.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await response.text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain('赣南脐橙 5斤装');
    expect((await fetch(`${server.base}/static/goods/999.svg`)).status).toBe(404);
  });
});

describe('addresses in answers', () => {
  it('use the public base setting when given', async () => {
    // The setting ends in a slash while the expected address has a single slash before static, so
    // joining the two must not double it.
    const custom = await startTestServer({ publicBaseUrl: 'https://shop.example.com/' });
    try {
      const answer = (await custom.post('index', 'getGoods', { page: '1' })).json as GoodsAnswer;
      expect(answer.datas.goods_lists[0]?.goods_image).toBe('https://shop.example.com/static/goods/1.svg');
    } finally {
      await custom.close();
    }
  });

  it('fall back to loopback for a host header that is not a host', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/index.php?act=index&op=getGoods',
      headers: { host: 'evil.example"><script>', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'appid=17&page=1',
    });
    expect(response.json<GoodsAnswer>().datas.goods_lists[0]?.goods_image).toBe(
      'http://127.0.0.1/static/goods/1.svg',
    );
  });
});

type FieldType = 'number' | 'string' | 'boolean' | 'object';
/**
 * Compares the sorted key lists first, so a missing field and an extra one both fail, and then the
 * typeof of each value. Arrays and null both count as 'object'. Each compared pair carries the
 * field name, so a failure tells which field has the wrong type.
 */
const expectFields = (record: unknown, types: Record<string, FieldType>) => {
  const fields = record as Record<string, unknown>;
  expect(Object.keys(fields).sort()).toEqual(Object.keys(types).sort());
  for (const [name, type] of Object.entries(types)) expect([name, typeof fields[name]]).toEqual([name, type]);
};

interface Promotions {
  datas: {
    fit_groups: { goods_has_more: number; goods: Record<string, unknown>[] }[];
    miaosha_List: { xianshi_id: number; goodsList: Record<string, number | string>[] }[];
  };
}

describe('act=index (no op): group buys and flash sales', () => {
  // Months count from 0, so this is 23 December 2026, 10:20:00 UTC. The expected sale times below
  // are worked out from it.
  const clock = { now: Date.UTC(2026, 11, 23, 10, 20, 0) };
  let timed: TestServer;
  beforeAll(async () => {
    timed = await startTestServer({ now: () => clock.now });
  });
  afterAll(() => timed.close());
  const promotions = async () => (await timed.post('index', null)).json as Promotions;

  it('lists each group buy with at most three goods and tells when it has more', async () => {
    const { fit_groups } = (await promotions()).datas;
    // The flag is 1 or 0, not a boolean. The first group buy has goods beyond the three shown; the
    // second has exactly three, so its list is full but nothing is left out.
    expect(fit_groups.map((g) => [g.goods.length, g.goods_has_more])).toEqual([
      [3, 1],
      [3, 0],
    ]);
    expectFields(fit_groups[0], {
      fitgroup_id: 'number',
      fitgroup_title: 'string',
      fitgroup_url: 'string',
      total_page_view: 'number',
      goods_has_more: 'number',
      goods: 'object',
    });
    expect(fit_groups[0]?.goods[0]).toEqual({
      fitgroup_goods_id: 1,
      goods_id: 1,
      goods_image: `${timed.base}/static/goods/1.svg`,
      goods_name: '赣南脐橙 5斤装',
      sale_price: '29.90',
      goods_price: '39.90',
      headcount: 3,
    });
    expect(fit_groups[0]).toMatchObject({ fitgroup_url: `${timed.base}/static/home/fitgroup/1.svg` });
  });

  it('times the flash sale from the server clock: one running, one in a few hours, one more than a day away', async () => {
    // Answers count in seconds, the clock in milliseconds. From 10:20, minus 8400 is 08:00 and
    // plus 9600 is 13:00, so the running sale ends at the moment the second starts. The third
    // starts 96000 seconds later, which is 26 hours and 40 minutes.
    const nowS = clock.now / 1000;
    const [sale] = (await promotions()).datas.miaosha_List;
    expect(sale?.goodsList.map((g) => [g.status, g.current_timestamp, g.start_time, g.end_time])).toEqual([
      [1, nowS, nowS - 8400, nowS + 9600],
      [0, nowS, nowS + 9600, nowS + 16800],
      [0, nowS, nowS + 96000, nowS + 103200],
    ]);
    expectFields(sale?.goodsList[0], {
      xianshi_goods_id: 'number',
      goods_id: 'number',
      goods_image: 'string',
      goods_name: 'string',
      xianshi_price: 'string',
      goods_price: 'string',
      status: 'number',
      current_timestamp: 'number',
      start_time: 'number',
      end_time: 'number',
    });
    expect([sale?.goodsList[0]?.xianshi_price, sale?.goodsList[0]?.goods_price]).toEqual(['29.90', '49.80']);
  });

  it('keeps showing live countdowns later in the day', async () => {
    // The extra 900 milliseconds check that the server rounds down: 23:59:59.9 has to be answered
    // as 23:59:59.
    clock.now = Date.UTC(2026, 11, 25, 23, 59, 59, 900);
    try {
      const goods = (await promotions()).datas.miaosha_List[0]?.goodsList ?? [];
      const nowS = Math.floor(clock.now / 1000);
      expect(goods.map((g) => [g.status, g.current_timestamp])).toEqual([
        [1, nowS],
        [0, nowS],
        [0, nowS],
      ]);
      // From 23:59:59 to 02:00:00 is 7201 seconds. Sale times move with the current hour: the
      // second sale starts three hours after 23:00 here, as it started three hours after 10:00 in
      // the test above.
      expect(Number(goods[1]?.start_time) - nowS).toBe(2 * 3600 + 1);
    } finally {
      // The whole block shares this clock, so it is set back even when an expectation fails.
      clock.now = Date.UTC(2026, 11, 23, 10, 20, 0);
    }
  });
});

describe('act=index&op=getBanner on an expired session', () => {
  it('answers is_vip false once the expert session has run out', async () => {
    const clock = { now: Date.UTC(2026, 11, 1) };
    const timed = await startTestServer({ now: () => clock.now, sessionTtlDays: 1 });
    try {
      const token = await timed.signIn();
      const isVip = async () =>
        ((await timed.post('index', 'getBanner', { token })).json as { datas: { is_vip: unknown } }).datas
          .is_vip;
      expect(await isVip()).toBe(true);
      // The session lives one day and the clock moves by exactly 24 hours, so the test fixes the
      // boundary: at that very moment the session already counts as over.
      clock.now += 24 * 3600 * 1000;
      expect(await isVip()).toBe(false);
    } finally {
      await timed.close();
    }
  });
});

describe('act=index (no op) on changed data', () => {
  const clock = { now: 0 };
  let changed: TestServer;
  beforeAll(async () => {
    changed = await startTestServer({ now: () => clock.now });
    // A second connection writes to the server's own database file and is closed before the first
    // request. The offsets of 600 and 1800 seconds count from the start of the current hour, which
    // puts the sale from 10:10 to 10:30 in the cases below.
    const db = new Database(changed.databaseFile);
    db.prepare("INSERT INTO xianshi (xianshi_id, xianshi_title, sort) VALUES (9, '测试', 9)").run();
    db.prepare(
      `INSERT INTO xianshi_goods (xianshi_id, goods_id, xianshi_price_cents, start_offset_s, end_offset_s)
       VALUES (9, 5, 100, 600, 1800)`,
    ).run();
    // With this item off sale the first group buy keeps three goods, which the last test of this
    // block relies on.
    db.prepare('UPDATE goods SET is_on_sale = 0 WHERE goods_name = ?').run('广西百色芒果 5斤');
    db.close();
  });
  afterAll(() => changed.close());
  const promotions = async () => (await changed.post('index', null)).json as Promotions;

  // The start belongs to the sale and the end does not. Rounding to the nearest second instead of
  // down would turn 10:09:59.999 into 10:10:00 and open the sale early.
  it.each([
    ['before the start', '10:09:59.999', 0],
    ['at the start', '10:10:00', 1],
    ['in the last second', '10:29:59.5', 1],
    ['at the end', '10:30:00', 2],
    ['later', '10:59:59', 2],
  ])('a sale is %s: status %i', async (_name, time, status) => {
    clock.now = Date.parse(`2026-12-23T${time}Z`);
    const sale = (await promotions()).datas.miaosha_List.find((s) => s.xianshi_id === 9);
    expect(sale?.goodsList.map((g) => [g.status, g.current_timestamp])).toEqual([
      [status, Math.floor(clock.now / 1000)],
    ]);
  });

  it('counts only goods on sale, so an activity down to three goods has no more', async () => {
    const [first] = (await promotions()).datas.fit_groups;
    expect([first?.goods.length, first?.goods_has_more]).toEqual([3, 0]);
  });
});

describe('act=index&op=getRecommend', () => {
  it('answers the tiles as the list itself: an article, a goods item and a category', async () => {
    // The array is datas itself here, unlike getNav or getRouteList, which put their list in a
    // named field.
    const tiles = (await server.post('index', 'getRecommend')).json as { datas: Record<string, unknown>[] };
    expect(tiles.datas.map((t) => t.block_url_type)).toEqual([4, 5, 6]);
    for (const tile of tiles.datas)
      expectFields(tile, { block_ad_pic: 'string', block_url_type: 'number', block_ad_url: 'string' });
    const [article, goods, category] = tiles.datas;
    // What block_ad_url holds depends on block_url_type: for type 4 it is a JSON text that must be
    // parsed, for types 5 and 6 a bare id written as text.
    expect(JSON.parse(String(article?.block_ad_url))).toEqual({
      url: `${server.base}/share/article/expert-picks.html`,
      title: '达人好物',
      content: '跟着达人买，好货不踩雷',
      share_pic: `${server.base}/static/home/tile/1.svg`,
    });
    expect([goods?.block_ad_url, category?.block_ad_url]).toEqual(['2', '1']);
  });
});

describe('act=index&op=getRouteList', () => {
  const routes = async (fields: Record<string, string>) =>
    (await server.post('index', 'getRouteList', fields)).json as {
      hasmore: boolean;
      datas: { route_lists: Record<string, unknown>[] };
    };

  // Four panels exist, so three a page gives 3 and then 1. A very large curpage must still end in
  // an empty page and not in an error.
  it.each([
    ['the feed asks: page 1 of 5', { curpage: '1', page: '5' }, 4, false],
    ['no fields', {}, 4, false],
    ['page 1 of 3', { curpage: '1', page: '3' }, 3, true],
    ['page 2 of 3', { curpage: '2', page: '3' }, 1, false],
    ['past the end', { curpage: '999999999', page: '20' }, 0, false],
  ])('%s', async (_name, fields, count, hasmore) => {
    const answer = await routes(fields);
    expect([answer.datas.route_lists.length, answer.hasmore]).toEqual([count, hasmore]);
  });

  it('answers each panel with its goods prices as texts', async () => {
    const first = (await routes({ curpage: '1', page: '5' })).datas.route_lists[0];
    expect(first).toEqual({
      goods_id: 4,
      route_title: '茶马古道寻茶记',
      image: `${server.base}/static/home/route/1.svg`,
      route_describe: '走进云南古树茶园，一饼十年陈香，回甘悠长，值得慢慢品。',
      goods_price: '198.00',
      goods_marketprice: '268.00',
    });
  });
});

describe('act=index&op=getBanner', () => {
  interface Banners {
    datas: { ad_lists: Record<string, unknown>[]; is_vip: unknown; error?: string };
  }
  const bannerAnswer = async (fields: Record<string, string>) =>
    (await server.post('index', 'getBanner', fields)).json as Banners;

  it('answers banners with article addresses the client opens', async () => {
    const { ad_lists } = (await bannerAnswer({ token: '' })).datas;
    expect(ad_lists).toHaveLength(3);
    for (const banner of ad_lists) {
      expectFields(banner, {
        image: 'string',
        url: 'string',
        title: 'string',
        content: 'string',
        share_image: 'string',
      });
      expect(banner.url).toMatch(new RegExp(`^${server.base}/share/article/[a-z-]+\\.html$`));
    }
    expect(ad_lists[0]).toMatchObject({
      image: `${server.base}/static/home/banner/1.svg`,
      title: '产地鲜果季',
      share_image: `${server.base}/static/home/banner/1.svg`,
    });
  });

  // The fields are functions because the table is built while the tests are collected, before
  // beforeAll has started the server that signIn needs.
  it.each([
    ['signed out', async () => ({ token: '' }), false],
    ['no token field', async () => ({}), false],
    ['a normal member', async () => ({ token: await server.signIn('13800000001') }), false],
    ['an expert', async () => ({ token: await server.signIn() }), true],
    ['an unknown token', async () => ({ token: 'a'.repeat(64) }), false],
    ['a token of SQL', async () => ({ token: "' OR 1=1 --" }), false],
    ['a token sent as a list', async () => ({ 'token[]': 'x' }), false],
  ])('is_vip for %s: %s', async (_name, fields, isVip) => {
    const answer = await bannerAnswer(await fields());
    // A bad token is no error for this operation: even one sent as a list leaves error undefined,
    // turns is_vip false and still brings the three banners.
    expect([answer.datas.error, answer.datas.is_vip, answer.datas.ad_lists.length]).toEqual([
      undefined,
      isVip,
      3,
    ]);
  });
});

describe('act=index&op=getNav', () => {
  const navAnswer = async (fields: Record<string, string>) =>
    (await server.post('index', 'getNav', fields)).json as {
      datas: { nav_lists: Record<string, unknown>[]; error?: string };
    };

  it('answers five entries with round icons', async () => {
    const { nav_lists } = (await navAnswer({ page: '5' })).datas;
    expect(nav_lists.map((n) => n.nav_name)).toEqual(['生鲜', '粮油', '茶饮', '特产', '滋补']);
    for (const nav of nav_lists) expectFields(nav, { nav_id: 'number', nav_name: 'string', icon: 'string' });
    expect(nav_lists[0]).toEqual({
      nav_id: 1,
      nav_name: '生鲜',
      icon: `${server.base}/static/home/nav/1.svg`,
    });
  });

  // This operation reads page as a number of entries. Page 3 means the first three, and a missing
  // value or one above five gives all five.
  it.each([
    ['page 3', { page: '3' }, 3],
    ['no page', {}, 5],
    ['a count above the entries', { page: '99' }, 5],
  ])('%s', async (_name, fields, count) => {
    expect((await navAnswer(fields)).datas.nav_lists).toHaveLength(count);
  });
});

describe('hostile field values', () => {
  // The bracketed name page[] arrives as a list and gets the format text; the other values are
  // single texts and fail the integer check.
  it.each([
    ['getNav', 'page', '5; DROP TABLE home_navs', '参数page必须是不小于1的整数'],
    ['getNav', 'page', '1 OR 1=1', '参数page必须是不小于1的整数'],
    ['getRouteList', 'curpage', "1'--", '参数curpage必须是不小于1的整数'],
    ['getRouteList', 'page[]', '5', '参数page格式错误'],
  ])('%s with %s=%s is refused as data', async (op, name, value, text) => {
    const answer = (await server.post('index', op, { [name]: value })).json as { datas: { error?: string } };
    expect(answer.datas.error).toBe(text);
    // Reading the entries again after each refusal shows that the table named in the DROP TABLE
    // text still has its five rows.
    const navs = (await server.post('index', 'getNav')).json as { datas: { nav_lists: unknown[] } };
    expect(navs.datas.nav_lists).toHaveLength(5);
  });
});
