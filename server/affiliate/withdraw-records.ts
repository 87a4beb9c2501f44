/*
 * Reads a member's withdrawals a page at a time and turns each stored row into the fields a list
 * shows: a title, the amount as yuan text, the state as number and text, and the apply time. One
 * extra row is fetched to learn whether another page follows.
 */
import type { Database } from 'better-sqlite3';
import { shopTime } from '../payments/shop-time';
import { WITHDRAW_STATES } from './withdrawals';
import { yuan } from './yuan';

export const WITHDRAW_STATE_TEXTS: Readonly<Record<number, string>> = {
  [WITHDRAW_STATES.processing]: '处理中',
  [WITHDRAW_STATES.paid]: '已到账',
  [WITHDRAW_STATES.refused]: '已拒绝',
};

export interface WithdrawalRow {
  withdraw_id: number;
  member_id: number;
  account_name: string;
  number_last: string;
  owner_name: string;
  amount_cents: number;
  fee_cents: number;
  state: number;
  created_at: number;
}

export const withdrawTitle = (row: Pick<WithdrawalRow, 'account_name' | 'number_last'>): string =>
  `提现到${row.account_name}(尾号${row.number_last})`;

/** One page of the member's withdrawals, newest first. */
export function withdrawRecords(db: Database, memberId: number, page: { curpage: number; size: number }) {
  // With curpage 2 and size 10 this is LIMIT 11 OFFSET 10: an eleventh row only sets hasMore and
  // is sliced off. curpage counts from 1. withdraw_id settles equal times, so rows keep one order
  // from page to page.
  const rows = db
    .prepare<[number, number, number], WithdrawalRow>(
      `SELECT withdraw_id, member_id, account_name, number_last, owner_name, amount_cents, fee_cents, state, created_at
       FROM withdrawals WHERE member_id = ? ORDER BY created_at DESC, withdraw_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.size + 1, (page.curpage - 1) * page.size);
  return {
    records_list: rows.slice(0, page.size).map((row) => ({
      withdraw_id: row.withdraw_id,
      withdraw_title: withdrawTitle(row),
      withdraw_price: yuan(row.amount_cents),
      withdraw_state: row.state,
      withdraw_state_des: WITHDRAW_STATE_TEXTS[row.state] ?? '',
      withdraw_type_des: '银行卡',
      apply_date: shopTime(row.created_at),
    })),
    hasMore: rows.length > page.size,
  };
}
