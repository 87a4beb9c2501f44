/*
 * Describes the wallet operations of the user act: reading the balance, keeping a payout account,
 * withdrawing and listing withdrawals. The specs are a plain object rather than a defineAct
 * result, because the user act spreads them into its own table and passes them through defineAct
 * there. Saving an account takes two calls: getVerifyCode sends the SMS code, then addAccount or
 * updateAccount carries it back as verifyCode.
 */
import { z } from 'zod';
import { count, MOBILE_NUMBER, pageNumber, requiredText, text, textOr, wholeNumber } from '../field-rules';
import { FORM, type OperationSpec } from '../operation';

/**
 * Money is answered as text with two decimals, and a minus is allowed; it covers both the balance
 * and the price of each withdrawal.
 */
const amount = z.string().regex(/^-?\d+\.\d{2}$/);

/**
 * The paging limits for withdrawRecords, handed to count for its `page` field.
 */
export const WITHDRAW_PAGE_SIZE = { fallback: 10, max: 50 };

/**
 * Trimming comes before the pattern, so spaces around a number do not fail it. getVerifyCode and
 * the account form share this rule, so a number accepted for the code is not refused for its
 * format when the account is saved.
 */
const mobile = () => requiredText('手机号不能为空!').trim().regex(MOBILE_NUMBER, '手机号码格式不正确!');

/** Payout accounts are bank accounts only. */
const bankOnly = (refusal: string) => textOr('1').refine((value) => value.trim() === '1', { error: refusal });

/**
 * Answered by getAccountInfo and, inside a union with empty text, by getBalance, so readers of
 * member_account must handle both. Masking has to happen before the answer is built, since the
 * schema takes any string as account_number.
 */
const payoutAccount = z.looseObject({
  account_id: z.number(),
  account_name: z.string(),
  /** The card behind a mask: only the last digits are ever answered. */
  account_number: z.string(),
  account_number_last: z.string(),
  account_owner_name: z.string(),
  account_branch: z.string(),
});

/**
 * Shared by addAccount and updateAccount, which adds account_id. account_number has no digits-only
 * pattern because an update may send back the masked number to keep the card; such a pattern here
 * would refuse that.
 */
const accountFields = {
  account_owner_name: requiredText('开户行姓名不能为空!'),
  account_name: requiredText('亲,请选择提现银行!'),
  account_branch: requiredText('开户支行不能为空!'),
  account_number: requiredText('银行卡号不能为空!'),
  verifyCode: requiredText('验证码不能为空!').trim(),
  mobile: mobile(),
  account_type: bankOnly('只支持银行卡账户'),
};

/** The member's wallet: balance, payout account and withdrawals (spread into the `user` act). */
export const USER_WALLET_SPECS = {
  getBalance: {
    summary: 'The amount the expert may withdraw and their payout account (the card by its last digits)',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.looseObject({
      member_account: z.union([payoutAccount, z.literal('')]),
      balance: amount,
      is_first_withdraw: z.boolean(),
    }),
  },
  applyWithdraw: {
    summary:
      'Withdraws an amount of the balance to the member’s payout account, debited at once; a repeated withdraw_key answers the first',
    token: 'withToken',
    body: FORM,
    request: z.object({
      /** One per tap, kept across its retries. */
      withdraw_key: requiredText('缺少提现标识')
        .trim()
        .regex(/^[0-9A-Za-z_-]{8,64}$/, '提现标识格式错误'),
      withdraw_price: requiredText('对不起,提现金额必须大于50元!'),
      account_number: requiredText('对不起,提现账户信息不能为空!'),
      mobile: text(),
      withdraw_type: bankOnly('不支持的提现方式'),
    }),
    answer: z.looseObject({ withdraw_id: z.number() }),
  },
  getAccountInfo: {
    summary: 'The member’s own payout account for the form (the card by its last digits)',
    token: 'withToken',
    body: FORM,
    request: z.object({ account_id: wholeNumber({ min: 1 }) }),
    answer: payoutAccount,
  },
  getVerifyCode: {
    summary: 'Sends an SMS code for saving the payout account, to the member’s own registered mobile only',
    token: 'withToken',
    body: FORM,
    request: z.object({ mobile: mobile() }),
    answer: z.literal(1),
  },
  addAccount: {
    summary: 'Adds the member’s payout account after the SMS check; the card must pass the bank card check',
    token: 'withToken',
    body: FORM,
    request: z.object(accountFields),
    answer: z.looseObject({ account_id: z.number() }),
  },
  updateAccount: {
    summary:
      'Changes the member’s own payout account after the SMS check; the masked number it was given keeps the card',
    token: 'withToken',
    body: FORM,
    request: z.object({ ...accountFields, account_id: wholeNumber({ min: 1 }) }),
    answer: z.looseObject({ account_id: z.number() }),
  },
  withdrawRecords: {
    summary:
      'One page of the member’s withdrawals, newest first, with their states (10 processing, 20 paid, 0 refused)',
    token: 'field',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(WITHDRAW_PAGE_SIZE) }),
    answer: z.looseObject({
      records_list: z.array(
        z.looseObject({
          withdraw_title: z.string(),
          withdraw_price: amount,
          withdraw_state: z.number(),
          withdraw_state_des: z.string(),
          withdraw_type_des: z.string(),
          apply_date: z.string(),
        }),
      ),
    }),
  },
} as const satisfies Record<string, OperationSpec>;
