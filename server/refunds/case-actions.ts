import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import type { Actor } from '../orders/order-state-machine';
import { completeRefund } from './complete-refund';
import {
  CASE_STATES,
  CASE_TRANSITIONS,
  type CaseAction,
  type CaseRow,
  caseActionAllowed,
  GOODS_COME_BACK,
  phaseOf,
  REFUND_KINDS,
  SELLER_STATES,
} from './refund-states';
import { carrierName } from './return-carriers';

/** The refusal of a case that is not the member's, the same as of one that does not exist. */
export const UNKNOWN_CASE = '售后申请不存在';

/** What an action takes beside the case: the shop's note, or the member's return shipment. */
export interface CaseDetails {
  message?: string;
  expressId?: number;
  invoiceNo?: string;
}

const CASE_COLUMNS = `refund_id, order_id, order_goods_id, member_id, refund_type, seller_state, refund_state,
  step, return_type, invoice_no, refund_amount_cents`;

/** A case the actor may see: the member's own, or any for the shop. */
export function caseFor(db: Database, actor: Actor, refundId: number): CaseRow {
  const row = db
    .prepare<[number], CaseRow>(`SELECT ${CASE_COLUMNS} FROM refund_cases WHERE refund_id = ?`)
    .get(refundId);
  if (row === undefined || (actor.kind === 'member' && row.member_id !== actor.memberId)) {
    throw new Refusal(UNKNOWN_CASE);
  }
  return row;
}

const SET = {
  accept: (row: CaseRow) =>
    row.refund_type === REFUND_KINDS.refund
      ? { seller_state: SELLER_STATES.approved }
      : { seller_state: SELLER_STATES.approved, return_type: GOODS_COME_BACK },
  refuse: () => ({ seller_state: SELLER_STATES.refused }),
  addShip: () => ({ step: 3 }),
  receiveParcel: (row: CaseRow) => (row.refund_type === REFUND_KINDS.exchange ? { step: 4 } : {}),
  refuseParcel: () => ({ refund_state: CASE_STATES.failed }),
  shipComplete: () => ({ refund_state: CASE_STATES.finished, step: 5 }),
} satisfies Record<CaseAction, (row: CaseRow) => Partial<Record<keyof CaseRow, number>>>;

/** The last step of a case whose money the action sends back; null when it sends none. */
function refundingStep(action: CaseAction, row: CaseRow): number | null {
  if (action === 'accept' && row.refund_type === REFUND_KINDS.refund) return 3;
  if (action === 'receiveParcel' && row.refund_type === REFUND_KINDS.returnGoods) return 4;
  return null;
}

/**
 * Takes one action on a case in one transaction: the actor may take it, the case's kind and phase
 * allow it, the row is still as read when written, and a refund that the action finishes
 * completes in the same transaction. Anything refused changes nothing.
 */
export function applyCaseAction(
  db: Database,
  actor: Actor,
  action: CaseAction,
  refundId: number,
  now: number,
  details: CaseDetails = {},
): void {
  const transition = CASE_TRANSITIONS[action];
  db.transaction(() => {
    const row = caseFor(db, actor, refundId);
    if (transition.by !== actor.kind) throw new Refusal('无权操作该售后申请');
    if (!caseActionAllowed(action, row.refund_type, phaseOf(row))) throw new Refusal(transition.refusal);
    const fields: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(SET[action](row)))
      if (value !== undefined) fields[name] = value;
    if (action === 'accept' || action === 'refuse') fields.reviewed_at = now;
    if (
      (action === 'refuse' || action === 'refuseParcel' || action === 'accept') &&
      details.message !== undefined
    ) {
      fields.message = details.message;
    }
    if (action === 'addShip') {
      fields.express_id = details.expressId ?? 0;
      fields.express_name = carrierName(details.expressId ?? 0);
      fields.invoice_no = details.invoiceNo ?? '';
      fields.shipped_at = now;
    }
    if (action === 'refuseParcel' || action === 'shipComplete') fields.finished_at = now;
    const names = Object.keys(fields);
    if (names.length > 0) {
      const changed = db
        .prepare(
          `UPDATE refund_cases SET ${names.map((name) => `${name} = ?`).join(', ')}
           WHERE refund_id = ? AND seller_state = ? AND refund_state = ? AND step = ? AND invoice_no = ?`,
        )
        .run(
          ...names.map((name) => fields[name]),
          refundId,
          row.seller_state,
          row.refund_state,
          row.step,
          row.invoice_no,
        ).changes;
      if (changed !== 1) throw new Refusal(transition.refusal);
    }
    const step = refundingStep(action, row);
    if (step !== null) completeRefund(db, refundId, step, now);
    const after = caseFor(db, { kind: 'shop' }, refundId);
    if (phaseOf(after) === phaseOf(row))
      throw new Error(`${action} of case ${refundId} left it where it was`);
  }).immediate();
}
