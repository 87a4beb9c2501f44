import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';

export const NEWS_REFUSALS = {
  noPost: '该新鲜事不存在',
  noComment: '回复的评论不存在或已删除',
} as const;

function requirePost(db: Database, newsId: number): void {
  const found = db
    .prepare<[number], { news_id: number }>('SELECT news_id FROM news_posts WHERE news_id = ?')
    .get(newsId);
  if (found === undefined) throw new Refusal(NEWS_REFUSALS.noPost);
}

/** The member likes the post; a second like of the same post changes nothing. */
export function likePost(db: Database, memberId: number, newsId: number, now: number): void {
  db.transaction(() => {
    requirePost(db, newsId);
    db.prepare('INSERT OR IGNORE INTO news_likes (news_id, member_id, liked_at) VALUES (?, ?, ?)').run(
      newsId,
      memberId,
      now,
    );
  })();
}

export interface NewComment {
  memberId: number;
  newsId: number;
  content: string;
  /** The member replied to: the author of a live comment on the same post. */
  replyTo?: number;
  /** The client's key of this submission; the same key again adds nothing. */
  key?: string;
  now: number;
}

/** Stores a comment or reply as text; refused for a missing post or a reply to no live comment there. */
export function addComment(db: Database, comment: NewComment): void {
  db.transaction(() => {
    requirePost(db, comment.newsId);
    if (comment.key !== undefined) {
      const seen = db
        .prepare<[number, string], { comment_id: number }>(
          'SELECT comment_id FROM news_comments WHERE member_id = ? AND comment_key = ?',
        )
        .get(comment.memberId, comment.key);
      if (seen !== undefined) return;
    }
    if (comment.replyTo !== undefined) {
      const target = db
        .prepare<[number, number], { comment_id: number }>(
          'SELECT comment_id FROM news_comments WHERE news_id = ? AND member_id = ? AND deleted_at IS NULL LIMIT 1',
        )
        .get(comment.newsId, comment.replyTo);
      if (target === undefined) throw new Refusal(NEWS_REFUSALS.noComment);
    }
    db.prepare(
      `INSERT INTO news_comments (news_id, member_id, member_id_to, content, added_at, comment_key)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      comment.newsId,
      comment.memberId,
      comment.replyTo ?? null,
      comment.content,
      comment.now,
      comment.key ?? null,
    );
  })();
}
