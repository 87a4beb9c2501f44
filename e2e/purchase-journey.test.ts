/*
 * Buys a tea set in the browser the way a member would, from the home feed to the cashier, and
 * checks each hand-over between windows. Both tests start with openTeaSet. One follows the chosen
 * specification and quantity through sharing, the selector and the confirmation; the other starts
 * without an address, adds one and submits the order. The screen is checked against the page
 * parameters held by the shell, against the requests sent, and against rows read directly from the
 * server's database.
 */
import Database from 'better-sqlite3';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';
import { wheelPickerDriver } from './web-shell/wheel-driver';

const screenshotDir = process.env.JOURNEY_SCREENSHOTS;
const app = useAppOnServer();

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

const TEA_SET = '景德镇手绘茶具';

/** Home feed → the 茶饮 navigation entry → the tea set's card → its detail, drawn from the server. */
async function openTeaSet(page: Page): Promise<FrameLocator> {
  const feed = pageIn(page, 'main', 'home_frame');
  await feed.locator('.nav-item', { hasText: '茶饮' }).click();
  const list = pageIn(page, 'shopListHead', 'shopList');
  await list.locator('.goods-name', { hasText: TEA_SET }).first().click();
  await expect.poll(() => windowNames(page)).toContain('shopInfoHead');
  const detail = pageIn(page, 'shopInfoHead', 'shopInfo');
  // Seeing the name proves that the detail has its data, so callers can use the returned frame
  // straight away.
  await expect.poll(() => detail.locator('.gd-name').textContent(), { timeout: 10_000 }).toContain(TEA_SET);
  return detail;
}

/**
 * Reads the parameters a window was opened with from the shell, which shows what the previous page
 * handed over and not just what this page displays. The result is undefined if the element has no
 * frame.
 */
const pageParamsOf = async (page: Page, win: string): Promise<unknown> => {
  const frame = await (
    await page.waitForSelector(`iframe.cv-page[data-win="${win}"][data-frame=""]`)
  ).contentFrame();
  return frame?.evaluate('window.parent.__corvanaShell.hostFor(window).page.pageParam');
};

/** Reads the server's own database, as the shop would look at it. */
function query<Row>(sql: string, ...params: string[]): Row[] {
  // Each call opens a connection of its own, so it sees what the server has committed by then;
  // readonly keeps the test from changing the data.
  const db = new Database(app.server.databaseFile, { readonly: true });
  try {
    return db.prepare<string[], Row>(sql).all(...params);
  } finally {
    // Runs when the statement throws as well, so a failing query leaves no open connection behind.
    db.close();
  }
}

/**
 * The name must match in full, specification included. An unknown name gives 0, which then fails
 * the comparison with the chosen goods.
 */
const goodsIdOf = (name: string): number =>
  query<{ goods_id: number }>('SELECT goods_id FROM goods WHERE goods_name = ?', name)[0]?.goods_id ?? 0;

