/*
 * Walks one sale through two signed-in phones and one server. The fan buys, the shop ships on a
 * sandbox page and the order is marked received, which is what credits the expert; she then checks
 * her income, adds a bank account and withdraws. The steps form a single chain: the rebate is
 * worked out from the fan's order row, the balance from the rebate, and the payout needs the
 * withdrawal row made just before it. Screens are checked by polling, because frames load and
 * slide in asynchronously, while direct database reads supply ids and amounts.
 */
import Database from 'better-sqlite3';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { orderTheTeaSet, payByWeChat, TEA_SET } from './support/purchase-road';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const screenshotDir = process.env.JOURNEY_SCREENSHOTS;
const app = useAppOnServer(() => ({ sandboxes: true }));
const slow = { timeout: 10_000 };

/** The seeded expert 王芳 and her fan 何静, who joined through her invitation. */
const EXPERT = '13900000003';
const FAN = '13511110014';

/**
 * Does nothing unless JOURNEY_SCREENSHOTS names a folder, so ordinary runs write no images.
 */
const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

/**
 * Opens the server's own database file for one read and returns the first row, or undefined when
 * nothing matches. The read-only handle keeps the test from altering the server's data, and the
 * finally block closes it even when the SQL throws. T is a cast, so the column aliases in the SQL
 * must match the type the caller names.
 */
function query<T>(sql: string, ...values: (string | number)[]): T | undefined {
  const db = new Database(app.server.databaseFile, { readonly: true });
  try {
    return db.prepare(sql).get(...values) as T | undefined;
  } finally {
    db.close();
  }
}

/** The fan buys the tea set in the app and pays by WeChat Pay on the sandbox sheet. */
async function fanBuysTheTeaSet(page: Page): Promise<void> {
  const { cashier } = await orderTheTeaSet(page);
  await payByWeChat(page, cashier);
  await expect.poll(() => toastsSeen(page), slow).toContain('支付成功');
}

/** Taps a tab until its frame shows: a tab opened for the first time ignores taps for a moment. */
async function tapTab(tab: Locator, shown: Locator): Promise<void> {
  // Each attempt taps again and then looks once, since isVisible answers immediately instead of
  // waiting. The tab may therefore be tapped several times, which is fine as long as a repeated
  // tap leaves it selected.
  await expect
    .poll(async () => {
      await tab.click();
      return shown.isVisible();
    }, slow)
    .toBe(true);
}

/** A form field of a freshly slid window, filled once its animation has ended. */
async function settled(page: Page, win: string): Promise<FrameLocator> {
  // The empty data-frame picks the window's own page rather than a frame nested in it. What comes
  // back is that whole frame, not a single field.
  const frame = pageIn(page, win);
  const handle = await (
    await page.waitForSelector(`iframe.cv-page[data-win="${win}"][data-frame=""]`)
  ).contentFrame();
  // If the iframe has no content frame, the optional call yields undefined, which is not 0, so the
  // poll fails after ten seconds instead of passing by accident.
  await expect.poll(() => handle?.evaluate('document.getAnimations().length'), slow).toBe(0);
  return frame;
}

