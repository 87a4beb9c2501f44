/*
 * Exercises the home feed in a real browser against a running server. Each test opens its own
 * phone page, loads the root address and reaches the feed through pageIn, while the banner
 * carousel and newly opened windows are looked up on the top page. The feed fills in over time, so
 * a test polls until cards or slides are there before it measures or touches anything. The gesture
 * tests then turn an element's box into mouse coordinates and check what the press, the moves and
 * the release each led to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { pageIn } from './support/shell-page';

/**
 * Without this variable snap takes no picture, and the test runs the same steps and checks.
 */
const screenshotDir = process.env.HOME_SCREENSHOTS;

const app = useAppOnServer();
/** A phone past its welcome pages. */
const phone = () => app.phone({ welcomeShowed: 'str-true' });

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
    // This locator starts at the page and not at feed, because the carousel lives in the top
    // document and a locator does not look inside iframes.
    await expect.poll(() => page.locator('.cv-carousel').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => feed.locator('.nav-item').count()).toBeGreaterThan(0);
    await expect.poll(() => feed.locator('.flash .panel-hd').first().textContent()).toContain('现在抢');
    await expect.poll(() => feed.locator('.team .panel-hd').first().textContent()).toContain('全民团');
    await expect.poll(() => feed.locator('.route .panel-hd').first().textContent()).toContain('为你选');
    // The exact count matters: 18 cards is the grid before any scrolling, and the paging check
    // further down needs more than 18.
    await expect.poll(() => feed.locator('.goods-card').count()).toBe(18);
    await page.waitForTimeout(1200);
    await snap(page, 'home-top');

    const clock = feed.locator('.flash .swipe-slide').first().locator('.cd-clock');
    const first = await clock.textContent();
    // Any text other than the first reading passes, so the check does not depend on the time left
    // in the sale.
    await expect.poll(() => clock.textContent(), { timeout: 4000 }).not.toBe(first);

    // Grid pictures wait below the fold with their placeholder until the feed is scrolled to them.
    const gridPicture = feed.locator('.goods-pic img').first();
    expect(await gridPicture.getAttribute('src')).toMatch(/^data:/);
    await feed.locator('.team').first().scrollIntoViewIfNeeded();
    await snap(page, 'home-team');
    await feed.locator('.featured-hd').scrollIntoViewIfNeeded();
    await expect.poll(() => gridPicture.getAttribute('src')).toMatch(/^https?:/);
    await snap(page, 'home-grid');
    // 1e6 pixels is far beyond the end of the feed, and the browser stops the scroll at the
    // bottom. The window is taken from the element's own document, so the feed's frame scrolls and
    // not the top page.
    await feed
      .locator('.grid-wrap')
      .evaluate((element) => element.ownerDocument.defaultView?.scrollTo(0, 1e6));
    await expect.poll(() => feed.locator('.goods-card').count(), { timeout: 10_000 }).toBeGreaterThan(18);

    await feed.locator('.goods-card').first().click();
    await expect.poll(() => page.locator('.cv-window[data-win="shopInfoHead"]').count()).toBe(1);
  });

  it('a mouse click on the flash-sale card opens goods detail; a mouse drag on it only turns it', async () => {
    const page = await phone();
    await page.goto(`${app.server.base}/`);
    const feed = pageIn(page, 'main', 'home_frame');
    const swipe = feed.locator('.flash-swipe').first();
    // A second slide is needed, otherwise the drag would have nothing to turn to and the active
    // dot could not change.
    await expect
      .poll(() => feed.locator('.flash .swipe-slide').count(), { timeout: 10_000 })
      .toBeGreaterThan(1);
    await swipe.scrollIntoViewIfNeeded();
    // The box is read after scrolling, because scrolling moves it. Its coordinates are relative to
    // the top viewport even for an element inside an iframe, so page.mouse can use them as they
    // are.
    const box = await swipe.boundingBox();
    if (!box) throw new Error('no flash-sale carousel');
    // Gives the index of the active dot, or -1 while no dot is active.
    const shown = () =>
      feed
        .locator('.flash .swipe-dot')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('active')));
    const before = await shown();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The pointer goes left in several moves with the button held. For a box 300 wide at x 0 it
    // starts at 240 and passes 210, 150, 90 and 60.
    for (const share of [0.7, 0.5, 0.3, 0.2]) await page.mouse.move(box.x + box.width * share, y);
    await page.mouse.up();
    await expect.poll(shown).not.toBe(before);
    // Checked once the slide has turned, so the release has already been handled and has not
    // opened a window.
    expect(await page.locator('.cv-window[data-win="shopInfoHead"]').count()).toBe(0);

    await page.mouse.click(box.x + box.width / 2, y);
    await expect.poll(() => page.locator('.cv-window[data-win="shopInfoHead"]').count()).toBe(1);
  });

  it('a mouse drag down from a feed picture pulls the feed to refresh', async () => {
    const page = await phone();
    const feedRequests: string[] = [];
    // Listening starts before the page loads, so the feed requests of the first load are in the
    // list too.
    page.on('request', (request) => {
      if (request.url().includes('act=index')) feedRequests.push(request.url());
    });
    await page.goto(`${app.server.base}/`);
    const feed = pageIn(page, 'main', 'home_frame');
    const icon = feed.locator('.nav-item img').first();
    await expect.poll(() => feed.locator('.goods-card').count(), { timeout: 10_000 }).toBe(18);
    const box = await icon.boundingBox();
    if (!box) throw new Error('no navigation icon');
    // Taken once the 18 cards are shown. A longer list after the release then means that the pull
    // asked for the feed again.
    const loaded = feedRequests.length;
    // m42 is the vertical shift in pixels of the frame's transform. With no transform the matrix
    // is the identity and the result is 0.
    const pulled = () =>
      page
        .locator('iframe.cv-page[data-win="main"][data-frame="home_frame"]')
        .evaluate((frame) => new DOMMatrix(getComputedStyle(frame).transform).m42);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 20 pixels take the pointer from 20 to 200 pixels below its start.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + box.height / 2 + step * 20);
    // Measured while the button is still down, because the frame goes back to 0 after the release.
    expect(await pulled()).toBeGreaterThanOrEqual(60);
    await page.mouse.up();
    await expect.poll(() => feedRequests.length).toBeGreaterThan(loaded);
    await expect.poll(pulled).toBe(0);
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
