import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import { affiliateSetting } from './affiliate-settings';
import { balanceCents, postLedgerEntry } from './ledger';
import { accountOfMember, namesAccount, UNKNOWN_ACCOUNT } from './payout-accounts';
import { centsOfAmount, yuan } from './yuan';

export const WITHDRAW_STATES = { refused: 0, processing: 10, paid: 20 } as const;

export interface WithdrawRequest {
  memberId: number;
  /** One per tap of the member, kept across its retries. */
  key: string;
  /** The amount as typed, yuan. */
  amount: string;
  /** The card number of the payout account as the app was given it. */
  accountNumber: string;
  now: number;
}

export interface AppliedWithdrawal {
  withdrawId: number;
  /** False when the key named a withdrawal recorded before. */
  created: boolean;
}

const minimumText = (cents: number) => `对不起,提现金额必须大于${yuan(cents).replace(/\.00$/, '')}元!`;

/**
 * Records a withdrawal and debits the balance in one transaction: the amount a positive yuan
 * amount of at most two decimals, not below the shop's minimum, not above the balance, to the
 * member's own account. A key recorded before answers that withdrawal and moves nothing.
 */
export function applyWithdrawal(db: Database, request: WithdrawRequest): AppliedWithdrawal {
  return db
    .transaction((): AppliedWithdrawal => {
      const before = db
        .prepare<[number, string], { withdraw_id: number }>(
          'SELECT withdraw_id FROM withdrawals WHERE member_id = ? AND withdraw_key = ?',
        )
        .get(request.memberId, request.key);
      if (before !== undefined) return { withdrawId: before.withdraw_id, created: false };

      const cents = centsOfAmount(request.amount);
      const minimum = affiliateSetting(db, 'withdraw_min_cents');
      if (cents === null || cents <= 0 || cents < minimum) throw new Refusal(minimumText(minimum));
      const account = accountOfMember(db, request.memberId);
      if (account === undefined) throw new Refusal('对不起,提现账户信息不能为空!');
      if (!namesAccount(account, request.accountNumber)) throw new Refusal(UNKNOWN_ACCOUNT);
      if (balanceCents(db, request.memberId) < cents) throw new Refusal('可用金额不足!');

      const fee = Math.min(affiliateSetting(db, 'withdraw_fee_cents'), cents);
      const result = db
        .prepare(
          `INSERT INTO withdrawals (member_id, withdraw_key, account_id, account_name, number_last, owner_name,
             amount_cents, fee_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.memberId,
          request.key,
          account.account_id,
          account.account_name,
          account.number_last,
          account.owner_name,
          cents,
          fee,
          request.now,
        );
      const withdrawId = Number(result.lastInsertRowid);
      postLedgerEntry(db, { memberId: request.memberId, amountCents: -cents, withdrawId, now: request.now });
      if (balanceCents(db, request.memberId) < 0)
        throw new Error(`withdrawal ${withdrawId} overdrew the balance`);
      return { withdrawId, created: true };
    })
    .immediate();
}

export type WithdrawDecision = 'paid' | 'refused';

/**
 * The shop's decision on a withdrawal being processed, in one transaction: paid out, or refused
 * with the amount given back. A decided withdrawal is refused.
 */
export function decideWithdrawal(
  db: Database,
  withdrawId: number,
  decision: WithdrawDecision,
  now: number,
): void {
  db.transaction(() => {
    const row = db
      .prepare<[number], { member_id: number; amount_cents: number; state: number }>(
        'SELECT member_id, amount_cents, state FROM withdrawals WHERE withdraw_id = ?',
      )
      .get(withdrawId);
    if (row === undefined) throw new Refusal('提现记录不存在');
    const state = decision === 'paid' ? WITHDRAW_STATES.paid : WITHDRAW_STATES.refused;
    const changed = db
      .prepare('UPDATE withdrawals SET state = ?, decided_at = ? WHERE withdraw_id = ? AND state = ?')
      .run(state, now, withdrawId, WITHDRAW_STATES.processing).changes;
    if (changed !== 1) throw new Refusal('该提现已处理');
    if (decision === 'refused') {
      postLedgerEntry(db, { memberId: row.member_id, amountCents: row.amount_cents, withdrawId, now });
    }
  }).immediate();
}
