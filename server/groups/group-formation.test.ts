/*
 * Drives a running test server through its HTTP actions to check how paid group-buy orders become
 * groups: when a group forms or fails, and which orders and payments are refused or refunded. The
 * tests share one server, one database and one goods, while newEntry and newBuyer give each
 * formation test an entry and members of its own, so their groups do not mix. Outcomes are read
 * both from the server's answers and straight from the tables. Time is the variable clockMs, which
 * is moved forward and not set back, so later tests run at the later time.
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
import { startTestServer, type TestServer } from '../test-support/test-server';
import { failExpiredGroups } from './fail-expired-groups';
import { JOIN_REFUSALS } from './join-check';

let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let honey: number;
let mobiles = 0;
let keys = 0;
/** The server's clock; tests move it on. */
let clockMs = Date.now();
beforeAll(async () => {
  // The callback reads clockMs whenever the server asks for the time, so adding to the variable
  // moves the server's clock without waiting. Between such steps the clock stands still.
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY, now: () => clockMs });
  // Works on the server's own database file, so the fixtures can add rows for the server and the
  // tests can read what it wrote.
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  honey = fx.addGoods({ priceCents: 2580, storage: 1000 });
});
afterAll(async () => {
  fx.close();
  await server.close();
});

/**
 * The counter keeps mobile numbers distinct across the tests: the first call ends in 0001, the
 * twelfth in 0012.
 */
const newBuyer = (): Promise<TestBuyer> => {
  mobiles += 1;
  return shop.buyer(`1360000${String(mobiles).padStart(4, '0')}`);
};
/** A running group-buy entry of two people with its order fields. */
const newEntry = (maxNum = 50) => {
  // The group price of 1880 cents is below the 2580 the goods cost alone. Five per member leaves
  // room for one buyer to place several orders, so the refusals below come from the group rules
  // and not from that limit.
  const entry = fx.addGroupBuy(honey, { priceCents: 1880, maxNum, perMember: 5 });
  return { entry, fields: { order_type: '2', 'extend[ext_id]': String(entry) } };
};

/**
 * member_count is the counter stored on the group and places is the number of member rows counted
 * afresh, so comparing the two shows whether they drifted apart.
 */
interface TeamRow {
  team_id: number;
  state: number;
  member_count: number;
  headcount: number;
  places: number;
}
const teamsOf = (entry: number): TeamRow[] =>
  fx.db
    .prepare<[number], TeamRow>(
      `SELECT t.team_id, t.state, t.member_count, t.headcount,
         (SELECT COUNT(*) FROM fitgroup_team_members m WHERE m.team_id = t.team_id) AS places
       FROM fitgroup_teams t WHERE fitgroup_goods_id = ? ORDER BY team_id`,
    )
    .all(entry);
/**
 * Returns all matching rows, so that a test can tell one refund from none or from two.
 */
const refundsOf = (orderSn: string) =>
  fx.db
    .prepare<[string], { amount_cents: number; reason: string }>(
      'SELECT r.amount_cents, r.reason FROM fitgroup_refunds r JOIN orders o ON o.order_id = r.order_id WHERE o.order_sn = ?',
    )
    .all(orderSn);
const orderState = (orderSn: string) => shop.orderRow(orderSn)?.order_state;
const myGroups = async (who: TestBuyer, groupType: string) =>
  (datasOf(await server.post('fitgroup', null, { token: who.token, group_type: groupType })).groupList ??
    []) as { status: number; desc: string; order: { order_id: number; fitgroup_id: number } }[];
const placeGroupOrder = (who: TestBuyer, fields: Record<string, string>) => {
  // Counting up gives every call its own order_key, so a repeated placement by one member is a new
  // attempt.
  keys += 1;
  return server.post('pay', 'uniformOrder', {
    token: who.token,
    order_key: `group-${who.memberId}-${keys}`,
    goods_id: String(honey),
    address_id: String(who.addressId),
    'extend[num]': '1',
    ...fields,
  });
};

