/*
 * Orders two pieces of a seeded goods item in the browser and checks the result on the screen, in
 * the database and in the cashier's parameters. memberWithAddress prepares the data by signing the
 * demo member in over HTTP and writing an address straight into the server's database. The test
 * then starts the app with that session, opens the confirmation window, taps submit twice and
 * reads the orders back with orderRows. The address holds a script tag, and the test follows it to
 * the confirmation page, where it has to appear as plain text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { orderFixtures } from '../server/orders/order-fixtures';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, windowNames } from './support/shell-page';

const screenshotDir = process.env.ORDER_SCREENSHOTS;

const app = useAppOnServer();
const testStart = Date.now();

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

/** The demo member signed in with a default address; a seeded goods item to order and its price. */
async function memberWithAddress(): Promise<{ session: unknown; goodsId: number; priceCents: number }> {
  const answer = await app.server.post('login', null, {
    mobile: DEFAULT_DEMO.mobile,
    password: DEFAULT_DEMO.password,
    login_type: '1',
  });
  // Opens the same database file the running server uses, so the address is there when the
  // confirmation page asks for it.
  const fixtures = orderFixtures(app.server.databaseFile);
  const member = fixtures.memberId(DEFAULT_DEMO.mobile);
  fixtures.addAddress(member, {
    true_name: '林晓雨',
    mob_phone: '13812345678',
    province_id: 440000,
    city_id: 440300,
    area_id: 440305,
    area_info: '广东省 深圳市 南山区',
    address: '科技园科苑路15号<script>alert(1)</script>',
    is_default: 1,
  });
  // Stock of at least 2 is required because the test orders two pieces. Sorting by goods_id makes
  // the choice the same for the same data.
  const goods = fixtures.db
    .prepare<[], { goods_id: number; price_cents: number }>(
      'SELECT goods_id, price_cents FROM goods WHERE is_on_sale = 1 AND goods_storage >= 2 ORDER BY goods_id LIMIT 1',
    )
    .get();
  // Closed before the check below, so a missing goods item does not leave the database open.
  fixtures.close();
  if (!goods) throw new Error('no seeded goods in stock');
  return {
    session: (answer.json as { datas: unknown }).datas,
    goodsId: goods.goods_id,
    priceCents: goods.price_cents,
  };
}

/** The orders placed here: the demo data's own orders were placed before the server started. */
const orderRows = () => {
  const fixtures = orderFixtures(app.server.databaseFile);
  const rows = fixtures.db
    .prepare<[number], { order_sn: string; order_amount_cents: number; address: string }>(
      'SELECT order_sn, order_amount_cents, address FROM orders WHERE created_at >= ?',
    )
    .all(testStart);
  fixtures.close();
  return rows;
};

describe('the order confirmation in the browser', () => {
  it('places one order for a double tap and opens the cashier with its number', async () => {
    const { session, goodsId, priceCents } = await memberWithAddress();
    const yuan = (cents: number) => `¥${(cents / 100).toFixed(2)}`;
    const page = await app.phone({ welcomeShowed: 'str-true', user: `obj-${JSON.stringify(session)}` });
    const dialogs: string[] = [];
    // An alert from the address would arrive here. It is dismissed so that it cannot block the
    // page, and its text is kept for the check at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`${app.server.base}/`);
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
    await openWindowAsMainPage(page, {
      name: 'shopSubmit',
      page: 'home/shop_submit',
      pageParam: { ifCart: 0, goods_id: goodsId, num: '2', type: 1, ext_id: 0, serve: '' },
    });
    const confirmation = pageIn(page, 'shopSubmit');
    // Two pieces plus a fixed 800 cents. At a price of 1990 cents that is 3980 + 800 = 4780, shown
    // as ¥47.80.
    await expect
      .poll(() => confirmation.locator('.oc-payable').textContent(), { timeout: 10_000 })
      .toBe(`实付款：${yuan(priceCents * 2 + 800)}`);
    expect(await confirmation.locator('.oc-place').textContent()).toBe(
      '广东省 深圳市 南山区科技园科苑路15号<script>alert(1)</script>',
    );
    await confirmation.locator('.oc-message').fill('工作日白天送达');
    await page.waitForTimeout(400);
    await snap(page, 'order-confirmation');

    // Two clicks follow each other at once, and the single row expected below shows that the
    // second one placed no further order.
    await confirmation.getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toContain('shopPay');
    // Read only after the cashier window has appeared.
    const orders = orderRows();
    expect(orders).toHaveLength(1);
    expect(orders[0]?.order_amount_cents).toBe(priceCents * 2 + 800);

    const cashier = await (
      await page.waitForSelector('iframe.cv-page[data-win="shopPay"][data-frame=""]')
    ).contentFrame();
    // The expression runs inside the cashier's frame, so window is that page and the shell gives
    // back the parameters it was opened with. If the frame were missing, params would be undefined
    // and the comparison would fail.
    const params = await cashier?.evaluate('window.parent.__corvanaShell.hostFor(window).page.pageParam');
    expect(params).toEqual({ paySN: orders[0]?.order_sn, orderType: 1 });
    // The confirmation window has closed, so going back from the cashier cannot lead to the same
    // form again.
    await expect.poll(() => windowNames(page), { timeout: 5_000 }).toEqual(['root', 'main', 'shopPay']);
    expect(dialogs).toEqual([]);
  });
});
