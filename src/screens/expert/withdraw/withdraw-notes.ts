/** The rules shown under the withdrawal form, in order. */
export const WITHDRAW_NOTES: readonly string[] = [
  '*提现金额不得低于50元',
  '*因银行限制，每次提现会收取2元手续费',
  '*到账金额=提现已结算金额-手续费',
  '*提现审核期为3-7个工作日，每周周二为平台统一审核处理日期，请达人耐心等待，如还有疑问可咨询达人顾问。',
];
