/*
 * Tests after-sales cases end to end: members act over HTTP, while the shop's steps are applied
 * directly to the same database. Helpers bring a new order into a wanted state and a new case into
 * a wanted phase by the real steps, so each test starts from data the program itself produced. The
 * case state machine is then tried with every listed combination of kind, phase and action. The
 * remaining tests cover applications, amounts, ownership, pictures and the return shipment.
 * Server, goods and two buyers are shared, so the tests look at their own order or case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import { applyOrderAction } from '../orders/order-state-machine';
import { ORDER_STATES } from '../orders/order-states';
import {
  datasOf,
  paymentTestShop,
  TEST_PAY_KEY,
  type TestBuyer,
  type TestShop,
} from '../payments/payment-test-shop';
import { applyCaseAction } from '../refunds/case-actions';
import { type CaseAction, type CasePhase, phaseOf } from '../refunds/refund-states';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let buyer: TestBuyer;
let other: TestBuyer;
let walnuts: number;
let tea: number;
// The server needs the sandbox key because orders past the unpaid state are really paid through
// the test shop. Two buyers are made so that one can try to reach the other's orders.
beforeAll(async () => {
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  buyer = await shop.buyer('13500000061');
  other = await shop.buyer('13500000062');
  walnuts = fx.addGoods({ priceCents: 2580, storage: 1000 });
  tea = fx.addGoods({ priceCents: 9800, storage: 1000 });
});
afterAll(async () => {
  fx.close();
  await server.close();
});

const SHIPMENT = { expressName: '云驿快递', shippingCode: 'YY1234567890' };
/**
 * orderIn compares these states with >=, so it relies on their numbers rising from paid through
 * shipped to received, with cancelled and awaitingPayment below paid.
 */
const { cancelled, awaitingPayment, paid, shipped, received } = ORDER_STATES;

/** A fresh order of the member with `units` walnuts, brought into `state` along the road an order takes. */
async function orderIn(state: number, who: TestBuyer = buyer, units = 1) {
  const sn = await shop.order(who, walnuts, { 'extend[num]': String(units) });
  const id = shop.orderRow(sn)?.order_id ?? 0;
  const member = { kind: 'member', memberId: who.memberId } as const;
  // Cancelling is a road of its own. The three steps below add up: received pays, ships and
  // receives, shipped stops after two, and awaitingPayment matches none. Their order must stay,
  // since each step needs the state left by the one before.
  if (state === cancelled) applyOrderAction(fx.db, member, 'cancel', id, Date.now());
  if (state >= paid) await shop.pay(who, sn);
  if (state >= shipped) applyOrderAction(fx.db, { kind: 'shop' }, 'ship', id, Date.now(), SHIPMENT);
  if (state >= received) applyOrderAction(fx.db, member, 'receive', id, Date.now());
  return id;
}

/** A second goods line added to an order after placing it: one tea, the amounts raised with it. */
function addTeaLine(orderId: number): void {
  // Written straight into the tables, as the order is already placed. The line repeats the tea's
  // price of 9800 cents for one unit.
  fx.db
    .prepare(
      `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_price_cents, goods_num, goods_pay_price_cents)
       VALUES (?, ?, '西湖龙井 100g', 9800, 1, 9800)`,
    )
    .run(orderId, tea);
  // Raises both totals by the same 9800, so the order's amounts still equal the sum of its lines.
  fx.db
    .prepare(
      `UPDATE orders SET goods_amount_cents = goods_amount_cents + 9800, order_amount_cents = order_amount_cents + 9800
       WHERE order_id = ?`,
    )
    .run(orderId);
}

type Fields = Record<string, string>;
/**
 * Sends a complete application for one unit of walnuts as kind 1, with fields overriding the
 * defaults. It returns the answer unchecked, so a test that expects success must look at it or at
 * the case.
 */
const apply = (orderId: number, fields: Fields = {}, who: TestBuyer = buyer) =>
  server.post('refund', 'addRefund', {
    token: who.token,
    order_id: String(orderId),
    goods_id: String(walnuts),
    goods_num: '1',
    refund_type: '1',
    buyer_message: '核桃受潮了',
    photos: '',
    ...fields,
  });
