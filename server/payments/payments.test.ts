/*
 * Drives the payment routes of a running test server from order to paid order, and checks both the
 * answers and the rows left in the database. The tests share one server, one product and two
 * members, and place fresh orders so that earlier payments do not disturb them. The usual path is
 * to place an order, prepare a payment, then confirm it or send a signed notice, and read back the
 * order, payment and notice rows. The table of payment methods is shared too, so a test that turns
 * one off must turn it on again. The last test starts a second server with the sandboxes off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import { readAnswer, startTestServer, type TestServer } from '../test-support/test-server';
import { datasOf, paymentTestShop, TEST_PAY_KEY, type TestBuyer, type TestShop } from './payment-test-shop';
import { PAY_SANDBOX_PATHS } from './sandbox/pay-sandbox-route';
import { shopTime } from './shop-time';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let buyer: TestBuyer;
let stranger: typeof buyer;
let walnuts: number;
beforeAll(async () => {
  // The server checks notice signatures with this key, so notices that should be accepted must be
  // signed with the same one.
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  buyer = await shop.buyer('13500000001');
  stranger = await shop.buyer('13500000002');
  // One piece costs 1234 cents, so two make the 24.68 expected below. The large stock leaves room
  // for the many orders the tests place.
  walnuts = fx.addGoods({ priceCents: 1234, storage: 1000 });
});
afterAll(async () => {
  fx.close();
  await server.close();
});

/**
 * Writes the switch straight into the shared table. The running server sees the change on its next
 * request, without a restart.
 */
const setMethod = (code: string, enabled: boolean) =>
  fx.db
    .prepare('UPDATE payment_methods SET payment_state = ? WHERE payment_code = ?')
    .run(enabled ? 1 : 0, code);

describe('act=pay&op=list', () => {
  it('answers the member’s unpaid order as placed, with the methods the shop offers', async () => {
    const sn = await shop.order(buyer, walnuts, {
      'extend[num]': '2',
      'extend[order_message]': '请尽快发货',
    });
    // The order time comes from the server's clock, so the expected text is worked out from the
    // stored row instead of a fixed date.
    const created = fx.db
      .prepare<[string], { created_at: number }>('SELECT created_at FROM orders WHERE order_sn = ?')
      .get(sn);
    const datas = datasOf(await server.post('pay', 'list', { token: buyer.token, order_sn: sn }));
    // Extra fields in the objects are ignored, but arrays must match in length and order. The
    // payment list therefore has to hold exactly these two methods, in the sort order they were
    // seeded with.
    expect(datas).toMatchObject({
      order: {
        order_sn: sn,
        order_time: shopTime(created?.created_at ?? 0),
        addressInfo: {
          true_name: '张三',
          mob_phone: '13812345678',
          address: '浙江省 杭州市 西湖区 文三路90号',
        },
        order_message: '请尽快发货',
        carriage: '0.00',
        total_amount: '24.68',
      },
      orderList: [{ goods_name: '临安山核桃仁 250g', goods_pay_price: '12.34', goods_num: 2 }],
      payment_list: [
        { payment_code: 'wxpay', payment_name: '微信支付', payment_state: 1 },
        { payment_code: 'alipay', payment_name: '支付宝', payment_state: 1 },
      ],
    });

    // A method turned off must vanish from the list of an order that was placed while it was still
    // offered.
    setMethod('alipay', false);
    try {
      const fewer = datasOf(await server.post('pay', 'list', { token: buyer.token, order_sn: sn }));
      expect((fewer.payment_list as { payment_code: string }[]).map((m) => m.payment_code)).toEqual([
        'wxpay',
      ]);
    } finally {
      // Restored even when the expectation fails, or later tests that pay with this method would
      // fail as well.
      setMethod('alipay', true);
    }
  });

  it('joins a region without a district to the street with one space', async () => {
    // The area ends with a space because it has no district. Adding another space before the
    // street would give two, and the expected address has one.
    const address = fx.addAddress(stranger.memberId, {
      area_info: '广东省 东莞市 ',
      address: '南城街道宏远路1号',
    });
    // The spread keeps the member's token and replaces the address, so the order is placed with
    // the one just added.
    const sn = await shop.order({ ...stranger, addressId: address }, walnuts);
    const datas = datasOf(await server.post('pay', 'list', { token: stranger.token, order_sn: sn }));
    expect(datas.order).toMatchObject({ addressInfo: { address: '广东省 东莞市 南城街道宏远路1号' } });
  });

  it('tells the shop’s local time', () => {
    // Months count from zero in Date.UTC, so 11 is December. The shop is eight hours ahead of UTC,
    // which turns 02:20 into 10:20.
    expect(shopTime(Date.UTC(2026, 11, 25, 2, 20, 0))).toBe('2026-12-25 10:20:00');
  });
});

