/*
 * Checks what a member reads about orders: the paged list under each tab, the tab counts, one
 * order in full, and the orders seeded for the demo member. The setup places 19 orders for one
 * buyer and brings them into known states, recording their ids by kind; the tests then work out
 * expected pages and counts from those ids. The tests only read this buyer's orders, so the
 * numbers hold whichever test runs first. A further order placed along the way belongs to another
 * member, to show that it stays out of the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  datasOf,
  paymentTestShop,
  TEST_PAY_KEY,
  type TestBuyer,
  type TestShop,
} from '../payments/payment-test-shop';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { type OrderFixtures, orderFixtures } from './order-fixtures';
import { applyOrderAction } from './order-state-machine';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let buyer: TestBuyer;
/** The buyer's orders by what was done to them, each list oldest first. */
const placed: Record<'unpaid' | 'paid' | 'shipped' | 'received' | 'cancelled' | 'deleted', number[]> = {
  unpaid: [],
  paid: [],
  shipped: [],
  received: [],
  cancelled: [],
  deleted: [],
};
let walnuts: number;

// The steps depend on one another: the fixtures need the server's file, the shop needs both, and
// the orders need the buyer and the goods.
beforeAll(async () => {
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  buyer = await shop.buyer('13500000041');
  walnuts = fx.addGoods({ priceCents: 2580, storage: 1000 });
  const member = { kind: 'member', memberId: buyer.memberId } as const;
  // Twelve unpaid orders overfill a page of ten. Changing a number here also changes the counts
  // written out in the badge test and can move the page borders.
  const road: [keyof typeof placed, number][] = [
    ['unpaid', 12],
    ['paid', 2],
    ['shipped', 1],
    ['received', 2],
    ['cancelled', 1],
    ['deleted', 1],
  ];
  for (const [kind, n] of road) {
    for (let i = 0; i < n; i += 1) {
      const sn = await shop.order(buyer, walnuts, { 'extend[order_message]': '放门口' });
      const id = shop.orderRow(sn)?.order_id ?? 0;
      // A deleted order is cancelled first, because an order awaiting payment may not be deleted.
      if (kind === 'cancelled' || kind === 'deleted')
        applyOrderAction(fx.db, member, 'cancel', id, Date.now());
      if (kind === 'deleted') applyOrderAction(fx.db, member, 'delete', id, Date.now());
      // Payment has to come before shipping and shipping before receipt, so these steps run in the
      // order of the states.
      if (['paid', 'shipped', 'received'].includes(kind)) await shop.pay(buyer, sn);
      if (kind === 'shipped' || kind === 'received')
        applyOrderAction(fx.db, { kind: 'shop' }, 'ship', id, Date.now(), {
          expressName: '云驿快递',
          shippingCode: `YY${id}`,
        });
      if (kind === 'received') applyOrderAction(fx.db, member, 'receive', id, Date.now());
      // Orders are placed one after another, which is what keeps each list oldest first.
      placed[kind].push(id);
    }
  }
});
afterAll(async () => {
  fx.close();
  await server.close();
});

interface Listed {
  order_id: number;
  state_desc: string;
}
/**
 * Asks for ten orders a page unless the caller's fields say otherwise, since they are spread last.
 * The hasmore flag sits beside datas in the answer, not inside it.
 */
const list = async (fields: Record<string, string>) => {
  const answer = await server.post('order', null, { token: buyer.token, page: '10', ...fields });
  const { order_list } = datasOf(answer) as { order_list: Listed[] };
  return { ids: order_list.map((o) => o.order_id), hasmore: (answer.json as { hasmore: boolean }).hasmore };
};
/**
 * Sorts by id, which stands in for age because later orders get higher ids. It agrees with the
 * query even when two orders share a millisecond, as the query then falls back to the id.
 */
const newestFirst = (...groups: number[][]) => groups.flat().sort((a, b) => b - a);

describe('the member’s order list', () => {
  // The expected ids are functions because the table is built before the setup has filled the
  // lists. With 12 unpaid orders the first page shows 10 and reports more.
  it.each([
    ['state_new', () => newestFirst(placed.unpaid).slice(0, 10), true],
    ['state_pay', () => newestFirst(placed.paid), false],
    ['state_send', () => newestFirst(placed.shipped), false],
    ['state_noeval', () => newestFirst(placed.received), false],
    ['state_refund', () => [], false],
    [
      '',
      () =>
        newestFirst(placed.unpaid, placed.paid, placed.shipped, placed.received, placed.cancelled).slice(
          0,
          10,
        ),
      true,
    ],
  ])('shows under %s only orders of that state, newest first', async (tab, expected, more) => {
    expect(await list({ order_type: tab, curpage: '1' })).toEqual({ ids: expected(), hasmore: more });
  });

  // The 18 orders not deleted fill pages of 10, 8 and 0. A page past the end is an empty list, not
  // an error.
  it('pages every order the member has not deleted, another member’s never', async () => {
    const other = await shop.buyer('13500000042');
    await shop.order(other, walnuts);
    // The deleted order is left out on purpose; finding it on a page would fail the comparison.
    const all = newestFirst(placed.unpaid, placed.paid, placed.shipped, placed.received, placed.cancelled);
    const pages = [await list({ curpage: '1' }), await list({ curpage: '2' }), await list({ curpage: '3' })];
    expect(pages).toEqual([
      { ids: all.slice(0, 10), hasmore: true },
      { ids: all.slice(10, 20), hasmore: false },
      { ids: [], hasmore: false },
    ]);
  });

  it('counts the orders of each tab for the badges', async () => {
    const counts = datasOf(await server.post('order', 'order_count', { token: buyer.token }));
    // The total is 12 + 2 + 1 + 2 + 1 = 18. The other tabs add up to 17, because the cancelled
    // order is counted only in the total.
    expect(counts).toEqual({
      state_all: 18,
      state_new: 12,
      state_pay: 2,
      state_send: 1,
      state_noeval: 2,
      state_refund: 0,
    });
  });
});

