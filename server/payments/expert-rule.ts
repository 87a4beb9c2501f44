import type { Database } from 'better-sqlite3';
import { ORDER_STATE } from './member-order';

/** A member whose paid orders reach this total (¥99.00) becomes an expert. */
export const EXPERT_THRESHOLD_CENTS = 9900;

/** Makes the member an expert when their paid orders reach the threshold; call inside the payment's transaction. */
export function promoteToExpert(db: Database, memberId: number): void {
  const paid =
    db
      .prepare<[number, number], { total: number | null }>(
        'SELECT SUM(order_amount_cents) AS total FROM orders WHERE member_id = ? AND order_state = ?',
      )
      .get(memberId, ORDER_STATE.paid)?.total ?? 0;
  if (paid >= EXPERT_THRESHOLD_CENTS) {
    db.prepare('UPDATE members SET is_vip = 1 WHERE member_id = ? AND is_vip = 0').run(memberId);
  }
}
