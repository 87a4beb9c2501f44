/*
 * Tests the goods detail answer end to end against one running server with a fixed clock. Expected
 * ids are looked up by goods name directly in the server's database file, then the detail is
 * requested over HTTP and compared. The server and its database are shared by the tests, so a test
 * that changes stored times puts them back. The last group collects goods cards from the app's
 * lists and opens each one, which ties the list answers to the detail.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * The record of one item in newSpec; it repeats the price, stock and services that the item's own
 * detail shows.
 */
interface SpecRecord {
  goods_id: number;
  goods_price: string;
  goods_storage: number;
  serves_list: { serve_id: number; serve_name: string }[];
}
interface Detail {
  goods_info: {
    goods_id: number;
    goods_commonid: number;
    goods_name: string;
    goods_price: string;
    goods_storage: number;
    goods_img: string[];
    goods_share_image: string;
    goods_body: string;
    is_on_sale: boolean;
    promotion_type: number;
    share_price: string;
    evaluation_count: number;
    duoguige: boolean;
    spec_name: Record<string, string>;
    spec_value: Record<string, Record<string, string>>;
    serve_list: { serve_id: number; serve_name: string }[];
    need_idcard: boolean;
  };
  /**
   * The two promotion records are optional: normal goods carry neither, and a promotion request
   * that finds no entry leaves its record out.
   */
  fitgroup_info?: Record<string, unknown>;
  xianshi_info?: Record<string, unknown>;
  newSpec: Record<string, SpecRecord>;
}

// 10:20 UTC: the hour's flash sale (08:00–13:00) runs, the next starts at 13:00; group buys run for days.
const NOW = Date.UTC(2026, 11, 23, 10, 20, 0);
/**
 * Stored start and end offsets count in seconds from this full hour. The fixed clock stands 1200
 * seconds after it, which is why 1200 is the boundary value in the group-buy times below.
 */
const HOUR_S = Date.UTC(2026, 11, 23, 10, 0, 0) / 1000;
const DAY = 86_400;
let server: TestServer;
let token: string;
// Started once for the whole file, so database changes made by one test are visible to the later
// ones.
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Opens a read-only connection for each call and closes it even when the query throws, so no
 * handle outlives the lookup.
 */
const query = <Row>(sql: string, ...params: (string | number)[]): Row[] => {
  const db = new Database(server.databaseFile, { readonly: true });
  try {
    return db.prepare<(string | number)[], Row>(sql).all(...params);
  } finally {
    db.close();
  }
};
/**
 * An unknown name gives 0, which the server refuses as a goods id, so a misspelt name makes the
 * detail helper throw.
 */
const idOf = (name: string): number =>
  query<{ goods_id: number }>('SELECT goods_id FROM goods WHERE goods_name = ?', name)[0]?.goods_id ?? 0;
const fitgroupEntryOf = (name: string) =>
  query<{ fitgroup_goods_id: number; fitgroup_id: number }>(
    'SELECT fitgroup_goods_id, fitgroup_id FROM fitgroup_goods WHERE goods_id = ?',
    idOf(name),
  )[0];
/**
 * The activity title is needed because the same goods can have entries in several flash sales.
 */
const flashEntryOf = (name: string, activity: string) =>
  query<{ xianshi_goods_id: number; xianshi_id: number }>(
    `SELECT xianshi_goods_id, xianshi_id FROM xianshi_goods
     WHERE goods_id = ? AND xianshi_id = (SELECT xianshi_id FROM xianshi WHERE xianshi_title = ?)`,
    idOf(name),
    activity,
  )[0];

/**
 * Field values are turned into strings, as they travel as form fields. The result may be a detail
 * or a refusal; the cast itself checks nothing.
 */
const answer = async (fields: Record<string, string | number>) =>
  (
    await server.post(
      'search',
      'goodsDetail',
      Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    )
  ).json as { datas: Detail | { error: string } };
/**
 * Turns a refusal into a thrown error, so tests that expect a detail fail with the server's own
 * message. Tests of refusals use answer instead.
 */
