/*
 * Signs the demo member in, orders the tea set and pays for it through the sandbox sheets,
 * checking both the screen and the stored order. `signedInPhone` and `placeOrder` bring each test
 * to the cashier, and the order number read there is the key for `orderStateOf`. One test pays by
 * WeChat Pay at the first attempt; the other cancels an Alipay payment and then pays from the same
 * cashier.
 */
import Database from 'better-sqlite3';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { useAppOnServer } from './support/app-on-server';
import { orderTheTeaSet, paySheet } from './support/purchase-road';
import { pageIn, recordToasts, toastsSeen, windowNames } from './support/shell-page';

const screenshotDir = process.env.JOURNEY_SCREENSHOTS;
const app = useAppOnServer(() => ({ sandboxes: true }));

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

const slow = { timeout: 10_000 };

/** The app on a fresh phone, the demo member signed in by password through the sign-in window. */
async function signedInPhone(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await recordToasts(page);
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page), slow).toEqual(['root', 'main']);
  // An empty `data-frame` selects the window's own page, not a frame inside it.
  const main = await (
    await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
  ).contentFrame();
  if (!main) throw new Error('the main window has no page');
  // Runs as text inside the main page, so it can use nothing from this test's scope. The window is
  // opened through the host of the main page, as if that page had asked for it.
  await main.evaluate(`window.parent.__corvanaShell
    .hostFor(window, { makeError: (code, message) => new Error(message) })
    .windows.open({ name: 'login', page: 'login/login', pageParam: { back: true }, swipeBack: false })`);
  const form = pageIn(page, 'login', 'loginPwd');
  await form.locator('[name="mobile"]').fill(DEFAULT_DEMO.mobile);
  await form.locator('[name="password"]').fill(DEFAULT_DEMO.password);
  await form.getByRole('button', { name: '登录' }).click();
  // The sign-in window was opened on top of these two, so seeing just them again means it has
  // closed and the member can go on to order.
  await expect.poll(() => windowNames(page), slow).toEqual(['root', 'main']);
  return page;
}

/** Home → 茶饮 → the tea set → the selector → the confirmation (the default address) → the cashier. */
async function placeOrder(page: Page): Promise<FrameLocator> {
  return (await orderTheTeaSet(page)).cashier;
}

/** The order's number on the cashier, as the member sees it. */
const orderSnOf = async (cashier: FrameLocator) =>
  (await cashier.locator('.cs-sn-value').textContent()) ?? '';

/**
 * Reads the order through a read-only connection of its own, closed even if the query throws. An
 * unknown number gives undefined, which fails the state checks.
 */
function orderStateOf(orderSn: string): number | undefined {
  const db = new Database(app.server.databaseFile, { readonly: true });
  try {
    return db
      .prepare<[string], { order_state: number }>('SELECT order_state FROM orders WHERE order_sn = ?')
      .get(orderSn)?.order_state;
  } finally {
    db.close();
  }
}

const sheetOf = paySheet;

describe('paying in the browser, against the reference server', () => {
  it('signs in, orders the tea set and pays by WeChat Pay in the sandbox: the server marks it paid and the result opens', async () => {
    const page = await signedInPhone();
    const cashier = await placeOrder(page);
    const orderSn = await orderSnOf(cashier);
    // `orderSnOf` turns missing text into an empty string, so this check stops the test before the
    // database is asked for a useless number.
    expect(orderSn).toMatch(/^\d{20}$/);
    // The state before payment is 10; later checks only ask for more than 10, so they do not
    // depend on which later state the server sets.
    expect(orderStateOf(orderSn)).toBe(10);
    // WeChat Pay is already selected when the cashier opens, which is why this test submits
    // without choosing a method.
    expect(await cashier.locator('.cs-method.on').getAttribute('data-code')).toBe('wxpay');
    await snap(page, 'cashier');

    await cashier.getByRole('button', { name: '确认提交支付' }).click();
    const sheet = await sheetOf(page, '微信支付');
    expect(await sheet.getByText('¥').count()).toBeGreaterThan(0);
    expect(await sheet.getByText(orderSn).count()).toBeGreaterThan(0);
    await snap(page, 'sandbox-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();

    await expect.poll(() => toastsSeen(page), slow).toContain('支付成功');
    // The sheet has to be gone as well as the toast shown.
    await expect.poll(() => page.locator('.cv-pay').count()).toBe(0);
    await expect.poll(() => windowNames(page), slow).toContain('payCall');
    expect(orderStateOf(orderSn)).toBeGreaterThan(10);
    // A success toast alone would not rule out that a failure was reported too.
    expect(await toastsSeen(page)).not.toContain('支付失败');
    // The result asks the server, which knows the order is paid, and leads to the order detail.
    const result = page.frameLocator('iframe.cv-page[data-win="payCall"][data-frame=""]');
    // Polled because the text depends on the server's answer, which comes after the window is
    // open.
    await expect.poll(() => result.locator('.pr-status-text').textContent(), slow).toBe('支付成功，恭喜你');
    await snap(page, 'payment-result');
    await result.getByRole('button', { name: '查看订单详情' }).click();
    await expect.poll(() => windowNames(page), slow).toContain('orderInfoHead');
  });

  it('cancels an Alipay payment in the sandbox: the order stays unpaid and the cashier pays again', async () => {
    const page = await signedInPhone();
    const cashier = await placeOrder(page);
    const orderSn = await orderSnOf(cashier);
    await cashier.locator('.cs-method[data-code="alipay"]').click();
    await cashier.getByRole('button', { name: '确认提交支付' }).click();
    const sheet = await sheetOf(page, '支付宝');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('支付失败');
    await expect.poll(() => page.locator('.cv-pay').count()).toBe(0);
    // Cancelling must leave the stored state at 10, and no result window may open.
    expect(orderStateOf(orderSn)).toBe(10);
    expect(await windowNames(page)).not.toContain('payCall');

    // No method is clicked this time: the cashier is still open and must have kept Alipay, as the
    // sheet's title confirms.
    await cashier.getByRole('button', { name: '确认提交支付' }).click();
    const again = await sheetOf(page, '支付宝');
    await again.getByRole('button', { name: '确认支付' }).click();
    // The earlier failure toast may still be in the list, so only the presence of the success
    // toast is checked.
    await expect.poll(() => toastsSeen(page), slow).toContain('支付成功');
    await expect.poll(() => windowNames(page), slow).toContain('payCall');
    expect(orderStateOf(orderSn)).toBeGreaterThan(10);
  });
});
