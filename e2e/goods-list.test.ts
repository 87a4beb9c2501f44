/*
 * Follows one navigation entry of the home feed into its goods list and compares the names on
 * screen with those the server returns for the same fields. serverNames gathers two pages of 10 in
 * order; the first 10 must show on opening, and the rest only after scrolling. A change to the
 * price sort has to start again from page 1 in the new order, and a tapped row opens goods detail.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { pageIn } from './support/shell-page';

const screenshotDir = process.env.GOODS_LIST_SCREENSHOTS;

const app = useAppOnServer();
const phone = () => app.phone({ welcomeShowed: 'str-true' });

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

interface ListAnswer {
  hasmore: boolean;
  datas: { goods_list: { goods_name: string }[] };
}

/** The names the server lists for these fields, page by page of 10. */
async function serverNames(fields: Record<string, string>, pages: number): Promise<string[]> {
  const names: string[] = [];
  for (let curpage = 1; curpage <= pages; curpage += 1) {
    const answer = await app.server.post('search', 'getGoodsList', {
      ...fields,
      curpage: String(curpage),
      page: '10',
    });
    names.push(...(answer.json as ListAnswer).datas.goods_list.map((row) => row.goods_name));
  }
  return names;
}

describe('goods list in the browser', () => {
  it('a navigation entry opens its goods from the server; a sort change reloads page 1; scrolling pages on', async () => {
    const navs = (await app.server.post('index', 'getNav', { page: '5' })).json as {
      datas: { nav_lists: { nav_id: number; nav_name: string }[] };
    };
    const nav = navs.datas.nav_lists[0];
    if (nav === undefined) throw new Error('no navigation entry');
    const byNav = { nav_id: String(nav.nav_id) };
    const overall = await serverNames({ ...byNav, type: '1', asc: '0' }, 2);
    // With 10 names or fewer there would be no second page for the scroll to load.
    expect(overall.length).toBeGreaterThan(10);

    const page = await phone();
    await page.goto(`${app.server.base}/`);
    const feed = pageIn(page, 'main', 'home_frame');
    await expect.poll(() => feed.locator('.nav-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await feed.locator('.nav-item').first().click();

    const head = pageIn(page, 'shopListHead');
    const list = pageIn(page, 'shopListHead', 'shopList');
    const names = () => list.locator('.goods-name').allTextContents();
    await expect.poll(names, { timeout: 10_000 }).toEqual(overall.slice(0, 10));
    await expect.poll(() => head.locator('.sort-tab.active').textContent()).toContain('综合');
    await page.waitForTimeout(800);
    await snap(page, 'goods-list-top');

    await head.locator('.sort-tab[data-type="4"]').click();
    // type 4 with asc 2 is the order the list is expected to show after one click on the price
    // tab.
    const byPrice = await serverNames({ ...byNav, type: '4', asc: '2' }, 2);
    await expect.poll(names).toEqual(byPrice.slice(0, 10));
    await expect.poll(() => head.locator('.price-arrows.down').count()).toBe(1);

    await list
      .locator('.goods-list')
      .evaluate((element) => element.ownerDocument.defaultView?.scrollTo(0, 1e6));
    // Comparing the whole array also catches a page loaded twice or added out of order. Two pages
    // cover at most 20 names, so this and the closing text below hold only while the entry has no
    // more than that.
    await expect.poll(names, { timeout: 10_000 }).toEqual(byPrice);
    await expect.poll(() => list.locator('body').textContent()).toContain('达人！别拉了，到底了');
    await page.waitForTimeout(500);
    await snap(page, 'goods-list-end');

    await list.locator('.goods-row').first().click();
    await expect.poll(() => page.locator('.cv-window[data-win="shopInfoHead"]').count()).toBe(1);
  });
});
