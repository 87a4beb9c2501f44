import type { Database } from 'better-sqlite3';
import type { DemoCredentials } from '../../config/options';

const HOUR_S = 3600;

/** Platform messages of the demo member: three unread, one read. */
export function seedMessages(db: Database, demo: DemoCredentials, now: number): void {
  const member = db
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(demo.mobile);
  if (member === undefined) return;
  const nowS = Math.floor(now / 1000);
  const insert = db.prepare(
    `INSERT INTO messages (member_id, message_title, message_body, message_time, is_read) VALUES (?, ?, ?, ?, ?)`,
  );
  const messages: [string, string, number, number][] = [
    ['欢迎加入Corvana', '<p>感谢您注册成为会员，每天都有产地好货等您来抢。</p>', 72, 1],
    ['达人收益结算提醒', '<p>您上月的推广返利已结算，请在“达人”页查看明细。</p>', 26, 0],
    ['会员专享优惠券已到账', '<p>满99减10优惠券已放入您的账户，<b>7天内</b>有效。</p>', 5, 0],
    ['订单发货通知', '<p>您购买的<b>赣南脐橙 5斤装</b>已发货，请留意查收。</p>', 1, 0],
  ];
  for (const [title, body, hoursAgo, read] of messages) {
    insert.run(member.member_id, title, body, nowS - hoursAgo * HOUR_S, read);
  }
}
