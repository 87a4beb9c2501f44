import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import { entryClock } from './entry-times';
import { failExpiredGroups } from './fail-expired-groups';
import { TEAM_STATE } from './group-states';

export const JOIN_REFUSALS = {
  inFormingGroup: '您已在该商品的拼团中，请勿重复参团',
  inFormedGroup: '您已参与该拼团，每人限参团一次',
} as const;

/**
 * Refuses a group order before anything is paid when the member already holds a place in a
 * forming or formed group of the entry. Runs in the transaction that places the order; groups
 * past their time fail first, so a member of a failed group may start again.
 */
export function refuseGroupJoin(
  db: Database,
  memberId: number,
  fitgroupGoodsId: number,
  nowMs: number,
): void {
  failExpiredGroups(db, nowMs);
  const held = db
    .prepare<[number, number], { state: number }>(
      `SELECT t.state FROM fitgroup_team_members m JOIN fitgroup_teams t ON t.team_id = m.team_id
       WHERE m.member_id = ? AND t.fitgroup_goods_id = ? ORDER BY t.team_id DESC`,
    )
    .all(memberId, fitgroupGoodsId)
    .map((row) => row.state);
  if (held.includes(TEAM_STATE.forming)) throw new Refusal(JOIN_REFUSALS.inFormingGroup);
  if (held.includes(TEAM_STATE.formed)) throw new Refusal(JOIN_REFUSALS.inFormedGroup);
}

/**
 * Refuses preparing the payment of a group order that could no longer take a place: the member
 * holds one in a group of the entry meanwhile (another order was paid), or the activity is over.
 * A payment already under way when this changes is refunded at settlement instead.
 */
export function refuseGroupPayment(
  db: Database,
  order: { member_id: number; ext_id: number },
  nowMs: number,
): void {
  refuseGroupJoin(db, order.member_id, order.ext_id, nowMs);
  const entry = entryClock(db, order.ext_id, nowMs);
  if (entry === undefined || entry.endsAt <= nowMs) throw new Refusal('拼团活动已结束');
}