describe('one order in full', () => {
  const detail = async (orderId: number) =>
    datasOf(await server.post('order', 'orderDetail', { token: buyer.token, order_id: String(orderId) }));
  // Gives every button a value, true for those named and false for the rest, so a button that is
  // wrongly on fails as surely as one that is missing.
  const flags = (on: string[]) =>
    Object.fromEntries(
      [
        'is_delete_can',
        'is_cancel_new',
        'is_pay',
        'is_cancel_send',
        'is_wuliu',
        'is_affirm_order',
        'is_comment',
        'is_apply_sale',
        'is_read_sale',
      ].map((name) => [name, on.includes(name)]),
    );

  it.each([
    ['unpaid', 10, '待付款', ['is_cancel_new', 'is_pay']],
    ['paid', 20, '待发货', ['is_cancel_send']],
    ['shipped', 30, '待收货', ['is_wuliu', 'is_affirm_order', 'is_apply_sale']],
    ['received', 40, '交易完成', ['is_delete_can', 'is_wuliu', 'is_comment', 'is_apply_sale']],
    ['cancelled', 0, '已取消', ['is_delete_can']],
  ] as const)(
    'answers a %s order with its state, buttons, address, goods and amounts',
    async (kind, state, desc, on) => {
      const id = placed[kind][0] ?? 0;
      const { order } = (await detail(id)) as { order: Record<string, unknown> };
      // The amount is one unit at 2580 cents with no freight, hence 25.80.
      expect(order).toMatchObject({
        order_id: id,
        order_state: state,
        state_desc: desc,
        order_type: 1,
        shipping_fee: '0.00',
        order_amount: '25.80',
        orderCommon: {
          reciver_name: '张三',
          reciver_info: { phone: '13812345678', address: '浙江省 杭州市 西湖区 文三路90号' },
          order_message: '放门口',
        },
        orderGoodsList: [
          { goods_id: walnuts, goods_name: '临安山核桃仁 250g', goods_pay_price: '25.80', goods_num: 1 },
        ],
        ...flags([...on]),
      });
      expect(order.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Payment details are expected from state 20 upwards. The cancelled order falls on the
      // unpaid side because it was cancelled before any payment.
      expect(order.payment_time === '').toBe(state < 20);
      expect(order.payment_name).toBe(state < 20 ? '' : '微信支付');
    },
  );

  it('gives an unpaid order its payment deadline on the server clock', async () => {
    const { order } = (await detail(placed.unpaid[0] ?? 0)) as {
      order: {
        orderGoodsList: { current_timestamp: number; cancel_time: number; cancel_end_time: number }[];
      };
    };
    const [line] = order.orderGoodsList;
    // Both times come from the same answer, so the clock of the test plays no part in the
    // difference.
    const left = (line?.cancel_time ?? 0) - (line?.current_timestamp ?? 0);
    // The full window is 1800 seconds. The lower bound of 1500 leaves five minutes for the setup
    // and the tests before this one; an order placed 4 seconds ago has 1796 left.
    expect(left).toBeGreaterThan(25 * 60);
    expect(left).toBeLessThanOrEqual(30 * 60);
  });

  it('answers a deleted order as unknown, though the shop keeps it', async () => {
    const id = placed.deleted[0] ?? 0;
    expect(await detail(id)).toEqual({ error: '订单不存在' });
    // Reads the table directly, since deleting only marks the row and the member's views filter on
    // that mark.
    expect(fx.db.prepare('SELECT order_id FROM orders WHERE order_id = ?').get(id)).toEqual({ order_id: id });
  });
});

describe('the demo shop', () => {
  it('seeds the demo member an order in every state, the shipped one with tracking', async () => {
    const token = await server.signIn();
    const answer = await server.post('order', null, { token, curpage: '1' });
    // No page size is sent, so all seven seeded orders have to fit on the server's default page.
    const orders = (datasOf(answer) as { order_list: { order_id: number; state_desc: string }[] }).order_list;
    // Two received orders more carry after-sales cases: one partly refunded, one return under way.
    expect(orders.map((o) => o.state_desc).sort()).toEqual(
      ['交易完成', '交易完成', '售后中', '已取消', '待付款', '待发货', '待收货'].sort(),
    );
    const shipped = orders.find((o) => o.state_desc === '待收货');
    const delivery = datasOf(
      await server.post('order', 'getDeliver', { token, order_id: String(shipped?.order_id) }),
    ).shipping_list as { data: { context: string }[] };
    expect(delivery.data.length).toBeGreaterThan(0);
  });
});
