import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageIn, windowNames } from './shell-page';

/** The goods the purchase journeys buy: on the home feed's 茶饮 list, in stock, normal goods. */
export const TEA_SET = '景德镇手绘茶具';

const slow = { timeout: 10_000 };

/**
 * Home → 茶饮 → the tea set → the selector → the confirmation (the member's default address) →
 * "提交订单" → the cashier, once it shows the methods. Answers the cashier and the order's number.
 */
export async function orderTheTeaSet(page: Page): Promise<{ cashier: FrameLocator; orderSn: string }> {
  await pageIn(page, 'main', 'home_frame').locator('.nav-item', { hasText: '茶饮' }).click();
  await pageIn(page, 'shopListHead', 'shopList').locator('.goods-name', { hasText: TEA_SET }).first().click();
  const detail = pageIn(page, 'shopInfoHead', 'shopInfo');
  await expect.poll(() => detail.locator('.gd-name').textContent(), slow).toContain(TEA_SET);
  await pageIn(page, 'shopInfoHead').locator('.gd-buy').click();
  const selector = pageIn(page, 'shopInfoHead', 'shopInfoAlert');
  await expect.poll(() => selector.locator('.buy').isEnabled(), slow).toBe(true);
  await selector.locator('.buy').click();
  const confirmation = pageIn(page, 'shopSubmit');
  await expect.poll(() => confirmation.locator('.oc-place').count(), slow).toBe(1);
  await confirmation.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => windowNames(page), { timeout: 15_000 }).toContain('shopPay');
  const cashier = pageIn(page, 'shopPay');
  await expect.poll(() => cashier.locator('.cs-method').count(), slow).toBeGreaterThan(0);
  return { cashier, orderSn: (await cashier.locator('.cs-sn-value').textContent()) ?? '' };
}

/** The sandbox pay sheet above the pages, once its page has drawn the service's name. */
export async function paySheet(page: Page, service: string): Promise<FrameLocator> {
  await page.locator('.cv-modal.cv-in .cv-pay').waitFor(slow);
  const sheet = page.frameLocator('.cv-pay iframe.cv-pay-frame');
  await expect.poll(() => sheet.getByText(service).count(), slow).toBeGreaterThan(0);
  return sheet;
}

/** Pays on the cashier with its chosen method (WeChat Pay first), confirming on the sandbox sheet. */
export async function payByWeChat(page: Page, cashier: FrameLocator): Promise<void> {
  await cashier.getByRole('button', { name: '确认提交支付' }).click();
  const sheet = await paySheet(page, '微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();
}
