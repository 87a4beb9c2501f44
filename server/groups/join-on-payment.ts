import type { Database } from 'better-sqlite3';
import { entryClock } from './entry-times';
import { failExpiredGroups } from './fail-expired-groups';
import { GROUP_LIFETIME_MS, TEAM_STATE } from './group-states';
import { refundGroupOrder } from './refund-group-order';

export interface PaidGroupOrder {
  order_id: number;
  member_id: number;
  /** The group-buy entry. */
  ext_id: number;
}

export type GroupPlacement =
  | { kind: 'joined'; teamId: number; formed: boolean }
  | { kind: 'started'; teamId: number; formed: boolean }
  | { kind: 'refunded'; reason: 'already in a group' | 'activity over' };

interface OpenTeamRow {
  team_id: number;
  headcount: number;
  member_count: number;
}

/** A group of the entry that the member holds a place in and that is still open or formed. */
function memberHasPlace(db: Database, memberId: number, fitgroupGoodsId: number): boolean {
  return (
    (db
      .prepare<[number, number, number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM fitgroup_team_members m JOIN fitgroup_teams t ON t.team_id = m.team_id
         WHERE m.member_id = ? AND t.fitgroup_goods_id = ? AND t.state IN (?, ?)`,
      )
      .get(memberId, fitgroupGoodsId, TEAM_STATE.forming, TEAM_STATE.formed)?.n ?? 0) > 0
  );
}

/** Takes a place in the group for the order; the group forms with its last place. */
function takePlace(db: Database, team: OpenTeamRow, order: PaidGroupOrder, nowMs: number): boolean {
  const taken = db
    .prepare(
      'UPDATE fitgroup_teams SET member_count = member_count + 1 WHERE team_id = ? AND state = ? AND member_count < headcount',
    )
    .run(team.team_id, TEAM_STATE.forming);
  if (taken.changes !== 1) throw new Error(`group ${team.team_id} had no free place`);
  db.prepare(
    'INSERT INTO fitgroup_team_members (team_id, member_id, order_id, joined_at) VALUES (?, ?, ?, ?)',
  ).run(team.team_id, order.member_id, order.order_id, nowMs);
  const formed = team.member_count + 1 >= team.headcount;
  if (formed) {
    db.prepare(
      'UPDATE fitgroup_teams SET state = ?, closed_at = ? WHERE team_id = ? AND member_count = headcount',
    ).run(TEAM_STATE.formed, nowMs, team.team_id);
  }
  const left = db
    .prepare<[number], { state: number; member_count: number; headcount: number; places: number }>(
      `SELECT state, member_count, headcount,
         (SELECT COUNT(*) FROM fitgroup_team_members m WHERE m.team_id = t.team_id) AS places
       FROM fitgroup_teams t WHERE team_id = ?`,
    )
    .get(team.team_id);
  const expectedState = formed ? TEAM_STATE.formed : TEAM_STATE.forming;
  if (
    left === undefined ||
    left.places !== left.member_count ||
    left.member_count > left.headcount ||
    left.state !== expectedState
  ) {
    throw new Error(`joining group ${team.team_id} left it inconsistent`);
  }
  return formed;
}

/**
 * Puts a group order that has just been paid into a group, inside the settlement's transaction:
 * the oldest open group of the entry with a free place that the member is not in yet, or a new
 * group the member starts. A member who meanwhile holds a place in another open or formed group
 * of the entry, or an entry whose time ran out, gets the payment back at once.
 */
export function joinGroupOnPayment(db: Database, order: PaidGroupOrder, nowMs: number): GroupPlacement {
  failExpiredGroups(db, nowMs);
  const entry = entryClock(db, order.ext_id, nowMs);
  if (entry === undefined || entry.endsAt <= nowMs) {
    refundGroupOrder(db, order.order_id, null, 'activity over', nowMs);
    return { kind: 'refunded', reason: 'activity over' };
  }
  if (memberHasPlace(db, order.member_id, order.ext_id)) {
    refundGroupOrder(db, order.order_id, null, 'already in a group', nowMs);
    return { kind: 'refunded', reason: 'already in a group' };
  }
  const open = db
    .prepare<[number, number, number], OpenTeamRow>(
      `SELECT team_id, headcount, member_count FROM fitgroup_teams
       WHERE fitgroup_goods_id = ? AND state = ? AND expires_at > ? AND member_count < headcount
       ORDER BY started_at, team_id LIMIT 1`,
    )
    .get(order.ext_id, TEAM_STATE.forming, nowMs);
  if (open !== undefined) {
    return { kind: 'joined', teamId: open.team_id, formed: takePlace(db, open, order, nowMs) };
  }
  const started = db
    .prepare(
      `INSERT INTO fitgroup_teams (fitgroup_goods_id, leader_member_id, headcount, state, started_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.ext_id,
      order.member_id,
      entry.headcount,
      TEAM_STATE.forming,
      nowMs,
      Math.min(nowMs + GROUP_LIFETIME_MS, entry.endsAt),
    );
  const team = { team_id: Number(started.lastInsertRowid), headcount: entry.headcount, member_count: 0 };
  return { kind: 'started', teamId: team.team_id, formed: takePlace(db, team, order, nowMs) };
}
