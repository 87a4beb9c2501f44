/*
 * Sends notifications from the sandbox push page to a signed-in phone and follows what a tap on
 * the banner opens. The phone's client id is read from its local storage and its owner from the
 * push_devices table, which shows that the registration reached the server. Sending comes after
 * that check, because the sandbox page addresses a member and reaches the devices registered to
 * them. The tests share one app and one lazily opened database connection, closed at the end.
 */
import type { Database } from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { openDatabase } from '../server/db/open-database';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { useAppOnServer } from './support/app-on-server';
import { toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const app = useAppOnServer();
let db: Database | undefined;
afterAll(() => db?.close());

/**
 * Opened on first use, because the path is read from the running server, which is not there yet
 * while the module loads.
 */
const database = (): Database => {
  db ??= openDatabase(app.server.databaseFile);
  return db;
};

/**
 * Gives 0 when the member is missing, while ownerOf gives undefined for an unknown device, so the
 * two cannot match by accident.
 */
const demoId = (): number =>
  database()
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(DEFAULT_DEMO.mobile)?.member_id ?? 0;

/**
 * A phone without an id yet is looked up with an empty string, which lets callers poll from the
 * start.
 */
const ownerOf = (cid: string | null): number | undefined =>
  database()
    .prepare<[string], { member_id: number }>('SELECT member_id FROM push_devices WHERE cid = ?')
    .get(cid ?? '')?.member_id;

/** The phone's push client id, as its shell keeps it. */
const clientIdOf = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('corvana-shell:push-cid'));

/** The sandbox page in a tab of its own, as a person at this machine uses it. */
async function sendOnSandboxPage(phone: Page, fields: { kind: string; data: string; title: string }) {
  // A second tab in the same context leaves the phone's page open, so it can receive the
  // notification while this one sends it.
  const sandbox = await phone.context().newPage();
  await sandbox.goto(`${app.server.base}/sandbox/push`);
  // The options carry member ids as their values, and selectOption needs them as text.
  await sandbox.getByLabel('会员').selectOption(String(demoId()));
  await sandbox.getByLabel('通知类型').selectOption(fields.kind);
  await sandbox.getByLabel('商品编号或链接').fill(fields.data);
  await sandbox.getByLabel('标题').fill(fields.title);
  await sandbox.getByRole('button', { name: '发送通知' }).click();
  // Waits for the server's answer before the tab closes. The text must name exactly 1 device, so 0
  // or 10 would not match.
  await expect.poll(() => sandbox.getByRole('status').textContent()).toMatch(/^已发送：已送达 1 台/);
  await sandbox.close();
}

const goodsOnSale = (): { goods_id: number; goods_name: string } => {
  // The lowest id on sale is taken, so repeated calls give the same goods while the data stays
  // unchanged.
  const goods = database()
    .prepare<[], { goods_id: number; goods_name: string }>(
      'SELECT goods_id, goods_name FROM goods WHERE is_on_sale = 1 ORDER BY goods_id LIMIT 1',
    )
    .get();
  if (!goods) throw new Error('the seed has no goods on sale');
  return goods;
};

describe('push notifications in the browser', () => {
  it('a signed-in phone registers; a goods notification sent on the sandbox page opens goods detail, a bad link nothing', async () => {
    const { page } = await signedInPhone(app);
    const errors: string[] = [];
    // Gathers uncaught exceptions from the whole test; the list is checked at the very end, after
    // the bad link too.
    page.on('pageerror', (error) => errors.push(error.message));
    await expect.poll(() => clientIdOf(page)).toMatch(/^web-[0-9a-f]{32}$/);
    const cid = await clientIdOf(page);
    // The id is stored on the phone before the server knows it, so the owner is polled separately.
    await expect.poll(() => ownerOf(cid), { timeout: 10_000 }).toBe(demoId());

    const goods = goodsOnSale();
    await sendOnSandboxPage(page, { kind: 'goods', data: String(goods.goods_id), title: '今日上新' });
    const banner = page.locator('.cv-push-banner.cv-in');
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toContain('今日上新');
    // The banner is tapped only once it has stopped moving.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

    await banner.click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'shopInfoHead']);
    const detail = page.frameLocator('iframe.cv-page[data-win="shopInfoHead"][data-frame="shopInfo"]');
    await expect
      .poll(() => detail.locator('.gd-name').textContent(), { timeout: 10_000 })
      .toBe(goods.goods_name);
    await expect.poll(() => page.locator('.cv-push-banner').count()).toBe(0);

    await sendOnSandboxPage(page, { kind: 'url', data: 'javascript:alert(1)//http://a.bc', title: '活动' });
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.locator('.cv-push-banner.cv-in').click();
    // The toast marks the end of the handling, so the checks after it, that no window or browser
    // opened, are not made too early.
    await expect.poll(() => toastsSeen(page)).toContain('未知链接!');
    expect(await windowNames(page)).toEqual(['root', 'main', 'shopInfoHead']);
    expect(await page.locator('.cv-browser').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a notification tapped while the app is closed opens its goods when the app starts again', async () => {
    const { page } = await signedInPhone(app);
    // The id is read again on each attempt, since it may still be missing on the first ones.
    await expect.poll(async () => ownerOf(await clientIdOf(page)), { timeout: 10_000 }).toBe(demoId());
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.cv-exit.cv-shown').count()).toBe(1);

    const goods = goodsOnSale();
    await sendOnSandboxPage(page, { kind: 'goods', data: String(goods.goods_id), title: '限时上新' });
    const banner = page.locator('.cv-push-banner.cv-in');
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toContain('限时上新');
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await banner.click();
    // The tap opens nothing while the app is closed; the notification has to be kept until the
    // restart.
    expect(await windowNames(page)).toEqual([]);

    await page.getByRole('button', { name: '重新启动' }).click();
    // No second tap is made, so the goods window on the stack can only come from the notification
    // kept earlier.
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main', 'shopInfoHead']);
  });

  it('the client id stays with the browser across reloads; another browser has its own', async () => {
    const { page } = await signedInPhone(app);
    // Reading the id too early would give null, and the comparison after the reload would then
    // mean nothing.
    await expect.poll(() => clientIdOf(page)).not.toBeNull();
    const first = await clientIdOf(page);
    await page.reload();
    // Waits until the app is running again, so that a start that replaced the id would be noticed.
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
    expect(await clientIdOf(page)).toBe(first);

    // A new context has its own local storage. Only the welcome flag is handed to it, so any
    // client id found there was made by this browser itself.
    const context = await app.browser.newContext({
      storageState: {
        cookies: [],
        origins: [
          {
            origin: app.server.base,
            localStorage: [{ name: `${STORE_PREFIX}welcomeShowed`, value: 'str-true' }],
          },
        ],
      },
    });
    try {
      const other = await context.newPage();
      await other.goto(`${app.server.base}/`);
      await expect.poll(() => clientIdOf(other), { timeout: 10_000 }).not.toBeNull();
      expect(await clientIdOf(other)).not.toBe(first);
    } finally {
      // The context is created here and not by the helper, so it is closed here even when a check
      // fails.
      await context.close();
    }
  });
});
