import type { Database } from 'better-sqlite3';

/** A text the member sends again within this time is kept once (a retry or a double tap). */
export const REPEAT_WINDOW_MS = 10 * 60_000;

export interface FeedbackEntry {
  memberId: number;
  contact: string;
  message: string;
}

/** Keeps the opinion with its member and time; true when it was new, false for a repeat. */
export function storeFeedback(db: Database, entry: FeedbackEntry, now: number): boolean {
  return db
    .transaction(() => {
      const repeat = db
        .prepare<[number, string, number], { n: number }>(
          'SELECT COUNT(*) AS n FROM feedback WHERE member_id = ? AND message = ? AND created_at > ?',
        )
        .get(entry.memberId, entry.message, now - REPEAT_WINDOW_MS);
      if ((repeat?.n ?? 0) > 0) return false;
      db.prepare('INSERT INTO feedback (member_id, contact, message, created_at) VALUES (?, ?, ?, ?)').run(
        entry.memberId,
        entry.contact,
        entry.message,
        now,
      );
      return true;
    })
    .immediate();
}

export interface StoredFeedback {
  feedback_id: number;
  member_id: number;
  mobile: string;
  nickname: string;
  contact: string;
  message: string;
  created_at: number;
}

/** The newest opinions first, with who sent them. */
export function latestFeedback(db: Database, limit = 100): StoredFeedback[] {
  return db
    .prepare<[number], StoredFeedback>(
      `SELECT f.feedback_id, f.member_id, m.mobile, m.nickname, f.contact, f.message, f.created_at
       FROM feedback f JOIN members m ON m.member_id = f.member_id
       ORDER BY f.created_at DESC, f.feedback_id DESC LIMIT ?`,
    )
    .all(limit);
}