describe('buying in the browser, against the reference server', () => {
  it('detail → share to WeChat with the invite code → selector → a specification and quantity → the confirmation with that choice', async () => {
    const { page, session } = await signedInPhone(app);
    const detail = await openTeaSet(page);
    const firstPicture = detail.locator('.gd-gallery img').first();
    // Gives false while the picture is loading and 0 if it is broken; neither passes, so the poll
    // goes on until there is a real width.
    await expect
      .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await detail.locator('.gd-price').first().textContent()).toMatch(/^¥?\d+\.\d{2}$/);
    // Kept so that the shared link can be compared with the goods this window was really opened
    // for.
    const openedWith = (await pageParamsOf(page, 'shopInfoHead')) as { goods_id: number };
    await snap(page, 'detail');

    // Share: the sandbox sheet shows the goods link carrying the member's invitation code once.
    await detail.getByRole('button', { name: '分享' }).click();
    const sheet = pageIn(page, 'shopInfoHead', 'shareFrame');
    await sheet.getByRole('button', { name: '微信' }).click();
    await page.locator('.cv-modal.cv-in .cv-share').waitFor();
    // The link is in the last row of the sheet. If there are no rows, the empty string makes new
    // URL throw.
    const link = (await page.locator('.cv-share-row dd').allTextContents()).at(-1) ?? '';
    // Within this test the name hides the database helper; goodsIdOf is declared outside and still
    // uses the helper.
    const query = new URL(link).searchParams;
    expect([query.get('goods_id'), query.get('type'), query.get('ext_id')]).toEqual([
      String(openedWith.goods_id),
      '1',
      '0',
    ]);
    // getAll returns each occurrence, so a link carrying the code twice fails, which get would not
    // notice.
    expect(query.getAll('invite_code')).toEqual([session.t2o_invite_code]);
    await snap(page, 'share-sandbox');
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => toastsSeen(page)).toContain('分享成功');

    // The selector: another colour, two pieces.
    await pageIn(page, 'shopInfoHead').locator('.gd-buy').click();
    const selector = pageIn(page, 'shopInfoHead', 'shopInfoAlert');
    await expect.poll(() => selector.locator('.value-tag').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await selector.locator('.value-tag', { hasText: '胭脂红' }).click();
    // Only the colour was tapped, so the second specification must keep its selected value.
    await expect
      .poll(() => selector.locator('.value-tag.selected').allTextContents())
      .toEqual(['胭脂红', '一壶四杯']);
    await selector.locator('.step.plus').click();
    expect(await selector.locator('.quantity').inputValue()).toBe('2');
    await snap(page, 'selector');
    // Each combination of specifications is a goods row of its own, so the expected id is looked
    // up by the combined name.
    const chosen = goodsIdOf(`${TEA_SET} 胭脂红 一壶四杯`);
    // Starts listening before the tap, since the request could otherwise be gone before anyone
    // waits for it; the promise is awaited further down.
    const affirm = page.waitForRequest((request) => request.url().includes('act=pay&op=affirm'));
    await selector.locator('.buy').click();

    await expect.poll(() => windowNames(page)).toContain('shopSubmit');
    // The types count too: the quantity travels as the string "2", while the goods id stays a
    // number.
    expect(await pageParamsOf(page, 'shopSubmit')).toEqual({
      ifCart: 0,
      goods_id: chosen,
      num: '2',
      type: 1,
      ext_id: 0,
      serve: '',
    });
    // The body is form-encoded, so both values come back as strings and the id is converted for
    // the comparison.
    const fields = new URLSearchParams((await affirm).postData() ?? '');
    expect([fields.get('goods_id'), fields.get('goods_num')]).toEqual([String(chosen), '2']);
    const confirmation = pageIn(page, 'shopSubmit');
    await expect
      .poll(() => confirmation.locator('.oc-goods-name').textContent(), { timeout: 10_000 })
      .toContain('胭脂红');
    await snap(page, 'confirmation');
  });

  it('a member without an address adds the first one from the confirmation and a double tap places one order', async () => {
    // The steps below need this member to start with no address and no orders, as the empty
    // address box and the final row check show.
    const fan = '13800000001';
    const { page, session } = await signedInPhone(app, fan);
    const detail = await openTeaSet(page);
    await expect.poll(() => detail.locator('.gd-price').count()).toBeGreaterThan(0);
    await pageIn(page, 'shopInfoHead').locator('.gd-buy').click();
    const selector = pageIn(page, 'shopInfoHead', 'shopInfoAlert');
    // The button is disabled until the selector is ready, so the tap waits for it.
    await expect.poll(() => selector.locator('.buy').isEnabled(), { timeout: 10_000 }).toBe(true);
    await selector.locator('.buy').click();

    const confirmation = pageIn(page, 'shopSubmit');
    await expect.poll(() => confirmation.locator('.oc-address.empty').count(), { timeout: 10_000 }).toBe(1);
    await confirmation.locator('.oc-address').click();
    const list = pageIn(page, 'addressListHead', 'addressList');
    await expect.poll(() => list.getByText('目前您还没有添加收货信息').count(), { timeout: 10_000 }).toBe(1);
    await list.getByRole('button', { name: '新增地址' }).click();

    const editor = pageIn(page, 'adrEdit');
    await editor.locator('form').waitFor();
    // First a region from the chooser, then the parser, which replaces it with the pasted one.
    await editor.locator('.region').click();
    await page.locator('.cv-wheel.cv-in').waitFor();
    // The class is already set while the wheel may still be moving, so the tap waits a moment for
    // it to come to rest.
    await page.waitForTimeout(300);
    const wheel = wheelPickerDriver(page);
    await wheel.tap(2, 1);
    await wheel.button('确定').click();
    // Any region will do here; it only has to differ from the prompt, so that the parser has
    // something to replace.
    await expect.poll(() => editor.locator('.region-text').textContent()).not.toBe('请选择');
    await editor.locator('[name="pasted"]').fill('林晓雨 13912345678 浙江省杭州市西湖区文三路90号');
    await editor.getByRole('button', { name: '立即识别' }).click();
    await expect.poll(() => editor.locator('.region-text').textContent()).toBe('浙江省 杭州市 西湖区');
    // Fills in the name only if the parser left it blank; the test goes on either way and makes no
    // demand on name recognition.
    if ((await editor.locator('[name="true_name"]').inputValue()) === '')
      await editor.locator('[name="true_name"]').fill('林晓雨');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => list.locator('.address').count(), { timeout: 10_000 }).toBe(1);
    // Tapping the saved address chooses it and returns to the confirmation, so the stack checked
    // next no longer holds the address windows.
    await list.locator('.address').first().click();

    await expect
      .poll(() => windowNames(page), { timeout: 10_000 })
      .toEqual(['root', 'main', 'shopListHead', 'shopInfoHead', 'shopSubmit']);
    await expect
      .poll(() => confirmation.locator('.oc-place').textContent(), { timeout: 10_000 })
      .toContain('文三路90号');
    await snap(page, 'confirmation-with-address');

    // The second click follows at once, before the cashier can have opened, so the page or the
    // server has to hold it back.
    await confirmation.getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(() => windowNames(page), { timeout: 15_000 }).toContain('shopPay');
    const cashier = (await pageParamsOf(page, 'shopPay')) as { paySN: string; orderType: number };
    expect(cashier.orderType).toBe(1);
    // Exactly one order on the server, to the address the member saw, under the cashier's number.
    const addresses = await app.server.post('member_address', 'address_list', { token: session.token });
    expect((addresses.json as { datas: { address_list: unknown[] } }).datas.address_list).toHaveLength(1);
    // Selects by mobile number without a limit, so a second order from the double tap would appear
    // as a second row.
    const orders = query<{ order_sn: string; address: string }>(
      'SELECT o.order_sn, o.address FROM orders o JOIN members m ON m.member_id = o.member_id WHERE m.mobile = ?',
      fan,
    );
    // One comparison covers the number of orders, the number passed to the cashier and the
    // address. The address column holds the street part without the region.
    expect(orders).toEqual([{ order_sn: cashier.paySN, address: '文三路90号' }]);
  });
});
