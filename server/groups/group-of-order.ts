import type { Database } from 'better-sqlite3';
import type { TeamState } from './group-states';

export interface OrderGroup {
  team_id: number;
  state: TeamState;
  headcount: number;
  member_count: number;
  expires_at: number;
}

/** The group an order holds its place in, if it was paid into one. */
export function groupOfOrder(db: Database, orderId: number): OrderGroup | undefined {
  return db
    .prepare<[number], OrderGroup>(
      `SELECT t.team_id, t.state, t.headcount, t.member_count, t.expires_at
       FROM fitgroup_team_members m JOIN fitgroup_teams t ON t.team_id = m.team_id WHERE m.order_id = ?`,
    )
    .get(orderId);
}

/** The headcount of the order's entry, for an order not in a group yet. */
export function entryHeadcount(db: Database, fitgroupGoodsId: number): number {
  return (
    db
      .prepare<[number], { headcount: number }>(
        'SELECT headcount FROM fitgroup_goods WHERE fitgroup_goods_id = ?',
      )
      .get(fitgroupGoodsId)?.headcount ?? 2
  );
}
