import type { Database } from 'better-sqlite3';
import { affiliateSetting } from './affiliate-settings';
import { ATTRIBUTION_KINDS } from './attribute-order';
import { postLedgerEntry, REBATE_TYPES } from './ledger';

interface Attribution {
  kind: number;
  expert_id: number;
  goods_amount_cents: number;
  expert_is_vip: number;
}

const rebateOf = (cents: number, basisPoints: number): number => Math.floor((cents * basisPoints) / 10_000);

function hasEntry(db: Database, orderId: number, rebateType: number): boolean {
  return (
    db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM affiliate_ledger WHERE order_id = ? AND rebate_type = ?',
      )
      .get(orderId, rebateType)?.n === 1
  );
}

/**
 * Credits the rebates of a received order to the experts it is attributed to; call inside the
 * transaction that confirms receipt. The member whose link sold it becomes an expert; a fan's
 * order credits the inviter only while the inviter is an expert. Each rebate is credited once.
 */
export function creditRebatesForOrder(db: Database, orderId: number, now: number): void {
  const attributions = db
    .prepare<[number], Attribution>(
      `SELECT a.kind, a.expert_id, o.goods_amount_cents, m.is_vip AS expert_is_vip
       FROM order_attributions a JOIN orders o ON o.order_id = a.order_id JOIN members m ON m.member_id = a.expert_id
       WHERE a.order_id = ? ORDER BY a.kind`,
    )
    .all(orderId);
  for (const attribution of attributions) {
    const link = attribution.kind === ATTRIBUTION_KINDS.link;
    const rebateType = link ? REBATE_TYPES.promotion : REBATE_TYPES.fan;
    if (hasEntry(db, orderId, rebateType)) continue;
    if (link) {
      db.prepare('UPDATE members SET is_vip = 1 WHERE member_id = ? AND is_vip = 0').run(
        attribution.expert_id,
      );
    } else if (attribution.expert_is_vip !== 1) {
      continue;
    }
    const rate = affiliateSetting(db, link ? 'promotion_rate_bp' : 'fan_rate_bp');
    postLedgerEntry(db, {
      memberId: attribution.expert_id,
      amountCents: rebateOf(attribution.goods_amount_cents, rate),
      rebateType,
      orderId,
      generalizedCents: attribution.goods_amount_cents,
      now,
    });
  }
}

const REVERSAL_OF: Readonly<Record<number, number>> = {
  [REBATE_TYPES.promotion]: REBATE_TYPES.promotionReversal,
  [REBATE_TYPES.fan]: REBATE_TYPES.fanReversal,
};

/**
 * Takes back the rebates of a refunded order, each once, in one transaction (or inside the
 * caller's). Answers how many entries it reversed; 0 for an order without rebates or one
 * reversed before.
 */
export function reverseRebatesForOrder(db: Database, orderId: number, now: number): number {
  return db.transaction((): number => {
    const credits = db
      .prepare<
        [number],
        { member_id: number; amount_cents: number; rebate_type: number; generalized_cents: number }
      >(
        `SELECT member_id, amount_cents, rebate_type, generalized_cents FROM affiliate_ledger
         WHERE order_id = ? AND rebate_type IN (1, 2) ORDER BY rebate_type`,
      )
      .all(orderId);
    let reversed = 0;
    for (const credit of credits) {
      const rebateType = REVERSAL_OF[credit.rebate_type];
      if (rebateType === undefined || hasEntry(db, orderId, rebateType)) continue;
      postLedgerEntry(db, {
        memberId: credit.member_id,
        amountCents: -credit.amount_cents,
        rebateType,
        orderId,
        generalizedCents: -credit.generalized_cents,
        now,
      });
      reversed += 1;
    }
    return reversed;
  })();
}
