/*
 * Follows an affiliate's money through the real order, rebate and withdrawal functions: receipt
 * credits it, a refund reverses it, a withdrawal debits it and a decision settles that. Cases
 * build their own fixture, so balances start fresh. The last case mixes all of these at random and
 * checks the rule behind the rest: a member's balance equals the sum of their ledger entries.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from '../http/refusal';
import { applyOrderAction } from '../orders/order-state-machine';
import { ORDER_STATES } from '../orders/order-states';
import { setAffiliateSetting } from './affiliate-settings';
import { balanceCents, ledgerSumCents } from './ledger';
import { creditRebatesForOrder, reverseRebatesForOrder } from './rebates';
import { affiliateFixture } from './test-support/affiliate-fixture';
import { applyWithdrawal, decideWithdrawal } from './withdrawals';

const NOW = 1_767_000_000_000;

/**
 * Receipt goes through the order state machine as the buyer, so the tests show that confirming an
 * order triggers the credit by itself.
 */
const receive = (fx: ReturnType<typeof affiliateFixture>, buyer: number, orderId: number) =>
  applyOrderAction(fx.db, { kind: 'member', memberId: buyer }, 'receive', orderId, NOW);

/**
 * Read in entry order, since the calls here pass the same `NOW` and times could not tell entries
 * apart.
 */
const rebateTypes = (fx: ReturnType<typeof affiliateFixture>, orderId: number) =>
  fx.db
    .prepare<[number], { member_id: number; rebate_type: number; amount_cents: number }>(
      'SELECT member_id, rebate_type, amount_cents FROM affiliate_ledger WHERE order_id = ? ORDER BY entry_id',
    )
    .all(orderId);

describe('rebates on receipt', () => {
  it('credits the link’s sharer 10% and the inviting expert 5% of the goods when the buyer confirms receipt', () => {
    const fx = affiliateFixture();
    const inviter = fx.addMember({ vip: true });
    const sharer = fx.addMember();
    const buyer = fx.addMember({ inviterId: inviter });
    // An amount that does not divide evenly: 10% is 1234.5 and 5% is 617.25, and both must be
    // rounded down.
    const orderId = fx.addOrder(buyer, 12_345, { inviteCode: fx.inviteCode(sharer) });
    // Placing the order must credit nothing yet.
    expect(rebateTypes(fx, orderId)).toEqual([]);

    receive(fx, buyer, orderId);
    expect(rebateTypes(fx, orderId)).toEqual([
      { member_id: sharer, rebate_type: 1, amount_cents: 1234 },
      { member_id: inviter, rebate_type: 2, amount_cents: 617 },
    ]);
    // The sharer was added without expert status; the sale through their link gave it to them.
    expect(fx.isVip(sharer)).toBe(true);
    // Crediting a second time must add no entries and leave the balances alone.
    creditRebatesForOrder(fx.db, orderId, NOW);
    expect(rebateTypes(fx, orderId)).toHaveLength(2);
    expect([balanceCents(fx.db, sharer), balanceCents(fx.db, inviter)]).toEqual([1234, 617]);
  });

  // The code is a function because the buyer's own code exists only once the fixture has made the
  // buyer. The inviter is not an expert in all three rows, so no fan rebate can hide a wrongly
  // credited link.
  it.each([
    [
      'the buyer’s own code',
      (fx: ReturnType<typeof affiliateFixture>, buyer: number) => fx.inviteCode(buyer),
      false,
    ],
    ['an unknown code', () => 'NOSUCH', false],
    ['no code, inviter not an expert', () => '', false],
  ])('credits nobody for %s', (_name, code, inviterIsVip) => {
    const fx = affiliateFixture();
    const inviter = fx.addMember({ vip: inviterIsVip });
    const buyer = fx.addMember({ inviterId: inviter });
    const orderId = fx.addOrder(buyer, 10_000, { inviteCode: code(fx, buyer) });
    receive(fx, buyer, orderId);
    expect(rebateTypes(fx, orderId)).toEqual([]);
  });

  it('credits an expert once when the link is the inviter’s own', () => {
    const fx = affiliateFixture();
    const expert = fx.addMember({ vip: true });
    const buyer = fx.addMember({ inviterId: expert });
    const orderId = fx.addOrder(buyer, 10_000, { inviteCode: fx.inviteCode(expert) });
    receive(fx, buyer, orderId);
    // 1000 is the link's 10%; a fan credit would have added a second entry of 500.
    expect(rebateTypes(fx, orderId)).toEqual([{ member_id: expert, rebate_type: 1, amount_cents: 1000 }]);
  });

  it('follows the rates the shop sets', () => {
    const fx = affiliateFixture();
    // Set before receipt. 250 basis points of 10,000 cents are 250 cents, where the default rate
    // would give 500.
    setAffiliateSetting(fx.db, 'fan_rate_bp', 250);
    const expert = fx.addMember({ vip: true });
    const buyer = fx.addMember({ inviterId: expert });
    const orderId = fx.addOrder(buyer, 10_000);
    receive(fx, buyer, orderId);
    expect(balanceCents(fx.db, expert)).toBe(250);
  });
});