const detail = async (fields: Record<string, string | number>): Promise<Detail> => {
  const { datas } = await answer(fields);
  if ('error' in datas) throw new Error(datas.error);
  return datas;
};

const TEA_SET = '景德镇手绘茶具';
const ORANGE = '赣南脐橙 5斤装';
const HAM = '金华火腿切片 500g';
const APPLE = '阿克苏冰糖心苹果 8斤';
const EVENING = '夜场秒杀';
const sale = (price: string) => ({ price, entry: true });
/**
 * What the orange shows when its promotion entry is not found: its own price of 39.90 and no
 * promotion record.
 */
const none = { price: '39.90', entry: false };

/** newSpec keyed by value names ("青花蓝|一壶四杯") instead of ids. */
const byValueNames = (d: Detail) => {
  // Merges the values of the separate specifications into one map from id to name, which works
  // because a value id is not reused across specifications. Each part of a key is then replaced by
  // its name, and the record is cut down to item id and stock.
  const names = Object.assign({}, ...Object.values(d.goods_info.spec_value)) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(d.newSpec).map(([key, record]) => [
      key
        .split('|')
        .map((id) => names[id])
        .join('|'),
      [record.goods_id, record.goods_storage],
    ]),
  );
};

describe('act=search&op=goodsDetail: a family of several specifications', () => {
  it('keys every item by its value ids: the sold-out one with stock 0, the combination never made absent', async () => {
    const id = (values: string) => idOf(`${TEA_SET} ${values}`);
    const d = await detail({ goods_id: id('青花蓝 一壶六杯') });
    expect(d.goods_info).toMatchObject({
      goods_id: id('青花蓝 一壶六杯'),
      goods_commonid: id('青花蓝 一壶四杯'),
      goods_name: `${TEA_SET} 青花蓝 一壶六杯`,
      goods_price: '328.00',
      duoguige: true,
      promotion_type: 1,
    });
    expect(Object.values(d.goods_info.spec_name)).toEqual(['颜色', '规格']);
    // Object.values lists integer-like keys in ascending order, whatever order the server wrote
    // them in, so the expected rows follow the ids.
    expect(Object.values(d.goods_info.spec_value).map((row) => Object.values(row))).toEqual([
      ['青花蓝', '胭脂红', '影青白'],
      ['一壶四杯', '一壶六杯'],
    ]);
    // Three colours and two sizes allow six combinations, but five are expected. The sold-out 影青白
    // with six cups stays with stock 0, while 胭脂红 with six cups was never made and must have no
    // key; toEqual would fail on an extra one.
    expect(byValueNames(d)).toEqual({
      '青花蓝|一壶四杯': [id('青花蓝 一壶四杯'), 35],
      '青花蓝|一壶六杯': [id('青花蓝 一壶六杯'), 18],
      '胭脂红|一壶四杯': [id('胭脂红 一壶四杯'), 12],
      '影青白|一壶四杯': [id('影青白 一壶四杯'), 40],
      '影青白|一壶六杯': [id('影青白 一壶六杯'), 0],
    });
    expect(d.goods_info.serve_list.map((s) => s.serve_name)).toEqual([
      '七天无理由退货',
      '正品保证',
      '破损包赔',
    ]);
  });

  it('answers each specification as its own item with the same family table', async () => {
    const first = await detail({ goods_id: idOf(`${TEA_SET} 青花蓝 一壶四杯`) });
    // Requests each item named in the table on its own. Its price, stock and services must match
    // its record, and the table must be identical whichever item was asked for, so a client can
    // switch specification without surprises.
    for (const record of Object.values(first.newSpec)) {
      const other = await detail({ goods_id: record.goods_id });
      expect([
        other.goods_info.goods_id,
        other.goods_info.goods_price,
        other.goods_info.goods_storage,
      ]).toEqual([record.goods_id, record.goods_price, record.goods_storage]);
      expect(other.goods_info.serve_list).toEqual(record.serves_list);
      expect(other.newSpec).toEqual(first.newSpec);
      expect(other.goods_info.goods_commonid).toBe(first.goods_info.goods_commonid);
    }
  });

  it('lists one card per family and the reviews of every specification under the family id', async () => {
    // The item whose id doubles as the family's goods_commonid; the goods list shows this one for
    // the whole family.
    const lead = idOf(`${TEA_SET} 青花蓝 一壶四杯`);
    const listed = (await server.post('search', 'getGoodsList', { keyword: TEA_SET })).json as {
      datas: { goods_list: { goods_id: number }[] };
    };
    expect(listed.datas.goods_list.map((g) => g.goods_id)).toEqual([lead]);

    const db = new Database(server.databaseFile);
    // The review is stored for a different item than the lead, so finding it under the lead's id
    // proves that reviews are gathered by family.
    db.prepare(
      `INSERT INTO goods_reviews (goods_id, member_name, scores, content, goods_spec, added_at)
       VALUES (?, '瓷友', 5, '釉色很正', '影青白 一壶四杯', ?)`,
    ).run(idOf(`${TEA_SET} 影青白 一壶四杯`), NOW);
    db.close();
    const reviews = async (id: number) =>
      (
        (await server.post('search', 'getCommentList', { goods_commonid: String(id) })).json as {
          datas: { comment_list: { geval_content: string }[] };
        }
      ).datas.comment_list.map((r) => r.geval_content);
    expect(await reviews(lead)).toEqual(['釉色很正']);
    // The reviewed item's own id finds nothing, because the request expects a family id.
    expect(await reviews(idOf(`${TEA_SET} 影青白 一壶四杯`))).toEqual([]);
    expect((await detail({ goods_id: lead })).goods_info.evaluation_count).toBe(1);
  });
});

