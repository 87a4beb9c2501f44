/*
 * Serves a member's wallet requests: the balance, withdrawals, the payout account and the SMS code
 * that guards changes to it. Handlers take the member from the context, hand the work to the
 * affiliate modules and wrap the result with `ok`, while a broken rule leaves as a thrown
 * `Refusal`. Adding and updating an account share one path, and it needs a code sent beforehand to
 * the member's registered mobile.
 */
import type { USER_OPERATIONS } from '../../src/api';
import { balanceCents } from '../affiliate/ledger';
import {
  type AccountForm,
  accountOfMember,
  accountView,
  checkAccountForm,
  ownAccount,
  saveAccount,
} from '../affiliate/payout-accounts';
import { withdrawRecords } from '../affiliate/withdraw-records';
import { applyWithdrawal } from '../affiliate/withdrawals';
import { yuan } from '../affiliate/yuan';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { memberById } from '../members/members';
import { CODE_REFUSALS, useCode } from '../sms/codes';
import { sendCodeHandler } from '../sms/send-code';
import type { ActHandlers, MemberContext } from './registry';

type WalletOps =
  | 'getBalance'
  | 'applyWithdraw'
  | 'getAccountInfo'
  | 'getVerifyCode'
  | 'addAccount'
  | 'updateAccount'
  | 'withdrawRecords';

/**
 * The purpose must stay the same string that `saveAccountAfterCode` gives to `useCode`, so change
 * both together.
 */
const sendAccountCode = sendCodeHandler('account');

/** Codes for the payout account go only to the member's own registered mobile. */
function requireOwnMobile(ctx: MemberContext, mobile: string): void {
  // A member that is not found gives undefined, which equals no mobile, so that case is refused
  // too.
  if (memberById(ctx.db, ctx.memberId)?.mobile !== mobile) throw new Refusal('请使用注册手机号接收验证码');
}

interface AccountInput {
  account_owner_name: string;
  account_name: string;
  account_branch: string;
  account_number: string;
  verifyCode: string;
  mobile: string;
}

/**
 * Without `accountId` this adds an account; with it, the given account is updated. The checks run
 * before `useCode`, so a refused form or a second account is turned away before the code is
 * presented.
 */
function saveAccountAfterCode(ctx: MemberContext<AccountInput>, accountId?: number) {
  const { input } = ctx;
  const form: AccountForm = {
    memberId: ctx.memberId,
    ...(accountId === undefined ? {} : { accountId }),
    bank: input.account_name.trim(),
    cardNumber: input.account_number,
    owner: input.account_owner_name,
    branch: input.account_branch,
    mobile: input.mobile,
    now: ctx.now,
  };
  checkAccountForm(ctx.db, form);
  // One account per member, enforced only when adding; an update naturally finds the existing one.
  if (accountId === undefined && accountOfMember(ctx.db, ctx.memberId) !== undefined) {
    throw new Refusal('您已添加提现账户，请修改原账户');
  }
  requireOwnMobile(ctx, input.mobile);
  const check = useCode(
    ctx.db,
    ctx.codeSecret,
    { mobile: input.mobile, purpose: 'account' },
    input.verifyCode,
    ctx.now,
  );
  if (check !== 'ok') throw new Refusal(CODE_REFUSALS[check]);
  return ok({ account_id: saveAccount(ctx.db, form) });
}

/** The wallet operations of the `user` act. */
export const userWalletHandlers: Pick<ActHandlers<typeof USER_OPERATIONS>, WalletOps> = {
  getBalance: (ctx) => {
    const account = accountOfMember(ctx.db, ctx.memberId);
    const withdrawn =
      ctx.db
        .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?')
        .get(ctx.memberId)?.n ?? 0;
    // A negative balance is shown as zero: -250 cents goes through `Math.max` and reaches `yuan`
    // as 0. The withdrawal count has no status filter, so one row of whatever outcome ends
    // `is_first_withdraw`.
    return ok({
      member_account: account === undefined ? '' : accountView(account),
      balance: yuan(Math.max(balanceCents(ctx.db, ctx.memberId), 0)),
      is_first_withdraw: withdrawn === 0,
    });
  },
  applyWithdraw: (ctx) => {
    const applied = applyWithdrawal(ctx.db, {
      memberId: ctx.memberId,
      key: ctx.input.withdraw_key,
      amount: ctx.input.withdraw_price,
      accountNumber: ctx.input.account_number,
      now: ctx.now,
    });
    return ok({ withdraw_id: applied.withdrawId });
  },
  getAccountInfo: (ctx) => ok(accountView(ownAccount(ctx.db, ctx.memberId, ctx.input.account_id))),
  getVerifyCode: (ctx) => {
    // Checked before sending, so a request naming another number causes no message.
    requireOwnMobile(ctx, ctx.input.mobile);
    return sendAccountCode(ctx);
  },
  addAccount: (ctx) => saveAccountAfterCode(ctx),
  updateAccount: (ctx) => saveAccountAfterCode(ctx, ctx.input.account_id),
  withdrawRecords: (ctx) => {
    // Visitors who are not signed in get an empty last page here instead of a refusal.
    const memberId = ctx.optionalMemberId();
    if (memberId === null) return ok({ records_list: [] }, { hasmore: false });
    // In this input `curpage` is the page number and `page` is the page size.
    const { records_list, hasMore } = withdrawRecords(ctx.db, memberId, {
      curpage: ctx.input.curpage,
      size: ctx.input.page,
    });
    return ok({ records_list }, { hasmore: hasMore });
  },
};
