/*
 * Counts a member's unread messages afresh from the table on each call.
 */
import type { Database } from 'better-sqlite3';

export function unreadMessageCount(db: Database, memberId: number): number {
  const row = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND is_read = 0',
    )
    .get(memberId);
  return row?.n ?? 0;
}