describe('act=search&op=goodsDetail: kinds of sale', () => {
  it('answers normal goods with the item price, one specification under the empty key and no promotion', async () => {
    const d = await detail({ goods_id: idOf(ORANGE), type: 1, ext_id: 0 });
    expect(d.goods_info).toMatchObject({
      goods_price: '39.90',
      goods_commonid: idOf(ORANGE),
      promotion_type: 1,
      duoguige: false,
      spec_name: {},
      spec_value: {},
      share_price: '1.90',
      evaluation_count: 23,
      need_idcard: false,
      is_on_sale: true,
    });
    expect(Object.keys(d.newSpec)).toEqual(['']);
    expect(d.newSpec['']).toMatchObject({ goods_id: idOf(ORANGE), goods_price: '39.90', goods_storage: 800 });
    expect([d.fitgroup_info, d.xianshi_info]).toEqual([undefined, undefined]);
  });

  it('answers a group buy at the group price with its limits and times', async () => {
    const entry = fitgroupEntryOf(ORANGE);
    const d = await detail({ goods_id: idOf(ORANGE), type: 2, ext_id: entry?.fitgroup_goods_id ?? 0 });
    // The group price replaces the item price in both places, the goods record and the
    // specification record.
    expect([d.goods_info.promotion_type, d.goods_info.goods_price, d.newSpec['']?.goods_price]).toEqual([
      2,
      '29.90',
      '29.90',
    ]);
    // Compared with toEqual, so an additional or missing field fails too. The times are the stored
    // offsets, two days back and five days ahead, added to the full hour.
    expect(d.fitgroup_info).toEqual({
      is_on_sale: true,
      is_end: false,
      flag: 1,
      join_count: 136,
      max_num: 200,
      people_limit: 5,
      headcount: 3,
      has_join: false,
      start_time: HOUR_S - 2 * DAY,
      end_time: HOUR_S + 5 * DAY,
    });
    // A group buy that is filled up still answers its record, with the joined count equal to the
    // maximum.
    const full = await detail({ goods_id: idOf('杭州临安山核桃 250g'), type: 2, ext_id: 0 });
    expect([full.fitgroup_info?.join_count, full.fitgroup_info?.max_num]).toEqual([60, 60]);
  });

  // The start counts as running and the end as over: at 1200 seconds into the hour, a start offset
  // of 1200 gives flag 1, and an end offset of 1200 gives flag 2.
  it.each([
    ['not started', 3600, 7200, { flag: 0, is_end: false }],
    ['starting at this second', 1200, 7200, { flag: 1, is_end: false }],
    ['ending at this second', -7200, 1200, { flag: 2, is_end: true }],
  ])('times a group buy %s on the server clock', async (_name, start, end, expected) => {
    const mango = idOf('广西百色芒果 5斤');
    const db = new Database(server.databaseFile);
    // Read before the update, so that the finally block can write the old offsets back even when
    // an expectation fails; later tests use the same database.
    const restore = db
      .prepare<[number], { start_offset_s: number; end_offset_s: number }>(
        'SELECT start_offset_s, end_offset_s FROM fitgroup_goods WHERE goods_id = ?',
      )
      .get(mango);
    const times = db.prepare(
      'UPDATE fitgroup_goods SET start_offset_s = ?, end_offset_s = ? WHERE goods_id = ?',
    );
    times.run(start, end, mango);
    try {
      const d = await detail({ goods_id: mango, type: 2, ext_id: 0 });
      expect(d.fitgroup_info).toMatchObject({
        ...expected,
        start_time: HOUR_S + start,
        end_time: HOUR_S + end,
      });
    } finally {
      times.run(restore?.start_offset_s ?? 0, restore?.end_offset_s ?? 1, mango);
      db.close();
    }
  });

  it.each([
    [
      'running',
      '宁夏中宁枸杞 500g',
      '整点秒杀',
      { flag: 1, storage: 200, total_join_count: 70, upper_limit: 3 },
      '29.90',
    ],
    [
      'not started, nothing sold yet',
      '农家土蜂蜜 500g',
      '整点秒杀',
      { flag: 0, total_join_count: 0 },
      '39.90',
    ],
  ])(
    'answers a %s flash sale at the sale price on the server clock',
    async (_name, goods, activity, info, price) => {
      const entry = flashEntryOf(goods, activity);
      const d = await detail({ goods_id: idOf(goods), type: 3, ext_id: entry?.xianshi_goods_id ?? 0 });
      expect([d.goods_info.promotion_type, d.goods_info.goods_price]).toEqual([3, price]);
      // toMatchObject checks just the listed fields, so each case names what matters to it. The
      // server reports its time in whole seconds, hence the division of the millisecond clock by
      // 1000.
      expect(d.xianshi_info).toMatchObject({
        ...info,
        is_on_sale: true,
        join_count: 0,
        current_timestamp: NOW / 1000,
      });
      expect(Number(d.xianshi_info?.end_time)).toBeGreaterThan(Number(d.xianshi_info?.start_time));
    },
  );

  // Goods taken off sale still answer a detail but report stock 0. A missing share reward is the
  // bare string 0, not 0.00.
  it.each([
    [
      'cross-border goods need an identity card',
      '澳洲进口婴幼儿配方奶粉 3段 900g',
      { need_idcard: true, share_price: '8.00' },
    ],
    [
      'goods taken off sale have nothing to buy',
      '云南野生松茸 500g',
      { is_on_sale: false, goods_storage: 0 },
    ],
    ['goods without a share reward say 0', '五常稻花香大米 10kg', { share_price: '0' }],
  ])('%s', async (_name, goods, expected) => {
    expect((await detail({ goods_id: idOf(goods) })).goods_info).toMatchObject(expected);
  });
});