describe('group formation on payment', () => {
  it('gives the last place to one of two members paying at once; the other starts a new group', async () => {
    const { entry, fields } = newEntry();
    // The awaits inside the array run one after another, so the buyers are created in order; only
    // the two payments further down overlap.
    const [leader, b, c] = [await newBuyer(), await newBuyer(), await newBuyer()];
    await shop.pay(leader, await shop.order(leader, honey, fields));
    const [bOrder, cOrder] = [await shop.order(b, honey, fields), await shop.order(c, honey, fields)];
    // Either payment may be settled first. The earlier one fills the leader's group of two; the
    // later one then finds no open group with a free place and starts the second group, so the
    // checks do not depend on who won.
    await Promise.all([shop.pay(b, bOrder), shop.pay(c, cOrder)]);

    const teams = teamsOf(entry);
    expect(teams.map((t) => [t.state, t.member_count, t.places])).toEqual([
      [2, 2, 2],
      [1, 1, 1],
    ]);
    expect(teams.every((t) => t.member_count <= t.headcount)).toBe(true);
    // Both orders stay paid (20) and neither has a refund: losing the race for the last place
    // costs the member nothing.
    expect([orderState(bOrder), orderState(cOrder)]).toEqual([20, 20]);
    expect([...refundsOf(bOrder), ...refundsOf(cOrder)]).toEqual([]);
    const formed = (await myGroups(leader, 'group_success')).map((g) => g.desc);
    expect(formed).toEqual(['拼团成功']);
  });

  it('fails a group when its 24 hours run out on the server clock and refunds each paid order in it exactly once', async () => {
    const { entry, fields } = newEntry();
    const leader = await newBuyer();
    const sn = await shop.order(leader, honey, fields);
    await shop.pay(leader, sn);
    expect((await myGroups(leader, 'group')).map((g) => g.desc)).toEqual(['拼团中，还差1人']);

    // After 23 of the 24 hours the group is still forming. One more hour brings the clock exactly
    // to the expiry time, which already counts as run out.
    clockMs += 23 * 3600 * 1000;
    expect((await myGroups(leader, 'group')).map((g) => g.status)).toEqual([1]);
    clockMs += 3600 * 1000;
    // Two reads at once both meet the expired group, which would show up as a second refund row if
    // each of them paid the money back.
    const [first, second] = await Promise.all([myGroups(leader, 'group_fail'), myGroups(leader, 'all')]);
    // The direct call finds nothing left to fail, because the reads before it have already done
    // the work.
    expect(failExpiredGroups(fx.db, clockMs)).toEqual([]);

    expect(first.map((g) => [g.status, g.desc])).toEqual([[3, '拼团失败，已退款']]);
    expect(second.map((g) => g.status)).toEqual([3]);
    expect(teamsOf(entry).map((t) => t.state)).toEqual([3]);
    expect(orderState(sn)).toBe(0);
    expect(refundsOf(sn)).toEqual([
      { amount_cents: shop.orderRow(sn)?.order_amount_cents, reason: 'group failed' },
    ]);
    // A member of a failed group may start again.
    expect(datasOf(await placeGroupOrder(leader, fields)).order_sn).toEqual(expect.any(String));
  });

  it('refuses paying a second order once the first took a place, and refunds one already under way', async () => {
    const { entry, fields } = newEntry();
    const member = await newBuyer();
    // All three orders can be placed because a member holds a place only once an order is paid,
    // not when it is placed.
    const [one, two, three] = [
      await shop.order(member, honey, fields),
      await shop.order(member, honey, fields),
      await shop.order(member, honey, fields),
    ];
    // The third order's payment is prepared before the first is paid, so it is under way.
    const underWay = await server.post('pay', 'pay', {
      token: member.token,
      order_sn: three,
      payment_code: 'wxpay',
    });
    // Kept so that the third payment can be confirmed later, after the first order has taken the
    // member's place.
    const paymentId = (datasOf(underWay).wxResponse as { prepayId: string }).prepayId;
    await shop.pay(member, one);
    expect(
      (await server.post('pay', 'pay', { token: member.token, order_sn: two, payment_code: 'wxpay' })).json,
    ).toEqual({
      datas: { error: JOIN_REFUSALS.inFormingGroup },
    });
    // Settlement cannot refuse money that has already been paid, so it refunds instead. The group
    // keeps its single member, order one stays paid (20), order two still awaits payment (10) and
    // order three is cancelled (0).
    await shop.confirm(paymentId);
    expect(teamsOf(entry).map((t) => [t.state, t.member_count])).toEqual([[1, 1]]);
    expect([orderState(one), orderState(two), orderState(three)]).toEqual([20, 10, 0]);
    expect(refundsOf(three).map((r) => r.reason)).toEqual(['already in a group']);
  });

  it.each([
    ['one’s own forming group', 'forming', JOIN_REFUSALS.inFormingGroup],
    ['a group one has formed', 'formed', JOIN_REFUSALS.inFormedGroup],
    ['an activity that has ended', 'ended', '拼团活动已结束'],
    ['an activity not started yet', 'not started', '拼团活动尚未开始'],
    ['an activity whose places are all taken', 'full', '商品已售罄'],
  ] as const)('refuses joining %s before anything is paid', async (_name, situation, text) => {
    // With a maximum of 1, another member's order uses up the whole activity, even though that
    // order is never paid.
    const { entry, fields } = newEntry(situation === 'full' ? 1 : 50);
    const member = await newBuyer();
    if (situation === 'forming' || situation === 'formed') {
      await shop.pay(member, await shop.order(member, honey, fields));
    }
    if (situation === 'formed') {
      // The entry is new, so the member's group is its only open one and the friend's payment
      // fills its second place.
      const friend = await newBuyer();
      await shop.pay(friend, await shop.order(friend, honey, fields));
    }
    if (situation === 'full') {
      const other = await newBuyer();
      await shop.order(other, honey, fields);
    }
    // Offsets in seconds: both negative puts the whole span in the past, ending an hour ago, and
    // both positive puts it ahead, starting in two hours.
    const offsets = { ended: [-7200, -3600], 'not started': [7200, 14400] } as const;
    if (situation === 'ended' || situation === 'not started') {
      const [start, end] = offsets[situation];
      fx.db
        .prepare('UPDATE fitgroup_goods SET start_offset_s = ?, end_offset_s = ? WHERE fitgroup_goods_id = ?')
        .run(start, end, entry);
    }
    // In the forming and formed cases the member already has one order, so the count is compared
    // with its earlier value and not with zero.
    const ordersBefore = fx.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?')
      .get(member.memberId);
    expect((await placeGroupOrder(member, fields)).json).toEqual({ datas: { error: text } });
    expect(
      fx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(member.memberId),
    ).toEqual(ordersBefore);
  });
});

