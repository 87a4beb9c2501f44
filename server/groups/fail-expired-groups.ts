import type { Database } from 'better-sqlite3';
import { TEAM_STATE } from './group-states';
import { refundGroupOrder } from './refund-group-order';

/**
 * Fails every forming group whose time has run out by `nowMs` and refunds the paid orders in it,
 * in one transaction (or inside the caller's). A group already closed is not touched again, so
 * each of its orders is refunded once however often this runs. Returns the groups failed now.
 */
export function failExpiredGroups(db: Database, nowMs: number): number[] {
  const run = db.transaction((): number[] => {
    const expired = db
      .prepare<[number, number], { team_id: number }>(
        'SELECT team_id FROM fitgroup_teams WHERE state = ? AND expires_at <= ? ORDER BY team_id',
      )
      .all(TEAM_STATE.forming, nowMs);
    const closed: number[] = [];
    for (const { team_id } of expired) {
      const failed = db
        .prepare('UPDATE fitgroup_teams SET state = ?, closed_at = ? WHERE team_id = ? AND state = ?')
        .run(TEAM_STATE.failed, nowMs, team_id, TEAM_STATE.forming);
      if (failed.changes !== 1) continue;
      const places = db
        .prepare<[number], { order_id: number }>(
          'SELECT order_id FROM fitgroup_team_members WHERE team_id = ? ORDER BY joined_at, order_id',
        )
        .all(team_id);
      for (const { order_id } of places) refundGroupOrder(db, order_id, team_id, 'group failed', nowMs);
      closed.push(team_id);
    }
    return closed;
  });
  return db.inTransaction ? run() : run.immediate();
}
