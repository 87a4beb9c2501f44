/*
 * Guards what is open to experts only and builds their dashboard. The expert check runs before
 * anything else is read, and throws a refusal that ends the request's work there. Balance and fans
 * then come from separate queries, and the page is cut from a result one row longer than shown.
 */
import type { Database } from 'better-sqlite3';
import type { Links } from '../http/links';
import { Refusal } from '../http/refusal';
import { shopTime } from '../payments/shop-time';
import { balanceCents } from './ledger';
import { yuan } from './yuan';

export const NOT_AN_EXPERT = '您不是会员，无权操作';

/** Refuses a member who is not an expert, as the app does. */
export function requireExpert(db: Database, memberId: number): void {
  const row = db
    .prepare<[number], { is_vip: number }>('SELECT is_vip FROM members WHERE member_id = ?')
    .get(memberId);
  // An id without a member row is refused too, as `undefined` is not 1.
  if (row?.is_vip !== 1) throw new Refusal(NOT_AN_EXPERT);
}

/** A fan's mobile with its middle hidden: 138****0001. */
export const maskedMobile = (mobile: string): string =>
  mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';

interface FanRow {
  avatar: string;
  member_name: string;
  nickname: string;
  mobile: string;
  invited_at: number | null;
  created_at: number;
}

/** The expert's balance and one page of fans, newest first. */
export function expertDashboard(
  db: Database,
  links: Links,
  memberId: number,
  page: { curpage: number; size: number },
) {
  requireExpert(db, memberId);
  const fansNum =
    db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM members WHERE inviter_id = ?')
      .get(memberId)?.n ?? 0;
  // One row more than the page is asked for: with size 10, page 3 skips 20 rows and reads up to
  // 11, and the eleventh only sets `hasMore`. `member_id` settles equal times, so fans do not swap
  // between pages.
  const rows = db
    .prepare<[number, number, number], FanRow>(
      `SELECT avatar, member_name, nickname, mobile, invited_at, created_at FROM members WHERE inviter_id = ?
       ORDER BY COALESCE(invited_at, created_at) DESC, member_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.size + 1, (page.curpage - 1) * page.size);
  return {
    datas: {
      vipInfo: { balance_amount: yuan(balanceCents(db, memberId)) },
      fansNum,
      fansList: rows.slice(0, page.size).map((fan) => ({
        member_avatar: links.absolute(fan.avatar),
        member_name: fan.nickname !== '' ? fan.nickname : fan.member_name,
        phone: maskedMobile(fan.mobile),
        member_time: shopTime(fan.invited_at ?? fan.created_at).slice(0, 16),
      })),
    },
    hasMore: rows.length > page.size,
  };
}