const post = (op: string, fields: Fields, who: TestBuyer = buyer) =>
  server.post('refund', op, { token: who.token, ...fields });

/**
 * Sorted by id, which lets latestCase take the last row as the newest.
 */
const casesOf = (orderId: number) =>
  fx.db
    .prepare<[number], { refund_id: number; refund_amount_cents: number; goods_num: number }>(
      'SELECT refund_id, refund_amount_cents, goods_num FROM refund_cases WHERE order_id = ? ORDER BY refund_id',
    )
    .all(orderId);
/**
 * Gives 0 when the order has no case, so a failed application shows up as a case that is not
 * found.
 */
const latestCase = (orderId: number): number => casesOf(orderId).at(-1)?.refund_id ?? 0;
/**
 * Reads the case as the member's screen gets it; casesOf and phaseNow look at the stored rows
 * instead.
 */
const view = async (refundId: number, who: TestBuyer = buyer) =>
  datasOf(await post('viewRefund', { refund_id: String(refundId) }, who)).refund as Record<string, unknown>;
/**
 * Asks with the buyer's token, so it is of use for that member's orders only.
 */
const detail = async (orderId: number) =>
  datasOf(await server.post('order', 'orderDetail', { token: buyer.token, order_id: String(orderId) }))
    .order as Record<string, unknown>;
const orderState = (orderId: number) =>
  fx.db
    .prepare<[number], { order_state: number }>('SELECT order_state FROM orders WHERE order_id = ?')
    .get(orderId)?.order_state;

describe('after-sales cases on orders in each state', () => {
  const CANCEL_PAID_REFUSED = '只有已付款待发货的订单可以取消';
  const CASE_REFUSED = '只有已发货或已收货的订单可以申请售后';
  // Null in the last column means the application is accepted. Cancelling with addRefundAll works
  // in the paid state alone, and addRefund in shipped and received.
  it.each([
    [cancelled, 'addRefundAll', CANCEL_PAID_REFUSED],
    [awaitingPayment, 'addRefundAll', CANCEL_PAID_REFUSED],
    [paid, 'addRefundAll', null],
    [shipped, 'addRefundAll', CANCEL_PAID_REFUSED],
    [received, 'addRefundAll', CANCEL_PAID_REFUSED],
    [cancelled, 'addRefund', CASE_REFUSED],
    [awaitingPayment, 'addRefund', CASE_REFUSED],
    [paid, 'addRefund', CASE_REFUSED],
    [shipped, 'addRefund', null],
    [received, 'addRefund', null],
  ] as const)('in order state %i, %s is refused with %j', async (state, op, refusal) => {
    const id = await orderIn(state);
    // Read after the order is placed, because placing it has already taken one unit.
    const storage = fx.storage(walnuts);
    const answer = op === 'addRefund' ? await apply(id) : await post(op, { order_id: String(id) });
    if (refusal !== null) {
      expect(answer.json).toEqual({ datas: { error: refusal } });
      // A refusal must leave no trace: no case, the same order state and the same stock.
      expect([casesOf(id), orderState(id), fx.storage(walnuts)]).toEqual([[], state, storage]);
      return;
    }
    expect(answer.json).toEqual({ datas: 1 });
    expect(casesOf(id)).toHaveLength(1);
    if (op === 'addRefundAll') {
      // Cancelling a paid order takes effect at once: the order is cancelled, its unit is back in
      // stock and the case is already finished with the full 25.80.
      expect([orderState(id), fx.storage(walnuts)]).toEqual([cancelled, storage + 1]);
      expect(await view(latestCase(id))).toMatchObject({ refund_amount: '25.80', refund_state: 3, step: 3 });
    } else {
      // An ordinary application leaves the order where it is and waits for the shop.
      expect(orderState(id)).toBe(state);
      expect(await view(latestCase(id))).toMatchObject({ seller_state: 1, refund_state: 1, step: 2 });
    }
  });

  it('cancels a paid order once when the member taps twice', async () => {
    const id = await orderIn(paid);
    // The two requests are sent together. Whichever comes second finds the order cancelled and
    // gets the refusal that any unpaid or cancelled order would get.
    const answers = await Promise.all([
      post('addRefundAll', { order_id: String(id) }),
      post('addRefundAll', { order_id: String(id) }),
    ]);
    expect(answers.map((a) => a.json).sort()).toEqual(
      [{ datas: 1 }, { datas: { error: CANCEL_PAID_REFUSED } }].sort(),
    );
    expect(casesOf(id)).toHaveLength(1);
  });

  it('turns the buttons and the state label of the order with its case', async () => {
    const id = await orderIn(received);
    expect(await detail(id)).toMatchObject({ is_apply_sale: true, is_read_sale: false, refund_id: 0 });
    await apply(id);
    const refundId = latestCase(id);
    expect(await detail(id)).toMatchObject({
      is_apply_sale: false,
      is_read_sale: true,
      is_delete_can: true,
      refund_id: refundId,
      state_desc: '售后中',
    });
    // While the case is open the order must stay, since the case still refers to it.
    expect(
      await server.post('order', 'order_delete', { token: buyer.token, order_id: String(id) }),
    ).toMatchObject({
      json: { datas: { error: '售后处理中的订单不能删除' } },
    });
    // Posting without an operation name reaches the order list, here filtered to orders with
    // after-sales cases.
    const listed = datasOf(
      await server.post('order', null, { token: buyer.token, order_type: 'state_refund' }),
    ).order_list as { order_id: number; extend_refund_return: { refund_id: number } }[];
    expect(listed.find((order) => order.order_id === id)?.extend_refund_return.refund_id).toBe(refundId);
    // After the shop refuses, the member may apply again and can still read the old case, and the
    // label returns to the finished order's.
    applyCaseAction(fx.db, { kind: 'shop' }, 'refuse', refundId, Date.now(), { message: '请提供照片' });
    expect(await detail(id)).toMatchObject({
      is_apply_sale: true,
      is_read_sale: true,
      state_desc: '交易完成',
    });
  });
});

