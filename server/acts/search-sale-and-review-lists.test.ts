/*
 * Checks the flash-sale list, the review list and the drawn review pictures over HTTP on one
 * shared server. The server takes its time from the clock object, so a test can move it to before,
 * at or after a sale. The small helpers post the fields and narrow the answer, and goodsIdOf finds
 * ids by name so that the tests don't hard-code them. One flash-sale test changes a database row
 * for good, which makes the order of the tests matter.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

interface SaleItem {
  goods_id: number;
  goods_name: string;
  flag: number;
  percent: number;
  start_time: number;
  upper_limit: number;
  xianshi_success_num: number;
}
interface SaleAnswer {
  hasmore?: boolean;
  datas: SaleItem[] | { error: string };
}
interface Review {
  geval_frommembername: string;
  geval_scores: number;
  geval_content: string;
  geval_addtime: string;
  avatar_url: string;
  geval_images_small: string[];
  geval_images_big: string[];
  goods_spec: string;
  geval_goodsname: string;
}
interface ReviewAnswer {
  hasmore?: boolean;
  datas: { comment_list: Review[]; error?: string };
}

/**
 * The server reads the time through a closure over this object, so assigning now takes effect at
 * its next reading.
 */
const clock = { now: Date.UTC(2026, 11, 23, 10, 20, 0) };
/**
 * start_time in the answers is in whole seconds, while the clock runs in milliseconds.
 */
const nowS = () => Math.floor(clock.now / 1000);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock.now });
});
afterAll(() => server.close());

const sales = async (fields: Record<string, string>) =>
  (await server.post('search', 'getMiaoshaList', fields)).json as SaleAnswer;
/**
 * A refusal carries an object instead of a list; throwing its text makes a test fail with the
 * server's own reason.
 */
const items = async (fields: Record<string, string>): Promise<SaleItem[]> => {
  const { datas } = await sales(fields);
  if (!Array.isArray(datas)) throw new Error(datas.error);
  return datas;
};
const reviews = async (fields: Record<string, string>) =>
  (await server.post('search', 'getCommentList', fields)).json as ReviewAnswer;

/**
 * Opens its own read-only connection for each lookup. An unknown name gives the text "undefined",
 * which the server refuses as an id.
 */
const goodsIdOf = (name: string): string => {
  const db = new Database(server.databaseFile, { readonly: true });
  const row = db
    .prepare<[string], { goods_id: number }>('SELECT goods_id FROM goods WHERE goods_name = ?')
    .get(name);
  db.close();
  return String(row?.goods_id);
};
const orangeId = () => goodsIdOf('赣南脐橙 5斤装');

describe('act=search&op=getMiaoshaList', () => {
  it('answers the running activity as a list: progress of the sold share, nothing sold before the start', async () => {
    const answer = await sales({ xianshi_id: '1', curpage: '1', page: '10' });
    expect(answer.hasmore).toBe(false);
    const list = await items({ xianshi_id: '1' });
    // Start times are compared as distances from now, 10:20 UTC: -8400 s is 08:00, 9600 s is 13:00
    // and 96000 s is 13:00 the next day. The first item sold 70 of 200, hence 35 percent.
    expect(
      list.map((i) => [i.flag, i.percent, i.xianshi_success_num, i.upper_limit, i.start_time - nowS()]),
    ).toEqual([
      [1, 35, 70, 200, -8400],
      [0, 0, 0, 120, 9600],
      [0, 0, 0, 30, 96000],
    ]);
    expect(list[0]).toMatchObject({
      goods_name: '宁夏中宁枸杞 500g',
      goods_image: `${server.base}/static/goods/${list[0]?.goods_id}.svg`,
      xianshi_price: '29.90',
      goods_price: '49.80',
      evaluation_count: 6,
      goods_salenum: expect.any(Number),
    });
  });

  it('pages the upcoming activity by 10, every entry still to start', async () => {
    const first = await sales({ xianshi_id: '2', curpage: '1', page: '10' });
    const second = await sales({ xianshi_id: '2', curpage: '2', page: '10' });
    const rows = [first, second].map((p) => (Array.isArray(p.datas) ? p.datas : []));
    // The activity has 12 entries, so the second page holds 2 and reports no more.
    expect([...rows.map((r) => r.length), first.hasmore, second.hasmore]).toEqual([10, 2, true, false]);
    expect(new Set(rows.flat().map((i) => i.goods_id)).size).toBe(12);
    expect(rows.flat().every((i) => i.flag === 0 && i.percent === 0 && i.start_time > nowS())).toBe(true);
  });

  // The start belongs to the sale and the end doesn't: flag turns 1 exactly at 10:10:00 and 2
  // exactly at 10:30:00, while one millisecond before the start it is still 0.
  it.each([
    ['before the start', '10:09:59.999', { flag: 0, percent: 0, xianshi_success_num: 0 }],
    ['at the start', '10:10:00', { flag: 1, percent: 100, xianshi_success_num: 300 }],
    ['at the end', '10:30:00', { flag: 2, percent: 100, xianshi_success_num: 300 }],
  ])('follows the server clock %s, selling no more than the stock', async (_name, time, expected) => {
    const db = new Database(server.databaseFile);
    // The offsets 600 and 1800 come out as 10:10 and 10:30, so they count from 10:00. A
    // success_num of 2000 lies far above the limit of 300, and the answer must cap it at 300 and
    // 100 percent. The row stays changed, so the paging test above, which expects every entry
    // still to start, has to run first.
    db.prepare(
      `UPDATE xianshi_goods SET start_offset_s = 600, end_offset_s = 1800, success_num = 2000
       WHERE xianshi_id = 2 AND sort = 0`,
    ).run();
    db.close();
    clock.now = Date.parse(`2026-12-23T${time}Z`);
    try {
      expect((await items({ xianshi_id: '2' }))[0]).toMatchObject({
        ...expected,
        upper_limit: 300,
        start_time: Date.parse('2026-12-23T10:10:00Z') / 1000,
      });
    } finally {
      // The clock is shared by the whole file, so it is set back even when an expectation fails.
      clock.now = Date.UTC(2026, 11, 23, 10, 20, 0);
    }
  });

  it.each([
    ['an activity that does not exist', { xianshi_id: '999' }],
    ['no activity', {}],
    ['a page past the end', { xianshi_id: '1', curpage: '9' }],
  ])('answers the empty list for %s', async (_name, fields) => {
    // None of these cases is an error: hasmore is false and datas is an empty list, not an object
    // with an error text.
    expect(await sales(fields)).toEqual({ hasmore: false, datas: [] });
  });

  // The brackets in the field name send a list, which is refused for its form before its value
  // counts as a number, hence the different text.
  it.each([
    ['an id that is not a number', { xianshi_id: "1' OR '1'='1" }, '参数xianshi_id必须是不小于0的整数'],
    ['a list where a number belongs', { 'xianshi_id[]': '1' }, '参数xianshi_id格式错误'],
  ])('refuses %s with the field named', async (_name, fields, error) => {
    expect((await sales(fields)).datas).toEqual({ error });
  });
});