describe('refusals of the cashier and the preparation', () => {
  // Each row gives the name, who asks, the condition of the order, the payment code and the
  // expected error. Another member's order gets the same text as an unknown one, so the answer
  // does not reveal that the order exists.
  it.each([
    ['another member’s order', 'stranger', 'unpaid', 'wxpay', '订单不存在'],
    ['an unknown order', 'buyer', 'unknown', 'wxpay', '订单不存在'],
    ['a paid order', 'buyer', 'paid', 'wxpay', '订单已支付，请勿重复支付'],
    ['a cancelled order', 'buyer', 'cancelled', 'wxpay', '订单已取消，无法支付'],
    ['a method the shop does not offer', 'buyer', 'unpaid', 'unionpay', '不支持的支付方式'],
    ['a method the shop turned off', 'buyer', 'unpaid', 'alipay', '不支持的支付方式'],
  ] as const)('%s', async (_name, who, kind, code, text) => {
    // The order is placed by the buyer even in the stranger's row, where a different token then
    // asks for it. The unknown number is made of digits like a real one but has no order behind
    // it.
    const sn = kind === 'unknown' ? '20261225000000000000' : await shop.order(buyer, walnuts);
    if (kind === 'paid') expect((await shop.pay(buyer, sn)).json).toEqual({ outcome: 'paid' });
    if (kind === 'cancelled') fx.db.prepare('UPDATE orders SET order_state = 0 WHERE order_sn = ?').run(sn);
    const member = who === 'stranger' ? stranger : buyer;
    // Taken after the order has been paid or cancelled, so the comparison at the end covers the
    // refused requests alone. For the unknown order the state is undefined before and after.
    const before = shop.paymentStates(sn);
    const state = shop.orderRow(sn)?.order_state;

    // Off in the row that asks for alipay and on in the others, so that each row meets just the
    // refusal it names.
    setMethod('alipay', code !== 'alipay');
    try {
      const prepared = await shop.prepare(member, sn, code);
      expect(prepared.json).toEqual({ datas: { error: text } });
    } finally {
      setMethod('alipay', true);
    }
    // The list takes no payment code, so it is asked only in the rows where the order itself is at
    // fault. In the other two rows the order is payable and the list would answer normally.
    if (code === 'wxpay') {
      expect((await server.post('pay', 'list', { token: member.token, order_sn: sn })).json).toEqual({
        datas: { error: text },
      });
    }
    // A refused preparation must neither add a payment nor supersede an earlier one.
    expect(shop.paymentStates(sn)).toEqual(before);
    expect(shop.orderRow(sn)?.order_state).toBe(state);
  });
});

describe('act=pay&op=pay and the sandbox confirmation', () => {
  it('answers the shapes of each service with a fresh single-use payment id', async () => {
    const sn = await shop.order(buyer, walnuts);
    const wx = datasOf(await shop.prepare(buyer, sn, 'wxpay')).wxResponse as Record<string, string>;
    // The id is 18 random bytes in base64url, which makes 24 characters and so meets the minimum
    // of 16.
    expect(wx).toMatchObject({
      prepayId: expect.stringMatching(/^[A-Za-z0-9_-]{16,}$/),
      packageValue: 'Sign=WXPay',
    });
    const ali = await shop.prepare(buyer, sn, 'alipay');
    const text = (datasOf(ali).aliResponse as { payParams: string }).payParams;
    expect(text).toContain(`out_trade_no="${sn}"`);
    const aliId = shop.paymentIdOf(ali);
    expect(aliId).not.toBe(wx.prepayId);

    // The newer preparation replaced the older one: only it can pay, and only once.
    expect(await shop.confirm(wx.prepayId ?? '')).toMatchObject({ status: 409 });
    // State 10 is an order awaiting payment: confirming the superseded id must leave it there,
    // still payable through the newer one.
    expect(shop.orderRow(sn)?.order_state).toBe(10);
    expect(await shop.confirm(aliId)).toMatchObject({ status: 200, json: { outcome: 'paid' } });
    // The payment is now marked paid and the order has moved on, so the lookup by id finds nothing
    // to confirm.
    expect(await shop.confirm(aliId)).toMatchObject({ status: 409 });
    expect(shop.orderRow(sn)).toMatchObject({ order_state: 20, payment_time: expect.any(Number) });
    expect(shop.paymentStates(sn)).toEqual(['superseded', 'paid']);
    expect((await shop.prepare(buyer, sn)).json).toEqual({ datas: { error: '订单已支付，请勿重复支付' } });
  });
});