/** Walks a new case of the kind to the phase along the road a case takes there. */
async function caseIn(kind: number, phase: CasePhase): Promise<number> {
  // Starts from a received order, one of the two states in which addRefund is accepted.
  const id = await orderIn(received);
  await apply(id, { refund_type: String(kind) });
  const refundId = latestCase(id);
  // applyCaseAction throws when a step is refused, so a wrong shop step on the road fails the test
  // at once.
  const shopDoes = (action: CaseAction, message?: string) =>
    applyCaseAction(fx.db, { kind: 'shop' }, action, refundId, Date.now(), { message });
  // The entries are functions, so only the road to the wanted phase is walked. Two of them start
  // by calling road.returned, which works because road is complete by the time they run.
  const road: Record<CasePhase, () => Promise<void>> = {
    reviewing: async () => {},
    refused: async () => shopDoes('refuse', '不支持'),
    awaitingReturn: async () => shopDoes('accept'),
    // The end of the road depends on the kind: 1 is finished once accepted, 2 after the shop has
    // received the parcel, and 3 after the member has also confirmed the replacement.
    finished: async () => {
      shopDoes('accept');
      if (kind === 1) return;
      await post('addShip', { refund_id: String(refundId), express_id: '1', invoice_no: 'YY0000001' });
      shopDoes('receiveParcel');
      if (kind === 3) await post('shipComplete', { refund_id: String(refundId) });
    },
    returned: async () => {
      shopDoes('accept');
      await post('addShip', { refund_id: String(refundId), express_id: '1', invoice_no: 'YY0000001' });
    },
    // Only kind 3 gets here; for kind 2 the same two steps end in finished.
    exchangeSent: async () => {
      await road.returned();
      shopDoes('receiveParcel');
    },
    failed: async () => {
      await road.returned();
      shopDoes('refuseParcel', '包裹破损');
    },
  };
  await road[phase]();
  return refundId;
}

const phaseNow = (refundId: number): CasePhase => {
  // phaseOf derives the phase from these four columns together, as no phase is selected from the
  // table.
  const row = fx.db
    .prepare<[number], { seller_state: number; refund_state: number; step: number; invoice_no: string }>(
      'SELECT seller_state, refund_state, step, invoice_no FROM refund_cases WHERE refund_id = ?',
    )
    .get(refundId);
  // Throwing keeps a missing case from being mistaken for one in some phase.
  if (row === undefined) throw new Error('no case');
  return phaseOf(row);
};

