import type { Database } from 'better-sqlite3';

/** Rebate kinds of the ledger: 1 promotion, 2 fan; 3 and 4 take them back after a refund. */
export const REBATE_TYPES = { promotion: 1, fan: 2, promotionReversal: 3, fanReversal: 4 } as const;

export type LedgerEntry =
  | {
      memberId: number;
      amountCents: number;
      rebateType: number;
      orderId: number;
      /** The sales amount the entry credits (negative for a reversal). */
      generalizedCents: number;
      now: number;
    }
  | { memberId: number; amountCents: number; withdrawId: number; now: number };

/**
 * Writes one movement of an expert's balance and moves the balance with it; call inside the
 * transaction of the change it records. Rebates also move the expert's sales and rebate totals.
 */
export function postLedgerEntry(db: Database, entry: LedgerEntry): void {
  const rebate = 'rebateType' in entry;
  db.prepare(
    `INSERT INTO affiliate_ledger (member_id, amount_cents, rebate_type, order_id, generalized_cents, withdraw_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.memberId,
    entry.amountCents,
    rebate ? entry.rebateType : null,
    rebate ? entry.orderId : null,
    rebate ? entry.generalizedCents : 0,
    rebate ? null : entry.withdrawId,
    entry.now,
  );
  const sales = rebate ? entry.generalizedCents : 0;
  const rebates = rebate ? entry.amountCents : 0;
  db.prepare(
    `INSERT INTO affiliate_balances (member_id, balance_cents, generalized_cents, rebate_cents) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET
       balance_cents = balance_cents + excluded.balance_cents,
       generalized_cents = generalized_cents + excluded.generalized_cents,
       rebate_cents = rebate_cents + excluded.rebate_cents`,
  ).run(entry.memberId, entry.amountCents, sales, rebates);
}

/** The expert's balance in cents; 0 before any entry. */
export function balanceCents(db: Database, memberId: number): number {
  return (
    db
      .prepare<[number], { balance_cents: number }>(
        'SELECT balance_cents FROM affiliate_balances WHERE member_id = ?',
      )
      .get(memberId)?.balance_cents ?? 0
  );
}

/** The sum of the expert's ledger, the check of the kept balance. */
export function ledgerSumCents(db: Database, memberId: number): number {
  return (
    db
      .prepare<[number], { total: number | null }>(
        'SELECT SUM(amount_cents) AS total FROM affiliate_ledger WHERE member_id = ?',
      )
      .get(memberId)?.total ?? 0
  );
}
