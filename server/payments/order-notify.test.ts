/*
 * Checks the payment result answer against a running test server: normal and flash-sale orders
 * before and after payment, a group buy from joining to formed, the recommended goods, and the
 * refusal of a foreign order. Orders are placed and paid through the `paymentTestShop` helpers,
 * while goods and promotions are put in by the fixtures. The server, two buyers and one goods item
 * are shared by all tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { datasOf, paymentTestShop, TEST_PAY_KEY, type TestBuyer, type TestShop } from './payment-test-shop';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let first: TestBuyer;
let second: TestBuyer;
let honey: number;
beforeAll(async () => {
  // The server gets the same key the helpers sign with by default.
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  first = await shop.buyer('13500000021');
  second = await shop.buyer('13500000022');
  // The 100 units are shared by every order below.
  honey = fx.addGoods({ priceCents: 2580, storage: 100 });
});
// Closes the fixtures before the server they were opened on.
afterAll(async () => {
  fx.close();
  await server.close();
});

const result = async (who: TestBuyer, orderSn: string) =>
  datasOf(await server.post('order', 'getOrderNotify', { token: who.token, order_sn: orderSn }));

describe('act=order&op=getOrderNotify', () => {
  it.each([
    ['a normal order', 1, {}],
    ['a flash-sale order', 3, { order_type: '3' }],
  ] as const)('answers %s unpaid, then paid once the notice arrived', async (_name, type, fields) => {
    // A flash-sale order must name its activity in `extend[ext_id]`, so a new one is added at 1990
    // cents, which the answer shows as 19.90 in place of the normal 25.80.
    const extra =
      type === 3
        ? { ...fields, 'extend[ext_id]': String(fx.addFlashSale(honey, { priceCents: 1990, places: 10 })) }
        : fields;
    const sn = await shop.order(first, honey, extra);
    const before = await result(first, sn);
    expect(before.order).toMatchObject({
      order_type: type,
      order_id: shop.orderRow(sn)?.order_id,
      status: 0,
      goods: {
        goods_name: '临安山核桃仁 250g',
        goods_pay_price: type === 3 ? '19.90' : '25.80',
        goods_num: 1,
      },
    });
    await shop.pay(first, sn);
    expect((await result(first, sn)).order).toMatchObject({ order_type: type, status: 1 });
  });

  it('tells a group buy how many people it still needs until enough members paid', async () => {
    const entry = fx.addGroupBuy(honey, { priceCents: 1880, maxNum: 50, perMember: 5 });
    const group = { order_type: '2', 'extend[ext_id]': String(entry) };
    const mine = await shop.order(first, honey, group);
    expect((await result(first, mine)).order).toMatchObject({ order_type: 2, status: 0 });

    // One paid member of the two needed gives status 3, with `x_num` 2 - 1 = 1. `current_num`
    // stays at 2 because it is the group's size, not the number who have joined.
    await shop.pay(first, mine);
    const waiting = await result(first, mine);
    expect(waiting.order).toMatchObject({
      status: 3,
      fitgroup: {
        goods_name: '临安山核桃仁 250g',
        current_num: 2,
        goods_pay_price: '18.80',
        goods_num: 1,
        x_num: 1,
      },
    });
    // A group order carries `fitgroup` in place of `goods`.
    expect(waiting.order).not.toHaveProperty('goods');

    // The same member cannot take a second place in the group; another member fills it.
    await expect(shop.order(first, honey, group)).rejects.toThrow('您已在该商品的拼团中，请勿重复参团');
    // The refused order must not have changed the count.
    expect((await result(first, mine)).order).toMatchObject({ status: 3, fitgroup: { x_num: 1 } });
    // The second payment fills the group, and the first member's answer changes without any action
    // of their own.
    await shop.pay(second, await shop.order(second, honey, group));
    expect((await result(first, mine)).order).toMatchObject({ status: 1, fitgroup: { x_num: 0 } });

    // A member of a formed group takes no second place; an order cancelled unpaid reads as failed.
    await expect(shop.order(second, honey, group)).rejects.toThrow('您已参与该拼团，每人限参团一次');
    const third = await shop.buyer('13500000023');
    const dropped = await shop.order(third, honey, group);
    // Sets the state straight in the database, so only the reading of a cancelled order is tested,
    // not the cancelling.
    fx.db.prepare('UPDATE orders SET order_state = 0 WHERE order_sn = ?').run(dropped);
    expect((await result(third, dropped)).order).toMatchObject({ status: 2 });
  });

  it('recommends six featured goods on sale', async () => {
    const sn = await shop.order(first, honey);
    const goods = (await result(first, sn)).goods_list as { goods_price: string; goods_image: string }[];
    expect(goods).toHaveLength(6);
    for (const item of goods) {
      expect(item).toMatchObject({
        goods_price: expect.stringMatching(/^\d+\.\d{2}$/),
        goods_image: expect.stringContaining(server.base),
      });
    }
  });

  it('answers the member’s own orders only', async () => {
    const sn = await shop.order(first, honey);
    expect(await result(second, sn)).toEqual({ error: '订单不存在' });
  });
});
