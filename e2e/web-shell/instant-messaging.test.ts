import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../../src/web-shell/services/prefixed-store';
import { useAppOnServer } from '../support/app-on-server';
import { windowNames } from '../support/shell-page';

const app = useAppOnServer();

async function openApp(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  return page;
}

/**
 * Stored objects carry the prefix "obj-" before their JSON, so obj-{"kefuNew":1} is read as {
 * kefuNew: 1 }. Null means that nothing is stored under the key.
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}user`);
  return text === null ? null : (JSON.parse(text.replace(/^obj-/, '')) as Record<string, unknown>);
}

/** Raises a notice once the chat session exists (the first page that uses the module starts it). */
async function notify(page: Page, value: unknown): Promise<void> {
  await expect.poll(() => page.evaluate(() => Reflect.has(window, '__corvanaChat'))).toBe(true);
  await page.evaluate((v) => Reflect.get(window, '__corvanaChat').notify(v), value);
}

/** Calls the chat module as the main window's page, with the request given as JSON text. */
async function openChat(page: Page, appParam: unknown): Promise<void> {
  // The empty data-frame picks the window's own page and not a frame placed inside that window.
  const main = await (
    await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
  ).contentFrame();
  if (!main) throw new Error('the main window has no page');
  // The text is evaluated inside the main page, so window there is that page and hostFor gets the
  // main window as the caller. JSON.stringify turns appParam into a literal of the script, which
  // keeps the quotes inside it intact.
  await main.evaluate(`window.parent.__corvanaShell
    .hostFor(window, { makeError: (code, message) => new Error(message) })
    .modules.instantMessaging.openChat({ appParam: ${JSON.stringify(appParam)} })`);
}

const goodsChat = {
  type: 'goods',
  user: { account: '13800000000', nickname: '小柯', avatar: '' },
  data: { txt: '东湖莲藕 5斤装', image: '', price: '¥12.5', url: 'https://share.example.com/g' },
};

describe('chat stand-in in the browser', () => {
  it('hands a new-message notice to the main window, which stores it as kefuNew', async () => {
    const page = await openApp();
    await notify(page, 1);
    await expect.poll(() => storedUser(page)).toEqual({ kefuNew: 1 });
  });

  it('opens the chat sheet from an Android request, echoes what the member sends, and closes on back', async () => {
    const page = await openApp();
    await notify(page, 1);
    await expect.poll(() => storedUser(page)).toEqual({ kefuNew: 1 });

    // The account stands without quotes, so the request as a whole is not valid JSON. The check of
    // the opened list below shows that account and record are still read from it.
    await openChat(page, `["",cvna-kf-sp,${JSON.stringify(goodsChat)}]`);
    const sheet = page.locator('.cv-chat');
    await expect.poll(() => sheet.locator('.cv-chat-title').textContent()).toBe('客服');
    expect(await sheet.locator('.cv-chat-card-price').textContent()).toBe('¥12.5');
    // Shown means read.
    await expect.poll(() => storedUser(page)).toEqual({ kefuNew: 0 });

    await sheet.getByRole('textbox').fill('请问什么时候发货？');
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect
      .poll(() => sheet.locator('.cv-chat-bubble').allTextContents())
      .toEqual(['请问什么时候发货？']);
    // A picture is taken only when TITLE_SHOTS names a folder.
    if (process.env.TITLE_SHOTS) await page.screenshot({ path: `${process.env.TITLE_SHOTS}/chat.png` });

    const opened = await page.evaluate(() => Reflect.get(window, '__corvanaChat').opened);
    expect(opened).toEqual([{ account: 'cvna-kf-sp', record: goodsChat }]);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.cv-chat').count()).toBe(0);
    // The back key was used up by the sheet: both windows are still open.
    expect(await windowNames(page)).toEqual(['root', 'main']);
  });
});