describe('act=fitgroup', () => {
  it('lists only the member’s own group orders and answers another member’s detail as unknown', async () => {
    const { entry, fields } = newEntry();
    const [owner, stranger] = [await newBuyer(), await newBuyer()];
    const sn = await shop.order(owner, honey, fields);
    // An unpaid order belongs to no group yet, so it shows under all with status 0 but not under
    // the tab of forming groups.
    const unpaid = await myGroups(owner, 'all');
    expect(unpaid.map((g) => [g.status, g.desc, g.order.fitgroup_id])).toEqual([[0, '待付款', entry]]);
    expect(await myGroups(owner, 'group')).toEqual([]);
    await shop.pay(owner, sn);

    const orderId = String(shop.orderRow(sn)?.order_id);
    const detail = datasOf(
      await server.post('fitgroup', 'getOrderDetail', { token: owner.token, order_id: orderId }),
    );
    expect(detail).toMatchObject({
      status: 1,
      desc: '拼团中，还差1人',
      order: { order_sn: sn, fitgroup_id: entry, payment_time: expect.stringMatching(/^\d{4}-\d\d-\d\d /) },
    });
    expect(await myGroups(stranger, 'all')).toEqual([]);
    // The stranger gets the answer for an order that does not exist, so the reply does not reveal
    // that the id is in use.
    expect(
      (await server.post('fitgroup', 'getOrderDetail', { token: stranger.token, order_id: orderId })).json,
    ).toEqual({ datas: { error: '订单不存在' } });
  });

  it('refuses a tab it does not know', async () => {
    const member = await newBuyer();
    expect((await server.post('fitgroup', null, { token: member.token, group_type: 'x' })).json).toEqual({
      datas: { error: '参数group_type格式错误' },
    });
  });
});

describe('act=search&op=getFitgroupList', () => {
  it('answers the seeded activity with its rules, time span and running goods', async () => {
    // Here page is the number of goods per page and curpage the page wanted: two goods come back
    // first, and curpage 2 is the last page.
    const datas = datasOf(await server.post('search', 'getFitgroupList', { fitgroup_id: '1', page: '2' }));
    expect(datas).toMatchObject({
      fitgroup_id: 1,
      fitgroup_title: '鲜果拼团季',
      fitgroup_rule: expect.stringContaining('人数不足自动退款'),
      fitgroup_rule_url: `${server.base}/share/article/group-buy-rules.html`,
      start_time_show: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    const lists = datas.lists as { sale_price: string; headcount: number; flag: number }[];
    expect(lists).toHaveLength(2);
    expect(lists[0]).toMatchObject({ sale_price: '29.90', headcount: 3, flag: 1 });
    const next = await server.post('search', 'getFitgroupList', {
      fitgroup_id: '1',
      page: '2',
      curpage: '2',
    });
    expect((next.json as { hasmore: boolean }).hasmore).toBe(false);
  });

  it('answers an unknown activity with no goods and no activity fields', async () => {
    expect((await server.post('search', 'getFitgroupList', { fitgroup_id: '999' })).json).toEqual({
      datas: { lists: [] },
      hasmore: false,
    });
  });
});
