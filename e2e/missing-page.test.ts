import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, windowNames } from './support/shell-page';

const screenshotDir = process.env.MISSING_PAGE_SCREENSHOTS;

const app = useAppOnServer();

/** The app on a phone past its welcome pages, at its home tab; `errors` collects what pages log as errors. */
async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => pageIn(page, 'main', 'home').locator('.class-btn').count()).toBe(1);
  return { page, errors };
}

/** Opens the sign-in window from the main window's page, as the runtime's sign-in prompt does. */
async function openSignIn(page: Page): Promise<void> {
  await openWindowAsMainPage(page, { name: 'login', page: 'login/login', pageParam: { back: true } });
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'login']);
}

async function expectMissingPage(page: Page, win: string, pageName: string): Promise<FrameLocator> {
  const missing = pageIn(page, win);
  await expect.poll(() => missing.locator('.missing-text').textContent()).toBe('页面暂未开放');
  expect(await missing.locator('.missing-name').textContent()).toBe(pageName);
  await expect.poll(() => missing.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
  return missing;
}

describe('a page that is not built, in the browser', () => {
  it('opens from the main window on a visible page that its back control and Escape close', async () => {
    const { page, errors } = await openHome();
    const home = pageIn(page, 'main', 'home');
    // A page name that no screen module answers to, opened as any window is.
    const open = () => openWindowAsMainPage(page, { name: 'notBuilt', page: 'common/not_built' });

    await open();
    const missing = await expectMissingPage(page, 'notBuilt', 'common/not_built');
    expect(errors).toContain('page common/not_built is not built');
    if (screenshotDir) {
      const window = page.locator('.cv-window[data-win="notBuilt"]');
      await expect.poll(() => window.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
      await page.screenshot({ path: `${screenshotDir}/missing-page.png` });
    }
    await missing.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);

    await open();
    await expectMissingPage(page, 'notBuilt', 'common/not_built');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);

    // Nothing is left above the home tab: its search box takes the tap.
    await home.locator('.search-box').click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'searchHead']);
  });

  it('opens above the sign-in window, and the sign-in window takes taps after it closes', async () => {
    const { page } = await openHome();
    await openSignIn(page);
    const signIn = pageIn(page, 'login');

    // Every link of the sign-in window leads to a built page now: its page opens one that is not.
    const own = await (
      await page.waitForSelector('iframe.cv-page[data-win="login"][data-frame=""]')
    ).contentFrame();
    if (!own) throw new Error('the sign-in window has no page');
    await own.evaluate(`window.parent.__corvanaShell
      .hostFor(window, { makeError: (code, message) => new Error(message) })
      .windows.open({ name: 'notBuilt', page: 'login/not_built' })`);
    await expectMissingPage(page, 'notBuilt', 'login/not_built');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'login']);

    await signIn.getByRole('tab', { name: '短信验证登录' }).click();
    await expect.poll(() => pageIn(page, 'login', 'loginMsg').locator('[name="verify"]').count()).toBe(1);
  });
});
