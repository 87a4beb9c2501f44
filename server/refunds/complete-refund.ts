import type { Database } from 'better-sqlite3';
import { CASE_STATES } from './refund-states';

/**
 * Finishes a case whose money goes back to the member: the one place where a refund completes.
 * Runs inside the transaction of the change that finishes it (the shop's approval of a refund,
 * its confirmation of a returned parcel, the cancel of a paid order), so whatever else must follow
 * a refund belongs here, in the same transaction. `step` is the case's last step.
 */
export function completeRefund(db: Database, refundId: number, step: number, now: number): void {
  const changed = db
    .prepare(
      `UPDATE refund_cases SET refund_state = ?, step = ?, finished_at = ?
       WHERE refund_id = ? AND refund_state = ?`,
    )
    .run(CASE_STATES.finished, step, now, refundId, CASE_STATES.inProgress).changes;
  if (changed !== 1) throw new Error(`refund ${refundId} was not in progress`);
}
