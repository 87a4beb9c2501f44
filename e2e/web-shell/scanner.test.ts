import type { Browser, BrowserContext, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../support/chromium';
import { type RunningServer, serveStatic } from '../support/static-server';
import type { TestPagesBuild } from './test-pages/build';
import { buildModuleTestPages } from './test-pages/modules-build';
import type { ModulesPageApi } from './test-pages/modules-protocol';
import { callPage, openShell, testPageFrame } from './test-pages/open-shell';

let pages: TestPagesBuild | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;

beforeAll(async () => {
  pages = await buildModuleTestPages();
  server = await serveStatic(pages.dir);
  browser = await launchChromium();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await pages?.remove();
});

const call = <K extends keyof ModulesPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<ModulesPageApi[K]>
) => callPage<ModulesPageApi, K>(frame, name, ...args);

const LINK = 'https://shop.example/goods?goods_id=42&type=3&ext_id=7';

/** The scanner opened by the frame `feed` of window `root`, showing its stand-in entry (no camera here). */
async function scannerOpened() {
  if (!browser || !server) throw new Error('not started');
  const opened = await openShell(browser, server.url, 'modules');
  context = opened.context;
  const { page } = opened;
  const root = await testPageFrame(page, 'root');
  await call(root, 'openFrame', 'feed', { x: 0, y: 60, w: 'auto', h: 'auto' });
  const feed = await testPageFrame(page, 'root', 'feed');
  await call(feed, 'scan');
  const field = page.getByPlaceholder('输入商品链接');
  await field.waitFor();
  await page.waitForTimeout(250);
  const ok = page.locator('.cv-scanner button', { hasText: '确定' });
  const cancel = page.locator('.cv-scanner button', { hasText: '取消' });
  return { page, root, feed, field, ok, cancel };
}

describe('web shell code scanner', () => {
  it('covers the whole phone; 取消 closes it with no result', async () => {
    const { page, feed, cancel } = await scannerOpened();
    const sheet = await page.locator('.cv-scanner').boundingBox();
    const screen = await page.locator('.cv-screen').boundingBox();
    expect(sheet).toEqual(screen);
    await cancel.click();
    await expect.poll(() => call(feed, 'scans')).toEqual([null]);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
  });

  it('answers a pasted link once, trimmed, however often it is confirmed', async () => {
    const { page, feed, field, ok } = await scannerOpened();
    expect(await ok.isDisabled()).toBe(true);
    await field.fill('   ');
    expect(await ok.isDisabled()).toBe(true);
    await field.fill(`  ${LINK}\n`);
    await page.locator('.cv-scanner-entry').evaluate((form) => {
      if (!(form instanceof HTMLFormElement)) throw new Error('no entry form');
      form.requestSubmit();
      form.requestSubmit();
    });
    await ok.click({ force: true }).catch(() => {});
    await expect.poll(() => call(feed, 'scans')).toEqual([{ eventType: 'success', content: LINK }]);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
    await page.waitForTimeout(200);
    expect(await call(feed, 'scans')).toHaveLength(1);
  });

  it('the back key closes it with no result; each scan answers on its own', async () => {
    const { page, feed, field, ok } = await scannerOpened();
    await field.fill(LINK);
    await page.keyboard.press('Escape');
    await expect.poll(() => call(feed, 'scans')).toEqual([null]);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);

    await call(feed, 'scan');
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill('扫到的文字');
    await ok.click();
    await expect
      .poll(() => call(feed, 'scans'))
      .toEqual([null, { eventType: 'success', content: '扫到的文字' }]);
  });

  it('goes with the page that asked, without an answer', async () => {
    const { page, root } = await scannerOpened();
    await call(root, 'closeFrame', 'feed');
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
  });
});