describe('the affiliate programme in the browser, against the reference server', () => {
  it('credits the expert for her fan’s received order; she adds a bank account, withdraws, and sees it paid', async () => {
    // The fan buys and pays.
    const fan = await signedInPhone(app, FAN);
    await fanBuysTheTeaSet(fan.page);
    // The highest order_id wins, so if the fan has older orders in the same state, the one just
    // placed is still picked.
    const order = query<{ order_id: number; goods_amount_cents: number }>(
      `SELECT o.order_id, o.goods_amount_cents FROM orders o JOIN members m ON m.member_id = o.member_id
       WHERE m.mobile = ? AND o.order_state = 20 ORDER BY o.order_id DESC LIMIT 1`,
      FAN,
    );
    if (order === undefined) throw new Error('the fan’s order is not paid');

    // The shop ships it on its sandbox page; the fan confirms receipt.
    const shop = await fan.page.context().newPage();
    await shop.goto(`${app.server.base}/sandbox/shop`);
    // The page may list several orders, so the form is found by the order_id it carries; a plain
    // search for the ship button could hit another order.
    const form = shop.locator(`form:has(input[name="order_id"][value="${order.order_id}"])`);
    await form.locator('input[name="shipping_code"]').fill('YY8020261225');
    await form.getByRole('button', { name: '发货' }).click();
    await expect.poll(() => shop.getByRole('status').textContent(), slow).toContain('已发货');
    // Receipt is confirmed through the API with the fan's token, not by tapping in the app. It has
    // to follow the shipping notice above, and the expert's figures below depend on it.
    const received = await app.server.post('order', 'change_state', {
      token: fan.session.token,
      order_id: String(order.order_id),
      state_type: 'order_receive',
    });
    expect(received.json).toEqual({ datas: 1 });
    await fan.page.context().close();

    // The expert's dashboard and income show the rebate: 5% of the goods.
    const rebateCents = Math.floor(order.goods_amount_cents * 0.05);
    // The expert's balance in cents before this order. It is a fixed figure, so a change to her
    // seeded income must be repeated here.
    const before = 11_880;
    const balance = ((before + rebateCents) / 100).toFixed(2);
    const { page } = await signedInPhone(app, EXPERT);
    await pageIn(page, 'main').locator('.tab[data-index="2"]').click();
    const tabs = pageIn(page, 'main', 'expert');
    await expect.poll(() => tabs.getByRole('tab', { name: '我是达人' }).isVisible(), slow).toBe(true);
    await snap(page, 'expert-ranking');
    const dashboard = pageIn(page, 'main', 'members_info');
    await tapTab(tabs.getByRole('tab', { name: '我是达人' }), dashboard.locator('.earned'));
    await expect.poll(() => dashboard.locator('.balance').textContent(), slow).toBe(balance);
    await expect.poll(() => dashboard.locator('.fan').count(), slow).toBe(1);
    await snap(page, 'expert-dashboard');
    await dashboard.locator('.earned').click();
    const profits = pageIn(page, 'incomeHead', 'my_profits');
    // The income page wraps the amount in other text, hence toContain here where the dashboard is
    // compared exactly.
    await expect.poll(() => profits.locator('.fan-rebate').textContent(), slow).toContain(balance);
    await snap(page, 'income-totals');
    const entries = pageIn(page, 'incomeHead', 'my_trading');
    await tapTab(
      pageIn(page, 'incomeHead').getByRole('tab', { name: '返利明细' }),
      entries.locator('.entries'),
    );
    await expect.poll(() => entries.locator('.entry').first().textContent(), slow).toContain(TEA_SET);
    expect(await entries.locator('.entry').first().locator('.rebate').textContent()).toBe(
      `¥${(rebateCents / 100).toFixed(2)}`,
    );
    await snap(page, 'income-entries');

    // A bank account after the SMS check.
    await tapTab(
      pageIn(page, 'incomeHead').getByRole('tab', { name: '累计利润' }),
      profits.getByRole('button', { name: '我要提现' }),
    );
    await profits.getByRole('button', { name: '我要提现' }).click();
    const withdrawal = await settled(page, 'tiXian');
    await expect.poll(() => withdrawal.locator('.balance').textContent(), slow).toBe(balance);
    await expect
      .poll(() => withdrawal.locator('.account-row').textContent(), slow)
      .toContain('请添加提现账户');
    await withdrawal.locator('.account-row').click();
    const accountForm = await settled(page, 'txForm');
    await expect.poll(() => accountForm.locator('.hd-title').textContent(), slow).toBe('添加提现账户');
    await accountForm.locator('.bank-row').click();
    const banks = await settled(page, 'bankSelect');
    await banks.getByRole('button', { name: '中国建设银行' }).click();
    await expect.poll(() => accountForm.locator('.bank').textContent(), slow).toBe('中国建设银行');
    // Typed with spaces as on a card; the last four digits, 6783, are what the account row is
    // expected to show after saving.
    await accountForm.locator('input[name="account_number"]').fill('6225 8801 2345 6783');
    await accountForm.locator('input[name="account_owner_name"]').fill('王芳');
    await accountForm.locator('input[name="account_branch"]').fill('杭州分行西湖支行');
    await accountForm.locator('input[name="mobile"]').fill(EXPERT);
    await accountForm.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the request for a code has gone through. Fetching from the sandbox
    // before this could find no code yet.
    await expect.poll(() => accountForm.locator('.code').textContent(), slow).toMatch(/秒后重发$/);
    const sms = (await (
      await fetch(`${app.server.base}/sandbox/sms?mobile=${EXPERT}&purpose=account`)
    ).json()) as {
      code: string;
    };
    await accountForm.locator('input[name="verifyCode"]').fill(sms.code);
    await snap(page, 'account-form');
    await accountForm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('新增成功!');
    // The form must have left the window list before the withdrawal page beneath it is read and
    // used again.
    await expect.poll(() => windowNames(page), slow).not.toContain('txForm');
    await expect.poll(() => withdrawal.locator('.account-row').textContent(), slow).toContain('尾号 6783');

    // One withdrawal, pending until the shop pays it out on the sandbox.
    await withdrawal.locator('.amount').fill('100');
    await snap(page, 'withdrawal');
    await withdrawal.getByRole('button', { name: '立即提现' }).click();
    await expect.poll(() => toastsSeen(page), slow).toContain('提现成功!');
    await expect.poll(() => windowNames(page), slow).toContain('txListHead');
    const records = pageIn(page, 'txListHead', 'txList');
    await expect.poll(() => records.locator('.record').first().textContent(), slow).toContain('处理中');
    expect(await records.locator('.record').first().textContent()).toContain('¥ 100.00');
    await snap(page, 'withdrawal-records');
    // Without GROUP BY, an aggregate returns one row even when nothing matches, so n would be 0
    // rather than pending being undefined. Expecting exactly 1 also proves that a single tap did
    // not create two withdrawals.
    const pending = query<{ withdraw_id: number; n: number }>(
      `SELECT MAX(w.withdraw_id) AS withdraw_id, COUNT(*) AS n FROM withdrawals w JOIN members m ON m.member_id = w.member_id
       WHERE m.mobile = ?`,
      EXPERT,
    );
    expect(pending?.n).toBe(1);

    const sandbox = await page.context().newPage();
    await sandbox.goto(`${app.server.base}/sandbox/withdrawals`);
    await sandbox
      .locator(`[data-withdraw-id="${pending?.withdraw_id}"]`)
      .getByRole('button', { name: '标记已打款' })
      .click();
    await expect.poll(() => sandbox.getByRole('status').textContent(), slow).toContain('已标记为已打款');
    await sandbox.close();

    // Leaving the list and opening it again makes the app show the records anew after the payout.
    // The records locator can be reused because it is resolved afresh at each use.
    await page.goBack();
    await expect.poll(() => windowNames(page), slow).not.toContain('txListHead');
    await withdrawal.getByRole('button', { name: '提现记录' }).click();
    await expect.poll(() => records.locator('.record').first().textContent(), slow).toContain('已到账');
    await snap(page, 'withdrawal-paid');
  });
});
