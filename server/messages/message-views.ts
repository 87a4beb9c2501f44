import type { Database } from 'better-sqlite3';
import { goodsBodyForAnswer } from '../goods-detail/goods-body';
import type { Links } from '../http/links';
import { Refusal } from '../http/refusal';
import { shopTime } from '../payments/shop-time';

export const UNKNOWN_MESSAGE = '消息不存在';

interface MessageRow {
  message_id: number;
  message_title: string;
  message_body: string;
  message_time: number;
  is_read: number;
}

export type MessageRecord = {
  message_id: number;
  message_title: string;
  message_time: string;
  message_body: string;
  noRead: 0 | 1;
};

const COLUMNS = 'message_id, message_title, message_body, message_time, is_read';

/** A stored message as the client reads it: the shop's time as text, site pictures as addresses. */
function recordOf(row: MessageRow, links: Links): MessageRecord {
  return {
    message_id: row.message_id,
    message_title: row.message_title,
    message_time: shopTime(row.message_time * 1000),
    message_body: goodsBodyForAnswer(row.message_body, links),
    noRead: row.is_read === 0 ? 1 : 0,
  };
}

/** One page of the member's messages, newest first. */
export function messagePage(
  db: Database,
  links: Links,
  memberId: number,
  page: { curpage: number; size: number },
): { messages: MessageRecord[]; hasMore: boolean } {
  const rows = db
    .prepare<[number, number, number], MessageRow>(
      `SELECT ${COLUMNS} FROM messages WHERE member_id = ?
       ORDER BY message_time DESC, message_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.size + 1, (page.curpage - 1) * page.size);
  return {
    messages: rows.slice(0, page.size).map((row) => recordOf(row, links)),
    hasMore: rows.length > page.size,
  };
}

/**
 * One of the member's messages, marked read as it is read; another member's message is
 * refused like one that does not exist.
 */
export function readMessage(db: Database, links: Links, memberId: number, messageId: number): MessageRecord {
  return db.transaction(() => {
    const row = db
      .prepare<[number, number], MessageRow>(
        `SELECT ${COLUMNS} FROM messages WHERE message_id = ? AND member_id = ?`,
      )
      .get(messageId, memberId);
    if (row === undefined) throw new Refusal(UNKNOWN_MESSAGE);
    const record = recordOf(row, links);
    if (row.is_read === 0)
      db.prepare('UPDATE messages SET is_read = 1 WHERE message_id = ? AND member_id = ?').run(
        messageId,
        memberId,
      );
    return record;
  })();
}

/** Marks every message of the member read. */
export function readAllMessages(db: Database, memberId: number): void {
  db.prepare('UPDATE messages SET is_read = 1 WHERE member_id = ? AND is_read = 0').run(memberId);
}