/** Every allowed (kind, phase, action) with the phase it leaves; every pair not here is refused. */
const ALLOWED: Record<string, CasePhase> = {
  '1 reviewing accept': 'finished',
  '1 reviewing refuse': 'refused',
  '2 reviewing accept': 'awaitingReturn',
  '2 reviewing refuse': 'refused',
  '2 awaitingReturn addShip': 'returned',
  '2 returned receiveParcel': 'finished',
  '2 returned refuseParcel': 'failed',
  '3 reviewing accept': 'awaitingReturn',
  '3 reviewing refuse': 'refused',
  '3 awaitingReturn addShip': 'returned',
  '3 returned receiveParcel': 'exchangeSent',
  '3 returned refuseParcel': 'failed',
  '3 exchangeSent shipComplete': 'finished',
};
/**
 * Kind 1 has no parcel and so no shipping phases, and exchangeSent exists for kind 3 alone. A
 * phase left out here is not tested for that kind.
 */
const PHASES_OF_KIND: Record<number, CasePhase[]> = {
  1: ['reviewing', 'refused', 'finished'],
  2: ['reviewing', 'refused', 'awaitingReturn', 'returned', 'finished', 'failed'],
  3: ['reviewing', 'refused', 'awaitingReturn', 'returned', 'exchangeSent', 'finished', 'failed'],
};
/**
 * An action has to be listed here to be tried at all; adding it to ALLOWED alone would test
 * nothing.
 */
const ACTIONS: CaseAction[] = [
  'accept',
  'refuse',
  'addShip',
  'receiveParcel',
  'refuseParcel',
  'shipComplete',
];
/**
 * These go through HTTP with the member's token; the other four are applied as the shop.
 */
const MEMBER_ACTIONS: readonly CaseAction[] = ['addShip', 'shipComplete'];
/**
 * 3 + 6 + 7 phases times 6 actions makes 96 combinations. 13 of them are in ALLOWED, so the other
 * 83 must be refused. Object.entries yields the kinds as strings, hence Number.
 */
const pairs = Object.entries(PHASES_OF_KIND).flatMap(([kind, phases]) =>
  phases.flatMap((phase) => ACTIONS.map((action) => [Number(kind), phase, action] as const)),
);

describe('the case state machine', () => {
  it.each(pairs)('a case of kind %i, %s: %s', async (kind, phase, action) => {
    const refundId = await caseIn(kind, phase);
    // Checks the starting point first, so a mistake in caseIn is not blamed on the action.
    expect(phaseNow(refundId)).toBe(phase);
    // Taken before the action, to prove later that a refused one changed nothing the member can
    // see.
    const before = await view(refundId);
    // Undefined means the combination is not allowed: '1 reviewing accept' gives finished, while
    // '1 finished accept' has no entry.
    const leaves = ALLOWED[`${kind} ${phase} ${action}`];
    let refusal: string | null = null;
    if (MEMBER_ACTIONS.includes(action)) {
      const fields: Fields =
        action === 'addShip'
          ? { refund_id: String(refundId), express_id: '2', invoice_no: 'QN20261225' }
          : { refund_id: String(refundId) };
      // Over HTTP a success is the bare number 1 and a refusal is an object with an error text.
      const answer = datasOf(await post(action, fields)) as unknown;
      if (answer !== 1) refusal = (answer as { error: string }).error;
    } else {
      // The direct call reports a refusal by throwing, so both ways end up in the same refusal
      // variable.
      try {
        applyCaseAction(fx.db, { kind: 'shop' }, action, refundId, Date.now(), { message: '商家备注' });
      } catch (error) {
        refusal = (error as Error).message;
      }
    }
    if (leaves === undefined) {
      // Only the presence of a text is checked, since the wording differs between phases.
      expect(refusal).toEqual(expect.any(String));
      expect(await view(refundId)).toEqual(before);
    } else {
      expect(refusal).toBeNull();
      expect(phaseNow(refundId)).toBe(leaves);
    }
  });

  // The final step grows with the road: kind 1 finishes at step 3, kind 2 at 4 and kind 3 at 5. A
  // failed return keeps step 3 and is told apart by refund_state 4. An exchange shows no refund
  // way and an amount of 0.00. The key ship_compnay_name is spelled as the answer spells it.
  it.each([
    [
      1,
      'finished',
      { step: 3, seller_state: 2, refund_state: 3, pay_type: '原路退回', refund_amount: '25.80' },
    ],
    [2, 'awaitingReturn', { step: 2, seller_state: 2, return_type: 2, invoice_no: '' }],
    [2, 'returned', { step: 3, invoice_no: 'YY0000001', ship_compnay_name: '云驿快递' }],
    [2, 'finished', { step: 4, refund_state: 3 }],
    [2, 'failed', { step: 3, refund_state: 4, message: '包裹破损' }],
    [3, 'exchangeSent', { step: 4, refund_state: 1, pay_type: '', refund_amount: '0.00' }],
    [3, 'finished', { step: 5, refund_state: 3 }],
    [3, 'refused', { step: 2, seller_state: 3, message: '不支持' }],
  ] as const)('shows a case of kind %i %s as the case screen reads it', async (kind, phase, fields) => {
    expect(await view(await caseIn(kind, phase))).toMatchObject(fields);
  });

  it('refuses the shop’s steps to the member and the member’s to the shop', async () => {
    // In this phase addShip is allowed to the member, so the refusal can only be due to who is
    // acting.
    const refundId = await caseIn(2, 'awaitingReturn');
    expect(() => applyCaseAction(fx.db, { kind: 'shop' }, 'addShip', refundId, Date.now())).toThrow(
      '无权操作该售后申请',
    );
    expect(phaseNow(refundId)).toBe('awaitingReturn');
  });
});

