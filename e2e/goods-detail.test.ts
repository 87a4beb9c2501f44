/*
 * Checks the goods-detail window in two ways. One test clicks the first card of the home feed and
 * compares the page with what the server answers for the same goods. The other, run once per kind,
 * replaces that answer with one from scriptedDetail, opens the window directly and checks the
 * button, notice, pictures and accessibility. The scripted description contains code that sets
 * top.__ran, and the test reads that marker to see whether any of it ran.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { seriousViolations } from './support/axe-frames';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, windowNames } from './support/shell-page';

const screenshotDir = process.env.GOODS_DETAIL_SCREENSHOTS;

const app = useAppOnServer();

const detailFrame = (page: Page) => pageIn(page, 'shopInfoHead', 'shopInfo');

async function openApp(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
  return page;
}

interface FeaturedAnswer {
  datas: { goods_lists: { goods_id: number; goods_image: string }[] };
}

/**
 * Both fields are optional because the server answers either with the goods or with an error text;
 * the first test branches on which one came.
 */
interface DetailAnswer {
  datas: { error?: string; goods_info?: { goods_name: string; goods_price: string; goods_img: string[] } };
}

/** A goods-detail answer of the catalogue's shape, for the kinds the reference seed may not hold. */
function scriptedDetail(kind: 'normal' | 'group' | 'flash' | 'soldOut', pictures: string[]) {
  // Unix seconds, not milliseconds; the start and end times below are offsets from it. The route
  // calls this function per request, so a repeated request gets fresh times.
  const now = Math.floor(Date.now() / 1000);
  // The kind decides price, stock and type: flash costs 19.90, group 29.90, the other two 39.90,
  // and soldOut alone has storage 0. With fewer than two pictures the description leaves out its
  // second image.
  const goods_info = {
    goods_id: 9001,
    goods_commonid: 901,
    goods_name: '赣南脐橙 当季现摘 果园直发 5斤装 单果160g以上',
    goods_price: kind === 'normal' || kind === 'soldOut' ? '39.90' : kind === 'group' ? '29.90' : '19.90',
    goods_marketprice: '59.00',
    goods_salenum: 1268,
    goods_storage: kind === 'soldOut' ? 0 : 320,
    goods_img: pictures,
    goods_share_image: pictures[0] ?? '',
    goods_body:
      '<p>赣南脐橙，果皮薄、汁水足，甜酸适口。</p><img src="x" onerror="top.__ran = 1">' +
      '<script>top.__ran = 2</script><a href="javascript:top.__ran=3">产地直发</a>' +
      (pictures[1] ? `<img src="${pictures[1]}">` : ''),
    is_on_sale: true,
    promotion_type: kind === 'group' ? 2 : kind === 'flash' ? 3 : 1,
    share_price: kind === 'normal' ? '2.00' : '0',
    evaluation_count: 26,
    duoguige: true,
    spec_name: {},
    spec_value: {},
    serve_list: [],
    article_id: 0,
    need_idcard: false,
  };
  const fitgroup_info = {
    is_on_sale: true,
    is_end: false,
    join_count: 37,
    max_num: 200,
    has_join: false,
    flag: 1,
    start_time: now - 86_400,
    end_time: now + 3 * 86_400,
    headcount: 3,
    people_limit: 2,
  };
  // The end lies 2 × 3600 + 15 × 60 + 9 = 8109 seconds ahead, or 02:15:09. The first clock box,
  // expected to read 02, therefore has about 15 minutes to spare on a slow run.
  const xianshi_info = {
    is_on_sale: true,
    flag: 1,
    storage: 100,
    total_join_count: 42,
    join_count: 0,
    upper_limit: 2,
    start_time: now - 3600,
    end_time: now + 2 * 3600 + 15 * 60 + 9,
    current_timestamp: now,
    state: 1,
  };
  // The group and flash blocks are added as whole keys, so normal and soldOut answers carry
  // neither.
  return {
    code: 200,
    datas: {
      goods_info,
      newSpec: {},
      ...(kind === 'group' ? { fitgroup_info } : {}),
      ...(kind === 'flash' ? { xianshi_info } : {}),
    },
  };
}

