import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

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
    for (const curpage of ['1', '2', '3']) pages.push(await goodsPage({ curpage, page: '18' }));
    expect(pages.map((p) => [p.datas.goods_lists.length, p.hasmore])).toEqual([
      [18, true],
      [18, true],
      [4, false],
    ]);
    const ids = pages.flatMap((p) => p.datas.goods_lists.map((g) => g.goods_id));
    expect(new Set(ids).size).toBe(40);
  });

  it('answers each card with the fields the grid draws', async () => {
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

  it.each([
    ['no paging fields: page 1 of 18', {}, 18, true],
    ['a page size above the cap', { page: '1000' }, 40, false],
    ['a page past the end', { curpage: '9', page: '18' }, 0, false],
  ])('%s', async (_name, fields, count, hasmore) => {
    const answer = await goodsPage(fields);
    expect([answer.datas.goods_lists.length, answer.hasmore]).toEqual([count, hasmore]);
  });

  it.each([
    ['curpage', '0'],
    ['curpage', '-1'],
    ['page', '1.5'],
    ['page', '1e3'],
  ])('refuses %s=%s', async (name, value) => {
    const answer = await goodsPage({ [name]: value });
    expect(answer.datas.error).toMatch(new RegExp(`^参数${name}必须是不小于1的整数$`));
  });

  it('serves the picture it names, drawn with the goods name', async () => {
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