describe('act=search&op=goodsDetail: the promotion entry of a goods reference', () => {
  // The orange is in a group buy and in the evening flash sale; the ham's group-buy activity id is
  // the entry id of another goods, as is the evening activity's id. Without an entry the item's own
  // price stands and the promotion record is absent.
  const cases = (): [string, number, () => number, string, { price: string; entry: boolean }][] => [
    ['a group-buy entry id', 2, () => fitgroupEntryOf(ORANGE)?.fitgroup_goods_id ?? 0, ORANGE, sale('29.90')],
    ['0 for a group buy: the goods’ own entry', 2, () => 0, ORANGE, sale('29.90')],
    ['a group-buy activity id', 2, () => fitgroupEntryOf(HAM)?.fitgroup_id ?? 0, HAM, sale('79.00')],
    ['the entry of another goods', 2, () => fitgroupEntryOf(APPLE)?.fitgroup_goods_id ?? 0, ORANGE, none],
    [
      'a flash-sale entry id (home feed)',
      3,
      () => flashEntryOf(ORANGE, EVENING)?.xianshi_goods_id ?? 0,
      ORANGE,
      sale('29.90'),
    ],
    [
      'a flash-sale activity id (flash-sale list)',
      3,
      () => flashEntryOf(ORANGE, EVENING)?.xianshi_id ?? 0,
      ORANGE,
      sale('29.90'),
    ],
    ['0 for a flash sale: the goods’ own entry', 3, () => 0, ORANGE, sale('29.90')],
    ['an id that names nothing', 3, () => 999_999, ORANGE, none],
  ];
  // The case table is built while tests are collected, before beforeAll has started the server.
  // The ids are therefore wrapped in functions that run inside the test.
  it.each(cases())('finds %s', async (_name, type, extId, goods, expected) => {
    const d = await detail({ goods_id: idOf(goods), type, ext_id: extId() });
    const info = type === 2 ? d.fitgroup_info : d.xianshi_info;
    // The promotion type is answered as requested even when no entry was found; the price and the
    // absent record show the difference.
    expect([d.goods_info.promotion_type, d.goods_info.goods_price, info !== undefined]).toEqual([
      type,
      expected.price,
      expected.entry,
    ]);
  });

  it('does not mistake the evening activity id for the entry of that id', async () => {
    const evening = flashEntryOf(ORANGE, EVENING);
    // Guards the premise: if both ids were equal, the test could not tell a lookup by activity
    // from a lookup by entry.
    expect(evening?.xianshi_id).not.toBe(evening?.xianshi_goods_id);
    const d = await detail({ goods_id: idOf(ORANGE), type: 3, ext_id: evening?.xianshi_id ?? 0 });
    // Flag 0 and a stock of 300 identify the evening entry, which has not started at the fixed
    // time.
    expect(d.xianshi_info).toMatchObject({ flag: 0, storage: 300 });
  });
});

