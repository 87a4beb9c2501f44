/*
 * Runs the order rules against a started test server and, beside it, against the server's database
 * file through the fixtures. Member actions mostly go in as requests, while shop actions call the
 * state machine directly, since ownership and role are part of what is tested. Each case first
 * drives a fresh order into its starting state, acts on it, then compares the answer with the
 * stored row and often the stock. The server, goods and two buyers are shared by all tests and
 * their orders pile up, so stock is compared with a reading taken inside the test. The last block
 * checks the tracking steps derived from the shipping time.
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
import { ORDER_STATES } from './order-states';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let buyer: TestBuyer;
let other: TestBuyer;
/**
 * Goods id shared by the tests. Each order takes one unit, so no test may count on the starting
 * stock of 1000 still being there.
 */
let walnuts: number;
beforeAll(async () => {
  // The server comes first because the fixtures open its database file, and the shop helper needs
  // both.
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  buyer = await shop.buyer('13500000031');
  other = await shop.buyer('13500000032');
  walnuts = fx.addGoods({ priceCents: 2580, storage: 1000 });
});
afterAll(async () => {
  fx.close();
  await server.close();
});

/**
 * Used to move a shipping time into the past, so that tracking can be tested without waiting.
 */
const HOUR_MS = 60 * 60 * 1000;
const SHIPMENT = { expressName: '云驿快递', shippingCode: 'YY1234567890' };

interface Row {
  order_state: number;
  delete_state: number;
  finnshed_time: number | null;
  shipping_code: string;
}
/**
 * Reads the stored order straight from the database, past the member views, so a deleted order is
 * still found. The result is undefined when the id has no row.
 */
const row = (orderId: number) =>
  fx.db
    .prepare<[number], Row>(
      'SELECT order_state, delete_state, finnshed_time, shipping_code FROM orders WHERE order_id = ?',
    )
    .get(orderId);

const idOf = (sn: string): number => shop.orderRow(sn)?.order_id ?? 0;

/** A fresh order of the member, brought into `state` along the road an order takes there. */
async function orderIn(state: number, who: TestBuyer = buyer, fields: Record<string, string> = {}) {
  // The normal goods are ordered unless the caller names others; promotion fields go along with
  // the order unchanged.
  const sn = await shop.order(who, fields.goods_id === undefined ? walnuts : Number(fields.goods_id), fields);
  const id = idOf(sn);
  const member = { kind: 'member', memberId: who.memberId } as const;
  // Cancelled is 0, below every threshold that follows, so a cancelled order takes this step and
  // none of the later ones.
  if (state === ORDER_STATES.cancelled) applyOrderAction(fx.db, member, 'cancel', id, Date.now());
  // The thresholds add up: for received (40) the order is paid, shipped and received in turn, for
  // shipped (30) it stops after the second step. Each step needs the state the one before it left,
  // so their order matters.
  if (state >= ORDER_STATES.paid) await shop.pay(who, sn);
  if (state >= ORDER_STATES.shipped)
    applyOrderAction(fx.db, { kind: 'shop' }, 'ship', id, Date.now(), SHIPMENT);
  if (state >= ORDER_STATES.received) applyOrderAction(fx.db, member, 'receive', id, Date.now());
  // Stops a test at once when the setup did not reach the state, before a refusal could be
  // mistaken for the result under test.
  expect(row(id)?.order_state).toBe(state);
  return id;
}

type MemberAction = 'order_cancel' | 'order_receive' | 'order_delete';
/**
 * Deleting has its own operation; cancelling and receiving share change_state and differ only in
 * state_type.
 */
const act = (who: TestBuyer, action: MemberAction, orderId: number) =>
  action === 'order_delete'
    ? server.post('order', 'order_delete', { token: who.token, order_id: String(orderId) })
    : server.post('order', 'change_state', {
        token: who.token,
        order_id: String(orderId),
        state_type: action,
      });

const { cancelled, awaitingPayment, paid, shipped, received } = ORDER_STATES;
/**
 * The refusals are written out here and not read from ORDER_TRANSITIONS, so a changed text there
 * makes these tests fail.
 */
const CANCEL_REFUSED = '只有待付款的订单可以取消';
const RECEIVE_REFUSED = '只有已发货的订单可以确认收货';
const DELETE_REFUSED = '只有已完成或已取消的订单可以删除';

