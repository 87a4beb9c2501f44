/*
 * Runs the built app in Chromium against the reference server and follows the back key in the main
 * window: the first press shows a warning toast, the second the exit screen, whose button brings
 * the root and main windows back. Server and browser are started once in beforeAll.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureAppBuild } from '../support/app-build';
import { launchChromium, openPhonePage } from '../support/chromium';
import { startReferenceServer } from '../support/reference-server';
import { recordToasts, toastsSeen, windowNames } from '../support/shell-page';
import type { RunningServer } from '../support/static-server';

const frameNames = (page: Page, win: string) =>
  page.evaluate(
    (name) =>
      [...document.querySelectorAll<HTMLElement>(`.cv-window[data-win="${name}"] iframe.cv-page`)]
        .map((el) => el.dataset.frame ?? '')
        .filter(Boolean),
    win,
  );

describe('the app in the web shell, served by the reference server', () => {
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    // The module wait of 40 minutes has to stay below the hook's own limit of 45, or the hook
    // would time out first.
    server = await startReferenceServer({ staticDir: await ensureAppBuild(), waitForModuleMs: 40 * 60_000 });
    browser = await launchChromium();
  }, 45 * 60_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('leaves on two presses of the back key in the main window, and starts again', async () => {
    const { context, page } = await openPhonePage(browser);
    await recordToasts(page);
    await page.goto(server.url);
    // Local storage belongs to an origin, so the page is loaded once before the flag can be
    // written, then reloaded so that the app starts with it.
    await page.evaluate(() => localStorage.setItem('corvana:welcomeShowed', 'str-true'));
    await page.reload();
    await expect.poll(() => frameNames(page, 'main')).toContain('home');
    await page.waitForTimeout(300);

    await page.goBack();
    await expect.poll(() => toastsSeen(page)).toEqual(['再次点击退出程序']);
    await page.goBack();
    await expect.poll(() => page.locator('.cv-exit.cv-shown').count()).toBe(1);

    await page.getByRole('button', { name: '重新启动' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
    await context.close();
  });
});
