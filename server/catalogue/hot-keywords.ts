import type { Database } from 'better-sqlite3';

export type HotKeyword = {
  id: number;
  hot_msg: string;
};

/** The first `count` hot keywords in the shop's order. */
export function hotKeywords(db: Database, count: number): HotKeyword[] {
  return db
    .prepare<[number], HotKeyword>('SELECT id, hot_msg FROM hot_keywords ORDER BY hot_sort, id LIMIT ?')
    .all(count);
}

/** Counts one tap on the keyword; false when there is no such keyword. */
export function countHotKeywordClick(db: Database, id: number): boolean {
  return db.prepare('UPDATE hot_keywords SET click_num = click_num + 1 WHERE id = ?').run(id).changes === 1;
}

/** Records a search of the member (null signed out). */
export function recordSearch(db: Database, memberId: number | null, keyword: string, now: number): void {
  db.prepare('INSERT INTO search_history (member_id, keyword, searched_at) VALUES (?, ?, ?)').run(
    memberId,
    keyword,
    now,
  );
}
