import type { Database } from 'better-sqlite3';

/** The shop takes WeChat Pay first, then Alipay. */
export function seedPaymentMethods(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO payment_methods (payment_code, payment_name, payment_state, payment_sort) VALUES (?, ?, 1, ?)',
  );
  insert.run('wxpay', '微信支付', 1);
  insert.run('alipay', '支付宝', 2);
}
