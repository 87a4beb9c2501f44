/*
 * Drives the app in a browser through one journey: open the titled window from the main page,
 * check its header and article, and go back. openApp must finish before openAbout, because the
 * second runs its call inside the main window's iframe. Both end by polling the window stack, so
 * the steps after them start from a known set of windows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { windowNames } from './support/shell-page';

const app = useAppOnServer();

/** The app on a fresh phone that has seen the welcome pages, at its main window. */
async function openApp(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  return page;
}

/** Opens "关于我们" in the titled window from the main window's page, as the settings screen does. */
async function openAbout(page: Page): Promise<void> {
  const main = await (
    await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
  ).contentFrame();
  if (!main) throw new Error('the main window has no page');
  // A text, so the test runner's transforms stay out of the page.
  await main.evaluate(`window.parent.__corvanaShell
    .hostFor(window, { makeError: (code, message) => new Error(message) })
    .windows.open({ name: 'title', page: 'common/title', pageParam: {
      frameTitle: '关于我们', frameName: 'commentArticle',
      frameUrl: 'common/common_article_corvana', frameParam: { type: 'mine' } } })`);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'title']);
}

describe('titled window in the browser', () => {
  it('shows the about article under its title with the app version, and closes on back', async () => {
    const page = await openApp();
    await openAbout(page);
    const header = page.frameLocator('iframe.cv-page[data-win="title"][data-frame=""]');
    await expect.poll(() => header.locator('.hd-title').textContent()).toBe('关于我们');

    // Header and article are separate iframes of the same window, told apart by data-frame: the
    // empty name is the window's own page.
    const article = page.frameLocator('iframe.cv-page[data-win="title"][data-frame="commentArticle"]');
    await expect
      .poll(() => article.locator('#mine .version').textContent())
      .toMatch(/^当前版本：\s*\d+\.\d+\.\d+$/);
    expect(await article.locator('#mine .fix').textContent()).toMatch(/^修复信息：\s*2016-11-21$/);
    // naturalWidth stays 0 while an image is loading and also when it fails, so a value above 0
    // proves that the picture arrived.
    await expect
      .poll(() => article.locator('#mine img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    // The content frame starts right below the header.
    const headerBox = await page.locator('iframe.cv-page[data-win="title"][data-frame=""]').boundingBox();
    const frameBox = await page
      .locator('iframe.cv-page[data-win="title"][data-frame="commentArticle"]')
      .boundingBox();
    const headerHeight = await header.locator('.hd').evaluate((el) => el.getBoundingClientRect().height);
    // Both tops are measured on the outer page and the height inside the header's iframe. With the
    // header at 0 and 64.4 high, a frame at 64 passes, since both sides are rounded.
    expect(Math.round((frameBox?.y ?? 0) - (headerBox?.y ?? 0))).toBe(Math.round(headerHeight));
    if (process.env.TITLE_SHOTS) await page.screenshot({ path: `${process.env.TITLE_SHOTS}/about.png` });

    // The button lies in the header's page, yet the whole window has to leave the stack.
    await header.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  });
});
