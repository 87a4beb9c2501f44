import type { Database } from 'better-sqlite3';

export const ATTRIBUTION_KINDS = { link: 1, fan: 2 } as const;

export interface OrderOrigin {
  orderId: number;
  buyerId: number;
  /** The invitation code of the link the buyer came through; empty when none. */
  inviteCode: string;
}

/**
 * Records who the order credits, inside the transaction that places it: the member whose shared
 * link carried the code (never the buyer), and the member who invited the buyer. One expert is
 * credited once: when the link is the inviter's own, only the link counts.
 */
export function attributeOrder(db: Database, origin: OrderOrigin): void {
  const code = origin.inviteCode.trim();
  const sharer =
    code === ''
      ? undefined
      : db
          .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE invite_code = ?')
          .get(code)?.member_id;
  const inviter = db
    .prepare<[number], { inviter_id: number | null }>('SELECT inviter_id FROM members WHERE member_id = ?')
    .get(origin.buyerId)?.inviter_id;
  const insert = db.prepare('INSERT INTO order_attributions (order_id, kind, expert_id) VALUES (?, ?, ?)');
  const linked = sharer !== undefined && sharer !== origin.buyerId;
  if (linked) insert.run(origin.orderId, ATTRIBUTION_KINDS.link, sharer);
  if (inviter != null && inviter !== origin.buyerId && !(linked && inviter === sharer)) {
    insert.run(origin.orderId, ATTRIBUTION_KINDS.fan, inviter);
  }
}
