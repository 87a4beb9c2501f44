import { isRecord, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';

/** The payout account of the balance answer, read defensively; undefined when none is set. */
export interface PayoutAccount {
  account_id: string;
  account_number: string;
  account_name: string;
  account_number_last: string;
  account_owner_name: string;
}

export function payoutAccountOf(value: Json | undefined): PayoutAccount | undefined {
  if (!isRecord(value)) return undefined;
  const account = {
    account_id: textOf(value.account_id),
    account_number: textOf(value.account_number),
    account_name: textOf(value.account_name),
    account_number_last: textOf(value.account_number_last),
    account_owner_name: textOf(value.account_owner_name),
  };
  return account.account_id === '' && account.account_number === '' ? undefined : account;
}

/** A key for one withdrawal: kept across retries of the same tap, new after a success. */
export const newWithdrawKey = (nowMs: number): string =>
  `w${nowMs.toString(36)}${Math.random().toString(36).slice(2, 12)}`;
