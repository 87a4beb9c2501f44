/*
 * Plays whole member journeys in a browser against a server that answers slowly, fails at random
 * or loses its answers, and checks that retries leave one effect in the database. The tests steer
 * the server by writing into the shared `faults` object, tap through the pages, and watch toasts
 * and window names to see how an attempt ended. `tapUntil` repeats a tap after a failure message,
 * and `untilShown` repeats opening a screen. Counts, states and balances are read straight from
 * the database file, since a lost answer tells the page nothing of what the server did.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import type { FaultSettings } from '../server/faults/fault-rules';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, recordToasts, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

/** The server's fault setting, changed while the journeys run (the server reads it per request). */
const faults: FaultSettings = {};
/** A fixed sequence of chances, so a run meets the same faults in the same places. */
function seededRandom(seed: number): () => number {
  // The state stays a whole number below 2,147,483,648, so the division gives a value from 0 up to
  // but not including 1, and the same seed repeats the same sequence.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}
/**
 * The server is handed the `faults` object itself, so the tests change its entries in place; a new
 * object would not reach it.
 */
const app = useAppOnServer(() => ({ sandboxes: true, faults, random: seededRandom(20261225) }));

/** Every request waits 2 s and one in five fails with HTTP 500. */
const UNRELIABLE = { latencyMs: 2000, errorRate: 0.2 };
const patient = { timeout: 60_000, interval: 250 };
const FAILURE_TEXTS = ['网络繁忙，请稍后重试', '网络超时，请重试', '当前没有网络'];
const TEA_SET = '景德镇手绘茶具';

/**
 * Opens a read-only connection for one query and closes it even when the query throws, so no
 * handle outlives the call. A missing row is an error rather than undefined, which makes a lack of
 * suitable data fail at once.
 */
function one<T>(sql: string, ...args: unknown[]): T {
  const db = new Database(app.server.databaseFile, { readonly: true });
  try {
    const row = db.prepare(sql).get(...args) as T | undefined;
    if (row === undefined) throw new Error(`no row for ${sql}`);
    return row;
  } finally {
    db.close();
  }
}

const count = (sql: string, ...args: unknown[]): number => one<{ n: number }>(sql, ...args).n;

const demoOrders = () =>
  count(
    'SELECT COUNT(*) AS n FROM orders o JOIN members m ON m.member_id = o.member_id WHERE m.mobile = ?',
    DEFAULT_DEMO.mobile,
  );

/** New failure toasts since `seen` toasts. */
const failuresAfter = async (page: Page, seen: number) =>
  (await toastsSeen(page)).slice(seen).filter((text) => FAILURE_TEXTS.includes(text));

/**
 * Taps as a member does on a flaky network: again after each failure message, until `done`.
 * Returns how many taps it took.
 */
async function tapUntil(page: Page, tap: () => Promise<void>, done: () => Promise<boolean>): Promise<number> {
  for (let taps = 1; taps <= 12; taps += 1) {
    // The toasts present before the tap are counted first, so an old failure message cannot pass
    // for the answer to this tap.
    const seen = (await toastsSeen(page)).length;
    await tap();
    // Waits for either outcome, success or a new failure message. A tap that brings neither within
    // the minute fails the test instead of being repeated.
    await expect
      .poll(async () => (await done()) || (await failuresAfter(page, seen)).length > 0, patient)
      .toBe(true);
    // Asked again because the poll does not say which of the two outcomes ended it.
    if (await done()) return taps;
    // The failure was shown; the control unlocks once its request is over.
    await page.waitForTimeout(300);
  }
  throw new Error('still failing after 12 taps');
}

/**
 * Opens a screen as a member does on a flaky network: again (after going back from a screen that
 * failed to load) until it shows what it loaded. `attempt` goes back first when it must.
 */
async function untilShown(attempt: () => Promise<void>, shown: () => Promise<boolean>): Promise<void> {
  for (let attempts = 1; attempts <= 8; attempts += 1) {
    await attempt();
    // The two handlers turn a passed or timed-out poll into true or false, so a screen that does
    // not load within 20 s leads to another attempt instead of ending the test.
    const loaded = await expect
      .poll(shown, { timeout: 20_000, interval: 250 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (loaded) return;
  }
  throw new Error('the screen did not load after 8 attempts');
}

/** Goes back from the window when it is open. */
async function backFrom(page: Page, win: string): Promise<void> {
  // A window that is not open counts as already left, so an attempt can begin with this call the
  // first time too.
  if (!(await windowNames(page)).includes(win)) return;
  await page.keyboard.press('Escape');
  await expect.poll(() => windowNames(page), patient).not.toContain(win);
}

describe('the main journeys on a slow and failing network', () => {
  it('signs in, browses to the detail, places and pays one order and cancels another, each once', async () => {
    const page = await app.phone({ welcomeShowed: 'str-true' });
    await recordToasts(page);
    faults['*'] = UNRELIABLE;
    await page.goto(`${app.server.base}/`);
    await expect.poll(() => windowNames(page), patient).toEqual(['root', 'main']);

    // Sign-in: the first attempt fails for sure, the member taps again.
    await openWindowAsMainPage(page, {
      name: 'login',
      page: 'login/login',
      pageParam: { back: true },
      swipeBack: false,
    });
    const form = pageIn(page, 'login', 'loginPwd');
    await form.locator('[name="mobile"]').fill(DEFAULT_DEMO.mobile);
    await form.locator('[name="password"]').fill(DEFAULT_DEMO.password);
    faults['login.'] = { latencyMs: 2000, errorRate: 1 };
    const seenBeforeSignIn = (await toastsSeen(page)).length;
    await form.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => failuresAfter(page, seenBeforeSignIn), patient).toContain('网络繁忙，请稍后重试');
    faults['login.'] = UNRELIABLE;
    // Done means the login window has closed, leaving `root,main`; the sign-in is not judged by a
    // message.
    await tapUntil(
      page,
      () => form.getByRole('button', { name: '登录' }).click(),
      async () => (await windowNames(page)).join() === 'root,main',
    );

    // Browse to the goods detail: a failed list or detail is shown as such and loads on a retry.
    const home = pageIn(page, 'main', 'home_frame');
    await tapUntil(
      page,
      async () => {
        // Nothing is tapped when the category is already there; otherwise the app is reloaded to
        // fetch it again.
        if ((await home.locator('.nav-item', { hasText: '茶饮' }).count()) === 0) {
          await page.reload();
          await expect.poll(() => windowNames(page), patient).toEqual(['root', 'main']);
        }
      },
      async () => (await home.locator('.nav-item', { hasText: '茶饮' }).count()) > 0,
    );
    const list = pageIn(page, 'shopListHead', 'shopList');
    await untilShown(
      async () => {
        await backFrom(page, 'shopListHead');
        await home.locator('.nav-item', { hasText: '茶饮' }).click();
      },
      async () => (await list.locator('.goods-name', { hasText: TEA_SET }).count()) > 0,
    );
    const detail = pageIn(page, 'shopInfoHead', 'shopInfo');
    // A missing name reads as an empty text after 500 ms, so the poll simply tries again instead
    // of failing on the locator.
    const detailShown = async () =>
      (
        (await detail
          .locator('.gd-name')
          .textContent({ timeout: 500 })
          .catch(() => '')) ?? ''
      ).includes(TEA_SET);
    await tapUntil(
      page,
      async () => {
        // A detail that failed to load says so; back to the list and open it again.
        if ((await windowNames(page)).includes('shopInfoHead')) {
          await page.keyboard.press('Escape');
          await expect.poll(() => windowNames(page), patient).not.toContain('shopInfoHead');
        }
        await list.locator('.goods-name', { hasText: TEA_SET }).first().click();
      },
      detailShown,
    );

    // The purchase road: the first order's answer is lost on the way back after the server
    // placed it; the member taps again and the same order comes back.
    const selector = pageIn(page, 'shopInfoHead', 'shopInfoAlert');
    const confirmation = pageIn(page, 'shopSubmit');
    // The cashier's own load runs slow but never fails here: its retry is the order list's.
    faults['pay.list'] = { latencyMs: 2000 };
    await untilShown(
      async () => {
        await backFrom(page, 'shopSubmit');
        // The button can exist before it can be used, and its frame can be hidden, so the frame's
        // visibility and the button's visibility and enabled state are checked together.
        const buyable = async () =>
          (await page
            .locator('iframe.cv-page[data-win="shopInfoHead"][data-frame="shopInfoAlert"]')
            .isVisible()) &&
          (await selector.locator('.buy').isVisible()) &&
          (await selector.locator('.buy').isEnabled());
        // A selector already open from an earlier attempt is used as it is; the detail's button is
        // tapped when the selector is not ready.
        if (!(await buyable())) {
          await pageIn(page, 'shopInfoHead').locator('.gd-buy').click();
          const opened = await expect
            .poll(buyable, { timeout: 20_000 })
            .toBe(true)
            .then(
              () => true,
              () => false,
            );
          // Ends this attempt without an error; `untilShown` then finds no confirmation and starts
          // the next one.
          if (!opened) return;
        }
        await selector.locator('.buy').click();
      },
      async () => (await confirmation.locator('.oc-place').count()) === 1,
    );
    const ordersBefore = demoOrders();
    faults['pay.uniformOrder'] = { latencyMs: 2000, lostAnswerRate: 1 };
    const seenBeforeOrder = (await toastsSeen(page)).length;
    await confirmation.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => failuresAfter(page, seenBeforeOrder), patient).not.toEqual([]);
    // The page reported a failure, yet the row is there: the answer was lost after the order was
    // placed.
    expect(demoOrders()).toBe(ordersBefore + 1);
    faults['pay.uniformOrder'] = UNRELIABLE;
    await tapUntil(
      page,
      () => confirmation.getByRole('button', { name: '提交订单' }).click(),
      async () => (await windowNames(page)).includes('shopPay'),
    );
    // With 3 orders before, the lost attempt makes 4 and the retry must leave it at 4.
    expect(demoOrders()).toBe(ordersBefore + 1);

    // Paying: the preparation may fail and is tapped again; the order is paid once.
    const cashier = pageIn(page, 'shopPay');
    await expect.poll(() => cashier.locator('.cs-method').count(), patient).toBeGreaterThan(0);
    // Ties the cashier on screen to its database row for the payment checks below, and keeps this
    // order out of the search for an unpaid one.
    const orderSn = (await cashier.locator('.cs-sn-value').textContent()) ?? '';
    const sheetShown = async () => (await page.locator('.cv-modal.cv-in .cv-pay').count()) > 0;
    await tapUntil(page, () => cashier.getByRole('button', { name: '确认提交支付' }).click(), sheetShown);
    const sheet = page.frameLocator('.cv-pay iframe.cv-pay-frame');
    await expect.poll(() => sheet.getByRole('button', { name: '确认支付' }).count(), patient).toBe(1);
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => toastsSeen(page), patient).toContain('支付成功');
    const paid =
      "SELECT COUNT(*) AS n FROM payments p JOIN orders o ON o.order_id = p.order_id WHERE o.order_sn = ? AND p.state = 'paid'";
    expect(count(paid, orderSn)).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE order_sn = ? AND order_state = 20', orderSn)).toBe(
      1,
    );
    expect(demoOrders()).toBe(ordersBefore + 1);

    // Cancelling an unpaid order: the answer of the first cancel is lost after the server
    // cancelled it; the second tap is told so, and the stock comes back once.
    const unpaid = one<{ order_id: number; goods_id: number; goods_num: number }>(
      `SELECT o.order_id, g.goods_id, g.goods_num FROM orders o JOIN order_goods g ON g.order_id = o.order_id
         JOIN members m ON m.member_id = o.member_id
        WHERE m.mobile = ? AND o.order_state = 10 AND o.order_sn != ? ORDER BY o.order_id DESC LIMIT 1`,
      DEFAULT_DEMO.mobile,
      orderSn,
    );
    const storage = () =>
      one<{ n: number }>('SELECT goods_storage AS n FROM goods WHERE goods_id = ?', unpaid.goods_id).n;
    const storageBefore = storage();
    // The general setting drops its random errors here, since the steps that follow wait once
    // without a retry.
    faults['*'] = { latencyMs: 2000 };
    // A later start of the app, the member still signed in.
    await page.goto(`${app.server.base}/`);
    await expect.poll(() => windowNames(page), patient).toEqual(['root', 'main']);
    await openWindowAsMainPage(page, {
      name: 'orderListHead',
      page: 'my/order_list_head',
      pageParam: { type: 'state_new' },
    });
    const row = pageIn(page, 'orderListHead', 'orderList').locator(
      `.order[data-order-id="${unpaid.order_id}"]`,
    );
    await expect.poll(() => row.count(), patient).toBe(1);
    faults['order.change_state'] = { latencyMs: 2000, lostAnswerRate: 1 };
    const seenBeforeCancel = (await toastsSeen(page)).length;
    await row.locator('[data-action="cancelUnpaid"]').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => failuresAfter(page, seenBeforeCancel), patient).not.toEqual([]);
    expect(
      one<{ n: number }>('SELECT order_state AS n FROM orders WHERE order_id = ?', unpaid.order_id).n,
    ).toBe(0);
    faults['order.change_state'] = UNRELIABLE;
    // The list may have dropped the order by now; the second tap is made when its row is still
    // there.
    if ((await row.count()) > 0) {
      const seen = (await toastsSeen(page)).length;
      await row.locator('[data-action="cancelUnpaid"]').click();
      await page.getByRole('button', { name: '确定' }).click();
      // Any new toast will do as the answer here, whatever its wording; the database checks below
      // decide.
      await expect.poll(async () => (await toastsSeen(page)).length > seen, patient).toBe(true);
    }
    expect(
      one<{ n: number }>('SELECT order_state AS n FROM orders WHERE order_id = ?', unpaid.order_id).n,
    ).toBe(0);
    // With 10 in stock and 2 ordered the result must be 12; returning the goods on both taps would
    // give 14.
    expect(storage()).toBe(storageBefore + unpaid.goods_num);
  }, 600_000);

  it('withdraws once when the first answer is lost on the way back', async () => {
    // The `faults` object outlives the previous test, so its general setting is cleared before
    // signing in.
    faults['*'] = {};
    const { page } = await signedInPhone(app);
    const expert = one<{ member_id: number }>(
      'SELECT member_id FROM members WHERE mobile = ?',
      DEFAULT_DEMO.mobile,
    );
    const withdrawals = () =>
      count('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?', expert.member_id);
    const balance = () =>
      count('SELECT balance_cents AS n FROM affiliate_balances WHERE member_id = ?', expert.member_id);
    const before = { withdrawals: withdrawals(), balance: balance() };
    // The form takes 50 and the balance is kept in cents, so at least 5000 has to be there
    // beforehand.
    expect(before.balance).toBeGreaterThanOrEqual(5000);

    faults['*'] = UNRELIABLE;
    await openWindowAsMainPage(page, { name: 'tiXian', page: 'expert/tx_tixian', pageParam: {} });
    const form = pageIn(page, 'tiXian');
    await untilShown(
      async () => {
        // An open window is left alone, and the attempt becomes another wait for its account row.
        if ((await windowNames(page)).includes('tiXian')) return;
        await openWindowAsMainPage(page, { name: 'tiXian', page: 'expert/tx_tixian', pageParam: {} });
      },
      async () =>
        (
          (await form
            .locator('.account-row')
            .textContent()
            .catch(() => '')) ?? ''
        ).includes('尾号'),
    );
    await form.locator('.amount').fill('50');
    faults['user.applyWithdraw'] = { latencyMs: 2000, lostAnswerRate: 1 };
    const seen = (await toastsSeen(page)).length;
    await form.getByRole('button', { name: '立即提现' }).click();
    await expect.poll(() => failuresAfter(page, seen), patient).not.toEqual([]);
    // The row exists before the retry, which shows that the server acted on the request whose
    // answer was lost.
    expect(withdrawals()).toBe(before.withdrawals + 1);
    faults['user.applyWithdraw'] = UNRELIABLE;
    await tapUntil(
      page,
      () => form.getByRole('button', { name: '立即提现' }).click(),
      async () => (await toastsSeen(page)).includes('提现成功!'),
    );
    expect(withdrawals()).toBe(before.withdrawals + 1);
    // From 20,000 cents the balance must end at 15,000; a withdrawal booked twice would leave
    // 10,000.
    expect(balance()).toBe(before.balance - 5000);
  }, 300_000);

  it('refunds a paid order once when the first answer is lost on the way back', async () => {
    faults['*'] = {};
    const { page } = await signedInPhone(app);
    // Orders that already have a refund case are passed over, so the refunded sum starts at zero
    // for the one chosen.
    const paid = one<{ order_id: number; order_amount_cents: number }>(
      `SELECT o.order_id, o.order_amount_cents FROM orders o JOIN members m ON m.member_id = o.member_id
        WHERE m.mobile = ? AND o.order_state = 20
          AND NOT EXISTS (SELECT 1 FROM refund_cases r WHERE r.order_id = o.order_id)
        ORDER BY o.order_id DESC LIMIT 1`,
      DEFAULT_DEMO.mobile,
    );
    // `SUM` over no rows gives null in SQL; `COALESCE` makes it 0, so the comparison is between
    // numbers.
    const refunded = () =>
      count(
        'SELECT COALESCE(SUM(refund_amount_cents), 0) AS n FROM refund_cases WHERE order_id = ?',
        paid.order_id,
      );

    faults['*'] = { latencyMs: 2000 };
    await openWindowAsMainPage(page, {
      name: 'orderListHead',
      page: 'my/order_list_head',
      pageParam: { type: 'state_pay' },
    });
    const row = pageIn(page, 'orderListHead', 'orderList').locator(
      `.order[data-order-id="${paid.order_id}"]`,
    );
    await expect.poll(() => row.count(), patient).toBe(1);
    faults['refund.addRefundAll'] = { latencyMs: 2000, lostAnswerRate: 1 };
    const seen = (await toastsSeen(page)).length;
    await row.locator('[data-action="cancelPaid"]').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => failuresAfter(page, seen), patient).not.toEqual([]);
    // Adds up the refund cases, so a second full refund of an order of 8800 cents would show as
    // 17,600.
    expect(refunded()).toBe(paid.order_amount_cents);
    faults['refund.addRefundAll'] = UNRELIABLE;
    if ((await row.count()) > 0 && (await row.locator('[data-action="cancelPaid"]').count()) > 0) {
      const again = (await toastsSeen(page)).length;
      await row.locator('[data-action="cancelPaid"]').click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect.poll(async () => (await toastsSeen(page)).length > again, patient).toBe(true);
    }
    expect(refunded()).toBe(paid.order_amount_cents);
    expect(count('SELECT order_state AS n FROM orders WHERE order_id = ?', paid.order_id)).toBe(0);
  }, 300_000);
});
