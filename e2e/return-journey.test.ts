/*
 * Takes one refund case through its whole life in the browser: the member applies, the shop
 * agrees, the member enters a parcel number, and the shop confirms receipt. The member's phone
 * page stays open throughout, while a second tab of the same browser context opens briefly for
 * each step of the shop. Both act on one server database, and the test reads the newest case row
 * from it between steps, so progress is checked in storage as well as on screen. The steps depend
 * on their order: the case id read after the application is what the shop tab later uses to find
 * the case.
 */
import { readFile } from 'node:fs/promises';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

/**
 * Called at file level because it registers the hooks that start and stop the server. `app.server`
 * throws until those hooks have run, so it is read only inside functions that the test calls.
 */
const app = useAppOnServer(() => ({ sandboxes: true }));
const slow = { timeout: 10_000 };
/**
 * Folder for screenshots; when unset or empty, `screenshot` returns at once and skips the wait for
 * animations too.
 */
const shots = process.env.RETURN_SHOTS;

/** Waits until the windows stopped sliding, so fields take what is typed. */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length), slow).toBe(0);

async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

interface CaseRow {
  refund_id: number;
  refund_type: number;
  seller_state: number;
  refund_state: number;
  step: number;
  invoice_no: string;
}

function caseOf(orderId: number): CaseRow | undefined {
  // A new read-only connection for each call sees what the server has committed by then and cannot
  // change its data.
  const db = new Database(app.server.databaseFile, { readonly: true });
  try {
    // An order can have several cases, so the highest `refund_id` wins; without a case the result
    // is undefined.
    return db
      .prepare<[number], CaseRow>(
        `SELECT refund_id, refund_type, seller_state, refund_state, step, invoice_no FROM refund_cases
         WHERE order_id = ? ORDER BY refund_id DESC LIMIT 1`,
      )
      .get(orderId);
  } finally {
    db.close();
  }
}

/** The shop's sandbox page in a tab of its own, one step taken on the case. */
async function shopTakes(page: Page, refundId: number, button: string): Promise<void> {
  // The shop gets its own tab, so the member's page keeps its open windows while the shop acts.
  const shop = await page.context().newPage();
  try {
    await shop.goto(`${app.server.base}/sandbox/shop`);
    // With `exact`, 同意 matches only that whole label; a plain name would also match any longer
    // label containing it.
    await shop
      .locator(`[data-refund-id="${refundId}"]`)
      .getByRole('button', { name: button, exact: true })
      .click();
    // The click only starts the step. Waiting for the success notice keeps the tab open until the
    // step is reported done, so the caller can read the database right afterwards without polling.
    await expect.poll(() => shop.locator('.notice.ok').count(), slow).toBe(1);
  } finally {
    await shop.close();
  }
}

describe('a return in the browser, against the reference server', () => {
  it('applies for a return of a received order, the shop accepts, the goods go back, the shop confirms: finished', async () => {
    const { page, session } = await signedInPhone(app);
    // Asks the server for an order that may be returned instead of fixing an id here; the first
    // one with `is_apply_sale` is used.
    const received = (
      (await app.server.post('order', null, { token: session.token, order_type: 'state_noeval', page: '50' }))
        .json as { datas: { order_list: { order_id: number; is_apply_sale: boolean }[] } }
    ).datas.order_list.find((order) => order.is_apply_sale);
    if (received === undefined) throw new Error('the demo member has no received order to return');
    const orderId = received.order_id;

    await openWindowAsMainPage(page, {
      name: 'orderListHead',
      page: 'my/order_list_head',
      pageParam: { type: 'state_noeval' },
    });
    const list = pageIn(page, 'orderListHead', 'orderList');
    const row = list.locator(`[data-order-id="${orderId}"]`);
    await row.locator('[data-action="applySale"]').click();
    await expect.poll(() => windowNames(page), slow).toContain('salesApplyEdit');
    const apply = pageIn(page, 'salesApplyEdit');
    // The form counts as loaded once its goods section is there; typing waits for that and for the
    // end of the slide.
    await expect.poll(() => apply.locator('section.goods').count(), slow).toBe(1);
    await settled(page);
    await apply.getByRole('button', { name: '退货', exact: true }).click();
    await apply.locator('.reason').fill('苹果有磕伤，申请退货');
    // An evidence photo from the album: the sheet of the shell, then the browser's file chooser.
    await apply.locator('.add-photo').click();
    // Listening has to begin before the tap that opens the chooser, or the event could be missed.
    // The promise is awaited only after that tap, since awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.cv-sheet-button', { hasText: '手机中选择' }).click();
    const picture = await readFile(new URL('../public/welcome/2.png', import.meta.url));
    await (await chooser).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: picture });
    const thumbnail = apply.locator('.photo img');
    // `naturalWidth` stays 0 until the image has loaded, so this proves a readable picture and not
    // merely an `img` element.
    await expect
      .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth), slow)
      .toBeGreaterThan(0);
    await screenshot(page, 'sales-apply-edit');
    await apply.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('申请成功');
    await expect.poll(() => windowNames(page), slow).not.toContain('salesApplyEdit');
    // One read is enough, as the success toast has already been seen.
    const applied = caseOf(orderId);
    expect(applied).toMatchObject({ refund_type: 2, seller_state: 1, step: 2 });
    // The fallback 0 only satisfies the type: the match above already fails when there is no case.
    const refundId = applied?.refund_id ?? 0;

    await shopTakes(page, refundId, '同意');
    expect(caseOf(orderId)).toMatchObject({ seller_state: 2 });

    // The list reloaded after the application and now offers the case.
    await row.locator('[data-action="readSale"]').click();
    await expect.poll(() => windowNames(page), slow).toContain('salesInfo');
    const info = pageIn(page, 'salesInfo');
    await expect.poll(() => info.locator('.steps li.active').count(), slow).toBe(2);
    await expect
      .poll(
        () => info.locator('.evidence img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
        slow,
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'sales-info');
    await info.getByRole('button', { name: '填写物流快递信息' }).click();
    await expect.poll(() => windowNames(page), slow).toContain('addShip');
    const ship = pageIn(page, 'addShip');
    // The carriers may arrive after the window opens; more than one option shows that the list has
    // been filled.
    await expect.poll(() => ship.locator('option').count(), slow).toBeGreaterThan(1);
    await settled(page);
    await ship.locator('.carrier').selectOption({ label: '青鸟速运' });
    await ship.locator('.invoice-no').fill('QN20261225001');
    await screenshot(page, 'add-ship');
    await ship.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('提交成功');
    // The details window was open beneath the shipping window all along, so this checks that it
    // refreshes without being reopened.
    await expect.poll(() => info.locator('.shipment').textContent(), slow).toContain('QN20261225001');
    expect(await info.locator('.bottom-bar').isHidden()).toBe(true);
    await expect.poll(() => windowNames(page), slow).not.toContain('addShip');

    await shopTakes(page, refundId, '确认收到退货');
    expect(caseOf(orderId)).toMatchObject({ refund_state: 3, step: 4 });

    // Back to the list and into the case again: the last step is reached.
    await info.locator('.go-back').click();
    // The old details window must be gone before the case is opened again, or the checks below
    // could read its outdated steps.
    await expect.poll(() => windowNames(page), slow).not.toContain('salesInfo');
    await row.locator('[data-action="readSale"]').click();
    await expect.poll(() => info.locator('.steps li.active').count(), slow).toBe(4);
    expect(await info.locator('.steps li.active').last().textContent()).toBe('售后完成');
    await screenshot(page, 'sales-info-finished');
  });
});
