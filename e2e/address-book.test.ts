/*
 * Drives the address book through its windows and compares what the screen shows with what the
 * server stored. The first test is one long sequence on a single member: the address it adds is
 * then made default, edited and deleted, so each step depends on the one before. The second signs
 * in another member to see the empty list. Locators for the list and the editor are created once
 * and used again after windows close and reopen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';
import { wheelPickerDriver } from './web-shell/wheel-driver';

const app = useAppOnServer();

interface AddressRecord {
  address_id: number;
  true_name: string;
  area_info: string;
  address: string;
  is_default: number;
}

/**
 * Asks the server directly with the member's token, so the assertions don't rest on what the page
 * has drawn.
 */
const addressesOnServer = async (token: string): Promise<AddressRecord[]> =>
  (
    (await app.server.post('member_address', 'address_list', { token, page: '50' })).json as {
      datas: { address_list: AddressRecord[] };
    }
  ).datas.address_list;

const shots = process.env.ADDRESS_SHOTS;

/** A screenshot once the windows have come to rest, when `ADDRESS_SHOTS` names a folder. */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

describe('the address book in the browser against the reference server', () => {
  it('adds an address with the region chooser and the parser, makes it the default, edits and deletes it', async () => {
    const { page, session } = await signedInPhone(app);
    const { token } = session;
    await openWindowAsMainPage(page, {
      name: 'addressListHead',
      page: 'my/adr_list_head',
      pageParam: { key: '' },
    });
    const list = pageIn(page, 'addressListHead', 'addressList');
    // The member starts with three addresses; the count of four after saving builds on this.
    await expect.poll(() => list.locator('.address').count()).toBe(3);
    expect(await list.locator('.address').first().locator('.name').textContent()).toBe('柯小雅');
    await screenshot(page, 'address-list');

    await list.getByRole('button', { name: '新增地址' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'addressListHead', 'adrEdit']);
    const editor = pageIn(page, 'adrEdit');
    await expect.poll(() => editor.locator('.hd-title').textContent()).toBe('添加收货地址');
    await editor.locator('form').waitFor();

    // The region chooser: the first province and city, the second district.
    await editor.locator('.region').click();
    await page.locator('.cv-wheel.cv-in').waitFor();
    await page.waitForTimeout(300);
    const wheel = wheelPickerDriver(page);
    // Column 2, row 1, both counted from zero: the second district, while the province and city
    // columns stay on their first rows.
    await wheel.tap(2, 1);
    // Joined with single spaces because the editor shows the region that way, as in `广东省 深圳市 南山区`.
    const chosen = [
      (await wheel.column(0)).current,
      (await wheel.column(1)).current,
      (await wheel.column(2)).current,
    ].join(' ');
    await wheel.button('确定').click();
    await expect.poll(() => editor.locator('.region-text').textContent()).toBe(chosen);

    // The parser replaces the region and fills street and mobile; the name is the member's to type.
    await editor.locator('[name="pasted"]').fill('王小明 13912345678 广东省深圳市南山区科技园高新南一道6号');
    // The pasted region has no spaces, so the parser must split `广东省深圳市南山区` into three names and
    // leave `科技园高新南一道6号` as the street.
    await editor.getByRole('button', { name: '立即识别' }).click();
    await expect.poll(() => editor.locator('.region-text').textContent()).toBe('广东省 深圳市 南山区');
    expect(await editor.locator('[name="address"]').inputValue()).toBe('科技园高新南一道6号');
    expect(await editor.locator('[name="mob_phone"]').inputValue()).toBe('13912345678');
    await editor.locator('[name="true_name"]').fill('王小明');
    await screenshot(page, 'address-editor');

    // A double click on save must still store one address: the list grows from three to four, and
    // the match below also requires exactly one record with this name.
    await editor.getByRole('button', { name: '保存' }).dblclick();
    await expect
      .poll(() => windowNames(page), { timeout: 5000 })
      .toEqual(['root', 'main', 'addressListHead']);
    expect(await toastsSeen(page)).toContain('保存成功!');
    await expect.poll(() => list.locator('.address').count()).toBe(4);
    const saved = (await addressesOnServer(token)).filter((a) => a.true_name === '王小明');
    expect(saved).toMatchObject([
      { area_info: '广东省 深圳市 南山区', address: '科技园高新南一道6号', is_default: 0 },
    ]);
    const id = String(saved[0]?.address_id);
    // Found by id, so the row stays the same one when its text or its place in the list changes.
    const row = list.locator(`.address[data-address-id="${id}"]`);

    await row.locator('.mark').click();
    await expect.poll(() => row.locator('.mark.on').count()).toBe(1);
    // The mark has to move, not be added: the former default must lose it.
    expect(await list.locator('.mark.on').count()).toBe(1);
    // Index 0 also checks the order: the server lists the new default first.
    expect((await addressesOnServer(token))[0]).toMatchObject({ address_id: Number(id), is_default: 1 });

    await row.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => editor.locator('.hd-title').textContent()).toBe('编辑收货地址');
    // Waits until the stored street is in the form, so the new text replaces loaded data and not a
    // field still to be filled.
    await expect.poll(() => editor.locator('[name="address"]').inputValue()).toBe('科技园高新南一道6号');
    await editor.locator('[name="address"]').fill('深南大道9988号');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect
      .poll(() => windowNames(page), { timeout: 5000 })
      .toEqual(['root', 'main', 'addressListHead']);
    await expect.poll(() => row.locator('.where').textContent()).toBe('广东省 深圳市 南山区 深南大道9988号');

    await row.getByRole('button', { name: '删除' }).click();
    // The confirmation is looked up in the top document, not in the list's frame, since
    // `page.getByRole` doesn't search inside iframes.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row.count()).toBe(0);
    expect(await toastsSeen(page)).toContain('地址删除成功');
    const left = await addressesOnServer(token);
    expect(left.map((a) => a.true_name)).not.toContain('王小明');
    // The deleted address was the default, so exactly one of those left must have taken over that
    // role.
    expect(left.filter((a) => a.is_default === 1)).toHaveLength(1);
  });

  it('tells a member without addresses that there are none yet', async () => {
    const { page } = await signedInPhone(app, '13800000001');
    await openWindowAsMainPage(page, {
      name: 'addressListHead',
      page: 'my/adr_list_head',
      pageParam: { key: '' },
    });
    const list = pageIn(page, 'addressListHead', 'addressList');
    // Having no rows is also true before the list has loaded, so the message is awaited first and
    // the rows are counted after it.
    await expect.poll(() => list.getByText('目前您还没有添加收货信息').count()).toBe(1);
    expect(await list.locator('.address').count()).toBe(0);
    await screenshot(page, 'address-list-empty');
  });
});