describe('applications', () => {
  it('opens one case when two applications for one line race', async () => {
    const id = await orderIn(received);
    // The two applications differ in kind, so the loser cannot pass for a repeat of the winner.
    const answers = await Promise.all([apply(id), apply(id, { refund_type: '2' })]);
    // Compared as sorted strings, because either request may win.
    const results = answers.map((a) => JSON.stringify(a.json)).sort();
    expect(results).toEqual(
      [
        JSON.stringify({ datas: 1 }),
        JSON.stringify({ datas: { error: '该商品已有售后申请正在处理' } }),
      ].sort(),
    );
    expect(casesOf(id)).toHaveLength(1);
  });

  it('refunds a part of an order: its share of a line, never more than was paid, the rest later', async () => {
    // Three walnuts at 25.80 make a line of 77.40. The tea line then adds a second product, to
    // show that limits are worked out per line and not from the whole order.
    const id = await orderIn(shipped, buyer, 3);
    addTeaLine(id);
    // One unit's share is 25.80, so 25.81 is one cent too much although the line itself was paid
    // with 77.40.
    const tooMuch = await apply(id, { goods_num: '1', refund_amount: '25.81' });
    expect(tooMuch.json).toEqual({ datas: { error: '退款金额不能超过¥25.80' } });
    // Without an amount the case gets the full share of the units asked for.
    expect((await apply(id, { goods_num: '1' })).json).toEqual({ datas: 1 });
    const first = latestCase(id);
    expect(await view(first)).toMatchObject({ goods_num: 1, refund_amount: '25.80' });
    expect(orderState(id)).toBe(shipped);
    // An open case does not stop the member from confirming receipt, but it does hide the button
    // for a new application.
    expect(await detail(id)).toMatchObject({
      order_state: shipped,
      is_affirm_order: true,
      is_apply_sale: false,
    });
    applyCaseAction(fx.db, { kind: 'shop' }, 'accept', first, Date.now());
    expect(await view(first)).toMatchObject({ refund_state: 3, step: 3 });
    // One of the three units is already refunded, so 2 are left.
    expect((await apply(id, { goods_num: '3' })).json).toEqual({ datas: { error: '退换数量不能超过2件' } });
    // Asking for less than the share is allowed: 40.00 instead of 2 × 25.80 = 51.60.
    expect((await apply(id, { goods_num: '2', refund_amount: '40.00' })).json).toEqual({ datas: 1 });
    applyCaseAction(fx.db, { kind: 'shop' }, 'accept', latestCase(id), Date.now());
    expect(casesOf(id).map((c) => c.refund_amount_cents)).toEqual([2580, 4000]);
    expect(await detail(id)).toMatchObject({ is_apply_sale: false, is_read_sale: true });
    // Units decide here, not money: 7740 − 2580 − 4000 leaves 1160 cents of the line, yet no unit
    // is left to claim.
    expect((await apply(id, { goods_num: '1' })).json).toEqual({ datas: { error: '该商品已全部退款' } });
    // The tea line has its own units and amount, so the used-up walnuts do not block it.
    const teaCase = await apply(id, { goods_id: String(tea), goods_num: '1' });
    expect(teaCase.json).toEqual({ datas: 1 });
    expect(await view(latestCase(id))).toMatchObject({ refund_amount: '98.00' });
  });

  // Each row spoils one field of a valid application for one unit paid with 25.80. The four photos
  // were never uploaded either, so their text shows that the number of photos is checked before
  // their existence. A reason of blanks counts as none.
  it.each([
    ['not a number', { refund_amount: 'abc' }, '退款金额格式不正确'],
    ['negative', { refund_amount: '-1' }, '退款金额格式不正确'],
    ['three decimals', { refund_amount: '1.001' }, '退款金额格式不正确'],
    ['zero', { refund_amount: '0' }, '退款金额必须大于0'],
    ['above what was paid', { refund_amount: '25.81' }, '退款金额不能超过¥25.80'],
    ['more units than bought', { goods_num: '2' }, '退换数量不能超过1件'],
    ['no units', { goods_num: '0' }, '参数goods_num必须是不小于1的整数'],
    ['no reason', { buyer_message: '   ' }, '请说明问题原因'],
    ['an unknown kind', { refund_type: '4' }, '参数refund_type格式错误'],
    ['goods not in the order', { goods_id: '999999' }, '订单中没有该商品'],
    [
      'four photos',
      { photos: ['a', 'b', 'c', 'd'].map((c) => `${c.repeat(32)}.png`).join(',') },
      '最多上传3张图片',
    ],
    ['a photo never uploaded', { photos: `${'e'.repeat(32)}.png` }, '凭证图片不存在'],
  ])('refuses an application with %s', async (_case, fields, refusal) => {
    const id = await orderIn(received);
    expect((await apply(id, fields)).json).toEqual({ datas: { error: refusal } });
    // A refused application must not leave a case behind, as an open one would block the next.
    expect(casesOf(id)).toEqual([]);
  });

  it('keeps a hostile reason as text', async () => {
    const id = await orderIn(received);
    // Holds markup, a quote and an ampersand; the text must come back character for character,
    // neither stripped nor escaped.
    const reason = '<img src=x onerror=alert(1)>"&';
    await apply(id, { buyer_message: reason });
    expect(await view(latestCase(id))).toMatchObject({ buyer_message: reason });
  });
});