describe('the payment notice', () => {
  // Gives an order with a prepared payment, the state in which a correct notice would be accepted.
  // If the order row were missing, the amount of -1 would fail the digits check and no notice
  // could pass by accident.
  const unpaid = async () => {
    const sn = await shop.order(buyer, walnuts);
    await shop.prepare(buyer, sn);
    return { sn, amount: shop.orderRow(sn)?.order_amount_cents ?? -1 };
  };
  // The query sets no order, so a test expecting several notices has to sort them.
  const noticesOf = (sn: string) =>
    fx.db
      .prepare<[string], { outcome: string }>('SELECT outcome FROM payment_notices WHERE order_sn = ?')
      .all(sn);

  // The status tells which check refused: 400 for the shape, 403 for the signature, 409 for the
  // settlement. A wrong amount that is properly signed gets as far as the settlement, while a
  // right amount under a signature made for another fails before it. With 1234 cents the malformed
  // row sends "1234.00", which is refused before the signature is looked at.
  it.each([
    [
      'a forged signature',
      (sn: string, amount: number) => shop.signed(sn, amount, undefined, 'another-key-0123456789'),
      403,
    ],
    ['a wrong amount', (sn: string, amount: number) => shop.signed(sn, amount - 1), 409],
    [
      'a signature of other fields',
      (sn: string, amount: number) => ({ ...shop.signed(sn, amount - 1), amount: String(amount) }),
      403,
    ],
    [
      'a malformed amount',
      (sn: string, amount: number) => ({ ...shop.signed(sn, amount), amount: `${amount}.00` }),
      400,
    ],
    ['an unknown order', (_sn: string, amount: number) => shop.signed('20260101000000000000', amount), 409],
  ])('refuses %s and changes nothing', async (_name, fields, status) => {
    const { sn, amount } = await unpaid();
    const answer = await shop.notify(fields(sn, amount));
    expect(answer).toMatchObject({ status, json: { result: 'fail' } });
    expect(shop.orderRow(sn)).toMatchObject({ order_state: 10, payment_time: null });
    // The payment stays prepared, so a correct notice could still pay the order afterwards.
    expect(shop.paymentStates(sn)).toEqual(['prepared']);
  });

  it('hears a nonce once: a replay changes nothing', async () => {
    const { sn, amount } = await unpaid();
    // The same object is sent twice, nonce included. Signing again would make a different notice
    // and would not test the replay.
    const notice = shop.signed(sn, amount);
    expect(await shop.notify(notice)).toMatchObject({ status: 200, json: { result: 'success' } });
    const paidAt = shop.orderRow(sn)?.payment_time;
    expect(await shop.notify(notice)).toMatchObject({ status: 409, json: { reason: 'replayed' } });
    expect(shop.orderRow(sn)).toMatchObject({ order_state: 20, payment_time: paidAt });
    // A replay returns before the notice is recorded, so a single row remains for the two
    // requests.
    expect(noticesOf(sn)).toEqual([{ outcome: 'paid' }]);
  });

  it('pays once when two notices of the order arrive at once', async () => {
    // Both notices are valid and carry different nonces, so the nonce check stops neither. Each
    // settlement runs in an immediate transaction, and the second finds the order already paid.
    const { sn, amount } = await unpaid();
    const answers = await Promise.all([
      shop.notify(shop.signed(sn, amount)),
      shop.notify(shop.signed(sn, amount)),
    ]);
    // Either notice may win, so the statuses are sorted before comparing, as are the outcomes
    // below.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(shop.orderRow(sn)?.order_state).toBe(20);
    expect(shop.paymentStates(sn)).toEqual(['paid']);
    expect(
      noticesOf(sn)
        .map((n) => n.outcome)
        .sort(),
    ).toEqual(['not awaiting payment', 'paid']);
  });

  it('refuses an order without a prepared payment', async () => {
    // Nothing is prepared here on purpose: a good signature and the right amount are not enough
    // without a prepared payment.
    const sn = await shop.order(buyer, walnuts);
    const amount = shop.orderRow(sn)?.order_amount_cents ?? -1;
    expect(await shop.notify(shop.signed(sn, amount))).toMatchObject({ status: 409 });
    expect(shop.orderRow(sn)?.order_state).toBe(10);
  });
});

