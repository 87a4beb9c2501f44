/*
 * Checks the payment sandbox from the call of a page to the answer it gets back. The pay helper
 * starts a payment from a chosen window, sheetOf waits for the sheet's frame, and the sheet's
 * buttons post messages that the shell turns into the answer of the service used. Answers collect
 * in the paying page, so comparing the whole list also shows that none came twice. Further tests
 * cover messages that must be ignored, dismissed sheets, unusable ids and a window closed during
 * payment.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildModuleTestPages } from './test-pages/modules-build';
import { callPage, testPageFrame } from './test-pages/open-shell';
import type { PaymentPageApi } from './test-pages/payment-protocol';
import { useTestPages } from './test-pages/use-test-pages';

const PAYMENT = 'sbx_0123456789abcdefXYZ';
/**
 * A message that is right in every field but comes from a data: page, whose origin is not the
 * app's. The real payment id replaces __ID__ when the leave button is clicked.
 */
const STRANGER =
  'data:text/html,<script>parent.postMessage({ source: "corvana-pay-sandbox", payment: "__ID__", outcome: "paid" }, "*")</script>';

/** A stand-in for the server's sheet: its buttons post what the real one posts, and a few lies. */
const FAKE_SHEET_SCRIPT = `
const payment = new URLSearchParams(location.search).get('payment');
const tell = (outcome, id) => parent.postMessage({ source: 'corvana-pay-sandbox', payment: id, outcome }, location.origin);
document.getElementById('amount').textContent = payment;
for (const button of document.querySelectorAll('[data-outcome]'))
  button.addEventListener('click', () => tell(button.dataset.outcome, payment));
document.getElementById('other-id').addEventListener('click', () => tell('paid', 'sbx_someone_elses_payment'));
document.getElementById('other-shape').addEventListener('click', () => {
  parent.postMessage({ source: 'corvana-pay-sandbox', payment, outcome: 'refunded' }, location.origin);
  parent.postMessage('paid', location.origin);
});
document.getElementById('leave').addEventListener('click', () => { location.href = ${JSON.stringify(STRANGER)}.replace('__ID__', payment); });
`;
/**
 * The script comes last because it looks up the buttons as soon as it runs. The amount starts out
 * empty, which is what sheetOf relies on.
 */
const FAKE_SHEET = `<!doctype html><meta charset="utf-8"><title>sheet</title>
<p id="amount"></p>
<button data-outcome="paid">确认支付</button><button data-outcome="cancelled">取消</button><button data-outcome="failed">支付失败</button>
<button id="other-id">别人的支付</button><button id="other-shape">别的结果</button><button id="leave">离开</button>
<script src="/sandbox/pay/fake-sheet.js"></script>`;

/**
 * Both routes lie on the app's own origin, which the script uses as the target of its messages.
 */
const testPages = useTestPages(buildModuleTestPages, (app) => {
  app.get('/sandbox/pay/sheet', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(FAKE_SHEET),
  );
  app.get('/sandbox/pay/fake-sheet.js', async (_request, reply) =>
    reply.type('text/javascript').send(FAKE_SHEET_SCRIPT),
  );
});

const call = <K extends keyof PaymentPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<PaymentPageApi[K]>
) => callPage<PaymentPageApi, K>(frame, name, ...args);

type Service = 'alipay' | 'wechatPay';
/**
 * Alipay gets the id as one field inside an order string, while wechatPay is handed the bare id.
 */
const orderInfoOf = (payment: string) =>
  `partner="2088"&out_trade_no="20261225123456789012"&sandbox_payment="${payment}"&total_fee="12.34"`;

/**
 * Returns while the payment is still open, so the test can work the sheet and read the answer
 * later. For a window other than root, root opens it first and its page then makes the payment.
 */
async function pay(service: Service, payment = PAYMENT, win = 'root') {
  const { page } = await testPages.open('payment');
  const root = await testPageFrame(page, 'root');
  let payer = root;
  if (win !== 'root') {
    await call(root, 'openWindow', win);
    payer = await testPageFrame(page, win);
  }
  await call(payer, service, service === 'alipay' ? orderInfoOf(payment) : payment);
  return { page, root, payer };
}

async function sheetOf(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('.cv-modal.cv-in .cv-pay iframe.cv-pay-frame');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the sheet has no document');
  // The script fills #amount and connects the buttons in one run, so once the text is there a
  // click will be heard.
  await frame.waitForSelector('#amount:not(:empty)');
  return frame;
}