describe('the order state machine', () => {
  // The table pairs all five states with all three member actions, fifteen rows. A string outcome
  // is the expected refusal, an object the fields the row must hold afterwards. A new state needs
  // a row for each action.
  it.each([
    [cancelled, 'order_cancel', CANCEL_REFUSED],
    [awaitingPayment, 'order_cancel', { order_state: cancelled, delete_state: 0 }],
    [paid, 'order_cancel', CANCEL_REFUSED],
    [shipped, 'order_cancel', CANCEL_REFUSED],
    [received, 'order_cancel', CANCEL_REFUSED],
    [cancelled, 'order_receive', RECEIVE_REFUSED],
    [awaitingPayment, 'order_receive', RECEIVE_REFUSED],
    [paid, 'order_receive', RECEIVE_REFUSED],
    [shipped, 'order_receive', { order_state: received, delete_state: 0 }],
    [received, 'order_receive', RECEIVE_REFUSED],
    [cancelled, 'order_delete', { order_state: cancelled, delete_state: 1 }],
    [awaitingPayment, 'order_delete', DELETE_REFUSED],
    [paid, 'order_delete', DELETE_REFUSED],
    [shipped, 'order_delete', DELETE_REFUSED],
    [received, 'order_delete', { order_state: received, delete_state: 1 }],
  ] as const)('in state %i, %s gives %j', async (state, action, outcome) => {
    const id = await orderIn(state);
    // Both readings are taken after the setup, so the unit this order reserved is already missing
    // from the stock.
    const before = row(id);
    const storage = fx.storage(walnuts);
    const answer = (await act(buyer, action, id)).json;
    if (typeof outcome === 'string') {
      expect(answer).toEqual({ datas: { error: outcome } });
      // A refusal must leave the row and the stock as they were, not merely answer with an error.
      expect([row(id), fx.storage(walnuts)]).toEqual([before, storage]);
    } else {
      expect(answer).toEqual({ datas: 1 });
      expect(row(id)).toMatchObject(outcome);
    }
  });

  // In the last column null means refused. Shipping works only from paid and expiring only from
  // awaiting payment.
  it.each([
    ['ship', cancelled, null],
    ['ship', awaitingPayment, null],
    ['ship', paid, shipped],
    ['ship', shipped, null],
    ['ship', received, null],
    ['expire', cancelled, null],
    ['expire', awaitingPayment, cancelled],
    ['expire', paid, null],
    ['expire', shipped, null],
    ['expire', received, null],
  ] as const)('the shop’s %s of an order in state %i leaves %s', async (action, state, leaves) => {
    const id = await orderIn(state);
    const before = row(id);
    // Wrapped in a function because toThrow has to make the call itself to catch the refusal.
    const take = () => applyOrderAction(fx.db, { kind: 'shop' }, action, id, Date.now(), SHIPMENT);
    if (leaves !== null) {
      take();
      expect(row(id)?.order_state).toBe(leaves);
    } else {
      // An expiry is refused with the same text as a member's cancel.
      expect(take).toThrow(action === 'ship' ? '只有已付款待发货的订单可以发货' : CANCEL_REFUSED);
      expect(row(id)).toEqual(before);
    }
  });

  // Of three unpaid orders, one is past its window, one is past it but has a payment prepared, and
  // one is new. Only the first may be cancelled.
  it('cancels an order left unpaid past its window when the member next looks, stock given back', async () => {
    const storage = fx.storage(walnuts);
    const late = await orderIn(awaitingPayment);
    const paying = await orderIn(awaitingPayment);
    const fresh = await orderIn(awaitingPayment);
    const sn = fx.db
      .prepare<[number], { order_sn: string }>('SELECT order_sn FROM orders WHERE order_id = ?')
      .get(paying)?.order_sn;
    // Starting a payment is what sets this order apart from the late one; both are equally old
    // below.
    await shop.prepare(buyer, sn ?? '');
    // Moves both orders back 31 minutes, one more than the 30-minute window, in place of waiting.
    fx.db
      .prepare('UPDATE orders SET created_at = created_at - ? WHERE order_id IN (?, ?)')
      .run(31 * 60 * 1000, late, paying);
    // Asking for the counts is the member's next look. The counts themselves are not checked here,
    // only the effect on the orders.
    await server.post('order', 'order_count', { token: buyer.token });
    expect([late, paying, fresh].map((id) => row(id)?.order_state)).toEqual([
      cancelled,
      awaitingPayment,
      awaitingPayment,
    ]);
    // Three orders took three units and the expired one returned its own, so the stock ends two
    // below the start.
    expect(fx.storage(walnuts)).toBe(storage - 2);
  });

  it('lets no member ship an order', async () => {
    // The order is paid, the one state that allows shipping, so the refusal can only come from who
    // is asking.
    const id = await orderIn(paid);
    const ship = () =>
      applyOrderAction(fx.db, { kind: 'member', memberId: buyer.memberId }, 'ship', id, Date.now(), SHIPMENT);
    expect(ship).toThrow('无权操作该订单');
    expect(row(id)?.order_state).toBe(paid);
  });

  it('confirms a receipt once when it arrives twice at the same time', async () => {
    const id = await orderIn(shipped);
    // Both requests are sent before either answer is awaited.
    const answers = await Promise.all([act(buyer, 'order_receive', id), act(buyer, 'order_receive', id)]);
    // Either request may win, so both lists are sorted before they are compared: one success and
    // one refusal, in whichever order.
    expect(answers.map((a) => JSON.stringify(a.json)).sort()).toEqual(
      [JSON.stringify({ datas: 1 }), JSON.stringify({ datas: { error: RECEIVE_REFUSED } })].sort(),
    );
    expect(row(id)?.order_state).toBe(received);
  });

  // Reads how many places of a flash sale are taken; the group-buy reader below does the same with
  // its own table and column.
  const flashPlaces = (activity: number) =>
    fx.db
      .prepare<[number], { n: number }>('SELECT success_num AS n FROM xianshi_goods WHERE xianshi_id = ?')
      .get(activity)?.n;
  const groupUnits = (entry: number) =>
    fx.db
      .prepare<[number], { n: number }>(
        'SELECT join_count AS n FROM fitgroup_goods WHERE fitgroup_goods_id = ?',
      )
      .get(entry)?.n;

  // The promotions are functions because the table is built before beforeAll runs, when neither
  // the fixtures nor the goods exist yet.
  it.each([
    ['a normal order', () => ({ fields: {}, units: (): number | undefined => undefined })],
    [
      'a flash-sale order',
      () => {
        const activity = fx.addFlashSale(walnuts, { priceCents: 1990, places: 10 });
        return {
          fields: { order_type: '3', 'extend[ext_id]': String(activity) },
          units: () => flashPlaces(activity),
        };
      },
    ],
    [
      'a group-buy order',
      () => {
        // For a group buy ext_id names the fitgroup_goods entry, while for a flash sale it names
        // the activity itself.
        const entry = fx.addGroupBuy(walnuts, { priceCents: 1880, maxNum: 10, perMember: 5 });
        return {
          fields: { order_type: '2', 'extend[ext_id]': String(entry) },
          units: () => groupUnits(entry),
        };
      },
    ],
  ])('gives the stock of %s back once when two cancels arrive together', async (_name, promotion) => {
    const { fields, units } = promotion();
    const storage = fx.storage(walnuts);
    const promoted = units();
    const id = await orderIn(awaitingPayment, buyer, fields);
    // Proves that the order took one unit of stock and one of the promotion; otherwise giving them
    // back would prove nothing. A normal order has no promotion count, so undefined is expected on
    // both sides.
    expect([fx.storage(walnuts), units()]).toEqual([
      storage - 1,
      promoted === undefined ? undefined : promoted + 1,
    ]);

    const answers = await Promise.all([act(buyer, 'order_cancel', id), act(buyer, 'order_cancel', id)]);
    expect(answers.filter((a) => JSON.stringify(a.json) === '{"datas":1}')).toHaveLength(1);
    // Had both cancels returned the unit, the stock would end one above its first reading and the
    // promotion count one below.
    expect([row(id)?.order_state, fx.storage(walnuts), units()]).toEqual([cancelled, storage, promoted]);
  });

  // The same answer for both keeps a member from learning that an order id exists.
  it('refuses another member’s order as it refuses an unknown one, and changes nothing', async () => {
    // The owner could cancel the unpaid order and delete the received one, so for those two
    // actions the state is no reason to refuse.
    const unpaid = await orderIn(awaitingPayment);
    const done = await orderIn(received);
    const unknown = 999_999;
    const refusals = async (orderId: number) => [
      (await act(other, 'order_cancel', orderId)).json,
      (await act(other, 'order_delete', orderId)).json,
      (await server.post('order', 'orderDetail', { token: other.token, order_id: String(orderId) })).json,
      (await server.post('order', 'getDeliver', { token: other.token, order_id: String(orderId) })).json,
    ];
    const before = [row(unpaid), row(done)];
    const expected = Array(4).fill({ datas: { error: '订单不存在' } });
    expect(await refusals(unpaid)).toEqual(expected);
    expect(await refusals(done)).toEqual(expected);
    expect(await refusals(unknown)).toEqual(expected);
    // Receiving needs a shipped order, the state in which its owner would succeed, so it is tried
    // apart from the other four.
    expect((await act(other, 'order_receive', await orderIn(shipped))).json).toEqual(expected[0]);
    expect([row(unpaid), row(done)]).toEqual(before);
  });

  // A null operation asks for the order list, where order_type is the state tab. The bracketed
  // field name sends that tab as a list.
  it.each([
    [
      'an order id that is not a number',
      'change_state',
      { order_id: 'x', state_type: 'order_cancel' },
      '参数order_id必须是不小于1的整数',
    ],
    ['no order id', 'order_delete', {}, '缺少参数order_id'],
    [
      'an unknown change',
      'change_state',
      { order_id: '1', state_type: 'order_pay' },
      '参数state_type格式错误',
    ],
    ['an unknown state tab', null, { order_type: 'state_gone' }, '参数order_type格式错误'],
    ['a state tab sent as a list', null, { 'order_type[]': 'state_new' }, '参数order_type格式错误'],
  ])('refuses %s', async (_name, op, fields, text) => {
    expect((await server.post('order', op, { token: buyer.token, ...fields })).json).toEqual({
      datas: { error: text },
    });
  });
});

