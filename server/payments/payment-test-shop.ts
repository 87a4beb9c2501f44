/*
 * Gives the payment tests a small shop to act in. A buyer is made in the database and signed in,
 * then orders, prepares a payment and confirms it over HTTP, each step passing its order number or
 * payment id to the next. Notices can also be signed and sent by hand, and the last helpers read
 * the outcome straight from the database.
 */
import { randomBytes } from 'node:crypto';
import type { OrderFixtures } from '../orders/order-fixtures';
import { type Answer, readAnswer, type TestServer } from '../test-support/test-server';
import { signNotice } from './notice-signature';
import { PAY_SANDBOX_PATHS } from './sandbox/pay-sandbox-route';

/** The sandbox key the payment tests run their server with. */
export const TEST_PAY_KEY = 'test-pay-sandbox-key-0123456789';

type Fields = Record<string, string>;

/**
 * Unwraps `datas`, which holds a refusal's `error` as well as a normal answer.
 */
export const datasOf = (answer: Answer) => (answer.json as { datas: Record<string, unknown> }).datas;

/** Test support: members who order and pay through the server's own operations. */
export function paymentTestShop(server: TestServer, fx: OrderFixtures) {
  // Numbers the order keys, so no two orders of one shop share an `order_key`.
  let keys = 0;
  // Adds a default address too, since `order` sends its id.
  const buyer = async (mobile: string) => {
    const memberId = fx.addMember(mobile);
    const addressId = fx.addAddress(memberId, { is_default: 1 });
    return { memberId, addressId, token: await server.signIn(mobile) };
  };
  type Buyer = Awaited<ReturnType<typeof buyer>>;

  // `fields` is spread last, so it can replace a default such as `extend[num]` or add `order_type`
  // and `extend[ext_id]`.
  const order = async (who: Buyer, goodsId: number, fields: Fields = {}): Promise<string> => {
    keys += 1;
    const placed = await server.post('pay', 'uniformOrder', {
      token: who.token,
      order_key: `payment-test-${keys}`,
      goods_id: String(goodsId),
      address_id: String(who.addressId),
      'extend[num]': '1',
      ...fields,
    });
    const sn = datasOf(placed).order_sn;
    // Carries the server's answer in the message, which lets a test expect a certain refusal with
    // `rejects.toThrow`.
    if (typeof sn !== 'string') throw new Error(`order refused: ${placed.text}`);
    return sn;
  };

  // Returns the raw answer without checking it, so a refused preparation can be examined too.
  const prepare = (who: Buyer, orderSn: string, paymentCode = 'wxpay') =>
    server.post('pay', 'pay', { token: who.token, order_sn: orderSn, payment_code: paymentCode });

  /** The sandbox payment id of a preparation answer of either service. */
  const paymentIdOf = (answer: Answer): string => {
    const datas = datasOf(answer) as {
      wxResponse?: { prepayId: string };
      aliResponse?: { payParams: string };
    };
    // One service gives the id directly in `prepayId`; the other has it inside a text as
    // `sandbox_payment="..."`, from which the pattern takes the part between the quotes.
    const id =
      datas.wxResponse?.prepayId ?? /sandbox_payment="([^"]+)"/.exec(datas.aliResponse?.payParams ?? '')?.[1];
    if (id === undefined) throw new Error(`no payment prepared: ${answer.text}`);
    return id;
  };

  const confirm = async (paymentId: string) =>
    readAnswer(
      await fetch(`${server.base}${PAY_SANDBOX_PATHS.confirm}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ payment: paymentId }).toString(),
      }),
    );

  /** Prepares and confirms in the sandbox as the sheet's "确认支付" does. */
  const pay = async (who: Buyer, orderSn: string, paymentCode = 'wxpay') =>
    confirm(paymentIdOf(await prepare(who, orderSn, paymentCode)));

  // Sends the fields exactly as given and signs nothing, so a test can post an altered or repeated
  // notice. Use `signed` to make a valid one.
  const notify = async (fields: Fields) =>
    readAnswer(
      await fetch(`${server.base}${PAY_SANDBOX_PATHS.notify}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    );

  /** A notice signed with the key, with a fresh nonce unless given. */
  const signed = (
    orderSn: string,
    amountCents: number,
    nonce = randomBytes(8).toString('hex'),
    key = TEST_PAY_KEY,
  ) => {
    // The amount is signed as whole cents in text: 2580 gives `2580`, not `25.80`.
    const fields = { order_sn: orderSn, amount: String(amountCents), nonce };
    // The result can go straight to `notify`. Passing another `key` makes a notice whose signature
    // does not match.
    return { ...fields, sign: signNotice(Buffer.from(key), fields) };
  };

  // Undefined for an unknown order number.
  const orderRow = (orderSn: string) =>
    fx.db
      .prepare<
        [string],
        { order_id: number; order_state: number; order_amount_cents: number; payment_time: number | null }
      >('SELECT order_id, order_state, order_amount_cents, payment_time FROM orders WHERE order_sn = ?')
      .get(orderSn);

  // Lists the states of all the order's payments, oldest first; `rowid` settles those created at
  // the same time.
  const paymentStates = (orderSn: string) =>
    fx.db
      .prepare<[string], { state: string }>(
        `SELECT p.state FROM payments p JOIN orders o ON o.order_id = p.order_id WHERE o.order_sn = ?
         ORDER BY p.created_at, p.rowid`,
      )
      .all(orderSn)
      .map((row) => row.state);

  const isVip = (memberId: number) =>
    fx.db
      .prepare<[number], { is_vip: number }>('SELECT is_vip FROM members WHERE member_id = ?')
      .get(memberId)?.is_vip === 1;

  return { buyer, order, prepare, paymentIdOf, confirm, pay, notify, signed, orderRow, paymentStates, isVip };
}

/** The shop of `paymentTestShop`, and one of its buyers. */
export type TestShop = ReturnType<typeof paymentTestShop>;
export type TestBuyer = Awaited<ReturnType<TestShop['buyer']>>;