describe('a refunded order', () => {
  it('takes each of its rebates back once', () => {
    const fx = affiliateFixture();
    const inviter = fx.addMember({ vip: true });
    const sharer = fx.addMember({ vip: true });
    const buyer = fx.addMember({ inviterId: inviter });
    const orderId = fx.addOrder(buyer, 20_000, { inviteCode: fx.inviteCode(sharer) });
    receive(fx, buyer, orderId);

    // The result counts the entries reversed, so a repeated refund answers 0. Credits stay in the
    // ledger, and types 3 and 4 cancel types 1 and 2 with equal negative amounts.
    expect(reverseRebatesForOrder(fx.db, orderId, NOW)).toBe(2);
    expect(reverseRebatesForOrder(fx.db, orderId, NOW)).toBe(0);
    expect(rebateTypes(fx, orderId).map((entry) => [entry.rebate_type, entry.amount_cents])).toEqual([
      [1, 2000],
      [2, 1000],
      [3, -2000],
      [4, -1000],
    ]);
    expect([balanceCents(fx.db, sharer), balanceCents(fx.db, inviter)]).toEqual([0, 0]);
  });

  it('of an order never received reverses nothing', () => {
    const fx = affiliateFixture();
    const expert = fx.addMember({ vip: true });
    const buyer = fx.addMember({ inviterId: expert });
    // Paid but not received: the attribution exists, yet no credit does, so there is nothing to
    // take back.
    const orderId = fx.addOrder(buyer, 20_000, { state: ORDER_STATES.paid });
    expect(reverseRebatesForOrder(fx.db, orderId, NOW)).toBe(0);
    expect(balanceCents(fx.db, expert)).toBe(0);
  });
});

describe('withdrawals', () => {
  // An expert with 100.00 yuan and a saved card, which a withdrawal has to name by its masked
  // number.
  const setup = () => {
    const fx = affiliateFixture();
    const expert = fx.addMember({ vip: true });
    fx.credit(expert, 10_000);
    fx.addAccount(expert);
    return { fx, expert };
  };
  const withdraw = (fx: ReturnType<typeof affiliateFixture>, memberId: number, key: string, amount: string) =>
    applyWithdrawal(fx.db, { memberId, key, amount, accountNumber: '**** **** **** 6783', now: NOW });

  it('debits the balance with the record; a repeated key records one', () => {
    const { fx, expert } = setup();
    const first = withdraw(fx, expert, 'key-00000001', '60.50');
    // The repeat answers the first record with `created` false and debits nothing more: 10,000 -
    // 6050 = 3950, with no fee taken on top.
    expect(withdraw(fx, expert, 'key-00000001', '60.50')).toEqual({ ...first, created: false });
    expect(balanceCents(fx.db, expert)).toBe(3950);
    // 50 yuan meets the default minimum of 5000 cents, so it is the remaining 3950 that causes
    // this refusal.
    expect(() => withdraw(fx, expert, 'key-00000002', '50')).toThrow(new Refusal('可用金额不足!'));
  });

  it('refused gives the money back, paid keeps it; a decided one cannot be decided again', () => {
    const { fx, expert } = setup();
    const refused = withdraw(fx, expert, 'key-00000001', '50').withdrawId;
    const paid = withdraw(fx, expert, 'key-00000002', '50').withdrawId;
    decideWithdrawal(fx.db, refused, 'refused', NOW);
    decideWithdrawal(fx.db, paid, 'paid', NOW);
    // Two withdrawals bring 10,000 down to 0, and the refused one returns 5000.
    expect(balanceCents(fx.db, expert)).toBe(5000);
    expect(() => decideWithdrawal(fx.db, refused, 'refused', NOW)).toThrow(new Refusal('该提现已处理'));
    // Refusing a withdrawal already paid must fail too, or money that has left would also return
    // to the balance.
    expect(() => decideWithdrawal(fx.db, paid, 'refused', NOW)).toThrow(new Refusal('该提现已处理'));
    expect(balanceCents(fx.db, expert)).toBe(5000);
  });

  it('to an account that is not the member’s card is refused', () => {
    const { fx, expert } = setup();
    expect(() =>
      applyWithdrawal(fx.db, {
        memberId: expert,
        key: 'key-00000001',
        amount: '50',
        accountNumber: '**** 1111',
        now: NOW,
      }),
    ).toThrow(new Refusal('提现账户不存在'));
    expect(balanceCents(fx.db, expert)).toBe(10_000);
  });
});

