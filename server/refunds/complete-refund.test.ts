/*
 * Checks at which point completing refund cases takes back the rebate an order has earned. The
 * test receives an order so that the inviter's balance rises, then completes two cases on it and
 * reads the balance after each. Cases are inserted directly as approved and in progress, because
 * completeRefund throws unless its update finds the case in progress.
 */
import { describe, expect, it } from 'vitest';
import { balanceCents } from '../affiliate/ledger';
import { affiliateFixture } from '../affiliate/test-support/affiliate-fixture';
import { applyOrderAction } from '../orders/order-state-machine';
import { completeRefund } from './complete-refund';

const NOW = 1_767_000_000_000;

type Fixture = ReturnType<typeof affiliateFixture>;

/** An open refund case of `cents` on the order (of one line, or of the whole order), as the shop approved it. */
function openCase(
  fx: Fixture,
  order: { orderId: number; buyer: number; lineId: number | null },
  cents: number,
) {
  const inserted = fx.db
    .prepare(
      `INSERT INTO refund_cases (order_id, order_goods_id, member_id, goods_num, refund_type, buyer_message,
         refund_amount_cents, seller_state, refund_state, step, created_at)
       VALUES (?, ?, ?, 1, 1, '破损', ?, 2, 1, 3, ?)`,
    )
    .run(order.orderId, order.lineId, order.buyer, cents, NOW);
  return Number(inserted.lastInsertRowid);
}

describe('a refund completing', () => {
  it('takes the order’s rebates back once its goods’ whole price has gone back, not before', () => {
    const fx = affiliateFixture();
    const expert = fx.addMember({ vip: true });
    const buyer = fx.addMember({ inviterId: expert });
    const orderId = fx.addOrder(buyer, 20_000);
    applyOrderAction(fx.db, { kind: 'member', memberId: buyer }, 'receive', orderId, NOW);
    expect(balanceCents(fx.db, expert)).toBe(1000);

    const line = fx.db
      .prepare<[number], { order_goods_id: number }>(
        'SELECT order_goods_id FROM order_goods WHERE order_id = ?',
      )
      .get(orderId);
    const partOfALine = openCase(fx, { orderId, buyer, lineId: line?.order_goods_id ?? null }, 5_000);
    // completeRefund opens no transaction itself, so the caller supplies one. Finished cases now
    // total 5,000 cents, short of the goods amount, so the rebate stays.
    fx.db.transaction(() => completeRefund(fx.db, partOfALine, 4, NOW))();
    expect(balanceCents(fx.db, expert)).toBe(1000);

    // The refunded sum goes by order, not by line, so this case without a line counts too: 5,000 +
    // 15,000 = 20,000 reaches the goods amount.
    const theRest = openCase(fx, { orderId, buyer, lineId: null }, 15_000);
    fx.db.transaction(() => completeRefund(fx.db, theRest, 4, NOW))();
    expect(balanceCents(fx.db, expert)).toBe(0);
  });
});