describe('act=search&op=goodsDetail: who asks and what', () => {
  it('answers the same signed in, signed out and with a stale token', async () => {
    const entry = flashEntryOf('宁夏中宁枸杞 500g', '整点秒杀');
    const fields = { goods_id: idOf('宁夏中宁枸杞 500g'), type: 3, ext_id: entry?.xianshi_id ?? 0 };
    const signedOut = await answer(fields);
    expect(await answer({ ...fields, token })).toEqual(signedOut);
    // A token of plausible length that was never issued must be treated like no token, not
    // refused.
    expect(await answer({ ...fields, token: 'f'.repeat(64) })).toEqual(signedOut);
    const group = { goods_id: idOf(ORANGE), type: 2, ext_id: 0 };
    expect((await detail({ ...group, token })).fitgroup_info).toMatchObject({ has_join: false });
  });

  // The last two cases pin down the parsing: 12abc must not be read as 12, and a run of twelve
  // digits is refused as well.
  it.each([
    ['a goods id that does not exist', { goods_id: 999_999 }],
    ['a goods id that does not exist, as a group buy', { goods_id: 999_999, type: 2, ext_id: 1 }],
    ['no goods id', {}],
    ['goods id 0', { goods_id: 0 }],
    ['a goods id that is not a number', { goods_id: '12abc' }],
    ['a goods id too long to be one', { goods_id: '1'.repeat(12) }],
  ])('refuses %s with 商品不存在', async (_name, fields) => {
    expect(await answer(fields)).toEqual({ datas: { error: '商品不存在' } });
  });
});

