/*
 * Drives the shop sandbox as a browser would, by posting forms to a test server, and checks the
 * outcome on the page, in the database and through the member's own API. The first group covers
 * shipping, the second the after-sales cases. All share one server, one buyer and one article on
 * sale, but each case that changes an order or refund makes its own, so they do not disturb each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import {
  datasOf,
  paymentTestShop,
  TEST_PAY_KEY,
  type TestBuyer,
  type TestShop,
} from '../payments/payment-test-shop';
import { readAnswer, startTestServer, type TestServer } from '../test-support/test-server';
import { SHOP_SANDBOX_PATHS } from './shop-page';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let buyer: TestBuyer;
let walnuts: number;
beforeAll(async () => {
  // The steps build on each other: the fixtures need the server's database file, the shop helpers
  // need both, and the buyer comes from those helpers.
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  buyer = await shop.buyer('13500000051');
  // Puts markup in the receiver's name, so that the page listing the buyer's orders can be checked
  // for escaping.
  fx.db
    .prepare("UPDATE addresses SET true_name = '<img src=x onerror=alert(1)>' WHERE address_id = ?")
    .run(buyer.addressId);
  // 2580 cents is the 25.80 that the finished return is expected to refund.
  walnuts = fx.addGoods({ priceCents: 2580, storage: 100 });
});
afterAll(async () => {
  fx.close();
  await server.close();
});

/**
 * Places and pays a new order and returns its id. The fallback 0 stands for a missing row, so a
 * failed setup shows up in the checks that follow.
 */
const paidOrder = async () => {
  const sn = await shop.order(buyer, walnuts);
  await shop.pay(buyer, sn);
  return shop.orderRow(sn)?.order_id ?? 0;
};
/**
 * Reads the row itself rather than the page; in these cases 20 is a paid order and 10 an unpaid
 * one.
 */
const state = (orderId: number) =>
  fx.db
    .prepare<[number], { order_state: number }>('SELECT order_state FROM orders WHERE order_id = ?')
    .get(orderId)?.order_state;

/**
 * Sets no origin or sec-fetch-site header by itself, so fromAnotherSite lets the form through
 * unless a case adds one. The path can be replaced, which lets the refund cases post through the
 * same helper.
 */
const ship = async (
  fields: Record<string, string>,
  headers: Record<string, string> = {},
  path: string = SHOP_SANDBOX_PATHS.ship,
) =>
  readAnswer(
    await fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    }),
  );

describe('the shop sandbox', () => {
  it('lists a paid order with its ship form and the receiver as text', async () => {
    const id = await paidOrder();
    const page = await readAnswer(await fetch(`${server.base}${SHOP_SANDBOX_PATHS.page}`));
    expect(page.status).toBe(200);
    expect(page.text).toContain(`name="order_id" value="${id}"`);
    expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The page has no images of its own, so an img tag here could only come from stored text.
    expect(page.text).not.toContain('<img');
  });

  it('ships a paid order, after which the member sees its carrier and first step', async () => {
    const id = await paidOrder();
    const answer = await ship({
      order_id: String(id),
      express_name: '青鸟速运',
      shipping_code: 'QN20261225001',
    });
    // Status and text are compared as a pair, so a failure shows both at once.
    expect([answer.status, answer.text.includes('已发货：青鸟速运 QN20261225001')]).toEqual([200, true]);
    const delivery = datasOf(
      await server.post('order', 'getDeliver', { token: buyer.token, order_id: String(id) }),
    ).shipping_list as { express_name: string; data: { context: string }[] };
    expect(delivery.express_name).toBe('青鸟速运');
    // Right after shipping there is exactly one step, the pickup; a second one would mean the
    // tracking had run ahead of the clock.
    expect(delivery.data.map((step) => step.context)).toEqual(['【杭州西湖营业部】青鸟速运已揽收']);
  });

  it.each([
    ['an unknown carrier', { express_name: '随便快递', shipping_code: 'AB123456' }, '请选择物流公司'],
    [
      'a tracking number with markup',
      { express_name: '云驿快递', shipping_code: '<b>12345</b>' },
      '运单编号为6至30位字母或数字',
    ],
    [
      'an order id that is no number',
      { order_id: 'x', express_name: '云驿快递', shipping_code: 'AB123456' },
      '订单不存在',
    ],
    [
      'an unknown order',
      { order_id: '999999', express_name: '云驿快递', shipping_code: 'AB123456' },
      '订单不存在',
    ],
  ])('refuses %s and ships nothing', async (_name, fields, text) => {
    const id = await paidOrder();
    // The row's fields are spread last, so a row with its own order_id replaces the valid one,
    // while the first two rows keep it and fail on carrier or number.
    const answer = await ship({ order_id: String(id), ...fields });
    expect([answer.status, answer.text.includes(text)]).toEqual([409, true]);
    // Still paid: a refused form must not move the order on.
    expect(state(id)).toBe(20);
  });

  it('refuses to ship an order twice or an unpaid one', async () => {
    const id = await paidOrder();
    const form = { order_id: String(id), express_name: '云驿快递', shipping_code: 'YY0000000001' };
    expect((await ship(form)).status).toBe(200);
    // A different tracking number shows that the order's state causes the refusal, not a repeated
    // number.
    const again = await ship({ ...form, shipping_code: 'YY0000000002' });
    expect([again.status, again.text.includes('只有已付款待发货的订单可以发货')]).toEqual([409, true]);
    // Ordered but never paid, so it stays at 10 and cannot be shipped.
    const unpaid = shop.orderRow(await shop.order(buyer, walnuts))?.order_id ?? 0;
    expect((await ship({ ...form, order_id: String(unpaid) })).status).toBe(409);
    expect(state(unpaid)).toBe(10);
  });

  it.each([
    ['a form from another site', { origin: 'http://evil.example' }, 403],
    ['a form another site sent without its origin', { origin: 'null', 'sec-fetch-site': 'cross-site' }, 403],
    ['a request through a proxy', { 'x-forwarded-for': '203.0.113.9' }, 404],
  ])('refuses %s', async (_name, headers, status) => {
    const id = await paidOrder();
    const answer = await ship(
      { order_id: String(id), express_name: '云驿快递', shipping_code: 'YY1111111111' },
      headers,
    );
    // The codes come from different places: the handler answers 403 after fromAnotherSite, while a
    // forwarding header is stopped with 404 by the scope's onRequest hook, before the form is
    // parsed.
    expect(answer.status).toBe(status);
    expect(state(id)).toBe(20);
  });
});

