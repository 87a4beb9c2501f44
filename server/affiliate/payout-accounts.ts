import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import { checkedCardNumber, KEPT_DIGITS, maskedCardNumber } from './card-number';
import { PAYOUT_BANKS } from './payout-banks';

export interface PayoutAccountRow {
  account_id: number;
  member_id: number;
  account_type: number;
  account_name: string;
  number_last: string;
  owner_name: string;
  branch: string;
  mobile: string;
}

export interface AccountForm {
  memberId: number;
  /** Present for a change of the member's account. */
  accountId?: number;
  bank: string;
  cardNumber: string;
  owner: string;
  branch: string;
  mobile: string;
  now: number;
}

export const UNKNOWN_ACCOUNT = '提现账户不存在';
export const BAD_CARD = '银行卡号有误，请核对后重新输入';

export function accountOfMember(db: Database, memberId: number): PayoutAccountRow | undefined {
  return db
    .prepare<[number], PayoutAccountRow>('SELECT * FROM payout_accounts WHERE member_id = ?')
    .get(memberId);
}

/** The member's own account of that id; another member's is refused as unknown. */
export function ownAccount(db: Database, memberId: number, accountId: number): PayoutAccountRow {
  const account = accountOfMember(db, memberId);
  if (account === undefined || account.account_id !== accountId) throw new Refusal(UNKNOWN_ACCOUNT);
  return account;
}

/** True when the number the client sent names this account: the masked form it was given, or the card itself. */
export function namesAccount(account: PayoutAccountRow, sent: string): boolean {
  const typed = sent.trim();
  if (typed === maskedCardNumber(account.number_last)) return true;
  return checkedCardNumber(typed)?.endsWith(account.number_last) === true;
}

function lastDigits(form: AccountForm, before: PayoutAccountRow | undefined): string {
  if (before !== undefined && form.cardNumber.trim() === maskedCardNumber(before.number_last)) {
    return before.number_last;
  }
  const digits = checkedCardNumber(form.cardNumber);
  if (digits === null) throw new Refusal(BAD_CARD);
  return digits.slice(-KEPT_DIGITS);
}

const MAX_TEXT = 40;

/** Checks the form's fields (not the SMS code); throws the member's refusal. */
export function checkAccountForm(db: Database, form: AccountForm): void {
  if (!PAYOUT_BANKS.includes(form.bank)) throw new Refusal('亲,请选择提现银行!');
  const before = form.accountId === undefined ? undefined : ownAccount(db, form.memberId, form.accountId);
  lastDigits(form, before);
  if (form.owner.trim() === '' || [...form.owner.trim()].length > MAX_TEXT)
    throw new Refusal('开户行姓名不能为空!');
  if (form.branch.trim() === '' || [...form.branch.trim()].length > MAX_TEXT)
    throw new Refusal('开户支行不能为空!');
}

/**
 * Adds the member's payout account, or changes it (`accountId`). Of the card only the last digits
 * are stored. A member has one account: a second add is refused.
 */
export function saveAccount(db: Database, form: AccountForm): number {
  return db
    .transaction((): number => {
      const before = form.accountId === undefined ? undefined : ownAccount(db, form.memberId, form.accountId);
      const last = lastDigits(form, before);
      const values = [form.bank, last, form.owner.trim(), form.branch.trim(), form.mobile, form.now];
      if (before === undefined) {
        if (accountOfMember(db, form.memberId) !== undefined)
          throw new Refusal('您已添加提现账户，请修改原账户');
        const result = db
          .prepare(
            `INSERT INTO payout_accounts (account_name, number_last, owner_name, branch, mobile, updated_at, member_id)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(...values, form.memberId);
        return Number(result.lastInsertRowid);
      }
      db.prepare(
        `UPDATE payout_accounts SET account_name = ?, number_last = ?, owner_name = ?, branch = ?, mobile = ?,
           updated_at = ? WHERE account_id = ? AND member_id = ?`,
      ).run(...values, before.account_id, form.memberId);
      return before.account_id;
    })
    .immediate();
}

/** The account as the app reads it; the card only by its last digits. */
export function accountView(account: PayoutAccountRow) {
  return {
    account_id: account.account_id,
    account_type: account.account_type,
    account_name: account.account_name,
    account_number: maskedCardNumber(account.number_last),
    account_number_last: account.number_last,
    account_owner_name: account.owner_name,
    account_branch: account.branch,
  };
}