describe('act=search&op=getCommentList', () => {
  it('pages the reviews of a goods item by 10, newest first, pictures small and big in the same order', async () => {
    const id = orangeId();
    const pages = [];
    for (const curpage of ['1', '2', '3'])
      pages.push(await reviews({ goods_commonid: id, curpage, page: '10' }));
    expect(pages.map((p) => [p.datas.comment_list.length, p.hasmore])).toEqual([
      [10, true],
      [10, true],
      [3, false],
    ]);
    const all = pages.flatMap((p) => p.datas.comment_list);
    const dates = all.map((r) => r.geval_addtime);
    // Dates written as year-month-day sort as text in the order of time, and reviews of one day
    // compare equal, so their order among themselves isn't tested.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all[0]).toMatchObject({
      geval_frommembername: '山间小雨',
      geval_scores: 5,
      geval_addtime: '2026-12-22',
      goods_spec: '5斤装 中果',
      geval_goodsname: '赣南脐橙 5斤装',
      avatar_url: expect.stringMatching(/\/static\/review\/avatar\/\d+\.svg$/),
    });
    const first = all[0];
    // Swapping the size in each small address must give the big list exactly, which proves that
    // both lists show the same pictures in the same order.
    expect(first?.geval_images_small.map((url) => url.replace('/small/', '/big/'))).toEqual(
      first?.geval_images_big,
    );
    expect(first?.geval_images_big).toHaveLength(3);
    expect(all[1]).toMatchObject({ geval_images_small: [], geval_images_big: [] });
    expect(all.some((r) => r.goods_spec === '')).toBe(true);
  });

  it('hands hostile texts back as they were written', async () => {
    const list = (await reviews({ goods_commonid: goodsIdOf('农家土蜂蜜 500g') })).datas.comment_list;
    // The name must arrive unescaped, since the JSON answer carries plain text; the escaping is
    // checked where the avatar is drawn.
    expect(list.map((r) => r.geval_frommembername)).toContain('<b>不是粗体</b>');
  });

  it.each([
    ['a goods item that does not exist', { goods_commonid: '999999' }],
    ['no goods item', {}],
  ])('answers the empty list for %s', async (_name, fields) => {
    expect((await reviews(fields)).datas.comment_list).toEqual([]);
  });

  it('refuses a goods id that is not a number', async () => {
    expect((await reviews({ goods_commonid: '%' })).datas).toEqual({
      error: '参数goods_commonid必须是不小于0的整数',
    });
  });
});

describe('drawn review pictures', () => {
  it('serves each size and the avatar as SVG, the author name escaped; unknown ids are not found', async () => {
    const honey = (await reviews({ goods_commonid: goodsIdOf('农家土蜂蜜 500g') })).datas.comment_list;
    const withPictures = (await reviews({ goods_commonid: orangeId() })).datas.comment_list[0];
    const small = await fetch(withPictures?.geval_images_small[0] ?? '');
    const big = await fetch(withPictures?.geval_images_big[0] ?? '');
    expect([small.status, small.headers.get('content-type'), big.status]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
      200,
    ]);
    expect(await small.text()).toContain('width="240"');
    const hostile = honey.find((r) => r.geval_frommembername.startsWith('<'));
    const avatar = await (await fetch(hostile?.avatar_url ?? '')).text();
    // &#60; is the character reference for <, so the first letter of the hostile name is drawn as
    // text and can't open a tag inside the SVG.
    expect(avatar).toContain('&#60;');
    expect(avatar).not.toContain('<b>');
    // The paths fail for different reasons: an id without a picture, an unknown size, an avatar
    // with id 0 and a wrong file extension.
    for (const path of ['small/999999.svg', 'huge/1.svg', 'avatar/0.svg', 'big/1.png']) {
      expect((await fetch(`${server.base}/static/review/${path}`)).status).toBe(404);
    }
  });
});
