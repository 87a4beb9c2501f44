/*
 * Checks the goods list operation over HTTP against a test server whose database the setup first
 * edits through a second connection. The setup leaves 41 goods on sale, and several tests rest on
 * that number, so a change to the fixture moves their counts. The tests only read afterwards, so
 * they don't depend on their order. list returns the whole answer, and ids cuts it down to the
 * goods ids.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

interface Row {
  goods_id: number;
  goods_name: string;
  goods_price: string;
  goods_salenum: number;
}
interface ListAnswer {
  hasmore?: boolean;
  datas: { goods_list: Row[]; error?: string };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  const db = new Database(server.databaseFile);
  // The featured goods are the fixture: the category entries' further goods go off sale.
  db.prepare('UPDATE goods SET is_on_sale = 0 WHERE is_featured = 0').run();
  // Goods 6 joins category 7 here and goes off sale below, so the category test also shows that
  // goods off sale are left out.
  db.prepare('UPDATE goods SET gc_id = 7 WHERE goods_id IN (2, 4, 6)').run();
  db.prepare('UPDATE goods SET evaluation_count = 12 WHERE goods_id = 4').run();
  db.prepare('UPDATE goods SET is_on_sale = 0 WHERE goods_id = 6').run();
  // Runs after the update that takes goods off sale, which therefore can't touch these two rows.
  // With created_at 0 they stay out of the newest three.
  const insert = db.prepare(
    `INSERT INTO goods (goods_id, goods_name, price_cents, market_price_cents, goods_image, created_at)
     VALUES (?, ?, 100, 200, 'static/goods/1.svg', 0)`,
  );
  insert.run(101, "100%纯_蜂蜜 it's");
  insert.run(102, '100元纯x蜂蜜');
  db.close();
});
afterAll(() => server.close());

const list = async (fields: Record<string, string>) =>
  (await server.post('search', 'getGoodsList', fields)).json as ListAnswer;
const ids = async (fields: Record<string, string>) =>
  (await list(fields)).datas.goods_list.map((row) => row.goods_id);

describe('act=search&op=getGoodsList', () => {
  it('answers each row with the fields the list draws, pictures at absolute addresses', async () => {
    const answer = await list({ gc_id: '7', type: '1', asc: '0', curpage: '1', page: '10' });
    expect(answer.hasmore).toBe(false);
    expect(answer.datas.goods_list).toEqual([
      {
        goods_id: 2,
        goods_image: `${server.base}/static/goods/2.svg`,
        goods_name: '五常稻花香大米 10kg',
        goods_price: '128.00',
        goods_marketprice: '158.00',
        evaluation_count: 0,
        goods_salenum: 1204,
      },
      expect.objectContaining({ goods_id: 4, evaluation_count: 12 }),
    ]);
  });

  it('pages by 10 with hasmore beside datas', async () => {
    const pages = [];
    for (const curpage of ['1', '2', '3', '4', '5']) pages.push(await list({ curpage, page: '10' }));
    expect(pages.map((p) => [p.datas.goods_list.length, p.hasmore])).toEqual([
      [10, true],
      [10, true],
      [10, true],
      [10, true],
      [1, false],
    ]);
    // The distinct ids number 4 × 10 + 1 = 41, so no row came back on two pages.
    expect(new Set(pages.flatMap((p) => p.datas.goods_list.map((g) => g.goods_id))).size).toBe(41);
  });

  it('lists a navigation entry’s goods only', async () => {
    const db = new Database(server.databaseFile, { readonly: true });
    const expected = db
      .prepare<[], { goods_id: number }>(
        `SELECT goods_id FROM nav_goods JOIN goods USING (goods_id)
         WHERE nav_id = 3 AND is_on_sale = 1 ORDER BY goods_id`,
      )
      .all()
      .map((row) => row.goods_id);
    db.close();
    expect(expected.length).toBeGreaterThan(0);
    // The ids need a numeric comparison, since the default sort compares text and would put 10
    // before 9.
    expect((await ids({ nav_id: '3', page: '50' })).sort((a, b) => a - b)).toEqual(expected);
  });

  it.each<[string, string, string, (a: Row, b: Row) => number]>([
    ['best-selling', '2', '0', (a, b) => b.goods_salenum - a.goods_salenum],
    ['price high to low', '4', '2', (a, b) => Number(b.goods_price) - Number(a.goods_price)],
    ['price low to high', '4', '1', (a, b) => Number(a.goods_price) - Number(b.goods_price)],
  ])('sorts %s', async (_name, type, asc, order) => {
    const rows = (await list({ type, asc, page: '50' })).datas.goods_list;
    expect(rows).toHaveLength(41);
    // The sort is stable, so goods with equal keys keep the order of the answer and can't fail the
    // comparison.
    expect(rows.map((row) => row.goods_id)).toEqual([...rows].sort(order).map((row) => row.goods_id));
    // slice(1) shifts the index by one, so rows[i] is the row just before row.
    expect(rows.slice(1).every((row, i) => order(rows[i] as Row, row) <= 0)).toBe(true);
  });

  it('puts the newest goods first', async () => {
    expect((await ids({ type: '3', asc: '0', page: '3' })).slice(0, 3)).toEqual([40, 39, 38]);
  });

  it('keeps pages of one sort apart: no row twice, none lost', async () => {
    const first = await ids({ type: '4', asc: '2', curpage: '1', page: '10' });
    const second = await ids({ type: '4', asc: '2', curpage: '2', page: '10' });
    const whole = await ids({ type: '4', asc: '2', curpage: '1', page: '20' });
    // Goods of equal price need a fixed order for this: two pages of 10 must join into the same
    // sequence as one page of 20.
    expect([...first, ...second]).toEqual(whole);
  });

  // Used as a pattern, 100%纯_ would also match goods 102, with % standing for 元 and _ for x; only
  // 101 may come back. IT finds "it's", so case is ignored.
  it.each([
    ['%', [101]],
    ['_', [101]],
    ["'", [101]],
    ['100%纯_', [101]],
    ['纯', [101, 102]],
    ["' OR '1'='1", []],
    ['%" OR 1=1 --', []],
    ['IT', [101]],
  ])('matches the keyword %s literally', async (keyword, expected) => {
    expect((await ids({ keyword, page: '50' })).sort((a, b) => a - b)).toEqual(expected);
  });

  it('an empty keyword lists every goods on sale (one is off sale)', async () => {
    expect(await ids({ keyword: '', page: '50' })).toHaveLength(41);
  });

  it.each([
    ['nav_id', 'x'],
    ['gc_id', '-1'],
    ['curpage', '0'],
  ])('refuses %s=%s', async (name, value) => {
    expect((await list({ [name]: value })).datas.error).toBeTypeOf('string');
  });
});