const answersOf = (frame: Frame) => call(frame, 'answers');
const sheetCount = (page: Page) => page.locator('.cv-pay').count();

describe('web shell payment sandbox', () => {
  // Alipay tells the three outcomes apart by code. The wechatPay answer is only true or false, so
  // cancelled and failed look the same there.
  it.each([
    ['alipay', '确认支付', { code: '9000' }],
    ['alipay', '取消', { code: '6001' }],
    ['alipay', '支付失败', { code: '4000' }],
    ['wechatPay', '确认支付', { status: true }],
    ['wechatPay', '取消', { status: false }],
    ['wechatPay', '支付失败', { status: false }],
  ] as const)('%s: the sheet\'s "%s" answers %o and closes it', async (service, button, expected) => {
    const { page, payer } = await pay(service);
    const sheet = await sheetOf(page);
    expect(new URL(sheet.url()).pathname).toBe('/sandbox/pay/sheet');
    expect(new URL(sheet.url()).searchParams.get('payment')).toBe(PAYMENT);
    expect(await sheet.locator('#amount').textContent()).toBe(PAYMENT);
    await sheet.getByRole('button', { name: button, exact: true }).click();
    // Exactly one answer is expected, so a second one for the same payment would fail the
    // comparison.
    await expect.poll(() => answersOf(payer)).toEqual([expected]);
    await expect.poll(() => sheetCount(page)).toBe(0);
  });

  it('ignores messages from other frames, other origins, other payments and of other shapes', async () => {
    const { page, payer } = await pay('wechatPay');
    const sheet = await sheetOf(page);
    // Shape, id and origin are right here, but the message comes from the paying page and not from
    // the sheet's frame.
    await call(payer, 'postToHost', { source: 'corvana-pay-sandbox', payment: PAYMENT, outcome: 'paid' });
    await sheet.locator('#other-id').click();
    await sheet.locator('#other-shape').click();
    // The last click gives the one real outcome. Had an earlier "paid" been accepted, the list
    // would hold { status: true }.
    await sheet.getByRole('button', { name: '支付失败' }).click();
    await expect.poll(() => answersOf(payer)).toEqual([{ status: false }]);

    await call(payer, 'wechatPay', PAYMENT);
    const second = await sheetOf(page);
    await second.locator('#leave').click();
    // The frame must have reached the data: page before the sheet is closed, or its message would
    // not be put to the test.
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith('data:'))).toBe(true);
    // Closing counts as cancelled, so the second answer is false too; the stranger's "paid" would
    // have made it true.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => answersOf(payer)).toEqual([{ status: false }, { status: false }]);
    await expect.poll(() => sheetCount(page)).toBe(0);
  });

  it.each([
    ['the close control', (page: Page) => page.getByRole('button', { name: '关闭' }).click()],
    ['the back key', (page: Page) => page.keyboard.press('Escape')],
  ] as const)('answers a cancelled payment on %s', async (_, dismiss) => {
    const { page, payer } = await pay('alipay');
    await sheetOf(page);
    await dismiss(page);
    // The code is the same as for the sheet's own cancel button, so the page need not know how the
    // sheet was left.
    await expect.poll(() => answersOf(payer)).toEqual([{ code: '6001' }]);
    await expect.poll(() => sheetCount(page)).toBe(0);
  });

  // One id is too short and the other holds quotes, spaces and an ampersand. Both get the answer
  // of a failed payment, so the caller is not left waiting.
  it.each([
    ['alipay', 'short', { code: '4000' }],
    ['wechatPay', 'has "quotes" & more__', { status: false }],
  ] as const)('%s with no usable payment id fails without a sheet', async (service, payment, expected) => {
    const { page, payer } = await pay(service, payment);
    await expect.poll(() => answersOf(payer)).toEqual([expected]);
    await expect.poll(() => sheetCount(page)).toBe(0);
  });

  it('takes the sheet away with its page', async () => {
    // A second window pays here, so it can be closed while root stays and gives the order.
    const { page, root } = await pay('wechatPay', PAYMENT, 'payer');
    await sheetOf(page);
    await call(root, 'closeWindow', 'payer');
    await expect.poll(() => sheetCount(page)).toBe(0);
    // The sheet's document must be gone as well, not just the element around it.
    expect(page.frames().some((frame) => frame.url().includes('/sandbox/pay/sheet'))).toBe(false);
  });
});
