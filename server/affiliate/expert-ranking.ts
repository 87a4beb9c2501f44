import type { Database } from 'better-sqlite3';
import type { Links } from '../http/links';
import { yuan } from './yuan';

/** Experts shown in the ranking. */
export const RANKING_SIZE = 20;

interface RankedRow {
  member_id: number;
  avatar: string;
  member_name: string;
  generalized_cents: number;
  rebate_cents: number;
}

export type Ranking = {
  is_member: boolean;
  /** The member's place; 0 when unranked (no sales yet) or not an expert. */
  ranking: number;
  rankList: {
    member_avatar: string;
    member_name: string;
    generalized_amount: string;
    rebate_amount: string;
  }[];
};

const shownName = (row: { nickname: string; member_name: string }) =>
  row.nickname !== '' ? row.nickname : row.member_name;

/**
 * Experts with sales, best first (ties by who joined first), and the asking member's place: the
 * experts ahead of them counted on the ranking index.
 */
export function expertRanking(db: Database, links: Links, memberId: number | null): Ranking {
  const rows = db
    .prepare<[number], RankedRow & { nickname: string }>(
      `SELECT b.member_id, m.avatar, m.member_name, m.nickname, b.generalized_cents, b.rebate_cents
       FROM affiliate_balances b INDEXED BY affiliate_balances_ranking JOIN members m ON m.member_id = b.member_id
       WHERE b.generalized_cents > 0 AND m.is_vip = 1
       ORDER BY b.generalized_cents DESC, b.member_id LIMIT ?`,
    )
    .all(RANKING_SIZE);
  const member =
    memberId === null
      ? undefined
      : db
          .prepare<[number], { is_vip: number }>('SELECT is_vip FROM members WHERE member_id = ?')
          .get(memberId);
  const isExpert = member?.is_vip === 1;
  return {
    is_member: isExpert,
    ranking: isExpert && memberId !== null ? placeOf(db, memberId) : 0,
    rankList: rows.map((row) => ({
      member_avatar: links.absolute(row.avatar),
      member_name: shownName(row),
      generalized_amount: yuan(row.generalized_cents),
      rebate_amount: yuan(row.rebate_cents),
    })),
  };
}

function placeOf(db: Database, memberId: number): number {
  const own = db
    .prepare<[number], { generalized_cents: number }>(
      'SELECT generalized_cents FROM affiliate_balances WHERE member_id = ?',
    )
    .get(memberId);
  if (own === undefined || own.generalized_cents <= 0) return 0;
  // Only experts hold a balance row (rebates go to experts, a link's sale makes its sharer one), so
  // the place is two range counts on the ranking index.
  const count = (sql: string, ...values: number[]) =>
    db
      .prepare<number[], { n: number }>(
        `SELECT COUNT(*) AS n FROM affiliate_balances INDEXED BY affiliate_balances_ranking WHERE ${sql}`,
      )
      .get(...values)?.n ?? 0;
  const ahead =
    count('generalized_cents > ?', own.generalized_cents) +
    count('generalized_cents = ? AND member_id < ?', own.generalized_cents, memberId);
  return ahead + 1;
}
