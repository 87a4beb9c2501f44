/*
 * Drives two lists in a browser against the test server: the flash-sale rounds opened from the
 * home feed, and the reviews of one goods item. Both tests start from openApp, open a window, wait
 * with expect.poll for its rows and scroll until the closing text appears. The goods names of the
 * running round are asked from the same server, while row counts such as 10, 12 and 23 are fixed
 * here and depend on its data. Pictures are saved only when a screenshot folder is set.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { pageIn, windowNames } from './support/shell-page';

const screenshotDir = process.env.SALE_LIST_SCREENSHOTS;

const app = useAppOnServer();

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

/**
 * The selector only serves to reach the frame's own window through one of its elements, and it
 * must match exactly one, because evaluate is strict. The browser clamps 1e6 to the real end of
 * the page.
 */
const scrollToEnd = (frame: FrameLocator, selector: string) =>
  frame.locator(selector).evaluate((element) => element.ownerDocument.defaultView?.scrollTo(0, 1e6));

/**
 * Returns only once root and main are open. Callers then compare the full window list, so a window
 * still opening would upset them.
 */
async function openApp(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
  return page;
}

interface SaleAnswer {
  datas: { goods_name: string }[];
}

describe('flash-sale list in the browser', () => {
  it('a flash-sale panel of the home feed opens its list from the server, paged to the end', async () => {
    const page = await openApp();
    const feed = pageIn(page, 'main', 'home_frame');
    await expect.poll(() => feed.locator('.flash-all').count(), { timeout: 10_000 }).toBe(2);

    // The running round: its goods with their progress.
    await feed.locator('.flash-all').first().click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'seckillListHead']);
    const head = pageIn(page, 'seckillListHead');
    const list = pageIn(page, 'seckillListHead', 'seckillList');
    expect(await head.locator('.hd-title').textContent()).toBe('秒杀专场');
    const running = (await app.server.post('search', 'getMiaoshaList', { xianshi_id: '1' }))
      .json as SaleAnswer;
    const names = () => list.locator('.sale-name').allTextContents();
    await expect.poll(names, { timeout: 10_000 }).toEqual(running.datas.map((item) => item.goods_name));
    // Without the :not filter, texts with the on-fill class would be collected too and could shift
    // the indexes used below.
    const texts = await list.locator('.sale-text:not(.on-fill)').allTextContents();
    expect(texts[0]).toBe('秒杀中：已售 35%');
    // Every later row must announce a start time, such as 秒杀：06月5日 9:30 开始, with two digits for
    // the month and one or two for the day and the hour.
    expect(texts.slice(1).every((text) => /^秒杀：\d{2}月\d{1,2}日 \d{1,2}:\d{2} 开始$/.test(text))).toBe(
      true,
    );
    await expect
      .poll(() =>
        list
          .locator('.sale-fill')
          .first()
          .evaluate((el) => el.getBoundingClientRect().width),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await snap(page, 'sale-list-running');

    await head.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);

    // The evening round: twelve goods, two pages.
    await feed.locator('.flash-all').nth(1).click();
    // Locators look up their target again at each use, so list now reads the newly opened window
    // of the same name.
    await expect.poll(() => list.locator('.sale-row').count(), { timeout: 10_000 }).toBe(10);
    // The first load gives 10 rows; reaching the end has to bring the other 2 of the 12.
    await scrollToEnd(list, '.sale-list');
    await expect.poll(() => list.locator('.sale-row').count(), { timeout: 10_000 }).toBe(12);
    await expect.poll(() => list.locator('body').textContent()).toContain('达人！别拉了，到底了');
    await page.waitForTimeout(400);
    await snap(page, 'sale-list-evening-end');

    await list.locator('.sale-row').first().click();
    await expect.poll(() => page.locator('.cv-window[data-win="shopInfoHead"]').count()).toBe(1);
  });
});

describe('review list in the browser', () => {
  it('shows the reviews of a goods item in the titled window, paged to the end; a picture opens the viewer', async () => {
    const page = await openApp();
    // A real Frame is needed here, since a FrameLocator cannot evaluate a script in the page.
    const main = await (
      await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
    ).contentFrame();
    if (!main) throw new Error('the main window has no page');
    // As goods detail opens it; a text, so the test runner's transforms stay out of the page.
    await main.evaluate(`window.parent.__corvanaShell
      .hostFor(window, { makeError: (code, message) => new Error(message) })
      .windows.open({ name: 'title', page: 'common/title', pageParam: {
        frameTitle: '商品评价', frameName: 'commentInfo',
        frameUrl: 'home/comment_info', frameParam: { goods_commonid: 1 } } })`);
    const reviews = pageIn(page, 'title', 'commentInfo');
    await expect.poll(() => reviews.locator('.review').count(), { timeout: 10_000 }).toBe(10);
    expect(await pageIn(page, 'title').locator('.hd-title').textContent()).toBe('商品评价');
    await expect
      .poll(() =>
        reviews
          .locator('.thumb img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    const cell = await reviews.locator('.thumb').first().boundingBox();
    // The different fallbacks, 0 and -1, make a missing box fail instead of comparing equal.
    expect(Math.round(cell?.height ?? 0)).toBe(Math.round(cell?.width ?? -1));
    await page.waitForTimeout(400);
    await snap(page, 'review-list-top');

    // Scrolling on a screen at a time, as a member does, until the list ends.
    const scrolledCount = async (): Promise<number> => {
      await reviews
        .locator('.reviews')
        .evaluate((element) => element.ownerDocument.defaultView?.scrollBy(0, 600));
      return reviews.locator('.review').count();
    };
    // Each poll both scrolls and counts, so the polling itself moves the list on, 600 pixels per
    // try, until the first 10 rows have grown to 23.
    await expect.poll(scrolledCount, { timeout: 20_000, interval: 100 }).toBe(23);
    await expect.poll(() => reviews.locator('body').textContent()).toContain('达人！别拉了，到底了');
    await snap(page, 'review-list-end');

    await reviews.locator('.thumb').first().click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'title', 'picture']);
  });
});
