/*
 * Brings three screens of the app up in a browser and expects `seriousViolations` to find nothing
 * on them. The `screens` table pairs a title with a function that opens the screen and hands back
 * its page only once the expected content is there. The goods list and sign-in both start from the
 * home feed, so a feed that fails to draw fails all three cases.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { seriousViolations } from './support/axe-frames';
import { pageIn, windowNames } from './support/shell-page';

const app = useAppOnServer();

/** The app past its welcome pages with the home feed drawn. */
async function homeFeed(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await page.goto(`${app.server.base}/`);
  const feed = pageIn(page, 'main', 'home_frame');
  // `count()` reads once without waiting, hence the poll, with ten seconds in place of the default
  // one.
  await expect.poll(() => feed.locator('.nav-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => feed.locator('.goods-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return page;
}

const screens: [string, () => Promise<Page>][] = [
  ['the home feed', homeFeed],
  [
    'the goods list',
    async () => {
      const page = await homeFeed();
      await pageIn(page, 'main', 'home_frame').locator('.nav-item').first().click();
      const list = pageIn(page, 'shopListHead', 'shopList');
      await expect.poll(() => list.locator('.goods-name').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      return page;
    },
  ],
  [
    'sign-in',
    async () => {
      const page = await homeFeed();
      // An empty `data-frame` picks the window's own page, not a frame nested in it such as
      // `home_frame`.
      const main = await (
        await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
      ).contentFrame();
      if (!main) throw new Error('the main window has no page');
      // Runs as text inside the main window's iframe, so `window` is that iframe's and the shell
      // is reached through its parent.
      await main.evaluate(`window.parent.__corvanaShell.hostFor(window)
        .windows.open({ name: 'login', page: 'login/login', pageParam: { back: true }, swipeBack: false })`);
      await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'login']);
      const form = pageIn(page, 'login', 'loginPwd');
      await expect.poll(() => form.locator('[name="mobile"]').count(), { timeout: 10_000 }).toBe(1);
      return page;
    },
  ],
];

describe('accessibility of the first screens, inside every frame', () => {
  it.each(screens)('%s has no serious or critical violation', async (_name, open) => {
    const page = await open();
    // Contrast is measured on the settled screen, once the windows' entry animations have ended.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    // Comparing with an empty list makes a failure print the violations themselves.
    expect(await seriousViolations(page)).toEqual([]);
  });
});