describe('every goods card the app shows opens a detail', () => {
  it('home feed group buys, flash sales and routes, the featured grid, goods lists and flash-sale lists', async () => {
    // The reference a card passes to the detail: type 1 is normal goods, 2 a group buy and 3 a
    // flash sale.
    type Card = { goods_id: number; type: number; ext_id: number };
    // Returns the datas part of an answer; a null op stands for a request that names just an act.
    const datas = async <T>(act: string, op: string | null, fields: Record<string, string> = {}) =>
      ((await server.post(act, op, fields)).json as { datas: T }).datas;
    const home = await datas<{
      fit_groups: { goods: { goods_id: number; fitgroup_goods_id: number }[] }[];
      miaosha_List: { xianshi_id: number; goodsList: { goods_id: number; xianshi_goods_id: number }[] }[];
    }>('index', null);
    const routes = await datas<{ route_lists: { goods_id: number }[] }>('index', 'getRouteList');
    const featured = await datas<{ goods_lists: { goods_id: number }[] }>('index', 'getGoods', {
      page: '50',
    });
    const listed = await datas<{ goods_list: { goods_id: number }[] }>('search', 'getGoodsList', {
      page: '50',
    });
    const normal = [...routes.route_lists, ...featured.goods_lists, ...listed.goods_list];
    const cards: Card[] = [
      ...home.fit_groups.flatMap((f) =>
        f.goods.map((g) => ({ goods_id: g.goods_id, type: 2, ext_id: g.fitgroup_goods_id })),
      ),
      ...home.miaosha_List.flatMap((m) =>
        m.goodsList.map((g) => ({ goods_id: g.goods_id, type: 3, ext_id: g.xianshi_goods_id })),
      ),
      ...normal.map((g) => ({ goods_id: g.goods_id, type: 1, ext_id: 0 })),
    ];
    // Cards from these lists carry the activity id as ext_id, whereas the home feed's cards above
    // carry the entry id. Both forms have to lead to the sale.
    for (const { xianshi_id } of home.miaosha_List) {
      const list = await datas<{ goods_id: number }[]>('search', 'getMiaoshaList', {
        xianshi_id: String(xianshi_id),
        page: '50',
      });
      cards.push(...list.map((g) => ({ goods_id: g.goods_id, type: 3, ext_id: xianshi_id })));
    }
    // Without this check, empty lists would let the loop below pass without opening a single card.
    expect(cards.length).toBeGreaterThan(100);
    // Failing cards are collected instead of stopping at the first, so a failure shows the
    // complete list. A card counts as failing when it is refused, lacks its promotion record or
    // has no description.
    const missing: Card[] = [];
    for (const card of cards) {
      const { datas } = await answer(card);
      const promotion = card.type === 2 ? 'fitgroup_info' : card.type === 3 ? 'xianshi_info' : 'goods_info';
      if ('error' in datas || datas[promotion] === undefined || datas.goods_info.goods_body === '')
        missing.push(card);
    }
    expect(missing).toEqual([]);
  });

  it('serves the carousel, share and description pictures of a detail as drawn SVG', async () => {
    const d = await detail({ goods_id: idOf(`${TEA_SET} 胭脂红 一壶四杯`) });
    // Takes the picture addresses out of the markup. With three in the description, three in the
    // carousel and one to share, seven addresses are fetched below.
    const inBody = [...d.goods_info.goods_body.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1] ?? '');
    expect(inBody).toHaveLength(3);
    expect(d.goods_info.goods_img).toHaveLength(3);
    const addresses = [...d.goods_info.goods_img, d.goods_info.goods_share_image, ...inBody];
    for (const address of addresses) {
      expect(address.startsWith(`${server.base}/static/`)).toBe(true);
      const response = await fetch(address);
      expect([response.status, response.headers.get('content-type')]).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
    // An id without a picture, the id 0 and a different file extension are each answered with 404.
    for (const file of ['999999.svg', '0.svg', '1.png']) {
      expect((await fetch(`${server.base}/static/goods-detail/${file}`)).status).toBe(404);
    }
  });
});
