/*
 * Places orders over HTTP against a test server and reads the attribution rows straight from its
 * database file, through fixtures opened on that same file. One server serves the whole run, so
 * the cases must not share mobiles or order keys.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let fx: OrderFixtures;
beforeAll(async () => {
  server = await startTestServer();
  fx = orderFixtures(server.databaseFile);
});
afterAll(async () => {
  fx.close();
  await server.close();
});

/** A new member (a fan of `inviterMobile` when given) signed in, with an address. */
async function buyer(mobile: string, inviterMobile?: string) {
  // The inviter is written before the order is placed, because attribution reads `inviter_id` at
  // that moment.
  const id = fx.addMember(mobile);
  if (inviterMobile !== undefined) {
    fx.db
      .prepare('UPDATE members SET inviter_id = ? WHERE member_id = ?')
      .run(fx.memberId(inviterMobile), id);
  }
  return { id, token: await server.signIn(mobile), addressId: String(fx.addAddress(id)) };
}

/**
 * Sorted by kind, so a link credit (1) comes before a fan credit (2) and the expected lists have a
 * fixed order.
 */
const attributions = (orderSn: string) =>
  fx.db
    .prepare<[string], { kind: number; mobile: string }>(
      `SELECT a.kind, m.mobile FROM order_attributions a JOIN orders o ON o.order_id = a.order_id
       JOIN members m ON m.member_id = a.expert_id WHERE o.order_sn = ? ORDER BY a.kind`,
    )
    .all(orderSn);

async function order(member: Awaited<ReturnType<typeof buyer>>, key: string, inviteCode?: string) {
  // Without a code the `invite_code` field is left out of the request altogether, not sent empty.
  const answer = await server.post('pay', 'uniformOrder', {
    token: member.token,
    order_key: key,
    goods_id: '1',
    address_id: member.addressId,
    'extend[num]': '1',
    ...(inviteCode === undefined ? {} : { invite_code: inviteCode }),
  });
  return (answer.json as { datas: { order_sn: string } }).datas.order_sn;
}

describe('an order placed through a shared link or by a fan', () => {
  it('records the link’s sharer and the buyer’s inviter, once, with the order', async () => {
    const fan = await buyer('13500008801', '13800000000');
    const sn = await order(fan, 'attribution-key-1', 'CV6R4N');
    expect(attributions(sn)).toEqual([
      { kind: 1, mobile: '13900000003' },
      { kind: 2, mobile: '13800000000' },
    ]);
    // The same order key again must answer the same order number and add no second pair of
    // attributions.
    expect(await order(fan, 'attribution-key-1', 'CV6R4N')).toBe(sn);
    expect(attributions(sn)).toHaveLength(2);
  });

  it.each([
    ['no code', undefined],
    ['an unknown code', 'NOSUCH'],
    ['a code with markup', '<b>CV6R4N</b>'],
  ])('of a member nobody invited, with %s, credits nobody', async (_name, code) => {
    // The code's length keeps members and keys apart: no code gives 8810, the six characters of
    // NOSUCH 8816, and the thirteen with markup 8823.
    const member = await buyer(`1350000${String(8810 + (code?.length ?? 0))}`);
    expect(attributions(await order(member, `attribution-key-${code?.length ?? 0}`, code))).toEqual([]);
  });

  it('through the buyer’s own link credits only the inviter', async () => {
    const fan = await buyer('13500008820', '13800000000');
    // The buyer is a new member, so their code is read back from the database.
    const own = fx.db
      .prepare<[number], { invite_code: string }>('SELECT invite_code FROM members WHERE member_id = ?')
      .get(fan.id);
    expect(attributions(await order(fan, 'attribution-own', own?.invite_code))).toEqual([
      { kind: 2, mobile: '13800000000' },
    ]);
  });
});