describe('goods detail in the browser', () => {
  it('a goods card of the home feed opens the detail that the server answers for it', async () => {
    const page = await openApp();
    const feed = pageIn(page, 'main', 'home_frame');
    await expect.poll(() => feed.locator('.goods-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const featured = (await app.server.post('index', 'getGoods', { curpage: '1', page: '10' }))
      .json as FeaturedAnswer;
    // The test relies on the first card on the page being the first item of this answer.
    const first = featured.datas.goods_lists[0];
    if (!first) throw new Error('the seed has no featured goods');
    const answer = (
      await app.server.post('search', 'goodsDetail', {
        goods_id: String(first.goods_id),
        type: '1',
        ext_id: '0',
      })
    ).json as DetailAnswer;

    await feed.locator('.goods-card').first().click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'shopInfoHead']);
    const detail = detailFrame(page);
    const goods = answer.datas.goods_info;
    if (goods) {
      await expect
        .poll(() => detail.locator('.gd-name').textContent(), { timeout: 10_000 })
        .toBe(goods.goods_name);
      expect(await detail.locator('.gd-price').textContent()).toBe(`¥${goods.goods_price}`);
      // getAttribute gives the src as written, not the resolved address, so it can be compared
      // with the server's value directly.
      expect(await detail.locator('.swipe-slide img').first().getAttribute('src')).toBe(goods.goods_img[0]);
    } else {
      // A server that does not know the goods: its refusal stays on the page.
      await expect
        .poll(() => detail.locator('.gd-failed').textContent(), { timeout: 10_000 })
        .toBe(answer.datas.error);
    }
    await expect.poll(() => page.locator('.cv-spinner').count()).toBe(0);

    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  });

  // as const keeps each kind a literal type, which the parameter of scriptedDetail requires.
  it.each([
    { kind: 'normal', notice: null, button: '立即购买', enabled: true },
    { kind: 'group', notice: null, button: '参与拼团', enabled: true },
    { kind: 'flash', notice: null, button: '立即购买', enabled: true },
    { kind: 'soldOut', notice: '商品已售罄', button: '立即购买', enabled: false },
  ] as const)(
    '$kind goods draw their block, run no script of the description, and look right',
    async (expected) => {
      const page = await openApp();
      const featured = (await app.server.post('index', 'getGoods', { curpage: '1', page: '10' }))
        .json as FeaturedAnswer;
      const pictures = featured.datas.goods_lists.slice(0, 3).map((item) => item.goods_image);
      // Has to be registered before the window opens, or the page could draw the server's own
      // answer instead of the scripted one.
      await page.route('**/index.php?act=search&op=goodsDetail*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify(scriptedDetail(expected.kind, pictures)),
        }),
      );
      // Has to agree with promotion_type in the scripted answer: 2 for group, 3 for flash, 1
      // otherwise.
      const type = expected.kind === 'group' ? 2 : expected.kind === 'flash' ? 3 : 1;
      await openWindowAsMainPage(page, {
        name: 'shopInfoHead',
        page: 'home/shop_info_head',
        pageParam: { type, goods_id: 9001, ext_id: type === 1 ? 0 : 5 },
      });
      const detail = detailFrame(page);
      const footer = pageIn(page, 'shopInfoHead');
      await expect.poll(() => detail.locator('.gd-name').count(), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => footer.locator('.gd-buy').textContent()).toContain(expected.button);
      // The attribute is text, so the flag is inverted and made a string: soldOut has enabled
      // false and expects 'true'.
      expect(await footer.locator('.gd-buy').getAttribute('aria-disabled')).toBe(String(!expected.enabled));
      const notice = detail.locator('.gd-notice');
      expect(await notice.isVisible()).toBe(expected.notice !== null);
      if (expected.notice) expect(await notice.textContent()).toBe(expected.notice);
      await expect
        .poll(() =>
          detail
            .locator('.swipe-slide img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      if (expected.kind === 'flash')
        await expect.poll(() => detail.locator('.gd-flash-clock .cd-box').first().textContent()).toBe('02');
      // The description's broken picture has come back with its error: no handler of it ran.
      await expect
        .poll(() =>
          detail
            .locator('.gd-body img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete),
        )
        .toBe(true);
      // page.evaluate runs in the top document, which is where top.__ran would land. Read before
      // the picture had failed, the marker could be missing merely because onerror had not had its
      // turn yet.
      expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
      // Counts the animations of the top document only, not those inside the iframes. The
      // accessibility check and the screenshot come after it, so they meet that document at rest.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
      if (screenshotDir)
        await page.screenshot({ path: `${screenshotDir}/goods-detail-${expected.kind}.png` });
    },
  );
});
