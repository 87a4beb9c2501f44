import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';

const screenshotDir = process.env.HOME_SCREENSHOTS;

const app = useAppOnServer();
/** A phone past its welcome pages. */
const phone = () => app.phone({ welcomeShowed: 'str-true' });

const pageIn = (page: Page, win: string, frame = ''): FrameLocator =>
  page.frameLocator(`iframe.cv-page[data-win="${win}"][data-frame="${frame}"]`);

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

describe('home feed in the browser', () => {
  it('shows the feed from the server, counts down, pages the grid on scroll and opens goods detail', async () => {
    const page = await phone();
    await page.goto(`${app.server.base}/`);
    const feed = pageIn(page, 'main', 'home_frame');

    await expect
      .poll(() => pageIn(page, 'main', 'home').locator('.search-input').getAttribute('placeholder'))
      .toBe('搜索商品');
    await expect.poll(() => page.locator('.cv-carousel').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => feed.locator('.nav-item').count()).toBeGreaterThan(0);
    await expect.poll(() => feed.locator('.flash .panel-hd').first().textContent()).toContain('现在抢');
    await expect.poll(() => feed.locator('.team .panel-hd').first().textContent()).toContain('全民团');
    await expect.poll(() => feed.locator('.route .panel-hd').first().textContent()).toContain('为你选');
    await expect.poll(() => feed.locator('.goods-card').count()).toBe(18);
    await page.waitForTimeout(1200);
    await snap(page, 'home-top');

    const clock = feed.locator('.flash .swipe-slide').first().locator('.cd-clock');
    const first = await clock.textContent();
    await expect.poll(() => clock.textContent(), { timeout: 4000 }).not.toBe(first);

    await feed.locator('.team').first().scrollIntoViewIfNeeded();
    await snap(page, 'home-team');
    await feed.locator('.featured-hd').scrollIntoViewIfNeeded();
    await snap(page, 'home-grid');
    await feed
      .locator('.grid-wrap')
      .evaluate((element) => element.ownerDocument.defaultView?.scrollTo(0, 1e6));
    await expect.poll(() => feed.locator('.goods-card').count(), { timeout: 10_000 }).toBeGreaterThan(18);

    await feed.locator('.goods-card').first().click();
    await expect.poll(() => page.locator('.cv-window[data-win="shopInfoHead"]').count()).toBe(1);
  });

  it('a tap on the banner opens its article in window shareWeb', async () => {
    const page = await phone();
    await page.goto(`${app.server.base}/`);
    const banner = page.locator('.cv-carousel');
    await expect.poll(() => banner.count(), { timeout: 10_000 }).toBe(1);
    await banner.click();
    await expect.poll(() => page.locator('.cv-window[data-win="shareWeb"]').count()).toBe(1);
  });
});
