/*
 * Follows one article from the home banner to a completed share, with the sign-in that a
 * signed-out member must pass on the way. The title and address read from the article at the start
 * are the expected values for the share sheet and the sandbox dialog later. Windows stack up as
 * the test goes on, so the list of window names shows where the member is. Shell dialogs are found
 * on the page itself, while app pages are reached through `pageIn`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { useAppOnServer } from './support/app-on-server';
import { pageIn, recordToasts, toastsSeen, windowNames } from './support/shell-page';

/**
 * Screenshots are taken only when this folder is set; the test's checks are the same either way.
 */
const screenshotDir = process.env.SHARE_SCREENSHOTS;
const app = useAppOnServer();

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

describe('sharing in the browser, against the reference server', () => {
  it('banner article → share → sign in → 微信 → the sandbox sheet shows the link → "分享成功"', async () => {
    // The stored flag carries its `str-` prefix because `phone` writes values exactly as given.
    const page = await app.phone({ welcomeShowed: 'str-true' });
    // Recording is set up before the app loads, ready for the toast check at the end.
    await recordToasts(page);
    await page.goto(`${app.server.base}/`);
    const banner = page.locator('.cv-carousel');
    await expect.poll(() => banner.count(), { timeout: 10_000 }).toBe(1);
    await banner.click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'shareWeb']);

    const article = pageIn(page, 'shareWeb');
    const title = await article.locator('.hd-title').textContent();
    expect(title).not.toBe('');
    const embedded = page.locator('.cv-window[data-win="shareWeb"] iframe.cv-embedded');
    await embedded.waitFor();
    // Kept for the end of the test, where the shared link must be this address plus the client's
    // parameters.
    const url = (await embedded.getAttribute('src')) ?? '';
    expect(url.startsWith(`${app.server.base}/`)).toBe(true);

    // Signed out: the share button asks to sign in first.
    await article.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.locator('.cv-alert').textContent()).toContain('该操作需要登录，是否前往?');
    await page.getByRole('button', { name: '确定' }).click();
    // Sign-in opens on top of the article, which stays open below and is still there once the
    // member has signed in.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'shareWeb', 'login']);
    // Taps land where the button is once the window has slid in.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const form = pageIn(page, 'login', 'loginPwd');
    await form.locator('[name="mobile"]').fill(DEFAULT_DEMO.mobile);
    await form.locator('[name="password"]').fill(DEFAULT_DEMO.password);
    await form.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => windowNames(page), { timeout: 5000 }).toEqual(['root', 'main', 'shareWeb']);

    // The share is started anew: the test taps the button a second time now that a session exists.
    await article.getByRole('button', { name: '分享' }).click();
    const sheet = pageIn(page, 'shareWeb', 'shareFrame');
    await expect.poll(() => sheet.locator('.share-words').textContent()).toBe(title);
    await page.waitForTimeout(350);
    await snap(page, 'share-sheet');
    await sheet.getByRole('button', { name: '微信' }).click();

    await page.locator('.cv-modal.cv-in .cv-share').waitFor();
    // The rows are compared by position: title, some text, an image address, and the link.
    const fields = await page.locator('.cv-share-row dd').allTextContents();
    // The article's address has no query of its own, so the client's pairs start one.
    expect(fields).toEqual([
      title,
      expect.any(String),
      expect.stringMatching(/^blob:|^https?:/),
      `${url}?wap=1&appid=17`,
    ]);
    expect(await page.locator('.cv-share-destination').textContent()).toBe('分享到 微信 · 好友');
    await snap(page, 'share-sandbox');
    // A page-level lookup does not reach into iframes, so this finds the dialog's button and not
    // the article's, which has the same label.
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => toastsSeen(page)).toContain('分享成功');
    await expect.poll(() => page.locator('iframe.cv-page[data-frame="shareFrame"]').count()).toBe(0);
  });
});