describe('the expert upgrade', () => {
  it('makes only the paying member an expert once their paid orders reach ¥99', async () => {
    const payer = await shop.buyer('13500000011');
    const onlooker = await shop.buyer('13500000012');
    // One order of ¥60.00 stays below the ¥99 limit and two make ¥120.00, so the upgrade must come
    // with the second payment.
    const tea = fx.addGoods({ priceCents: 6000, storage: 100 });
    const first = await shop.order(payer, tea);
    await shop.pay(payer, first);
    expect([shop.isVip(payer.memberId), shop.isVip(onlooker.memberId)]).toEqual([false, false]);

    // Left unpaid, so that the last check also shows that placing an order does not upgrade the
    // member.
    await shop.order(onlooker, tea);
    const second = await shop.order(payer, tea);
    await shop.pay(payer, second);
    expect([shop.isVip(payer.memberId), shop.isVip(onlooker.memberId)]).toEqual([true, false]);
    const notify = (who: typeof payer, sn: string) =>
      server.post('order', 'getOrderNotify', { token: who.token, order_sn: sn });
    expect(datasOf(await notify(payer, second)).is_vip).toBe(true);
    // The flag follows the member and not the order: the first order reports it too, although it
    // was paid before the limit was reached.
    expect(datasOf(await notify(payer, first)).is_vip).toBe(true);
  });
});

describe('the sandbox pages', () => {
  it('shows a prepared payment on a sheet that runs only its own script', async () => {
    const sn = await shop.order(buyer, walnuts);
    const id = shop.paymentIdOf(await shop.prepare(buyer, sn, 'wxpay'));
    const response = await fetch(`${server.base}${PAY_SANDBOX_PATHS.sheet}?payment=${id}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    for (const text of ['微信支付', 'Corvana 商城', '¥12.34', sn, '确认支付', '取消', '支付失败']) {
      expect(html).toContain(text);
    }
    // Matches a script tag that has no src attribute, so inline code on the page would fail the
    // test. The policy checked next allows scripts from the server's own origin.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    const script = await fetch(`${server.base}${PAY_SANDBOX_PATHS.script}`);
    expect(await script.text()).toContain("source: 'corvana-pay-sandbox'");

    // Twenty characters pass the shape check, so this id reaches the database lookup and is
    // refused there because no payment has it.
    const spent = await fetch(`${server.base}${PAY_SANDBOX_PATHS.sheet}?payment=${'x'.repeat(20)}`);
    expect(spent.status).toBe(404);
    expect(await spent.text()).toContain('该支付已失效');
  });

  // Shared by the two tests below. An admitted POST without a body would answer 409 or 400, so a
  // 404 from those addresses means the request never reached its handler.
  const sandboxRequests = [
    ['GET', `${PAY_SANDBOX_PATHS.sheet}?payment=${'a'.repeat(24)}`],
    ['POST', PAY_SANDBOX_PATHS.confirm],
    ['POST', PAY_SANDBOX_PATHS.notify],
  ] as const;

  it.each(sandboxRequests)('refuses %s %s from another machine or through a proxy', async (method, url) => {
    const remote = await server.app.inject({ method, url, remoteAddress: '192.0.2.7' });
    // This request keeps the local address that inject uses by default, so the forwarding header
    // alone must be enough to refuse it.
    const proxied = await server.app.inject({ method, url, headers: { 'x-forwarded-for': '192.0.2.7' } });
    expect([remote.statusCode, proxied.statusCode]).toEqual([404, 404]);
  });

  it('does not exist without the setting, and no payment can be prepared', async () => {
    // Needs a server of its own, because the sandbox routes are registered, or left out, at
    // startup.
    const off = await startTestServer({ sandboxes: false });
    try {
      for (const [method, url] of sandboxRequests) {
        expect((await readAnswer(await fetch(`${off.base}${url}`, { method }))).status).toBe(404);
      }
      const token = await off.signIn();
      const offFx = orderFixtures(off.databaseFile);
      const address = offFx.addAddress(offFx.memberId('13800000000'), { is_default: 1 });
      offFx.close();
      const placed = await off.post('pay', 'uniformOrder', {
        token,
        order_key: 'sandbox-off-order',
        goods_id: '1',
        address_id: String(address),
        'extend[num]': '1',
      });
      // The order is placed as usual with the sandboxes off; it is the preparation of a payment
      // that is refused.
      const sn = String(datasOf(placed).order_sn);
      expect((await off.post('pay', 'pay', { token, order_sn: sn, payment_code: 'wxpay' })).json).toEqual({
        datas: { error: '支付服务暂不可用，请稍后再试' },
      });
    } finally {
      await off.close();
    }
  });
});
