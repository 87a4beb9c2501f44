/*
 * Compares the order list on the screen with what the server answers for the same member, then
 * changes two orders through the list. The server's answer is fetched with the member's token and
 * serves as the expected value, so no order number is written into the test. The tabs are read
 * first, while the seeded orders are untouched. After that an unpaid order is cancelled and a
 * shipped one confirmed, and the confirmed order is followed into its detail and its tracking
 * page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const app = useAppOnServer();

/**
 * Only the fields the test reads. The two flags pick an order that can be cancelled or confirmed.
 */
interface ListedOrder {
  order_id: number;
  state_desc: string;
  is_cancel_new: boolean;
  is_affirm_order: boolean;
}

const ordersOnServer = async (token: string, tab: string): Promise<ListedOrder[]> =>
  (
    (await app.server.post('order', null, { token, order_type: tab, page: '50' })).json as {
      datas: { order_list: ListedOrder[] };
    }
  ).datas.order_list;

const shots = process.env.ORDER_SHOTS;

/**
 * Waits for running animations to end, so a picture does not catch a window halfway through its
 * slide.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

describe('the order list in the browser against the reference server', () => {
  it('shows the seeded orders per tab, cancels the unpaid one, confirms the shipped one and opens a detail', async () => {
    const { page, session } = await signedInPhone(app);
    const { token } = session;
    await openWindowAsMainPage(page, {
      name: 'orderListHead',
      page: 'my/order_list_head',
      pageParam: { type: 'state_all' },
    });
    const head = pageIn(page, 'orderListHead');
    const list = pageIn(page, 'orderListHead', 'orderList');
    // Returns the ids in the order of the rows, so comparing with the server also checks the
    // sorting. The attribute is text and is turned into a number to match order_id.
    const shownIds = () =>
      list
        .locator('.order')
        .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.orderId)));

    const all = await ordersOnServer(token, 'state_all');
    // Guards the comparison below, which two empty lists would pass as well.
    expect(all.length).toBeGreaterThan(0);
    // The list starts with at most ten rows, while the server request above can bring more, so
    // only the first ten are compared.
    await expect.poll(shownIds).toEqual(all.slice(0, 10).map((o) => o.order_id));
    await screenshot(page, 'order-list');

    for (const tab of ['state_new', 'state_pay', 'state_send', 'state_noeval']) {
      const expected = (await ordersOnServer(token, tab)).slice(0, 10).map((o) => o.order_id);
      await head.locator(`[data-key="${tab}"]`).click();
      await expect.poll(shownIds).toEqual(expected);
      await page.waitForTimeout(700);
    }

    // The loop ended on state_noeval, so the unpaid tab has to be chosen again before its row can
    // be tapped.
    await head.locator('[data-key="state_new"]').click();
    const unpaid = (await ordersOnServer(token, 'state_new')).find((o) => o.is_cancel_new);
    if (!unpaid) throw new Error('the demo member has no unpaid order');
    // The row is found by order id and not by position, so it still means the same order when the
    // list is drawn again.
    const unpaidRow = list.locator(`.order[data-order-id="${unpaid.order_id}"]`);
    await unpaidRow.locator('[data-action="cancelUnpaid"]').click();
    // The confirmation dialog belongs to the top page, not to the list's frame.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => unpaidRow.count()).toBe(0);
    expect(await toastsSeen(page)).toContain('取消成功');
    // The row leaves the unpaid tab, but the order still exists on the server with a new state.
    // This shows that the cancellation was carried out there and not only on the screen.
    expect(
      (await ordersOnServer(token, 'state_all')).find((o) => o.order_id === unpaid.order_id)?.state_desc,
    ).toBe('已取消');
    await page.waitForTimeout(700);

    await head.locator('[data-key="state_send"]').click();
    const shipped = (await ordersOnServer(token, 'state_send')).find((o) => o.is_affirm_order);
    if (!shipped) throw new Error('the demo member has no shipped order');
    const shippedRow = list.locator(`.order[data-order-id="${shipped.order_id}"]`);
    await shippedRow.locator('[data-action="receive"]').click();
    await page.getByRole('button', { name: '确定' }).click();
    // A confirmed order no longer counts as shipped, so its row leaves this tab.
    await expect.poll(() => shippedRow.count()).toBe(0);
    expect(await toastsSeen(page)).toContain('已确认');
    await page.waitForTimeout(700);

    // The confirmed order is listed under all orders, so the test moves there to open it.
    await head.locator('[data-key="state_all"]').click();
    await list.locator(`.order[data-order-id="${shipped.order_id}"] .order-body`).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'orderListHead', 'orderInfoHead']);
    const detail = pageIn(page, 'orderInfoHead', 'orderInfo');
    await expect.poll(() => detail.locator('.order-info').textContent()).toContain('订单编号：');
    // The state matches the receipt confirmed a few steps earlier; without that step this order
    // would still be shipped.
    expect(await detail.locator('.state').textContent()).toBe('交易完成');
    await screenshot(page, 'order-detail');

    await detail.locator('[data-action="logistics"]').click();
    await expect.poll(() => windowNames(page)).toContain('title');
    const tracking = pageIn(page, 'title', 'commentArticle');
    await expect.poll(() => tracking.locator('.carrier').textContent()).toContain('运单编号：');
    expect(await tracking.locator('.tracking h2').textContent()).toBe('物流跟踪');
    await screenshot(page, 'logistics');
  });
});
