/*
 * Walks one order through the browser from purchase to published review, against an app server
 * with its sandboxes on. The buyer's phone page pays, a second tab ships the order, and the buyer
 * then confirms receipt, writes a review with a photo and opens the goods' review list. Screen
 * steps poll toasts, window names and row counts, while `orderOf` reads the database to confirm
 * what the server stored. The steps build on each other: the order number from `buyTeaSet` finds
 * the order in the shop tab, the editor and the database.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { orderTheTeaSet, payByWeChat } from './support/purchase-road';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const app = useAppOnServer(() => ({ sandboxes: true }));
const shots = process.env.REVIEW_SHOTS;
const slow = { timeout: 10_000 };

/**
 * Counts animations of the top document only; `getAnimations` does not reach into the iframes that
 * hold the pages.
 */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

async function snap(page: Page, name: string): Promise<void> {
  // Without REVIEW_SHOTS the journey skips both the screenshot and the wait for animations.
  if (!shots) return;
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Opens a new read-only connection per call, so each call sees what the server has committed by
 * then. The joins give one row per order line and `get` takes the first; an unknown number gives
 * undefined.
 */
function orderOf(orderSn: string) {
  const db = new Database(app.server.databaseFile, { readonly: true });
  try {
    return db
      .prepare<
        [string],
        { order_id: number; order_state: number; evaluation_state: number; goods_commonid: number }
      >(
        `SELECT o.order_id, o.order_state, o.evaluation_state, g.goods_commonid FROM orders o
         JOIN order_goods l ON l.order_id = o.order_id JOIN goods g ON g.goods_id = l.goods_id
         WHERE o.order_sn = ?`,
      )
      .get(orderSn);
  } finally {
    db.close();
  }
}

/** Home → 茶饮 → the tea set → the cashier → WeChat Pay in the sandbox → the payment result. */
async function buyTeaSet(page: Page): Promise<string> {
  const { cashier, orderSn } = await orderTheTeaSet(page);
  await payByWeChat(page, cashier);
  await expect.poll(() => windowNames(page), slow).toContain('payCall');
  return orderSn;
}

/** The shop ships the order on its sandbox page, in another tab as a person would. */
async function shipInSandbox(page: Page, orderSn: string): Promise<void> {
  // The tab shares the buyer's browser context, and so its cookies and storage.
  const shop = await page.context().newPage();
  await shop.goto(`${app.server.base}/sandbox/shop`);
  const card = shop.locator('.order', { hasText: orderSn });
  await card.getByLabel('运单编号').fill('YY20261225001');
  await card.getByRole('button', { name: '发货' }).click();
  // Waits for the page's status message before closing the tab, so the shipment is not cut off
  // halfway.
  await expect.poll(() => shop.locator('[role="status"]').count(), slow).toBe(1);
  await shop.close();
}

describe('from purchase to review in the browser, against the reference server', () => {
  it('pays, has it shipped, confirms receipt, reviews with a photo and finds the review in the goods’ list', async () => {
    const { page } = await signedInPhone(app);
    const orderSn = await buyTeaSet(page);
    expect(orderOf(orderSn)?.order_state).toBe(20);
    await shipInSandbox(page, orderSn);
    // Read again after shipping; its `order_id` finds the list row and its `goods_commonid` opens
    // the review list at the end.
    const order = orderOf(orderSn);
    expect(order?.order_state).toBe(30);

    await openWindowAsMainPage(page, {
      name: 'orderListHead',
      page: 'my/order_list_head',
      pageParam: { type: 'state_send' },
    });
    const head = pageIn(page, 'orderListHead');
    const list = pageIn(page, 'orderListHead', 'orderList');
    // A locator is looked up afresh at each use, so this one serves both the shipped list and,
    // after the tab change below, the list of orders awaiting review.
    const row = list.locator(`.order[data-order-id="${order?.order_id}"]`);
    await row.locator('[data-action="receive"]').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('已确认');
    // The row has to leave the shipped list first, or the lookup after the tab change could still
    // match the old one.
    await expect.poll(() => row.count(), slow).toBe(0);
    await page.waitForTimeout(700);

    await head.locator('[data-key="state_noeval"]').click();
    await row.locator('[data-action="review"]').click();
    await expect.poll(() => windowNames(page), slow).toContain('commentEdit');
    const editor = pageIn(page, 'commentEdit');
    await expect.poll(() => editor.locator('.line-card').count(), slow).toBe(1);
    await settled(page);
    expect(await editor.locator('.order-sn').textContent()).toBe(`订单号：${orderSn}`);
    await editor.getByRole('button', { name: '5星' }).click();
    // The tags are part of the text. The list must show them literally: if they were rendered as
    // markup, `textContent` would lose them and the check for `words` would fail.
    const words = '茶具画工细致，杯子很轻，送朋友很有面子。<b>推荐</b>';
    await editor.locator('.comment').fill(words);

    const photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#3a7bd5' } })
      .jpeg()
      .toBuffer();
    await editor.locator('.add-photo').click();
    // The wait is set up before the click that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '手机中选择' }).click();
    await (await chooser).setFiles({ name: 'tea.jpg', mimeType: 'image/jpeg', buffer: photo });
    const thumb = editor.locator('.photo img');
    // Gives false while the picture loads, 0 if the lookup fails and the natural width once it is
    // complete. The upload is 640 wide and 240 is expected, so showing the original file would not
    // pass.
    await expect
      .poll(
        () => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth).catch(() => 0),
        slow,
      )
      .toBe(240);
    await snap(page, 'review-editor');

    await editor.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('评价成功');
    await expect.poll(() => windowNames(page), slow).not.toContain('commentEdit');
    expect(orderOf(orderSn)?.evaluation_state).toBe(1);
    await expect.poll(() => row.count(), slow).toBe(0);

    await openWindowAsMainPage(page, {
      name: 'title',
      page: 'common/title',
      pageParam: {
        frameTitle: '商品评价',
        frameName: 'commentInfo',
        frameUrl: 'home/comment_info',
        frameParam: { goods_commonid: order?.goods_commonid ?? 0 },
      },
    });
    const reviews = pageIn(page, 'title', 'commentInfo');
    const newest = reviews.locator('.review').first();
    await expect.poll(() => newest.textContent(), slow).toContain(words);
    expect(await newest.locator('.star.on').count()).toBe(5);
    // Matches the uploaded picture whether its address is already in `src` or still held in
    // `data-original`.
    const shown = newest.locator('img[src*="/uploads/comment/"], [data-original*="/uploads/comment/"]');
    expect(await shown.count()).toBe(1);
    await snap(page, 'review-in-list');
  });
});