describe('the sandbox carrier', () => {
  // The word lists are the expected steps, newest first. Each later threshold adds one step in
  // front and keeps the older ones.
  it.each([
    ['not shipped', null, []],
    ['shipped an hour ago', 1, ['已揽收']],
    ['shipped five hours ago', 5, ['运输中', '已揽收']],
    ['shipped a day ago', 24, ['派送中', '运输中', '已揽收']],
    ['shipped two days ago', 48, ['已签收', '派送中', '运输中', '已揽收']],
  ])('tells the steps of an order %s, newest first', async (_name, hoursAgo, steps) => {
    const sn = await shop.order(buyer, walnuts);
    await shop.pay(buyer, sn);
    const id = idOf(sn);
    // The state machine takes the time as an argument, so passing an earlier one stores a shipment
    // that is already hours old.
    if (hoursAgo !== null)
      applyOrderAction(fx.db, { kind: 'shop' }, 'ship', id, Date.now() - hoursAgo * HOUR_MS, SHIPMENT);
    const delivery = datasOf(
      await server.post('order', 'getDeliver', { token: buyer.token, order_id: String(id) }),
    ).shipping_list as { order_id?: number; data?: { context: string; time: string }[] };
    expect(delivery).toMatchObject({
      reciver_name: '张三',
      phone: '13812345678',
      address: '浙江省 杭州市 西湖区 文三路90号',
    });
    // Before shipping the answer holds the address alone, and there are no steps to check.
    if (hoursAgo === null) {
      expect(delivery).not.toHaveProperty('order_id');
      return;
    }
    expect(delivery).toMatchObject({ order_id: id, express_name: '云驿快递', shipping_code: 'YY1234567890' });
    const data = delivery.data ?? [];
    // Turns each step into the expected word its text contains. A step with none becomes
    // undefined, so extra, missing or misplaced steps all fail.
    expect(data.map((step) => steps.find((word) => step.context.includes(word)))).toEqual(steps);
    expect(data.every((step) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(step.time))).toBe(true);
  });
});