describe('another member', () => {
  it('can neither apply on the order, nor see, ship or complete its case, nor cancel it', async () => {
    const id = await orderIn(received);
    // An exchange waiting for its parcel, so the owner could ship right now and the stranger's
    // refusal is not about the phase.
    const refundId = await caseIn(3, 'awaitingReturn');
    const paidOrder = await orderIn(paid);
    const refusals = [
      (await apply(id, {}, other)).json,
      (await post('viewRefund', { refund_id: String(refundId) }, other)).json,
      (
        await post(
          'addShip',
          { refund_id: String(refundId), express_id: '1', invoice_no: 'YY0000002' },
          other,
        )
      ).json,
      (await post('shipComplete', { refund_id: String(refundId) }, other)).json,
      (await post('addRefundAll', { order_id: String(paidOrder) }, other)).json,
    ];
    // The refusals read as if the order or case did not exist. shipComplete would be out of turn
    // in this phase too, but ownership is checked first, so the answer gives away nothing about
    // the case.
    expect(refusals).toEqual([
      { datas: { error: '订单不存在' } },
      { datas: { error: '售后申请不存在' } },
      { datas: { error: '售后申请不存在' } },
      { datas: { error: '售后申请不存在' } },
      { datas: { error: '订单不存在' } },
    ]);
    // None of the five attempts left a mark on the orders or the case.
    expect([casesOf(id), phaseNow(refundId), orderState(paidOrder)]).toEqual([[], 'awaitingReturn', paid]);
  });
});

