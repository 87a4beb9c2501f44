/** The banks a payout account may be at, by the names the app sends. */
export const PAYOUT_BANKS: readonly string[] = [
  '中国工商银行',
  '招商银行',
  '中国光大银行',
  '中信银行',
  '浦发银行',
  '广发银行',
  '华夏银行',
  '中国建设银行',
  '交通银行',
  '中国银行',
  '中国农业银行',
  '中国民生银行',
  '兴业银行',
  '平安银行',
];
