/*
 * Checks browsing by category and searching by keyword by comparing the goods names on screen with
 * the names the server's own search API returns. The expected list is fetched at run time through
 * the same server, so the tests hold no fixed goods list, but order matters because names are
 * compared as sequences. Every test opens its own phone page with the welcome screen marked as
 * seen, then starts from the home header.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { pageIn, windowNames } from './support/shell-page';

const screenshotDir = process.env.CATALOGUE_SCREENSHOTS;

const app = useAppOnServer();
const phone = () => app.phone({ welcomeShowed: 'str-true' });

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

interface ListAnswer {
  hasmore: boolean;
  datas: { goods_list: { goods_name: string }[] };
}

/** Every name the server lists for these fields, page by page of 10 until the end. */
async function allNames(fields: Record<string, string>): Promise<string[]> {
  const names: string[] = [];
  for (let curpage = 1; curpage < 20; curpage += 1) {
    const answer = (
      await app.server.post('search', 'getGoodsList', { ...fields, curpage: String(curpage), page: '10' })
    ).json as ListAnswer;
    names.push(...answer.datas.goods_list.map((row) => row.goods_name));
    if (!answer.hasmore) break;
  }
  return names;
}

async function openHome(page: Page): Promise<FrameLocator> {
  await page.goto(`${app.server.base}/`);
  const home = pageIn(page, 'main', 'home');
  // The header button appearing is the sign that the home frame has rendered; the tests tap in the
  // header straight afterwards.
  await expect.poll(() => home.locator('.class-btn').count(), { timeout: 10_000 }).toBe(1);
  return home;
}

describe('catalogue and search in the browser', () => {
  it('home header → categories → a third-level entry → its goods paged to the end', async () => {
    const page = await phone();
    const home = await openHome(page);
    await home.locator('.class-btn').click();

    const menu = pageIn(page, 'classHead', 'classMenu');
    const entries = pageIn(page, 'classHead', 'classList');
    await expect.poll(() => menu.locator('.menu-row').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    await expect.poll(() => menu.locator('.menu-row.active').textContent()).toContain('生鲜水果');
    await expect.poll(() => entries.locator('.entry-name').count()).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await snap(page, 'categories');

    // The last category is expected to have no entries, which exercises the empty text; going back
    // to the first then shows that the list recovers from it.
    await menu.locator('.menu-row').last().click();
    await expect.poll(() => entries.locator('body').textContent()).toContain('没有找到相关分类');
    await menu.locator('.menu-row').first().click();
    const orange = entries.locator('.entry-btn', { hasText: '脐橙' });
    await expect.poll(() => orange.count()).toBe(1);
    await orange.click();

    const tree = (await app.server.post('search', 'getChildrenCategoryList', { gc_id: '1' })).json as {
      datas: { class_list: { children: { gc_id: number; gc_name: string }[] }[] };
    };
    const entry = tree.datas.class_list.flatMap((group) => group.children).find((c) => c.gc_name === '脐橙');
    // The type and asc fields must produce the same order as the app's category list, since the
    // names are compared position by position.
    const expected = await allNames({ gc_id: String(entry?.gc_id), type: '1', asc: '0' });
    // More than 30 goods means at least four pages of 10, so the scrolling below really has to
    // load further pages.
    expect(expected.length).toBeGreaterThan(30);
    const list = pageIn(page, 'shopListHead', 'shopList');
    const names = () => list.locator('.goods-name').allTextContents();
    await expect.poll(names, { timeout: 10_000 }).toEqual(expected.slice(0, 10));
    await page.waitForTimeout(500);
    await snap(page, 'category-goods');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(187, 400);
    // Scrolls until all names are loaded, or gives up after 60 turns of 800 pixels; the poll after
    // the loop then decides whether the list is complete.
    for (let turn = 0; turn < 60; turn += 1) {
      if ((await names()).length === expected.length) break;
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    await expect.poll(names, { timeout: 10_000 }).toEqual(expected);
    await expect.poll(() => list.locator('body').textContent()).toContain('达人！别拉了，到底了');
  });

  it('home header search → a keyword → results → "取消" → first in the recent searches after a reload', async () => {
    const page = await phone();
    const home = await openHome(page);
    await home.locator('.search-box').click();

    const suggestions = pageIn(page, 'searchHead', 'search');
    // The text field is looked up in the shell page itself, outside the frames that hold the
    // suggestions and results.
    const input = page.locator('.cv-window[data-win="searchHead"] .cv-text-input');
    await expect.poll(() => input.count(), { timeout: 10_000 }).toBe(1);
    expect(await input.getAttribute('placeholder')).toBe('请输入商品名称');
    await expect.poll(() => suggestions.locator('.hot-word').count()).toBe(9);
    await page.waitForTimeout(300);
    await snap(page, 'search-suggestions');

    await input.click();
    await input.fill('脐橙');
    await input.press('Enter');
    const expected = await allNames({ keyword: '脐橙' });
    const results = pageIn(page, 'searchHead', 'shopList');
    await expect
      .poll(() => results.locator('.goods-name').allTextContents(), { timeout: 10_000 })
      .toEqual(expected.slice(0, 10));
    await page.waitForTimeout(300);
    await snap(page, 'search-results');

    await pageIn(page, 'searchHead').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => input.inputValue()).toBe('');
    await expect.poll(() => suggestions.locator('.recent-word').first().textContent()).toBe('脐橙');
    // A reload discards the page's memory, so a word that is still listed must have been stored.
    await page.reload();
    const again = pageIn(page, 'main', 'home');
    await expect.poll(() => again.locator('.search-box').count(), { timeout: 10_000 }).toBe(1);
    await again.locator('.search-box').click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'searchHead']);
    await expect
      .poll(() => pageIn(page, 'searchHead', 'search').locator('.recent-word').allTextContents())
      .toEqual(['脐橙']);
    await snap(page, 'search-history');
  });

  it('hostile keywords search literally and show what matches, or the empty text', async () => {
    const page = await phone();
    const home = await openHome(page);
    await home.locator('.search-box').click();
    const input = page.locator('.cv-window[data-win="searchHead"] .cv-text-input');
    await expect.poll(() => input.count(), { timeout: 10_000 }).toBe(1);
    const results = pageIn(page, 'searchHead', 'shopList');
    const cancel = pageIn(page, 'searchHead').getByRole('button', { name: '取消' });
    let alerted = false;
    // An open dialog would block the page, so it is dismissed and merely noted; the check after
    // the loop fails if any keyword ran as script instead of being shown as text.
    page.on('dialog', async (dialog) => {
      alerted = true;
      await dialog.dismiss();
    });
    // Covers SQL wildcards, quotes, markup, an emoji and a keyword of 1,000 characters. The plain
    // word comes last because the final check expects it at the top of the recent searches.
    for (const keyword of ['%', '_', `"'`, '<img src=x onerror=alert(1)>', '🍊', '脐橙'.repeat(500), '5斤']) {
      const expected = (await allNames({ keyword })).slice(0, 10);
      await input.fill(keyword);
      await input.press('Enter');
      if (expected.length === 0)
        await expect.poll(() => results.locator('body').textContent()).toContain('没有找到相关商品');
      else await expect.poll(() => results.locator('.goods-name').allTextContents()).toEqual(expected);
      // Cancelling empties the field and leaves the results, so the next keyword starts from the
      // suggestions again.
      await cancel.click();
      await expect.poll(() => input.inputValue()).toBe('');
    }
    expect(alerted).toBe(false);
    await expect
      .poll(() => pageIn(page, 'searchHead', 'search').locator('.recent-word').first().textContent())
      .toBe('5斤');
  });
});