/** A small deterministic source of chance, so a failing run can be repeated. */
function chance(seed: number): () => number {
  // `>>> 0` keeps the state a whole number from 0 to 2^32 - 1, so the division gives at least 0
  // and less than 1. The product stays below 2^53, so no digits are lost before the state is cut
  // back to 32 bits.
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('the ledger after a randomised run', () => {
  it('sums to every balance after 1,000 credits, refunds, withdrawals and decisions', () => {
    const fx = affiliateFixture();
    // Lowered to 1.00 yuan so that most of the random amounts, up to about 300, clear the minimum.
    setAffiliateSetting(fx.db, 'withdraw_min_cents', 100);
    const random = chance(20_261_225);
    // An empty list gives `undefined`, which callers turn into id 0 or skip.
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
    const experts = [0, 1, 2].map(() => fx.addMember({ vip: true }));
    for (const expert of experts) fx.addAccount(expert);
    const fans = experts.flatMap((expert) => [
      fx.addMember({ inviterId: expert }),
      fx.addMember({ inviterId: expert }),
    ]);
    const received: number[] = [];
    const pending: number[] = [];
    let refusals = 0;
    for (let step = 0; step < 1000; step += 1) {
      // One roll picks the step: 35% orders received, 15% refunds, 35% withdrawals and 15%
      // decisions.
      const roll = random();
      try {
        if (roll < 0.35) {
          const buyer = pick(fans) ?? 0;
          const sharer = random() < 0.5 ? pick(experts) : undefined;
          const orderId = fx.addOrder(buyer, 1000 + Math.floor(random() * 50_000), {
            inviteCode: sharer === undefined ? '' : fx.inviteCode(sharer),
          });
          receive(fx, buyer, orderId);
          received.push(orderId);
        } else if (roll < 0.5) {
          // Orders stay in `received` after a refund, so the run also refunds some of them again.
          reverseRebatesForOrder(fx.db, pick(received) ?? 0, NOW);
        } else if (roll < 0.85) {
          // Written with two decimals or none, to exercise both forms of typed amount.
          const amount = (Math.floor(random() * 30_000) / 100).toFixed(random() < 0.5 ? 2 : 0);
          const expert = pick(experts) ?? 0;
          pending.push(withdraw(expert, `run-${step}`, amount));
        } else {
          // `splice` takes the id out, so a withdrawal comes up for decision at most once; with
          // none pending the step does nothing.
          const id = pending.splice(Math.floor(random() * pending.length), 1)[0];
          if (id !== undefined) decideWithdrawal(fx.db, id, random() < 0.5 ? 'paid' : 'refused', NOW);
        }
      } catch (error) {
        // Refusals, such as too little balance, are expected outcomes; any other error fails the
        // run.
        if (!(error instanceof Refusal)) throw error;
        refusals += 1;
      }
    }
    // Together with the withdrawal count below, this proves the run reached both refused and
    // accepted paths, so the equality is not met by idle steps.
    expect(refusals).toBeGreaterThan(0);
    for (const expert of experts) expect(ledgerSumCents(fx.db, expert)).toBe(balanceCents(fx.db, expert));
    const withdrawn = fx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM withdrawals').get()?.n;
    expect(withdrawn).toBeGreaterThan(0);

    // The step number in the key makes each withdrawal a new one, never a repeat.
    function withdraw(memberId: number, key: string, amount: string): number {
      return applyWithdrawal(fx.db, { memberId, key, amount, accountNumber: '**** **** **** 6783', now: NOW })
        .withdrawId;
    }
  });
});
