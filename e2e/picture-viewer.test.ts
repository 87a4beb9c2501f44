/*
 * Opens the review list of one product and checks the picture viewer that a thumbnail leads to.
 * openReviews starts the app and opens the list through the shell's own window call, which spares
 * the test the way through goods detail. The test then follows the "n/m" text through a tap, a
 * swipe and a second opening, and watches the window stack to see the viewer come and go.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { pageIn, windowNames } from './support/shell-page';

const app = useAppOnServer();
const screenshotDir = process.env.PICTURE_TOOL_SCREENSHOTS;

/** The app on the server with the review list of goods 1 open, as goods detail opens it. */
async function openReviews(): Promise<{ page: Page; reviews: FrameLocator }> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
  // The empty data-frame picks the window's own page and not a frame inside it. The real frame is
  // needed because the script below must run in that page's window.
  const main = await (
    await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
  ).contentFrame();
  if (!main) throw new Error('the main window has no page');
  // A text, so the test runner's transforms stay out of the page.
  await main.evaluate(`window.parent.__corvanaShell
    .hostFor(window, { makeError: (code, message) => new Error(message) })
    .windows.open({ name: 'title', page: 'common/title', pageParam: {
      frameTitle: '商品评价', frameName: 'commentInfo',
      frameUrl: 'home/comment_info', frameParam: { goods_commonid: 1 } } })`);
  const reviews = pageIn(page, 'title', 'commentInfo');
  // Returning only after a review is drawn lets callers count and filter the list at once.
  await expect.poll(() => reviews.locator('.review').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return { page, reviews };
}

/**
 * Drags 240 pixels to the left in ten moves of 24, so the viewer sees a continuous drag and not a
 * single jump.
 */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 333);
  await page.mouse.down();
  await page.mouse.move(60, 333, { steps: 10 });
  await page.mouse.up();
}

describe('a review picture in the viewer', () => {
  it('opens at the picture tapped as "n/m", a swipe moves on, and a tap goes back to the reviews', async () => {
    const { page, reviews } = await openReviews();
    // Asks for a review with a second thumbnail (nth counts from zero), because a swipe needs a
    // picture to move on to.
    const withPictures = reviews
      .locator('.review')
      .filter({ has: reviews.locator('.thumb >> nth=1') })
      .first();
    const count = await withPictures.locator('.thumb').count();
    expect(count).toBeGreaterThan(1);
    // A function, not a value, so that each poll reads the text afresh.
    const position = () => pageIn(page, 'picture', 'pictureTop').locator('.pv-position').textContent();

    await withPictures.locator('.thumb').first().click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'title', 'picture']);
    await expect.poll(position, { timeout: 10_000 }).toBe(`1/${count}`);
    // The counter can be right before the picture is there, so the swipe waits until the visible
    // slide is marked as loaded.
    await expect
      .poll(() => page.locator('.cv-photo-slide.cv-photo-loaded[aria-hidden="false"]').count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await swipeLeft(page);
    await expect.poll(position).toBe(`2/${count}`);
    // Leaves time for the slide to finish moving after the counter has changed, before the picture
    // is taken and the next tap is made.
    await page.waitForTimeout(400);
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/review-picture-viewer.png` });

    await page.mouse.click(187, 333);
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'title']);
    // Opening at the second thumbnail shows that the viewer starts at the tapped picture; opening
    // at the first alone could not tell this from a fixed start.
    await withPictures.locator('.thumb').nth(1).click();
    await expect.poll(position, { timeout: 10_000 }).toBe(`2/${count}`);
  });
});