describe('after-sales cases on the shop sandbox', () => {
  /** A received order of the buyer with a case of the kind under review. */
  const openCase = async (kind: number, reason = '坏了') => {
    const id = await paidOrder();
    // The order id is padded with zeros to fit the 6 to 30 characters allowed: id 7 gives
    // YY7000000, nine characters.
    await ship({ order_id: String(id), express_name: '云驿快递', shipping_code: `YY${id}000000` });
    await server.post('order', 'change_state', {
      token: buyer.token,
      order_id: String(id),
      state_type: 'order_receive',
    });
    // The kind is the refund_type that the card names: 1 refund, 2 return, 3 exchange.
    await server.post('refund', 'addRefund', {
      token: buyer.token,
      order_id: String(id),
      goods_id: String(walnuts),
      goods_num: '1',
      refund_type: String(kind),
      buyer_message: reason,
    });
    // The id is read from the table; 0 means that no case was opened, and the checks on it then
    // fail.
    return (
      fx.db
        .prepare<[number], { refund_id: number }>('SELECT refund_id FROM refund_cases WHERE order_id = ?')
        .get(id)?.refund_id ?? 0
    );
  };
  const act = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    ship(fields, headers, SHOP_SANDBOX_PATHS.refund);
  // Asks as the member, so the checks cover what the buyer is told after the shop has acted.
  const caseOf = async (refundId: number) =>
    datasOf(await server.post('refund', 'viewRefund', { token: buyer.token, refund_id: String(refundId) }))
      .refund as Record<string, unknown>;

  it('lists a case with its forms and the member’s reason as text', async () => {
    const refundId = await openCase(1, '<script>alert(1)</script>');
    const page = await readAnswer(await fetch(`${server.base}${SHOP_SANDBOX_PATHS.page}`));
    expect(page.text).toContain(`data-refund-id="${refundId}"`);
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // Holds only as long as the page carries no plain script tag of its own.
    expect(page.text).not.toContain('<script>');
  });

  it('walks a return: accepted, sent back by the member, the parcel confirmed and the refund finished', async () => {
    const refundId = await openCase(2);
    expect((await act({ refund_id: String(refundId), action: 'accept' })).status).toBe(200);
    expect(await caseOf(refundId)).toMatchObject({ seller_state: 2, return_type: 2, step: 2 });
    // The parcel cannot be confirmed before the member has sent it back, although the case is
    // already accepted.
    const early = await act({ refund_id: String(refundId), action: 'receiveParcel' });
    expect([early.status, early.text.includes('买家尚未退货')]).toEqual([409, true]);
    // The member's side of the return; only after it does the same receiveParcel form succeed.
    await server.post('refund', 'addShip', {
      token: buyer.token,
      refund_id: String(refundId),
      express_id: '1',
      invoice_no: 'YY99887766',
    });
    const confirmed = await act({ refund_id: String(refundId), action: 'receiveParcel' });
    expect([confirmed.status, confirmed.text.includes('已确认收到退货')]).toEqual([200, true]);
    // One piece at 2580 cents, so the whole price comes back as 25.80.
    expect(await caseOf(refundId)).toMatchObject({ step: 4, refund_state: 3, refund_amount: '25.80' });
  });

  it('refuses a case only with a reason, which the member then reads', async () => {
    const refundId = await openCase(1);
    // No message is posted at all; formField turns that into an empty string, which the route
    // refuses for this action.
    const bare = await act({ refund_id: String(refundId), action: 'refuse' });
    expect([bare.status, bare.text.includes('请填写原因')]).toEqual([409, true]);
    // Still 1, under review, so the case can be refused properly in the next step.
    expect(await caseOf(refundId)).toMatchObject({ seller_state: 1 });
    expect((await act({ refund_id: String(refundId), action: 'refuse', message: '超过售后期' })).status).toBe(
      200,
    );
    expect(await caseOf(refundId)).toMatchObject({ seller_state: 3, message: '超过售后期' });
    // A case that has been decided cannot be decided again, not even the other way.
    const again = await act({ refund_id: String(refundId), action: 'accept' });
    expect([again.status, again.text.includes('该申请已审核')]).toEqual([409, true]);
  });

  it.each([
    ['an unknown action', 'shipComplete', {}, 409],
    ['a form from another site', 'accept', { origin: 'http://evil.example' }, 403],
  ])('refuses %s and changes nothing', async (_name, action, headers, status) => {
    const refundId = await openCase(1);
    const answer = await act({ refund_id: String(refundId), action }, headers);
    // shipComplete is not in SHOP_CASE_ACTIONS, so the route stops it before applyCaseAction is
    // called.
    expect(answer.status).toBe(status);
    expect(await caseOf(refundId)).toMatchObject({ seller_state: 1, refund_state: 1 });
  });
});
