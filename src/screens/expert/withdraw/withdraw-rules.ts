/** The least amount that can be withdrawn, and the least available amount to withdraw at all. */
export const WITHDRAW_MINIMUM = 50;

/** A typed amount: whole yuan or yuan with one or two decimals, nothing else. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The available amount as shown: a number, 0 when none or no number is shown. */
export function availableOf(shown: string): number {
  const value = Number(shown.trim());
  return shown.trim() !== '' && Number.isFinite(value) ? value : 0;
}

export interface WithdrawRefusal {
  text: string;
  seconds?: number;
}

/**
 * Why "立即提现" stops, in the order the checks run; undefined when the amount may be sent. An amount
 * that is not a plain number of yuan with at most two decimals counts as too small.
 */
export function withdrawRefusal(
  shownBalance: string,
  typed: string,
  hasAccount: boolean,
): WithdrawRefusal | undefined {
  const available = availableOf(shownBalance);
  if (available < WITHDRAW_MINIMUM) return { text: '对不起,可用余额不足!' };
  const amountText = typed.trim();
  const amount = amountText === '' ? 0 : AMOUNT.test(amountText) ? Number(amountText) : Number.NaN;
  if (!(amount >= WITHDRAW_MINIMUM)) return { text: '对不起,提现金额必须大于50元!' };
  if (amount > available) return { text: '可用金额不足!', seconds: 2 };
  if (!hasAccount) return { text: '对不起,提现账户信息不能为空!', seconds: 2 };
  return undefined;
}

/** The field after a key release or leaving it: an amount above the available one becomes that one. */
export function clampedAmount(typed: string, shownBalance: string): string {
  const value = Number(typed.trim());
  if (typed.trim() === '' || !Number.isFinite(value)) return typed;
  return value > availableOf(shownBalance) ? shownBalance.trim() : typed;
}

/** The mobile rule of the payout account: the whole field is one mainland mobile number. */
export const isPayoutMobile = (typed: string): boolean => /^1[34578]\d{9}$/.test(typed.trim());
