/*
 * Drives an order payment through the sandbox sheet in an iframe, then compares what the embedding
 * page hears with what the server stores. One server, shop, browser and page, built in beforeAll,
 * serve every case, so each case brings a buyer with a mobile number of its own. A case prepares a
 * payment, frames its sheet, clicks one button, and reads the posted message, the order row and
 * the notify answer in that order.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderFixtures } from '../server/orders/order-fixtures';
import { datasOf, paymentTestShop, TEST_PAY_KEY } from '../server/payments/payment-test-shop';
import { PAY_SANDBOX_PATHS } from '../server/payments/sandbox/pay-sandbox-route';
import { startTestServer, type TestServer } from '../server/test-support/test-server';
import { launchChromium, openPhonePage } from './support/chromium';

let server: TestServer;
let shop: ReturnType<typeof paymentTestShop>;
let fx: ReturnType<typeof orderFixtures>;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Not emptied between cases, so an error logged in one case also fails the cases after it.
 */
const problems: string[] = [];
// The server comes first because the fixtures need its database file and the routed host page
// needs its base address.
beforeAll(async () => {
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  browser = await launchChromium();
  ({ context, page } = await openPhonePage(browser));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // A page of the server's own origin that frames the sheet, as the web shell does.
  await page.route(`${server.base}/sheet-host`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0"></body>' }),
  );
});
// The optional calls let the cleanup run when beforeAll stopped half-way and left some of these
// unset.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  fx?.close();
  await server?.close();
});

interface Heard {
  data: unknown;
  origin: string;
  fromSheet: boolean;
}

/** Frames the sheet of the payment and answers the first message its frame sends. */
async function frameSheet(paymentId: string): Promise<void> {
  // Loading the host page again for each case drops the previous iframe, its listener and its
  // messages.
  await page.goto(`${server.base}/sheet-host`);
  // The callback runs inside the browser and cannot see paymentId, so the finished path is passed
  // in as src.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
    const heard: Heard[] = [];
    Object.assign(window, { heard });
    // Listening starts before the frame is attached and begins to load, so even an early message
    // is caught.
    window.addEventListener('message', (event) => {
      // A window object cannot be carried out of the page, so the sender is compared here and only
      // the boolean leaves.
      heard.push({ data: event.data, origin: event.origin, fromSheet: event.source === frame.contentWindow });
    });
    document.body.append(frame);
  }, `${PAY_SANDBOX_PATHS.sheet}?payment=${paymentId}`);
}

/**
 * heard[0] is undefined until a message arrives, which keeps waitForFunction waiting; a later
 * message is not looked at.
 */
const heard = (): Promise<Heard> =>
  page
    .waitForFunction(() => (window as unknown as { heard: Heard[] }).heard[0])
    .then((handle) => handle.jsonValue() as Promise<Heard>);

describe('the payment sandbox sheet in a frame', () => {
  // The title takes the first four columns in order: button, payment code, outcome and expected
  // order_state.
  it.each([
    ['确认支付', 'alipay', 'paid', 20, '13700000001'],
    ['取消', 'wxpay', 'cancelled', 10, '13700000002'],
    ['支付失败', 'wxpay', 'failed', 10, '13700000003'],
  ] as const)(
    '"%s" (%s) tells its embedder %s, and the order is in state %i',
    async (button, code, outcome, state, mobile) => {
      const buyer = await shop.buyer(mobile);
      const sn = await shop.order(buyer, 1);
      const paymentId = shop.paymentIdOf(await shop.prepare(buyer, sn, code));
      await frameSheet(paymentId);
      await page.frameLocator('iframe').getByRole('button', { name: button, exact: true }).click();

      expect(await heard()).toEqual({
        data: { source: 'corvana-pay-sandbox', payment: paymentId, outcome },
        origin: server.base,
        fromSheet: true,
      });
      expect(shop.orderRow(sn)?.order_state).toBe(state);
      const notify = await server.post('order', 'getOrderNotify', { token: buyer.token, order_sn: sn });
      // State 20 after a payment must read as status 1; a cancelled or failed payment leaves state
      // 10, which must read as 0.
      expect(datasOf(notify).order).toMatchObject({ status: state === 20 ? 1 : 0 });
      expect(problems).toEqual([]);
    },
  );
});