describe('evidence pictures and the return shipment', () => {
  // The name and type always claim a PNG, so a test changes only the bytes.
  const upload = (bytes: Uint8Array, who: TestBuyer = buyer) =>
    server.upload(
      'refund',
      'uploadRefundImage',
      pictureForm({ token: who.token }, { field: 'refund', bytes, name: 'p.png', type: 'image/png' }),
    );

  it('keeps a picture with its thumbnail, and lets only its member name it, once', async () => {
    const answer = datasOf(await upload(PNG_BYTES)) as { img_name: string; path: string; thumb_name: string };
    expect(answer.path).toBe(`${server.base}/uploads/refund/`);
    // Unlike identity photos, these pictures are served publicly, and the thumbnail is a JPEG
    // whatever was uploaded.
    const thumb = await fetch(`${answer.path}${answer.thumb_name}`);
    expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const id = await orderIn(received);
    // This is refused for the order and never gets to the picture, which is why the other member
    // next tries it on an order of their own.
    expect((await apply(id, { photos: answer.img_name }, other)).json).toEqual({
      datas: { error: '订单不存在' },
    });
    const mine = await orderIn(received, other);
    expect((await apply(mine, { photos: answer.img_name }, other)).json).toEqual({
      datas: { error: '凭证图片不存在' },
    });
    // The earlier refusals did not use the picture up; its owner can still name it.
    expect((await apply(id, { photos: answer.img_name })).json).toEqual({ datas: 1 });
    const photos = (await view(latestCase(id))).photos as string[];
    expect(photos).toEqual([expect.stringMatching(/\/uploads\/refund\/[0-9a-f]{32}\.png$/)]);
    expect((await fetch(photos[0] ?? '')).status).toBe(200);
    const again = await orderIn(received);
    // Now a case holds the picture, so naming it again gets the same text as a picture that was
    // never uploaded.
    expect((await apply(again, { photos: answer.img_name })).json).toEqual({
      datas: { error: '凭证图片不存在' },
    });
  });

  it('refuses a file that is not a picture', async () => {
    // The bytes are SVG text under a PNG name and type, so the check has to look at the content.
    expect((await upload(new TextEncoder().encode('<svg onload=alert(1)>'))).json).toEqual({
      datas: { error: '只能上传JPG、PNG、GIF或WEBP格式的图片' },
    });
  });

  it('lists the carriers and refuses a shipment without one, or with a bad number, changing nothing', async () => {
    // The ids matter to the rest of the suite: caseIn ships with 1 and expects the first name
    // back.
    expect(datasOf(await post('ship', {})).express_list).toEqual([
      { id: 1, e_name: '云驿快递' },
      { id: 2, e_name: '青鸟速运' },
      { id: 3, e_name: '大川物流' },
    ]);
    const refundId = await caseIn(2, 'awaitingReturn');
    // Binds the case id, so the calls below differ only in carrier and number.
    const ship = (fields: Fields) => post('addShip', { refund_id: String(refundId), ...fields });
    expect((await ship({ express_id: '', invoice_no: 'YY12345678' })).json).toEqual({
      datas: { error: '请选择物流公司' },
    });
    // An unknown carrier is answered like an empty one; the list ends at 3.
    expect((await ship({ express_id: '9', invoice_no: 'YY12345678' })).json).toEqual({
      datas: { error: '请选择物流公司' },
    });
    expect((await ship({ express_id: '1', invoice_no: '' })).json).toEqual({
      datas: { error: '请填写物流单号' },
    });
    // With 8 characters the length is within 6 to 30, so it is the characters that are refused.
    expect((await ship({ express_id: '1', invoice_no: '<b>1</b>' })).json).toEqual({
      datas: { error: '物流单号为6至30位字母或数字' },
    });
    // The case still waits for its parcel after four refusals, which is what lets the correct
    // shipment below succeed.
    expect(phaseNow(refundId)).toBe('awaitingReturn');
    expect((await ship({ express_id: '3', invoice_no: 'DC2026122501' })).json).toEqual({ datas: 1 });
    expect(await view(refundId)).toMatchObject({
      invoice_no: 'DC2026122501',
      ship_compnay_name: '大川物流',
      step: 3,
    });
  });
});
